/*
 * Pins down the description that the host's share page receives for a post, a comment's post and a
 * list video. The planners are tested first as plain functions whose plan is "open" with a
 * description, "refused" with a toast, or "none". Then shareContent, shareComment and
 * shareVideoContent run with the route helper and the other plugins they touch stubbed, and the
 * description is read back from the recorded toNative call. The last block feeds timed results to
 * ShareResultOnce on a fake clock. Answers are built from JSON by small factories, so each test
 * states just the fields it changes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LoginPlugin, UserInfo } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { FakeClock } from "@kru/toolkit/testing";
import { AssembleContentDetail, CommentsModel } from "../model/content_detail/index.ts";
import { FeedVideoBean } from "../model/video_list/index.ts";
import {
  SHARE_AUDITING_TOAST,
  SHARE_ECHO_MS,
  SHARE_INFO_MISSING_TOAST,
  SHARE_VIOLATION_TOAST,
  ShareResultOnce,
  planShareComment,
  planShareContent,
  shareComment,
  shareContent,
  shareImageUrl,
  sharePageKey,
  shareVideoContent,
  type ShareContentOptions,
  type ShareContext,
  type ShareMap,
} from "./share-utils.ts";

type J = Record<string, unknown>;

const MENTION = "<uid>@小明[123]<uid>";

/** A detail answer around one post: card type, post fields and item fields as given. */
function detail(cardType: number, feed: J = {}, item: J = {}): AssembleContentDetail {
  // Overrides replace whole fields and are not merged, so passing shopInfo drops the default logo
  // and talent info too. The post is written after the item fields, so its changes must come
  // through the feed argument. cardType sets both frontType and feedType until feed overrides the
  // latter. The id is a bigint because 7807443886544924553 is above 2^53 and would be rounded as a
  // number.
  return AssembleContentDetail.fromJson({
    feedCard: {
      frontType: cardType,
      authorInfo: { authorId: "a1", authorName: "鱼豆包", authorLogo: "https://img.example.cn/author.png" },
      shopInfo: { authorId: "s1", shopName: "鱼豆包小卖部", shopLogoUrl: "https://img.example.cn/shop.png", fansCount: 2699, talentInfo: { info: "娃圈达人" } },
      ...item,
      feed: {
        feedId: 7807443886544924553n,
        feedType: cardType,
        status: 1,
        authorId: "a1",
        feedContent: `${MENTION}限定周边拆箱`,
        shareH5Url: "https://m.example.cn/feed/1",
        feedImg: [{ url: "https://img.example.cn/p1.png" }, { url: "https://img.example.cn/p2.png" }],
        ...feed,
      },
    },
  });
}

/**
 * Narrows the plan to its description; a refused or empty plan fails with its kind named instead
 * of as a puzzling undefined further on.
 */
function opened(plan: ReturnType<typeof planShareContent>): ShareMap {
  if (plan.kind !== "open") throw new Error(`expected the panel, got ${plan.kind}`);
  return plan.description;
}

const panels = (map: ShareMap) => map["panelList"] as { panelType: string; content: J }[];
/**
 * Reads the share panel, which comes first; the poster and pass-phrase panels carry scene lists of
 * their own.
 */
const scene = (map: ShareMap) => panels(map)[0]!.content["scene"];
/**
 * A description without extensions reads as an empty object, so absence checks work on it as well.
 */
const extensions = (map: ShareMap) => (map["extensionInfo"] ?? {}) as J;

