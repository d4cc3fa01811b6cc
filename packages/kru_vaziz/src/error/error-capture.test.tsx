/*
 * Checks error capture from the thrown value to the two places a report ends up: the host's error
 * channel, played by a memory messenger, and tracking, recorded by a mocked services object. The
 * first groups build records by hand and pass them to the helper, covering the JSON form, the
 * Canvas filters and the holding back of repeats. The last group installs the real hooks and
 * raises errors through the window, the toolkit and React. Reports travel asynchronously, so a
 * test sets its services first, acts, and lets things settle before it reads the shared arrays.
 */
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MethodChannel, createMemoryMessengerPair, setDefaultMessenger, type EnvelopeMessenger } from "@kru/toolkit/channel";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { setDefaultClock } from "@kru/toolkit/time";
import { FakeClock } from "@kru/toolkit/testing";
import { ErrorViewBoundary } from "@kru/vaziz_base/app/error-view";
import type { ScriptErrorDetailJson } from "./script-error-detail.ts";

/**
 * The mock factory below is lifted above the imports, so the state it closes over has to be
 * created by vi.hoisted to exist in time. Tests steer the mock by changing this object's fields.
 */
const services = vi.hoisted(() => ({
  canvas: null as string | null,
  debug: false,
  pageFails: false,
  tracked: [] as { eventId: number; options: Record<string, unknown> }[],
  configListeners: [] as ((name: string, value: string) => void)[],
}));

vi.mock("./report-services.ts", () => ({
  reportServices: {
    getConfig: async (name: string) => (name === "Canvas" ? services.canvas : null),
    // The name asked for is dropped, so a test can call a listener with any name and see whether
    // the helper itself tells them apart.
    addConfigChangedListener: async (_name: string, listener: (name: string, value: string) => void) => {
      services.configListeners.push(listener);
    },
    trackEvent: async (eventId: number, options: Record<string, unknown>) => {
      services.tracked.push({ eventId, options });
    },
    isAppDebug: async () => services.debug,
    topRouteKey: () => {
      // Makes naming the page throw, as it may while the app is still starting.
      if (services.pageFails) throw new Error("the page tracker is not made yet");
      return "feed_detail";
    },
    topRouteSpm: () => "feed_detail_spm",
    topRoutePath: () => "kru/feed_detail",
  },
}));

const { KRUExceptionCapture, ScriptErrorDetail, ScriptErrorHelper, ScriptErrorPageInfo, reactRootErrorHooks } = await import("./index.ts");
/**
 * Taken from the module so that the clock steps below stay right if the window's length changes.
 */
const { REPEAT_WINDOW_MS } = await import("./script-error-helper.ts");

/**
 * The instance keeps the inherited name "Error", so its text is "Error: disk". Just the type, read
 * from the constructor, holds "FileSystemException", which lets a case prove that filters look at
 * the type as well.
 */
class FileSystemException extends Error {}

/**
 * Kept so that a test can put a failing handler in place of the recording one.
 */
let host: EnvelopeMessenger;
let hostReports: ScriptErrorDetailJson[];
/** The count of held-back repeats each host report carried (0 for a first report). */
let hostRepeats: number[];

/** Lets the memory bridge and the helper's configuration reads settle. */
async function settle(): Promise<void> {
  // Drains a chain of promise steps first, then gives a full timer turn to whatever was queued
  // behind them.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  const [module, hostSide] = createMemoryMessengerPair();
  host = hostSide;
  setDefaultMessenger(module);
  hostReports = [];
  hostRepeats = [];
  new MethodChannel("kru_error_plugin", undefined, host).setMethodCallHandler((call) => {
    if (call.method !== "onScriptError") return null;
    const args = call.args as { detail: ScriptErrorDetailJson; repeats?: number };
    hostReports.push(args.detail);
    // The plugin sends the repeats field just when the count is above zero, so a missing field is
    // recorded as 0.
    hostRepeats.push(args.repeats ?? 0);
    return null;
  });
  // Assigned into the same object because the mock holds a reference to it. The arrays are new for
  // each test, so nothing carries over.
  Object.assign(services, { canvas: null, debug: false, pageFails: false, tracked: [], configListeners: [] });
});

