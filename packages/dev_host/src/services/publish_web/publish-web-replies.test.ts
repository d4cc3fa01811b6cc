/*
 * Checks which addresses publishWebPage recognises and what its replies carry, and how innerWebUrl
 * unwraps an address. Table cases pass an address through the lookup and compare the page kind and
 * message name. The later cases look at reply data that depends on the address's own parameters.
 */
import { describe, expect, it } from "vitest";
import { PAGE_DATA_URLS } from "../gateway_apis/publish/publish-page-data-apis.ts";
import { innerWebUrl, publishWebPage } from "./publish-web-replies.ts";

/**
 * Encodes spaces as "+", the form-query way, so unwrapping has to turn "+" back into a space. A
 * literal "+" in the address is already "%2B" by then and survives.
 */
const wrap = (url: string) => `tavelinbuyer://kru/transparent_web?url=${encodeURIComponent(url).replace(/%20/g, "+")}`;

describe("the publishing web pages", () => {
  it.each([
    ["https://m.qelto.com/m/draw/draw-setting.html#/", "lottery", "rewardCallback"],
    ["https://pre-m.qelto.com/m/draw/draw-setting.html#/?auth=rw_1", "lottery", "rewardCallback"],
    ["https://m.qelto.com/m/group-chat-vote/form.html?disableHeaderRefresh=1#/?type=text&voteType=2&matchId=12", "vote", "createVoteCallback"],
    ["https://m.qelto.com/m/space-group/?showTitle=0&transparentStatusBar=1#/dynamic-link-group?from=publish", "groupChat", "updateContentInfo"],
    ["https://m.qelto.com/m/business-link/goods.html?type=1", "businessLink", "linkBusinessCallback"],
    ["https://m.qelto.com/m/activity/select.html#/?from=publish", "businessLink", "linkBusinessCallback"],
    ["https://m.qelto.com/m/doll-mom/works.html#/?from=publish", "businessLink", "linkBusinessCallback"],
    ["https://m.qelto.com/m/group-buy/select.html#/?from=publish", "businessLink", "linkBusinessCallback"],
    [wrap(PAGE_DATA_URLS.coupon), "merchantSetting", "H5DataToCanvas"],
    [wrap(`${PAGE_DATA_URLS.orderBadge}&text=${encodeURIComponent("新 品")}`), "merchantSetting", "H5DataToCanvas"],
    [PAGE_DATA_URLS.promotion, "promotion", "tqsCallback"],
    ["https://m.qelto.com/m/circle-h5/qltrack-publish-add-media.html", "excitation", "publishAddMedia"],
  ])("%s is the %s page answering %s", (url, kind, identifier) => {
    const page = publishWebPage(url);
    expect(page?.kind).toBe(kind);
    // Needed next to the check below: every() is true for an empty list, so a page without replies
    // would pass it.
    expect(page?.replies.length).toBeGreaterThan(0);
    expect(page?.replies.every((reply) => reply.identifier === identifier)).toBe(true);
  });

  // The query sits after the "#" here, so these cases also cover reading parameters from a hash
  // route. The ids are expected as numbers although the address holds text.
  it.each([
    ["a post without a group: either group", "?feedId=1&authorId=2&from=content", [7051, 7052], false],
    ["a post linked to one: the other group, or none", "?feedId=1&authorId=2&spaceGroupId=7051&from=content", [7052], true],
  ])("the group chat of a post page, %s, by number", (_name, query, ids, canUnlink) => {
    const page = publishWebPage(`https://m.qelto.com/m/space-group/?showTitle=0&transparentStatusBar=1#/dynamic-link-group${query}`);
    const data = page!.replies.map((reply) => reply.data as { spaceGroupInfo?: { spaceGroupId: number } });
    // The unlink reply has empty data, so flatMap drops it and only the offered group ids are
    // compared, in order.
    expect(data.flatMap((d) => (d.spaceGroupInfo ? [d.spaceGroupInfo.spaceGroupId] : []))).toEqual(ids);
    expect(data.some((d) => d.spaceGroupInfo === undefined)).toBe(canUnlink);
  });

  // The first address is a web page that matches none of the checks. The other two fail earlier,
  // because neither is an http(s) address nor a transparent_web wrapper.
  it("leaves other pages alone", () => {
    expect(publishWebPage("https://m.qelto.com/purple-club/buy")).toBeNull();
    expect(publishWebPage("tavelinbuyer://kru/tcharge?x=1")).toBeNull();
    expect(publishWebPage("javascript:alert(1)")).toBeNull();
  });

  it("edits the vote it was opened with, and sends each merchant service's own key", () => {
    // The matchId text "12" comes back as the number 12. The first reply has voteType 1 whatever
    // voteType the address names.
    expect(publishWebPage("https://m.qelto.com/m/group-chat-vote/form.html#/?voteType=2&matchId=12")?.replies[0]?.data).toEqual({ voteId: 12, voteType: 1 });
    expect(publishWebPage(wrap(PAGE_DATA_URLS.mysteryBox))?.replies[0]?.data).toEqual({ key: "blind_box", value: { signV: 2, ratio: 0.08 } });
    // The text is encoded twice, once by itself and once inside the wrapper, so its space travels
    // as "%2520". Unwrapping undoes one layer and the parameter lookup the other.
    expect(publishWebPage(wrap(`${PAGE_DATA_URLS.orderBadge}&text=${encodeURIComponent("新 品")}`))?.replies[0]?.data).toMatchObject({ key: "order_stamp", value: { text: "新 品" } });
    expect(innerWebUrl(wrap("https://a.example/x?y=1 2"))).toBe("https://a.example/x?y=1 2");
  });
});
