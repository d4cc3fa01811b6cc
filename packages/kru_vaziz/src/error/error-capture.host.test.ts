// @vitest-environment jsdom
// The capture against a fake host, through the real configuration, debug and tracking channels.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  JSONMethodCodec,
  MethodChannel,
  createMemoryMessengerPair,
  setDefaultMessenger,
  type EnvelopeMessenger,
} from "@kru/toolkit/channel";
import { reportFrameworkError } from "@kru/toolkit/errors";
import type * as ReportServicesModule from "./report-services.ts";

// Only the page names are faked: they need a running container manager.
vi.mock("./report-services.ts", async (importOriginal) => {
  // The real module is kept for configuration, debug and tracking, so those calls cross the fake
  // host's channels; just the three page getters are replaced.
  const original = await importOriginal<typeof ReportServicesModule>();
  return {
    reportServices: {
      ...original.reportServices,
      topRouteKey: () => "feed_detail",
      // With no spm the page name falls back to the key, which is why the tracking event below
      // carries "feed_detail" as its page.
      topRouteSpm: () => null,
      topRoutePath: () => "kru/feed_detail",
    },
  };
});

const { KRUExceptionCapture } = await import("./index.ts");

let hostConfig: MethodChannel;
let canvas: string | null;
let errorReports: Record<string, unknown>[];
let tracking: Record<string, unknown>[];
let watched: unknown[];

/**
 * One report takes several hops: the lazily imported helper, its configuration reads, then the
 * channel messages. Each zero timeout lets the queued promise callbacks run before the next turn.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Answers on the host's end of the memory pair. The handlers read the file's variables when a call
 * arrives, so a test may set canvas after this has run, as long as the capture has not asked for
 * it yet.
 */
function fakeHost(host: EnvelopeMessenger): void {
  hostConfig = new MethodChannel("kru_native_config_channel", JSONMethodCodec.instance, host);
  hostConfig.setMethodCallHandler((call) => {
    // Null stands for a host without a remote value, which leaves the built-in filters in force.
    if (call.method === "getConfig") return (call.args as { configName: string }).configName === "Canvas" ? canvas : null;
    if (call.method === "addConfigChangedListener") watched.push(call.args);
    return null;
  });
  new MethodChannel("kru_native_debug_channel", JSONMethodCodec.instance, host).setMethodCallHandler(() => false);
  new MethodChannel("kru_native_ut_channel", JSONMethodCodec.instance, host).setMethodCallHandler((call) => {
    if (call.method === "trackEvent") tracking.push(call.args as Record<string, unknown>);
    return null;
  });
  new MethodChannel("kru_error_plugin", undefined, host).setMethodCallHandler((call) => {
    errorReports.push((call.args as { detail: Record<string, unknown> }).detail);
    return null;
  });
}

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // A new pair for each test, so handlers from an earlier test cannot receive this test's
  // messages.
  const [module, host] = createMemoryMessengerPair();
  setDefaultMessenger(module);
  fakeHost(host);
  canvas = null;
  errorReports = [];
  tracking = [];
  watched = [];
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("error reports over the host channels", () => {
  it("sends the record and tracking event 3130 as the host expects them", async () => {
    KRUExceptionCapture.runZonedCatchError(async () => {});
    await settle();
    const error = new Error("boom");
    // A fixed stack makes the exact comparisons below independent of where the test runs.
    error.stack = "Error: boom\n    at here";
    reportFrameworkError(error);
    await settle();
    expect(errorReports).toEqual([
      {
        triggerSource: 2,
        pageInfo: { key: "feed_detail", spm: null, path: "kru/feed_detail" },
        type: "Error",
        error: "Error: boom",
        stack: "Error: boom\n    at here",
        isAppearBefore: false,
        triggerSourceName: "frameworkError",
        ignorePageDown: false,
      },
    ]);
    expect(tracking).toEqual([
      {
        eventId: 3130,
        page: "feed_detail",
        arg1: "0",
        arg2: "Error: boom",
        arg3: "Error: boom\n    at here",
        args: { triggerSource: "frameworkError", isCanvasDebug: false },
        success: true,
        module: null,
        policy: 100,
        nativePageId: "",
        routeId: "",
      },
    ]);
    expect(watched).toEqual([{ key: "Canvas" }]);
  });

  it("filters with the built-in value until the remote Canvas value arrives, then follows its changes", async () => {
    // The two settings act differently: zone stops just the tracking of zone errors, while a
    // matching filterErrors entry stops both the host report and the tracking.
    canvas = JSON.stringify({ disableScriptError: { zone: true, filterErrors: ["ignored text"] } });
    KRUExceptionCapture.runZonedCatchError(async () => {});
    await settle();
    // The helper is made by the first error, which the remote value cannot reach in time.
    KRUExceptionCapture.zoneHook(new Error("first"), undefined);
    await settle();
    KRUExceptionCapture.zoneHook(new Error("second"), undefined);
    KRUExceptionCapture.zoneHook(new Error("ignored text here"), undefined);
    await settle();
    // "first" met the built-in value and went to both sides. "second" met the remote one, so zone:
    // true kept it from tracking. The third text contains "ignored text" and went nowhere.
    expect(errorReports.map((r) => r["error"])).toEqual(["Error: first", "Error: second"]);
    expect(tracking.map((t) => t["arg2"])).toEqual(["Error: first"]);

    // The pushed value replaces the old one whole: the zone switch is gone, and " " trims to an
    // empty filter that matches nothing. The text dropped before therefore now reaches both sides.
    await hostConfig.invokeMethod("onConfigChanged", { key: "Canvas", value: JSON.stringify({ disableScriptError: { filterErrors: [" "] } }) });
    KRUExceptionCapture.zoneHook(new Error("ignored text here"), undefined);
    await settle();
    expect(errorReports.map((r) => r["error"])).toEqual(["Error: first", "Error: second", "Error: ignored text here"]);
    expect(tracking.map((t) => t["arg2"])).toEqual(["Error: first", "Error: ignored text here"]);
  });
});
