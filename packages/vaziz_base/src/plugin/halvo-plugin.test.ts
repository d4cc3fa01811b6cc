/*
 * Tests gateway calls from request to decoded model against a fake host that serves the gateway
 * and login channels. The first groups cover what is sent, how a reply or failure is read, and
 * reads that are sent ahead and later taken by a matching call. The next cover the login step that
 * comes before calls needing a user. The last large group works on HalvoResponse directly, where
 * decoding on this thread and decoding on a fake worker must share one result.
 */
import { JSONMethodCodec, MissingPluginException, PlatformException, type MethodCall } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { ModelDecodeError, f, model } from "@kru/toolkit/model";
import { nextTask } from "@kru/toolkit/time";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withFakeWorker } from "../utils/json_async/fake-json-worker.ts";
import { HalvoEnv } from "./halvo-env.ts";
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { AHEAD_KEEP_MS, HALVO_CHANNEL, HalvoPlugin } from "./halvo-plugin.ts";
import { HalvoResponse } from "./halvo-response.ts";
import { LOGIN_CHANNEL } from "./login-plugin.ts";
import { FakeHost } from "./testing/fake-host.ts";

const codec = JSONMethodCodec.instance;
const Card = model({ cardId: f.id(), title: f.text(), likeCount: f.int() }, { name: "Card" });
const Feed = model({ list: f.list(Card.required()), hasMore: f.bool() }, { name: "Feed" });
const feedDecoder = (json: unknown) => Feed.fromJson(json);

let host: FakeHost;
/**
 * The served handlers look up gateway and login on each call, so a test replaces the behaviour by
 * assignment alone.
 */
let gateway: (call: MethodCall) => unknown;
let login: Record<string, (call: MethodCall) => unknown>;
let reported: FrameworkErrorDetails[];

/**
 * The given fields are spread last and so override the successful defaults, even with values of a
 * wrong type.
 */
function reply(fields: Record<string, unknown> = {}) {
  return { code: 0, subCode: 0, message: "success", description: "", traceId: "t-1", data: "", isSuccess: true, ...fields };
}

beforeEach(() => {
  host = new FakeHost();
  gateway = () => reply();
  login = { isLogin: () => true, toLoginPage: () => ({ resultCode: 0 }) };
  host.serve(HALVO_CHANNEL, codec, (call) => gateway(call));
  // A login method that a test did not define answers undefined instead of throwing.
  host.serve(LOGIN_CHANNEL, codec, (call) => login[call.method]?.(call));
  reported = [];
  setFrameworkErrorReporter((details) => reported.push(details));
});

afterEach(() => {
  setFrameworkErrorReporter(null);
  host.dispose();
  vi.restoreAllMocks();
});

