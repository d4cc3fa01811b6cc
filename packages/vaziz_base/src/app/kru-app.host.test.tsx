// The shell with the real container manager and host wrappers, against a fake host.
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  JSONMethodCodec,
  MethodChannel,
  StandardMethodCodec,
  createMemoryMessengerPair,
  setDefaultMessenger,
  type EnvelopeMessenger,
  type MethodCall,
  type MethodCodec,
} from "@kru/toolkit/channel";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { FakeClock } from "@kru/toolkit/testing";
import { HYBRID_CHANNEL } from "@kru/hybrid_router/protocol";
import { CONFIG_TIMEOUT_MS } from "../plugin/index.ts";
import { KruApp } from "./KruApp.tsx";

/**
 * An answer may return a plain value or a promise; a promise that never settles keeps the module's
 * call open until that call times out.
 */
type Answer = (call: MethodCall) => unknown;

/** Every call is recorded; the ones without an answer get an empty success. */
class FakeHost {
  readonly calls: { channel: string; method: string; args: unknown }[] = [];
  readonly channels = new Map<string, MethodChannel>();

  constructor(
    messenger: EnvelopeMessenger,
    channels: [string, MethodCodec][],
    private readonly answers: Record<string, Answer>,
  ) {
    for (const [name, codec] of channels) {
      const channel = new MethodChannel(name, codec, messenger);
      // The answer is looked up by "channel method" at each call, for example
      // "kru_native_config_channel getConfig", so a test can replace an entry after the host is
      // built. A missing answer and one that returns undefined both reply null.
      channel.setMethodCallHandler((call) => {
        this.calls.push({ channel: name, method: call.method, args: call.args });
        return this.answers[`${name} ${call.method}`]?.(call) ?? null;
      });
      this.channels.set(name, channel);
    }
  }

  callsOf(channel: string, method: string): unknown[] {
    return this.calls.filter((c) => c.channel === channel && c.method === method).map((c) => c.args);
  }
}

/**
 * Throws while rendering rather than in an event handler, so the error reaches the error boundary
 * around the page.
 */
function Broken(): ReactNode {
  throw new Error("page broke");
}

/**
 * The page prints its arguments as JSON, which makes null visible: a container opened with `args:
 * null` shows "ok page null".
 */
const routes = new Map<string, (args?: unknown) => ReactNode>([
  ["kru/ok", (args) => <p>ok page {JSON.stringify(args)}</p>],
  ["kru/broken", () => <Broken />],
]);

let host: FakeHost;
let reported: FrameworkErrorDetails[];
let answers: Record<string, Answer>;
/** Drives the module's call time-outs only. */
let clock: FakeClock;

beforeEach(() => {
  // React logs errors caught by a boundary through console.error, so the broken-page test would
  // otherwise flood the output.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  reported = [];
  setFrameworkErrorReporter((details) => reported.push(details));
  clock = new FakeClock();
  // The fake clock is handed to the messenger pair, so call time-outs wait for `clock.advance`,
  // while the tests' own polling and setTimeout keep running on real time.
  const [module, hostSide] = createMemoryMessengerPair({ clock });
  setDefaultMessenger(module);
  // FakeHost keeps a reference to this same object, so tests override an answer by assigning to
  // it, before renderApp if the start-up must see it. Building it anew for each test stops an
  // override from leaking into the next.
  answers = {
    [`${HYBRID_CHANNEL} getInitRoute`]: () => ({ nativePageId: "n1", pageName: "kru/nowhere", args: null, isTab: false }),
    [`${HYBRID_CHANNEL} onNativeRouteEvent`]: () => true,
    "kru_native_debug_channel isAppDebug": () => false,
    "kru_native_config_channel getConfig": () => "true",
  };
  host = new FakeHost(
    hostSide,
    [
      [HYBRID_CHANNEL, StandardMethodCodec.instance],
      ["kru_native_config_channel", JSONMethodCodec.instance],
      ["kru_native_debug_channel", JSONMethodCodec.instance],
      ["kru_native_common_channel", StandardMethodCodec.instance],
      ["kru_native_login_channel", JSONMethodCodec.instance],
      ["kru_native_ut_channel", JSONMethodCodec.instance],
      ["kru_page_channel", StandardMethodCodec.instance],
      ["kru_statusbar_channel", JSONMethodCodec.instance],
    ],
    answers,
  );
});

