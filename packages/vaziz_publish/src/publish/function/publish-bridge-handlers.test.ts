/*
 * Checks how payloads from web pages end up on a post, and which of them cause a refresh. Each
 * test starts with a blank post, a counting refresh mock and newly made handlers, sends messages
 * either to one handler or through the shared callback, then reads the post's fields. The cases
 * cover objects as well as JSON text, since the handlers don't all treat the two alike.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { createPublishBridgeHandlers, type BridgePost } from "./publish-bridge-handlers.ts";

/**
 * A function rather than a constant, because the handlers write into the record they get and a
 * shared one would carry switches from test to test.
 */
const emptyStatus = () => ({
  shopCpnSelected: null,
  shopCpnRate: null,
  mysteryBoxSelected: null,
  mysteryBoxAgreeStatus: null,
  mysteryBoxRatio: null,
  orderBadgeSelected: null,
  orderBadgeText: null,
  orderBadgeColor: null,
  orderBadgeTemplateId: null,
  orderBadgeFee: null,
});

let post: BridgePost;
let refresh: ReturnType<typeof vi.fn<() => void>>;
let handlers: ReturnType<typeof createPublishBridgeHandlers<BridgePost>>;

beforeEach(() => {
  post = { rewardAuth: null, voteId: null, voteType: null, businessIdsMap: {}, businessName: "", spaceGroupId: "", feedSendTqsDo: null, businessStatusDo: null };
  refresh = vi.fn<() => void>();
  // The handlers get a getter, so they read the variable when a message arrives, not when they are
  // made.
  handlers = createPublishBridgeHandlers(() => post, refresh, { newTqs: () => ({ adFrozenId: null, tqsText: null }), newBusinessStatus: emptyStatus });
});

describe("the bridge handlers", () => {
  it("answer only their own message, and only with data", () => {
    expect(handlers.publishReward("createVoteCallback", { auth: "a" })).toBe(false);
    expect(handlers.publishReward("rewardCallback", null)).toBe(false);
    expect(refresh).not.toHaveBeenCalled();
    handlers.onBridgeMessage("rewardCallback", '{"auth":"a1"}');
    expect(post.rewardAuth).toBe("a1");
    expect(post.voteId).toBeNull();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // In the third row "x1" is no integer, so even the valid type 2 is dropped and "old" and 9 stay.
  // In the last row 42 is no map at all, which clears both fields.
  it.each([
    [{ voteId: "12", voteType: "2" }, "12", 2],
    ['{"voteId":5,"voteType":1}', "5", 1],
    [{ voteId: "x1", voteType: 2 }, "old", 9],
    [42, null, null],
  ])("a vote %j sets id %j and type %j", (data, id, type) => {
    post.voteId = "old";
    post.voteType = 9;
    expect(handlers.publishAddVote("createVoteCallback", data)).toBe(true);
    expect(post.voteId).toBe(id);
    expect(post.voteType).toBe(type);
  });

  it("a business link keeps its name and only the id entries of a map", () => {
    handlers.publishLinkBusiness("linkBusinessCallback", { name: "小卖部", shopId: "s1", itemIds: ["i1"], type: 3 });
    expect(post.businessName).toBe("小卖部");
    expect(post.businessIdsMap).toEqual({ shopId: "s1", itemIds: ["i1"] });
    // JSON text supplies the name but no ids, and the id map is replaced rather than merged, so
    // "s1" is gone.
    handlers.publishLinkBusiness("linkBusinessCallback", '{"name":"二号","shopId":"s2"}');
    expect(post.businessName).toBe("二号");
    expect(post.businessIdsMap).toEqual({});
  });

  it("a business link keeps only ids of a text, a number or a flat list of them, and reports the rest", () => {
    const reported: string[] = [];
    setFrameworkErrorReporter((details) => reported.push(String(details.exception)));
    let deep: unknown = "end";
    // The id check looks no deeper than one level of a list, so a chain of 1500 objects is turned
    // down at its top without being walked.
    for (let i = 0; i < 1500; i += 1) deep = { next: deep };
    handlers.publishLinkBusiness("linkBusinessCallback", {
      name: "深",
      shopId: 7,
      itemIds: ["i1", 2],
      deepId: deep,
      listId: [["nested"]],
      badId: Number.NaN,
      nullId: null,
    });
    // The reporter is shared by the whole module, so it is reset before later code can report into
    // this list.
    setFrameworkErrorReporter(null);
    expect(post.businessIdsMap).toEqual({ shopId: 7, itemIds: ["i1", 2] });
    // The four are deepId, listId, badId and nullId; "name" has no "Id" in its key and is skipped
    // without a report.
    expect(reported).toHaveLength(4);
    expect(reported[0]).toMatch(/deepId: an id is a text, a number or a list of them/);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it("a group chat link, or its absence", () => {
    handlers.publishLinkChat("updateContentInfo", { spaceGroupInfo: { spaceGroupId: 88 } });
    expect(post.spaceGroupId).toBe("88");
    handlers.publishLinkChat("updateContentInfo", "{}");
    expect(post.spaceGroupId).toBe("");
  });

  it("a promotion reads only a map and refreshes without change when both are empty", () => {
    handlers.publishAddTqs("tqsCallback", '{"id":"ad1","text":"推广中"}');
    // This handler takes no JSON text, so id and text both read as empty and no record is made,
    // yet the refresh still counts as the first of the two.
    expect(post.feedSendTqsDo).toBeNull();
    handlers.publishAddTqs("tqsCallback", { id: "ad1", text: "推广中" });
    expect(post.feedSendTqsDo).toEqual({ adFrozenId: "ad1", tqsText: "推广中" });
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  // The "lots" row shows that an unreadable ratio becomes null while the switch is still marked as
  // selected.
  it.each([
    ["cpn", { ratio: "0.5" }, { shopCpnRate: 0.5, shopCpnSelected: true }],
    ["cpn", { ratio: "lots" }, { shopCpnRate: null, shopCpnSelected: true }],
    ["blind_box", { signV: 1, ratio: 0.2 }, { mysteryBoxAgreeStatus: 1, mysteryBoxRatio: 0.2, mysteryBoxSelected: true }],
    ["order_stamp", { fee: "2", text: "验", id: 7, color: "#000" }, { orderBadgeFee: 2, orderBadgeText: "验", orderBadgeTemplateId: 7, orderBadgeColor: "#000", orderBadgeSelected: true }],
  ])("the merchant switch %s", (key, value, expected) => {
    handlers.publishBusinessSwitch("H5DataToCanvas", JSON.stringify({ key, value }));
    expect(post.businessStatusDo).toMatchObject(expected);
  });

  it("a merchant message that is no map changes nothing and does not refresh", () => {
    expect(handlers.publishBusinessSwitch("H5DataToCanvas", 5)).toBe(true);
    expect(post.businessStatusDo).toBeNull();
    expect(refresh).not.toHaveBeenCalled();
  });
});
