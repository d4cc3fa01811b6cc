/*
 * Exercises the navigator controller without rendering anything: the tests push, pop, remove and
 * replace routes, then check the resulting stack, the push promises, the observer events and the
 * route hooks. Errors thrown inside hooks or observers go to a framework-wide reporter, which is
 * swapped for a collecting one around each test. Most cases build on a small set of helpers: named
 * page routes, an event recorder that turns calls into strings, and a ready stack of three routes.
 * Later groups cover asynchronous pop decisions, including a stack that changes before the
 * decision arrives.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "../errors/index.ts";
import { NavigatorController } from "./navigator-controller.ts";
import type { NavigatorObserver } from "./navigator-observer.ts";
import { PageRoute } from "./page-route.ts";
import { Route } from "./route.ts";

let reported: FrameworkErrorDetails[];
beforeEach(() => {
  reported = [];
  // The callback reads the variable when it is called, so errors land in the array made fresh for
  // the current test.
  setFrameworkErrorReporter((d) => reported.push(d));
});
// The reporter is shared by the whole module, so it is reset here to keep one test's collector
// from receiving errors raised elsewhere.
afterEach(() => setFrameworkErrorReporter(null));

/** Logs its lifecycle hooks into a shared list. */
class LoggingRoute<T = unknown> extends Route<T> {
  constructor(
    name: string,
    private readonly log: string[] = [],
  ) {
    super({ name });
  }
  private note(what: string, other?: Route | null) {
    // An omitted argument and a null one are told apart: a hook without a related route logs
    // "a.install", while a null neighbour logs "a.didChangeNext(null)".
    this.log.push(other === undefined ? `${this.name}.${what}` : `${this.name}.${what}(${other?.name ?? "null"})`);
  }
  override install() {
    this.note("install");
  }
  override didPush() {
    this.note("didPush");
  }
  override didReplace(old: Route | null) {
    this.note("didReplace", old);
  }
  override didPopNext(next: Route) {
    this.note("didPopNext", next);
  }
  override didChangeNext(next: Route | null) {
    this.note("didChangeNext", next);
  }
  override dispose() {
    this.note("dispose");
  }
  render() {
    return this.name;
  }
}

const page = (name: string) => new PageRoute({ builder: () => name, settings: { name } });
/**
 * Turns a missing route into the text "null", so the first push is recorded as "push(a,null)".
 */
const n = (route: Route | null) => route?.name ?? "null";

function recorder(): { observer: NavigatorObserver; events: string[] } {
  const events: string[] = [];
  return {
    events,
    observer: {
      didPush: (r, p) => events.push(`push(${n(r)},${n(p)})`),
      didPop: (r, p) => events.push(`pop(${n(r)},${n(p)})`),
      didRemove: (r, p) => events.push(`remove(${n(r)},${n(p)})`),
      // Unlike the other events, replace arrives as one object; the new route is written first, so
      // "replace(x,b)" means x took the place of b.
      didReplace: ({ newRoute, oldRoute }) => events.push(`replace(${n(newRoute)},${n(oldRoute)})`),
      didStartUserGesture: (r, p) => events.push(`gesture(${n(r)},${n(p)})`),
      didStopUserGesture: () => events.push("gestureEnd"),
    },
  };
}

/** A controller holding a, b, c, with the observer attached after setup. */
function abc() {
  const controller = new NavigatorController();
  const [a, b, c] = [page("a"), page("b"), page("c")];
  // Keeps the promise of each push, so a test can check what a route completed with after it left
  // the stack.
  const pushes = { a: controller.push(a), b: controller.push(b), c: controller.push(c) };
  const rec = recorder();
  // Attaching the recorder only after the three pushes leaves the event list empty, so tests
  // compare just the events of their own operation.
  controller.addObserver(rec.observer);
  return { controller, a, b, c, pushes, events: rec.events };
}

const names = (controller: NavigatorController) => controller.routes.map(n);

