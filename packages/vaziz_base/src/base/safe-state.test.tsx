/*
 * Renders small components around view states and checks what those states still do once their
 * component has unmounted. An effect hands the state built during render to the test, which then
 * calls its methods directly and reads the rendered text, the state's log or the collected faults.
 * A fake host answers the debug question and a fake clock drives frames, so no real host or
 * animation frame is involved.
 */
import { NativeContainerObserver } from "@kru/hybrid_router";
import { JSONMethodCodec } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { act, cleanup, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEBUG_CHANNEL, DebugPlugin } from "../plugin/debug-plugin.ts";
import { FakeHost } from "../plugin/testing/fake-host.ts";
import { SafeContainerObserverState, SafeState } from "./safe-state.ts";
import { useSafeState, useViewState } from "./use-view-state.ts";
import { FakeClock } from "@kru/toolkit/testing";

let reported: unknown[];
let host: FakeHost;

beforeEach(() => {
  reported = [];
  // Faults that ViewState.setState reports instead of throwing end up here, so a test can count
  // them.
  setFrameworkErrorReporter((details) => reported.push(details.exception));
  host = new FakeHost();
});

afterEach(() => {
  // Cleanup goes first, so a state that is still mounted is disposed while the reporter and the
  // host are still in place.
  cleanup();
  setFrameworkErrorReporter(null);
  host.dispose();
  vi.restoreAllMocks();
});

class CounterState extends SafeState {
  count = 0;
  log: string[] = [];

  override initState(): void {
    this.log.push(`init mounted=${this.mounted}`);
  }

  override dispose(): void {
    this.log.push(`dispose mounted=${this.mounted}`);
  }
}

/** Hands the component's state to the test once mounted. */
function useExpose<S>(state: S, onState: (state: S) => void): void {
  useEffect(() => {
    onState(state);
  }, [state, onState]);
}

function Counter({ onState }: { onState: (state: CounterState) => void }) {
  const state = useViewState(() => new CounterState());
  useExpose(state, onState);
  return <span data-testid="count">{state.count}</span>;
}

function mountCounter(): { state: CounterState; unmount: () => void } {
  // Filled by the effect in useExpose. Testing Library's render flushes effects before it returns,
  // so the state is already set when the next lines read it.
  let captured: CounterState | null = null;
  const view = render(<Counter onState={(state) => (captured = state)} />);
  return { state: captured!, unmount: view.unmount };
}

describe("a view state's lifecycle", () => {
  it("inits when mounted, rebuilds on setState and disposes once unmounted", () => {
    const { state, unmount } = mountCounter();
    act(() => state.setState(() => void (state.count += 2)));
    expect(screen.getByTestId("count").textContent).toBe("2");
    unmount();
    // The double mount inits and disposes it once before the mount that stays.
    expect(state.log).toEqual(["init mounted=true", "dispose mounted=false", "init mounted=true", "dispose mounted=false"]);
  });
});

describe("setState once the view has gone", () => {
  it.each([
    { build: "release (flag unknown)", debug: null, reports: 0 },
    { build: "release", debug: false, reports: 0 },
    { build: "debug", debug: true, reports: 1 },
  ])("$build: fn is not run, and the fault is reported $reports times", async ({ debug, reports }) => {
    // The mixin compares debugFlag with true, so an unknown flag and false both end the call
    // silently. With true the call reaches ViewState.setState, which reports one fault and returns
    // before fn. The question is awaited first because setState reads the flag synchronously.
    if (debug !== null) {
      host.serve(DEBUG_CHANNEL, JSONMethodCodec.instance, () => debug);
      await DebugPlugin.isAppDebug();
    }
    const { state, unmount } = mountCounter();
    unmount();
    const fn = vi.fn();
    state.setState(fn);
    expect(fn).not.toHaveBeenCalled();
    expect(reported).toHaveLength(reports);
  });
});

describe("late replies", () => {
  it("whileMounted passes replies while mounted and drops the ones after unmount", async () => {
    const { state, unmount } = mountCounter();
    expect(await state.whileMounted(Promise.resolve("early"))).toBe("early");
    await expect(state.whileMounted(Promise.reject(new Error("offline")))).rejects.toThrow("offline");

    let answer!: (value: string) => void;
    const late = state.whileMounted(new Promise<string>((resolve) => (answer = resolve)));
    const settled = vi.fn();
    // The same spy takes both outcomes, so a rejection would fail the test as well as a value.
    late.then(settled, settled);
    unmount();
    answer("too late");
    // A timer turn runs after the pending promise callbacks, so a promise that was going to settle
    // would have called the spy by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).not.toHaveBeenCalled();
  });

  it("setStateAfterFrame runs with the next frame, and not after the view went", () => {
    const clock = new FakeClock();
    const { state, unmount } = mountCounter();
    // This only requests a frame, so the count stays 0 until the clock runs one.
    act(() => state.setStateAfterFrame(() => void (state.count = 5), clock));
    expect(screen.getByTestId("count").textContent).toBe("0");
    act(() => clock.runFrames(1));
    expect(screen.getByTestId("count").textContent).toBe("5");

    const fn = vi.fn();
    // The frame is requested while mounted. The mounted check happens when the frame runs, which
    // is after the unmount here.
    state.setStateAfterFrame(fn, clock);
    unmount();
    clock.runFrames(1);
    expect(fn).not.toHaveBeenCalled();
  });
});

describe("useSafeState", () => {
  it("gives function components a context that knows when it has gone", () => {
    let safe: SafeState | null = null;
    function Probe() {
      useExpose(useSafeState(), (state) => (safe = state));
      return null;
    }
    const view = render(<Probe />);
    expect(safe!.mounted).toBe(true);
    view.unmount();
    expect(safe!.mounted).toBe(false);
  });
});

describe("SafeContainerObserverState", () => {
  it("watches its container from init to dispose and remembers that it appeared", () => {
    const add = vi.spyOn(NativeContainerObserver, "addObserver");
    const remove = vi.spyOn(NativeContainerObserver, "removeObserver");
    let state: SafeContainerObserverState | null = null;
    function Page() {
      useExpose(
        useViewState(() => new SafeContainerObserverState()),
        (given) => (state = given),
      );
      return null;
    }
    const view = render(<Page />);
    // Nothing here supplies a page or container, so the context is null. Dispose must pass the
    // same context that initState stored, or the observer would stay registered.
    expect(add).toHaveBeenCalledWith(null, state);
    expect(state!.isAppeared).toBe(false);
    // The state ignores the container argument, so an empty object is enough.
    state!.didAppear(true, {} as never, null);
    expect(state!.isAppeared).toBe(true);
    view.unmount();
    expect(remove).toHaveBeenCalledWith(null, state);
  });
});
