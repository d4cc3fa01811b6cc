import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { ModelDecodeError, parseJsonText, stringifyJsonText } from "@kru/toolkit/model";
import { afterEach, describe, expect, it } from "vitest";
import PAGE from "./fixtures/comment-page.json?raw";
import {
  AdInfo,
  AirborneCommentRecord,
  AuthorInfo,
  CommentListModel,
  Comments,
  CustomType,
  TalentInfo,
  COMMENT_DEFAULT_NICK_NAME,
} from "./comment-models.ts";

const page = () => CommentListModel.fromJson(parseJsonText(PAGE));

function failure(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    if (error instanceof ModelDecodeError) return `${error.model ?? ""}: ${error.path}`;
    throw error;
  }
  throw new Error("expected a decode error");
}

function captureReports(): FrameworkErrorDetails[] {
  const reports: FrameworkErrorDetails[] = [];
  setFrameworkErrorReporter((details) => reports.push(details));
  return reports;
}

afterEach(() => setFrameworkErrorReporter(null));

describe("reading a comment page", () => {
  it("reads comments, their replies, authors and the page fields", () => {
    const list = page();
    expect(list).toMatchObject({ orderType: 1, totalNum: 57, requestTime: 1766880400000, airborneAreaTitle: "明星来过", hasFold: true });
    const comment = list.comments![0]!;
    expect(comment).toBeInstanceOf(Comments);
    expect(comment).toMatchObject({ feedId: "9007199254740993", id: "9223372036854775807", top: true, meme: false, rec: 1, airborneLevel: 2 });
    expect(comment.authorInfo).toBeInstanceOf(AuthorInfo);
    expect(comment.authorInfo!.talentInfo).toBeInstanceOf(TalentInfo);
    expect(comment.authorInfo).toMatchObject({ userId: "880712", vTagInfo: { name: "认证买手" }, userGrowthLevelInfo: { level: 6 }, badgeInfo: null });
    expect(comment.shopWordLinkList![0]).toMatchObject({ shopTerm: "毛衣" });
    const reply = comment.subCommentList![0]!;
    expect(reply).toBeInstanceOf(Comments);
    expect(reply).toMatchObject({ createTime: 1766880360000, parentId: "9223372036854775807", hasAuthorFavour: true, currentUserFavour: null });
    expect(reply.replyUserInfo).toBeInstanceOf(AuthorInfo);
    expect(comment.isExposured).toBe(false);
  });

  it("reads missing and null keys as null, except meme and top which read as false", () => {
    const empty = Comments.fromJson({});
    expect(empty).toMatchObject({ content: null, createTime: null, id: null, subCommentList: null, meme: false, top: false, shopWordLinkList: null });
    expect(Comments.fromJson({ meme: null, top: null })).toMatchObject({ meme: false, top: false });
    expect(CommentListModel.fromJson({})).toMatchObject({ comments: null, hasFold: null, adInfo: null });
    expect(CommentListModel.fromJson({ comments: [] }).comments).toEqual([]);
    expect(TalentInfo.fromJson({}).ifTalent).toBe(false);
    expect(TalentInfo.fromJson({ ifTalent: null, info: "美妆达人" })).toMatchObject({ ifTalent: false, info: "美妆达人" });
  });

  it.each([
    ["a text id", () => Comments.fromJson({ id: "12" }), "Comments: id"],
    ["a text content", () => Comments.fromJson({ content: 3 }), "Comments: content"],
    ["a numeric meme", () => Comments.fromJson({ meme: 1 }), "Comments: meme"],
    ["a reply of the wrong type", () => Comments.fromJson({ subCommentList: [{ favourNum: "9" }] }), "Comments: subCommentList[0].favourNum"],
    ["a null reply", () => Comments.fromJson({ subCommentList: [null] }), "Comments: subCommentList[0]"],
    ["an author id as a number", () => Comments.fromJson({ authorInfo: { userId: 880712 } }), "Comments: authorInfo.userId"],
    ["a talent flag as a text", () => AuthorInfo.fromJson({ talentInfo: { ifTalent: "1" } }), "AuthorInfo: talentInfo.ifTalent"],
    ["a page's total as a text", () => CommentListModel.fromJson({ totalNum: "57" }), "CommentListModel: totalNum"],
    ["an advertisement code as a number", () => AdInfo.fromJson({ customType: 1 }), "AdInfo: customType"],
    ["an advertisement target that is not a text", () => AdInfo.fromJson({ targetId: 9 }), "AdInfo: targetId"],
    ["an airborne reply id as a text", () => AirborneCommentRecord.fromJson({ replyComment: { id: "4" } }), "AirborneCommentRecord: replyComment.id"],
  ])("fails the whole read on %s", (_, run, path) => {
    expect(failure(run)).toBe(path);
  });

  it("reads the advertisement's target kind by its text code", () => {
    const cases: [Record<string, unknown>, CustomType | null][] = [
      [{ customType: "1" }, "commodity"],
      [{ customType: "5" }, "im"],
      [{ customType: "-1" }, "undefined"],
      [{ customType: "9" }, "undefined"],
      [{ customType: null }, null],
      [{}, null],
    ];
    for (const [json, expected] of cases) expect(AdInfo.fromJson(json).customType).toBe(expected);
    expect(CustomType.outerCommodity).toBe("outerCommodity");
    const ad = page().adInfo!;
    expect(ad).toBeInstanceOf(AdInfo);
    expect(ad).toMatchObject({ itemPrice: 12, creativeAdId: "ad-301", authorInfo: { authorId: "77", shopName: "暖冬小铺" } });
    expect(ad).not.toHaveProperty("targetId");
  });
});

