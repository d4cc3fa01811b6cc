/*
 * Exercises the permission check, the banner request and the page state without a real host. A
 * fresh fake host answers the gateway channel before each test and passes its calls to `gateway`,
 * which the test sets to return a reply or throw. The permission tests hand in a recording view
 * and compare its log; the banner tests look at the returned record and at the arguments the host
 * received. The page state tests take mocked sources instead of the host and let pending promises
 * settle before looking.
 */
import { JSONMethodCodec, type MethodCall } from "@kru/toolkit/channel";
import { HALVO_CHANNEL } from "@kru/vaziz_base/plugin";
import { FakeHost } from "@kru/vaziz_base/plugin/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FeedSendBannerDo } from "../feed_send/model/feed-send-records.ts";
import { PublishTypePageState } from "./publish-type-page-state.ts";
import { PublishTypeService, checkSecondaryPermission, type SecondaryPermissionUi } from "./publish-type-service.ts";

let host: FakeHost;
/**
 * The handler registered below looks this variable up at call time, so a test may assign it after
 * `beforeEach` has run and swap it between two calls.
 */
let gateway: (call: MethodCall) => unknown;
/**
 * A successful envelope with empty data. `fields` is spread last, so a test names just what
 * differs, such as `isSuccess: false` with a `code` of 500.
 */
const reply = (fields: Record<string, unknown>) => ({ code: 0, subCode: 0, message: "success", description: "", traceId: "t", data: "", isSuccess: true, ...fields });

beforeEach(() => {
  host = new FakeHost();
  host.serve(HALVO_CHANNEL, JSONMethodCodec.instance, (call) => gateway(call));
});
afterEach(() => host.dispose());

/**
 * `seen` logs toasts, dialogs and opened addresses in call order. `main` keeps each dialog's
 * button callback without running it, so a test presses the button by calling `main[0]`.
 */
function ui(shown = true) {
  const seen: string[] = [];
  const main: (() => void)[] = [];
  const value: SecondaryPermissionUi = {
    isShown: () => shown,
    toast: (text) => seen.push(`toast ${text}`),
    showDialog: (content, button, onMain) => {
      seen.push(`dialog ${content}|${button}`);
      main.push(onMain);
    },
    openStaticPage: (url) => seen.push(`open ${url}`),
  };
  return { value, seen, main };
}

describe("checkSecondaryPermission", () => {
  // Only `bizStatus` 0 allows. Among readable refusals, `alertType` 0 opens a dialog and any other
  // value, also a missing one, toasts `msg`. Toast text that trims to nothing falls back to the
  // network toast. The dialog has no such fallback: absent `msg` and `button` become empty strings
  // and log as "dialog |".
  it.each([
    ["bizStatus 0", reply({ data: '{"bizStatus":0}' }), true, []],
    ["alertType 1 with a message", reply({ data: '{"bizStatus":1,"alertType":1,"msg":"先去实名认证"}' }), false, ["toast 先去实名认证"]],
    ["alertType 1 with a blank message", reply({ data: '{"bizStatus":1,"alertType":1,"msg":"  "}' }), false, ["toast 网络异常，请稍后重试"]],
    ["no alertType", reply({ data: '{"bizStatus":2}' }), false, ["toast 网络异常，请稍后重试"]],
    ["a failed call with a description", reply({ isSuccess: false, code: 500, description: "服务开小差了" }), false, ["toast 服务开小差了"]],
    ["a failed call without one", reply({ isSuccess: false, code: 500, description: "" }), false, ["toast 网络异常，请稍后重试"]],
    ["a success without data", reply({ data: "" }), false, ["toast 网络异常，请稍后重试"]],
    ["alertType 0", reply({ data: '{"bizStatus":1,"alertType":0,"msg":"开通闲置店铺后才能发布","button":"去开通","url":"https://m.example.cn/open"}' }), false, ["dialog 开通闲置店铺后才能发布|去开通"]],
    ["alertType 0 without texts", reply({ data: '{"bizStatus":1,"alertType":0}' }), false, ["dialog |"]],
  ])("%s", async (_name, answer, allowed, seen) => {
    gateway = () => answer;
    const view = ui();
    expect(await checkSecondaryPermission(view.value)).toBe(allowed);
    expect(view.seen).toEqual(seen);
    expect(host.callsOn(HALVO_CHANNEL)[0]?.args).toMatchObject({ name: "recycle.bizStatus", version: "1.0", request: { freePublish: true } });
  });

  // The fake dialog does not run its callback, so each half presses the button itself. A url of
  // one space counts as blank: the callback runs but opens nothing, and the dialog stays the sole
  // entry.
  it("opens the dialog's address from its main button, and none when it is blank", async () => {
    gateway = () => reply({ data: '{"bizStatus":1,"alertType":0,"msg":"m","button":"去开通","url":"https://m.example.cn/open"}' });
    const view = ui();
    await checkSecondaryPermission(view.value);
    view.main[0]!();
    expect(view.seen).toContain("open https://m.example.cn/open");
    gateway = () => reply({ data: '{"bizStatus":1,"alertType":0,"msg":"m","button":"好","url":" "}' });
    const blank = ui();
    await checkSecondaryPermission(blank.value);
    blank.main[0]!();
    expect(blank.seen).toEqual(["dialog m|好"]);
  });

  // The service catches the failed call, reports it and answers with the network toast and false,
  // so callers need no catch of their own for it.
  it("says no when the host cannot be reached", async () => {
    gateway = () => {
      throw new Error("host gone");
    };
    const view = ui();
    expect(await checkSecondaryPermission(view.value)).toBe(false);
    expect(view.seen).toEqual(["toast 网络异常，请稍后重试"]);
  });

  // The reply asks for a dialog, but `isShown` is false, so nothing is drawn; the answer is still
  // a refusal.
  it("shows nothing once the row has gone", async () => {
    gateway = () => reply({ data: '{"bizStatus":1,"alertType":0,"msg":"m"}' });
    const view = ui(false);
    expect(await checkSecondaryPermission(view.value)).toBe(false);
    expect(view.seen).toEqual([]);
  });
});

