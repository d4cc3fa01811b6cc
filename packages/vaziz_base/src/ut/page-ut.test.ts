/*
 * Checks how PageUT turns route changes into calls on the host's page channel, and how PagePlugin
 * sends those calls and passes incoming ones to listeners. The tests drive a tracker with pushes,
 * pops, pauses and replacements while a fake host records what arrives; a mocked router says which
 * native container holds a route and which route is on top. Lifecycle reports leave in a later
 * task, so a test has to wait, mostly through reports(), before it reads the host's calls.
 * Expected route ids are fixed numbers because counting starts at 1 again for a new test.
 */
import { StandardMethodCodec } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { Route } from "@kru/toolkit/navigation";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeHost, settle } from "../plugin/testing/fake-host.ts";
import { PAGE_CHANNEL, PageLifecycleEvent, PagePlugin } from "./page-plugin.ts";
import { PageUT } from "./page-ut.ts";
import { resetSingletons } from "@kru/toolkit/testing";

/**
 * vitest moves vi.mock above the imports, so its factory can only reach variables that vi.hoisted
 * has made by then.
 */
const containers = vi.hoisted(() => ({ nativePageIds: new Map<object, string>(), top: null as object | null }));

vi.mock("@kru/hybrid_router", () => ({
  HybridNavigator: { getNativePageIdByRoute: (route: object) => containers.nativePageIds.get(route) ?? null },
  NativeContainerManager: { getTopRoute: () => containers.top },
}));

class TestRoute extends Route {
  render(): null {
    return null;
  }
}

/**
 * Turns the name-to-index table round, so the number on the channel reads as a name: 1 gives
 * "onCreate". Object keys are strings, but indexing with a number finds them all the same.
 */
const EVENT_NAMES = Object.fromEntries(Object.entries(PageLifecycleEvent).map(([name, index]) => [index, name]));

/** A route held by the container "native-1" unless told otherwise. */
function page(name: string | null, args?: unknown, nativePageId: string | null = "native-1"): Route {
  const route = new TestRoute({ name, arguments: args });
  // Passing null leaves the route unregistered, and the mocked lookup then answers null. Passing
  // undefined would not do that, since it brings in the default "native-1".
  if (nativePageId !== null) containers.nativePageIds.set(route, nativePageId);
  return route;
}

let host: FakeHost;
let tracker: PageUT;

beforeEach(() => {
  host = new FakeHost();
  host.serve(PAGE_CHANNEL, StandardMethodCodec.instance);
  // Emptied in place, because the mock's functions hold on to this same object; routes of an
  // earlier test would otherwise stay registered.
  containers.nativePageIds.clear();
  containers.top = null;
  // The first table maps a route name to its spm, the second to its key.
  tracker = PageUT.init({ "kru/home": "a2h0c.home" }, { "kru/home": "home_key" });
});

afterEach(() => {
  // Takes away a reporter that a test has set, so that errors of later tests do not land in its
  // array.
  setFrameworkErrorReporter(null);
  host.dispose();
});

interface Report {
  event: string;
  spm: unknown;
  key: unknown;
  routeId: unknown;
  nativePageId: unknown;
  args: unknown;
}

/**
 * Settling first lets the held reports go out. The host's list is not cleared, so a second call
 * gives the earlier reports again. It suits tests that send lifecycle events only: another
 * method's arguments have no event number to look up.
 */
async function reports(): Promise<Report[]> {
  await settle();
  return host.callsOn(PAGE_CHANNEL).map(({ args }) => {
    const a = args as Record<string, unknown>;
    return { event: EVENT_NAMES[a.event as number]!, spm: a.spm, key: a.key, routeId: a.routeId, nativePageId: a.nativePageId, args: a.args };
  });
}

const brief = async () => (await reports()).map((r) => `${r.event} ${String(r.spm)} #${String(r.routeId)}`);

