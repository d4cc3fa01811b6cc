/*
 * Checks how a profile answer is decoded and what display values the decoded records derive. Plain
 * maps go through fromJson, and the tests then compare fields, getters or the JSON written back.
 * The first group covers the whole answer, where info and banner cards are lifted out of the card
 * list; the next covers the info record with its names, labels and tabs; the rest cover star
 * signs, small records and colours. Tables of cases hold the boundary values, so a changed rule
 * shows up as one named row. No test shares state with another, so their order is free.
 */
import { describe, expect, it } from "vitest";
import { parseJsonText, stringifyJsonText } from "@kru/toolkit/model";
import { PurpleVipIPInfo, parseClubColor } from "../../idol/model/index.ts";
import {
  GENDER_FEMALE_IMAGE,
  GENDER_MALE_IMAGE,
  PersonProfileDO,
  PersonProfileGuideVazizShowInfo,
  PersonProfileInfoDO,
  PersonProfileLiveInfo,
  PersonProfileRecommendUserListDO,
  PersonProfileSecondTradeCountInfo,
  getAstro,
} from "./index.ts";

/**
 * Goes through the real decoder, so keys left out of a case become null just as they do for a
 * short answer.
 */
const info = (json: Record<string, unknown>) => PersonProfileInfoDO.fromJson(json);
/**
 * Takes the month from 1, as getAstro does, and lowers it by one for Date, which counts from 0.
 * Noon keeps the moment well away from midnight, so the local day is the one asked for.
 */
const localNoon = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12).getTime();

describe("PersonProfileDO.fromJson", () => {
  it("takes the info and banners out of the list and keeps the decoded feed cards in order", () => {
    const answer = PersonProfileDO.fromJson({
      feedDatas: [
        { frontType: 1027, feed: { userId: "7", shopName: "店" } },
        { frontType: 1030, feed: { feedId: 1 } },
        { frontType: 1044, feed: { bannerList: [{ bannerType: 8, title: "成长" }] } },
        { frontType: 9999, feed: { x: 1 } },
        { frontType: 1029, feed: { feedId: 2 } },
      ],
    });
    // Of five cards two remain: 1027 and 1044 have moved to info and banners, and 9999 has no
    // known body and is dropped. The order 1030, 1029 is that of the input, not sorted.
    expect(answer.feedDatas?.map((card) => card.frontType)).toEqual([1030, 1029]);
    expect([answer.info?.userId, answer.info?.userName, answer.banners?.bannerList?.[0]?.bannerType]).toEqual(["7", "店", 8]);
  });

  it("a card's info replaces the key's; of two cards the later wins; an empty list keeps the key's", () => {
    // The info key is only a starting value. Card "a" replaces "key", then card "b" replaces "a".
    const two = PersonProfileDO.fromJson({ info: { userId: "key" }, feedDatas: [{ frontType: 1027, feed: { userId: "a" } }, { frontType: 1027, feed: { userId: "b" } }] });
    expect(two.info?.userId).toBe("b");
    expect(PersonProfileDO.fromJson({ info: { userId: "key" }, feedDatas: [] }).info?.userId).toBe("key");
  });

  it("a 1027 or 1044 card without a body gives records of nulls", () => {
    const answer = PersonProfileDO.fromJson({ feedDatas: [{ frontType: 1027 }, { frontType: 1044 }] });
    // Both cards are lifted out even without a body, which leaves an empty list, not null.
    // tcoinExposured is false because it is a local flag with its own default, not a decoded key.
    expect([answer.info?.userId, answer.info?.tcoinExposured, answer.banners?.bannerList, answer.feedDatas]).toEqual([null, false, null, []]);
  });

  // The first three rows show that the card list is required and must be a list. The others put
  // one wrong type deep inside a card: the text "12" is not converted to a number, and one bad
  // element fails the whole answer instead of being skipped.
  it.each([
    ["no card list", {}],
    ["a null card list", { feedDatas: null }],
    ["a card list that is a map", { feedDatas: {} }],
    ["a text where an integer goes", { feedDatas: [{ frontType: 1027, feed: { shopFavorCount: "12" } }] }],
    ["a tag that is no text", { feedDatas: [{ frontType: 1027, feed: { userTagList: ["a", 1] } }] }],
    ["a tab that is no map", { feedDatas: [{ frontType: 1027, feed: { tabList: [1] } }] }],
    ["a banner list that is a text", { feedDatas: [{ frontType: 1044, feed: { bannerList: "x" } }] }],
  ])("%s fails the read with a type error", (_name, json) => {
    expect(() => PersonProfileDO.fromJson(json)).toThrow(TypeError);
  });

  it("writes its six keys in order and reads its own text back", () => {
    // The feedId is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so it
    // survives only if it stays text all the way. The 12.25 likewise shows that the coin count is
    // not truncated.
    const answer = PersonProfileDO.fromJson({
      feedDatas: [{ frontType: 1027, feed: { userId: "7", tcoinCount: 12.25 } }, { frontType: 1029, feed: { feedId: "9007199254740993" } }],
      shareInfo: { h5ShareTitle: "t" },
    });
    const json = answer.toJson();
    // toEqual on the key array also checks order, which comparing the objects themselves would
    // not.
    expect(Object.keys(json)).toEqual(["feedDatas", "info", "banners", "secondTradeCountInfo", "guideInfo", "shareInfo"]);
    // Passes through real JSON text, not just the map. The first read took the 1027 card out of
    // the list, so this time the info has to come from its own key.
    const again = PersonProfileDO.fromJson({ ...(parseJsonText(stringifyJsonText(json)) as Record<string, unknown>) });
    expect([again.info?.tcoinCount, again.feedDatas?.[0]?.feedCard?.feedId, again.shareInfo?.h5ShareTitle]).toEqual([12.25, "9007199254740993", "t"]);
  });
});

