/*
 * Exercises the path from a visibility change or a host report to the effects of list items on a
 * mounted page. A mocked `visibilityState` and a dispatched event stand for the browser, and each
 * row's effect writes what it hears into one shared array. The order of that array is the main
 * assertion.
 */
import { act, cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Lifecycle } from "./action.ts";
import { notifyAppLifecycle } from "./app-lifecycle.ts";
import { connect, createAdapter, createComponent } from "./component.ts";
import { createPage } from "./page.tsx";

let hidden = false;
vi.spyOn(document, "visibilityState", "get").mockImplementation(() => (hidden ? "hidden" : "visible"));

function goTo(state: "hidden" | "visible") {
  // Must be set before the event is dispatched, because the listener reads the visibility
  // synchronously.
  hidden = state === "hidden";
  act(() => void document.dispatchEvent(new Event("visibilitychange")));
}

afterEach(() => {
  cleanup();
  hidden = false;
});

function listPage(heard: string[]) {
  const row = createComponent<{ id: string }>({
    name: "Row",
    view: (s) => <span>{s.id}</span>,
    effect: { [Lifecycle.appLifecycleChange]: (action, ctx) => void heard.push(`${ctx.state.id}:${String(action.payload)}`) },
  });
  const rows = createAdapter<readonly { id: string }[]>({
    name: "Rows",
    count: (s) => s.length,
    type: () => "row",
    key: (s, i) => s[i]!.id,
    item: { get: (s, i) => s[i], set: (s) => s },
    pool: { row },
  });
  return createPage<object, { rows: readonly { id: string }[] }>({
    name: "Rows",
    initState: () => ({ rows: [{ id: "a" }, { id: "b" }] }),
    dependencies: { adapter: connect(rows, { get: (s) => s.rows, set: (s) => s }) },
    view: (_s, _d, service) => <div>{service.buildAdapter().itemBuilder(0)}{service.buildAdapter().itemBuilder(1)}</div>,
  });
}

describe("the app lifecycle action", () => {
  it("reaches the effect of every mounted item once per change, leaving through inactive to paused, from the page's visibility and from the host", () => {
    const heard: string[] = [];
    const page = listPage(heard);
    const { unmount } = render(
      <StrictMode>
        <page.View />
      </StrictMode>,
    );
    goTo("hidden");
    goTo("hidden");
    goTo("visible");
    act(() => notifyAppLifecycle("resumed"));
    act(() => notifyAppLifecycle("inactive"));
    // The second hide and the host's "resumed" repeat the last state and are dropped. Both rows
    // hear one state before either hears the next.
    expect(heard).toEqual(["a:inactive", "b:inactive", "a:paused", "b:paused", "a:resumed", "b:resumed", "a:inactive", "b:inactive"]);
    unmount();
    // Empties the array in place, since the row effects hold this same reference.
    heard.length = 0;
    goTo("hidden");
    act(() => notifyAppLifecycle("resumed"));
    expect(heard).toEqual([]);
  });
});