describe("HalvoPlugin.api", () => {
  it("sends the argument map in its order and reads the reply", async () => {
    // The card id is above 9007199254740992, the limit up to which JavaScript numbers hold every
    // integer, so reading it as a number would change its last digits. It is expected back as text
    // with each digit intact.
    gateway = () => reply({ data: '{"list":[{"cardId":1458026537894561793,"title":"开箱啦","likeCount":3}],"hasMore":true}' });
    const response = await HalvoPlugin.api("feed", "feed.myFollow", "1.0", { request: { page: 1, limit: 20 }, decoder: feedDecoder });
    const [call] = host.callsOn(HALVO_CHANNEL);
    expect(call?.method).toBe("Halvo.api");
    expect(Object.keys(call?.args as object)).toEqual(["scope", "name", "version", "request", "auth"]);
    expect(call?.args).toEqual({ scope: "feed", name: "feed.myFollow", version: "1.0", request: { page: 1, limit: 20 }, auth: false });
    expect(response).toMatchObject({ code: 0, subCode: 0, message: "success", traceId: "t-1", isSuccess: true });
    expect(response.syncDecodeData).toEqual({ list: [{ cardId: "1458026537894561793", title: "开箱啦", likeCount: 3 }], hasMore: true });
    // Without auth the login channel is not touched at all, not even to ask whether a user is
    // signed in.
    expect(host.methods(LOGIN_CHANNEL)).toEqual([]);
  });

  it("sends an empty request map when none is given", async () => {
    await HalvoPlugin.api("feed", "feed.getSuperAdminInfo", "1.0");
    expect(host.callsOn(HALVO_CHANNEL)[0]?.args).toMatchObject({ request: {}, auth: false });
  });

  it("takes the defaults for absent or null keys and keeps a failed verdict as the host gave it", async () => {
    // The codes are absent and message is null, and both cases take the default: -9999 for a code
    // and an empty text for a message. The host's isSuccess stays true despite those codes.
    gateway = () => ({ isSuccess: true, data: "", message: null });
    const bare = await HalvoPlugin.api("feed", "feed.x", "1.0", { decoder: feedDecoder });
    expect(bare).toMatchObject({ code: -9999, subCode: -9999, message: "", description: "", traceId: "", data: "", isSuccess: true });
    expect(bare.syncDecodeData).toBeNull();
    expect(await bare.asyncDecodeData).toBeNull();

    // The verdict comes from the isSuccess field and is not worked out from the codes, so a code
    // of 0 can go with a failure.
    gateway = () => ({ code: 0, subCode: 0, data: '{"ok":true}', isSuccess: false, message: "帖子已删除" });
    const failed = await HalvoPlugin.api("feed", "post.detail", "1.0");
    expect(failed).toMatchObject({ code: 0, subCode: 0, isSuccess: false, message: "帖子已删除" });
  });

  // A map with a field of the wrong type rejects the call. This differs from a reply that is no
  // map at all, which the next test expects to resolve to a failed response.
  it.each([
    ["data as a map", { data: { list: [] } }, "HalvoResponse.data: expected a text, got Object"],
    ["code as a text", { code: "0" }, "HalvoResponse.code: expected an integer, got string"],
    ["code as a fraction", { code: 0.5 }, "HalvoResponse.code: expected an integer, got a fraction"],
    ["isSuccess as a number", { isSuccess: 1 }, "HalvoResponse.isSuccess: expected a bool, got number"],
  ])("fails the call with a type error for %s", async (_what, fields, message) => {
    gateway = () => reply(fields);
    await expect(HalvoPlugin.api("feed", "feed.x", "1.0")).rejects.toThrow(new TypeError(message));
  });

  it.each([
    ["no value", null],
    ["a text", "<html>502 Bad Gateway</html>"],
    ["a list", [1, 2]],
  ])("answers a failed response and one report for %s", async (_what, value) => {
    gateway = () => value;
    const response = await HalvoPlugin.api("feed", "feed.myFollow", "1.0", { decoder: feedDecoder });
    // Here the texts and the subCode are null, not the defaults used for absent keys in a map, and
    // the decoder passed by the caller is dropped.
    expect(response).toMatchObject({ code: -9999, data: "", isSuccess: false, subCode: null, message: null, description: null, traceId: null, decoder: null });
    expect(reported).toHaveLength(1);
    expect((reported[0]?.exception as Error).message).toBe("feed/feed.myFollow/1.0 return result is not Map<String, dynamic>");
    expect(reported[0]?.stack).toBeTruthy();
  });

  it("lets channel failures through", async () => {
    gateway = () => {
      throw new PlatformException("NETWORK_ERROR", "网络连接失败，请检查网络设置");
    };
    await expect(HalvoPlugin.api("feed", "feed.x", "1.0")).rejects.toMatchObject({ code: "NETWORK_ERROR" });
    host.serve(HALVO_CHANNEL, codec, () => {
      throw new MissingPluginException();
    });
    await expect(HalvoPlugin.api("feed", "feed.x", "1.0")).rejects.toBeInstanceOf(MissingPluginException);
    // A channel failure is left to the caller as a rejection and is not reported as well.
    expect(reported).toEqual([]);
  });
});

