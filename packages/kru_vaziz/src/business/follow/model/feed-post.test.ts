/*
 * Decodes small JSON values and a stored follow-feed reply into posts, then checks the decoded
 * fields, the values derived from them and the JSON written back. Failures go through one helper
 * that turns a decode error into "path: reason", so the tests pin down both where decoding stopped
 * and why. Several cases write a post and decode the result again, because a post must survive its
 * own output unchanged. The tests share no mutable state: the reply is parsed afresh whenever a
 * test asks for its posts.
 */
import { ModelDecodeError, parseJsonText, stringifyJsonText } from "@kru/toolkit/model";
import { describe, expect, it } from "vitest";
import REPLY from "./fixtures/follow-feed-page.json?raw";
import { FollowFeedDO, FollowFeedsResponse } from "./index.ts";

const posts = () => FollowFeedsResponse.fromJson(parseJsonText(REPLY)).feedDatas!.map((item) => item.feed);

/**
 * Gives the decode failure of `run` as one comparable text. Other errors are rethrown, so a
 * TypeError or a stack overflow fails the test instead of passing as a refusal.
 */
function reason(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    if (error instanceof ModelDecodeError) return `${error.path}: ${error.reason}`;
    throw error;
  }
  // Reached when `run` returned normally; throwing here makes a missing failure visible.
  throw new Error("expected a decode error");
}

