/*
 * Checks how a server reply becomes the page's state and what is then derived from it. A small
 * helper builds replies through the real JSON parsing, withReply puts them into a state, and the
 * section split and the chat start parameters are read from the result. The last group follows
 * large chat ids through parsing and conversion, where a plain number would lose digits.
 */
import { describe, expect, it } from "vitest";
import { parseJsonText } from "@kru/toolkit/model";
import { PurpleVipMemberChatDO } from "../idol/model/index.ts";
import { chatGroupIdOf } from "../../util/index.ts";
import { PurpleVipMemberChatResponse } from "../../model/purple_vip/index.ts";
import { PurpleVipMemberChatState, chatStartParamsOf, memberSectionsOf } from "./purple-vip-member-chat-state.ts";

/**
 * Builds one member per entry, named by position: [true, false] gives m0 with chat id 600 and m1
 * with none. The counts come from json alone, so a case can make them disagree with the list.
 */
const reply = (json: Record<string, unknown>, chatted: (boolean | null)[]) =>
  PurpleVipMemberChatResponse.fromJson({ ...json, memberChatList: chatted.map((c, i) => ({ userId: `m${i}`, chatted: c, chatId: c ? 600 + i : null })) });

describe("the member chat sections", () => {
  // The first row has counts that contradict the list: 3 - 5 is clamped to 0 free slots, while
  // chosenCount stays 5 beside three listed members.
  it.each([
    ["more chosen than allowed", { chatableCount: 3, chattedCount: 5 }, [true, true, true, false], { allowed: 3, chosenCount: 5, freeSlots: 0, chosen: 3, others: 1, showMine: true }],
    ["no counts", {}, [true, false], { allowed: 0, chosenCount: 0, freeSlots: 0, chosen: 1, others: 1, showMine: true }],
    ["no counts, none chosen", {}, [false], { allowed: 0, chosenCount: 0, freeSlots: 0, chosen: 0, others: 1, showMine: false }],
    ["two free slots", { chatableCount: 2, chattedCount: 0 }, [false, null], { allowed: 2, chosenCount: 0, freeSlots: 2, chosen: 0, others: 2, showMine: true }],
    ["all three chosen of five", { chatableCount: 5, chattedCount: 3 }, [true, true, true], { allowed: 5, chosenCount: 3, freeSlots: 2, chosen: 3, others: 0, showMine: true }],
  ])("%s", (_name, json, chatted, expected) => {
    const s = memberSectionsOf(new PurpleVipMemberChatState().withReply(reply(json, chatted)));
    // The two member arrays are replaced by their lengths, so the table can state plain numbers.
    expect({ ...s, chosen: s.chosen.length, others: s.others.length }).toEqual(expected);
  });

  it("a null reply clears the seven fields; copies share the member objects", () => {
    const loaded = new PurpleVipMemberChatState({ userId: "club" }).withReply(reply({ payMember: true, chatableCount: 2, memberLevel: 1 }, [true]));
    const copy = loaded.clone();
    // The array is new but its elements are not, which is what lets a chat id written into a
    // member survive a clone.
    expect(copy.memberList).not.toBe(loaded.memberList);
    expect(copy.memberList![0]).toBe(loaded.memberList![0]);
    // The user id comes from the route, not from the reply, so it must outlive a null reply.
    const cleared = loaded.withReply(null);
    expect([cleared.memberList, cleared.payMember, cleared.chatableCount, cleared.memberLevel, cleared.userId]).toEqual([null, null, null, null, "club"]);
  });

  it("fills the chat start from the member and the membership", () => {
    const state = new PurpleVipMemberChatState({ userId: "club" }).withReply(reply({ payMember: true, payMemberBuyUrl: "https://m.cn/buy", chatableCount: 2, chattedCount: 1, memberLevel: 1, upgradable: true }, [false]));
    expect(chatStartParamsOf(state.memberList![0]!, state)).toEqual({ chatId: null, chatted: false, memberLevel: 1, chattedCount: 1, chatableCount: 2, upgradable: true, userId: "m0", isPayMember: true, payMemberBuyUrl: "https://m.cn/buy", pvUid: "club" });
  });
});

describe("chat ids", () => {
  it("are read and passed on as exact 64-bit values", () => {
    // 9007199254741101 is odd and above 2^53, where doubles hold only even integers; reading it as
    // a number would change it, hence the string.
    expect(PurpleVipMemberChatDO.fromJson(parseJsonText('{"chatId": 9007199254741101}')).chatId).toBe("9007199254741101");
    // The same id is accepted as bigint or string. 2 ** 60 arrives as a number outside the exact
    // integer range and is refused with null, as is text that isn't a number.
    expect([chatGroupIdOf(6001), chatGroupIdOf(9007199254741101n), chatGroupIdOf("9007199254741101"), chatGroupIdOf(2 ** 60), chatGroupIdOf("x")]).toEqual(["6001", "9007199254741101", "9007199254741101", null, null]);
  });
});