describe("lifecycle reports", () => {
  // Home gets id 1 and detail id 2. The pop reports the destroyed top before the resumed page
  // below it, and the order of the list checks that.
  it("push over a page pauses it; popping resumes it and destroys the top with its state", async () => {
    const home = page("kru/home", { tab: "follow" });
    const detail = page("kru/detail", { id: "1458026537894561793" });
    tracker.didPush(home, null);
    tracker.didPush(detail, home);
    tracker.didPop(detail, home);
    expect(await brief()).toEqual([
      "onCreate a2h0c.home #1",
      "onPause a2h0c.home #1",
      "onCreate kru/detail #2",
      "onDestroy kru/detail #2",
      "onResume a2h0c.home #1",
    ]);
    const all = await reports();
    expect(all[0]).toMatchObject({ key: "home_key", nativePageId: "native-1", args: { tab: "follow", canvas: 1 } });
    expect(all[1]?.args).toEqual({ canvas: 1 });
    expect(all[2]).toMatchObject({ key: "kru/detail", args: { id: "1458026537894561793", canvas: 1 } });
    // routeState tells the state the page had when it was popped: detail was still showing.
    expect(all[3]?.args).toEqual({ routeState: "PageState.SHOW", canvas: 1 });
    // A popped page loses its id and looks up as "-1", while the page below keeps its own.
    expect(PageUT.getRouteIdByRoute(detail)).toBe("-1");
    expect(PageUT.getRouteIdByRoute(home)).toBe("1");
  });

  // With no previous route given, the pop reports onDealloc in place of onDestroy. The page in
  // native-2 was pushed first and holds id 1, so the closed page is 2; its state is HIDE because
  // it was paused before the pop.
  it("popping the last page of a container deallocs it and reports nothing for others", async () => {
    const home = page("kru/home");
    const other = page("kru/other", undefined, "native-2");
    tracker.didPush(other, null);
    tracker.didPush(home, null);
    tracker.didPause(home);
    tracker.didPop(home, null);
    const all = await reports();
    expect(all.map((r) => `${r.event} ${String(r.nativePageId)}`)).toEqual([
      "onCreate native-2",
      "onCreate native-1",
      "onPause native-1",
      "onDealloc native-1",
    ]);
    expect(all[3]).toMatchObject({ routeId: "2", args: { routeState: "PageState.HIDE", canvas: 1 } });
  });

  it("encodes nothing in the push's own task; a properties update and a page event made meanwhile go after it, in order", async () => {
    const encode = vi.spyOn(StandardMethodCodec.instance, "encodeMethodCall");
    const home = page("kru/home");
    tracker.didPush(home, null);
    const update = PageUT.updatePageProperties(home, { tab: "follow" });
    const event = PageUT.trackPageEvent(home);
    // This must run before the first await. The push has only filled PagePlugin's outbox, and the
    // other two calls have joined the queue behind it; once the next task runs, all three are
    // encoded.
    expect(encode).not.toHaveBeenCalled();
    await Promise.all([update, event]);
    expect(host.callsOn(PAGE_CHANNEL).map((c) => c.method)).toEqual(["onPageLifecycleEvent", "updatePageProperties", "trackPageEvent"]);
  });

  it("dealloc of a page never opened reports an empty state", async () => {
    tracker.didPop(page("kru/home"), null);
    expect((await reports())[0]).toMatchObject({ event: "onDealloc", routeId: "-1", args: { routeState: "", canvas: 1 } });
  });

  it.each([
    ["a route without a name", null],
    ["a route named CanvasPage", "CanvasPage"],
    ["a route mapped to an empty spm", "kru/blank"],
  ])("%s is not tracked", async (_name, name) => {
    // beforeEach has already run init with the kru/home tables, so the singletons are dropped
    // before init runs again with the table that holds kru/blank.
    resetSingletons();
    tracker = PageUT.init({ "kru/blank": "" }, {});
    const route = page(name);
    await tracker.willPush(route);
    tracker.didPush(route, null);
    tracker.didPause(route);
    tracker.didPop(route, null);
    expect(await reports()).toEqual([]);
    expect(PageUT.getRouteIdByRoute(route)).toBe("-1");
  });

  // The third column lists the events expected after the first onCreate, which slice(1) removes.
  // The callbacks read tracker when they run; at the time this table is built, beforeEach has not
  // yet assigned it.
  it.each([
    ["a second didPush of a shown page", (r: Route) => tracker.didPush(r, null), []],
    ["resume of a shown page", (r: Route) => tracker.didResume(r), []],
    ["pause then pause", (r: Route) => (tracker.didPause(r), tracker.didPause(r)), ["onPause"]],
    ["pause then resume", (r: Route) => (tracker.didPause(r), tracker.didResume(r)), ["onPause", "onResume"]],
  ])("%s", async (_name, act, events) => {
    const home = page("kru/home");
    tracker.didPush(home, null);
    act(home);
    expect((await reports()).slice(1).map((r) => r.event)).toEqual(events);
  });

  // The id is given out at willPush and kept by didPush, so both reports carry "1". The repeated
  // willPush adds no second onWillShow.
  it("willPush then didPush report the same route id, and the will-show report has no native page id", async () => {
    const home = page("kru/home");
    await tracker.willPush(home);
    await tracker.willPush(home);
    tracker.didPush(home, null);
    const all = await reports();
    expect(all.map((r) => [r.event, r.routeId, r.nativePageId])).toEqual([
      ["onWillShow", "1", ""],
      ["onCreate", "1", "native-1"],
    ]);
  });

  // The old page's onDestroy has to come before the new page's onCreate.
  it("replace closes the old page and opens the new one", async () => {
    const a = page("kru/a");
    const b = page("kru/b");
    tracker.didPush(a, null);
    tracker.didReplace(b, a);
    expect(await brief()).toEqual(["onCreate kru/a #1", "onDestroy kru/a #1", "onCreate kru/b #2"]);
  });

  it("reports route arguments without origin_key, and only what the channel can carry", async () => {
    tracker.didPush(page("kru/a", { origin_key: "x", id: "1", fn: () => 1, nested: { when: new Date(0), n: 2 } }), null);
    // Arguments that are not a map leave nothing to copy, so the report carries the canvas mark
    // alone.
    tracker.didPush(page("kru/b", "not a map"), null);
    const all = await reports();
    expect(all[0]?.args).toEqual({ id: "1", nested: { n: 2 }, canvas: 1 });
    expect(all[1]?.args).toEqual({ canvas: 1 });
  });

  it("a route outside any hybrid navigator fails the step", () => {
    // The null id keeps the route out of the mocked container table. The error comes straight out
    // of didPush, not from the report sent later.
    expect(() => tracker.didPush(page("kru/a", undefined, null), null)).toThrow(/not held by a hybrid navigator/);
  });
});

