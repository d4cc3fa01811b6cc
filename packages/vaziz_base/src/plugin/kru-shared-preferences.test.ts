/*
 * Drives KruSharedPreferences over its method channel against a fake host that answers from
 * `stored`, then checks what reads return, how the write promises end and which calls were sent,
 * in order. The set-up before each test leaves an initialised instance and an empty call list but
 * loads no store, so a test that wants cached reads calls load first. Host trouble is steered
 * through shared variables: `gate` delays the answer to a write, while `failNextSet` and `fault`
 * each spoil a single call. The handler consults them as it answers, so a test sets them before
 * that moment.
 */
import { PlatformException, StandardMethodCodec, type MethodCall } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { KRU_PREFERENCE_STORES, KruSharedPreferences } from "./kru-shared-preferences.ts";
import { SHARED_PREFERENCES_CHANNEL } from "./shared-preferences-store.ts";
import { FakeHost, settle } from "./testing/fake-host.ts";
import { resetSingletons } from "@kru/toolkit/testing";

const FOLLOW = "CanvasFollowPage";
const PLAY = "CanvasPlayPage";

let host: FakeHost;
/** What the host holds, per store, under prefixed keys. */
let stored: Record<string, Record<string, unknown>>;
/** Set to hold the host's answers to "set…" calls until released. */
let gate: Promise<void> | null;
/**
 * Fails the next write that gets past the gate, whatever its key or store; `fault` is the
 * selective counterpart and is looked at first.
 */
let failNextSet: boolean;
/** A host fault for the first call it matches: the call throws, or answers false. */
let fault: { matches: (method: string, args: Record<string, unknown>) => boolean; answer: "throw" | "false" } | null;

/**
 * Returns undefined when no fault applies, so the handler goes on to its normal answer; a returned
 * false is itself the faulty answer.
 */
function faultFor(call: MethodCall): unknown {
  const args = call.args as Record<string, unknown>;
  if (!fault?.matches(call.method, args)) return undefined;
  const { answer } = fault;
  // Cleared before answering, so the fault strikes one call and a retry of the same entry goes
  // through.
  fault = null;
  if (answer === "false") return false;
  throw new PlatformException("HOST_FAILED", `${call.method} failed`);
}

/**
 * Any method other than init, getAll and commit is taken as a write and answered through a
 * promise, because it may have to wait for the gate. Writes land in `stored` as they are answered,
 * so commit changes no data here; tests judge it by its answer and its place in the call list.
 */
function hostHandler(call: MethodCall): unknown {
  const args = call.args as Record<string, unknown>;
  const page = args.page as string;
  switch (call.method) {
    case "init":
      return true;
    case "getAll":
      // A store without data answers an empty map rather than null: load then counts it as loaded
      // with no entries, whereas null makes load fail.
      return stored[page] ?? {};
    case "commit":
      // `??` replaces only null and undefined, so a fault's false still reaches the caller.
      return faultFor(call) ?? true;
    default:
      return (async () => {
        if (gate) await gate;
        // Looked up after the gate, so a fault set while a write is being held still hits that
        // write.
        const faulty = faultFor(call);
        if (faulty !== undefined) return faulty;
        if (failNextSet) {
          failNextSet = false;
          throw new PlatformException("WRITE_FAILED", "disk full");
        }
        stored[page] = { ...stored[page], [args.key as string]: args.value };
        return true;
      })();
  }
}

beforeEach(async () => {
  host = new FakeHost();
  stored = { [FOLLOW]: { "canvas.feeds": "[1,2]", "canvas.shown": true } };
  gate = null;
  failNextSet = false;
  fault = null;
  host.serve(SHARED_PREFERENCES_CHANNEL, StandardMethodCodec.instance, hostHandler);
  // Passes a copy because init keeps the array it is given and may push the default store onto it;
  // the shared constant must not change.
  await KruSharedPreferences.getInstance().init([...KRU_PREFERENCE_STORES]);
  // Drops the init call, so `sent()` starts empty in the test body.
  host.calls.length = 0;
});

afterEach(() => {
  setFrameworkErrorReporter(null);
  host.dispose();
});

/**
 * Asks for the instance on each use, since resetSingletons makes getInstance build a new one and a
 * stored reference would still point to the old.
 */
