import { describe, expect, it } from "vitest";
import { ContentVideoActivityPlayCard } from "../../../../../model/content_detail/content-video-activity.ts";
import { PlayCardPopupGate, hasVideoUrl, needsVideoUrl, nextVideoAddress, playSecondsFor, redPacketView, showsFullPanel } from "./content-video-rules.ts";

const PUBLISHED = { isInAuditing: false, isAuditFail: false };
const IN_REVIEW = { isInAuditing: true, isAuditFail: false };
const REJECTED = { isInAuditing: false, isAuditFail: true };
const card = (json: Record<string, unknown>) => ContentVideoActivityPlayCard.fromJson(json);

describe("the banner's address", () => {
  it.each([
    ["an https address", "", "https://v.example.cn/a.mp4", PUBLISHED, "https://v.example.cn/a.mp4"],
    ["an http address", "", "http://v.example.cn/a.mp4", PUBLISHED, "http://v.example.cn/a.mp4"],
    ["a scheme-less address gets https", "", "//v.example.cn/a.mp4", PUBLISHED, "https://v.example.cn/a.mp4"],
    ["another scheme does not play", "", "rtmp://live.example.cn/a", PUBLISHED, ""],
    ["nothing is glued in front of a word", "", "abc", PUBLISHED, "https://abc"],
    ["a path does not play for a published post", "", "/storage/a.mp4", PUBLISHED, ""],
    ["the author's upload under review plays from its path", "", "/storage/a.mp4", IN_REVIEW, "/storage/a.mp4"],
    ["an empty address keeps the last one", "https://v.example.cn/a.mp4", "", PUBLISHED, "https://v.example.cn/a.mp4"],
    ["an unplayable address keeps the last one", "https://v.example.cn/a.mp4", "ftp://x/a", PUBLISHED, "https://v.example.cn/a.mp4"],
    ["a new address replaces the last one", "https://v.example.cn/a.mp4", "https://v.example.cn/b.mp4", PUBLISHED, "https://v.example.cn/b.mp4"],
  ])("%s", (_name, kept, detail, review, expected) => {
    expect(nextVideoAddress(kept, detail, review)).toBe(expected);
  });

  it("never puts the bare letters http in front", () => {
    for (const raw of ["v.example.cn/a.mp4", "//v.example.cn/a.mp4", "x"]) expect(nextVideoAddress("", raw, PUBLISHED)).not.toMatch(/^http[^s:]/);
  });

  it.each([
    ["", PUBLISHED, false, true],
    ["", IN_REVIEW, false, false],
    ["", REJECTED, false, false],
    ["https://v/a.mp4", PUBLISHED, true, false],
    ["/storage/a.mp4", IN_REVIEW, true, false],
  ])("address %j (%o): player %s, asks for the public address %s", (address, review, player, asks) => {
    expect(hasVideoUrl(address, review)).toBe(player);
    expect(needsVideoUrl(address, review)).toBe(asks);
  });
});

describe("the tap panel", () => {
  it.each([
    [null, false],
    [0, false],
    [29_999, false],
    [30_000, true],
    [33_999, true],
    [Number.NaN, false],
  ])("a video of %s ms: panel %s", (duration, shown) => {
    expect(showsFullPanel(duration)).toBe(shown);
  });
});

describe("the play card", () => {
  const redPacket = card({ playType: 2, card: { receivedCount: 3 } });
  const timed = card({ playType: 2, card: { receivedCount: 3, videoPlayTime: 8 } });
  const popup = card({ playType: 1, card: { redirectUrl: "https://m.example.cn/pop" } });

  it.each([
    ["a zero length", 0, redPacket, null],
    ["no play card", 34_000, null, null],
    ["another type", 34_000, popup, null],
    ["a card that has its play time", 34_000, timed, null],
    ["a type-2 card, rounded down", 34_999, redPacket, 34],
  ])("%s writes %s", (_name, duration, playCard, seconds) => {
    expect(playSecondsFor(duration as number, playCard)).toBe(seconds);
  });

  it("shows the red packet only once the play seconds are known, the pop-up at once", () => {
    expect(redPacketView(redPacket, null)).toEqual({ kind: "none" });
    expect(redPacketView(redPacket, 34)).toEqual({ kind: "redPacket", playCard: redPacket });
    expect(redPacketView(popup, null)).toEqual({ kind: "popup", url: "https://m.example.cn/pop" });
    expect(redPacketView(null, 34)).toEqual({ kind: "none" });
    expect(redPacketView(card({ playType: 1, card: { redirectUrl: " " } }), 3)).toEqual({ kind: "redPacket", playCard: expect.anything() });
  });

  it("asks for a play card's pop-up once per view", () => {
    const gate = new PlayCardPopupGate();
    expect([gate.shouldAsk(popup, "https://m.example.cn/pop"), gate.shouldAsk(popup, "https://m.example.cn/pop")]).toEqual([true, false]);
    expect(gate.shouldAsk(card({ playType: 3, card: { redirectUrl: "https://m.example.cn/other" } }), "https://m.example.cn/other")).toBe(true);
    expect(new PlayCardPopupGate().shouldAsk(popup, "https://m.example.cn/pop")).toBe(true);
  });
});