afterEach(() => {
  vi.restoreAllMocks();
});

const page = new ScriptErrorPageInfo("k", "s", "kru/p");

describe("ScriptErrorDetail", () => {
  it("writes its JSON form in the fixed key order", () => {
    const error = new TypeError("bad value");
    const json = ScriptErrorDetail.fromFrameworkError(error, true, page, "at here").toJson();
    // toEqual ignores the order of keys, so the order is compared on its own here.
    expect(Object.keys(json)).toEqual(["triggerSource", "pageInfo", "type", "error", "stack", "isAppearBefore", "triggerSourceName", "ignorePageDown"]);
    expect(json).toEqual({
      triggerSource: 2,
      pageInfo: { key: "k", spm: "s", path: "kru/p" },
      type: "TypeError",
      error: "TypeError: bad value",
      stack: "at here",
      isAppearBefore: true,
      triggerSourceName: "frameworkError",
      ignorePageDown: false,
    });
  });

  // A missing exception gives a null error, not the text "null", while its type still reads
  // "Null". An undefined stack also becomes null in the JSON.
  it("gives null for a missing exception or stack and keeps zone errors first-seen", () => {
    const json = ScriptErrorDetail.fromZoneError(null, page, undefined).toJson();
    expect(json).toMatchObject({ triggerSource: 1, type: "Null", error: null, stack: null, isAppearBefore: false });
  });

  it.each([
    [1, "zoneError"],
    [2, "frameworkError"],
    [3, "buildError"],
    [7, "UnknowError: 7"],
    [0, "UnknowError: 0"],
  ])("names source %i %s", (source, name) => {
    // A number without a name, 0 included, gives the fallback text with the number in it. The
    // spelling "UnknowError" is part of the output.
    expect(ScriptErrorDetail.triggerSource2Name(source)).toBe(name);
  });
});