describe("the offered entries of a post", () => {
  // Neighbouring rows differ in one condition, so the entry it controls can be read off. A reader
  // ends in 106_107; an author gets 115_108 in place of 106. With the top button, userTop 2 adds
  // 110, while 1 or null adds 109. The lottery adds 114, but only with fromContent. The three
  // recommendation addresses insert 117_118_105, and a post type without a forward channel loses
  // the leading 20.
  it.each<[string, AssembleContentDetail, ShareContentOptions, string]>([
    ["a reader of an image post", detail(0), {}, "20_1_2_3_4_5_15_18_102_6_106_107"],
    ["a reader from the detail page: no author entries", detail(0), { fromContent: true, showTopButton: true }, "20_1_2_3_4_5_15_18_102_6_106_107"],
    ...[10, 66, 68, 102].map((type): [string, AssembleContentDetail, ShareContentOptions, string] => [
      `post type ${type} has no forward channel`,
      detail(0, { feedType: type }),
      {},
      "1_2_3_4_5_15_18_102_6_106_107",
    ]),
    ["a post without a post type has no forward channel", detail(0, { feedType: null }), {}, "1_2_3_4_5_15_18_102_6_106_107"],
    ["the recommendation addresses", detail(0, { hotRecUrl: "https://m.example.cn/hot", hotRecTqsUrl: "https://m.example.cn/tqs", hotRecOtherTqsUrl: "https://m.example.cn/other" }), {}, "20_1_2_3_4_5_15_18_102_6_117_118_105_106_107"],
    ["blank addresses do not count", detail(0, { hotRecUrl: "  ", hotRecTqsUrl: "" }), {}, "20_1_2_3_4_5_15_18_102_6_106_107"],
    ["the author of a pinned video with the top button", detail(61, { userTop: 2 }), { fromContent: true, isAuthor: true, showTopButton: true }, "20_1_2_3_4_5_15_18_102_6_115_108_110_107"],
    ["… and a lottery", detail(61, { userTop: 2, supportFeedLottery: true }), { fromContent: true, isAuthor: true, showTopButton: true }, "20_1_2_3_4_5_15_18_102_6_115_114_108_110_107"],
    ["a lottery outside the detail page is not offered", detail(61, { supportFeedLottery: true }), { isAuthor: true }, "20_1_2_3_4_5_15_18_102_6_115_108_107"],
    ["an unpinned post offers the pin", detail(0, { userTop: 1 }), { isAuthor: true, showTopButton: true }, "20_1_2_3_4_5_15_18_102_6_115_108_109_107"],
    ["pin state unknown offers the pin", detail(0, { userTop: null }), { isAuthor: true, showTopButton: true }, "20_1_2_3_4_5_15_18_102_6_115_108_109_107"],
    ["no group chat link for other post types", detail(101, { feedType: 1 }), { isAuthor: true }, "20_1_2_3_4_5_15_102_6_108_107"],
    ["a text-only post has no pass phrase", detail(104, { feedImg: [] }), {}, "20_1_2_3_4_5_15_102_6_106_107"],
  ])("%s", (_name, answer, options, expected) => {
    // The list is compared as one string, so the order of the entries counts as much as their
    // presence.
    expect(scene(opened(planShareContent(answer, options)))).toBe(expected);
  });
});

