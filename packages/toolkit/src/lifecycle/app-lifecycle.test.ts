// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { setFrameworkErrorReporter } from "../errors/index.ts";
import { AppLifecycle, type AppLifecycleState } from "./app-lifecycle.ts";

let hidden = false;
vi.spyOn(document, "visibilityState", "get").mockImplementation(() => (hidden ? "hidden" : "visible"));

/**
 * The flag must change before the event is sent, because the lifecycle's handler reads
 * visibilityState while the event is dispatched.
 */
const goTo = (state: "hidden" | "visible") => {
  hidden = state === "hidden";
  document.dispatchEvent(new Event("visibilitychange"));
};

afterEach(() => {
  hidden = false;
  setFrameworkErrorReporter(null);
});

describe("AppLifecycle", () => {
  it("a hidden document passes through inactive to paused, and visible is resumed", () => {
    const heard: AppLifecycleState[] = [];
    // Adding an observer also records "resumed" as the current state. Without that, the state
    // would be read from the already hidden document as "paused", and the "inactive" step would be
    // skipped.
    AppLifecycle.addObserver((state) => heard.push(state));
    goTo("hidden");
    goTo("visible");
    expect(heard).toEqual(["inactive", "paused", "resumed"]);
    expect(AppLifecycle.state).toBe("resumed");
  });

  it("drops repeats, stops telling a removed observer, and goes on past a failing one", () => {
    const errors: unknown[] = [];
    setFrameworkErrorReporter((details) => errors.push(details.exception));
    const heard: AppLifecycleState[] = [];
    AppLifecycle.addObserver(() => {
      throw new Error("boom");
    });
    const remove = AppLifecycle.addObserver((state) => heard.push(state));
    AppLifecycle.notify("hidden");
    // Equal to the current state, so notify returns before it reaches the observers.
    AppLifecycle.notify("hidden");
    remove();
    AppLifecycle.notify("resumed");
    expect(heard).toEqual(["hidden"]);
    // The failing observer was called for "hidden" and for "resumed", but not for the repeat.
    expect(errors).toHaveLength(2);
  });
});
