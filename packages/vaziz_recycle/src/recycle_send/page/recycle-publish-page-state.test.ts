/*
 * Drives a publish page's state object through loading, leaving, publishing, uploading and
 * certification, with mocks in place of login, network, dialogs and navigation. A test builds a
 * fresh state with its mocks, usually loads an item into it, overrides single mock answers, then
 * taps publish and reads the recorded calls. Mock answers default to success, so a test states
 * only the answer that differs. Work that a call leaves running is awaited by polling, and an
 * upload stays open until the test fires its callbacks by hand.
 */
import { describe, expect, it, vi } from "vitest";
import { HalvoResponse } from "@kru/vaziz_base/plugin";
import { MediaDO, MediaUploadResult } from "@kru/vaziz_base/plugin/media";
import { ItemInfoDO, NetWorkVideoAndImageDO, PublishType } from "../model/recycle-send-models.ts";
import { Address } from "../model/address.ts";
import { parseRecycleSendArgs } from "./recycle-send-args.ts";
import { RecyclePublishPageState, type RecyclePublishDeps, type UploadCallbacks } from "./recycle-publish-page-state.ts";

/**
 * Two images make the cut to one visible. Tag 201 is offered only under condition 101, and tagIds
 * selects both, so both required groups are filled. Only 201 carries an instruction, which is what
 * brings up the instruction dialog in the publishing tests.
 */
const ITEM = {
  content: "出一只团子",
  images: ["https://img/a.jpg", "https://img/b.jpg"],
  price: 2900,
  province: "浙江省",
  city: "杭州市",
  tagIds: [101, 201],
  tagConfigInfo: [
    { fieldKey: "itemType", name: "类型", required: true, tags: [{ id: 101, name: "娃娃" }] },
    { fieldKey: "goodsStatus", name: "成色", required: true, tagsConfig: { single: [{ condition: [101], tags: [{ id: 201, name: "全新", instruction: "请写清楚瑕疵" }, { id: 202, name: "九成新" }] }] } },
  ],
};

function ok(data: unknown): HalvoResponse {
  // The reply carries its data as JSON text. JSON.stringify(undefined) gives undefined rather than
  // a string, so that case is mapped to an empty string.
  return new HalvoResponse({ code: 200, isSuccess: true, data: data === undefined ? "" : JSON.stringify(data) });
}
/**
 * A null description is allowed so that the fallback to the general hint can be tested.
 */
function fail(code: number, description: string | null): HalvoResponse {
  return new HalvoResponse({ code, isSuccess: false, description });
}

function setup(args: Record<string, unknown> = {}, item: Record<string, unknown> = ITEM) {
  // Filled by the upload mock when the state starts an upload; null until then.
  let upload: UploadCallbacks | null = null;
  // Checked with satisfies rather than a type annotation, so each entry keeps its mock type and
  // tests can still call mockResolvedValue or read mock.calls.
  const deps = {
    isLogin: vi.fn(async () => true),
    toLoginPage: vi.fn(async () => true),
    itemInfo: vi.fn(async () => ItemInfoDO.fromJson(item)),
    publishConfig: vi.fn(async () => JSON.stringify({ recycleCetifyUrl: "https://m.qelto.com/certify" })),
    location: vi.fn(async () => null),
    regions: vi.fn(async (_parent: string, _region: string) => null as Address[] | null),
    requestErrorHint: () => "前方人多拥挤，请重试～",
    toast: vi.fn(),
    pop: vi.fn(),
    leaveDialog: vi.fn(async () => true),
    agreementSheet: vi.fn(async () => true),
    instructionDialog: vi.fn(async () => true),
    transferRefusedDialog: vi.fn(async () => undefined),
    upload: vi.fn((callbacks: UploadCallbacks) => void (upload = callbacks)),
    send: vi.fn(async (_edit: boolean, _request: Record<string, unknown> | null) => ok({ itemId: "6001", redirectUrl: "https://m.qelto.com/item?itemId=6001" })),
    addFeed: vi.fn(async (_request: Record<string, unknown>) => null as unknown),
    openWebPage: vi.fn(),
    showCertifyPage: vi.fn(),
    finishProcess: vi.fn(),
    trackClick: vi.fn(),
    trackExposure: vi.fn(),
    wait: vi.fn(async () => undefined),
  } satisfies RecyclePublishDeps;
  const state = new RecyclePublishPageState(parseRecycleSendArgs(args), deps);
  // The callbacks are handed out through a function because they do not exist yet when setup
  // returns. Call it only after deps.upload has run; the exclamation mark silences the type
  // checker but does not check for null.
  return { state, deps, upload: () => upload! };
}

