/*
 * Runs a real `NavigatorController` through pushes, a gesture, a replacement and a removal, with
 * two receivers behind one `QLHRStateObserver`. Both receivers note each event as text, and the
 * first also throws every time. Comparing their logs with the collected error reports shows that a
 * failure neither stops the other receiver nor goes unreported.
 */
import { describe, expect, it } from "vitest";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { NavigatorController, PageRoute } from "@kru/toolkit/navigation";
import { QLHRStateObserver, type QLHRNavigatorObserver } from "./ql-hr-state-observer.ts";

const page = (name: string) => new PageRoute({ settings: { name }, builder: () => null });

function receiver(log: string[], fail = false): QLHRNavigatorObserver {
  const record = (entry: string) => {
    // Logged before the throw, so a failing receiver's log still shows that the event reached it.
    log.push(entry);
    if (fail) throw new Error("receiver broke");
  };
  return {
    didPush: (r, p) => record(`push ${r.name} ${p?.name ?? "-"}`),
    didPop: (r, p) => record(`pop ${r.name} ${p?.name ?? "-"}`),
    didReplace: (n, o) => record(`replace ${n?.name} ${o?.name}`),
    didStartUserGesture: () => record("gesture start"),
    didStopUserGesture: () => record("gesture stop"),
  };
}

describe("QLHRStateObserver", () => {
  it("forwards a navigator's events, removals as pops, and reports receiver failures without stopping the rest", () => {
    const reported: FrameworkErrorDetails[] = [];
    setFrameworkErrorReporter((details) => reported.push(details));
    const failing: string[] = [];
    const log: string[] = [];
    // The failing receiver stands first on purpose: placed last, it could not show that the loop
    // goes on after a throw.
    const controller = new NavigatorController({ observers: [new QLHRStateObserver([receiver(failing, true), receiver(log)])] });
    const a = page("a");
    const b = page("b");
    controller.setInitialRoutes([a]);
    void controller.push(b);
    controller.startUserGesture();
    controller.stopUserGesture();
    controller.replace({ oldRoute: b, newRoute: page("c") });
    // The stack is now a, c. Removing the bottom route has none beneath it to report, hence "pop a
    // -".
    controller.removeRoute(a);
    expect(log).toEqual(["push a -", "push b a", "gesture start", "gesture stop", "replace c b", "pop a -"]);
    expect(failing).toEqual(log);
    // One report for each of the six events, as only one receiver throws.
    expect(reported).toHaveLength(log.length);
    expect(reported.every((r) => r.library === "hybrid_router" && (r.exception as Error).message === "receiver broke")).toBe(true);
    setFrameworkErrorReporter(null);
  });
});
