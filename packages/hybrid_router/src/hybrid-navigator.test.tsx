/*
 * Exercises container navigation end to end against a fake host: real pages are rendered, the
 * host's calls drive them, and the checks read both the page stacks and the calls the host
 * received. Tests share one `host` variable, renewed before each test, and start the manager
 * before the host pushes the first page as `p1`. From there a push either adds a route to that
 * container's own stack or asks the host for another native page, whose close result travels back
 * to the opener's promise. Popping runs the same path backwards: inner pages leave the stack,
 * while a root page goes through the native close unless it belongs to a tab.
 */
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageRoute } from "@kru/toolkit/navigation";
import { HybridNavigator } from "./hybrid-navigator.tsx";
import { HybridPageRoute } from "./hybrid-page-route.ts";
import { HybridPushType } from "./hybrid-push-type.ts";
import { NativeContainer } from "./native-container.ts";
import { NativePageResult } from "./native-page-result.ts";
import { NativePageTransitionType } from "./protocol/index.ts";
import { QLMaterialPageRoute } from "./ql-material-page-route.ts";
import { QLPageRouteBuilder } from "./ql-page-route-builder.ts";
import { FakeHybridHost, manager, navigatorOf, resetRouter, settle, startManager, TestPage } from "./test-support.tsx";

let host: FakeHybridHost;

beforeEach(() => {
  // A new host for each test, so recorded calls, events and prepared answers do not carry over.
  host = new FakeHybridHost();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  // Unmounts the rendered tree before the router is reset, so no mounted page is left over the
  // cleared state.
  cleanup();
  resetRouter();
  vi.restoreAllMocks();
});

const ids = () => manager().routerHistory.map((c) => c.nativePageId);
/**
 * Bottom first, as the navigator's observer recorded the routes; page-not-found routes appear
 * under the name that was asked for.
 */
const names = (nativePageId: string) => navigatorOf(nativePageId).routes.map((r) => r.name);

/** The host side of opening a module page in a new native page: push it, answer with its close result. */
function hostOpensCanvasPages() {
  // Starts at 2 because the tests push `p1` themselves, so the first page opened through the host
  // is `p2`.
  let next = 2;
  host.answer("openCanvasPage", async (args) => {
    const id = `p${next++}`;
    // Taken before the push starts, so the wait covers the new page's whole life.
    const destroyed = host.whenDestroyed(id);
    // Not through act: this runs while the test is waiting, inside another act scope.
    void host.channel.invokeMethod("pushCanvasPage", { nativePageId: id, pageName: args.pageName, args: args.args });
    // The answer stays pending until the page is destroyed. The opener's push awaits it and
    // returns its `data`, which is how a close result gets back.
    return { data: await destroyed };
  });
}

describe("the container's first page and its look-ups", () => {
  it("builds the first page with the container's arguments and knows its native page id", async () => {
    await startManager(host);
    await host.push("p1", "kru/a", { id: 3 });
    const page = screen.getByTestId("page-a");
    expect(page).toHaveTextContent('a:{"id":3}');
    expect(page.dataset.nativePageId).toBe("p1");
    const route = navigatorOf("p1").routes[0];
    expect(HybridNavigator.getNativePageIdByRoute(route)).toBe("p1");
    expect(HybridNavigator.of(route)).toBe(navigatorOf("p1"));
    expect(NativeContainer.of(route)?.nativePageId).toBe("p1");
    expect(manager().getNativePageIdByContext(route)).toBe("p1");
    // A route that was never pushed has no navigator to look up, so the answer is null rather than
    // an error.
    expect(HybridNavigator.getNativePageIdByRoute(new QLMaterialPageRoute({ builder: () => null }))).toBeNull();
  });

  it("finds the native page id and container of a route already when its push is reported", async () => {
    const seen: unknown[] = [];
    await startManager(host, {
      navigatorObservers: [
        { didPush: (route) => seen.push([HybridNavigator.getNativePageIdByRoute(route), NativeContainer.of(route)?.nativePageId]) },
      ],
    });
    await host.push("p1", "kru/a");
    // The push is voided, not awaited: its promise settles only when the page is popped, so
    // awaiting it here would hang.
    await act(async () => void navigatorOf("p1").pushNamed("kru/b"));
    // One entry for the first page and one for `kru/b`. The first works because the navigator
    // state registers itself in its constructor, before its mount effect runs.
    expect(seen).toEqual([
      ["p1", "p1"],
      ["p1", "p1"],
    ]);
  });

  it("shows the page-not-found page for a path the table does not have", async () => {
    await startManager(host);
    await host.push("p1", "kru/nowhere");
    // The first page and a later push take different code paths to the page-not-found factory, so
    // both are tried.
    await act(async () => void navigatorOf("p1").pushNamed("kru/elsewhere"));
    expect(names("p1")).toEqual(["kru/nowhere", "kru/elsewhere"]);
    expect(screen.getByText("lost kru/elsewhere")).toBeInTheDocument();
  });

  it("getTopRoute falls back to the container below while the top one has no page yet", async () => {
    await startManager(host);
    await host.push("p1", "kru/a");
    // The synchronous act holds back rendering until the callback ends, which lets the checks
    // inside see `p2` in the history without a page.
    act(() => {
      manager().pushNamed("p2", "kru/b", null, false);
      // Not built yet: the page in front is still the one below.
      expect(manager().getTopNativePageId()).toBe("p2");
      expect(manager().getTopRoute()?.name).toBe("kru/a");
    });
    expect(manager().getTopRoute()?.name).toBe("kru/b");
  });
});