describe("PersonProfileInfoDO", () => {
  it("reads every key as null when absent; integers truncated, T币 a real number", () => {
    const read = info({ shopFavorCount: 12.9, tcoinCount: 12.25, birthday: -3.5 });
    // Integers are cut towards zero: 12.9 gives 12 and -3.5 gives -3, where rounding down would
    // give -4.
    expect([read.shopFavorCount, read.tcoinCount, read.birthday, read.hostStat, read.tabList, read.tcoinExposured]).toEqual([12, 12.25, -3, null, null, false]);
  });

  it("writes every key of the table in order, nulls included, and not the exposure flag", () => {
    const keys = Object.keys(info({}).toJson());
    expect(keys.slice(0, 5)).toEqual(["hostStat", "isBlack", "isCollected", "isSpecialCollected", "shopFavorCount"]);
    expect(keys.slice(-4)).toEqual(["memberTag", "purpleVMember", "avatarInfo", "liveInfo"]);
    // The slices fix both ends of the table and the length guards the middle, so adding or
    // removing a field means changing this number.
    expect(keys).toHaveLength(49);
    expect(keys).not.toContain("tcoinExposured");
  });

  // A shop name of spaces counts as empty and is never shown as it stands. With no usable name the
  // result is "", not null.
  it.each([
    [{ shopName: "店", weixinName: "微信" }, "店"],
    [{ shopName: "  ", weixinName: "" }, ""],
    [{ shopName: " ", weixinName: null }, ""],
    [{ weixinName: "微信" }, "微信"],
  ])("userName of %j", (json, name) => {
    expect(info(json).userName).toBe(name);
  });

  it.each([
    [{ shopLogo: "s", weixinHeadUrl: "w" }, "s"],
    [{ shopLogo: "", weixinHeadUrl: "w" }, "w"],
    [{}, ""],
  ])("userAvatar of %j", (json, url) => {
    expect(info(json).userAvatar).toBe(url);
  });

  // A member tag's icon decides whether the label appears, but textIcon is the picture shown. A
  // place of up to 8 characters stays whole; one of 9 is cut to its first 7 plus "...". Gender "0"
  // and birthday 0 mean not given and add no label.
  it.each([
    ["nothing", {}, []],
    ["a member tag with an icon", { memberTag: { icon: "i", textIcon: "ti", text: "会员" } }, [{ imgUrl: "ti", imageName: "memberTag", labelName: "会员", clickUrl: null }]],
    ["a member tag with an empty icon", { memberTag: { icon: "", text: "会员" } }, []],
    ["the growth level", { growthLevelInfo: { levelIcon: "l", redirectUrl: "r" } }, [{ imgUrl: "l", imageName: null, labelName: "userLevelInfo", clickUrl: "r" }]],
    ["a feature picture", { shopFeaturesLogo: "f" }, [{ imgUrl: "f", imageName: null, labelName: null, clickUrl: null }]],
    ["a place of 8 characters", { ipLocation: "浙江省杭州市西湖" }, [{ imgUrl: null, imageName: null, labelName: "浙江省杭州市西湖", clickUrl: null }]],
    ["a place of 9 characters", { ipLocation: "浙江省杭州市西湖区" }, [{ imgUrl: null, imageName: null, labelName: "浙江省杭州市西...", clickUrl: null }]],
    ["a man", { userGender: "1" }, [{ imgUrl: null, imageName: GENDER_MALE_IMAGE, labelName: null, clickUrl: null }]],
    ["a woman", { userGender: "2" }, [{ imgUrl: null, imageName: GENDER_FEMALE_IMAGE, labelName: null, clickUrl: null }]],
    ["gender 0", { userGender: "0" }, []],
    ["no birthday at 0", { birthday: 0 }, []],
    ["tags in order", { userTagList: ["a", "b"] }, ["a", "b"].map((labelName) => ({ imgUrl: null, imageName: null, labelName, clickUrl: null }))],
  ])("userLabelList: %s", (_name, json, labels) => {
    expect(info(json).userLabelList).toEqual(labels);
  });

  it("userLabelList keeps the order member, growth, feature, place, gender, sign, tags and is new each call", () => {
    // The keys are given in roughly the reverse of the expected order, so the result can only come
    // from the getter's own order. An empty growthLevelInfo still yields its label.
    const read = info({ userTagList: ["t"], birthday: localNoon(1998, 1, 20), userGender: "2", ipLocation: "上海", shopFeaturesLogo: "f", growthLevelInfo: {}, memberTag: { icon: "i" } });
    // Each label is named by its first non-null part: the member tag has no text and falls back to
    // its image name, and the feature picture has only its address.
    expect(read.userLabelList.map((l) => l.labelName ?? l.imageName ?? l.imgUrl)).toEqual(["memberTag", "userLevelInfo", "f", "上海", GENDER_FEMALE_IMAGE, "水瓶座", "t"]);
    // Two reads give two arrays, so a caller that changes one does not affect the next read.
    expect(read.userLabelList).not.toBe(read.userLabelList);
  });

  // An absent or empty list gives one default tab, which differs between the two methods: id 7 for
  // showTabs, id 0 for showPurpleTabs. A null in the last column means both give the same tabs.
  // Tab 5 has no stat, so the owner sees it and a visitor does not.
  it.each([
    ["no tab list", {}, true, [[7, 1, "动态"]], [[0, 1, "最新"]]],
    ["an empty tab list", { tabList: [] }, false, [[7, 1, "动态"]], [[0, 1, "最新"]]],
    ["the owner sees all but stat 0", { tabList: [{ id: 3, tabStat: 1 }, { id: 4, tabStat: 0 }, { id: 5 }, { id: 6, tabStat: 2 }] }, true, [[3, 1, null], [5, null, null], [6, 2, null]], null],
    ["a visitor sees stat 1 only", { tabList: [{ id: 3, tabStat: 1 }, { id: 4, tabStat: 0 }, { id: 5 }, { id: 6, tabStat: 2 }] }, false, [[3, 1, null]], null],
  ])("showTabs: %s", (_name, json, isHost, tabs, purpleTabs) => {
    const read = info(json);
    const shape = (list: ReturnType<PersonProfileInfoDO["showTabs"]>) => list.map((t) => [t.id, t.tabStat, t.title]);
    expect(shape(read.showTabs(isHost))).toEqual(tabs);
    expect(shape(read.showPurpleTabs(isHost))).toEqual(purpleTabs ?? tabs);
    // The tabs returned are the record's own objects, not copies, so changing one changes the
    // record. Default tabs are left out of this check because they have no counterpart in the
    // list.
    if (read.tabList !== null && read.tabList.length > 0) expect(read.showTabs(isHost)[0]).toBe(read.tabList[0]);
  });

  // The frame needs both type "126" and a picture; if either is missing the result is "", never
  // null.
  it.each([
    [{ vibe: { type: "126", img: "frame" } }, "frame"],
    [{ vibe: { type: "126" } }, ""],
    [{ vibe: { type: "124", img: "frame" } }, ""],
    [{}, ""],
  ])("avatarDecoratorUrl of %j", (json, url) => {
    expect(info(json).avatarDecoratorUrl).toBe(url);
  });

  it("reads the club block and chat state, with the header's exposure mark outside JSON", () => {
    const read = info({ purpleVInfo: { jumpUrl: "u", bgColor: "#1A2B3C", certStatus: 4.8 }, purpleVChatInfo: { chatable: true, chatGroupId: 5001 } });
    expect([read.purpleVInfo?.url, read.purpleVInfo?.certStatus, read.purpleVInfo?.getBgColor(), read.purpleVChatInfo?.chatable, read.purpleVChatInfo?.exposureReported]).toEqual([
      "u",
      4,
      0xff1a2b3c,
      true,
      null,
    ]);
    // The field read as url is written under its JSON name jumpUrl, so the round trip keeps the
    // server's key.
    expect(Object.keys(read.purpleVInfo!.toJson())).toEqual(["isMember", "isValidPayCard", "isPayMember", "btn", "jumpUrl", "sign", "certStatus", "payMemberNum", "bgColor"]);
  });
});

