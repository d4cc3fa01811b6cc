/*
 * Checks when the title's effect timer may run: the page must be uncovered, the base page selected
 * and the document visible. A probe component prints the hook's answer as text, and the tests
 * change its surroundings through the painted layer, the active context and the document's
 * visibility.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PaintedLayer } from "@kru/toolkit/navigation";
import { NfcTitleActiveContext, useTitleTimerGate } from "./nfc-title-effect.tsx";

function Gate() {
  return <span data-testid="gate">{useTitleTimerGate() ? "runs" : "stopped"}</span>;
}

/**
 * Shadows the document's own visibilityState with a getter, which must stay configurable so the
 * next call can redefine it. The event is sent inside act so that React has applied the change
 * before the test reads the text.
 */
function setVisibility(state: "visible" | "hidden") {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  act(() => {
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

describe("the title's effect timer", () => {
  // The override sits on the document shared by the tests here, so a hidden state would leak into
  // the next one.
  afterEach(() => {
    setVisibility("visible");
  });

  // Each stopped row changes one condition of the running row.
  it.each<[string, boolean, boolean, "visible" | "hidden", string]>([
    ["app, page and base page in front", false, true, "visible", "runs"],
    ["the page covered by another", true, true, "visible", "stopped"],
    ["an egg page selected instead of the base page", false, false, "visible", "stopped"],
    ["the app in the background", false, true, "hidden", "stopped"],
  ])("%s", (_name, covered, baseSelected, visibility, expected) => {
    setVisibility(visibility);
    const view = render(
      <PaintedLayer hidden={covered}>
        <NfcTitleActiveContext value={baseSelected}>
          <Gate />
        </NfcTitleActiveContext>
      </PaintedLayer>,
    );
    expect(view.getByTestId("gate").textContent).toBe(expected);
    view.unmount();
  });

  it("stops when the app goes to the background and runs again when it comes back", () => {
    // Rendered without a layer or a provider, so this also relies on the contexts' defaults
    // letting the timer run.
    const view = render(<Gate />);
    expect(view.getByTestId("gate").textContent).toBe("runs");
    setVisibility("hidden");
    expect(view.getByTestId("gate").textContent).toBe("stopped");
    setVisibility("visible");
    expect(view.getByTestId("gate").textContent).toBe("runs");
    view.unmount();
  });
});