describe("push types", () => {
  it("a plain route always stays inside the container", async () => {
    await startManager(host);
    await host.push("p1", "kru/a");
    // Not a `HybridPageRoute`, so `push` has no push type to read and keeps its canvas default.
    const plain = new PageRoute({ settings: { name: "plain" }, builder: () => <TestPage name="plain" args={null} /> });
    let result: unknown;
    await act(async () => void navigatorOf("p1").push(plain).then((value) => (result = value)));
    expect(names("p1")).toEqual(["kru/a", "plain"]);
    act(() => navigatorOf("p1").pop("chosen"));
    await settle(1);
    expect(result).toBe("chosen");
    expect(host.callsOf("openCanvasPage")).toEqual([]);
  });

  it("a native ready route opens in its own container and its close result reaches the opener", async () => {
    hostOpensCanvasPages();
    await startManager(host);
    await host.push("p1", "kru/a");
    const route = new HybridPageRoute<string>({
      builder: () => <TestPage name="ready" args={null} />,
      pushType: HybridPushType.native,
      transitionType: NativePageTransitionType.bottomToTop,
      transparent: true,
    });
    // A starting value other than null or undefined, so a push that resolved empty would not pass
    // for one still waiting.
    let result: unknown = "pending";
    void navigatorOf("p1").push(route).then((value) => (result = value));
    await waitFor(() => expect(ids()).toEqual(["p1", "p2"]));
    // `nativePageId` is the opener's id, not the new page's; `bottomToTop` goes to the host as 2.
    expect(host.callsOf("openCanvasPage")[0]).toMatchObject({ transitionType: 2, transparent: true, animated: true, nativePageId: "p1" });
    expect(screen.getByTestId("page-ready").dataset.nativePageId).toBe("p2");
    // The ready route is the root of its container: popping it closes the native page with the result.
    act(() => navigatorOf("p2").pop("from ready"));
    // `p2` has one route, so `pop` closes the native page with the result; the destroyed page
    // completes the host's answer, and that resolves the push made in `p1`.
    await waitFor(() => expect(result).toBe("from ready"));
    expect(ids()).toEqual(["p1"]);
  });

  it("a named native push opens a new container whose root page's result comes back", async () => {
    hostOpensCanvasPages();
    await startManager(host);
    await host.push("p1", "kru/a");
    let result: unknown = "pending";
    void navigatorOf("p1")
      .pushNamedQL("kru/b", { q: 1 }, { pushType: HybridPushType.native })
      .then((value) => (result = value));
    await waitFor(() => expect(screen.getByTestId("page-b")).toHaveTextContent('b:{"q":1}'));
    expect(host.callsOf("openCanvasPage")[0]).toMatchObject({ pageName: "kru/b", nativePageId: "p1" });
    // For a root route the value is kept on the container, not on the route, since the native
    // close is what delivers it.
    HybridNavigator.resultWhenPop(navigatorOf("p2").routes[0], { liked: true });
    // A back press on the root page closes it; the kept result goes with it.
    expect(await host.invoke("onBackPressed")).toBe(true);
    await waitFor(() => expect(result).toEqual({ liked: true }));
  });

  it("openNativePage gives the host's result to the opener", async () => {
    host.answer("openNativePage", () => ({ resultCode: 1, data: "ok" }));
    await startManager(host);
    await host.push("p1", "kru/a");
    const result = await navigatorOf("p1").openNativePage("tavelinbuyer://kru/share", { args: { id: 2 } });
    // The opener gets the whole result with its code, unlike `push`, which hands back only the
    // data.
    expect(result).toEqual(new NativePageResult(1, "ok"));
    expect(host.callsOf("openNativePage")[0]).toMatchObject({ nativePageId: "p1", args: { id: 2 } });
  });
});