describe("getAstro", () => {
  // Most rows sit on the edge of a sign, where an off-by-one would show: 1/19 is the last day of
  // 摩羯座 and 1/20 the first of 水瓶座. 摩羯座 appears in both January and December because it runs across
  // the new year.
  it.each([
    [1, 19, "摩羯座"],
    [1, 20, "水瓶座"],
    [2, 18, "水瓶座"],
    [2, 19, "双鱼座"],
    [3, 21, "白羊座"],
    [4, 20, "白羊座"],
    [4, 21, "金牛座"],
    [6, 22, "巨蟹座"],
    [7, 23, "狮子座"],
    [10, 22, "天秤座"],
    [11, 22, "射手座"],
    [12, 21, "射手座"],
    [12, 22, "摩羯座"],
  ])("%i/%i is %s", (month, day, sign) => {
    expect(getAstro(month, day)).toBe(sign);
  });

  it("a birthday label is the sign of the local date", () => {
    // 12/22 is the first day of its sign and 4/20, below, the last of its own. A date shifted back
    // a day would fail here with 射手座, and one shifted forward would fail there with 金牛座.
    expect(info({ birthday: localNoon(2000, 12, 22) }).userLabelList.map((l) => l.labelName)).toEqual(["摩羯座"]);
    expect(info({ birthday: localNoon(2000, 4, 20) }).userLabelList.map((l) => l.labelName)).toEqual(["白羊座"]);
  });
});

