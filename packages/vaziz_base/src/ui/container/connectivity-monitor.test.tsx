/*
 * Exercises the monitor component against the module-level ConnectivityHub, which every monitor
 * shares. A fake source counts how often the hub asks and subscribes, and lets a test push a new
 * kind by hand. Pushed kinds are stored in the hub, so the tests rerender before they expect new
 * text. The last test installs no source and therefore needs the hub's default web factory.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ConnectivityMonitor, useConnectivityResult } from "./ConnectivityMonitor.tsx";
import { ConnectivityHub, type ConnectivityResult, type ConnectivitySource } from "./connectivity.ts";

afterEach(() => {
  cleanup();
});

/**
 * Keeps just the latest listener, and its unsubscribe does nothing, so stopping has to be observed
 * by wrapping onChange.
 */
function fakeSource(first: ConnectivityResult | Promise<ConnectivityResult>) {
  const calls = { checks: 0, subscriptions: 0 };
  let emit: (r: ConnectivityResult) => void = () => {};
  const source: ConnectivitySource = {
    // The comma expression counts the call and then returns the same value or promise every time.
    check: () => (calls.checks++, first),
    onChange: (listener) => {
      calls.subscriptions++;
      emit = listener;
      return () => {};
    },
  };
  // The wrapper looks up `emit` when called; returning the variable directly would hand out the
  // initial no-op.
  return { source, calls, emit: (r: ConnectivityResult) => emit(r) };
}

function Shown({ id }: { id: string }) {
  return <ConnectivityMonitor builder={(r) => <span data-testid={id}>{r}</span>} />;
}

describe("ConnectivityMonitor", () => {
  it("shares one subscription and one query; a change does not rebuild, the next build sees it", () => {
    const f = fakeSource("wifi");
    ConnectivityHub.setSource(() => f.source);
    const { rerender } = render(
      <>
        <Shown id="a" />
        <Shown id="b" />
      </>,
    );
    expect(screen.getByTestId("a").textContent).toBe("wifi");
    expect(f.calls).toEqual({ checks: 1, subscriptions: 1 });
    f.emit("none");
    expect(screen.getByTestId("a").textContent).toBe("wifi");
    rerender(
      <>
        <Shown id="a" />
        <Shown id="b" />
        <Shown id="c" />
      </>,
    );
    // "c" mounts after the change and still reads "none" from the hub, with no second check.
    expect(["a", "b", "c"].map((id) => screen.getByTestId(id).textContent)).toEqual(["none", "none", "none"]);
    expect(f.calls).toEqual({ checks: 1, subscriptions: 1 });
  });

  it("moves monitors that are listening to a source set later, and stops listening to the old one", () => {
    let oldStopped = 0;
    const old = fakeSource("wifi");
    // Passes the listener on to the fake as before, but counts the unsubscribe call.
    ConnectivityHub.setSource(() => ({ ...old.source, onChange: (listener) => (old.source.onChange(listener), () => oldStopped++) }));
    const { rerender } = render(<Shown id="a" />);
    const next = fakeSource("none");
    ConnectivityHub.setSource(() => next.source);
    // The move happens inside setSource, before any rerender, because a handler is still
    // registered.
    expect([oldStopped, next.calls]).toEqual([1, { checks: 1, subscriptions: 1 }]);
    rerender(<Shown id="a" />);
    expect(screen.getByTestId("a").textContent).toBe("none");
    next.emit("mobile");
    rerender(<Shown id="a" />);
    expect(screen.getByTestId("a").textContent).toBe("mobile");
  });

  it("builds with the no-network kind until a kind is known, and an empty builder yields nothing", async () => {
    let answer!: (r: ConnectivityResult) => void;
    const f = fakeSource(new Promise((resolve) => (answer = resolve)));
    ConnectivityHub.setSource(() => f.source);
    const { rerender, container } = render(<Shown id="a" />);
    expect(screen.getByTestId("a").textContent).toBe("none");
    answer("mobile");
    // The hub attached its handler to the promise earlier, so one microtask turn is enough for it
    // to store "mobile".
    await Promise.resolve();
    rerender(<Shown id="a" />);
    expect(screen.getByTestId("a").textContent).toBe("mobile");
    rerender(<ConnectivityMonitor builder={() => null} />);
    expect(container.innerHTML).toBe("");
  });

  it("getConnectivityResult gives the nearest monitor's kind, none without a monitor", () => {
    ConnectivityHub.setSource(() => fakeSource("ethernet").source);
    function Reader({ id }: { id: string }) {
      return <i data-testid={id}>{String(useConnectivityResult())}</i>;
    }
    render(
      <>
        <Reader id="outside" />
        <ConnectivityMonitor builder={() => <Reader id="inside" />} />
      </>,
    );
    expect(screen.getByTestId("outside").textContent).toBe("null");
    expect(screen.getByTestId("inside").textContent).toBe("ethernet");
    expect(ConnectivityMonitor.getConnectivityResult).toBe(useConnectivityResult);
  });

  it("on the web follows navigator.onLine and its events", () => {
    let online = true;
    // An own property shadows the inherited getter; it must be configurable so that the delete in
    // `finally` can uncover the real one.
    Object.defineProperty(navigator, "onLine", { configurable: true, get: () => online });
    try {
      const { rerender } = render(<Shown id="a" />);
      expect(screen.getByTestId("a").textContent).not.toBe("none");
      online = false;
      // The listener reads navigator.onLine again when the event fires, so the flag has to change
      // first.
      window.dispatchEvent(new Event("offline"));
      rerender(<Shown id="a" />);
      expect(screen.getByTestId("a").textContent).toBe("none");
    } finally {
      delete (navigator as unknown as Record<string, unknown>).onLine;
    }
  });
});
