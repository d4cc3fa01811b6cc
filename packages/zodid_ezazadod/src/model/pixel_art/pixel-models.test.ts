/*
 * Feeds hand-made JSON, binary frames and zip archives through the pixel models and their helpers,
 * then checks the decoded values, the order of written keys and the class of each error. All input
 * is built in memory. The error classes are part of the contract: ModelDecodeError for a value
 * that does not fit a model, PixelFormatError for a bad archive or history page, and the
 * platform's own SyntaxError or TypeError for broken JSON or UTF-8.
 */
import { zipSync, strToU8 } from "fflate";
import { describe, expect, it } from "vitest";
import { ModelDecodeError } from "@kru/toolkit/model";
import {
  colorOfCode,
  compareMsgId,
  cssColor,
  decodeLiveFrame,
  isBusinessTime,
  mainColorHex,
  parseColor,
  parseHistoryPage,
  Pixel,
  PIXEL_HEARTBEAT,
  PixelFormatError,
  PixelInfoDo,
  PixelLiveDo,
  PixelSignalDo,
  readBaseArchive,
  realBackgroundColor,
  realColor,
  type SignalDo,
  updateSignals,
  UserRankDo,
} from "./index.ts";

/**
 * The written keys are compared with this list as an array, so adding, removing or moving a field
 * of PixelInfoDo needs the same change here.
 */
const INFO_KEYS = [
  "aid", "name", "description", "bgPic", "nick", "stat", "startTime", "endTime", "join", "reserved", "reservedCount",
  "cooldownBg", "cooldown", "coollimit", "shadingUrl", "colorCode", "mainColor", "homeMainColor", "num", "colorNum",
  "signalQs", "signalTip", "widthNum", "lengthNum", "endTitle", "userInfo", "videoUrl", "inWhiteList", "inBlackList",
  "groupChatUrl", "appVideoUrl", "isCreator", "shareUrl", "mainUrl", "settingUrl", "suggestPageLimit", "sharePic",
  "createType", "signalHash", "endPic", "endUrl", "sleepMessage",
];

/**
 * Puts the body behind a header of zero bytes, which will do because decodeLiveFrame skips the
 * header unread. The body "x" gives 15 bytes, the shortest frame that is decoded at all.
 */
function frame(body: string | Uint8Array, header = 14): ArrayBuffer {
  const bytes = typeof body === "string" ? new TextEncoder().encode(body) : body;
  const out = new Uint8Array(header + bytes.length);
  out.set(bytes, header);
  return out.buffer;
}

describe("PixelInfoDo", () => {
  it("reads the defaults of an empty reply", () => {
    const info = PixelInfoDo.fromJson({});
    expect(info).toMatchObject({ stat: 0, cooldown: 0, coollimit: -1, widthNum: 0, lengthNum: 0, createType: 0, reservedCount: 0 });
    // An integer declared without a default, such as endTime, reads as null when missing, while a
    // missing boolean reads as false. The palette is null too, unlike drawMsgList of a live
    // message, which reads as an empty list.
    expect(info).toMatchObject({ inWhiteList: false, inBlackList: false, isCreator: false, reserved: false, aid: null, endTime: null, userInfo: null, colorCode: null });
  });

  it("keeps the integer part of numbers and writes the 42 keys in order", () => {
    // The numeric id 7 becomes the text "7", since that field is declared with textOf; a plain
    // text field refuses a number, as the aid case below shows.
    const info = PixelInfoDo.fromJson({ widthNum: 10.9, cooldown: 5000.5, userInfo: { nickName: "阿柒" }, colorCode: [{ color: "FF0000", id: 7 }] });
    expect([info.widthNum, info.cooldown]).toEqual([10, 5000]);
    expect(info.userInfo).toEqual({ nickName: "阿柒", headImage: "", userId: "" });
    expect(info.colorCode).toEqual([{ color: "FF0000", id: "7" }]);
    const json = PixelInfoDo.toJson(info);
    expect(Object.keys(json)).toEqual(INFO_KEYS);
    // Decoding the written form must give an equal model, so the truncated numbers and filled-in
    // defaults have to survive a second pass unchanged.
    expect(PixelInfoDo.fromJson(json)).toEqual(info);
  });

  it.each([
    ["a text for a number", { widthNum: "10" }],
    ["a number for a text", { aid: 12 }],
    ["a text for a boolean", { inWhiteList: "true" }],
    ["a palette that is not a list", { colorCode: {} }],
  ])("refuses %s", (_, json) => {
    expect(() => PixelInfoDo.fromJson(json)).toThrow(ModelDecodeError);
  });

  it("keeps a 64-bit user id exactly", () => {
    // This id is 2^53 + 1. A double would round it to 9007199254740992, which is why ids are held
    // as text.
    expect(PixelInfoDo.fromJson({ userInfo: { userId: "9007199254740993" } }).userInfo?.userId).toBe("9007199254740993");
  });

  // After the JSON come the expected main colour, background colour and markup digits. The
  // background does not borrow mainColor: in the first row it stays at the fallback. "FFF" is not
  // expanded to six digits but replaced, and so is the text with markup characters, which must
  // never reach the SVG.
  it.each([
    [{ mainColor: "33AAFF" }, 0xff33aaff, 0xfffa9015, "33AAFF"],
    [{}, 0xfffa9015, 0xfffa9015, "FA9015"],
    [{ mainColor: "red\"/><script>", homeMainColor: "123456" }, 0xfffa9015, 0xff123456, "FA9015"],
    [{ mainColor: "FFF" }, 0xfffa9015, 0xfffa9015, "FA9015"],
  ])("derives the main colours of %j", (json, main, background, hex) => {
    const info = PixelInfoDo.fromJson(json);
    expect([realColor(info), realBackgroundColor(info), mainColorHex(info)]).toEqual([main, background, hex]);
  });

  it.each([
    [undefined, true],
    ["  ", true],
    ["夜里休息", false],
  ])("business time with sleepMessage %j is %s", (sleepMessage, open) => {
    expect(isBusinessTime(PixelInfoDo.fromJson({ sleepMessage }))).toBe(open);
  });

  // A malformed palette entry turns white, not the main-colour fallback. The leading "#" makes the
  // third text seven characters long, so it fails the six-digit rule.
  it.each([
    [{ color: "00FF00", id: "1" }, 0xff00ff00],
    [{ color: "", id: "2" }, 0xffffffff],
    [{ color: "#00FF00", id: "3" }, 0xffffffff],
  ])("a palette entry %j has the colour %s", (code, color) => {
    expect(colorOfCode(code)).toBe(color);
  });
});