describe("writing comment models", () => {
  it("writes every key in the writers' orders, nulls included", () => {
    const comment = Comments.fromJson({ id: 7 });
    expect(Object.keys(comment.toJson())).toEqual([
      "authorInfo", "content", "picUrl", "createTime", "feedId", "id", "replyUserInfo", "replyCommentInfo", "status", "subCommentList", "shareUrl",
      "currentUserFavour", "hasAuthorFavour", "favourNum", "subCommentNum", "rec", "ipLocation", "meme", "shopWordLinkList", "top", "parentId",
      "airborneLevel", "replyId",
    ]);
    expect(comment.toJson()).toMatchObject({ id: 7, content: null, meme: false });
    expect(Object.keys(AuthorInfo.fromJson({}).toJson())).toEqual([
      "favour", "gender", "shopOwner", "userHeadUrl", "userId", "userNickName", "altAccount", "talentInfo", "badgeInfo", "userGrowthLevelInfo", "vTagInfo", "memberTag",
    ]);
    expect(Object.keys(CommentListModel.fromJson({}).toJson())).toEqual(["airborneAreaTitle", "comments", "orderType", "totalNum", "requestTime", "hasFold", "adInfo"]);
    expect(TalentInfo.fromJson({ info: "x" }).toJson()).toEqual({ ifTalent: false, info: "x" });
    expect(Object.keys(AirborneCommentRecord.fromJson({}).toJson())).toEqual([
      "commentId", "bizId", "content", "picUrl", "airborneLevel", "airborneTime", "replyComment", "targetUrl",
    ]);
  });

  it("places nested comment models as the objects themselves", () => {
    const list = page();
    const comment = list.comments![0]!;
    const written = list.toJson();
    expect((written["comments"] as unknown[])[0]).toBe(comment);
    expect(written["adInfo"]).toBe(list.adInfo);
    const commentMap = comment.toJson();
    expect(commentMap["authorInfo"]).toBe(comment.authorInfo);
    expect((commentMap["subCommentList"] as unknown[])[0]).toBe(comment.subCommentList![0]);
    expect(comment.authorInfo!.toJson()["talentInfo"]).toBe(comment.authorInfo!.talentInfo);
  });

  it("encodes to JSON text that reads back the same, 64-bit ids exact", () => {
    const list = page();
    const text = stringifyJsonText(list.toJson());
    expect(text).toContain('"id":9223372036854775807');
    expect(text).not.toContain("Cache");
    const again = CommentListModel.fromJson(parseJsonText(text));
    expect(stringifyJsonText(again.toJson())).toBe(text);
    expect(again.comments![0]!.subCommentList![0]!.replyId).toBe("9223372036854775807");
    expect(again.adInfo).toMatchObject({ customType: "commodity", itemPrice: 12 });
    const airborne =
      '{"commentId":9007199254740993,"bizId":"6021","content":"好好看！","picUrl":null,"airborneLevel":3,"airborneTime":1766880000000,' +
      '"replyComment":{"id":12,"authorName":"小鹿"},"targetUrl":null}';
    const record = AirborneCommentRecord.fromJson(parseJsonText(airborne));
    expect(record.commentId).toBe("9007199254740993");
    expect(stringifyJsonText(record.toJson())).toBe(airborne.replace('"authorName":"小鹿"', '"authorId":null,"authorName":"小鹿","content":null,"picUrl":null'));
  });
});

