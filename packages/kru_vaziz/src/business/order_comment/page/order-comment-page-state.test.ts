/*
 * Drives CommentPageState without a page: setup builds the state on a fake host and fake plugins,
 * and the tests tap the publish button and read what the fakes recorded. The upload's outcome is
 * delivered by hand through the captured callback, so a test can stop in the middle of an upload.
 * start() is not called, so the working item is the one handed in through the arguments. The last
 * group checks the two pure functions, the experience condition and the complete-page address,
 * with plain values.
 */
import { describe, expect, it, vi } from "vitest";
import { HalvoResponse } from "@kru/vaziz_base/plugin";
import { MediaDO, MediaUploadResult, type OnUploadCallBackFields } from "@kru/vaziz_base/plugin/media";
import { CommentPageState, completePageUrl, isVazizExperience, type CommentPageHost, type CommentPagePlugins } from "./order-comment-page-state.ts";
import { ZQCommentItemDO } from "../model/zq-comment-item-do.ts";

/**
 * The second argument is the dialog's answer: "sure" or "cancel" for its buttons, null for a
 * dialog closed without either.
 */
function setup(mode: string, confirm: "sure" | "cancel" | null = "cancel") {
  const toasts: string[] = [];
  const closed: unknown[] = [];
  const opened: string[] = [];
  let upload: OnUploadCallBackFields | null = null;
  const host: CommentPageHost = {
    toast: (t) => toasts.push(t),
    confirm: vi.fn(() => Promise.resolve(confirm)),
    close: (r) => closed.push(r ?? null),
    openNativeUrl: (url) => (opened.push(url), Promise.resolve(null)),
    openNativePath: (path) => (opened.push(path), Promise.resolve(null)),
    hideKeyboard: () => undefined,
    updatePageProperties: () => undefined,
  };
  const ok = (data: unknown) => new HalvoResponse({ code: 200, isSuccess: true, data: JSON.stringify(data), decoder: (json: unknown) => json });
  const service = {
    getCommentItem: vi.fn(),
    queryByShop: vi.fn(),
    getExperienceTag: vi.fn(),
    addComment: vi.fn(() => Promise.resolve(ok({ commentId: "1", url: "javascript:alert(1)", feed: false }))),
    modifyComment: vi.fn(() => Promise.resolve(new HalvoResponse({ code: 500, isSuccess: false, description: "" }))),
    appendItemScore: vi.fn(() => Promise.resolve(new HalvoResponse({ code: 4002, isSuccess: true, message: "追评内容不能为空哦" }))),
  };
  const plugins: CommentPagePlugins = {
    media: {
      startProcess: vi.fn(),
      selectMedia: vi.fn(),
      orderMedia: vi.fn(),
      finishProcess: vi.fn(() => Promise.resolve(true)),
      uploadMedia: vi.fn((cb: OnUploadCallBackFields | null) => {
        // The promise resolves at once, but the state waits for the callback, so an upload stays
        // open until a test calls onUploadSuccess or onUploadFail.
        upload = cb;
        return Promise.resolve();
      }),
    } as unknown as CommentPagePlugins["media"],
    service: service as unknown as CommentPagePlugins["service"],
    // With no configuration text the complete page falls back to the built-in address.
    getConfig: () => Promise.resolve(null),
    track: vi.fn(),
    postNotification: vi.fn(),
    textures: { protectedList: [], addProtectTexture: vi.fn(), deleteProtectTexture: vi.fn(), deleteAllProtectTexture: vi.fn() } as unknown as CommentPagePlugins["textures"],
  };
  // The order id stays a string because 3700000000000000002 is above 2^53, and a JavaScript number
  // would round it.
  const item = ZQCommentItemDO.create({ orderId: "3700000000000000002", itemId: "12", commentId: "99", sellerId: "5", score: 5, comment: "做工很精细，线头处理得很干净" });
  const state = new CommentPageState({ doCommentType: mode, itemDO: item.toJson() }, host, plugins);
  // The callback is read through a function because it is still null here; it is set once
  // uploadMedia runs.
  return { state, host, toasts, closed, opened, service, plugins, upload: () => upload! };
}