afterEach(() => {
  // Unmounting comes first, while the error reporter and the console spies are still in place to
  // take whatever it raises.
  cleanup();
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

/**
 * StrictMode runs effects twice on mount in development, so the single tracking event expected
 * below also shows that the start-up tolerates a repeated mount.
 */
function renderApp(): void {
  render(
    <StrictMode>
      <KruApp
        routes={routes}
        path2Spm={new Map([["kru/ok", "ok_spm"]])}
        path2Key={new Map([["kru/ok", "ok"]])}
        managerObservers={[]}
        navigatorObservers={[]}
        exposureDelayMs={500}
        exposureSpeedLimit={100}
      />
    </StrictMode>,
  );
}

describe("KruApp over the host channels", () => {
  it("opens the host's first page; a path missing from the table shows the page-lost page and tracks 3133 once", async () => {
    renderApp();
    expect(await screen.findByText("页面丢失", undefined, { timeout: 10_000 })).toBeInTheDocument();
    // The event crosses the channel asynchronously and may arrive after the page text is already
    // on screen, hence the polling.
    await vi.waitFor(() => expect(host.callsOf("kru_native_ut_channel", "trackEvent")).toHaveLength(1));
    expect(host.callsOf("kru_native_ut_channel", "trackEvent")[0]).toMatchObject({ eventId: 3133, arg1: "kru/nowhere", page: "" });
    expect(host.callsOf("kru_native_config_channel", "getConfig")).toContainEqual({ configName: "fontDownGrade" });
    // The host answered "true" for fontDownGrade; the time-out test below, which gets no answer,
    // ends with a different font.
    expect(document.querySelector("[data-font-family]")?.getAttribute("data-font-family")).toBe("PingFang SC");
  });

  it("keeps a container whose page throws to itself: another container still opens its page", async () => {
    renderApp();
    await screen.findByText("页面丢失", undefined, { timeout: 10_000 });
    // The push happens inside act so that React has applied the resulting updates before the page
    // is looked up.
    await act(async () => {
      await host.channels.get(HYBRID_CHANNEL)?.invokeMethod("pushCanvasPage", { nativePageId: "n2", pageName: "kru/broken", args: null });
    });
    expect(await screen.findByTestId("default-error-view")).toHaveTextContent("page broke");
    await act(async () => {
      // This container is opened after n2 has failed, and its arguments have to come through the
      // standard codec intact to give the text expected below.
      await host.channels.get(HYBRID_CHANNEL)?.invokeMethod("pushCanvasPage", { nativePageId: "n3", pageName: "kru/ok", args: { id: "7" } });
    });
    expect(await screen.findByText('ok page {"id":"7"}')).toBeInTheDocument();
  });

  it("a host that never answers its configuration: the first page shows once the call times out, with the default font", async () => {
    answers["kru_native_config_channel getConfig"] = () => new Promise(() => {});
    answers[`${HYBRID_CHANNEL} getInitRoute`] = () => ({ nativePageId: "n1", pageName: "kru/ok", args: null, isTab: false });
    renderApp();
    // The request must have reached the host before the clock moves; advancing earlier could pass
    // the moment before the time-out was even scheduled.
    await vi.waitFor(() => expect(host.callsOf("kru_native_config_channel", "getConfig")).toContainEqual({ configName: "fontDownGrade" }));
    // A short real pause gives a page that wrongly ignored the pending configuration time to
    // appear, so the absence check below means something.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByText("ok page null")).toBeNull();

    // Only the fake clock moves here, by exactly the configuration time-out, so the test needs no
    // real waiting for the call to fail.
    await act(async () => clock.advance(CONFIG_TIMEOUT_MS));
    expect(await screen.findByText("ok page null")).toBeInTheDocument();
    expect(document.querySelector("[data-font-family]")?.getAttribute("data-font-family")).toBe("zqzh_chinese");
    // The time-out is not swallowed: falling back to the default font still leaves an entry with
    // the error reporter.
    expect(reported.map((r) => r.context)).toContain("reading fontDownGrade");
  });
});