describe("reporting with the Canvas filters", () => {
  // The three makers differ in their source alone, so cases can show that a switch or the null
  // check rule applies to one hook and not to another.
  const zone = (error: unknown) => ScriptErrorDetail.fromZoneError(error, page, "stack");
  const framework = (error: unknown) => ScriptErrorDetail.fromFrameworkError(error, false, page, "stack");
  const build = (error: unknown) => ScriptErrorDetail.fromBuildError(error, false, page, "stack");
  const canvas = (disable: unknown) => JSON.stringify({ disableScriptError: disable });

  // [case, remote "Canvas" value, record, reaches the host, reaches tracking]
  const cases: [string, string | null, ReturnType<typeof zone>, boolean, boolean][] = [
    ["built-in filters let an ordinary error through", null, zone(new Error("boom")), true, true],
    ["built-in filters drop network texts", null, zone(new Error("网络不给力")), false, false],
    ["a type name containing a filter is dropped by type", null, zone(new FileSystemException("disk")), false, false],
    ["the zone switch silences tracking only", canvas({ zone: true, filterErrors: [] }), zone(new Error("boom")), true, false],
    ["the zone switch leaves framework errors alone", canvas({ zone: true, filterErrors: [] }), framework(new Error("boom")), true, true],
    ["the build switch silences build tracking", canvas({ build: true, filterErrors: [] }), build(new Error("boom")), true, false],
    ["a remote substring silences both", canvas({ filterErrors: ["boom"] }), zone(new Error("big boom")), false, false],
    ["remote filters are trimmed", canvas({ filterErrors: ["  boom  "] }), zone(new Error("boom")), false, false],
    ["the remote value replaces the built-in filters whole", canvas({ filterErrors: ["other"] }), zone(new Error("网络")), true, true],
    ["a blank or null filter entry silences nothing", canvas({ filterErrors: ["", "   ", null] }), zone(new Error("boom")), true, true],
    ["a value without filterErrors still reports", canvas({ zone: false }), zone(new Error("boom")), true, true],
    ["a value without disableScriptError still reports", JSON.stringify({}), zone(new Error("boom")), true, true],
    ["a value that is not JSON keeps the built-in filters", "{not json", zone(new Error("网络")), false, false],
    ["a JSON null keeps the built-in filters", "null", zone(new Error("网络")), false, false],
    ["a failed null check is dropped for framework errors", null, framework(new TypeError("Cannot read properties of null (reading 'id')")), false, false],
    ["a failed null check is reported for zone errors", null, zone(new TypeError("Cannot read properties of null (reading 'id')")), true, true],
    ["a failed null check is reported for build errors", null, build(new TypeError("Cannot read properties of null (reading 'id')")), true, true],
  ];

  // Host and tracking are expected separately because a switch silences tracking alone. With zone:
  // true and no filters, a zone "boom" gives one host report and no event; with the filter "boom"
  // it gives neither.
  it.each(cases)("%s", async (_name, value, detail, toHost, toTracking) => {
    // Set before the helper is first asked for, since the helper reads its configuration when it
    // is made.
    services.canvas = value;
    const helper = ScriptErrorHelper.instance;
    // Without this wait the record would be judged by the built-in filters, as the remote value
    // has not arrived yet.
    await settle();
    helper.onScriptError(detail);
    await settle();
    expect(hostReports.length).toBe(toHost ? 1 : 0);
    expect(services.tracked.length).toBe(toTracking ? 1 : 0);
  });

  it("sends tracking event 3130 named after the page, and the record to the host", async () => {
    ScriptErrorHelper.instance.onScriptError(zone(new Error("boom")));
    await settle();
    expect(services.tracked).toEqual([
      {
        eventId: 3130,
        options: { page: "s", arg1: "0", arg2: "Error: boom", arg3: "stack", args: { triggerSource: "zoneError", isCanvasDebug: false } },
      },
    ]);
    expect(hostReports[0]).toMatchObject({ triggerSource: 1, error: "Error: boom", pageInfo: { key: "k", spm: "s", path: "kru/p" } });
  });

  // The first row has no spm and takes the key. The second has neither and takes the path.
  it.each([
    [new ScriptErrorPageInfo("key", null, "kru/x"), "key"],
    [new ScriptErrorPageInfo(null, null, "kru/x"), "kru/x"],
  ])("falls back from spm to key to path for the page name", async (info, name) => {
    ScriptErrorHelper.instance.onScriptError(ScriptErrorDetail.fromZoneError(new Error("x"), info, null));
    await settle();
    expect(services.tracked[0]?.options["page"]).toBe(name);
  });

  it("follows a changed Canvas value and ignores other names", async () => {
    const helper = ScriptErrorHelper.instance;
    await settle();
    // A value under another name must not be applied: its filter would drop "boom", yet the next
    // report still has to reach the host.
    services.configListeners.forEach((listener) => listener("Other", canvas({ filterErrors: ["boom"] })));
    helper.onScriptError(zone(new Error("boom")));
    services.configListeners.forEach((listener) => listener("Canvas", canvas({ filterErrors: ["boom"] })));
    helper.onScriptError(zone(new Error("boom")));
    await settle();
    expect(hostReports).toHaveLength(1);
  });

  it("swallows a host that fails the report", async () => {
    new MethodChannel("kru_error_plugin", undefined, host).setMethodCallHandler(() => {
      throw new Error("host broke");
    });
    // The report call returns nothing to await, so a failure that escaped would surface as an
    // unhandled rejection. The listener goes in before the report and comes out after settling.
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    ScriptErrorHelper.instance.onScriptError(zone(new Error("boom")));
    await settle();
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    // Tracking does not depend on the host call succeeding.
    expect(services.tracked).toHaveLength(1);
  });
});

