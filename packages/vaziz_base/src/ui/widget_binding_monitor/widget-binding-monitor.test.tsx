/*
 * Drives the monitor by overriding the document's visibilityState and dispatching visibilitychange
 * by hand. The callback must see "paused" then "resumed" and stay silent once unmounted.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WidgetBindingMonitor } from "./widget-binding-monitor.tsx";

afterEach(cleanup);

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("WidgetBindingMonitor", () => {
  it("passes background and foreground to the callback while mounted, and nothing after", () => {
    const onLifecycleChanged = vi.fn();
    const view = render(<WidgetBindingMonitor onLifecycleChanged={onLifecycleChanged}>内容</WidgetBindingMonitor>);
    expect(view.container.textContent).toBe("内容");
    setVisibility("hidden");
    setVisibility("visible");
    view.unmount();
    setVisibility("hidden");
    expect(onLifecycleChanged.mock.calls).toEqual([["paused"], ["resumed"]]);
    // Puts the overridden visibilityState back to "visible", since unmounting and cleanup leave
    // the property on the shared document.
    setVisibility("visible");
  });
});