describe("publishing a review", () => {
  it("a five-star review without media asks first; 任性发布 publishes, a closed tip does nothing", async () => {
    const t = setup("publishComment", "cancel");
    // "cancel" is the 任性发布 button, so this answer publishes without media.
    await t.state.publishButtonTapped();
    expect(t.host.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: "小贴士" }));
    expect(t.service.addComment).toHaveBeenCalledTimes(1);
    // A reply page the app could not open is not kept; the review-complete page opens with its query.
    expect(t.state.item?.h5Url).toBeNull();
    // doPublish starts the complete page without awaiting it, hence the wait. The arguments held
    // no order id of their own, so the ids in the query come from the item.
    await vi.waitFor(() => expect(t.opened[0]).toBe("https://m.qelto.com/vaziz-judge/judge-success.php?orderid=3700000000000000002&score=5&itemid=12"));
    const closedTip = setup("publishComment", null);
    await closedTip.state.publishButtonTapped();
    expect(closedTip.service.addComment).not.toHaveBeenCalled();
  });

  it("uploads with the ring capped at 97 %, and uploads again when the pick changed", async () => {
    const t = setup("publishComment");
    // One medium is enough to skip the tip, so the tap goes straight to the upload.
    t.state.item!.mediaList = [new MediaDO({ mediaType: "image", thumbnailFilePath: "/a.jpg" })];
    const first = t.state.publishButtonTapped();
    await vi.waitFor(() => expect(t.plugins.media.uploadMedia).toHaveBeenCalledTimes(1));
    t.upload().onUploadProcess(50);
    // 50 * 0.97 / 100 = 0.485.
    expect(t.state.progress).toBeCloseTo(0.485);
    // A second tap while it uploads sends nothing.
    await t.state.publishButtonTapped();
    expect(t.plugins.media.uploadMedia).toHaveBeenCalledTimes(1);
    // The failing reply must be queued before onUploadSuccess, which calls addComment immediately.
    t.service.addComment.mockResolvedValueOnce(new HalvoResponse({ code: 500, isSuccess: false, description: "" }) as never);
    t.upload().onUploadSuccess(new MediaUploadResult({ imageUrls: ["https://img/a.jpg"], videoId: "" }));
    await first;
    expect(t.toasts).toEqual(["提交失败，请重试"]);
    expect(t.service.addComment).toHaveBeenLastCalledWith(expect.objectContaining({ imgList: ["https://img/a.jpg"] }));
    // The same pick is not uploaded again; a changed one is.
    await t.state.prePublish();
    expect(t.plugins.media.uploadMedia).toHaveBeenCalledTimes(1);
    t.state.item!.mediaList = [...t.state.item!.mediaList, new MediaDO({ mediaType: "image", thumbnailFilePath: "/b.jpg" })];
    // Not awaited, because this promise settles only after the callback reports an outcome.
    void t.state.prePublish();
    await vi.waitFor(() => expect(t.plugins.media.uploadMedia).toHaveBeenCalledTimes(2));
    // An empty message makes the toast fall back to the general failure text.
    t.upload().onUploadFail(1, "");
    expect(t.toasts.at(-1)).toBe("提交失败，请重试");
  });

  it("a modification is confirmed first and a failure keeps the page; an append shows the server's message", async () => {
    const cancelled = setup("modifyComment", "cancel");
    await cancelled.state.publishButtonTapped();
    expect(cancelled.service.modifyComment).not.toHaveBeenCalled();
    const sure = setup("modifyComment", "sure");
    await sure.state.publishButtonTapped();
    expect(sure.service.modifyComment).toHaveBeenCalledTimes(1);
    expect(sure.toasts).toEqual(["提交失败，请重试"]);
    expect(sure.closed).toEqual([]);
    const append = setup("addComment");
    // An append starts blank although the item handed in carries the text of the earlier review.
    expect(append.state.item?.comment).toBe("");
    await append.state.publishButtonTapped();
    // The reply has isSuccess true but code 4002; an append goes by the code, so this counts as a
    // failure.
    expect(append.toasts).toEqual(["追评内容不能为空哦"]);
    append.service.appendItemScore.mockResolvedValueOnce(new HalvoResponse({ code: 0, isSuccess: true }) as never);
    await append.state.publishButtonTapped();
    expect(append.closed).toEqual([{ isReloadData: true }]);
  });
});

describe("the experience condition and the complete page", () => {
  // The rows probe each limit: 14 characters without media pass, one medium makes up for a short
  // text, 3 stars fail whatever else is there, and nine characters are one too few.
  it.each([
    [5, "做工很精细，线头处理得很干净", 0, true],
    [4, "短", 1, true],
    [3, "做工很精细，线头处理得很干净", 1, false],
    [5, "九个字九个字九个字", 0, false],
  ])("score %i, text %s, %i media: %s", (score, comment, media, expected) => {
    const item = ZQCommentItemDO.create({ score, comment });
    item.mediaList = Array.from({ length: media }, () => new MediaDO({ mediaType: "image" }));
    expect(isVazizExperience(item)).toBe(expected);
  });

  it("takes the configured page only with a scheme the app opens, and encodes the query", () => {
    // The "&" and "=" inside the id would otherwise add a parameter of their own.
    const q = { orderid: "1&x=2", score: "5", itemid: "3" };
    // The query has to stand before "#top", or it would become part of the fragment.
    expect(completePageUrl('{"completeUrl544":"https://h5.example.cn/done#top"}', q)).toBe("https://h5.example.cn/done?orderid=1%26x%3D2&score=5&itemid=3#top");
    expect(completePageUrl('{"completeUrl544":"javascript:alert(1)"}', q)).toMatch(/^https:\/\/m\.qelto\.com\/vaziz-judge\/judge-success\.php\?/);
  });
});