describe("FollowFeedDO", () => {
  it("reads {} with the reader's defaults and writes only the non-null keys", () => {
    // The default status 1 also selects the pixel status: "processing", written as 1 below.
    const post = FollowFeedDO.fromJson({});
    expect(post).toMatchObject({ status: 1, pixelStatus: "processing", likeNum: 0, commentNum: 0, viewCount: 0, tcoinCount: 0, gifShowOn: true, visible: false, arAnimationPlayed: false });
    // The privacy and properties blocks keep their inner nulls, since null stripping works on the
    // post's own entries. `arAnimationPlayed` is false on the post yet absent here because it is a
    // local field, and a missing `customType` is not written as "-1".
    expect(post.toJson()).toEqual({
      privacyInfo: { image: null, icon: null, title: null, redirectUrl: null },
      pixelStatus: 1,
      likeNum: 0,
      commentNum: 0,
      viewCount: 0,
      tcoinCount: 0,
      status: 1,
      gifShowOn: true,
      properties: { sneakPeek: null },
      visible: false,
    });
    // `create()` replaces both values after decoding, so the default status 1 leaves no
    // "processing" behind.
    expect(FollowFeedDO.create()).toMatchObject({ status: 3, pixelStatus: null });
  });

  it("writes its keys in the writer's order", () => {
    // The input order differs from the expected one on purpose: output order comes from the field
    // map, not from the received map.
    const keys = Object.keys(FollowFeedDO.fromJson({ likeSkinAuth: "s", feedId: 1, adsk: "a", actTrack: "t", tagImage: "i" }).toJson());
    expect(keys.filter((key) => ["actTrack", "adsk", "feedId", "likeSkinAuth", "tagImage"].includes(key))).toEqual(["actTrack", "adsk", "feedId", "likeSkinAuth", "tagImage"]);
    expect(keys[0]).toBe("privacyInfo");
  });

  it("takes pictures and images from their alternative keys", () => {
    const board = [{ url: "u" }];
    expect(FollowFeedDO.fromJson({ whiteBoards: board }).feedImg?.[0]?.url).toBe("u");
    // A null main key counts as missing and lets the alternative in, while the empty list in the
    // next check counts as present and wins.
    expect(FollowFeedDO.fromJson({ feedImg: null, whiteBoards: board }).feedImg).toHaveLength(1);
    expect(FollowFeedDO.fromJson({ feedImg: [], whiteBoards: board }).feedImg).toEqual([]);
    expect(FollowFeedDO.fromJson({ img: "i" }).image).toBe("i");
    expect(FollowFeedDO.fromJson({ image: "a", img: "i", subImg: "s" })).toMatchObject({ image: "a", subImage: "s" });
    // Values read from an alternative key are written under the main key, so "img" comes back as
    // "image".
    expect(Object.keys(FollowFeedDO.fromJson({ img: "i", whiteBoards: board }).toJson())).not.toContain("img");
  });

  it("reads the privacy block only from a map", () => {
    expect(FollowFeedDO.fromJson({ privacyInfo: "text", properties: 3 })).toMatchObject({ privacyRedirectUrl: null, sneakPeek: null });
    const post = FollowFeedDO.fromJson({ privacyInfo: { redirectUrl: "r", image: "p" }, properties: { sneakPeek: true } });
    expect(post).toMatchObject({ privacyRedirectUrl: "r", privacyImage: "p", sneakPeek: true });
    // Leniency ends once the block is a map: its members are then checked by type.
    expect(reason(() => FollowFeedDO.fromJson({ privacyInfo: { title: 1 } }))).toBe("privacyInfo.title: expected a text, got a number");
  });

  it.each([
    ["https://m.example.cn/s?a=1", "https://m.example.cn/s?a=1&typeVideo=1"],
    ["https://m.example.cn/s?typeVideo=0", "https://m.example.cn/s?typeVideo=0"],
    [null, "?typeVideo=1"],
  ])("adds typeVideo to the share link %s of a video post", (shareH5Url, expected) => {
    const post = FollowFeedDO.fromJson({ feedType: 61, shareH5Url });
    expect(post.shareH5Url).toBe(expected);
    // Decoding the written post runs the link step again; an existing typeVideo must be left alone
    // or the parameter would pile up.
    expect(FollowFeedDO.fromJson(post.toJson()).shareH5Url).toBe(expected);
  });

  it.each([
    [{ customType: "3" }, "content", "3"],
    [{ customType: "9" }, "undefined", "-1"],
    [{ customType: 3 }, "undefined", "-1"],
  ])("reads customType %j as %s", (json, member, wire) => {
    const post = FollowFeedDO.fromJson(json);
    expect(post.customType).toBe(member);
    // An unknown "9" and the number 3 both take the fallback member, so "-1" is written and the
    // received value is not kept.
    expect(post.toJson()["customType"]).toBe(wire);
  });

  it("sets the pixel status from the post's status", () => {
    // Status 5 has no entry in the status table, so the received 0 stands; status 2 in the next
    // check overrides it with "over".
    expect(FollowFeedDO.fromJson({ status: 5, pixelStatus: 0 }).pixelStatus).toBe("waiting");
    expect(FollowFeedDO.fromJson({ status: 2, pixelStatus: 0 }).pixelStatus).toBe("over");
    // Status 1 would replace the pixel status anyway, but the fields are read first, so an
    // unsupported number still fails.
    expect(reason(() => FollowFeedDO.fromJson({ pixelStatus: 3, status: 1 }))).toBe("pixelStatus: 3 is not one of the supported values 0, 1, 2");
    expect(reason(() => FollowFeedDO.fromJson({ pixelStatus: "1" }))).toMatch(/^pixelStatus: "1" is not one/);
  });

  it.each([
    [{ baseMaterials: [{}] }, "baseMaterials[0]: expected a list, got a map"],
    [{ picList: ["a", null] }, "picList[1]: expected a list element, got null"],
    [{ status: "1" }, "status: expected a number, got a string"],
    [{ forwardFeed: { feedImg: [{ url: 1 }] } }, "forwardFeed.feedImg[0].url: expected a text, got a number"],
    [{ itemInfo: { itemSoldoutHidden: true } }, "itemInfo.itemSoldoutHidden: expected a text, got a boolean"],
  ])("fails %j", (json, expected) => {
    expect(reason(() => FollowFeedDO.fromJson(json))).toBe(expected);
  });

  it("reads the play-card lists and truncates counts", () => {
    const post = FollowFeedDO.fromJson({ baseMaterials: [[null, { effectId: 1 }], []], headImages: ["a", null], likeCount: 10.7 });
    // Null is accepted inside an inner list, though the outer elements must be lists.
    expect(post.baseMaterials).toEqual([[null, { effectId: 1 }], []]);
    expect(post.headImages).toEqual(["a", null]);
    // Rounding would give 11; the fraction is cut off.
    expect(post.likeCount).toBe(10);
  });

  it.each([
    [{ urlHls: "https://v/a.m3u8", url: "https://v/a.mp4", videoUrlF20: "https://v/a_f20.mp4" }, "https://v/a.m3u8"],
    [{ urlHls: "  ", url: "https://v/a.mp4", videoUrlF20: "https://v/a_f20.mp4" }, "https://v/a.mp4"],
    [{ url: "", videoUrlF20: "https://v/a_f20.mp4" }, "https://v/a_f20.mp4"],
    [{ vid: "v-1" }, ""],
  ])("videoURL of %j is %j", (json, url) => {
    // The order is HLS, plain, F20. Blank text is skipped like a missing value, and a `vid` alone
    // yields no address.
    expect(FollowFeedDO.fromJson(json).videoURL).toBe(url);
  });

  it("derives the video, GIF, promotion and review values", () => {
    const [image, video] = posts();
    expect(video!.videoURL).toBe("https://video.example.cn/v/8810.mp4");
    expect(video!.getPreLoadVideoUrl()).toBe(video!.videoURL);
    expect(video!.isShowGif()).toBe(true);
    expect(video!.likeNum).toBe(97);
    expect(video!.isInAuditing()).toBe(false);
    expect(FollowFeedDO.fromJson({ gifUrl: "a.GIF", gifOn: true }).isShowGif()).toBe(false);
    expect(FollowFeedDO.fromJson({ gifUrl: "a.gif.webp", gifOn: true }).isShowGif()).toBe(true);
    expect(FollowFeedDO.fromJson({ urlHls: "rtmp://x" }).getPreLoadVideoUrl()).toBe("");
    expect(FollowFeedDO.fromJson({ url: "//video.example.cn/v/1.mp4" }).getPreLoadVideoUrl()).toBe("https://video.example.cn/v/1.mp4");
    // Starting with the letters "http" is not enough to count as having a scheme.
    expect(FollowFeedDO.fromJson({ url: "httpvideo.example.cn/v/1.mp4" }).getPreLoadVideoUrl()).toBe("https://httpvideo.example.cn/v/1.mp4");
    expect(FollowFeedDO.fromJson({ status: 3 }).isInAuditing()).toBe(true);
    // Status 0 outranks the AUDITING schedule state.
    expect(FollowFeedDO.fromJson({ status: 0, scheduledFeed: true, scheduleState: "AUDITING" }).isInAuditing()).toBe(false);
    expect(FollowFeedDO.fromJson({ promotionText: "推广", promotionUrl: " " }).isOpenCpm()).toBe(false);
    expect(image!.feedImageList).toEqual(["https://img.example.cn/feed/1458026537894561793_1080_1440.jpg", "https://img.example.cn/feed/1458026537894561793_2.jpg"]);
    // A picture without marks contributes an empty list, which keeps the result aligned with the
    // pictures.
    expect(image!.markInfoList.map((marks) => marks.length)).toEqual([2, 0]);
    expect(FollowFeedDO.fromJson({}).feedImageList).toEqual([]);
  });

  it("reads a chain of forwarded posts, and refuses one nested without end", () => {
    const chain = { feedId: "1458026537894561799", feedContent: "转发：好看", forwardFeed: { feedId: "1458026537894561700", forwardFeed: { feedId: "1458026537894561600", feedContent: "原帖" } } };
    const post = FollowFeedDO.fromJson(chain);
    expect(post.forwardFeed?.forwardFeed?.feedContent).toBe("原帖");
    // The feedId 1458026537894561799 exceeds Number.MAX_SAFE_INTEGER, so this trip through text
    // would expose an id rounded to a plain number.
    expect(FollowFeedDO.fromJson(parseJsonText(stringifyJsonText(post.toJson()))).toJson()).toEqual(post.toJson());
    expect(JSON.parse(stringifyJsonText(post.toJson()))).toMatchObject({ forwardFeed: { forwardFeed: { feedContent: "原帖" } } });
    let deep: Record<string, unknown> = { feedId: "1" };
    // Builds 5001 nested posts in a loop, so the test itself needs no recursion.
    for (let i = 0; i < 5000; i++) deep = { feedId: String(i + 2), forwardFeed: deep };
    // The pattern leaves the depth limit open but demands a decode error; a RangeError would be
    // rethrown by `reason`.
    expect(reason(() => FollowFeedDO.fromJson(deep))).toMatch(/nested deeper than \d+ models$/);
    expect(reason(() => FollowFeedsResponse.fromJson({ feedDatas: [{ frontType: 0, feed: deep }] }))).toMatch(/nested deeper than \d+ models$/);
  });

  it("gives the play card's two colours, or the default pair", () => {
    const pixel = posts()[5]!;
    expect(pixel.getColors()).toEqual([0xffffd8fb, 0xfffff3fe]);
    // Each half is parsed alone: "zz" becomes opaque black while the red half survives.
    expect(FollowFeedDO.fromJson({ backgroundColor: "#FF0000,zz" }).getColors()).toEqual([0xffff0000, 0xff000000]);
    expect(FollowFeedDO.fromJson({ backgroundColor: "#FF0000" }).getColors()).toEqual([0xffffd8fb, 0xfffff3fe]);
  });
});
