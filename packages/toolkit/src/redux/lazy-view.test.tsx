/*
 * Checks a component whose view alone is loaded late while its reducer is there from the start. A
 * one-slot page builds the counter around the lazy view; a test then settles the load by hand,
 * finishes it before rendering, or makes it fail, and reads the outcome from the DOM. The loaded
 * view carries local state and logs its mounts, which is how a needless remount would show.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Component as ReactComponent, StrictMode, useEffect, useState, type ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { actionCreator } from "./action.ts";
import { connect, createComponent, type ViewFn } from "./component.ts";
import { fieldConnector } from "./connector.ts";
import { lazyView, type LazyViewFn } from "./lazy-view.tsx";
import { createPage } from "./page.tsx";

interface Counter {
  n: number;
}
interface PageState {
  counter: Counter;
}

const inc = actionCreator<void>("inc");

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const mounts: string[] = [];

// A view with state of its own: if the loaded view were mounted again, its count would start over.
function Clicks({ n }: { n: number }) {
  const [clicks, setClicks] = useState(0);
  // The empty dependency list makes this log mounts and not re-renders.
  useEffect(() => {
    mounts.push("mount");
  }, []);
  return (
    <button type="button" data-testid="loaded" onClick={() => setClicks((c) => c + 1)}>
      {`n=${n} clicks=${clicks}`}
    </button>
  );
}

const loadedView: ViewFn<Counter> = (state, dispatch) => (
  <div>
    <Clicks n={state.n} />
    <button type="button" data-testid="inc" onClick={() => dispatch(inc())}>
      +
    </button>
  </div>
);

function pageWith(view: LazyViewFn<Counter>) {
  // The reducer belongs to the component and not to the view, so `inc` can be reduced even while
  // the fallback is showing.
  const counter = createComponent<Counter>({ name: "Counter", view, reducer: { inc: (s) => ({ n: s.n + 1 }) } });
  return createPage<object, PageState>({
    name: "LazyPage",
    initState: () => ({ counter: { n: 0 } }),
    dependencies: { slots: { counter: connect(counter, fieldConnector<PageState, "counter">("counter")) } },
    view: (_s, _d, service) => <section>{service.buildComponent("counter")}</section>,
  });
}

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
  cleanup();
  mounts.length = 0;
});

describe("lazyView", () => {
  it("holds the slot with the fallback until the view loads, then keeps the same mounted view through rebuilds", async () => {
    const load = deferred<ViewFn<Counter>>();
    let calls = 0;
    const view = lazyView<Counter>(
      () => {
        calls++;
        return load.promise;
      },
      { fallback: (s) => <div data-testid="fallback" style={{ height: 40 }}>{`waiting ${s.n}`}</div> },
    );
    const page = pageWith(view);
    render(
      <StrictMode>
        <page.View />
      </StrictMode>,
    );
    expect(screen.getByTestId("fallback").textContent).toBe("waiting 0");
    expect(view.loaded).toBe(false);
    // The async `act` lets the promise chain run and the resulting update be drawn before the
    // checks.
    await act(async () => load.resolve(loadedView));
    expect(view.loaded).toBe(true);
    expect(screen.queryByTestId("fallback")).toBeNull();
    expect(screen.getByTestId("loaded").textContent).toBe("n=0 clicks=0");
    fireEvent.click(screen.getByTestId("loaded"));
    fireEvent.click(screen.getByTestId("inc"));
    fireEvent.click(screen.getByTestId("inc"));
    // Two `inc` actions give n=2 from the page state, while clicks=1 lives in the view itself; a
    // remount in between would have put it back to 0.
    expect(screen.getByTestId("loaded").textContent).toBe("n=2 clicks=1");
    // Strict mode mounts twice; the rebuilds mounted nothing more.
    expect(mounts.length).toBeLessThanOrEqual(2);
    // Strict mode runs the mount effect twice, but the second run gets the promise still pending
    // from the first.
    expect(calls).toBe(1);
  });

  it("draws a view loaded before in the same pass, without the fallback", async () => {
    const view = lazyView<Counter>(() => Promise.resolve(loadedView), { fallback: () => <div data-testid="fallback" /> });
    // With the view already in, the first render draws it and the fallback function is not called.
    await view.preload();
    const page = pageWith(view);
    render(<page.View />);
    expect(screen.queryByTestId("fallback")).toBeNull();
    expect(screen.getByTestId("loaded").textContent).toBe("n=0 clicks=0");
  });

  it("fails into the error boundary and loads again on the next try", async () => {
    let calls = 0;
    const view = lazyView<Counter>(() => (++calls === 1 ? Promise.reject(new Error("chunk gone")) : Promise.resolve(loadedView)));
    // This load fails before anything is mounted, so no boundary hears of it; the kept promise is
    // dropped, and the mount below asks the loader a second time.
    await expect(view.preload()).rejects.toThrow("chunk gone");
    const first = pageWith(view);
    const { unmount } = render(
      <Boundary>
        <first.View />
      </Boundary>,
    );
    expect((await screen.findByTestId("loaded")).textContent).toBe("n=0 clicks=0");
    expect(calls).toBe(2);
    unmount();

    // The loader rejects each time, so the mounted slot stores the error and throws it on its next
    // render, where the boundary takes it.
    const failing = lazyView<Counter>(() => Promise.reject(new Error("chunk gone")));
    const second = pageWith(failing);
    render(
      <Boundary>
        <second.View />
      </Boundary>,
    );
    expect(await screen.findByTestId("failed")).toBeTruthy();
    expect(failing.loaded).toBe(false);
  });
});