const prefs = () => KruSharedPreferences.getInstance();

/** Holds the host's answer to the next write until released; later writes pass. */
function holdFirstSet(): () => void {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The gate clears itself before its promise resolves, so the held write continues and the next
  // one finds null and does not wait.
  gate = held.then(() => {
    gate = null;
  });
  return release;
}
const sent = () => host.callsOn(SHARED_PREFERENCES_CHANNEL).map((c) => [c.method, c.args]);

describe("init", () => {
  it("names the stores once and adds the default store to the caller's list", async () => {
    // The set-up has already run init; without a reset both calls would return true early and
    // nothing would be sent.
    resetSingletons();
    const pages = ["CanvasFollowPage"];
    expect(await prefs().init(pages)).toBe(true);
    expect(await prefs().init(["other"])).toBe(true);
    // The caller's own array has grown, and "other" is absent because the second init returns
    // before touching its argument.
    expect(pages).toEqual(["CanvasFollowPage", "CanvasSharedPreferences"]);
    expect(sent()).toEqual([["init", { pages: ["CanvasFollowPage", "CanvasSharedPreferences"] }]]);
  });

  it("reading before init fails; reading a store not loaded gives null", () => {
    resetSingletons();
    expect(() => prefs().getString("k")).toThrow(/before init/);
    resetSingletons();
    return prefs()
      .init([])
      .then(() => expect(prefs().getString("feeds", FOLLOW)).toBeNull());
  });
});

describe("load", () => {
  it("strips the host's prefix and serves reads from memory", async () => {
    expect(await prefs().load(FOLLOW)).toBe(true);
    expect(prefs().getString("feeds", FOLLOW)).toBe("[1,2]");
    expect(prefs().getBool("shown", FOLLOW)).toBe(true);
    expect(prefs().get("missing", FOLLOW)).toBeNull();
    expect(() => prefs().getBool("feeds", FOLLOW)).toThrow(TypeError);
    await prefs().load(FOLLOW);
    // The second load finds the store in memory, so a single getAll goes out.
    expect(sent()).toEqual([["getAll", { page: FOLLOW }]]);
  });

  it.each([
    ["the host fails", () => Promise.reject(new PlatformException("IO", "broken"))],
    ["the host answers nothing", () => null],
  ])("fails and leaves the store unloaded when %s", async (_name, answer) => {
    host.serve(SHARED_PREFERENCES_CHANNEL, StandardMethodCodec.instance, (call) => (call.method === "getAll" ? answer() : hostHandler(call)));
    await expect(prefs().load(FOLLOW)).rejects.toThrow();
    // Entries are put in the cache only after the whole reply has been read, so a failed load
    // leaves no trace and the next one asks the host again.
    expect(prefs().getString("feeds", FOLLOW)).toBeNull();
    host.serve(SHARED_PREFERENCES_CHANNEL, StandardMethodCodec.instance, hostHandler);
    await prefs().load(FOLLOW);
    expect(prefs().getString("feeds", FOLLOW)).toBe("[1,2]");
  });

  it("keeps host keys like __proto__ as ordinary entries", async () => {
    stored[FOLLOW] = JSON.parse('{"canvas.__proto__": "x", "canvas.constructor": "y"}') as Record<string, unknown>;
    await prefs().load(FOLLOW);
    expect(prefs().getString("__proto__", FOLLOW)).toBe("x");
    expect(prefs().getString("constructor", FOLLOW)).toBe("y");
    expect(prefs().getString("toString", FOLLOW)).toBeNull();
  });
});