describe("NavigatorController stack operations", () => {
  it("push resolves with the value given to pop, and the flags follow the stack", async () => {
    const controller = new NavigatorController();
    const home = page("home");
    const detail = new PageRoute<string>({ builder: () => "d", settings: { name: "detail" } });
    // The promise settles only when the route completes, so awaiting it here would hang the test;
    // void marks it as deliberately ignored.
    void controller.push(home);
    const result = controller.push(detail);
    expect(detail.navigator).toBe(controller);
    expect([detail.isCurrent, detail.isActive, detail.isFirst, home.isFirst, home.isCurrent]).toEqual([
      true,
      true,
      false,
      true,
      false,
    ]);
    expect(controller.pop("picked")).toBe(true);
    await expect(result).resolves.toBe("picked");
    // Both flags are read after the pop: the route has left the stack and its result has been
    // delivered.
    expect([detail.isActive, detail.isCompleted]).toEqual([false, true]);
    expect(controller.currentRoute).toBe(home);
  });

  it("refuses to pop the last route unless allowed", async () => {
    const controller = new NavigatorController();
    const only = page("only");
    const result = controller.push(only);
    expect(controller.canPop()).toBe(false);
    // A refused pop must leave the push promise pending too; the value "x" is only delivered by
    // the later call with allowLast.
    expect(controller.pop("x")).toBe(false);
    expect(controller.routes).toEqual([only]);
    expect(controller.pop("x", { allowLast: true })).toBe(true);
    expect(controller.routes).toEqual([]);
    await expect(result).resolves.toBe("x");
    // With the stack now empty, pop returns false instead of throwing.
    expect(controller.pop()).toBe(false);
  });

  it("routes is a snapshot that later operations do not change", () => {
    const { controller } = abc();
    const before = controller.routes;
    controller.pop();
    expect(before.map(n)).toEqual(["a", "b", "c"]);
    expect(names(controller)).toEqual(["a", "b"]);
  });

  it("completes removed and replaced routes with undefined, and pushReplacement's old route with its result", async () => {
    const { controller, a, b, c, pushes } = abc();
    controller.removeRoute(b);
    // With b gone the stack is a, c, so c is the route replaced here, and its promise receives the
    // second argument.
    void controller.pushReplacement(page("x"), "handed back");
    controller.replace({ oldRoute: a, newRoute: page("y") });
    await expect(pushes.b).resolves.toBeUndefined();
    await expect(pushes.c).resolves.toBe("handed back");
    await expect(pushes.a).resolves.toBeUndefined();
    // The new routes take over the positions of the old ones: y sits where a was and x where c
    // was.
    expect(names(controller)).toEqual(["y", "x"]);
    expect([a, b, c].map((r) => r.isActive)).toEqual([false, false, false]);
  });

  it("rejects routes used twice and routes that are not in the stack", () => {
    const { controller, a } = abc();
    // A route can be pushed only once; a is still on the stack at this point.
    expect(() => controller.push(a)).toThrow(/pushed already/);
    expect(() => controller.removeRoute(page("stranger"))).toThrow(/not in this navigator/);
    // The route a is at the bottom, so there is nothing beneath it to remove, and the call throws
    // instead of doing nothing.
    expect(() => controller.removeRouteBelow(a)).toThrow(/no route below/);
  });

  it("dispose resolves every pending push with undefined and empties the stack", async () => {
    const { controller, pushes } = abc();
    controller.dispose();
    // Promise.all waits for all three, so a single push left pending would make the test time out.
    await expect(Promise.all([pushes.a, pushes.b, pushes.c])).resolves.toEqual([undefined, undefined, undefined]);
    expect(controller.routes).toEqual([]);
  });
});