describe("getRouteByName", () => {
  // Only transparent together with no animation takes the non-opaque builder; the other
  // combinations come from the route table, so a transparent animated page is still expected to be
  // opaque.
  it.each([
    ["transparent without animation", { transparent: true, animated: false }, QLPageRouteBuilder, false],
    ["transparent with animation", { transparent: true, animated: true }, QLMaterialPageRoute, true],
    ["opaque without animation", { transparent: false, animated: false }, QLMaterialPageRoute, true],
  ])("%s", async (_case, options, kind, opaque) => {
    await startManager(host);
    await host.push("p1", "kru/a");
    const route = navigatorOf("p1").getRouteByName("kru/b", { arguments: { n: 1 }, ...options });
    expect(route).toBeInstanceOf(kind);
    expect(route.opaque).toBe(opaque);
    expect(route.settings).toEqual({ name: "kru/b", arguments: { n: 1 } });
  });

  it("a transparent page is pushed over the page below, which stays painted", async () => {
    await startManager(host);
    await host.push("p1", "kru/a");
    await act(async () => void navigatorOf("p1").pushNamedQL("kru/b", null, { transparent: true, animated: false }));
    expect(screen.getByTestId("page-a").closest("[data-route-name]")).not.toHaveAttribute("aria-hidden");
  });
});

describe("pop and maybePop", () => {
  it.each([
    ["a tab's root page stays", true, ["p1"]],
    ["a normal root page closes its native page with the result", false, []],
  ])("pop: %s", async (_case, isTab, left) => {
    await startManager(host);
    // The last argument marks the container as a tab. With a single route `canPop` is false, so
    // `pop` reaches the branch that tells tabs from normal pages.
    await host.push("p1", "kru/a", null, isTab);
    act(() => navigatorOf("p1").pop({ r: 1 }));
    await settle();
    expect(ids()).toEqual(left);
    if (!isTab) expect(host.events().slice(-1)).toEqual(['onDestroy p1 {"r":1}']);
  });

  it("a page whose will-pop answer is doNotPop is kept, and the back press counts as handled", async () => {
    await startManager(host);
    await host.push("p1", "kru/a");
    await act(async () => void navigatorOf("p1").pushNamed("kru/b"));
    navigatorOf("p1").routes[1]?.addScopedWillPopCallback(() => false);
    navigatorOf("p1").routes[0]?.addScopedWillPopCallback(() => false);
    // True means handled, not popped: a refusal ends `maybePop` before it can pop or close
    // anything.
    expect(await navigatorOf("p1").maybePop()).toBe(true);
    expect(names("p1")).toEqual(["kru/a", "kru/b"]);
    // A direct `pop` does not ask the will-pop callbacks, so it removes `kru/b` despite the
    // refusal and leaves the root page on top.
    act(() => navigatorOf("p1").pop());
    // The root page refuses too: the native page stays open.
    expect(await host.invoke("onBackPressed")).toBe(true);
    expect(ids()).toEqual(["p1"]);
  });

  it("maybePop on a normal root page answers true once the native page is closed", async () => {
    await startManager(host);
    await host.push("p1", "kru/a");
    // Holds the close half way, to show that `maybePop` waits for it instead of answering at once.
    host.holdBeforeDestroy = true;
    let answer: boolean | undefined;
    void navigatorOf("p1")
      .maybePop()
      .then((value) => (answer = value));
    await settle(1);
    expect(answer).toBeUndefined();
    host.releaseBeforeDestroy();
    await settle();
    expect(answer).toBe(true);
    expect(ids()).toEqual([]);
  });

  it("a result kept with resultWhenPop is given when a page is popped without one", async () => {
    await startManager(host);
    await host.push("p1", "kru/a");
    let result: unknown;
    await act(async () => void navigatorOf("p1").pushNamed("kru/b").then((value) => (result = value)));
    // This route is above the root, so the value is stored on the route itself and replaces the
    // missing result when it is popped.
    HybridNavigator.resultWhenPop(navigatorOf("p1").routes[1], "kept");
    expect(await host.invoke("onBackPressed")).toBe(true);
    await settle(1);
    expect(result).toBe("kept");
  });
});