describe("repeated reports", () => {
  // Messages are plain strings with a given stack, so two calls with equal arguments make
  // identical records.
  const at = (message: string, stack = "stack", source: "zone" | "framework" = "zone") =>
    source === "zone" ? ScriptErrorDetail.fromZoneError(message, page, stack) : ScriptErrorDetail.fromFrameworkError(message, false, page, stack);
  let clock: FakeClock;
  beforeEach(() => {
    // Time moves just when a test advances it, so a burst of reports falls in one window however
    // slow the run is. settle() uses the real timer and still completes.
    clock = new FakeClock(0);
    setDefaultClock(clock);
  });
  afterEach(() => setDefaultClock(null));

  // Text, stack and hook must all match for a report to count as a repeat. Of 30 equal ones the
  // first goes out at once and the other 29 become one later report with the count 29. For a, b, a
  // two go out at once, and the second "a" is counted as 1.
  it.each([
    // case, reports made in the window, sent at once, sent with a count at the window's end
    ["the same text and stack 30 times", Array.from({ length: 30 }, () => at("ResizeObserver loop")), 1, [29]],
    ["a different text", [at("a"), at("b"), at("a")], 2, [1]],
    ["a different stack", [at("a", "s1"), at("a", "s2")], 2, []],
    ["a different hook", [at("a"), at("a", "stack", "framework")], 2, []],
  ] as const)("%s", async (_case, details, atOnce, counted) => {
    const helper = ScriptErrorHelper.instance;
    for (const detail of details) helper.onScriptError(detail);
    await settle();
    expect(hostReports).toHaveLength(atOnce);
    expect(services.tracked).toHaveLength(atOnce);
    // Closing the window releases the counts. Where nothing was held back, as with two different
    // stacks, no further report follows.
    clock.advance(REPEAT_WINDOW_MS);
    await settle();
    // Skips the reports sent at once, leaving those made at the window's end.
    expect(hostRepeats.slice(atOnce)).toEqual(counted);
    expect(services.tracked.slice(atOnce).map((t) => (t.options["args"] as { repeats?: number }).repeats)).toEqual(counted);
  });

  // The first window closes with nothing held back and sends no summary. The second report then
  // opens a new window as a first report, so both carry 0.
  it("sends the same error at once again after its window", async () => {
    const helper = ScriptErrorHelper.instance;
    helper.onScriptError(at("again"));
    clock.advance(REPEAT_WINDOW_MS);
    helper.onScriptError(at("again"));
    await settle();
    expect(hostReports).toHaveLength(2);
    expect(hostRepeats).toEqual([0, 0]);
  });
});