describe("lookups", () => {
  it("before init: route ids and route spm fail, context spm and top route give null", () => {
    // Undoes the init that beforeEach made.
    resetSingletons();
    const route = page("kru/home");
    expect(() => PageUT.getRouteIdByContext(route)).toThrow(/before init/);
    expect(() => PageUT.getRouteIdByRoute(route)).toThrow(/before init/);
    expect(() => PageUT.getSpmByRoute(route)).toThrow(/before init/);
    expect(() => PageUT.getTopRouteKey()).toThrow(/before init/);
    expect(PageUT.getSpmByContext(route)).toBeNull();
    expect(PageUT.getKeyByContext(route)).toBeNull();
    expect(PageUT.getTopRoute()).toBeNull();
    expect(PageUT.getTopRouteSpm()).toBeNull();
  });

  it("names a page by its path, falling back to the path and then to CanvasPage", () => {
    const home = page("kru/home");
    expect(PageUT.getSpmByRoute(home)).toBe("a2h0c.home");
    // A context may be the route itself or an object with a route member; the lookups take both.
    expect(PageUT.getKeyByContext({ route: home })).toBe("home_key");
    expect(PageUT.getSpmByRoute(page("kru/else"))).toBe("kru/else");
    expect(PageUT.getSpmByRoute(page(null))).toBe("CanvasPage");
    // Guards the table lookup: "constructor" is inherited by every plain object, so an unguarded
    // read would return a function instead of falling back to the path.
    expect(PageUT.getSpmByRoute(page("constructor"))).toBe("constructor");
    expect(PageUT.getSpmByContext(null)).toBeNull();
    expect(PageUT.getRouteIdByContext({ route: null })).toBeNull();
    expect(PageUT.getRouteIdByRoute(null)).toBeNull();
  });

  it("the top route comes from the container manager", () => {
    const home = page("kru/home");
    containers.top = home;
    expect(PageUT.getTopRoute()).toBe(home);
    expect(PageUT.getTopRouteSpm()).toBe("a2h0c.home");
    expect(PageUT.getTopRouteKey()).toBe("home_key");
  });
});