describe("NavigatorController observers", () => {
  // Each row holds a title, the operation, the expected events and the expected final stack, all
  // starting from a, b, c. In the pushAndRemoveUntil rows the removals run from the top down and
  // name the nearest route that survives, not the direct neighbour: removing c reports a although
  // b was beneath it, and reports null when nothing below x is kept.
  it.each<[string, (s: ReturnType<typeof abc>) => void, string[], string[]]>([
    ["push", (s) => void s.controller.push(page("x")), ["push(x,c)"], ["a", "b", "c", "x"]],
    ["pop", (s) => s.controller.pop(), ["pop(c,b)"], ["a", "b"]],
    ["popUntil", (s) => s.controller.popUntil((r) => r === s.a), ["pop(c,b)", "pop(b,a)"], ["a"]],
    ["popUntil with no match keeps the first", (s) => s.controller.popUntil(() => false), ["pop(c,b)", "pop(b,a)"], ["a"]],
    ["removeRoute of the top", (s) => s.controller.removeRoute(s.c), ["remove(c,b)"], ["a", "b"]],
    ["removeRoute of the bottom", (s) => s.controller.removeRoute(s.a), ["remove(a,null)"], ["b", "c"]],
    ["removeRouteBelow", (s) => s.controller.removeRouteBelow(s.c), ["remove(b,a)"], ["a", "c"]],
    ["replace", (s) => s.controller.replace({ oldRoute: s.b, newRoute: page("x") }), ["replace(x,b)"], ["a", "x", "c"]],
    [
      "replaceRouteBelow",
      (s) => s.controller.replaceRouteBelow({ anchorRoute: s.b, newRoute: page("x") }),
      ["replace(x,a)"],
      ["x", "b", "c"],
    ],
    ["pushReplacement", (s) => void s.controller.pushReplacement(page("x")), ["replace(x,c)"], ["a", "b", "x"]],
    [
      "pushAndRemoveUntil",
      (s) => void s.controller.pushAndRemoveUntil(page("x"), (r) => r === s.a),
      ["push(x,c)", "remove(c,a)", "remove(b,a)"],
      ["a", "x"],
    ],
    [
      "pushAndRemoveUntil removing everything",
      (s) => void s.controller.pushAndRemoveUntil(page("x"), () => false),
      ["push(x,c)", "remove(c,null)", "remove(b,null)", "remove(a,null)"],
      ["x"],
    ],
    [
      "user gestures",
      (s) => {
        // Gestures nest: two starts and two stops yield one start event and one end event, so
        // observers hear only the outermost pair. The start event names the current route and the
        // one beneath it.
        s.controller.startUserGesture();
        s.controller.startUserGesture();
        s.controller.stopUserGesture();
        s.controller.stopUserGesture();
      },
      ["gesture(c,b)", "gestureEnd"],
      ["a", "b", "c"],
    ],
  ])("%s", (_name, run, events, stack) => {
    const setup = abc();
    run(setup);
    expect(setup.events).toEqual(events);
    expect(names(setup.controller)).toEqual(stack);
  });

  it("reports a throwing observer and still calls the ones after it", () => {
    const rec = recorder();
    const controller = new NavigatorController({
      observers: [
        {
          didPush: () => {
            // The failing observer is registered first, so the recorder behind it gets the event
            // only if the error is caught for each observer separately.
            throw new Error("observer broke");
          },
        },
        rec.observer,
      ],
    });
    void controller.push(page("a"));
    expect(rec.events).toEqual(["push(a,null)"]);
    expect(reported).toHaveLength(1);
    expect(reported[0]?.library).toBe("navigation");
    expect(controller.routes).toHaveLength(1);
  });

  it("adds an observer once and tells whether removal found it", () => {
    const rec = recorder();
    const controller = new NavigatorController();
    controller.addObserver(rec.observer);
    // Registering the same object again has no effect, which is why one push below yields a single
    // event.
    controller.addObserver(rec.observer);
    void controller.push(page("a"));
    expect(rec.events).toEqual(["push(a,null)"]);
    expect(controller.removeObserver(rec.observer)).toBe(true);
    expect(controller.removeObserver(rec.observer)).toBe(false);
    expect(controller.observers).toEqual([]);
  });

  it("observers see the new stack when they are called", () => {
    const controller = new NavigatorController();
    const seen: string[][] = [];
    // Each callback copies the stack's names at the moment it runs, which shows that the stack is
    // updated before observers are told.
    controller.addObserver({ didPop: () => seen.push(names(controller)), didPush: () => seen.push(names(controller)) });
    void controller.push(page("a"));
    void controller.push(page("b"));
    controller.pop();
    expect(seen).toEqual([["a"], ["a", "b"], ["a"]]);
  });
});

describe("Route lifecycle", () => {
  it("calls the hooks of both routes around push, pop, replace and remove", () => {
    const log: string[] = [];
    const controller = new NavigatorController();
    const [a, b, x] = [new LoggingRoute("a", log), new LoggingRoute("b", log), new LoggingRoute("x", log)];
    void controller.push(a);
    void controller.push(b);
    // splice(0) returns the log and empties it, so each expectation sees only its own step. The
    // pushed route is installed and told first; the route beneath it then learns of its new
    // neighbour.
    expect(log.splice(0)).toEqual(["a.install", "a.didPush", "b.install", "b.didPush", "a.didChangeNext(b)"]);
    controller.pop();
    // The uncovered route is told about the pop before the popped one is disposed, so b is still
    // undisposed while a reacts to it.
    expect(log.splice(0)).toEqual(["a.didPopNext(b)", "a.didChangeNext(null)", "b.dispose"]);
    controller.replace({ oldRoute: a, newRoute: x });
    // In a replacement the old route is disposed before the new one is installed; x then hears
    // that nothing lies above it.
    expect(log.splice(0)).toEqual(["a.dispose", "x.install", "x.didReplace(a)", "x.didChangeNext(null)"]);
  });

  it("a throwing hook is reported and the operation still completes", () => {
    class Broken extends LoggingRoute {
      override didPush() {
        throw new Error("hook broke");
      }
    }
    const rec = recorder();
    const controller = new NavigatorController({ observers: [rec.observer] });
    void controller.push(new Broken("a"));
    expect(rec.events).toEqual(["push(a,null)"]);
    // The context names both the hook and the route, so a report can be traced to its source.
    expect(reported.map((d) => d.context)).toEqual(["in didPush of route a"]);
  });

  it("a route whose didPop returns false stays on the stack", () => {
    class Keeps extends LoggingRoute {
      /**
       * Returning false vetoes the pop. A second route lies beneath this one, so the refusal
       * cannot come from the rule that keeps the last route.
       */
      override didPop() {
        return false;
      }
    }
    const controller = new NavigatorController();
    void controller.push(page("a"));
    const keeps = new Keeps("keeps");
    void controller.push(keeps);
    expect(controller.pop()).toBe(false);
    expect(controller.currentRoute).toBe(keeps);
    expect(keeps.isCompleted).toBe(false);
  });
});