describe("live frames", () => {
  // The heartbeat is a string, neither a buffer nor a view, so it is dropped before its length
  // matters. The 14-byte frame marks the boundary: a header with nothing after it still counts as
  // no body.
  it.each([
    ["a text frame", PIXEL_HEARTBEAT],
    ["an empty body", frame("")],
    ["a 14-byte frame", new ArrayBuffer(14)],
    ["a short frame", new ArrayBuffer(3)],
  ])("ignores %s", (_, data) => {
    expect(decodeLiveFrame(data)).toBeNull();
  });

  // The rows fail at successive stages. "x" is valid UTF-8 but not JSON; 0xff can never occur in
  // UTF-8, so the fatal decoder throws before any parsing; the last two parse as JSON and are
  // refused by the model.
  it.each([
    ["a 15-byte frame of no JSON", frame("x"), SyntaxError],
    ["bad UTF-8", frame(new Uint8Array([0x7b, 0xff, 0x7d])), TypeError],
    ["a list", frame("[]"), ModelDecodeError],
    ["an entry of a wrong type", frame('{"type":3,"drawMsgList":[{"offset":"1"}]}'), ModelDecodeError],
  ])("fails on %s", (_, data, error) => {
    expect(() => decodeLiveFrame(data)).toThrow(error);
  });

  it("reads a paint batch after the header, defaults and 64-bit ids kept", () => {
    // Here msgId is a bare JSON number above 2^53, which plain JSON.parse would round to an even
    // neighbour, so parseJsonText has to keep its digits. The empty second entry takes every
    // default.
    const live = decodeLiveFrame(frame('{"type":3,"drawMsgList":[{"offset":25,"colorCode":4,"msgId":9007199254740993},{}]}'));
    expect(live).toEqual({ type: 3, banner: "", drawMsgList: [{ offset: 25, colorCode: 4, msgId: "9007199254740993" }, { offset: 0, colorCode: 0, msgId: "0" }] });
    expect(Object.keys(PixelLiveDo.toJson(live!))).toEqual(["type", "banner", "drawMsgList"]);
    // Wrapping the buffer in a Uint8Array exercises the view branch, which must respect the view's
    // offset and length.
    expect(decodeLiveFrame(new Uint8Array(frame('{"type":2,"banner":"欢迎"}')))).toEqual({ type: 2, banner: "欢迎", drawMsgList: [] });
  });

  it("the heartbeat is the exact text", () => {
    expect(PIXEL_HEARTBEAT).toBe('{"message": "请求心跳"}');
    // The length counts the space after the colon; JSON.stringify of the same object would leave
    // it out and give 18.
    expect(PIXEL_HEARTBEAT.length).toBe(19);
  });
});

describe("Pixel", () => {
  it("has the key x-y and its text form", () => {
    const pixel = new Pixel(12, 7, 0xff00ff00, "5");
    expect(pixel.key).toBe("12-7");
    expect(String(pixel)).toBe("Pixel{x: 12, y: 7, msgId: 5, color: Color(0xff00ff00)}");
  });

  // The fourth pair differs by one at 2^53, where doubles would compare equal. The fifth would
  // come out reversed if the texts were compared character by character, since "9" sorts after
  // "1".
  it.each([
    ["7", "8", -1],
    ["8", "7", 1],
    ["7", "7", 0],
    ["9007199254740993", "9007199254740992", 1],
    ["9007199254740992", "10000000000000000", -1],
    ["0", "9223372036854775807", -1],
  ])("orders msgId %s against %s exactly", (a, b, sign) => {
    // Short ids yield their plain difference and long ones -1, 0 or 1, so callers may rely on the
    // sign alone.
    expect(Math.sign(compareMsgId(a, b))).toBe(sign);
  });
});

