/*
 * Runs UTPlugin against a fake host and checks the arguments that reach the tracking channel.
 * PageUT is the real one, so route ids come from pages pushed through didPush, while the hybrid
 * router around it is mocked. Errors handed to the framework reporter collect in `reported`, which
 * lets a test tell a quiet fallback from a reported one. The expected ids and the cases before the
 * tracker exists need PageUT's module state to be fresh for each test.
 */
import { JSONMethodCodec, StandardMethodCodec } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { Route } from "@kru/toolkit/navigation";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeHost, settle } from "../plugin/testing/fake-host.ts";
import { PAGE_CHANNEL } from "./page-plugin.ts";
import { PageUT } from "./page-ut.ts";
import { UT_CHANNEL, UTPlugin } from "./ut-plugin.ts";

// PageUT throws from its lifecycle report when a route has no native page id, so the mock gives
// every route one; otherwise didPush would fail.
vi.mock("@kru/hybrid_router", () => ({
  HybridNavigator: { getNativePageIdByRoute: () => "native-1" },
  NativeContainerManager: { getTopRoute: () => null },
}));

class TestRoute extends Route {
  render(): null {
    return null;
  }
}

let host: FakeHost;
let reported: unknown[];

beforeEach(() => {
  host = new FakeHost();
  host.serve(UT_CHANNEL, JSONMethodCodec.instance, (call) =>
    call.method === "getCUID" ? "cuid-1" : call.method === "getPrePageName" ? "a2h0c.home" : null,
  );
  // Pushing a page also sends a lifecycle event over this channel, and a failed send would land in
  // `reported`, where some tests expect nothing.
  host.serve(PAGE_CHANNEL, StandardMethodCodec.instance);
  reported = [];
  setFrameworkErrorReporter((details) => reported.push(details.exception));
});

afterEach(() => {
  setFrameworkErrorReporter(null);
  host.dispose();
});

/**
 * Reads the tracking channel alone, so lifecycle events from pushed pages never shift the indexes.
 */
const sent = () => host.callsOn(UT_CHANNEL).map((c) => c.args as Record<string, unknown>);

/** A tracker whose seventh numbered page is returned. */
function seventhPage(): Route {
  // With empty maps the spm falls back to the route's own name, which is enough for a page to
  // count as tracked and get a number.
  const tracker = PageUT.init({}, {});
  let route: Route | null = null;
  // Each push takes the next number from a counter that starts at 1, so the last of the seven
  // routes gets id 7.
  for (let i = 1; i <= 7; i++) {
    route = new TestRoute({ name: `kru/p${i}` });
    tracker.didPush(route, null);
  }
  return route!;
}

describe("trackEvent", () => {
  it("fills every key the caller left out, in the host's key order", async () => {
    await UTPlugin.trackEvent(3133, { arg1: "kru/missing" });
    const [args] = sent();
    // Comparing entries as a list checks key order too, which toEqual ignores on plain objects.
    expect(Object.entries(args!)).toEqual([
      ["eventId", 3133],
      ["page", ""],
      ["arg1", "kru/missing"],
      ["arg2", ""],
      ["arg3", ""],
      ["args", {}],
      ["success", true],
      ["module", null],
      ["policy", 100],
      ["nativePageId", ""],
      ["routeId", ""],
    ]);
  });

  it("passes what the caller gives, a false success included", async () => {
    // The defaults are applied with ??, which replaces null and undefined but keeps false.
    await UTPlugin.trackEvent(3003, { page: "video_flow", arg1: "video_detail_failed", success: false, args: { id: "1" }, routeId: "4" });
    expect(sent()[0]).toMatchObject({ page: "video_flow", success: false, args: { id: "1" }, routeId: "4" });
  });
});

describe("trackExposureEvent", () => {
  it("names the route id of the page the tracker numbered", async () => {
    const route = seventhPage();
    // The feed id is beyond the range where a JavaScript number is exact, so it travels as a
    // string.
    await UTPlugin.trackExposureEvent(route, { page: "follow", arg1: "card", args: { feedId: "1458026537894561793" } });
    expect(sent()[0]).toMatchObject({
      eventId: 2201,
      page: "follow",
      arg1: "card",
      arg2: "",
      arg3: "canvas",
      args: { feedId: "1458026537894561793" },
      success: true,
      routeId: "7",
    });
    expect(reported).toEqual([]);
  });

  it("before the tracker exists: one error report, then the event without a route id", async () => {
    // The tracker is required before the route is looked at, so the lookup throws, is reported
    // once and yields an empty id.
    await UTPlugin.trackExposureEvent(new TestRoute({ name: "kru/home" }));
    expect(reported).toHaveLength(1);
    expect(sent()[0]).toMatchObject({ eventId: 2201, routeId: "" });
  });

  it("outside any page: no report, no route id", async () => {
    // Without this init even a null context would throw in the lookup and be reported.
    PageUT.init({}, {});
    await UTPlugin.trackExposureEvent(null);
    expect(reported).toEqual([]);
    expect(sent()[0]).toMatchObject({ routeId: "" });
  });
});

describe("trackClickEvent", () => {
  // Each row holds a title, the options, the expected fields and the number of reports. The first
  // two rows report nothing although no tracker exists, because a click without a context skips
  // the lookup.
  it.each([
    ["without a context", {}, { routeId: "", policy: 100 }, 0],
    ["with policy 2", { policy: 2 }, { policy: 2 }, 0],
    ["with a context before the tracker exists", { context: new TestRoute({ name: "kru/a" }) }, { routeId: "" }, 1],
  ])("%s", async (_name, options, expected, reports) => {
    await UTPlugin.trackClickEvent("like", options);
    expect(sent()[0]).toMatchObject({ value: "like", pageName: "", properties: {}, module: "", ...expected });
    expect(reported).toHaveLength(reports);
  });

  it("sends its keys in the host's order with the numbered page's route id", async () => {
    const route = seventhPage();
    await settle();
    // The context here is an object exposing the route, the other accepted form besides a Route
    // itself.
    await UTPlugin.trackClickEvent(null, { context: { route }, pageName: "follow", properties: { a: 1 } });
    expect(Object.entries(sent()[0]!)).toEqual([
      ["routeId", "7"],
      ["pageName", "follow"],
      ["value", ""],
      ["properties", { a: 1 }],
      ["module", ""],
      ["policy", 100],
    ]);
  });
});

it("queries the client user id and the previous page's name", async () => {
  expect(await UTPlugin.getCUID()).toBe("cuid-1");
  expect(await UTPlugin.getPrePageName()).toBe("a2h0c.home");
  expect(host.callsOn(UT_CHANNEL).map((c) => [c.method, c.args])).toEqual([
    ["getCUID", null],
    ["getPrePageName", { routeId: "" }],
  ]);
});
