/*
 * Runs ServiceDebugger against a host played by the test: calls pass through the module's own
 * plugins and the real codecs, over a pair of messengers in memory. Each test starts with a new
 * Host, which makes its module side the default messenger, then registers answers with serve
 * before the debugger makes its first call. The results are read from getSnapshot, and what
 * reached the host from the recorded calls. Failures of the host are thrown inside the handlers,
 * so they cross the channel as they would from a platform.
 */
import {
  createMemoryMessengerPair,
  JSONMethodCodec,
  MethodChannel,
  PlatformException,
  setDefaultMessenger,
  StandardMethodCodec,
  type MethodCall,
  type MethodCodec,
} from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import {
  CONFIG_CHANNEL,
  HALVO_CHANNEL,
  KruSharedPreferences,
  LOGIN_CHANNEL,
  SHARED_PREFERENCES_CHANNEL,
} from "@kru/vaziz_base/plugin";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceDebugger, type GatewayCallState } from "./service-debug.ts";

/**
 * May return a value or a promise, or throw; a thrown PlatformException reaches the module as an
 * error reply.
 */
type Handler = (call: MethodCall) => unknown;

/** The host end of the module's channels, answering through the real codecs. */
class Host {
  /**
   * Calls on all served channels in order of arrival, noted before the handler runs, so a call
   * that then fails is listed as well.
   */
  readonly calls: { channel: string; method: string; args: unknown }[] = [];
  private readonly side;
  private readonly channels = new Map<string, MethodChannel>();

  /**
   * Replaces the default messenger as a side effect, so a Host has to exist before the debugger
   * calls any plugin.
   */
  constructor() {
    const [moduleSide, hostSide] = createMemoryMessengerPair();
    setDefaultMessenger(moduleSide);
    this.side = hostSide;
  }

  serve(name: string, codec: MethodCodec, handler: Handler): void {
    this.channel(name, codec).setMethodCallHandler(async (call) => {
      this.calls.push({ channel: name, method: call.method, args: call.args });
      // A handler that returns nothing is answered with null, as the codecs carry null but not
      // undefined.
      return (await handler(call)) ?? null;
    });
  }

  /**
   * The opposite direction: the host calls a method that the module handles, as it does to
   * announce a changed configuration value.
   */
  invokeModule(name: string, codec: MethodCodec, method: string, args: unknown): Promise<unknown> {
    return this.channel(name, codec).invokeMethod(method, args);
  }

  /**
   * One line of text per call, such as 'toLoginPage {}', so that order and arguments can be
   * compared together.
   */
  methods(name: string): string[] {
    return this.calls.filter((call) => call.channel === name).map((call) => `${call.method} ${JSON.stringify(call.args)}`);
  }

  /**
   * One channel is kept per name, shared by serve and invokeModule. The codec counts on first use
   * only; a different codec passed later for the same name is ignored.
   */
  private channel(name: string, codec: MethodCodec): MethodChannel {
    let channel = this.channels.get(name);
    if (!channel) this.channels.set(name, (channel = new MethodChannel(name, codec, this.side)));
    return channel;
  }
}

let host: Host;
let reports: unknown[];

beforeEach(() => {
  host = new Host();
  reports = [];
  setFrameworkErrorReporter((details) => reports.push(details.exception));
});

// The timers, the messenger and the reporter outlive a test, so they are put back even for the
// tests that never touched them.
afterEach(() => {
  vi.useRealTimers();
  setDefaultMessenger(null);
  setFrameworkErrorReporter(null);
});

/**
 * A successful reply unless fields say otherwise. Its data is JSON as text, not an object, since
 * the module decodes it in a second step.
 */
const reply = (fields: Record<string, unknown>) => ({ code: 0, subCode: 0, message: "success", description: "", traceId: "t", data: "", isSuccess: true, ...fields });

