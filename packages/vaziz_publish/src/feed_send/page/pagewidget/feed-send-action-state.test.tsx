/*
 * Checks that a media view's state applies rebuilds while mounted and ignores them once its
 * component has gone. A small component creates the state through useViewState and hands it out in
 * an effect, so a case can call setState from outside React. The framework error reporter is
 * replaced by a collector, which would reveal a late rebuild being reported.
 */
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { DebugPlugin } from "@kru/vaziz_base/plugin";
import { useViewState } from "@kru/vaziz_base/base";
import { act, cleanup, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FeedSendActionState } from "./feed-send-action-state.ts";

let reported: unknown[];

beforeEach(() => {
  reported = [];
  setFrameworkErrorReporter((details) => reported.push(details.exception));
});

afterEach(() => {
  cleanup();
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

class MediaState extends FeedSendActionState {
  count = 0;
}

function Grid({ onState }: { onState: (state: MediaState) => void }) {
  const state = useViewState(() => new MediaState());
  useEffect(() => {
    onState(state);
  }, [state, onState]);
  return <span data-testid="count">{state.count}</span>;
}

function mount(): { state: MediaState; unmount: () => void } {
  let captured: MediaState | null = null;
  const view = render(<Grid onState={(state) => (captured = state)} />);
  // render flushes effects before it returns, so captured is already set here.
  return { state: captured!, unmount: view.unmount };
}

describe("FeedSendActionState", () => {
  it("runs a rebuild while mounted before the next render", () => {
    const { state } = mount();
    act(() => state.setState(() => void (state.count += 1)));
    expect(screen.getByTestId("count").textContent).toBe("1");
  });

  it.each([
    { build: "release", debug: false },
    { build: "debug", debug: true },
  ])("drops a late rebuild silently in a $build build", ({ debug }) => {
    vi.spyOn(DebugPlugin, "debugFlag", "get").mockReturnValue(debug);
    const { state, unmount } = mount();
    unmount();
    // The callback itself must not run: setState returns on the mounted check before it reaches
    // the base class.
    const change = vi.fn();
    state.setState(change);
    expect(change).not.toHaveBeenCalled();
    expect(reported).toEqual([]);
  });
});