describe("the panels and extensions", () => {
  it("an image post: share, poster and pass-phrase panels, texts stripped of mentions", () => {
    // The forward address is given so that forwardShare appears; the video test leaves it out and
    // expects no such key.
    const map = opened(planShareContent(detail(0, { forwardH5Url: "https://m.example.cn/forward/1" })));
    // Key order is checked too. There is no pageKey yet: it is added when the page is opened, not
    // when the plan is made.
    expect(Object.keys(map)).toEqual(["panelList", "userInfo", "panelStyle", "extensionInfo"]);
    expect(map["userInfo"]).toEqual({ exchangeTitleAndContentForScene: "1_2_3_4_6_15" });
    expect(map["panelStyle"]).toBe("1");
    expect(panels(map).map((p) => p.panelType)).toEqual(["1", "2", "4"]);
    // The title is generated from the author's name, and the picture is the first of the post's
    // two.
    expect(panels(map)[0]!.content).toEqual({
      url: "https://m.example.cn/feed/1",
      title: "@鱼豆包 发布了一个很哇噻的帖子，快来看看～",
      content: "@小明 限定周边拆箱",
      imageUrl: "https://img.example.cn/p1.png",
      scene: "20_1_2_3_4_5_15_18_102_6_106_107",
    });
    // The poster presents the shop and not the author: logo, name and talent tag come from
    // shopInfo, and fansCount 2699 becomes "2699粉丝".
    expect(panels(map)[1]).toEqual({
      panelType: "2",
      desc: "海报分享",
      content: {
        postList: [
          {
            postType: "6",
            desc: "内容详情模板",
            content: {
              headerUrl: "https://img.example.cn/shop.png",
              nickName: "鱼豆包小卖部",
              tagName: "娃圈达人",
              descStr: "2699粉丝",
              bigImageUrl: "https://img.example.cn/p1.png",
              contentStr: "@小明 限定周边拆箱",
              type: "1",
            },
          },
        ],
        scene: "1_2_5_7",
        url: "https://m.example.cn/feed/1",
      },
    });
    expect(panels(map)[2]).toEqual({ panelType: "4", desc: "口令分享", content: { scene: "1_2_3_5" } });
    // The post id must come out as text with all 19 digits intact. For an image post the pass
    // phrase names the shop, s1, as the user, whereas spaceGroup shows the author and uses the
    // post's text as its title.
    expect(extensions(map)).toEqual({
      passPhase: { share_content_id: "7807443886544924553", type: "passphase_feed_image", extend_info: { content_user_id: "s1" } },
      forwardShare: { forwardUrl: "https://m.example.cn/forward/1" },
      spaceGroup: {
        msgType: "103",
        image: "https://img.example.cn/p1.png",
        title: "@小明 限定周边拆箱",
        type: 1,
        senderName: "鱼豆包",
        senderImage: "https://img.example.cn/author.png",
        jumpUrl: "https://m.example.cn/feed/1",
      },
    });
  });

  it("a video post: the video pass phrase with its ids, a video poster, spaceGroup type 2, the recommendation links", () => {
    // The pictures are emptied so that the thumbnail has to serve as cover.
    const map = opened(planShareContent(detail(61, { vid: "v88", authorId: "a1", feedImg: [], thumbnail: "https://img.example.cn/cover.png", hotRecUrl: "https://m.example.cn/hot", hotRecTqsUrl: "https://m.example.cn/tqs" })));
    const ext = extensions(map);
    // With a video id present, the user switches from the shop's s1 to the post's author a1, and
    // the video id is added beside it.
    expect(ext["passPhase"]).toEqual({ share_content_id: "7807443886544924553", type: "passphase_feed_video", extend_info: { content_user_id: "a1", content_video_id: "v88" } });
    expect((ext["spaceGroup"] as J)["type"]).toBe(2);
    expect(ext["skipPopular"]).toEqual({ jumpUrl: "https://m.example.cn/hot" });
    expect(ext["tqsMap"]).toEqual({ jumpUrl: "https://m.example.cn/tqs" });
    expect(ext).not.toHaveProperty("forwardShare");
    const poster = (panels(map)[1]!.content["postList"] as { content: J }[])[0]!.content;
    // The poster's type is a string, while spaceGroup's type just above is a number; both stand at
    // 2 for a video.
    expect(poster["type"]).toBe("2");
    expect(poster["bigImageUrl"]).toBe("https://img.example.cn/cover.png");
  });

  it("a video post without a video id keeps the shop as the pass phrase's user", () => {
    // An empty id counts as no id: the user stays s1 and no content_video_id is sent.
    const ext = extensions(opened(planShareContent(detail(61, { vid: "" }))));
    expect((ext["passPhase"] as J)["extend_info"]).toEqual({ content_user_id: "s1" });
  });

  it("a text-only post: no pass phrase, spaceGroup type 3, the circle's logo else the author's", () => {
    const withCircle = opened(planShareContent(detail(104, { feedImg: [], circleInfo: { logo: "https://img.example.cn/circle.png" } })));
    // The pass-phrase panel and its extension have to go together; a panel without passPhase would
    // have no data behind it.
    expect(panels(withCircle).map((p) => p.panelType)).toEqual(["1", "2"]);
    expect(extensions(withCircle)).not.toHaveProperty("passPhase");
    expect((extensions(withCircle)["spaceGroup"] as J)["type"]).toBe(3);
    expect(panels(withCircle)[0]!.content["imageUrl"]).toBe("https://img.example.cn/circle.png");
    // An empty logo is treated like a missing one, so the choice moves on to the author's picture.
    const bare = opened(planShareContent(detail(104, { feedImg: [], circleInfo: { logo: "" } })));
    expect(panels(bare)[0]!.content["imageUrl"]).toBe("https://img.example.cn/author.png");
  });

  it("an experience post takes its text from the experience; a shop without fans shows no fan count", () => {
    // feedContent is filled with a different text to prove that it is ignored for this card type.
    // The replacement shopInfo has no logo, which is why headerUrl is expected to be empty below.
    const answer = detail(101, { feedImg: [], feedContent: "不是这段", vazizExper: { content: "娃衣上身效果很好", pics: ["https://img.example.cn/exp.png"] } }, { shopInfo: { shopName: "小店", fansCount: 0 } });
    const map = opened(planShareContent(answer));
    expect(panels(map)[0]!.content["content"]).toBe("娃衣上身效果很好");
    expect(panels(map)[0]!.content["imageUrl"]).toBe("https://img.example.cn/exp.png");
    const poster = (panels(map)[1]!.content["postList"] as { content: J }[])[0]!.content;
    // Zero fans gives an empty line, not "0粉丝".
    expect(poster["descStr"]).toBe("");
    expect(poster["headerUrl"]).toBe("");
  });

  // The two server texts cross over: h5ShareDesc becomes the panel's title and h5ShareTitle its
  // content, with mentions stripped there as well. Each field overrides on its own, so an image
  // alone leaves the generated title in place, and a text of " " counts as absent.
  it.each<[string, J, J]>([
    ["only the image: generated title kept", { h5ShareImg: "https://img.example.cn/server.png" }, { title: "@鱼豆包 发布了一个很哇噻的帖子，快来看看～", content: "@小明 限定周边拆箱", imageUrl: "https://img.example.cn/server.png", url: "https://m.example.cn/feed/1" }],
    ["every text: the title from the desc, the text from the title", { h5ShareTitle: `${MENTION}服务端文案`, h5ShareDesc: "服务端标题", h5ShareUrl: "https://m.example.cn/s/9", h5ShareImg: "https://img.example.cn/s.png" }, { title: "服务端标题", content: "@小明 服务端文案", imageUrl: "https://img.example.cn/s.png", url: "https://m.example.cn/s/9" }],
    ["blank texts do not override", { h5ShareTitle: " ", h5ShareDesc: "" }, { title: "@鱼豆包 发布了一个很哇噻的帖子，快来看看～", content: "@小明 限定周边拆箱" }],
  ])("the server's share texts: %s", (_name, shareInfo, expected) => {
    // shareInfo sits on the card beside the post, so it is passed as an item field and not as a
    // post field.
    const map = opened(planShareContent(detail(0, {}, { shareInfo })));
    // toMatchObject checks just the keys a row lists; the blank row says nothing about image or
    // address.
    expect(panels(map)[0]!.content).toMatchObject(expected);
  });
});

