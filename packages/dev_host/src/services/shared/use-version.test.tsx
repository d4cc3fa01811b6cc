/*
 * Checks when a panel using useVersion redraws after its source changes, under the different
 * PanelUpdates settings. A small counter plays the service, and the number on screen shows which
 * version was last drawn, so a held-back redraw appears as an old number. Fake timers stand in for
 * the idle wait in the first test; the other two never let time pass.
 */
import { act, render } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { Emitter } from "../../util/emitter.ts";
import { PanelUpdatesContext, useVersion, type PanelUpdates } from "./use-version.ts";

class Counter {
  readonly changed = new Emitter<void>();
  version = 0;
  bump(): void {
    // The version must rise before the emit: listeners compare it with the last drawn value and
    // would see no change otherwise.
    this.version++;
    this.changed.emit();
  }
}

function Shown({ source }: { source: Counter }) {
  return <span data-testid="version">{useVersion(source)}</span>;
}

function renderUnder(source: Counter, updates: PanelUpdates | null) {
  // The element is created once and reused by rerender, so only the changed context value can make
  // the panel draw again.
  const panel = <Shown source={source} />;
  const view = render(updates ? <PanelUpdatesContext value={updates}>{panel}</PanelUpdatesContext> : panel);
  return {
    shown: () => view.getByTestId("version").textContent,
    unmount: () => view.unmount(),
    rerender: (next: PanelUpdates) => view.rerender(<PanelUpdatesContext value={next}>{panel}</PanelUpdatesContext>),
  };
}

afterEach(() => {
  vi.useRealTimers();
});

it("redraws at once outside the shell's panel area, once per idle inside it, and not while out of sight", () => {
  // Must come before the first render, so that waits started by the subscription run on the fake
  // clock.
  vi.useFakeTimers();
  const cases: { updates: PanelUpdates | null; now: string; later: string }[] = [
    { updates: null, now: "2", later: "2" },
    { updates: { deferred: false, paused: false }, now: "2", later: "2" },
    { updates: { deferred: true, paused: false }, now: "0", later: "2" },
    { updates: { deferred: true, paused: true }, now: "0", later: "0" },
  ];
  for (const { updates, now, later } of cases) {
    const source = new Counter();
    const view = renderUnder(source, updates);
    act(() => {
      source.bump();
      source.bump();
    });
    expect(view.shown(), JSON.stringify(updates)).toBe(now);
    // 600 ms goes past the 500 that useVersion hands to its idle wait.
    act(() => void vi.advanceTimersByTime(600));
    expect(view.shown(), JSON.stringify(updates)).toBe(later);
    // Queries search the whole document body, so a panel left mounted would give the next round
    // two matches.
    view.unmount();
  }
});

it("a paused panel shows what changed meanwhile as soon as it comes into view", () => {
  const source = new Counter();
  const view = renderUnder(source, { deferred: true, paused: true });
  act(() => source.bump());
  expect(view.shown()).toBe("0");
  view.rerender({ deferred: true, paused: false });
  // The new context value redraws the panel, which reads the version afresh, so no timer is
  // needed.
  expect(view.shown()).toBe("1");
});

it("a change made by the user's own input in a deferred, paused panel shows at once", () => {
  const source = new Counter();
  function Toggle() {
    return (
      <button type="button" onClick={() => source.bump()}>
        {useVersion(source)}
      </button>
    );
  }
  const view = render(
    <PanelUpdatesContext value={{ deferred: true, paused: true }}>
      <Toggle />
    </PanelUpdatesContext>,
  );
  // A real DOM click makes the bump run while the click event is being dispatched, which is what
  // the hook looks for.
  act(() => view.getByRole("button").click());
  expect(view.getByRole("button").textContent).toBe("1");
  // A change from elsewhere still waits.
  act(() => source.bump());
  // The version is now 2, but no input event was under way, so the button keeps showing 1.
  expect(view.getByRole("button").textContent).toBe("1");
});