describe("the profile's small records", () => {
  it.each([
    [100, true],
    [150, true],
    [200, true],
    [300, false],
    [null, false],
  ])("liveStatus %s shows: %s", (liveStatus, shown) => {
    expect(PersonProfileLiveInfo.fromJson({ liveStatus }).shouldShow).toBe(shown);
  });

  // Counts are shortened with 万 from ten thousand up: 12000 / 10000 gives 1.2万, while 9999 stays
  // in full. An order count of 0 or a missing comment count gives no text at all, rather than a
  // sentence with a zero.
  it.each([
    [{ sellerOrderCount: 12000, sellerCommentCount: 5 }, "已卖出1.2万件宝贝，收到5条评价"],
    [{ sellerOrderCount: 3, sellerCommentCount: 9999 }, "已卖出3件宝贝，收到9999条评价"],
    [{ sellerOrderCount: 0, sellerCommentCount: 5 }, null],
    [{ sellerOrderCount: 5 }, null],
    [{}, null],
  ])("rateDesc of %j", (json, text) => {
    expect(PersonProfileSecondTradeCountInfo.fromJson(json).rateDesc).toBe(text);
  });

  it("the buyer-show guide's exposure parameters keep a null type and blank the others", () => {
    const guide = PersonProfileGuideVazizShowInfo.fromJson({ url: "u" });
    expect(guide.exposureParams).toEqual({ type: null, materialId: "", url: "u", title: "" });
    // toEqual ignores key order in objects, so the order of the parameters is checked separately.
    expect(Object.keys(guide.exposureParams)).toEqual(["type", "materialId", "url", "title"]);
    expect(guide.isExposured).toBe(false);
  });

  it("the similar users read their list and page; a user that is no map fails", () => {
    const list = PersonProfileRecommendUserListDO.fromJson({ userList: [{ userId: "1", favorite: true, feedCount: 3.7 }], pageNumber: 2 });
    expect([list.userList?.[0]?.favorite, list.userList?.[0]?.feedCount, list.pageNumber]).toEqual([true, 3, 2]);
    // One bad user fails the whole list; it is not skipped.
    expect(() => PersonProfileRecommendUserListDO.fromJson({ userList: ["x"] })).toThrow(TypeError);
  });

  // Six digits get full opacity, so 1A2B3C becomes ff1a2b3c; eight digits are taken as they stand,
  // opacity first. The expected values are unsigned: 0xff1a2b3c is 4279905084, and a signed 32-bit
  // result would be negative and fail. Text that is not a colour gives null instead of throwing.
  it.each([
    ["#1A2B3C", 0xff1a2b3c],
    ["#12345678", 0x12345678],
    ["", null],
    [null, null],
    ["abc", null],
    ["#GGGGGG", null],
  ])("the club colour of %j", (text, color) => {
    expect(parseClubColor(text)).toBe(color);
    // The record's getter must agree with the bare parser on every row, including those that give
    // null.
    expect(PurpleVipIPInfo.fromJson({ bgColor: text }).getBgColor()).toBe(color);
  });
});