describe("posts that are not shared", () => {
  // The address is checked before the status: status 3 with a null address gives "none" and no
  // toast. "none" also covers a missing post and a missing answer, so a caller can pass null
  // straight in.
  it.each<[string, AssembleContentDetail | null, ReturnType<typeof planShareContent>]>([
    ["under review", detail(0, { status: 3 }), { kind: "refused", toast: SHARE_AUDITING_TOAST }],
    ["rejected", detail(0, { status: 5 }), { kind: "refused", toast: SHARE_VIOLATION_TOAST }],
    ["no share address", detail(0, { shareH5Url: "" }), { kind: "none" }],
    ["no share address even under review", detail(0, { shareH5Url: null, status: 3 }), { kind: "none" }],
    ["no post", AssembleContentDetail.fromJson({ feedCard: { frontType: 0 } }), { kind: "none" }],
    ["no answer", null, { kind: "none" }],
  ])("%s", (_name, answer, expected) => {
    expect(planShareContent(answer)).toEqual(expected);
  });
});

describe("the share image", () => {
  // The rows fix the order of fallbacks: first picture, thumbnail, experience pictures (for
  // experience posts), circle logo, author's picture, then "". The thumbnail is tried when the
  // picture list is empty, not when its first entry lacks an address: [{ url: null }] skips the
  // thumbnail t.png and lands on the circle's c.png.
  it.each<[string, AssembleContentDetail, string]>([
    ["the first picture over the thumbnail", detail(0, { thumbnail: "https://img.example.cn/t.png" }), "https://img.example.cn/p1.png"],
    ["the thumbnail without pictures", detail(61, { feedImg: [], thumbnail: "https://img.example.cn/t.png" }), "https://img.example.cn/t.png"],
    ["an experience's thumbnail wins over its pictures", detail(101, { feedImg: [], thumbnail: "https://img.example.cn/t.png", vazizExper: { pics: ["https://img.example.cn/e.png"] } }), "https://img.example.cn/t.png"],
    ["a first picture without address falls through to the circle", detail(0, { feedImg: [{ url: null }], thumbnail: "https://img.example.cn/t.png", circleInfo: { logo: "https://img.example.cn/c.png" } }), "https://img.example.cn/c.png"],
    ["experience pictures only count for experience posts", detail(0, { feedImg: [], vazizExper: { pics: ["https://img.example.cn/e.png"] } }), "https://img.example.cn/author.png"],
    ["nothing at all", detail(0, { feedImg: [] }, { authorInfo: {} }), ""],
  ])("%s", (_name, answer, expected) => {
    expect(shareImageUrl(answer.feedCard)).toBe(expected);
  });
});