describe("page properties", () => {
  it("merges into the page's table and sends only the given map", async () => {
    const home = page("kru/home");
    tracker.didPush(home, null);
    await settle();
    // Drops the onCreate report so that only the property calls are compared. It works only after
    // settle(), since a report still held would arrive later and join the list.
    host.calls.length = 0;
    await PageUT.updatePageProperties(home, { tab: "follow" });
    await PageUT.updatePageProperties({ route: home }, { type: "video", tab: "hot" });
    // The second call overwrites tab and adds type in the page's table, yet the host is sent just
    // the map of that call, not the merged result.
    expect(PageUT.getPagePropertiesByRoute(home)).toEqual({ tab: "hot", type: "video" });
    expect(host.callsOn(PAGE_CHANNEL).map((c) => [c.method, c.args])).toEqual([
      ["updatePageProperties", { spm: "a2h0c.home", routeId: "1", properties: { tab: "follow" } }],
      ["updatePageProperties", { spm: "a2h0c.home", routeId: "1", properties: { type: "video", tab: "hot" } }],
    ]);
  });

  it("ignores empty properties and a context outside any page", () => {
    const home = page("kru/home");
    tracker.didPush(home, null);
    tracker.appendPageProperties(home, {});
    tracker.appendPageProperties(null, { a: "1" });
    // Null, not an empty map: neither call creates an entry for the page.
    expect(PageUT.getPagePropertiesByRoute(home)).toBeNull();
  });

  // The limit counts pages that have properties, not pages pushed: all twelve are open before the
  // first append. Pages p0 to p10 fill the eleven places, and adding p11 drops them all.
  it("a twelfth page, when eleven are held, starts a fresh table", () => {
    const pages = Array.from({ length: 12 }, (_, i) => page(`kru/p${i}`));
    for (const route of pages) tracker.didPush(route, null);
    for (const route of pages.slice(0, 11)) tracker.appendPageProperties(route, { n: route.name ?? "" });
    expect(PageUT.getPagePropertiesByRoute(pages[0])).toEqual({ n: "kru/p0" });
    tracker.appendPageProperties(pages[11]!, { n: "last" });
    expect(PageUT.getPagePropertiesByRoute(pages[0])).toBeNull();
    expect(PageUT.getPagePropertiesByRoute(pages[11])).toEqual({ n: "last" });
  });
});

describe("PagePlugin", () => {
  it("sends a lifecycle event again with bare arguments when the first cannot be sent", async () => {
    const reported: unknown[] = [];
    setFrameworkErrorReporter((d) => reported.push(d.exception));
    let first = true;
    // Serving the channel again puts this handler in place of the one from beforeEach. It fails
    // the first call and answers the next with null.
    host.serve(PAGE_CHANNEL, StandardMethodCodec.instance, () => {
      if (first) {
        first = false;
        throw new Error("host could not read it");
      }
      return null;
    });
    await PagePlugin.onPageLifecycleEvent(PageLifecycleEvent.onCreate, "k", "n", "3", "s", { args: { a: "1" } });
    expect(host.callsOn(PAGE_CHANNEL).map((c) => (c.args as { args: unknown }).args)).toEqual([{ a: "1", canvas: 1 }, { canvas: 1 }]);
    // Object.keys keeps insertion order, so this fixes the order in which the members reach the
    // host; reordering the object in lifecycleArgs would break it.
    expect(Object.keys(host.callsOn(PAGE_CHANNEL)[0]?.args as object)).toEqual(["spm", "key", "routeId", "nativePageId", "event", "args"]);
    expect(reported).toHaveLength(1);
  });

  it("fans native page show and hide out to listeners once a getter installed the handler", async () => {
    // Nothing has read a listener getter yet, so the channel has no handler and the host's call is
    // rejected.
    await expect(host.invokeModule(PAGE_CHANNEL, StandardMethodCodec.instance, "onNativePageShow", { nativePageId: "x" })).rejects.toThrow(
      /No implementation/,
    );
    const heard: string[] = [];
    // The getter gives the live array, so pushing to it is what registers the listener.
    PagePlugin.nativePageShowListener.push((id) => void heard.push(`show ${id}`));
    PagePlugin.nativePageHideListener.push((id) => void heard.push(`hide ${id}`));
    const codec = StandardMethodCodec.instance;
    await host.invokeModule(PAGE_CHANNEL, codec, "onNativePageShow", { nativePageId: "n1" });
    await host.invokeModule(PAGE_CHANNEL, codec, "onNativePageHide", { nativePageId: "n1" });
    // A method other than show or hide is answered with null rather than an error, and no listener
    // hears it.
    expect(await host.invokeModule(PAGE_CHANNEL, codec, "onNativePageDealloc", { nativePageId: "n1" })).toBeNull();
    expect(heard).toEqual(["show n1", "hide n1"]);
  });

  it("trackPageEvent asks for the context's page", async () => {
    const home = page("kru/home");
    tracker.didPush(home, null);
    await settle();
    host.calls.length = 0;
    await PageUT.trackPageEvent(home);
    // A null context belongs to no page, so this resolves without a call and the host sees just
    // the one for home.
    await PageUT.trackPageEvent(null);
    expect(host.callsOn(PAGE_CHANNEL).map((c) => [c.method, c.args])).toEqual([["trackPageEvent", { routeId: "1" }]]);
  });
});