describe("ServiceDebugger gateway call", () => {
  // The code tells where a call failed. A server error keeps the server's 500, and a host error
  // has the host's text code. Data that cannot be used keeps 0, because the reply itself was a
  // success. A reply that cannot be read at all has null.
  it.each<[string, () => unknown, GatewayCallState]>([
    ["a pong", () => reply({ data: '{"pong":true,"time":1}' }), { kind: "success", data: '{"pong":true,"time":1}' }],
    [
      "a server error",
      () => reply({ code: 500, message: "服务器开小差了", isSuccess: false }),
      { kind: "failure", code: 500, message: "服务器开小差了" },
    ],
    ["a reply that is not a map", () => "<html>502</html>", { kind: "failure", code: -9999, message: "请求失败" }],
    ["no reply map at all", () => null, { kind: "failure", code: -9999, message: "请求失败" }],
    ["data that is not JSON", () => reply({ data: '{"list":[{"id"' }), { kind: "failure", code: 0, message: "返回数据无法解析" }],
    ["data without the pong", () => reply({ data: '{"pong":false}' }), { kind: "failure", code: 0, message: "返回数据无法解析" }],
    // What the reader says of a field it cannot read is for the log, not the screen.
    ["a reply whose fields do not read", () => reply({ isSuccess: "yes" }), { kind: "failure", code: null, message: "请求失败" }],
    [
      "a host error",
      () => {
        throw new PlatformException("NETWORK_ERROR", "网络连接失败");
      },
      { kind: "failure", code: "NETWORK_ERROR", message: "网络连接失败" },
    ],
  ])("shows %s as a result, never a throw", async (_name, answer, expected) => {
    host.serve(HALVO_CHANNEL, JSONMethodCodec.instance, answer);
    const debug = new ServiceDebugger();

    // A plain await is the check for "never a throw": if callGateway rejected, the test would fail
    // here.
    await debug.callGateway();

    expect(debug.getSnapshot().gateway).toEqual(expected);
    expect(host.calls[0]?.args).toMatchObject({ name: "dev.ping", request: {}, auth: false });
  });

  it("shows a call the host never answers as pending, then timed out, and lets a new call take over", async () => {
    // The fake timers have to be in place before callGateway starts its timeout, or the test would
    // wait on a real one.
    vi.useFakeTimers();
    let answer: Handler = () => new Promise(() => {});
    // The extra arrow looks up answer at each call, so assigning a new one further down changes
    // the reply without serving the channel again.
    host.serve(HALVO_CHANNEL, JSONMethodCodec.instance, (call) => answer(call));
    const debug = new ServiceDebugger({ gatewayTimeoutMs: 1000 });
    const states: string[] = [];
    debug.subscribe(() => states.push(debug.getSnapshot().gateway.kind));

    // Not awaited, since the host never answers and this promise never ends.
    void debug.callGateway();
    // One millisecond short of the limit of 1000, so the next step of 1 lands exactly on it.
    await vi.advanceTimersByTimeAsync(999);
    expect(debug.getSnapshot().gateway.kind).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(debug.getSnapshot().gateway.kind).toBe("timeout");

    answer = () => reply({ data: '{"pong":true}' });
    // The second call raises the sequence number from 1 to 2, and from then on anything the first
    // call settles is dropped.
    await debug.callGateway();
    // Moves well past the second call's own limit. Its timer was cleared when the reply came, so
    // no "timeout" may follow the "success" below.
    await vi.advanceTimersByTimeAsync(2000);
    expect(states).toEqual(["pending", "timeout", "pending", "success"]);
  });
});

describe("ServiceDebugger configuration watch", () => {
  it("shows the values the host sends for the watched name only, and stops watching when asked or disposed", async () => {
    host.serve(CONFIG_CHANNEL, JSONMethodCodec.instance, () => null);
    // Resolves once the module has handled the notification, so the snapshot can be checked
    // straight after the await.
    const notify = (key: string, value: string) => host.invokeModule(CONFIG_CHANNEL, JSONMethodCodec.instance, "onConfigChanged", { key, value });
    const debug = new ServiceDebugger();

    await debug.watchConfig(" Canvas ");
    // The value is null until the host sends one; starting to watch does not fetch the current
    // value.
    expect(debug.getSnapshot().config).toEqual({ kind: "watching", name: "Canvas", value: null });
    await notify("Canvas", '{"a":1}');
    expect(debug.getSnapshot().config).toEqual({ kind: "watching", name: "Canvas", value: '{"a":1}' });

    await debug.watchConfig("Feed");
    // The listener for "Canvas" has been dropped by now, so this late value must not appear under
    // "Feed".
    await notify("Canvas", "stale");
    expect(debug.getSnapshot().config).toEqual({ kind: "watching", name: "Feed", value: null });

    debug.dispose();
    // dispose does not wait for the removal, so the last call may arrive a little later. The order
    // also matters: watchConfig removes the old listener before it adds the next, so the host
    // never has two of them.
    await vi.waitFor(() =>
      expect(host.methods(CONFIG_CHANNEL)).toEqual([
        'addConfigChangedListener {"key":"Canvas"}',
        'removeConfigChangedListener {"key":"Canvas"}',
        'addConfigChangedListener {"key":"Feed"}',
        'removeConfigChangedListener {"key":"Feed"}',
      ]),
    );
  });

  it("refuses an empty name and shows a host failure", async () => {
    host.serve(CONFIG_CHANNEL, JSONMethodCodec.instance, () => {
      throw new PlatformException("ERR", "no config service");
    });
    const debug = new ServiceDebugger();
    await debug.watchConfig("  ");
    expect(debug.getSnapshot().config.kind).toBe("error");
    // The empty name is refused before the host is asked for anything, which shows in the empty
    // call list.
    expect(host.calls).toEqual([]);

    await debug.watchConfig("Canvas");
    expect(debug.getSnapshot().config).toEqual({ kind: "error", name: "Canvas", message: "ERR no config service" });
  });
});

