/*
 * Drives real pushes through the hybrid channel and checks when the page gets built relative to
 * the reads its `begin` holds. A `MethodChannel` on the host side of an in-memory messenger pair
 * sends `pushCanvasPage`, and `HybridPlugin` hands it to a fake delegate. That delegate and the
 * held replies write to `log`, whose order the tests assert. Messenger, host and log are renewed
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryMessengerPair, MethodChannel, setDefaultMessenger, StandardMethodCodec } from "@kru/toolkit/channel";
import { HybridPlugin, type HybridRouterDelegate } from "./hybrid-plugin.ts";
import { HYBRID_CHANNEL } from "./protocol/index.ts";
import { holdFirstRender, PUSH_HOLD_MS } from "./push-hold.ts";

let host: MethodChannel;
let log: string[];

function deferred(): { promise: Promise<void>; resolve: () => void; reject: (error: unknown) => void } {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  // The executor runs at once, so both functions are assigned before the return; that is what the
  // `!` declarations rely on.
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function delegateBeginning(begin: (pageName: string) => boolean): HybridRouterDelegate {
  return {
    beginNamed: (_id, pageName) => begin(pageName),
    // `void` discards the new length that `log.push` returns.
    pushNamed: (id) => void log.push(`push ${id}`),
    onBackPressed: async () => false,
    didAppear: () => undefined,
    willDisappear: () => undefined,
    didDisappear: () => undefined,
    removeNamed: () => true,
    showNamed: () => false,
  };
}

const push = (id: string) => host.invokeMethod("pushCanvasPage", { nativePageId: id, pageName: "kru/a", args: null });
/**
 * Waits for `n` timer turns one after another, since each timer is set only when the previous one
 * has fired; 0 resolves without a timer.
 */
const tasks = (n: number): Promise<void> => (n > 0 ? new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => tasks(n - 1)) : Promise.resolve());

beforeEach(() => {
  const [moduleSide, hostSide] = createMemoryMessengerPair();
  setDefaultMessenger(moduleSide);
  host = new MethodChannel(HYBRID_CHANNEL, StandardMethodCodec.instance, hostSide);
  log = [];
});

afterEach(() => {
  // Real timers come back first, so a test that failed while the clock was faked cannot freeze the
  // next one.
  vi.useRealTimers();
  HybridPlugin.singleton.setDelegate(null);
  setDefaultMessenger(null);
});

describe("a push whose page holds its first render for host reads", () => {
  it.each([
    ["answered", (reply: ReturnType<typeof deferred>) => reply.resolve()],
    ["failed", (reply: ReturnType<typeof deferred>) => reply.reject(new Error("no user"))],
  ])("builds the page once the held read is %s, not before", async (_name, settle) => {
    // The hold's limit on a clock of the test's own: a loaded machine's few turns can outlast it.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const reply = deferred();
    HybridPlugin.singleton.setDelegate(
      delegateBeginning(() => {
        // The entry is chained before the hold, so an answered read logs "reply" ahead of the
        // build. When the read fails, `then` is skipped and the hold swallows the rejection.
        holdFirstRender(reply.promise.then(() => log.push("reply")));
        return true;
      }),
    );
    const done = push("p1");
    // Stops at 15 of the 16 ms: bridge messages have run, but the limit has not, so an empty log
    // means the push is waiting.
    await vi.advanceTimersByTimeAsync(PUSH_HOLD_MS - 1);
    expect(log).toEqual([]);
    // The faked limit timer can no longer fire once its clock is dropped, which leaves the settled
    // read as the only thing that can release the push.
    vi.useRealTimers();
    settle(reply);
    await done;
    // The last entry is checked because the answered case has "reply" before it and the failed
    // case does not.
    expect(log.at(-1)).toBe("push p1");
    expect(log.filter((entry) => entry === "push p1")).toHaveLength(1);
  });

  it("builds the page without the read when it does not come", async () => {
    HybridPlugin.singleton.setDelegate(
      delegateBeginning(() => {
        // This promise never settles, so only the real 16 ms timer can let the push finish.
        holdFirstRender(new Promise(() => {}));
        return true;
      }),
    );
    await push("p1");
    expect(log).toEqual(["push p1"]);
  });

  it("ignores a hold made outside a page's begin: the next push is not held by it", async () => {
    const never = new Promise<void>(() => {});
    // No `begin` is running, so nothing is collecting and the hold is dropped.
    holdFirstRender(never);
    let holdsInBegin = 0;
    // The comma expression counts the call and still answers `false`.
    HybridPlugin.singleton.setDelegate(delegateBeginning(() => (holdsInBegin++, false)));
    const done = push("p1");
    await tasks(1);
    expect(log).toEqual(["push p1"]);
    await done;
    expect(holdsInBegin).toBe(1);
  });
});
