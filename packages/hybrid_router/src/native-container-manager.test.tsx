/*
 * These tests drive the container manager through a fake host: each test mounts a manager, sends
 * it the calls a host would make, and checks the container order, the rendered pages, the events
 * the host received and the errors reported. The host and the list of reported errors are new for
 * each test, while the router's process-wide state is reset after it. Many steps are split by
 * settle, because replies and events cross the channel asynchronously. Where a test holds or fails
 * a host reply, it checks what the manager does between the request and the answer.
 */
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayEntry } from "@kru/toolkit/navigation";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { HybridNavigator } from "./hybrid-navigator.tsx";
import { HybridPlugin } from "./hybrid-plugin.ts";
import { HybridPageRoute } from "./hybrid-page-route.ts";
import { HybridPushType } from "./hybrid-push-type.ts";
import type { HybridNavigatorObserver, NativeContainer, NativeContainerObserver } from "./native-container.ts";
import { NativeContainerManager } from "./native-container-manager.tsx";
import { nativeRouteEventName } from "./protocol/index.ts";
import { aheadBegin, aheadLog, FakeHybridHost, manager, navigatorOf, resetRouter, settle, startManager, TestPage } from "./test-support.tsx";

let host: FakeHybridHost;
/**
 * Errors the router reports instead of throwing end up here, so a test can check both that a
 * failure was reported and that the work after it went on.
 */
let reported: FrameworkErrorDetails[];

