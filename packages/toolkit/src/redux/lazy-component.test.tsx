/*
 * Checks how a page behaves while the whole component in one of its slots is still loading, once
 * it has loaded, and when the load fails. State nests page, counter and inner, and the page's
 * buttons dispatch from the top, so an action must travel down through slots that may be filled
 * only after the page was made. The slot takes an eager or a lazy component alike, which lets one
 * test nest a lazy component inside another. The counter's effects write to a shared log that is
 * emptied between tests.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Component as ReactComponent, StrictMode, type ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { actionCreator, Lifecycle } from "./action.ts";
import { connect, createComponent, type Component } from "./component.ts";
import { fieldConnector } from "./connector.ts";
import { lazyComponent, type LazyComponent } from "./lazy-component.tsx";
import { createPage } from "./page.tsx";

interface Inner {
  hits: number;
}
interface Counter {
  n: number;
  inner: Inner;
}
interface PageState {
  counter: Counter;
  other: number;
}

const inc = actionCreator<void>("inc");
const hit = actionCreator<void>("hit");
const bump = actionCreator<void>("bump");

/**
 * Hands the settling functions out of the promise so a test decides when a load ends. The executor
 * runs synchronously, so both are assigned before the return, which is what the `!` declarations
 * rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const starts: string[] = [];

function innerComponent(): Component<Inner> {
  return createComponent<Inner>({
    name: "Inner",
    view: (state) => <i data-testid="inner">{`hits=${state.hits}`}</i>,
    reducer: { hit: (s) => ({ hits: s.hits + 1 }) },
  });
}

function counterComponent(innerSlot: Component<Inner>): Component<Counter> {
  return createComponent<Counter>({
    name: "Counter",
    view: (state, dispatch, service) => (
      <div>
        <button type="button" data-testid="loaded" onClick={() => dispatch(inc())}>{`n=${state.n}`}</button>
        {service.buildComponent("inner")}
      </div>
    ),
    reducer: { inc: (s) => ({ ...s, n: s.n + 1 }) },
    effect: { [Lifecycle.initState]: () => void starts.push("start"), [Lifecycle.dispose]: () => void starts.push("dispose") },
    dependencies: { slots: { inner: connect(innerSlot, fieldConnector<Counter, "inner">("inner")) } },
  });
}

function pageWith(counter: Component<Counter>) {
  return createPage<object, PageState>({
    name: "LazyComponentPage",
    initState: () => ({ counter: { n: 0, inner: { hits: 0 } }, other: 0 }),
    reducer: { bump: (s) => ({ ...s, other: s.other + 1 }) },
    dependencies: { slots: { counter: connect(counter, fieldConnector<PageState, "counter">("counter")) } },
    view: (state, dispatch, service) => (
      <section>
        <output data-testid="other">{state.other}</output>
        <button type="button" data-testid="inc" onClick={() => dispatch(inc())}>
          +
        </button>
        <button type="button" data-testid="hit" onClick={() => dispatch(hit())}>
          hit
        </button>
        <button type="button" data-testid="bump" onClick={() => dispatch(bump())}>
          bump
        </button>
        {service.buildComponent("counter")}
      </section>
    ),
  });
}

/**
 * `failed` is never set back, so a boundary that caught once shows its mark until it is mounted
 * afresh.
 */
class Boundary extends ReactComponent<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p data-testid="failed" /> : this.props.children;
  }
}

afterEach(() => {
  // Unmounting runs the dispose effects, which still push to `starts`, so the log is emptied after
  // it; the other order would leak entries into the next test.
  cleanup();
  starts.length = 0;
});

describe("lazyComponent", () => {
  it("keeps its sub-state untouched until it loads, then reduces, starts and draws it as the eager component would", async () => {
    const load = deferred<Component<Counter>>();
    const counter: LazyComponent<Counter> = lazyComponent(() => load.promise, { fallback: (s) => <div data-testid="fallback">{s.n}</div> });
    const Page = pageWith(counter).View;
    render(<Page />);
    expect(screen.getByTestId("fallback").textContent).toBe("0");
    // No reducer for `inc` is there yet, so this click is lost and not queued: n is still 0 after
    // the load. `bump` is the page's own and takes other from 0 to 1 meanwhile.
    fireEvent.click(screen.getByTestId("inc"));
    fireEvent.click(screen.getByTestId("bump"));
    expect(screen.getByTestId("other").textContent).toBe("1");
    expect(counter.loaded).toBe(false);
    expect(starts).toEqual([]);

    await act(async () => load.resolve(counterComponent(innerComponent())));
    expect(counter.loaded).toBe(true);
    expect(screen.queryByTestId("fallback")).toBeNull();
    expect(screen.getByTestId("loaded").textContent).toBe("n=0");
    // Started once it mounts (the test renderer's strict mode starts it twice).
    expect(starts.at(-1)).toBe("start");

    // Its reducers and those of its own slots join the page's, which was made before the load.
    fireEvent.click(screen.getByTestId("inc"));
    // The page's button and the counter's own each add one, 0 to 2, and `hit` goes one slot
    // deeper, taking hits from 0 to 1.
    fireEvent.click(screen.getByTestId("loaded"));
    fireEvent.click(screen.getByTestId("hit"));
    expect(screen.getByTestId("loaded").textContent).toBe("n=2");
    expect(screen.getByTestId("inner").textContent).toBe("hits=1");
  });

  it("carries a lazy component's reducers up through a loaded one, and draws at once when preloaded", async () => {
    const inner = lazyComponent(() => Promise.resolve(innerComponent()), { name: "LazyInner" });
    const counter = lazyComponent(() => Promise.resolve(counterComponent(inner)));
    // Only the counter is in before the render; its inner slot still waits and asks for its load
    // when it mounts.
    await counter.preload();
    const Page = pageWith(counter).View;
    render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    expect(screen.getByTestId("loaded").textContent).toBe("n=0");
    await act(async () => {
      // Shares the load the mount asked for, inside `act` so that the update it causes is drawn
      // before the clicks.
      await inner.preload();
    });
    fireEvent.click(screen.getByTestId("hit"));
    fireEvent.click(screen.getByTestId("hit"));
    expect(screen.getByTestId("inner").textContent).toBe("hits=2");
  });

  it("hands a failed load to the error boundary and tries again on the next mount", async () => {
    let calls = 0;
    const counter = lazyComponent(() => (++calls === 1 ? Promise.reject(new Error("chunk gone")) : Promise.resolve(counterComponent(innerComponent()))));
    const Page = pageWith(counter).View;
    const first = render(
      <Boundary>
        <Page />
      </Boundary>,
    );
    await act(async () => {
      // The mount has already asked for the load, so this awaits the same rejected promise. The
      // catch only keeps the rejection from failing the test; the boundary gets the error through
      // the render.
      await counter.preload().catch(() => undefined);
    });
    expect(screen.getByTestId("failed")).toBeTruthy();
    // The failure cleared the kept promise, so the second mount calls the loader again, making two
    // calls in all.
    first.unmount();
    render(<Page />);
    await act(async () => {
      await counter.preload();
    });
    expect(screen.getByTestId("loaded").textContent).toBe("n=0");
    expect(calls).toBe(2);
  });
});
