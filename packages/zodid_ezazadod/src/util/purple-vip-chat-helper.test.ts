/*
 * Checks the three pure decisions behind a private chat: what a tap on a member leads to, what a
 * refused start shows, and where an idol chat answer goes. Each table row runs as one test named
 * after its first entry or its code. No request, dialog or page is involved, so a row needs only
 * its input and the expected decision name.
 */
import { describe, expect, it } from "vitest";
import { PurpleStartChatVO, type ChatStartParams } from "../page/idol/model/index.ts";
import { idolChatDecision, memberStartRefusal, memberTapDecision } from "./purple-vip-chat-helper.tsx";

/**
 * A paying host at level 1 with no counts and no chat. Each row overrides just the fields it is
 * about; the others stay undefined.
 */
const paid = (fields: Partial<ChatStartParams>): ChatStartParams => ({ memberLevel: 1, isPayMember: true, userId: "m1", pvUid: "p1", ...fields });

describe("a member tap", () => {
  // Rows with counts show the limits: 1 of 3 leaves quota, 2 of 2 has used it up, and 0 of 0 still
  // lets the host pick. Level 3 ignores the same used-up counts.
  it.each<[string, ChatStartParams, boolean, string]>([
    ["signed out: sign in first, no request", paid({}), false, "signIn"],
    ["a host without a paid membership is asked to buy one", paid({ isPayMember: false }), true, "buyMember"],
    ["membership unknown counts as unpaid", paid({ isPayMember: null }), true, "buyMember"],
    ["no chats yet at level 1: pick members", paid({ chattedCount: 0, chatableCount: 0 }), true, "bind"],
    ["quota left: pick members", paid({ chattedCount: 1, chatableCount: 3 }), true, "bind"],
    ["quota used, upgradable: upgrade", paid({ chattedCount: 2, chatableCount: 2, upgradable: true }), true, "upgrade"],
    ["quota used, not upgradable: not open", paid({ chattedCount: 2, chatableCount: 2, upgradable: false }), true, "notOpen"],
    ["counts unknown: not open", paid({ chattedCount: null, chatableCount: 2 }), true, "notOpen"],
    ["level 3 always asks the server", paid({ memberLevel: 3, chattedCount: 2, chatableCount: 2, upgradable: true }), true, "startChat"],
    ["already chatting with a known group: open it", paid({ chatted: true, chatId: "6001" }), true, "openChat"],
    ["already chatting, group unknown: ask the server", paid({ chatted: true, chatId: null }), true, "startChat"],
  ])("%s", (_name, params, signedIn, expected) => {
    expect(memberTapDecision(params, signedIn)).toBe(expected);
  });
});

describe("a refused member chat start", () => {
  // Three codes have a dialog of their own. Their neighbours, a general 500 and a negative code
  // all fall back to a toast.
  it.each<[number, string]>([
    [3000, "buyMember"],
    [3010, "upgrade"],
    [3011, "bind"],
    ...[3001, 3002, 3003, 3004, 3005, 3006, 3007, 3008, 3009, 500, -9999].map((code): [number, string] => [code, "toast"]),
  ])("code %i shows %s", (code, expected) => {
    expect(memberStartRefusal(code)).toBe(expected);
  });
});

describe("an idol chat answer", () => {
  // The replies go through fromJson, so the rows also cover how absent and blank fields are read.
  // In the blank row a title of one space rules out the popup, but the link is still enough for a
  // direct jump.
  it.each([
    ["a first join shows the tips", { groupId: 5001, isFirstGroupJoin: true }, "tipsDialog"],
    ["a known group opens the chat", { groupId: 5002 }, "openChat"],
    ["title, desc, button and link: the business popup", { title: "t", desc: "d", buttonName: "b", redirectUrl: "https://m.example.com" }, "businessPopup"],
    ["a link without a button opens directly", { title: "t", desc: "d", redirectUrl: "https://m.example.com" }, "directJump"],
    ["blank texts do not count", { title: " ", desc: "d", buttonName: "b", redirectUrl: "https://m.example.com" }, "directJump"],
    ["nothing usable: the unknown error", { title: "t", desc: "d", buttonName: "b" }, "unknown"],
  ])("%s", (_name, json, expected) => {
    expect(idolChatDecision(PurpleStartChatVO.fromJson(json))).toBe(expected);
  });
});