/**
 * Gives a state that is ready to publish: item first, then config, each awaited. The config
 * supplies the certification address that the 210026 test expects. Tests that need to change a
 * mock before loading use setup instead.
 */
async function loaded(args: Record<string, unknown> = {}, item: Record<string, unknown> = ITEM) {
  const env = setup(args, item);
  env.state.mounted = true;
  await env.state.initGoodsPage();
  await env.state.fetchConfig();
  return env;
}

describe("route arguments", () => {
  // A missing group becomes 14, but an unreadable one becomes null. A circleId survives only
  // together with a circleName. Order ids end up as strings; 9007199254740993 is 2^53 + 1, which a
  // plain number cannot hold exactly, hence the bigint row.
  it.each([
    [{ editItem: "0", itemId: "88" }, { publishType: PublishType.publish, itemId: "88", group: 14 }],
    [{ editItem: "1" }, { publishType: PublishType.edit }],
    [{ group: "abc" }, { group: null }],
    [{ circleId: "7" }, { circleId: null }],
    [{ circleId: "7", circleName: "娃圈" }, { circleId: "7", routeCircleName: "娃圈" }],
    [{ orderId: 12345 }, { orderId: "12345" }],
    [{ orderId: 9007199254740993n }, { orderId: "9007199254740993" }],
    [{ spuId: "x1" }, { spuId: null }],
  ])("%o", (args, expected) => {
    expect(parseRecycleSendArgs(args)).toMatchObject(expected);
  });
});

describe("loading", () => {
  it("asks source 1 and group 14 for a new item and keeps only the first image", async () => {
    const { state, deps } = await loaded({ editItem: "0", itemId: "88" });
    expect(deps.itemInfo).toHaveBeenCalledWith({ group: 14, itemId: "88", orderId: null, source: 1, spuId: null, subOrderId: "" });
    expect(state.recycleSendDO.images).toEqual(["https://img/a.jpg"]);
    expect(state.text).toBe("出一只团子");
    expect(state.recycleSendDO.videoAndImages).toHaveLength(1);
  });

  it("closes a deleted item 1800 ms after its toast", async () => {
    const { deps } = await loaded({ editItem: "1", itemId: "5503" }, { ...ITEM, status: 30 });
    // The mocked wait resolves at once, so no 1800 ms pass. One extra microtask turn lets a close
    // queued behind it run before pop is checked.
    await Promise.resolve();
    expect(deps.toast).toHaveBeenCalledWith("商品已删除，不可编辑");
    expect(deps.wait).toHaveBeenCalledWith(1800);
    expect(deps.pop).toHaveBeenCalled();
  });

  it("shows the error text with reload, and closes when the login is cancelled", async () => {
    const env = setup();
    env.deps.itemInfo.mockRejectedValueOnce(new Error("服务器开小差"));
    env.state.mounted = true;
    await env.state.initGoodsPage();
    expect(env.state.errorText).toBe("服务器开小差");
    const out = setup();
    // toLoginPage still answers true here, so its answer alone does not keep the page open while
    // isLogin stays false.
    out.deps.isLogin.mockResolvedValue(false);
    out.state.mounted = true;
    await out.state.initGoodsPage();
    expect(out.deps.toLoginPage).toHaveBeenCalledTimes(1);
    expect(out.deps.pop).toHaveBeenCalled();
  });

  it("fills the address from the location, the first city when the city is unknown", async () => {
    const env = setup();
    // Without a province and city of its own, the item leaves the address to be filled from the
    // location.
    env.deps.itemInfo.mockResolvedValue(ItemInfoDO.fromJson({ ...ITEM, province: null, city: null }));
    env.deps.location.mockResolvedValue({ province: "浙江省", city: "火星市" } as never);
    // Parent "1" lists the provinces, any other parent the cities. 浙江省 matches and gives id "33";
    // 火星市 is not in the city list, so the first entry, 杭州市 with "3301", is taken.
    env.deps.regions.mockImplementation(async (parent: string) => (parent === "1" ? Address.jsonToList([{ addressId: 33, addressName: "浙江省" }]) : Address.jsonToList([{ addressId: 3301, addressName: "杭州市" }])));
    env.state.mounted = true;
    await env.state.initGoodsPage();
    await vi.waitFor(() => expect(env.state.recycleSendDO.cityId).toBe("3301"));
    expect(env.state.recycleSendDO).toMatchObject({ province: "浙江省", provinceId: "33", city: "火星市" });
  });

  it("leaves at once with nothing entered and asks otherwise", async () => {
    const { state, deps } = await loaded({}, { tagConfigInfo: [] });
    // Blank text counts as nothing entered, so the page closes without the dialog.
    state.setText("   ");
    await state.backButtonPressed();
    expect([deps.leaveDialog.mock.calls.length, deps.pop.mock.calls.length]).toEqual([0, 1]);
    state.setText("一");
    await state.backButtonPressed();
    expect(deps.leaveDialog).toHaveBeenCalledTimes(1);
  });
});