describe("a comment built in code", () => {
  it("takes the positional fields and the named ones, the rest null", () => {
    const author = AuthorInfo.of({ userId: "42", userNickName: "小王", favour: true });
    const comment = new Comments(author, "好看", 1766880000000, "9007199254740993", "0", null, 0, null, "", false, 0, 0, "上海", true, "https://img.example.cn/m.gif");
    expect(comment).toMatchObject({ authorInfo: { userId: "42", favour: true, gender: null }, id: "0", ipLocation: "上海", meme: true, top: false, parentId: null });
    expect(comment).toMatchObject({ replyCommentInfo: null, hasAuthorFavour: null, rec: null, shopWordLinkList: null });
    expect(comment.isExposured).toBe(false);
    const pinned = new Comments(null, null, null, null, null, null, null, null, null, null, null, null, null, false, null, { top: true, parentId: "5", replyId: "6", airborneLevel: 1 });
    expect(pinned).toMatchObject({ top: true, parentId: "5", replyId: "6", airborneLevel: 1 });
    expect(Object.keys(pinned.toJson())).toHaveLength(23);
  });
});

describe("the replies of a comment", () => {
  const reply = (id: number) => Comments.fromJson({ id, content: `回复${id}` });

  it("finds a reply by its id", () => {
    const comment = page().comments![0]!;
    expect(comment.searchSubcommentById(5001)).toBe(comment.subCommentList![0]);
    expect(comment.searchSubcommentById("5001")).toBe(comment.subCommentList![0]);
    expect(comment.searchSubcommentById(5002)).toBeNull();
    expect(Comments.fromJson({}).searchSubcommentById(1)).toBeNull();
    expect(Comments.fromJson({ subCommentList: [] }).searchSubcommentById(1)).toBeNull();
  });

  it("adds a reply first, or right after the reply it answers", () => {
    const [a, b, c] = [reply(1), reply(2), reply(3)];
    const cases: [string, Comments[] | null, Comments | null, number[]][] = [
      ["to no list", null, null, [9]],
      ["to an empty list", [], null, [9]],
      ["without the answered reply", [a, b], null, [9, 1, 2]],
      ["after a middle reply", [a, b, c], b, [1, 2, 9, 3]],
      ["after the last reply", [a, b], b, [1, 2, 9]],
      ["answering a reply not held", [a], c, [9, 1]],
    ];
    for (const [name, list, answered, ids] of cases) {
      const comment = Comments.fromJson({});
      comment.subCommentList = list && [...list];
      comment.addSubcommnet(reply(9), { replyComment: answered });
      expect(comment.subCommentList!.map((r) => Number(r.id)), name).toEqual(ids);
      expect(comment.subCommentNum, name).toBe(1);
    }
    const counted = Comments.fromJson({ subCommentNum: 4, subCommentList: [{ id: 1 }] });
    counted.addSubcommnet(reply(2));
    expect(counted.subCommentNum).toBe(5);
  });
});

