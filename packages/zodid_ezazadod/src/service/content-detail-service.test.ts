/*
 * Exercises the sending of a comment end to end over an in-memory messenger pair. The module side
 * becomes the default messenger, and a handler on the host side records what arrives and answers
 * with a reply the test can swap. Most cases compare the recorded request or the decoded result.
 * The last group holds the answer back and moves a fake clock by hand, so setup, settling and
 * clock steps must run in the order written.
 */
import { JSONMethodCodec, MethodChannel, createMemoryMessengerPair, setDefaultMessenger } from "@kru/toolkit/channel";
import { resetSingletons } from "@kru/toolkit/testing";
import { HALVO_CHANNEL } from "@kru/vaziz_base/plugin";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDefaultClock } from "@kru/toolkit/time";
import { FakeClock } from "@kru/toolkit/testing";
import { GATEWAY_TIMEOUT_MS, WRITE_HARD_LIMIT_MS } from "@kru/vaziz_base/plugin";
import { COMMENT_UNKNOWN_TEXT, ContentDetailService } from "./content-detail-service.ts";

/**
 * Kept as text: a number this size is above 2^53 and would lose its last digits.
 */
const FEED_ID = "1458026537894561793";
let requests: Record<string, unknown>[];
/**
 * The handler reads this variable when a request arrives, so a test may reassign it up to the
 * moment it sends.
 */
let reply: Record<string, unknown>;

let hostSide: ReturnType<typeof createMemoryMessengerPair>[1];
const hostSideOf = () => hostSide;

beforeEach(() => {
  const [moduleSide, host] = createMemoryMessengerPair();
  hostSide = host;
  setDefaultMessenger(moduleSide);
  requests = [];
  reply = { code: 200, subCode: 200, isSuccess: true, data: JSON.stringify({ commentId: 1 }) };
  new MethodChannel(HALVO_CHANNEL, JSONMethodCodec.instance, hostSide).setMethodCallHandler((call) => {
    requests.push(call.args as Record<string, unknown>);
    return Promise.resolve(reply);
  });
});

afterEach(() => {
  setDefaultMessenger(null);
  resetSingletons();
});

describe("ContentDetailService.sendComment", () => {
  // An absent parentId still travels as null, while an absent replyId, picture or mention list
  // leaves its key out. In the second case the empty content passes because a picture is given,
  // and only the sticker's name is sent, not its set name.
  it.each([
    ["a plain text", { content: "好看", picUrl: null, sticker: null, options: {} }, { feedId: FEED_ID, feedAuthorId: "88", parentId: null, content: "好看", isCommentSyn: true }],
    [
      "a reply with a picture, a sticker and mentions",
      { content: "", picUrl: "https://img.example/p.png", sticker: { memeSetName: "萌宠", name: "开心", picUrl: null, picType: null, id: null }, options: { parentId: "c1", replyId: "r1", atUserIds: ["u1", "u2"] } },
      { feedId: FEED_ID, feedAuthorId: "88", parentId: "c1", content: "", isCommentSyn: true, replyId: "r1", picUrl: "https://img.example/p.png", meme: true, memeName: "开心", atUserIds: ["u1", "u2"] },
    ],
  ])("sends %s to the buyer service", async (_name, given, request) => {
    const result = await ContentDetailService.sendComment("88", given.content, "评论成功", FEED_ID, true, given.picUrl, given.sticker, given.options);
    expect(requests).toEqual([{ scope: "buyer", name: "feed.addComment", version: "1.0", request, auth: false }]);
    expect(result).toMatchObject({ isSuccess: true, message: "评论成功", data: { commentId: 1 } });
  });

  // The first case turns the 19 digits into 19 spaces, which count as blank just as an empty id
  // does.
  it.each([
    ["no post id", "88", "好看", FEED_ID.replace(/./g, " ")],
    ["no author", "", "好看", FEED_ID],
    ["nothing to say", "88", "  ", FEED_ID],
  ])("answers nothing and sends nothing with %s", async (_name, author, content, feedId) => {
    expect(await ContentDetailService.sendComment(author, content, "评论成功", feedId, false, null, null)).toBeNull();
    expect(requests).toEqual([]);
  });

  // Code 1626 sits inside the data, so the send still succeeds but drops the success text. In the
  // last case "x" is ignored, because a refusal reads only the description.
  it.each([
    ["a comment held for review has no message", { code: 200, isSuccess: true, data: JSON.stringify({ code: 1626 }) }, { isSuccess: true, message: null }],
    ["a refusal carries the server's description", { code: 500, subCode: 77, isSuccess: false, description: "评论太快了", data: "" }, { isSuccess: false, message: "评论太快了", subCode: 77 }],
    ["a refusal without a description has no message", { code: 500, isSuccess: false, message: "x", data: "" }, { isSuccess: false, message: null }],
  ])("%s", async (_name, answer, expected) => {
    reply = answer;
    expect(await ContentDetailService.sendComment("88", "好看", "评论成功", FEED_ID, false, null, null)).toMatchObject(expected);
  });

  describe("a reply that comes after the time-out", () => {
    // Ten turns of the real timer let pending promises and channel messages run; the fake clock
    // does not move here.
    const settle = async () => {
      for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    };
    afterEach(() => setDefaultClock(null));

    it.each([
      ["a late success is the success", { code: 200, isSuccess: true, data: JSON.stringify({ commentId: 5 }) }, { isSuccess: true, message: "评论成功", data: { commentId: 5 } }],
      ["a late refusal is the refusal", { code: 500, isSuccess: false, description: "评论太快了", data: "" }, { isSuccess: false, message: "评论太快了" }],
      ["none by the hard limit is unknown, said as such", null, { isSuccess: false, message: COMMENT_UNKNOWN_TEXT }],
    ])("%s, and the same comment is sent once meanwhile", async (_name, late, expected) => {
      const clock = new FakeClock();
      setDefaultClock(clock);
      let land: () => void = () => {};
      new MethodChannel(HALVO_CHANNEL, JSONMethodCodec.instance, hostSideOf()).setMethodCallHandler((call) => {
        requests.push(call.args as Record<string, unknown>);
        // Left pending until land() is called, which is how the reply comes late.
        return new Promise((resolve) => (land = () => resolve(late)));
      });
      let confirming = 0;
      const send = () => ContentDetailService.sendComment("88", "好看", "评论成功", FEED_ID, false, null, null, { onConfirming: () => confirming++ });
      // Not awaited here, since it cannot finish before the clock moves or the reply lands.
      const first = send();
      await settle();
      clock.advance(GATEWAY_TIMEOUT_MS);
      await settle();
      expect(confirming).toBe(1);
      // An identical comment sent while the first is still open shares its outcome, so the host
      // sees one request.
      const second = send();
      await settle();
      expect(requests).toHaveLength(1);
      // The clock already stands at the time-out, so adding the difference brings it exactly to
      // the hard limit counted from the start.
      if (late === null) clock.advance(WRITE_HARD_LIMIT_MS - GATEWAY_TIMEOUT_MS);
      else land();
      expect(await first).toMatchObject(expected);
      expect(await second).toMatchObject(expected);
      expect(requests).toHaveLength(1);
    });
  });
});