describe("a comment's post", () => {
  // With a null shareUrl this gives a comment that cannot be shared.
  const comment = (shareUrl: string | null) => CommentsModel.fromJson({ id: 1, shareUrl });

  it("the share panel only, with the comment's address and no extensions", () => {
    // The post has an address of its own, so the expected url shows that the comment's address
    // wins. Title, text and image still come from the post.
    const plan = planShareComment(detail(0).feedCard, comment("https://m.example.cn/comment/1"));
    expect(plan).toEqual({
      kind: "open",
      description: {
        panelList: [{ panelType: "1", content: { url: "https://m.example.cn/comment/1", title: "@鱼豆包 发布了一个很哇噻的帖子，快来看看～", content: "@小明 限定周边拆箱", imageUrl: "https://img.example.cn/p1.png", scene: "1_2_3_4_5_6_15" } }],
        userInfo: { exchangeTitleAndContentForScene: "1_2_3_4_6_15" },
        panelStyle: "1",
      },
    });
  });

  it("a post without text gets the default text", () => {
    const plan = planShareComment(detail(0, { feedContent: null }).feedCard, comment("https://m.example.cn/comment/1"));
    // The && narrows the plan's type; for a refused plan the expression is false, and the
    // comparison fails.
    expect(plan.kind === "open" && (plan.description["panelList"] as { content: J }[])[0]!.content["content"]).toBe("这个人很有意思哦，推荐给你");
  });

  // Unlike a shared post, where a missing address or post gives the silent "none", a comment
  // answers both with a toast. The status toasts are the same in the two cases.
  it.each<[string, AssembleContentDetail, string | null, string]>([
    ["no share address", detail(0), "", SHARE_INFO_MISSING_TOAST],
    ["no address at all", detail(0), null, SHARE_INFO_MISSING_TOAST],
    ["no post", AssembleContentDetail.fromJson({ feedCard: { frontType: 0 } }), "https://m.example.cn/c", SHARE_INFO_MISSING_TOAST],
    ["under review", detail(0, { status: 3 }), "https://m.example.cn/c", SHARE_AUDITING_TOAST],
    ["rejected", detail(0, { status: 5 }), "https://m.example.cn/c", SHARE_VIOLATION_TOAST],
  ])("refused: %s", (_name, answer, url, toast) => {
    expect(planShareComment(answer.feedCard, comment(url))).toEqual({ kind: "refused", toast });
  });
});

