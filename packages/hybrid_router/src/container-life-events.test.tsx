/*
 * Drives the router through a fake native host and checks who hears what, and in which order. Host
 * messages go in through invoke and push; results are read from four places: a log filled by
 * recording observers, the watch page's own log, the events sent back to the host, and the errors
 * given to the framework reporter. Several tests empty these records after their setup, so the
 * expected lists cover just the step under test. The lists are compared whole, which makes a
 * missing, extra or reordered event fail.
 */
import { act, cleanup, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { setDefaultClock } from "@kru/toolkit/time";
import { HybridNavigatorObserver } from "./hybrid-navigator-observer.ts";
import type { NativeContainer, NativeContainerObserver as ContainerObserver } from "./native-container.ts";
import { NativeContainerObserver } from "./native-container-observer.ts";
import { FakeHybridHost, manager, navigatorOf, resetRouter, settle, startManager, watchLog } from "./test-support.tsx";
import { QLMaterialPageRoute } from "./ql-material-page-route.ts";
import { FakeClock } from "@kru/toolkit/testing";

let host: FakeHybridHost;
/**
 * Collects errors that the router hands to the framework reporter instead of throwing, so a test
 * can count them.
 */
let reported: FrameworkErrorDetails[];

beforeEach(() => {
  host = new FakeHybridHost();
  reported = [];
  // Emptied in place because the array is shared with the test support module; entries from an
  // earlier test would otherwise remain.
  watchLog.length = 0;
  setFrameworkErrorReporter((details) => reported.push(details));
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

// Pages are unmounted before the router is reset. The clock and the reporter are global settings,
// so a test that replaces them would affect the next one if they weren't put back.
afterEach(() => {
  cleanup();
  resetRouter();
  setDefaultClock(null);
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

/** Records every observer call as a short text. */
function recorder(log: string[]) {
  // A missing container is written as "none", so the log can tell "no previous container" from a
  // real id.
  const id = (c: NativeContainer | null | undefined) => c?.nativePageId ?? "none";
  // The type is imported under another name because the class used for registering observers has
  // the same one.
  const managerObserver: ContainerObserver = {
    didAppear: (first, c, previous) => log.push(`manager didAppear ${first} ${id(c)} over ${id(previous)}`),
    willDisappear: (c, count, previous) => log.push(`manager willDisappear ${id(c)} ${count} over ${id(previous)}`),
    didDisappear: () => log.push("manager didDisappear"),
    onWillOpenPage: (to, c, previous) => log.push(`manager willOpen ${to ?? "-"} from ${id(c)} over ${id(previous)}`),
  };
  const navigatorObserver: HybridNavigatorObserver = {
    didPush: (route, previous) => log.push(`nav didPush ${route.name} over ${previous?.name ?? "none"}`),
    didPop: (route) => log.push(`nav didPop ${route.name}`),
    didResume: (route) => log.push(`nav didResume ${route.name}`),
    didPause: (route) => log.push(`nav didPause ${route.name}`),
    didReplace: (n, o) => log.push(`nav didReplace ${n?.name} for ${o?.name}`),
    didStartUserGesture: () => log.push("nav gesture start"),
    didStopUserGesture: () => log.push("nav gesture stop"),
  };
  // Has the shape of the start options, so both observers are in place before the first container
  // is pushed.
  return { managerObservers: [managerObserver], navigatorObservers: [navigatorObserver] };
}

describe("a host's event sequences", () => {
  it("push, cover by another container, finish it, resume the first", async () => {
    const log: string[] = [];
    await startManager(host, recorder(log));
    await host.push("p1", "kru/watch");
    await host.invoke("onNativePageDidAppear", { nativePageId: "p1", firstAppear: 1 });
    await settle(1);
    // The host covers p1 with a new container, as its stack does.
    await host.invoke("onNativePageWillDisappear", { nativePageId: "p1" });
    // The new container arrives between the two disappearance messages of p1. The pause of
    // kru/watch is therefore logged after the push of kru/a: it belongs to the second message, not
    // to the first.
    await host.push("p2", "kru/a");
    await host.invoke("onNativePageDidDisappear", { nativePageId: "p1" });
    await host.invoke("onNativePageDidAppear", { nativePageId: "p2", firstAppear: 1 });
    // The user leaves p2; the host finishes it and brings p1 back.
    await host.invoke("onNativePageFinished", { nativePageId: "p2" });
    // The reply true says that p1 was found and resumed. The managers hear of the appearance
    // later, from the separate message below.
    expect(await host.invoke("onNativePageResumed", { nativePageId: "p1" })).toBe(true);
    await host.invoke("onNativePageDidAppear", { nativePageId: "p1", firstAppear: 0 });
    await settle(1);

    // "over" names the previous container: p2 appears over p1, but when p1 returns it is over
    // none, since p2 has been finished. Navigator observers get didPause and didResume as whole
    // containers change places.
    expect(log).toEqual([
      "nav didPush kru/watch over none",
      "manager didAppear true p1 over none",
      "manager willDisappear p1 1 over none",
      "nav didPush kru/a over none",
      "nav didPause kru/watch",
      "manager didDisappear",
      "manager didAppear true p2 over p1",
      "nav didPop kru/a",
      "nav didResume kru/watch",
      "manager didAppear false p1 over none",
    ]);
    // Written by the kru/watch page in p1, so the kru/a page in p2 leaves no entry.
    expect(watchLog).toEqual(["didAppear true p1", "didDisappear", "didAppear false p1"]);
    // A first appearance sends onResume to the host, once for p1 and once for p2. The return of p1
    // with firstAppear 0 adds no event of its own.
    expect(host.events()).toEqual([
      "onCreate p1",
      "onPush p1 kru/watch",
      "onResume p1",
      "onCreate p2",
      "onPush p2 kru/a",
      "onPause p1",
      "onResume p2",
      "onPop p2 kru/a",
      // The removed container's bottom page goes back to the page of the container now in front.
      "onResume p2 kru/watch",
    ]);
  });

  it("an appearance reported before its pushCanvasPage counts once the container exists, after its first frame", async () => {
    // Installed before the manager starts, so that frames run when the test asks for them and the
    // states in between can be checked.
    const clock = new FakeClock();
    setDefaultClock(clock);
    const log: string[] = [];
    await startManager(host, recorder(log));
    // No container has this id yet, so the id is parked in pendingAppearedPageId and neither the
    // observers nor the host hear anything.
    await host.invoke("onNativePageDidAppear", { nativePageId: "p1", firstAppear: 1 });
    expect(manager().pendingAppearedPageId).toBe("p1");
    expect(log).toEqual([]);
    expect(host.events()).toEqual([]);

    let replied = false;
    // Sent without awaiting, because the reply needs frames that the test has yet to run; awaiting
    // here would block it. The flag records when the reply arrives.
    const push = host.channel.invokeMethod("pushCanvasPage", { nativePageId: "p1", pageName: "kru/watch" }).then(() => (replied = true));
    await act(async () => {
      // Gives chained promises ten turns to finish without running a frame.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    // The parked id has been used up and the container counts as appeared, yet its page hasn't
    // been told: that waits for the first frame.
    expect(manager().pendingAppearedPageId).toBeNull();
    expect(manager().routerHistory[0]?.state?.appeared).toBe(true);
    expect(watchLog).toEqual([]);
    await act(async () => {
      clock.advance(0);
      for (let i = 0; i < 10; i++) await Promise.resolve();
      clock.runFrames(1);
    });
    expect(watchLog).toEqual(["didAppear true p1"]);
    // One frame is enough for the page to hear of its appearance but not for the reply, which is
    // there after two more.
    expect(replied).toBe(false);
    await act(async () => {
      clock.runFrames(2);
      await push;
    });
    expect(replied).toBe(true);
  });

  // The columns after the name are the flag sent, the observer log, the page's log and the host
  // events. Only the number 1 means a first appearance, so true is treated like 0. A first
  // appearance sends onResume and no didResume; a later one does the reverse.
  it.each([
    ["a first appearance", 1, ["manager didAppear true p1 over none"], ["didAppear true p1"], ["onResume p1"]],
    ["a later appearance", 0, ["nav didResume kru/watch", "manager didAppear false p1 over none"], ["didAppear false p1"], []],
    ["an appearance flag other than 1", true, ["nav didResume kru/watch", "manager didAppear false p1 over none"], ["didAppear false p1"], []],
  ])("%s of a container with pages", async (_case, firstAppear, heard, pageHeard, events) => {
    const log: string[] = [];
    await startManager(host, recorder(log));
    await host.push("p1", "kru/watch");
    // Drops what the push itself recorded, leaving the appearance alone to be compared.
    log.length = 0;
    host.clear();
    await host.invoke("onNativePageDidAppear", { nativePageId: "p1", firstAppear });
    await settle(1);
    expect(log).toEqual(heard);
    expect(watchLog).toEqual(pageHeard);
    expect(host.events()).toEqual(events);
  });

  it("ignores disappearance and open events for unknown ids", async () => {
    const log: string[] = [];
    await startManager(host, recorder(log));
    await host.invoke("onNativePageWillDisappear", { nativePageId: "x" });
    await host.invoke("onNativePageDidDisappear", { nativePageId: "x" });
    // Called on the manager directly, since this event starts in the router and isn't a host
    // message.
    manager().willOpenPage("x", "kru/a");
    await settle(1);
    expect(log).toEqual([]);
    expect(host.events()).toEqual([]);
  });
});

describe("route events of a container", () => {
  it("a push pauses the page below; a pop resumes it; the order within a push is fixed", async () => {
    const log: string[] = [];
    const aop: string[] = [];
    await startManager(host, recorder(log));
    await host.push("p1", "kru/a");
    // Added after kru/a was pushed, so it hears the push of kru/b alone.
    HybridNavigatorObserver.addObserver({ didPush: (route) => aop.push(`aop didPush ${route.name}`) });
    host.clear();
    log.length = 0;
    // The promise of pushNamed is dropped, so act doesn't wait for it and the test can go on to
    // pop the page.
    await act(async () => void navigatorOf("p1").pushNamed("kru/b"));
    act(() => navigatorOf("p1").pop("done"));
    await settle(1);
    // Inside one container the navigator observers hear the push and the pop, without didPause or
    // didResume. The host does get both: the lower page pauses before the push is reported and
    // resumes after the pop.
    expect(log).toEqual(["nav didPush kru/b over kru/a", "nav didPop kru/b"]);
    expect(aop).toEqual(["aop didPush kru/b"]);
    expect(host.events()).toEqual(["onPause p1 kru/a", "onPush p1 kru/b", "onPop p1 kru/b", "onResume p1 kru/a"]);
  });

  it.each([
    ["the top page sends isTop true", 1, true],
    ["a lower page sends isTop false", 0, false],
  ])("replacing %s", async (_case, index, isTop) => {
    // With kru/a at index 0 and kru/b at index 1, replacing index 1 reports kru/b with isTop true,
    // and replacing index 0 reports kru/a with isTop false.
    const aop: string[] = [];
    await startManager(host);
    await host.push("p1", "kru/a");
    HybridNavigatorObserver.addObserver({ didReplace: () => aop.push("aop didReplace") });
    await act(async () => void navigatorOf("p1").pushNamed("kru/b"));
    host.clear();
    const navigator = navigatorOf("p1");
    const oldRoute = navigator.routes[index];
    // Narrows the type, and stops the test with a clear message if the index has no route.
    if (!oldRoute) throw new Error("missing route");
    const newRoute = new QLMaterialPageRoute({ settings: { name: "kru/c" }, builder: () => null });
    act(() => navigator.controller.replace({ oldRoute, newRoute }));
    await settle(1);
    expect(host.events()).toEqual([`onReplace p1 kru/c ${JSON.stringify({ oldRouteName: oldRoute.name, isTop })}`]);
    // The new route takes the same position in the stack. The observer registered through
    // addObserver isn't told of a replacement, as the empty list below shows.
    expect(manager().routerHistory[0]?.state?.routes[index]).toBe(newRoute);
    expect(aop).toEqual([]);
  });

  it("passes user gestures on without arguments", async () => {
    const log: string[] = [];
    await startManager(host, recorder(log));
    await host.push("p1", "kru/a");
    await act(async () => void navigatorOf("p1").pushNamed("kru/b"));
    log.length = 0;
    navigatorOf("p1").controller.startUserGesture();
    navigatorOf("p1").controller.stopUserGesture();
    // Checked without settling first, so the observers have to be called synchronously.
    expect(log).toEqual(["nav gesture start", "nav gesture stop"]);
  });

  it("a container without pages reports each failed didResume and still tells the other observers", async () => {
    const resumed: string[] = [];
    await startManager(host, {
      navigatorObservers: [{ didResume: () => resumed.push("first") }, { didResume: () => resumed.push("second") }],
      managerObservers: [{ didAppear: () => resumed.push("manager") }],
    });
    await host.push("p1", "kru/a");
    const navigator = navigatorOf("p1");
    // Takes away the container's single page while the container itself stays, so the resume that
    // follows has no page to name.
    act(() => navigator.controller.removeRoute(navigator.routes[0] as QLMaterialPageRoute));
    await host.invoke("onNativePageDidAppear", { nativePageId: "p1", firstAppear: 0 });
    // Neither didResume callback runs. Each of the two navigator observers accounts for one
    // reported error, and the manager observer is still told afterwards.
    expect(resumed).toEqual(["manager"]);
    expect(reported).toHaveLength(2);
    expect(String(reported[0]?.exception)).toContain("has no page");
  });
});

describe("observer registration", () => {
  it("adds a container observer once, and removal through an unknown context removes nothing", async () => {
    await startManager(host);
    await host.push("p1", "kru/a");
    const route = navigatorOf("p1").routes[0];
    const heard: boolean[] = [];
    const observer: ContainerObserver = { didAppear: (first) => heard.push(first) };
    // The route serves as the context that leads to its container. Adding the same object twice
    // must count once; otherwise the first appearance would record [false, false].
    NativeContainerObserver.addObserver(route, observer);
    NativeContainerObserver.addObserver(route, observer);
    // Never pushed, so it belongs to no container and the removal has nothing to act on. The
    // observer still hears the next appearance.
    const stranger = new QLMaterialPageRoute({ builder: () => null });
    NativeContainerObserver.removeObserver(stranger, observer);
    await host.invoke("onNativePageDidAppear", { nativePageId: "p1", firstAppear: 0 });
    expect(heard).toEqual([false]);
    NativeContainerObserver.removeObserver(route, observer);
    await host.invoke("onNativePageDidAppear", { nativePageId: "p1", firstAppear: 0 });
    // Unchanged after a second appearance, which shows that removal through the right route took
    // effect.
    expect(heard).toEqual([false]);
    expect(manager().routerHistory[0]?.state?.containerObservers).toEqual([]);
  });

  it("a page's observer leaves its container when the page goes", async () => {
    await startManager(host);
    await host.push("p1", "kru/a");
    await act(async () => void navigatorOf("p1").pushNamed("kru/watch"));
    // The single observer comes from the kru/watch page, as kru/a registers none.
    expect(manager().routerHistory[0]?.state?.containerObservers).toHaveLength(1);
    act(() => navigatorOf("p1").pop());
    // Polled because the page's cleanup may run some time after pop returns.
    await waitFor(() => expect(manager().routerHistory[0]?.state?.containerObservers).toHaveLength(0));
  });

  it("navigator AOP observers are added once and say whether they were there on removal", async () => {
    await startManager(host);
    const observer: HybridNavigatorObserver = {};
    HybridNavigatorObserver.addObserver(observer);
    HybridNavigatorObserver.addObserver(observer);
    // The same object added twice is stored once, so the first removal finds it and the second
    // returns false.
    expect(manager().navigatorAOPObserver).toEqual([observer]);
    expect(HybridNavigatorObserver.removeObserver(observer)).toBe(true);
    expect(HybridNavigatorObserver.removeObserver(observer)).toBe(false);
  });

  it("tells manager observers which page is about to open, from which container", async () => {
    const log: string[] = [];
    await startManager(host, recorder(log));
    await host.push("p1", "kru/a");
    await host.push("p2", "kru/a");
    log.length = 0;
    void navigatorOf("p2").openNativePage("tavelinbuyer://kru/goods_detail");
    void navigatorOf("p2").pushNamedQL("kru/b", null, { pushType: "native" });
    await settle(1);
    // An address carries no page name, so the recorder writes "-", while pushNamedQL passes its
    // name on. Both calls come from p2, with p1 as the container before it.
    expect(log).toEqual(["manager willOpen - from p2 over p1", "manager willOpen kru/b from p2 over p1"]);
  });
});