describe("HalvoPlugin.call", () => {
  // Scope, name and version come from the declaration and not from its key: authorV2 goes out as
  // search.author with version 2.0.
  it.each([
    ["a plain declaration", GATEWAY_APIS.feed.myFollow, { scope: "feed", name: "feed.myFollow", version: "1.2" }],
    ["another scope of a name", GATEWAY_APIS.feed.deleteFeedViaFeed, { scope: "feed", name: "feed.deleteFeed", version: "1.0" }],
    ["another version of a name", GATEWAY_APIS.search.authorV2, { scope: "search", name: "search.author", version: "2.0" }],
  ])("sends %s with its own scope and version", async (_label, api, sent) => {
    gateway = () => reply({ data: '{"list":[],"hasMore":false}' });
    const response = await HalvoPlugin.call(api, { request: { page: 1 }, decoder: feedDecoder });
    expect(host.callsOn(HALVO_CHANNEL)[0]?.args).toEqual({ ...sent, request: { page: 1 }, auth: false });
    expect(response.syncDecodeData).toEqual({ list: [], hasMore: false });
  });

  // The login page answers with the default result and isLogin stays false, yet the call still
  // goes out with auth set.
  it("offers the login page first when the call needs a user", async () => {
    login.isLogin = () => false;
    await HalvoPlugin.call(GATEWAY_APIS.feed.addComment, { request: {}, auth: true });
    expect(host.methods(LOGIN_CHANNEL)).toEqual(["isLogin", "toLoginPage"]);
    expect(host.callsOn(HALVO_CHANNEL)[0]?.args).toMatchObject({ name: "feed.addComment", auth: true });
  });
});