describe("base archive and history", () => {
  const archive = (files: Record<string, Uint8Array>) => zipSync(files);

  it("reads the first entry's colours, equal texts once, malformed ones white", () => {
    // The second entry is no list and would be refused if it were read, so success shows that the
    // first one is used. The two spellings of red differ in case, are parsed separately and give
    // the same number.
    const list = readBaseArchive(archive({ "a.json": strToU8('["#FF0000","#ff0000","#00FF00","nope"]'), "b.json": strToU8("{}") }));
    expect(parseColor(list)).toEqual([0xffff0000, 0xffff0000, 0xff00ff00, 0xffffffff]);
  });

  // The first text is a valid JSON list, so its refusal comes from the byte scan: "é" is stored as
  // two UTF-8 bytes, both above 127.
  it.each([
    ["a byte above 127", { "a.json": strToU8('["#FFFFFF","é"]') }],
    ["no list", { "a.json": strToU8('{"a":1}') }],
    ["no entry", {}],
  ])("refuses an archive with %s", (_, files) => {
    expect(() => readBaseArchive(archive(files))).toThrow(PixelFormatError);
  });

  it.each([
    ["[1,0,24]", [1, 0, 24]],
    ["[]", []],
  ])("reads the history page %s", (data, codes) => {
    expect(parseHistoryPage(data)).toEqual(codes);
  });

  it.each(['{"list":[]}', "[1.5]", '["1"]'])("refuses the history page %s", (data) => {
    expect(() => parseHistoryPage(data)).toThrow(PixelFormatError);
  });
});

describe("PixelSignalDo", () => {
  // Builds a new record on each call, because updateSignals changes its argument in place; a
  // second call supplies the untouched entry to compare with.
  const record = () => PixelSignalDo.fromJson({ signals: [{ aid: "a", key: "k1", countdownTime: 10, operationCount: 2 }, { aid: "b", key: "k2" }] });

  it("writes its keys in order, absent values as null", () => {
    expect(JSON.stringify(PixelSignalDo.toJson(PixelSignalDo.fromJson({ signals: [{ aid: "a" }] })))).toBe(
      '{"signals":[{"aid":"a","key":null,"countdownTime":null,"operationCount":null}]}',
    );
  });

  // In the first row the null countdownTime leaves the stored 10 standing, while "k9" replaces
  // "k1" and 5 replaces 2. A null in the last column means that the first entry must stay as it
  // was.
  it.each([
    ["merges into the same aid, newer values winning where present", { aid: "a", key: "k9", countdownTime: null, operationCount: 5 }, { aid: "a", key: "k9", countdownTime: 10, operationCount: 5 }],
    ["adds nothing for an aid not stored", { aid: "c", key: "k3", countdownTime: 1, operationCount: 1 }, null],
  ])("%s", (_, entry: SignalDo, merged) => {
    const r = record();
    updateSignals(r, entry);
    expect(r.signals).toHaveLength(2);
    expect(r.signals[0]).toEqual(merged ?? record().signals[0]);
  });
});

describe("UserRankDo", () => {
  it("reads defaults and writes keys in the ranking's order", () => {
    const rank = UserRankDo.fromJson({ userCount: 3.7, joinInfo: {}, list: [{ userId: 9007199254740993n, num: 12.9 }] });
    expect(rank.joinInfo).toEqual({ userId: "", headImg: "", num: 0, nickname: "", rank: 0 });
    expect(rank.list).toEqual([{ userId: "9007199254740993", headImg: "", rank: 0, nickname: "", num: 12 }]);
    expect(rank.userCount).toBe(3);
    const json = UserRankDo.toJson(rank);
    expect(Object.keys(json)).toEqual(["activityInfo", "userCount", "joinInfo", "list"]);
    // The participant's record writes num before rank, the list entries rank before num, so the
    // two key orders are checked separately.
    expect(Object.keys((json["joinInfo"] as object))).toEqual(["userId", "headImg", "num", "nickname", "rank"]);
    expect(Object.keys((json["list"] as object[])[0]!)).toEqual(["userId", "headImg", "rank", "nickname", "num"]);
  });

  it("reads no joinInfo as none", () => {
    // An absent joinInfo stays null, whereas the empty map above becomes a record full of
    // defaults.
    expect(UserRankDo.fromJson({ list: [] }).joinInfo).toBeNull();
  });
});

describe("cssColor", () => {
  // Full alpha gives the short hash form; 0x80 is 128, and 128 / 255 gives the long fraction.
  it.each([
    [0xff00ff00, "#00ff00"],
    [0x80ff0000, "rgba(255, 0, 0, 0.5019607843137255)"],
  ])("%s is %s", (color, css) => {
    expect(cssColor(color)).toBe(css);
  });
});