describe("writes", () => {
  it("a write to a loaded store reads back at once and reaches the host with the prefix, then a commit", async () => {
    await prefs().load(FOLLOW);
    host.calls.length = 0;
    const write = prefs().setString("k", "v", FOLLOW);
    // Read before awaiting: the cache is updated synchronously inside setString, ahead of the
    // host's answer.
    expect(prefs().getString("k", FOLLOW)).toBe("v");
    expect(await write).toBe(true);
    expect(sent()).toEqual([
      ["setString", { key: "canvas.k", value: "v", page: FOLLOW, commitImmediately: true }],
      ["commit", { page: FOLLOW }],
    ]);
  });

  // An empty string, null and an omitted page all select the default store, for writes and reads
  // alike.
  it.each([
    ["Bool", "b", (p: KruSharedPreferences) => p.setBool("b", false, ""), false],
    ["StringList", "l", (p: KruSharedPreferences) => p.setStringList("l", ["a", "中"], null), ["a", "中"]],
    ["String", "s", (p: KruSharedPreferences) => p.setString("s", "x"), "x"],
  ])("a %s write without a store goes to CanvasSharedPreferences", async (type, key, write, value) => {
    await prefs().load("CanvasSharedPreferences");
    host.calls.length = 0;
    await write(prefs());
    expect(sent()[0]).toEqual([`set${type}`, { key: `canvas.${key}`, value, page: "CanvasSharedPreferences", commitImmediately: true }]);
    expect(prefs().getValueFromCache(key)).toEqual(value);
    expect(prefs().getValueFromCache(key, "")).toEqual(value);
  });

  it("a cached list is a copy of the written one", async () => {
    await prefs().load(FOLLOW);
    const list = ["a"];
    const write = prefs().setStringList("tabs", list, FOLLOW);
    // Changes the caller's list while the write is under way; the queue and the cache each took
    // their own copy, so neither sees "b".
    list.push("b");
    await write;
    expect(prefs().get("tabs", FOLLOW)).toEqual(["a"]);
  });

  it("a write to a store never loaded reaches the host but not memory; a later load brings it in", async () => {
    await prefs().setString("draft", "1", "CanvasPublishPage");
    expect(prefs().getString("draft", "CanvasPublishPage")).toBeNull();
    expect(stored.CanvasPublishPage).toEqual({ "canvas.draft": "1" });
    await prefs().load("CanvasPublishPage");
    expect(prefs().getString("draft", "CanvasPublishPage")).toBe("1");
  });

  it("a write made while a commit waits for the host resolves only after a later commit stored it", async () => {
    await prefs().load(FOLLOW);
    host.calls.length = 0;
    const release = holdFirstSet();
    const first = prefs().setString("a", "1", FOLLOW);
    // Lets the first commit reach the held host. Its batch was copied when it started, so "b" has
    // to wait for a second commit.
    await settle();
    const second = prefs().setString("b", "2", FOLLOW);
    // Captured at the moment the second writer is answered; checking only at the end would not
    // show that success came after the store and commit.
    const hostAtAnswer = second.then(() => ({ calls: sent().length, held: stored[FOLLOW]?.["canvas.b"] }));
    let answered = false;
    void second.then(() => (answered = true));
    expect(prefs().getString("b", FOLLOW)).toBe("2");
    await settle();
    expect(answered).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    expect(sent().map(([method, args]) => [method, (args as { key?: string }).key])).toEqual([
      ["setString", "canvas.a"],
      ["commit", undefined],
      ["setString", "canvas.b"],
      ["commit", undefined],
    ]);
    // By the time the second writer heard success, the host held its value and had committed.
    expect(await hostAtAnswer).toEqual({ calls: 4, held: "2" });
    expect(prefs().pendingWrites).toBe(0);
  });

  type Outcome = true | "failed";
  // An omitted key or page matches any. The matcher itself keeps no count; the fault fires once
  // because faultFor clears it.
  const onceOn = (method: string, key?: string, page?: string) => (m: string, args: Record<string, unknown>) =>
    m === method && (key === undefined || args.key === key) && (page === undefined || args.page === page);

  // a goes alone into the first commit (held by the host); b and c arrive while it runs and share the next one.
  it.each<[string, NonNullable<typeof fault>, [Outcome, Outcome, Outcome]]>([
    ["c's write throws: b, batched with it, fails too", { matches: onceOn("setString", "canvas.c"), answer: "throw" }, [true, "failed", "failed"]],
    ["c's write answers false", { matches: onceOn("setString", "canvas.c"), answer: "false" }, [true, "failed", "failed"]],
    ["b's write throws", { matches: onceOn("setString", "canvas.b"), answer: "throw" }, [true, "failed", "failed"]],
    ["the commit of c's store throws: b's store was committed", { matches: onceOn("commit", undefined, PLAY), answer: "throw" }, [true, true, "failed"]],
    ["the commit of b's store answers false", { matches: (m, args) => m === "commit" && args.page === FOLLOW && sent().length > 2, answer: "false" }, [true, "failed", "failed"]],
    ["a's write throws: b and c hear the retry that carried them", { matches: onceOn("setString", "canvas.a"), answer: "throw" }, ["failed", true, true]],
    ["a's commit answers false", { matches: onceOn("commit", undefined, FOLLOW), answer: "false" }, ["failed", true, true]],
  ])("a failed commit reads as failure to every writer it carried: %s", async (_name, hostFault, expected) => {
    await prefs().load(FOLLOW);
    host.calls.length = 0;
    const release = holdFirstSet();
    // The call list was emptied above, so the row asking for more than 2 calls skips a's setString
    // and commit and strikes the FOLLOW commit of the second batch.
    fault = hostFault;
    const a = prefs().setString("a", "1", FOLLOW);
    await settle();
    const b = prefs().setString("b", "2", FOLLOW);
    const c = prefs().setString("c", "3", PLAY);
    // Both b and c are queued by now and form one batch, whose writes all go out before any store
    // is committed. A failing write of c therefore fails b too, while a failing PLAY commit leaves
    // b true, since FOLLOW was committed first.
    release();
    const outcomes = (await Promise.allSettled([a, b, c])).map((r) => (r.status === "fulfilled" ? r.value : "failed"));
    expect(outcomes).toEqual(expected);
    // Proves the fault really fired, so a row cannot pass with its matcher never hit.
    expect(fault).toBeNull();

    // Nothing is lost: what failed stays queued and the next write carries it.
    expect(await prefs().setString("d", "4", FOLLOW)).toBe(true);
    expect(stored[FOLLOW]).toMatchObject({ "canvas.a": "1", "canvas.b": "2", "canvas.d": "4" });
    expect(stored[PLAY]).toMatchObject({ "canvas.c": "3" });
    expect(prefs().pendingWrites).toBe(0);
  });

  it("a failed host write fails its writer, keeps the entry queued and retries it on the next commit", async () => {
    await prefs().load(FOLLOW);
    failNextSet = true;
    await expect(prefs().setString("a", "1", FOLLOW)).rejects.toThrow("disk full");
    expect(prefs().getString("a", FOLLOW)).toBe("1");
    // The writer has been told of the failure, yet the entry stays queued; with no unanswered
    // writer left, nothing retries it until another commit starts.
    expect(prefs().pendingWrites).toBe(1);
    expect(await prefs().setString("b", "2", FOLLOW)).toBe(true);
    expect(stored[FOLLOW]).toMatchObject({ "canvas.a": "1", "canvas.b": "2" });
    expect(prefs().pendingWrites).toBe(0);
  });
});