describe("willPop and maybePop", () => {
  it("the first route bubbles and a route above it pops", async () => {
    const controller = new NavigatorController();
    const a = page("a");
    const b = page("b");
    void controller.push(a);
    // "bubble" means the navigator does not handle the request itself, so maybePop answers false
    // and leaves it to the caller.
    await expect(a.willPop()).resolves.toBe("bubble");
    await expect(controller.maybePop()).resolves.toBe(false);
    const result = controller.push(b);
    await expect(b.willPop()).resolves.toBe("pop");
    await expect(controller.maybePop("r")).resolves.toBe(true);
    await expect(result).resolves.toBe("r");
    await expect(new NavigatorController().maybePop()).resolves.toBe(false);
  });

  it("a scoped callback answering false keeps the route but counts as handled", async () => {
    const controller = new NavigatorController();
    void controller.push(page("a"));
    const form = page("form");
    void controller.push(form);
    // Registering returns a function that removes this callback again; it is used below to lift
    // the veto.
    const remove = form.addScopedWillPopCallback(async () => false);
    // This one agrees to the pop, yet a single false among the callbacks is enough for "doNotPop".
    form.addScopedWillPopCallback(() => true);
    await expect(form.willPop()).resolves.toBe("doNotPop");
    // True says the request was dealt with, not that a route was popped; the form is still current
    // afterwards.
    await expect(controller.maybePop()).resolves.toBe(true);
    expect(controller.currentRoute).toBe(form);
    remove();
    await expect(controller.maybePop()).resolves.toBe(true);
    expect(controller.currentRoute?.name).toBe("a");
  });

  it("a route that answers pop while it is first is still kept", async () => {
    class Eager extends LoggingRoute {
      override async willPop() {
        // The const assertion keeps the literal type; without it the inferred return type would
        // widen to string and no longer fit the overridden method.
        return "pop" as const;
      }
    }
    const controller = new NavigatorController();
    void controller.push(new Eager("only"));
    // The last-route rule is applied even after the route itself has answered "pop", so the stack
    // keeps its one entry.
    await expect(controller.maybePop()).resolves.toBe(false);
    expect(controller.routes).toHaveLength(1);
  });

  it("a throwing willPop is reported and the route pops", async () => {
    class Throws extends LoggingRoute {
      override async willPop(): Promise<"pop"> {
        throw new Error("willPop broke");
      }
    }
    const controller = new NavigatorController();
    void controller.push(page("a"));
    void controller.push(new Throws("b"));
    // A failing willPop does not trap the user on the route: the error is reported and the pop
    // goes ahead.
    await expect(controller.maybePop()).resolves.toBe(true);
    expect(names(controller)).toEqual(["a"]);
    expect(reported).toHaveLength(1);
  });

  it("does not pop a different route when the stack changed while willPop was deciding", async () => {
    const controller = new NavigatorController();
    void controller.push(page("a"));
    const slow = page("slow");
    void controller.push(slow);
    // The exclamation mark tells the compiler that the variable is assigned before use, which it
    // cannot see because the assignment happens inside a callback.
    let answer!: (ok: boolean) => void;
    slow.addScopedWillPopCallback(() => new Promise<boolean>((resolve) => (answer = resolve)));
    // Not awaited, because the promise waits for the answer given below. The callback must already
    // have run when this call returns, or answer would still be unset.
    const pending = controller.maybePop();
    void controller.push(page("c"));
    answer(true);
    await expect(pending).resolves.toBe(true);
    // The approval was meant for slow, but c is on top by now, so nothing is popped, although the
    // request still counts as handled.
    expect(names(controller)).toEqual(["a", "slow", "c"]);
  });
});