beforeEach(() => {
  host = new FakeHybridHost();
  reported = [];
  setFrameworkErrorReporter((details) => reported.push(details));
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

// Cleanup comes first, since unmounting runs the manager's dispose. At that point the reporter and
// the router state it works with are still in place.
afterEach(() => {
  cleanup();
  resetRouter();
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

const layerOf = (testId: string) => screen.getByTestId(testId).closest("[data-overlay-entry]");
/**
 * A layer counts as hidden when the overlay marks it aria-hidden. The page must still be mounted,
 * because getByTestId throws for a missing element, so false here means mounted but covered.
 */
const painted = (testId: string) => layerOf(testId)?.getAttribute("aria-hidden") !== "true";
/**
 * Ids are in stacking order, bottom first, so the last one is the front container.
 */
const ids = () => manager().routerHistory.map((c) => c.nativePageId);
const names = (routes: readonly { name: string | null }[]) => routes.map((r) => r.name);

describe("start-up", () => {
  it("asks the host once for the initial route and opens it", async () => {
    // The host sends isTab as the number 1, and the container is expected to hold the boolean
    // true.
    host.initRoute = { nativePageId: "p1", pageName: "kru/a", args: { id: 7 }, isTab: 1 };
    await startManager(host);
    await waitFor(() => expect(screen.getByTestId("page-a")).toHaveTextContent('a:{"id":7}'));
    expect(host.callsOf("getInitRoute")).toHaveLength(1);
    expect(manager().routerHistory.map((c) => [c.nativePageId, c.isTab])).toEqual([["p1", true]]);
    expect(host.events()).toEqual(["onCreate p1", "onPush p1 kru/a"]);
  });

  it.each([
    ["no reply", null],
    ["no page name", { nativePageId: "p1" }],
    ["an id that is not text", { nativePageId: 1, pageName: "kru/a" }],
  ])("opens nothing for %s", async (_case, reply) => {
    // In each of these cases readInitRoute yields no route, so _pushInitRoute stops before a
    // container is made and the base page stays in front.
    host.initRoute = reply;
    await startManager(host);
    await settle();
    expect(manager().routerHistory).toEqual([]);
    expect(screen.getByTestId("base-page")).toBeInTheDocument();
  });

  it("reports a failed getInitRoute and keeps showing the base page, ready for the host's pushes", async () => {
    host.answer("getInitRoute", () => {
      throw new Error("host busy");
    });
    await startManager(host);
    await settle();
    expect(reported).toEqual([
      expect.objectContaining({ library: "hybrid_router", context: "while asking the host for the initial route" }),
    ]);
    expect((reported[0]?.exception as Error).message).toMatch(/host busy/);
    expect(screen.getByTestId("base-page")).toBeInTheDocument();
    // The failed ask does not unbind the manager: a push that comes afterwards is handled as
    // usual.
    await host.push("p1", "kru/a");
    expect(screen.getByTestId("page-a")).toBeInTheDocument();
  });

  describe("an initial route asked for before the manager starts", () => {
    it("is taken instead of asking again, and opens ahead of a page the host pushed meanwhile", async () => {
      host.initRoute = { nativePageId: "p1", pageName: "kru/a", args: null, isTab: false };
      void HybridPlugin.singleton.requestInitRoute();
      // This wait lets the reply arrive before the manager exists. The manager then finds it
      // finished and pushes p1 synchronously while mounting, which is what puts it ahead of the
      // waiting p2.
      await settle(1);
      // Outside act: the push waits for the manager, which mounts below.
      const pushed = host.channel.invokeMethod("pushCanvasPage", { nativePageId: "p2", pageName: "kru/b", args: null });
      await settle(1);
      await startManager(host);
      // The push is answered only now that a manager is bound, so its promise is awaited inside
      // act, where the resulting render is flushed.
      await act(async () => void (await pushed));
      expect(ids()).toEqual(["p1", "p2"]);
      expect(host.callsOf("getInitRoute")).toHaveLength(1);
      expect(screen.getByTestId("page-b")).toBeInTheDocument();
    });

    it("is awaited when its reply has not come yet", async () => {
      // The resolver is kept outside the promise so the test decides when the host replies. The
      // manager thus mounts while the early request is still open and has to await that same
      // request.
      let answer!: (route: unknown) => void;
      host.answer("getInitRoute", () => new Promise((resolve) => (answer = resolve)));
      void HybridPlugin.singleton.requestInitRoute();
      await startManager(host);
      expect(ids()).toEqual([]);
      await act(async () => answer({ nativePageId: "p1", pageName: "kru/a", args: { id: 1 } }));
      await settle(1);
      expect(screen.getByTestId("page-a")).toHaveTextContent('a:{"id":1}');
      expect(host.callsOf("getInitRoute")).toHaveLength(1);
    });

    it("reports its failure once, as the manager's own ask would", async () => {
      host.answer("getInitRoute", () => {
        throw new Error("host busy");
      });
      // The catch handles the rejection for this caller alone. The outcome stays with the plugin,
      // and the manager reports it once when it takes the early request over at mount.
      void HybridPlugin.singleton.requestInitRoute().catch(() => {});
      await settle(1);
      await startManager(host);
      await settle();
      expect(reported.map((d) => d.context)).toEqual(["while asking the host for the initial route"]);
      expect(host.callsOf("getInitRoute")).toHaveLength(1);
    });
  });

  it("hands the init callback the manager state and keeps it under the manager key", async () => {
    const key = {};
    const seen: unknown[] = [];
    await startManager(host, { managerKey: key, initCallback: (state) => seen.push(state) });
    // The callback runs while the manager mounts, after the state is bound for the process, so it
    // receives the same object that the static accessor returns.
    expect(seen).toEqual([manager()]);
    expect(NativeContainerManager.stateOf(key)).toBe(manager());
  });
});

describe("the host view's size", () => {
  it("skips laying out the containers while the host view has no area", async () => {
    let report: ((entries: { contentRect: { width: number; height: number } }[]) => void) | undefined;
    // The stub keeps the callback handed to the observer, so the test can feed it sizes directly
    // instead of depending on real layout.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: typeof report) {
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      await startManager(host);
      await host.push("p1", "kru/a");
      // The inner div whose class switches between content and skipped sits two levels above the
      // page's overlay layer, with the overlay's own element in between.
      const content = () => screen.getByTestId("page-a").closest("[data-overlay-entry]")?.parentElement?.parentElement;
      expect(content()?.className).not.toMatch(/skipped/);
      // One zero side is enough: 375 by 0 has no area, so the content is skipped although the
      // width is fine.
      act(() => report?.([{ contentRect: { width: 375, height: 0 } }]));
      expect(content()?.className).toMatch(/skipped/);
      act(() => report?.([{ contentRect: { width: 375, height: 812 } }]));
      expect(content()?.className).not.toMatch(/skipped/);
      // Skipping changes a class and does not unmount, so the page and its state survive a time
      // without area.
      expect(screen.getByTestId("page-a")).toBeInTheDocument();
    } finally {
      // Restoring mocks in afterEach does not undo stubGlobal, so the stub is removed here even
      // when an assertion fails.
      vi.unstubAllGlobals();
    }
  });
});

describe("creating and showing containers", () => {
  it("paints only the front container and keeps the others mounted", async () => {
    await startManager(host);
    await host.push("p1", "kru/a");
    await host.push("p2", "kru/b");
    expect(ids()).toEqual(["p1", "p2"]);
    expect(painted("page-b")).toBe(true);
    expect(painted("page-a")).toBe(false);
    // The covered page is still found in the document. It is hidden by a class on its layer, which
    // keeps its state for when it comes back to the front.
    expect(layerOf("page-a")?.className).toMatch(/hidden/);
  });

  describe("a page whose builder begins", () => {
    // Both objects are shared with the test page in the support module, so they are emptied and
    // reset in place rather than replaced.
    afterEach(() => {
      aheadLog.length = 0;
      aheadBegin.run = () => false;
    });

    it.each([
      ["sent requests ahead, is pushed a task later, so they leave before its render", true, ""],
      ["sent nothing, is pushed at once", false, "p1"],
    ])("begins once before its first render, with its arguments, and when it %s", async (_case, sent, seenAfterBegin) => {
      await startManager(host);
      aheadBegin.run = () => {
        // The microtask runs right after the current synchronous work and records which containers
        // exist by then. When begin returns false the push has already happened and it logs p1;
        // when begin returns true the push waits for a later task and the list is still empty.
        queueMicrotask(() => aheadLog.push(`containers: ${ids().join()}`));
        return sent;
      };
      await host.push("p1", "kru/ahead", { id: 7 });
      // The repeated push finds the container p1 and shows it, so the log must still hold a single
      // begin line.
      await host.push("p1", "kru/ahead", { id: 7 });
      expect(aheadLog.filter((line) => !line.startsWith("render")).join(" | ")).toBe(`begin {"id":7} | containers: ${seenAfterBegin}`);
      // Begin is the first entry of the log, so any index above 0 proves that a render took place
      // and that it came later.
      expect(aheadLog.indexOf("render")).toBeGreaterThan(0);
      expect(ids()).toEqual(["p1"]);
    });

    it("is still pushed when its begin throws, which is reported", async () => {
      await startManager(host);
      // The throw is caught where begin is called and counts as no requests sent, so the push goes
      // on without delay.
      aheadBegin.run = () => {
        throw new Error("bad arguments");
      };
      await host.push("p1", "kru/ahead");
      expect(screen.getByTestId("page-ahead")).toBeInTheDocument();
      expect(reported).toEqual([expect.objectContaining({ library: "hybrid_router", context: "while starting the page kru/ahead" })]);
    });
  });

  it("a second pushCanvasPage for an id creates nothing and brings that container to the top", async () => {
    await startManager(host);
    await host.push("p1", "kru/a");
    await host.push("p2", "kru/b");
    host.clear();
    // The id decides, not the page name: p1 exists, so kru/c is ignored and the container holding
    // kru/a moves to the top. Showing it sends the host no event.
    await host.push("p1", "kru/c");
    expect(ids()).toEqual(["p2", "p1"]);
    expect(screen.queryByTestId("page-c")).toBeNull();
    expect(painted("page-a")).toBe(true);
    expect(host.events()).toEqual([]);
  });

  // Each row gives the id, the expected order and the expected reply. Only the unknown id is
  // answered with false, and the order then stays as it was.
  it.each([
    ["the top container", "p2", ["p1", "p2"], true],
    ["a lower container", "p1", ["p2", "p1"], true],
    ["an unknown id", "p9", ["p1", "p2"], false],
  ])("onNativePageResumed for %s", async (_case, id, order, answer) => {
    await startManager(host);
    await host.push("p1", "kru/a");
    await host.push("p2", "kru/b");
    expect(await host.invoke("onNativePageResumed", { nativePageId: id })).toBe(answer);
    expect(ids()).toEqual(order);
  });

  it("keeps the container below painted under one the host opened transparent", async () => {
    await startManager(host);
    await host.push("p1", "kru/a");
    await host.invoke("pushCanvasPage", { nativePageId: "p2", pageName: "kru/b", args: null, transparent: true });
    await host.push("p3", "kru/c");
    const [c1, c2, c3] = manager().routerHistory as [NativeContainer, NativeContainer, NativeContainer];
    expect([c1.transparent, c2.transparent, c3.transparent]).toEqual([false, true, false]);
    // The flag is inverted for the overlay: a transparent container gets an entry that is not
    // opaque, which lets the layer below it be painted.
    expect([c1.overlayEntry?.opaque, c2.overlayEntry?.opaque, c3.overlayEntry?.opaque]).toEqual([true, false, true]);
    // Its own page does not paint a background over the container below either.
    expect([c1.route, c2.route?.opaque, c3.route]).toEqual([null, false, null]);
  });

  it("shows a lower container under a mounted toast", async () => {
    await startManager(host);
    await host.push("p1", "kru/a");
    const toast = new OverlayEntry({ builder: () => <div data-testid="toast" /> });
    // The toast goes in after p1, so the next push has to place p2 between p1 and the toast rather
    // than at the end of the list.
    act(() => manager().overlay.insert(toast));
    await host.push("p2", "kru/b");
    const [c1, c2] = manager().routerHistory as [NativeContainer, NativeContainer];
    // New containers go under the toast.
    expect(manager().overlay.entries).toEqual([manager().baseEntry, c1.overlayEntry, c2.overlayEntry, toast]);
    // Moving p1 up takes the toast along: the two are rearranged together, entry first, so the
    // toast ends on top again.
    act(() => void manager().showNamed("p1"));
    expect(manager().overlay.entries).toEqual([manager().baseEntry, c2.overlayEntry, c1.overlayEntry, toast]);
    act(() => toast.remove());
    // With the toast removed, the container's entry is rearranged alone and becomes the last
    // layer.
    act(() => void manager().showNamed("p2"));
    expect(manager().overlay.entries).toEqual([manager().baseEntry, c1.overlayEntry, c2.overlayEntry]);
  });

  it("showing a container that was never pushed pushes it and reports the fault", async () => {
    await startManager(host);
    await host.push("p1", "kru/a");
    const stray = manager().routerHistory[0] as NativeContainer;
    // Removing p1 while the test still holds the object gives a container that is no longer in the
    // history and has lost its overlay entry, so show has to push it again with a new one.
    act(() => void manager().removeNamed("p1"));
    let shown = false;
    act(() => void (shown = manager().show(stray)));
    expect(shown).toBe(true);
    expect(ids()).toEqual(["p1"]);
    expect(String(reported[0]?.exception)).toContain("Attempt to show page that not pushed in stack: initRouteName: kru/a");
  });
});

describe("page args and local routes", () => {
  it("swaps an argsCode for the object kept in memory, and the first local route name ends in 11037", async () => {
    await startManager(host);
    await host.push("p1", "kru/a");
    // An object holding a Map shows that the very same object is handed over, not a serialised
    // copy of it.
    const args = { big: new Map([[1, 2]]) };
    void navigatorOf("p1").pushNamedQL("kru/b", args, { pushType: HybridPushType.native, originArgs: true });
    await settle(1);
    const sent = host.callsOf("openCanvasPage")[0];
    expect(sent).toMatchObject({ pageName: "kru/b", nativePageId: "p1", args: { argsCode: expect.any(String) } });
    // The test plays the host and sends back what it was given: the arguments holding the code,
    // from which the manager finds the stored object again.
    await host.push("p2", "kru/b", sent?.args);
    expect(manager().routerHistory[1]?.args).toBe(args);
    expect(manager().routerHistory[1]?.argsCode).toBe((sent?.args as { argsCode: string }).argsCode);

    // These routes are ready objects and not names, so the manager keeps each under a generated
    // name and sends that. The counter goes up by one per route, which gives 11037 and then 11038,
    // with empty args and no page key.
    const route = new HybridPageRoute({ builder: () => <TestPage name="ready" args={null} />, pushType: HybridPushType.native });
    void navigatorOf("p2").push(route);
    void navigatorOf("p2").push(new HybridPageRoute({ builder: () => null, pushType: HybridPushType.native }));
    await settle(1);
    expect(host.callsOf("openCanvasPage").slice(1).map((a) => [a.pageName, a.args, "pageKey" in a])).toEqual([
      ["hybrid_router_local_route_11037", {}, false],
      ["hybrid_router_local_route_11038", {}, false],
    ]);
    await host.push("p3", "hybrid_router_local_route_11037");
    // The new container shows the same route object that was pushed in p2, and its push type now
    // reads canvas.
    expect(navigatorOf("p3").routes).toEqual([route]);
    expect(route.pushType).toBe(HybridPushType.canvas);
    // A local route serves one container only.
    await host.push("p4", "hybrid_router_local_route_11037");
    // The first match took the route out of the store, so a second container asking for the name
    // falls through to the unknown route factory.
    expect(screen.getByTestId("page-lost")).toHaveTextContent("lost hybrid_router_local_route_11037");
  });

  it("gives no code for the same object stored twice for a page, which then travels as it is", async () => {
    await startManager(host);
    await host.push("p1", "kru/a");
    const args = { id: 1 };
    expect(manager()._addPageArgs("kru/b", args)).toEqual(expect.any(String));
    // The code comes from the object's identity, so the same object for the same page meets the
    // key already stored and gets null. The open call below meets that key as well and therefore
    // sends the plain args.
    expect(manager()._addPageArgs("kru/b", args)).toBeNull();
    void manager().openCanvasNamedInNative("kru/b", "p1", args, { originArgs: true });
    await settle(1);
    expect(host.callsOf("openCanvasPage")[0]?.args).toEqual({ id: 1 });
  });

  // Three entries are stored before each removal. The first row deletes one by its code and leaves
  // 2, even though one container remains; the second clears the store because one container is
  // left; in the third two containers are left and all 3 entries stay.
  it.each([
    ["with an argsCode: only its entry goes", ["p1", "coded"], "coded", 2],
    ["without a code, one container left: the store is emptied", ["p1", "p2"], "p2", 0],
    ["without a code, more left: the store stays", ["p1", "p2", "p3"], "p3", 3],
  ])("removing a container %s", async (_case, containers, removed, left) => {
    await startManager(host);
    const m = manager();
    const code = m._addPageArgs("kru/b", { n: 1 }) as string;
    m._addPageArgs("kru/c", { n: 2 });
    m._addPageArgs("kru/c", { n: 3 });
    for (const id of containers) await host.push(id, "kru/b", id === "coded" ? { argsCode: code } : null);
    await host.invoke("onNativePageFinished", { nativePageId: removed });
    expect(m.pageArgsCount).toBe(left);
  });
});

describe("removing containers", () => {
  it("reports each page of a removed container as popped, top first, the bottom one over the new top's last page", async () => {
    const pops: string[] = [];
    const removed: [string, string | null, number][] = [];
    const navigatorObserver: HybridNavigatorObserver = {
      // Recording the previous route as well shows which page each pop uncovers, including the
      // step from p2's bottom page to a page of another container.
      didPop: (route, previous) => pops.push(`${route.name} <- ${previous?.name ?? "none"}`),
    };
    const managerObserver: NativeContainerObserver = {
      onContainerRemoved: (c, newTop, count) => removed.push([c.nativePageId, newTop?.nativePageId ?? null, count]),
    };
    await startManager(host, { navigatorObservers: [navigatorObserver], managerObservers: [managerObserver] });
    await host.push("p1", "kru/a");
    await host.push("p2", "kru/a");
    await act(async () => {
      void navigatorOf("p2").pushNamed("kru/b");
      void navigatorOf("p2").pushNamed("kru/c");
    });
    // Events from the set-up are dropped, so the list checked below holds those of the removal
    // alone.
    host.clear();
    await host.invoke("onNativePageFinished", { nativePageId: "p2" });
    await settle(1);
    // p2 holds a, b and c. They are reported from the top down, c over b and b over a, and then
    // p2's a over the a of p1, the last page of the container that becomes the top.
    expect(pops).toEqual(["kru/c <- kru/b", "kru/b <- kru/a", "kru/a <- kru/a"]);
    expect(host.events()).toEqual([
      "onPop p2 kru/c",
      "onResume p2 kru/b",
      "onPop p2 kru/b",
      "onResume p2 kru/a",
      "onPop p2 kru/a",
      "onResume p2 kru/a",
    ]);
    // Observers get the count after the removal: two containers were open, so it is 1, with p1 as
    // the new top.
    expect(removed).toEqual([["p2", "p1", 1]]);
    expect(ids()).toEqual(["p1"]);
    expect(screen.queryByTestId("page-c")).toBeNull();
  });

  it("answers false for unknown ids and goes on after a failing observer", async () => {
    const calls: string[] = [];
    await startManager(host, {
      managerObservers: [
        { onContainerRemoved: () => { throw new Error("observer broke"); } },
        { onContainerRemoved: (c) => calls.push(c.nativePageId) },
      ],
    });
    await host.push("p1", "kru/a");
    expect(manager().removeNamed("nope")).toBe(false);
    expect(await manager().willRemoveNamed("nope")).toBe(false);
    act(() => void manager().removeNamed("p1"));
    expect(calls).toEqual(["p1"]);
    expect(String(reported[0]?.exception)).toContain("observer broke");
  });

  it("closing a native page from the module awaits beforeDestroy, then pauses, pops and destroys with the result", async () => {
    await startManager(host);
    await host.push("p1", "kru/a");
    await host.push("p2", "kru/a");
    await act(async () => void navigatorOf("p2").pushNamed("kru/b"));
    host.clear();
    // While the host holds its reply to beforeDestroy, the close cannot go on, so the state in the
    // middle of a close can be checked.
    host.holdBeforeDestroy = true;
    let closed: boolean | undefined;
    void manager()
      .willRemoveNamed("p2", { ok: 1 })
      .then((value) => (closed = value));
    await settle(1);
    expect(host.heldCount).toBe(1);
    // Nothing is removed before the host has answered, so p2 is still in the history here.
    expect(ids()).toEqual(["p1", "p2"]);
    host.releaseBeforeDestroy();
    await settle();
    expect(closed).toBe(true);
    expect(ids()).toEqual(["p1"]);
    // The container's onPause comes before its pages are popped, and onDestroy follows the
    // removal. The result travels with the first and the last event.
    expect(host.events()).toEqual([
      'beforeDestroy p2 {"ok":1}',
      "onPause p2",
      "onPop p2 kru/b",
      "onResume p2 kru/a",
      "onPop p2 kru/a",
      "onResume p2 kru/a",
      'onDestroy p2 {"ok":1}',
    ]);
  });

  it("a container the host shows while the module closes it neither resumes nor appears", async () => {
    await startManager(host);
    await host.push("p1", "kru/a");
    await host.push("p2", "kru/a");
    host.clear();
    host.holdBeforeDestroy = true;
    const closed = manager().willRemoveNamed("p2");
    await settle(1);
    // The state is fetched while p2 is still in the history, because it cannot be looked up
    // through the manager once the close ends.
    const state = manager().routerHistory.find((c) => c.nativePageId === "p2")?.state;
    const shown = vi.spyOn(state!, "nativePageDidAppear");
    // This is the crossing case: the host reports p2 as shown after the module has asked to
    // destroy it. The manager drops the call, so neither the page's state nor the host hears of an
    // appearance.
    await host.invoke("onNativePageDidAppear", { nativePageId: "p2", firstAppear: 1 });
    host.releaseBeforeDestroy();
    await settle();
    expect(await closed).toBe(true);
    expect(shown).not.toHaveBeenCalled();
    // Container events end with the id, while page events have a page name after it, so this
    // filter keeps the former. No onResume p2 may be among them.
    expect(host.events().filter((e) => e.endsWith(" p2"))).toEqual(["beforeDestroy p2", "onPause p2", "onDestroy p2"]);
  });

  it("keeps the container when the host cannot take beforeDestroy, and reports it", async () => {
    await startManager(host);
    await host.push("p1", "kru/a");
    // Beforedestroy is awaited inside the close, so this failure ends the close before the pause
    // and the removal: the answer is false and p1 stays.
    host.answer("onNativeRouteEvent", () => {
      throw new Error("host refused");
    });
    let closed: boolean | undefined;
    await act(async () => void (closed = await manager().willRemoveNamed("p1")));
    expect(closed).toBe(false);
    expect(ids()).toEqual(["p1"]);
    expect(reported.map((r) => [r.library, r.context, (r.exception as Error).message])).toEqual([
      ["hybrid_router", "while finishing a native container", expect.stringMatching(/host refused/)],
    ]);
  });

  // Each row names an event, the context expected in the report and the host action that makes the
  // manager send it.
  it.each([
    ["onCreate", "while telling the host a container was created", async () => void (await host.push("p2", "kru/b"))],
    ["onResume", "while telling the host a container resumed", () => host.invoke("onNativePageDidAppear", { nativePageId: "p1", firstAppear: 1 })],
    ["onPause", "while telling the host a container paused", () => host.invoke("onNativePageDidDisappear", { nativePageId: "p1" })],
  ])("reports a %s event the host does not take, and goes on", async (event, context, act) => {
    await startManager(host);
    await host.push("p1", "kru/a");
    host.answer("onNativeRouteEvent", (args) => {
      // Only the event under test fails and all others are accepted, so exactly one report is
      // expected.
      if (nativeRouteEventName(args.eventId) === event) throw new Error(`no ${event}`);
      return true;
    });
    await act();
    await settle();
    expect(reported.map((r) => [r.context, (r.exception as Error).message])).toEqual([[context, expect.stringMatching(event)]]);
    expect(ids().length).toBeGreaterThan(0);
  });
});

describe("dispose", () => {
  it("clears what the manager set for the whole process, so a new one starts clean", async () => {
    const key = {};
    host.initRoute = { nativePageId: "p1", pageName: "kru/a", args: null };
    const first = await startManager(host, { managerKey: key });
    await waitFor(() => expect(screen.getByTestId("page-a")).toBeInTheDocument());
    const old = manager();
    first.unmount();
    expect(NativeContainerManager.isStarted).toBe(false);
    expect(NativeContainerManager.stateOf(key)).toBeNull();

    // A host call that comes while no manager is bound waits for the next one instead of reaching the old.
    const pushed = host.channel.invokeMethod("pushCanvasPage", { nativePageId: "p2", pageName: "kru/b", args: null });
    await settle(1);
    // The old state is still reachable through this variable and keeps its own history. The
    // waiting push has not been added to it.
    expect(old.routerHistory.map((c) => c.nativePageId)).toEqual(["p1"]);

    // Without an initial route the new manager opens nothing of its own, so p2 can only come from
    // the push that waited.
    host.initRoute = null;
    await startManager(host, { managerKey: key });
    await act(async () => void (await pushed));
    expect(manager()).not.toBe(old);
    expect(NativeContainerManager.stateOf(key)).toBe(manager());
    expect(ids()).toEqual(["p2"]);
    expect(screen.queryByTestId("page-a")).toBeNull();
    // Each manager asks once for itself: the first one's request is not reused by the second.
    expect(host.callsOf("getInitRoute")).toHaveLength(2);
  });
});

describe("back press", () => {
  // A false answer leaves the back to the host, as with no container or a tab's root page. A
  // normal root page closes its container, and a page above the root is popped while the container
  // stays.
  it.each([
    ["no container", null, 1, false, ["p?"]],
    ["a tab container's root page", true, 1, false, ["p1"]],
    ["a normal root page", false, 1, true, []],
    ["a page above the root", false, 2, true, ["p1"]],
  ])("on %s", async (_case, isTab, pages, answer, left) => {
    await startManager(host);
    if (isTab !== null) await host.push("p1", "kru/a", null, isTab);
    if (pages === 2) await act(async () => void navigatorOf("p1").pushNamed("kru/b"));
    expect(await host.invoke("onBackPressed")).toBe(answer);
    await settle();
    expect(ids()).toEqual(isTab === null ? [] : left);
    if (pages === 2) expect(names(navigatorOf("p1").routes)).toEqual(["kru/a"]);
  });

  it.each([
    ["one of ours: that page closes too", "p1", true, []],
    ["a native page: it is the host's", "n9", false, ["p1"]],
    ["none", null, false, ["p1"]],
  ])("a second back while the module closes the top page goes to the host's next front page, %s", async (_case, front, second, left) => {
    await startManager(host);
    await host.push("p1", "kru/a");
    await host.push("p2", "kru/a");
    // This is the host's answer to which page is in front after p2 has closed. It decides whether
    // the second back closes p1 or is given back to the host.
    host.answer("getCurrentNativeId", () => front);
    host.clear();
    host.holdBeforeDestroy = true;
    const answers: unknown[] = [];
    // The calls are not awaited, since neither can finish while beforeDestroy is held. The answers
    // are collected with their order instead.
    void host.channel.invokeMethod("onBackPressed", null).then((answer) => answers.push(["first", answer]));
    await settle(1);
    void host.channel.invokeMethod("onBackPressed", null).then((answer) => answers.push(["second", answer]));
    await settle(1);
    // The second back waits for the first close: one beforeDestroy for p2, and no question to the host yet.
    expect(host.heldCount).toBe(1);
    expect(host.callsOf("getCurrentNativeId")).toHaveLength(0);
    host.releaseBeforeDestroy();
    await settle();
    // The second release is for p1's own beforeDestroy, which is sent only when the host named p1
    // as its front page.
    host.releaseBeforeDestroy();
    await settle();
    expect(answers).toEqual([
      ["first", true],
      ["second", second],
    ]);
    expect(ids()).toEqual(left);
    expect(host.events().filter((e) => e.startsWith("beforeDestroy") || e.startsWith("onDestroy"))).toEqual(
      second ? ["beforeDestroy p2", "onDestroy p2", "beforeDestroy p1", "onDestroy p1"] : ["beforeDestroy p2", "onDestroy p2"],
    );
  });

  it("a page closed twice by the module tells the host once", async () => {
    await startManager(host);
    await host.push("p1", "kru/a");
    host.clear();
    host.holdBeforeDestroy = true;
    // Both calls come before the host replies. The second joins the close in progress, so both
    // resolve to true, but its own result is not sent.
    const closes = [manager().willRemoveNamed("p1", "first"), manager().willRemoveNamed("p1", "second")];
    await settle(1);
    host.releaseBeforeDestroy();
    await settle();
    expect(await Promise.all(closes)).toEqual([true, true]);
    expect(host.events().filter((e) => e.startsWith("beforeDestroy") || e.startsWith("onDestroy"))).toEqual(['beforeDestroy p1 "first"', 'onDestroy p1 "first"']);
  });

  it("a route pushed as a native page is installed once its container is mounted on top, where a back closes it", async () => {
    await startManager(host);
    await host.push("p1", "kru/a");
    const route = new HybridPageRoute({ builder: () => <TestPage name="sheet" args={null} />, pushType: HybridPushType.native, transparent: true });
    let installed = false;
    void route.installed.then(() => (installed = true));
    void navigatorOf("p1").push(route);
    await settle(1);
    // The host was asked to open the page but has not pushed it yet, so the route has no container
    // and must not count as installed.
    expect(installed).toBe(false);
    const name = String(host.callsOf("openCanvasPage")[0]?.pageName ?? "");
    host.clear();
    // The push is left unawaited so that the test can act at the very moment the route is
    // installed, before the push has been answered.
    const pushed = host.push("p2", name);
    await route.installed;
    // At that moment a back reaches the new page, not the one below.
    expect(manager().getTopNativePageId()).toBe("p2");
    expect(await manager().onBackPressed()).toBe(true);
    await pushed;
    await settle();
    expect(host.events().filter((e) => e.startsWith("beforeDestroy"))).toEqual(["beforeDestroy p2"]);
  });

  it("a root page's pop result goes to the host with the close events", async () => {
    await startManager(host);
    await host.push("p1", "kru/a");
    // The result is set beforehand on the root page. The host's back carries no value of its own,
    // yet both close events must deliver this one.
    HybridNavigator.resultWhenPop(navigatorOf("p1").routes[0], "picked");
    expect(await host.invoke("onBackPressed")).toBe(true);
    await settle();
    expect(host.events().filter((e) => e.startsWith("beforeDestroy") || e.startsWith("onDestroy"))).toEqual([
      'beforeDestroy p1 "picked"',
      'onDestroy p1 "picked"',
    ]);
  });
});