describe("attach", () => {
  it("commits waiting writes when the app pauses and does nothing on resume", async () => {
    await prefs().load(FOLLOW);
    failNextSet = true;
    const reports: unknown[] = [];
    setFrameworkErrorReporter((d) => reports.push(d.exception));
    // Leaves "a" queued with its writer already answered, which gives the lifecycle change
    // something to commit.
    await expect(prefs().setString("a", "1", FOLLOW)).rejects.toThrow();
    host.calls.length = 0;

    prefs().attach("resumed");
    await settle();
    expect(sent()).toEqual([]);

    prefs().attach("paused");
    await settle();
    expect(sent().map(([m]) => m)).toEqual(["setString", "commit"]);
    expect(stored[FOLLOW]).toMatchObject({ "canvas.a": "1" });
    expect(reports).toEqual([]);
  });

  it("reports a failed background commit instead of leaving it unhandled", async () => {
    await prefs().load(FOLLOW);
    failNextSet = true;
    await expect(prefs().setString("a", "1", FOLLOW)).rejects.toThrow();
    // Armed again because the first failure used it up; this one hits the retry started by attach.
    failNextSet = true;
    const reports: unknown[] = [];
    setFrameworkErrorReporter((d) => reports.push(d.exception));
    prefs().attach("inactive");
    await settle();
    // Just the background failure is reported, as the earlier one went to its writer through the
    // rejected promise.
    expect(reports).toHaveLength(1);
    expect(prefs().pendingWrites).toBe(1);
  });
});