describe("PublishTypeService.requestBanner", () => {
  // Wraps a list the way the service unwraps it: the `data` text parses to an object whose own
  // `data` holds the slot under its space code.
  const slot = (dataList: unknown) => reply({ data: JSON.stringify({ data: { add_feed_page_banner_list: { dataList } } }) });

  it("asks for the slot with the millisecond part of the time and reads the first banner", async () => {
    // The service decodes the whole list but returns its first banner. A `materialId` of 88.7
    // comes back as 88.
    gateway = () => slot([{ renderImage: "https://img.example.cn/b.png", redirectUrl: "https://m.example.cn/act", materialId: 88.7, exhibitId: 1 }, { renderImage: "x" }]);
    // 421 is the milliseconds argument. Time zones do not shift that part, so the expected
    // `filterTimeStamp` does not depend on the machine's zone.
    const banner = await PublishTypeService.requestBanner(new Date(2026, 0, 1, 0, 0, 0, 421));
    expect(host.callsOn(HALVO_CHANNEL)[0]?.args).toMatchObject({
      name: "exhibit.spaceJson",
      version: "1.0",
      request: { exhibitCode: "guide_create_feed_item_config", spaceCodeList: ["add_feed_page_banner_list"], filterTimeStamp: 421 },
    });
    expect(banner).toBeInstanceOf(FeedSendBannerDo);
    expect([banner?.renderImage, banner?.redirectUrl, banner?.materialId]).toEqual(["https://img.example.cn/b.png", "https://m.example.cn/act", 88]);
  });

  it("reads the slot from a data text that holds a JSON text", async () => {
    // Stringified twice: the first parse yields a string, which makes the service parse once more
    // to reach the object.
    gateway = () => reply({ data: JSON.stringify(JSON.stringify({ data: { add_feed_page_banner_list: { dataList: [{ renderImage: "https://img.example.cn/c.png" }] } } })) });
    expect((await PublishTypeService.requestBanner())?.renderImage).toBe("https://img.example.cn/c.png");
  });

  it.each([
    ["an empty list", slot([]), null],
    ["a failed call", reply({ isSuccess: false }), null],
    ["a blank data text", reply({ data: "  " }), null],
  ])("gives none for %s", async (_name, answer, banner) => {
    gateway = () => answer;
    expect(await PublishTypeService.requestBanner()).toBe(banner);
  });

  // A missing list is an error, unlike an empty one, which gives null. Decoding errors are not
  // caught either, so a malformed banner rejects the whole request.
  it.each([
    ["a slot without its list", reply({ data: JSON.stringify({ data: {} }) })],
    ["a banner of the wrong kind", slot([{ renderImage: 3 }])],
  ])("throws for %s", async (_name, answer) => {
    gateway = () => answer;
    await expect(PublishTypeService.requestBanner()).rejects.toThrow();
  });
});

describe("PublishTypePageState", () => {
  const sources = (vip: boolean, config: string | null, banner: FeedSendBannerDo | null = null) => ({
    initPurpleVipStatus: vi.fn(async () => vip),
    getPublishConfig: vi.fn(async () => config),
    requestBanner: vi.fn(async () => banner),
  });
  // A zero timeout fires after the queued promise callbacks, so the mocked replies have been
  // handled by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("reads the configuration for a user who is no club member", async () => {
    const state = new PublishTypePageState(sources(false, '{"enableSecondary": true, "typeDecs": {"s1": "写长文"}}'));
    state.start();
    await flush();
    expect(state.configItems.map((it) => it.type)).toEqual([4, 3, 5]);
    expect(state.typeItems[0]?.typeDesc).toBe("写长文");
  });

  it("leaves a club member with the top row and the two plain cells, without descriptions", async () => {
    const from = sources(true, '{"enableSecondary": true, "typeDecs": {"s1": "写长文"}}');
    const state = new PublishTypePageState(from);
    state.start();
    await flush();
    // Membership is settled before the configuration is requested. For a member that request is
    // not made, so the configuration text prepared above has no effect.
    expect(from.getPublishConfig).not.toHaveBeenCalled();
    expect(state.configItems).toEqual([]);
    expect(state.typeItems.map((it) => it.typeDesc)).toEqual([null, null]);
    expect(state.topItems).toHaveLength(2);
  });

  it("drops replies that come after the page has gone, and starts once", async () => {
    const from = sources(false, '{"enableSecondary": true}', new FeedSendBannerDo("https://img.example.cn/b.png"));
    const state = new PublishTypePageState(from);
    state.start();
    state.start();
    // Disposing in the same turn as `start` puts it ahead of the replies, since an await resumes
    // later. The sources do return a configuration and a banner, so empty items and a null banner
    // show that both were dropped.
    state.dispose();
    await flush();
    expect(from.initPurpleVipStatus).toHaveBeenCalledTimes(1);
    expect(state.configItems).toEqual([]);
    expect(state.banner).toBeNull();
  });
});