describe("derived comment texts", () => {
  it("gives the one-line content", () => {
    const cases: [Record<string, unknown>, string][] = [
      [{ content: "真好看" }, "真好看"],
      [{ content: "  ", meme: true }, "表情评论"],
      [{ content: "  ", meme: false }, "图片评论"],
      [{ picUrl: "https://img.example.cn/p.jpg" }, "图片评论"],
    ];
    for (const [json, text] of cases) expect(Comments.fromJson(json).commentContent).toBe(text);
  });

  it("works out the relative time once per object", () => {
    const untimed = Comments.fromJson({ createTime: null });
    expect(untimed.timeDesc).toBe("刚刚");
    untimed.createTime = Date.now() - 3 * 3600_000;
    expect(untimed.timeDesc).toBe("刚刚");
    const timed = Comments.fromJson({ createTime: Date.now() - 5 * 60_000 });
    expect(timed.timeDesc).toBe("5分钟前");
    timed.createTime = 0;
    expect(timed.timeDesc).toBe("5分钟前");
  });

  it("gives the tracking maps, a missing id as \"null\" or empty", () => {
    const comment = page().comments![0]!;
    expect(comment.getKeywordSeachArgs("毛衣")).toEqual({ searchWord: "毛衣", position: "1", commentId: "9223372036854775807", feedId: "9007199254740993" });
    expect(comment.exposureParams).toEqual({ commentId: "9223372036854775807", feedId: "9007199254740993", authorId: "880712" });
    const bare = Comments.fromJson({});
    expect(bare.getKeywordSeachArgs("围巾")).toEqual({ searchWord: "围巾", position: "1", commentId: "null", feedId: "null" });
    expect(bare.exposureParams).toEqual({ commentId: "", feedId: "", authorId: "" });
  });
});

describe("the comment author's display name", () => {
  const astral = "𝒜𝒝𝒞𝒟𝒠𝒡";

  it.each([
    ["twelve letters", "abcdefghijkl", undefined, "abcdefghij..."],
    ["ten letters", "abcdefghij", undefined, "abcdefghij"],
    ["twelve Chinese characters", "一二三四五六七八九十百千", undefined, "一二三四五六七八九十..."],
    ["a short limit", "爱吃草莓的小熊", 4, "爱吃草莓..."],
    ["an empty name", "", undefined, COMMENT_DEFAULT_NICK_NAME],
    ["a blank name", "   ", undefined, COMMENT_DEFAULT_NICK_NAME],
    ["no name", null, undefined, COMMENT_DEFAULT_NICK_NAME],
    ["eleven astral characters", "😀".repeat(11), undefined, `${"😀".repeat(10)}...`],
    ["ten astral characters, nothing to cut", "😀".repeat(10), undefined, "😀".repeat(10)],
  ])("shortens %s", (_, name, maxLength, expected) => {
    const reports = captureReports();
    const author = AuthorInfo.fromJson({ userNickName: name });
    expect(maxLength === undefined ? author.commentNickName() : author.commentNickName({ maxLength })).toBe(expected);
    expect(reports).toEqual([]);
  });

  it("reports a name too long in code units but too short in code points, and shows it whole", () => {
    const reports = captureReports();
    const author = AuthorInfo.fromJson({ userNickName: astral });
    expect(author.commentNickName()).toBe(astral);
    expect(author.commentNickName()).toBe(astral);
    expect(reports).toHaveLength(1);
    expect(reports[0]!.exception).toBeInstanceOf(RangeError);
  });

  it("keeps the first call's text whatever later limits ask", () => {
    const author = AuthorInfo.fromJson({ userNickName: "abcdefghijkl" });
    expect(author.commentNickName({ maxLength: 3 })).toBe("abc...");
    expect(author.commentNickName()).toBe("abc...");
    expect(Object.keys(author.toJson())).not.toContain("nickNameCache");
  });
});