describe("reads sent ahead", () => {
  const api = GATEWAY_APIS.feed.myFollow;
  const sentCount = () => host.callsOn(HALVO_CHANNEL).length;

  it("are taken once by the same read, which sends nothing", async () => {
    let n = 0;
    // The counter makes hasMore true in the first reply only, so the data itself shows which
    // request a response came from.
    gateway = () => reply({ data: `{"list":[],"hasMore":${++n === 1}}` });
    // The callback's read is sent and kept, and the number returned is how many reads it made. The
    // reply need not have arrived when the taker asks.
    expect(HalvoPlugin.ahead(() => HalvoPlugin.call(api, { request: { page: 1 }, decoder: feedDecoder }))).toBe(1);
    const taken = await HalvoPlugin.call(api, { request: { page: 1 }, decoder: feedDecoder });
    expect(sentCount()).toBe(1);
    expect(taken.syncDecodeData).toEqual({ list: [], hasMore: true });
    // Taken: the next one asks again.
    const again = await HalvoPlugin.call(api, { request: { page: 1 }, decoder: feedDecoder });
    expect(sentCount()).toBe(2);
    expect(again.syncDecodeData).toEqual({ list: [], hasMore: false });
  });

  it("sent without a decoder are read by the taker's, and one the sender decoded is not decoded again", async () => {
    gateway = () => reply({ data: `{"list":[],"hasMore":true}` });
    const decodes: string[] = [];
    // Notes who decoded and passes the JSON through unchanged, so the list at the end shows which
    // decoders really ran.
    const counted = (name: string) => (json: unknown) => (decodes.push(name), json);
    HalvoPlugin.ahead(() => HalvoPlugin.call(api, { request: { page: 1 } }));
    expect((await HalvoPlugin.call(api, { request: { page: 1 }, decoder: counted("taker") })).syncDecodeData).toEqual({ list: [], hasMore: true });
    // Reading syncDecodeData makes the sender decode its own response. Page 2 keeps this read
    // apart from the one above.
    HalvoPlugin.ahead(() => HalvoPlugin.call(api, { request: { page: 2 }, decoder: counted("sender") }).then((r) => r.syncDecodeData));
    // Gives the sender time to finish decoding before the taker asks; the second taker's decoder
    // is then never run.
    await new Promise<void>((resolve) => nextTask(resolve));
    const taken = await HalvoPlugin.call(api, { request: { page: 2 }, decoder: counted("second taker") });
    expect(taken.syncDecodeData).toEqual({ list: [], hasMore: true });
    expect(decodes).toEqual(["taker", "sender"]);
  });

  it("already kept are not sent again by a later sender, and stay for the taker", async () => {
    expect(HalvoPlugin.ahead(() => HalvoPlugin.call(api, { request: { page: 1 } }))).toBe(1);
    // Returns 1 although nothing is sent, since a read that is already kept still counts. The
    // decoder plays no part in the match: this call passes one and the kept read had none.
    expect(HalvoPlugin.ahead(() => HalvoPlugin.call(api, { request: { page: 1 }, decoder: feedDecoder }))).toBe(1);
    const taken = await HalvoPlugin.call(api, { request: { page: 1 }, decoder: feedDecoder });
    expect(sentCount()).toBe(1);
    expect(taken.isSuccess).toBe(true);
    await HalvoPlugin.call(api, { request: { page: 1 } });
    expect(sentCount()).toBe(2);
  });

  // Each row differs from the kept read in one respect: request, auth or API. Two gateway calls
  // mean that the kept one was not used. The login check made for auth runs on another channel and
  // does not add to the count.
  it.each([
    ["another request", GATEWAY_APIS.feed.myFollow, { request: { page: 2 } }],
    ["the same request with a user", GATEWAY_APIS.feed.myFollow, { request: { page: 1 }, auth: true }],
    ["another API", GATEWAY_APIS.search.authorV2, { request: { page: 1 } }],
  ])("are not taken by %s", async (_label, other, options) => {
    HalvoPlugin.ahead(() => HalvoPlugin.call(api, { request: { page: 1 } }));
    await HalvoPlugin.call(other, options);
    expect(sentCount()).toBe(2);
  });

  it("are sent again once their keep time after the reply has passed", async () => {
    // Only setTimeout is faked, so that nextTask below still runs for real while the keep time is
    // under the test's control.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      HalvoPlugin.ahead(() => HalvoPlugin.call(api, { request: { page: 1 } }));
      // The keep time runs from the reply, so the reply has to be in before the clock is moved.
      await new Promise<void>((resolve) => nextTask(resolve));
      await vi.advanceTimersByTimeAsync(AHEAD_KEEP_MS + 1);
      await HalvoPlugin.call(api, { request: { page: 1 } });
      expect(sentCount()).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it("keep no write, count only reads, and report a throw", async () => {
    expect(HalvoPlugin.ahead(() => HalvoPlugin.call(GATEWAY_APIS.feed.addComment, { request: { content: "a" } }))).toBe(0);
    expect(
      HalvoPlugin.ahead(() => {
        throw new Error("no state");
      }),
    ).toBe(0);
    // A single report: a write that is not kept is no error, while the throw is caught, reported
    // and counted as no reads.
    expect(reported.map((r) => r.context)).toEqual(["while sending a page's first requests ahead"]);
  });
});

describe("calls that need a signed-in user", () => {
  // Takes the calls of all channels together, because the order between login and gateway is what
  // matters here.
  const order = () => host.calls.map((c) => c.method);

  it.each([
    ["backs out", () => ({ resultCode: 0 })],
    ["signs in", () => ({ resultCode: -1 })],
  ])("opens the login page while signed out and sends the call when the user %s", async (_what, toLoginPage) => {
    login = { isLogin: () => false, toLoginPage, getUserInfo: () => null };
    await HalvoPlugin.api("circle", "circle.join", "1.0", { request: { circleId: "7" }, auth: true });
    // getUserInfo is left out, so the expected order does not depend on whether signing in also
    // fetches the user.
    expect(order().filter((m) => m !== "getUserInfo")).toEqual(["isLogin", "toLoginPage", "Halvo.api"]);
    expect(host.callsOn(HALVO_CHANNEL)[0]?.args).toMatchObject({ auth: true });
  });

  it("sends the call at once when signed in, and still sends it when the login page fails", async () => {
    await HalvoPlugin.api("nft", "nft.category.list", "1.0", { auth: true });
    expect(order()).toEqual(["isLogin", "Halvo.api"]);

    // Clears the record of the first call, so that the order below belongs to the second call
    // alone.
    host.calls.length = 0;
    login = {
      isLogin: () => false,
      toLoginPage: () => {
        throw new PlatformException("NO_ACTIVITY", "no page");
      },
    };
    await HalvoPlugin.api("nft", "nft.category.list", "1.0", { auth: true });
    expect(order()).toEqual(["isLogin", "toLoginPage", "Halvo.api"]);
    // The login page's failure is reported once and does not reach the caller, whose request is
    // sent anyway.
    expect(reported).toHaveLength(1);
  });
});

describe("decoding the data", () => {
  const text = '{"list":[{"cardId":"1","title":"a","likeCount":1}],"hasMore":false}';

  function response(data: string, decoder: ((json: unknown) => unknown) | null = feedDecoder) {
    return new HalvoResponse({ code: 0, data, isSuccess: true, decoder });
  }

  it("decodes on the worker once and runs the decoder once, however often and however overlapping it is read", async () => {
    const workers = withFakeWorker();
    const decoder = vi.fn(feedDecoder);
    const r = response(text, decoder);
    // Both reads start before either has finished, so the second must join the first one's work.
    // The worker's single message and the decoder's single run below confirm it.
    const [first, second] = await Promise.all([r.asyncDecodeData, r.asyncDecodeData]);
    const third = await r.asyncDecodeData;
    expect(first).toEqual({ list: [{ cardId: "1", title: "a", likeCount: 1 }], hasMore: false });
    // Compared by identity: all readers get the same object, so a change made by one would be seen
    // by the others.
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(r.syncDecodeData).toBe(first);
    expect(workers[0]?.received).toHaveLength(1);
    expect(decoder).toHaveBeenCalledTimes(1);
  });

  // The first number is the size up to which text is decoded on this thread: 1048576 is far above
  // this short text, while 0 sends it to the worker. The second is the time after which the reader
  // is put off to a new task: with 0 any decode counts as long, with Infinity none does.
  it.each([
    ["a long decode on this thread: in the next task", 1 << 20, 0, ["the decode's next task", "the reader"]],
    ["a long model build after the worker: in the next task", 0, 0, ["the decode's next task", "the reader"]],
    ["a short decode: in the same task", 1 << 20, Infinity, ["the reader", "the decode's next task"]],
  ])("hands the model to its reader, %s", async (_what, mainThreadDecodeLimit, readerTaskAfterMs, expected) => {
    withFakeWorker(mainThreadDecodeLimit);
    const before = HalvoResponse.readerTaskAfterMs;
    // A static setting shared by all responses, so it is put back in the finally block even when
    // an expectation fails.
    HalvoResponse.readerTaskAfterMs = readerTaskAfterMs;
    try {
      const order: string[] = [];
      const r = response(text, (json) => {
        // Queues a marker from inside the decoder. If the reader resumes in the same task it comes
        // before the marker; if it was put off to a new task, the marker comes first.
        nextTask(() => order.push("the decode's next task"));
        return feedDecoder(json);
      });
      await r.asyncDecodeData;
      order.push("the reader");
      await new Promise<void>((resolve) => nextTask(resolve));
      expect(order).toEqual(expected);
    } finally {
      HalvoResponse.readerTaskAfterMs = before;
    }
  });

  it("uses the JSON value already decoded on this thread instead of asking the worker", async () => {
    const workers = withFakeWorker();
    const r = response(text);
    // This read leaves the parsed value in the response. The model is then built from it, and no
    // worker is even created.
    expect(r.jsonData).toEqual(JSON.parse(text));
    expect(await r.asyncDecodeData).toEqual(Feed.fromJson(JSON.parse(text)));
    expect(workers).toHaveLength(0);
  });

  it("gives the model read on this thread to a worker read that was under way", async () => {
    const workers = withFakeWorker();
    const decoder = vi.fn(feedDecoder);
    const r = response(text, decoder);
    const pending = r.asyncDecodeData;
    // Runs while the worker is still busy and builds the model first. The pending read has to hand
    // out that same model and not run the decoder again on the worker's answer.
    const sync = r.syncDecodeData;
    expect(await pending).toBe(sync);
    expect(workers[0]?.received).toHaveLength(1);
    expect(decoder).toHaveBeenCalledTimes(1);
  });

  it("gives null for blank data, caching nothing and reporting only on this thread", async () => {
    const workers = withFakeWorker();
    const r = response(" ");
    // The text is a single space, so it is blank without being empty. The worker route says
    // nothing about it, while jsonData reports it on the first read and stays quiet on the second.
    expect(await r.asyncDecodeData).toBeNull();
    expect(reported).toEqual([]);
    expect(r.jsonData).toBeNull();
    expect(reported).toHaveLength(1);
    expect(r.jsonData).toBeNull();
    expect(reported).toHaveLength(1);
    expect(workers).toHaveLength(0);
  });

  it("asks the worker again after invalid JSON, which it reports to nobody", async () => {
    const workers = withFakeWorker();
    const r = response("{");
    expect(await r.asyncDecodeData).toBeNull();
    expect(await r.asyncDecodeData).toBeNull();
    // Two messages for two reads: a failed decode is not remembered, unlike a successful one.
    expect(workers[0]?.received).toHaveLength(2);
    expect(reported).toEqual([]);
  });

  it("gives null without a decoder, and null from jsonData for empty data without caching it", async () => {
    const r = response(text, null);
    expect(r.syncDecodeData).toBeNull();
    expect(await r.asyncDecodeData).toBeNull();
    expect(r.jsonData).toEqual(JSON.parse(text));
    // The earlier text was already decoded by the line above, yet an empty text must give null and
    // not that older value.
    r.data = "";
    expect(r.jsonData).toBeNull();
  });

  // The getter on this thread throws at once, so it is run inside a then, which turns the throw
  // into a rejection. Both rows can share the same expectations that way.
  it.each([
    ["on this thread", (r: HalvoResponse<unknown>) => Promise.resolve().then(() => r.syncDecodeData)],
    ["through the worker", (r: HalvoResponse<unknown>) => r.asyncDecodeData],
  ])("fails the read with the field path of a bad reply %s, keeping no half model", async (_where, read) => {
    withFakeWorker();
    // Indexes in the path start at 0, so list[1].title is the second card's title, a list where a
    // text belongs. The missing title and likeCount of the first card are not what fails.
    const r = response('{"list":[{"cardId":"1"},{"cardId":"2","title":["x"]}]}');
    const failure = await read(r).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ModelDecodeError);
    expect((failure as ModelDecodeError).path).toBe("list[1].title");
    expect((failure as Error).message).toBe("Feed: list[1].title: expected a text, got a list");
    // A second read fails in the same way, so the first failure left no partly built model behind
    // to be returned.
    await expect(read(r)).rejects.toBeInstanceOf(ModelDecodeError);
  });
});

describe("environment", () => {
  it("is online for the whole run", async () => {
    // The environment is the same whether it is read directly or awaited, so a caller need not
    // resolve it first.
    expect(HalvoPlugin.halvoEnv).toBe(HalvoEnv.online);
    expect(await HalvoPlugin.resolveHalvoEnv()).toBe(HalvoEnv.online);
    expect(String(HalvoPlugin.halvoEnv)).toBe("HalvoEnv.online");
    expect(HalvoEnv.values.map(String)).toEqual(["HalvoEnv.daily", "HalvoEnv.pre", "HalvoEnv.online", "HalvoEnv.placeholder"]);
  });
});