describe("ServiceDebugger preference", () => {
  // Writes go into the object passed in, so a test can read back what the host stored. With
  // failWrites just setString fails; loading still works, which leaves the write as the cause of
  // the error. Other methods, such as commit, are answered with true.
  function serveStore(store: Record<string, unknown>, options: { failWrites?: boolean } = {}) {
    host.serve(SHARED_PREFERENCES_CHANNEL, StandardMethodCodec.instance, (call) => {
      const args = call.args as Record<string, unknown>;
      if (call.method === "getAll") return { ...store };
      if (call.method === "setString") {
        if (options.failWrites) throw new PlatformException("IO", "disk full");
        store[args.key as string] = args.value;
      }
      return true;
    });
  }

  // The host holds the key as "canvas.debug_note" while the debugger works with "debug_note"; the
  // prefix is added and taken off below it, in the preferences wrapper.
  it("reads the key from the host's default store at start, and writes it back under the host's prefix", async () => {
    const store: Record<string, unknown> = { "canvas.debug_note": "上次的笔记" };
    serveStore(store);
    await KruSharedPreferences.getInstance().init([]);
    const debug = new ServiceDebugger();

    await debug.start();
    expect(debug.getSnapshot().preference).toEqual({ kind: "value", key: "debug_note", value: "上次的笔记" });

    await debug.writePreference(" debug_note ", "新的 ✨");
    expect(store["canvas.debug_note"]).toBe("新的 ✨");
    // Setting the value is not enough: the write has to be followed by a commit that names the
    // store.
    expect(host.methods(SHARED_PREFERENCES_CHANNEL)).toContain('commit {"page":"CanvasSharedPreferences"}');
    expect(debug.getSnapshot()).toMatchObject({
      preferenceWrite: { kind: "written", key: "debug_note" },
      preference: { kind: "value", value: "新的 ✨" },
    });
  });

  it("shows a missing key as empty, and a failed write or an empty key as a write error", async () => {
    serveStore({}, { failWrites: true });
    await KruSharedPreferences.getInstance().init([]);
    const debug = new ServiceDebugger();

    await debug.start("nothing_here");
    // A missing key is a value of null, not an error, so the page can tell an empty note from a
    // failed read.
    expect(debug.getSnapshot().preference).toEqual({ kind: "value", key: "nothing_here", value: null });

    await debug.writePreference("", "x");
    expect(debug.getSnapshot().preferenceWrite).toEqual({ kind: "error", message: "请输入键" });
    await debug.writePreference("debug_note", "x");
    expect(debug.getSnapshot().preferenceWrite).toEqual({ kind: "error", message: "IO disk full" });
  });

  it("shows an error when the stores were never set up", async () => {
    const debug = new ServiceDebugger();
    // start has to resolve even so, because readPreference turns the failure into a state. Only
    // the kind is checked, not the wording.
    await debug.start();
    expect(debug.getSnapshot().preference.kind).toBe("error");
  });
});

describe("ServiceDebugger login", () => {
  it.each([
    [{ resultCode: -1 }, { kind: "done", success: true }],
    [{ resultCode: 0 }, { kind: "done", success: false }],
  ])("opens the host's login page and shows how it ended (%j)", async (answer, expected) => {
    // Only toLoginPage gets the prepared answer; any other method on this channel is answered with
    // null.
    host.serve(LOGIN_CHANNEL, JSONMethodCodec.instance, (call) => (call.method === "toLoginPage" ? answer : null));
    const debug = new ServiceDebugger();
    // Kept as a promise so that the pending state can be seen: login sets it before its first
    // await, thus already when the call returns.
    const login = debug.login();
    expect(debug.getSnapshot().login).toEqual({ kind: "pending" });
    await login;
    expect(debug.getSnapshot().login).toEqual(expected);
    expect(host.methods(LOGIN_CHANNEL)[0]).toBe("toLoginPage {}");
  });

  it("shows a failed login call", async () => {
    host.serve(LOGIN_CHANNEL, JSONMethodCodec.instance, () => {
      throw new PlatformException("BUSY", "login page already open");
    });
    const debug = new ServiceDebugger();
    await debug.login();
    expect(debug.getSnapshot().login).toEqual({ kind: "error", message: "BUSY login page already open" });
  });
});