describe("the three hooks", () => {
  let root: Root | null = null;
  let container: HTMLElement;

  function Boom({ message }: { message: string }): ReactNode {
    throw new Error(message);
  }

  // Renders under the same root hooks the app uses and attaches the container to the document.
  function mount(node: ReactNode): void {
    container = document.createElement("div");
    document.body.append(container);
    root = createRoot(container, reactRootErrorHooks);
    try {
      act(() => root?.render(node));
    } catch {
      // act rethrows what no boundary caught, after the root's own hooks have seen it.
    }
  }

  // Unmounting inside act finishes React's work before the next test. Tests that never mount have
  // a null root, and the optional calls skip it.
  afterEach(() => {
    act(() => root?.unmount());
    root = null;
    container?.remove();
  });

  // Settling matters for build errors: their view builder is installed after the host has answered
  // whether this is a debug build, unlike the zone and framework hooks, which go in before the
  // call returns.
  async function startCapture(body: () => Promise<void> = async () => {}): Promise<void> {
    KRUExceptionCapture.runZonedCatchError(body);
    await settle();
  }

  it("captures uncaught errors and rejections as zone errors", async () => {
    await startCapture();
    window.dispatchEvent(new ErrorEvent("error", { error: new Error("thrown later"), cancelable: true }));
    // A plain event given the rejection fields is enough, as the listener reads just the reason
    // and prevents the default.
    const rejected = new Event("unhandledrejection", { cancelable: true });
    Object.assign(rejected, { reason: new Error("rejected later"), promise: Promise.resolve() });
    window.dispatchEvent(rejected);
    await settle();
    expect(hostReports.map((r) => [r.triggerSource, r.error, r.isAppearBefore])).toEqual([
      [1, "Error: thrown later", false],
      [1, "Error: rejected later", false],
    ]);
  });

  // The failure arrives through the body's own promise, whose catch hands it to the zone hook, so
  // no window event is involved.
  it("captures a failure of the start-up body after it suspended as a zone error", async () => {
    await startCapture(async () => {
      await Promise.resolve();
      throw new Error("step failed");
    });
    expect(hostReports).toEqual([expect.objectContaining({ triggerSource: 1, error: "Error: step failed" })]);
  });

  // The capture calls the body, gets its promise back at the first await, and installs the
  // framework hook in the same turn. Whatever the body does after that await already finds the
  // hook.
  it("installs the framework hook before the body goes on after its first wait", async () => {
    let reportedDuringBody = 0;
    await startCapture(async () => {
      await Promise.resolve();
      reportFrameworkError(new Error("guarded step"));
      await settle();
      // Counted inside the body, so a hook installed after the body had finished would leave 0
      // here.
      reportedDuringBody = hostReports.length;
    });
    // The body settles on its own as well and may outlast the wait in startCapture.
    await settle();
    expect(reportedDuringBody).toBe(1);
    expect(hostReports[0]).toMatchObject({ triggerSource: 2, triggerSourceName: "frameworkError" });
  });

  // The mark compares identity, not text: the second report passes the same object and is marked,
  // the third is a new Error with equal text and is not. All three arrive, so a marked report is
  // not held back as a repeat of the unmarked one.
  it("marks the same exception reported twice by the framework hook", async () => {
    await startCapture();
    const error = new Error("again");
    reportFrameworkError(error);
    reportFrameworkError(error);
    reportFrameworkError(new Error("again"));
    await settle();
    expect(hostReports.map((r) => r.isAppearBefore)).toEqual([false, true, false]);
  });

  it("in a release build shows an empty view for the failed page only and reports one build error", async () => {
    await startCapture();
    mount(
      <>
        <ErrorViewBoundary>
          <Boom message="page broke" />
        </ErrorViewBoundary>
        <p>still here</p>
      </>,
    );
    await settle();
    // The boundary asks the installed builder for its view and gets the empty widget, while the
    // sibling outside it stays. The widget has no text, so the whole content is "still here".
    expect(container.querySelector('[data-testid="kru-error-widget"]')).not.toBeNull();
    expect(container.textContent).toBe("still here");
    // One report and no second one with source 2, because the framework hook leaves errors from
    // the build phase to the build hook.
    expect(hostReports.map((r) => [r.triggerSource, r.error])).toEqual([[3, "Error: page broke"]]);
    expect(services.tracked.map((t) => t.options["args"])).toEqual([{ triggerSource: "buildError", isCanvasDebug: false }]);
  });

  it("in a debug build keeps the developer's error view and still reports", async () => {
    // Set before the capture starts: the answer is read once, when the builder is installed, and
    // kept from then on.
    services.debug = true;
    await startCapture();
    mount(
      <ErrorViewBoundary>
        <Boom message="debug broke" />
      </ErrorViewBoundary>,
    );
    await settle();
    // The builder found at installation is kept and called in a debug build, so its view with the
    // message appears.
    expect(container.querySelector('[data-testid="default-error-view"]')?.textContent).toContain("debug broke");
    expect(hostReports.map((r) => r.triggerSource)).toEqual([3]);
  });

  // With no boundary around it the error reaches the root's own hook, which passes it on as a
  // framework error, hence source 2 and not 3.
  it("reports a render error that no page boundary caught as a framework error", async () => {
    await startCapture();
    // Inside act React rethrows instead of calling the root's hook, so render as the browser does.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    container = document.createElement("div");
    root = createRoot(container, reactRootErrorHooks);
    root.render(<Boom message="root broke" />);
    // Outside act the render is scheduled, not run at once, so the test polls until the report
    // arrives.
    await vi.waitFor(() => expect(hostReports).toHaveLength(1));
    // Turned back on for the clean-up, which unmounts inside act.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    expect(hostReports.map((r) => [r.triggerSource, r.error])).toEqual([[2, "Error: root broke"]]);
  });

  it("only writes early failures to the console while no page can be named", async () => {
    // Naming the page now throws within each hook's own guard, which writes to the console and
    // drops the report. Neither call throws back at its caller, and nothing is queued for later.
    services.pageFails = true;
    await startCapture();
    reportFrameworkError(new Error("too early"));
    window.dispatchEvent(new ErrorEvent("error", { error: new Error("also early"), cancelable: true }));
    await settle();
    expect(hostReports).toEqual([]);
    expect(services.tracked).toEqual([]);
    expect(console.error).toHaveBeenCalled();
  });
});
