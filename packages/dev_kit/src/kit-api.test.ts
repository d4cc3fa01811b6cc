/*
 * Runs the kit's card client against a host simulated in memory. A request leaves through the
 * default messenger, crosses to the host side of the pair, is recorded in `calls` and gets
 * whatever `answer` returns, so coding, decoding and error mapping all take part. Each test sets
 * `answer` before it fetches; the setup renews the channel and empties `calls`. The second group
 * feeds the caught failures to kitFailureText.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { JSONMethodCodec, MethodChannel, PlatformException, createMemoryMessengerPair, setDefaultMessenger, type MethodCall } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { HALVO_CHANNEL } from "@kru/vaziz_base/plugin";
import { JsonAsyncFactory } from "@kru/vaziz_base/utils/json_async";
import { KitApiError, fetchKitCards, kitFailureText } from "./kit-api.ts";

/**
 * The ids are texts because they exceed 9007199254740991, the largest integer a JavaScript number
 * holds safely; as numbers their last digits would change. The first test compares the decoded
 * page with this same object, so its fields must match the model's.
 */
const card = {
  id: "1458026537894561793",
  type: "video",
  title: "周末漫展返图",
  content: "开箱啦✨",
  author: { userId: "1502873345216987136", nick: "小橘子酱", avatar: "data:image/svg+xml,x" },
  images: [{ url: "data:image/svg+xml,y", width: 1080, height: 1920 }],
  likeCount: 12,
  commentCount: 3,
  shareCount: 1,
  liked: true,
  createTime: 1772337600000,
};

/**
 * The payload is JSON text inside a reply that the channel codec encodes again, so the client has
 * to decode twice.
 */
function ok(data: unknown) {
  return { code: 0, subCode: 0, message: "success", description: "", traceId: "t", data: JSON.stringify(data), isSuccess: true };
}

let answer: (call: MethodCall) => unknown;
let calls: MethodCall[];

beforeEach(() => {
  // The client's side becomes the default messenger, while the handler sits on the other side
  // under the same channel name and codec; a mismatch in either would leave the calls unanswered
  // or unreadable.
  const [moduleSide, hostSide] = createMemoryMessengerPair();
  setDefaultMessenger(moduleSide);
  calls = [];
  // `answer` is looked up when a call arrives, so a test can assign it after this handler is
  // installed.
  new MethodChannel(HALVO_CHANNEL, JSONMethodCodec.instance, hostSide).setMethodCallHandler(async (call) => {
    calls.push(call);
    return answer(call);
  });
  JsonAsyncFactory.mainThreadDecodeLimit = Number.MAX_SAFE_INTEGER;
  setFrameworkErrorReporter(() => {});
});

afterEach(() => {
  setDefaultMessenger(null);
  setFrameworkErrorReporter(null);
});

describe("fetchKitCards", () => {
  it("asks dev.kitCards 1.0 with only the given params and reads the page, 64-bit ids as texts", async () => {
    answer = () => ok({ list: [card], hasMore: true, total: 41 });
    const page = await fetchKitCards({ pageIndex: 2, pageSize: 20, tab: "关注" });
    expect(calls[0]?.args).toEqual({ scope: "dev", name: "dev.kitCards", version: "1.0", request: { pageIndex: 2, pageSize: 20, tab: "关注" }, auth: false });
    expect(page).toEqual({ list: [card], hasMore: true, total: 41 });
  });

  it.each([
    ["a server error", () => ({ ...ok(null), isSuccess: false, code: 503, message: "系统维护中", data: "" }), { code: 503, offline: false, message: "系统维护中" }],
    ["no reply map", () => "<html>502</html>", { code: -9999, offline: false }],
    ["data that is not the page", () => ok({ list: [{ ...card, author: 7 }] }), { offline: false, message: expect.stringContaining("list[0].author") }],
    ["the host offline", () => Promise.reject(new PlatformException("NETWORK_ERROR", "网络连接失败")), { code: "NETWORK_ERROR", offline: true }],
  ])("throws a KitApiError on %s", async (_what, reply, expected) => {
    // The catch turns a rejection into a value to inspect. If the fetch succeeded by mistake,
    // `failure` would be a page and the instance check would fail.
    answer = reply;
    const failure = await fetchKitCards({ pageIndex: 1 }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(KitApiError);
    expect(failure).toMatchObject(expected);
  });

  it("sends empty only when asked for", async () => {
    answer = () => ok({ list: [], hasMore: false, total: 0 });
    await fetchKitCards({ pageIndex: 1, empty: false });
    await fetchKitCards({ pageIndex: 1, empty: true, total: 5 });
    // `empty` is sent on truthiness, so false leaves the key out, while `total` is sent whenever
    // it is defined.
    expect(calls.map((c) => (c.args as { request: unknown }).request)).toEqual([{ pageIndex: 1 }, { pageIndex: 1, total: 5, empty: true }]);
  });
});

describe("kitFailureText", () => {
  it.each([
    ["a server error", () => ({ ...ok(null), isSuccess: false, code: 503, message: "系统维护中", data: "" }), "前方人潮拥挤，刷新一下试试～", "前方人多拥挤，请重试～"],
    ["data that is not the page", () => ok({ list: [{ ...card, author: 7 }] }), "前方人潮拥挤，刷新一下试试～", "前方人多拥挤，请重试～"],
    ["a reply that never came", () => Promise.reject(new Error('No reply on "kru_native_halvo_channel" within 20000 ms')), "前方人潮拥挤，刷新一下试试～", "前方人多拥挤，请重试～"],
    ["the host offline", () => Promise.reject(new PlatformException("NETWORK_ERROR", "网络连接失败")), "网络不给力，刷新一下试试～", "网络不给力，请重试～"],
  ])("%s reads as the app's own failure text, never the failure's message", async (_what, reply, text, hint) => {
    // Only the NETWORK_ERROR code marks a failure as offline and selects the network texts. The
    // plain Error of the third case is not turned into a KitApiError, yet it still gets the
    // request texts.
    answer = reply;
    const failure = await fetchKitCards({ pageIndex: 1 }).catch((error: unknown) => error);
    expect([kitFailureText(failure), kitFailureText(failure, "hint")]).toEqual([text, hint]);
  });
});