describe("opening the host's page", () => {
  // No navigator is needed, since toNative is stubbed and nothing travels further.
  const context: ShareContext = { hybridNavigator: null, route: null };
  // Drops the recorded calls along with the stubs, so that the call counts below start from zero
  // in each test.
  afterEach(() => vi.restoreAllMocks());

  function spies() {
    const toNative = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
    const toast = vi.spyOn(KRUToast, "showText").mockResolvedValue(null);
    const exposure = vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue();
    // A function and not a value, because the call it reads has not happened yet when the spies
    // are set up. It looks at the first call only.
    const description = () => (toNative.mock.calls[0]?.[1]?.args as { newShareDO: ShareMap } | undefined)?.newShareDO;
    return { toNative, toast, exposure, description };
  }

  it("a post opens \"share\" with its description and a page key; the author's group chat entry is reported", async () => {
    const s = spies();
    // Outside a container the page key is taken from the time, so the clock is pinned to make it
    // predictable.
    vi.spyOn(Date, "now").mockReturnValue(1766300000000);
    await shareContent(context, detail(0), { isAuthor: true });
    expect(s.toNative).toHaveBeenCalledTimes(1);
    expect(s.toNative.mock.calls[0]?.[1]?.path).toBe("share");
    expect(s.description()?.["pageKey"]).toBe("1766300000000");
    expect(s.exposure).toHaveBeenCalledWith(context, { arg1: "connectGroupChat" });
    expect(s.toast).not.toHaveBeenCalled();
  });

  it("a reader's share reports nothing; a refused post shows its toast and opens nothing", async () => {
    const s = spies();
    await shareContent(context, detail(0));
    expect(s.exposure).not.toHaveBeenCalled();
    // Run as the author on purpose: a refused post must not report the group chat entry either.
    await shareContent(context, detail(0, { status: 5 }), { isAuthor: true });
    expect(s.toast).toHaveBeenCalledWith(context, SHARE_VIOLATION_TOAST);
    // Still the one opening from the reader's share above; the refused post adds none.
    expect(s.toNative).toHaveBeenCalledTimes(1);
    expect(s.exposure).not.toHaveBeenCalled();
  });

  it("a comment's post opens without a page key; a comment without address only toasts", () => {
    const s = spies();
    // Not awaited, so the checks rely on shareComment reaching the helper and the toast before it
    // returns.
    shareComment(context, detail(0).feedCard, CommentsModel.fromJson({ id: 1, shareUrl: "https://m.example.cn/comment/1" }));
    expect(s.description()).not.toHaveProperty("pageKey");
    shareComment(context, detail(0).feedCard, CommentsModel.fromJson({ id: 2 }));
    expect(s.toast).toHaveBeenCalledWith(context, SHARE_INFO_MISSING_TOAST);
    expect(s.toNative).toHaveBeenCalledTimes(1);
  });

  it("the page key outside a container is the time", () => {
    // The time source is passed in, so no global clock has to be stubbed here.
    expect(sharePageKey(context, () => 42)).toBe("42");
  });
});