describe("publishing", () => {
  it("toasts the first failed check, with the editor's text as the description", async () => {
    const { state, deps } = await loaded();
    // Only the editor's text is cleared; the item was loaded with a description, so the check has
    // to look at the text.
    state.text = "";
    await state.publishButtonTapped();
    expect(deps.toast).toHaveBeenCalledWith("商品描述不可为空");
    expect(deps.send).not.toHaveBeenCalled();
  });

  it("confirms instructions, sends and closes with the web page and the post", async () => {
    const { state, deps } = await loaded();
    await state.publishButtonTapped();
    expect(deps.instructionDialog).toHaveBeenCalledWith("请写清楚瑕疵");
    // The first argument of send is the edit flag, the second the request.
    const request = deps.send.mock.calls[0]![1]!;
    expect(request).toMatchObject({ content: "出一只团子", images: ["https://img/a.jpg"], group: 14, tagIds: [101, 201], sourceOrderType: 1, allowTransferProtocol: true });
    expect(deps.openWebPage).toHaveBeenCalledWith("https://m.qelto.com/item?itemId=6001");
    expect(deps.addFeed.mock.calls[0]![0]).toMatchObject({ type: 0, itemIds: ["6001"], tagList: ["我要出"], secondTradeFeed: true });
    expect(deps.pop).toHaveBeenCalled();
    expect(deps.trackClick).toHaveBeenCalledWith("publish", { itemId: "", type: "0", status: "1", tagId: "" });
  });

  it("ends at 我再想想 and asks again on the next tap", async () => {
    const { state, deps } = await loaded();
    // Only the first answer is a refusal; the default true lets the second tap through. A refusal
    // is not remembered as an answer.
    deps.instructionDialog.mockResolvedValueOnce(false);
    await state.publishButtonTapped();
    expect(deps.send).not.toHaveBeenCalled();
    await state.publishButtonTapped();
    expect(deps.instructionDialog).toHaveBeenCalledTimes(2);
    expect(deps.send).toHaveBeenCalledTimes(1);
  });

  it("has a transfer item agree first and send its order", async () => {
    // With no address on the item and a location of null, nothing fills the address, yet the
    // request still goes out: a transfer item is not held back by it. The order id turns
    // sourceOrderType from 1 into 2.
    const { state, deps } = await loaded({ orderId: "T1", subOrderId: "S1" }, { ...ITEM, isTransferItem: true, province: null, city: null, agreementInfo: { agreementName: "《协议》" } });
    await state.publishButtonTapped();
    expect(deps.agreementSheet).toHaveBeenCalledTimes(1);
    expect(deps.send.mock.calls[0]![1]).toMatchObject({ allowTransferProtocol: true, sourceOrderType: 2, sourceOrderId: "T1" });
  });

  it("uploads picked media to 97 %, puts the images in grid order and uploads again after a change", async () => {
    const { state, deps, upload } = await loaded();
    const page = state.recycleSendDO;
    const pic = () => MediaDO.fromJson({ mediaType: "image", thumbnailFilePath: `/p/${Math.random()}.jpg` });
    // The grid mixes two images already online, two local pictures and a video, so the expected
    // order can only come from walking the grid.
    page.videoAndImages = [new NetWorkVideoAndImageDO({ imageUrl: "A" }), pic(), MediaDO.fromJson({ mediaType: "video" }), new NetWorkVideoAndImageDO({ imageUrl: "B" }), pic()];
    // Every send fails, which keeps the page open for the later taps.
    deps.send.mockResolvedValue(fail(500, "网络开小差"));
    // Not awaited, because the tap settles only after the upload callbacks below have fired.
    const tap = state.publishButtonTapped();
    await vi.waitFor(() => expect(deps.upload).toHaveBeenCalled());
    upload().onUploadProcess(50);
    // Upload progress is scaled to 97 %: 50 / 100 × 0.97 = 0.485.
    expect(state.progress).toBeCloseTo(0.485);
    // A second tap while the upload runs starts nothing.
    await state.publishButtonTapped();
    expect(deps.upload).toHaveBeenCalledTimes(1);
    // Uploaded addresses fill the local pictures in turn: u1 goes between A and B, u2 after B. The
    // video takes no place among the images and travels as vid.
    upload().onUploadSuccess(MediaUploadResult.fromJson({ imageUrls: ["u1", "u2"], videoId: "vid9", videoThumbnailUrl: "t.jpg" }));
    await tap;
    expect(deps.send.mock.calls[0]![1]).toMatchObject({ images: ["A", "u1", "B", "u2"], vid: "vid9" });
    expect(deps.toast).toHaveBeenCalledWith("网络开小差");
    await state.publishButtonTapped();
    // The media did not change since the failed send, so the earlier upload result is used again.
    expect(deps.upload).toHaveBeenCalledTimes(1);
    page.videoAndImages.push(pic());
    // This upload is never completed, so awaiting the tap would hang the test.
    void state.publishButtonTapped();
    await vi.waitFor(() => expect(deps.upload).toHaveBeenCalledTimes(2));
  });

  // Code 200002 hides its own description behind the hint, other codes show theirs, and a null
  // description falls back to the hint.
  it.each([
    ["200002 shows the hint", fail(200002, "不给看"), "前方人多拥挤，请重试～"],
    ["another code its description", fail(500, "价格不合理"), "价格不合理"],
    ["no description the hint", fail(500, null), "前方人多拥挤，请重试～"],
  ])("%s", async (_name, reply, text) => {
    const { state, deps } = await loaded();
    deps.send.mockResolvedValue(reply);
    await state.publishButtonTapped();
    expect(deps.toast).toHaveBeenCalledWith(text);
    expect(deps.trackExposure).toHaveBeenCalledWith("secondHandPublish", "toste", { content: text });
    expect(deps.pop).not.toHaveBeenCalled();
  });

  it("opens certification on 210026 and sends again once it is finished", async () => {
    const { state, deps } = await loaded();
    // Only the first send is refused; the resend gets the default success and closes the page.
    deps.send.mockResolvedValueOnce(fail(210026, "请先认证"));
    await state.publishButtonTapped();
    expect(deps.showCertifyPage).toHaveBeenCalledWith("https://m.qelto.com/certify");
    expect(deps.toast).not.toHaveBeenCalled();
    // Status "1" does not count as finished and sends nothing; "2" triggers the resend.
    state.certifyResult({ certifyResult: { finishStatus: "1" } });
    expect(deps.send).toHaveBeenCalledTimes(1);
    state.certifyResult({ certifyResult: { finishStatus: "2" } });
    // certifyResult is not awaited, so the resend is followed by polling until the page closes.
    await vi.waitFor(() => expect(deps.pop).toHaveBeenCalled());
    expect(deps.send).toHaveBeenCalledTimes(2);
  });

  it("closes after 300001's dialog, and closes on a success without data", async () => {
    const refused = await loaded();
    refused.deps.send.mockResolvedValue(fail(300001, "该订单无法转单"));
    await refused.state.publishButtonTapped();
    await vi.waitFor(() => expect(refused.deps.pop).toHaveBeenCalled());
    expect(refused.deps.transferRefusedDialog).toHaveBeenCalledWith("该订单无法转单");
    const empty = await loaded();
    empty.deps.send.mockResolvedValue(ok(undefined));
    await empty.state.publishButtonTapped();
    // Without data there is no item id to post about, so the page closes and the process finishes,
    // but no feed is added.
    expect([empty.deps.pop.mock.calls.length, empty.deps.finishProcess.mock.calls.length, empty.deps.addFeed.mock.calls.length]).toEqual([1, 1, 0]);
  });

  it("saves an edit with tagChange and never posts", async () => {
    const { state, deps } = await loaded({ editItem: "1", itemId: "5501" });
    deps.send.mockResolvedValueOnce(fail(210026, "请先认证"));
    await state.publishButtonTapped();
    // When editing, 210026 does not open certification, although the config with its address is
    // loaded.
    expect(deps.showCertifyPage).not.toHaveBeenCalled();
    expect(deps.send.mock.calls[0]).toMatchObject([true, { tagChange: true, itemId: "5501" }]);
    // The second save succeeds, so the missing post is checked after a success and not just after
    // the failure.
    await state.publishButtonTapped();
    expect(deps.addFeed).not.toHaveBeenCalled();
  });
});
