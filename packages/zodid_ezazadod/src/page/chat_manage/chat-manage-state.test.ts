/*
 * Checks the rules that decide what chat management shows and allows, without rendering the page
 * or calling the service. Each state starts as raw JSON, goes through ChatManageResponse.fromJson
 * and then withReply, so parsing and the initial ticks are covered along the way. The resulting
 * state is passed to the functions for row taps, the confirm button and the header, whose exact
 * answers and texts are compared. The last cases cover date texts and the parsing of counts and
 * wrong types.
 */
import { describe, expect, it } from "vitest";
import { ChatManageResponse } from "../../model/purple_vip/index.ts";
import { ChatManageState, confirmAnswer, formatChangeDate, formatHeaderDate, headerLines, memberTapAnswer } from "./chat-manage-state.ts";

/**
 * Months count from 0, so 2 is March. Local midnight matches the local-time formatters, which
 * keeps the expected date the same in any time zone.
 */
const LOCK = new Date(2025, 2, 7).getTime();
/**
 * Index 5 gets no id, so a list needs six flags to include such a member.
 */
const members = (chatted: (boolean | null)[]) => chatted.map((c, i) => ({ userId: i === 5 ? null : `m${i}`, userName: `成员${i}`, chatted: c }));
const stateOf = (json: Record<string, unknown>) => new ChatManageState({ pvUid: "p" }).withReply(ChatManageResponse.fromJson(json));

describe("chat management rules", () => {
  it("ticks the server's chosen members in list order, never one without an id", () => {
    // Indexes 1, 3 and 5 are chosen, but 5 has no id, which leaves m1 and m3; the null flag at
    // index 2 does not count as chosen.
    const state = stateOf({ chatCount: 2, memberChatList: members([false, true, null, true, false, true]) });
    expect([...state.selectedMemberIds]).toEqual(["m1", "m3"]);
    // A copy needs its own set, or toggling on it would also change the state it came from.
    expect(state.clone().selectedMemberIds).not.toBe(state.selectedMemberIds);
  });

  // Each row gives a name, the reply's fields, the chatted flags, the tapped id and the expected
  // answer. Unticking m0 works at 2 of 2 because the limit stops new ticks only.
  it.each([
    ["a free tick", { chatCount: 2 }, [true, false], "m1", { kind: "toggle", id: "m1" }],
    ["an untick", { chatCount: 2 }, [true, true], "m0", { kind: "toggle", id: "m0" }],
    ["a tick past the limit", { chatCount: 2 }, [true, true, false], "m2", { kind: "toast", text: "最多选择2名成员" }],
    ["a member without an id", { chatCount: 2 }, [false], null, { kind: "none" }],
    ["a locked choice", { chatCount: 2, nextUpdateTime: LOCK }, [true], "m1", { kind: "toast", text: "下次可变更时间为2025年3月7日" }],
    ["level 3", { chatCount: 2, memberLevel: 3 }, [true], "m1", { kind: "none" }],
  ])("a row tap: %s", (_name, json, chatted, id, answer) => {
    expect(memberTapAnswer(stateOf({ ...json, memberChatList: members(chatted) }), id)).toEqual(answer);
  });

  // Without a count the allowance is 0, so zero ticks match it and the answer is confirm.
  it.each([
    ["one of two", { chatCount: 2 }, [true, false], { kind: "toast", text: "请选择2名成员" }],
    ["two of two", { chatCount: 2 }, [true, true], { kind: "confirm" }],
    ["three of two", { chatCount: 2 }, [true, true, true], { kind: "toast", text: "最多选择2名成员" }],
    ["no count, nothing ticked", {}, [false], { kind: "confirm" }],
    ["locked", { chatCount: 1, nextUpdateTime: LOCK }, [true], { kind: "toast", text: "下次可变更时间为2025年3月7日" }],
  ])("the confirm button: %s", (_name, json, chatted, answer) => {
    expect(confirmAnswer(stateOf({ ...json, memberChatList: members(chatted) }))).toEqual(answer);
  });

  it("heads the page by level, lock and ticks", () => {
    expect(headerLines(stateOf({ chatCount: 2, memberChatList: members([true, false]) }))).toEqual(["当前可与2名成员私信 (1/2)", "请选择2位成员，确认后30天内无法变更"]);
    expect(headerLines(stateOf({ chatCount: 2, nextUpdateTime: LOCK, memberChatList: members([true, true, false]) }))).toEqual(["当前可与2名成员私信 (2/2)", "已选择，下次可变更时间为2025.03.07"]);
    expect(headerLines(stateOf({ memberLevel: 3, memberChatList: members([true]) }))).toEqual(["当前可与全部成员私信", null]);
  });

  it("writes dates in local time, 年月日 without and dotted with leading zeros", () => {
    expect(formatChangeDate(new Date(2025, 10, 17).getTime())).toBe("2025年11月17日");
    expect(formatHeaderDate(new Date(2025, 0, 5).getTime())).toBe("2025.01.05");
    expect(formatChangeDate(Number.NaN)).toBe("");
  });

  it("reads counts by their integer part and fails a wrong type", () => {
    expect(ChatManageResponse.fromJson({ chatCount: 2.7 }).chatCount).toBe(2);
    expect(() => ChatManageResponse.fromJson({ upgradable: "yes" })).toThrow();
  });
});