describe("a video of the video list", () => {
  const context: ShareContext = { hybridNavigator: null, route: null };
  afterEach(() => vi.restoreAllMocks());

  // A new bean for each use, because sharing writes the extended address back into it.
  const video = () =>
    FeedVideoBean.fromJson({
      videoId: "v1",
      videoCoverUrl: "https://img.example.cn/cover.png",
      feedId: 7807443886544924553n,
      authorId: "a9",
      nickName: "星野澪",
      headUrl: "https://img.example.cn/head.png",
      feedDescription: "新娃到家",
      shareUrl: "https://m.example.cn/v/1?from=list",
      shareInfo: { h5ShareTitle: "来看看这个视频" },
      userTop: 2,
      status: 1,
      forwardUrl: "https://m.example.cn/forward/v1",
      hotRecUrl: "https://m.example.cn/hot/v1",
    });

  // Signs in the given user, or nobody for null, and returns a reader for the description of the
  // latest opening. Calling that reader before anything was opened throws.
  function share(user: { id: string } | null) {
    const toNative = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
    vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue();
    vi.spyOn(LoginPlugin, "isLogin").mockResolvedValue(user !== null);
    vi.spyOn(LoginPlugin, "getUserInfo").mockResolvedValue(user === null ? null : UserInfo.fromJson(user));
    return () => (toNative.mock.calls.at(-1)?.[1]?.args as { newShareDO: ShareMap }).newShareDO;
  }

  it("its author gets the author's entries; the video's ids reach the pass phrase; sharing twice keeps one typeVideo", async () => {
    // The same id as the video's authorId; this match is what brings the author's entries.
    const last = share({ id: "a9" });
    const bean = video();
    await shareVideoContent(context, bean, true);
    // Shares the same bean again, whose address already ends in typeVideo=1. Without a check for
    // it, the second round would append another one.
    await shareVideoContent(context, bean, true);
    // The address already has a query, so the marker is joined with "&" and from=list stays in
    // front.
    expect(bean.shareUrl).toBe("https://m.example.cn/v/1?from=list&typeVideo=1");
    const map = last();
    // 105 comes from hotRecUrl, and 110 from userTop 2.
    expect(scene(map)).toBe("20_1_2_3_4_5_15_18_102_6_105_115_108_110_107");
    // The content is the server's h5ShareTitle, which wins over the feedDescription "新娃到家".
    expect(panels(map)[0]!.content).toMatchObject({ url: "https://m.example.cn/v/1?from=list&typeVideo=1", content: "来看看这个视频", imageUrl: "https://img.example.cn/cover.png" });
    expect(extensions(map)["passPhase"]).toEqual({ share_content_id: "7807443886544924553", type: "passphase_feed_video", extend_info: { content_user_id: "a9", content_video_id: "v1" } });
    expect(extensions(map)["forwardShare"]).toEqual({ forwardUrl: "https://m.example.cn/forward/v1" });
    expect(panels(map).map((p) => p.panelType)).toEqual(["1", "2", "4"]);
  });

  // Being signed out and being someone else must lead to the same list; compared with the
  // author's, 106 stands in place of 115_108_110.
  it.each<[string, { id: string } | null]>([
    ["signed out", null],
    ["another user", { id: "b1" }],
  ])("%s: a reader's entries", async (_name, user) => {
    const last = share(user);
    await shareVideoContent(context, video(), true);
    expect(scene(last())).toBe("20_1_2_3_4_5_15_18_102_6_105_106_107");
  });

  it("a video without a share address opens nothing and keeps an empty address", async () => {
    // Called for its stubs alone; the returned reader would throw, since nothing is opened.
    share(null);
    const bean = FeedVideoBean.fromJson({ videoId: "v2", feedId: 12, status: 1 });
    await shareVideoContent(context, bean, false);
    // The typeVideo marker must not be added to a missing address, or the result would look like
    // an address and pass the check for one.
    expect(bean.shareUrl).toBe("");
    expect(KRURouteHelper.toNative).not.toHaveBeenCalled();
  });
});

describe("a share result carried out once", () => {
  // Each result is a page key, a share type and a time in milliseconds from the start. The window
  // excludes its end: the same choice at SHARE_ECHO_MS - 1 is dropped, at SHARE_ECHO_MS it is
  // taken. Page key and type must both match for an echo. In the last row "106" at 5 is new, and
  // "106" at 8 is measured against it, not against the "108" before.
  it.each([
    ["the same choice again at once: the echo", [["p", "108", 0], ["p", "108", 10]], [true, false]],
    ["the same choice just inside the window", [["p", "108", 0], ["p", "108", SHARE_ECHO_MS - 1]], [true, false]],
    ["the same choice once the window passed: a new one", [["p", "108", 0], ["p", "108", SHARE_ECHO_MS]], [true, true]],
    ["another entry at once", [["p", "108", 0], ["p", "106", 5]], [true, true]],
    ["another page's key", [["p", "108", 0], ["q", "108", 5]], [true, true]],
    ["an echo that trails a new choice is still the echo", [["p", "108", 0], ["p", "106", 5], ["p", "106", 8]], [true, true, false]],
  ] as const)("%s", (_, results, taken) => {
    const clock = new FakeClock();
    // A single instance serves the whole row, since what it remembers from earlier results is the
    // thing under test.
    const once = new ShareResultOnce(SHARE_ECHO_MS, () => clock);
    let at = 0;
    const got = results.map(([pageKey, shareType, time]) => {
      // advance takes a step, while the table holds absolute times: 0, 5, 8 become steps of 0, 5
      // and 3.
      clock.advance(time - at);
      at = time;
      return once.take(pageKey, shareType);
    });
    expect(got).toEqual(taken);
  });
});
