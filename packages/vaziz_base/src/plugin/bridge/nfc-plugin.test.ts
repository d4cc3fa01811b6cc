/*
 * Checks the NFC plugin's calls to the host, its reading of tag data and its observer list. The
 * fake host answers isNfcSupported from the shared variable supported, which setup fills and a
 * case may overwrite before asking again. In the other direction tap plays the host delivering a
 * tag: its promise resolves with null once observers have run, and rejects when the payload cannot
 * be read, in which case no observer is called.
 */
import { PlatformException, StandardMethodCodec } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeHost } from "../testing/fake-host.ts";
import { NFC_CHANNEL, NFCException, NFCType, ZQNFCPlugin, type ZQNfcData } from "./nfc-plugin.ts";

const codec = StandardMethodCodec.instance;
let host: FakeHost;
let reported: FrameworkErrorDetails[];
let supported: unknown;

beforeEach(() => {
  host = new FakeHost();
  reported = [];
  setFrameworkErrorReporter((details) => void reported.push(details));
  supported = { isSupported: true, isEnabled: false };
  // The responder reads supported at call time, so a later assignment changes the next answer;
  // other methods are answered null.
  host.serve(NFC_CHANNEL, codec, (call) => (call.method === "isNfcSupported" ? supported : null));
});

afterEach(() => {
  setFrameworkErrorReporter(null);
  host.dispose();
});

const nfc = () => ZQNFCPlugin.instance;
/**
 * Awaiting the result matters: by then the observers have run, and a payload error surfaces as a
 * rejection.
 */
const tap = (args: unknown) => host.invokeModule(NFC_CHANNEL, codec, "onNFCDataReceived", args);

describe("NFC channel calls", () => {
  it("sends the three operations with their exact arguments", async () => {
    expect(await nfc().isNfcSupported()).toEqual({ isSupported: true, isEnabled: false });
    await nfc().startListenNFC("u-1");
    await nfc().openNfc();
    expect(host.callsOn(NFC_CHANNEL).map((c) => [c.method, c.args])).toEqual([
      ["isNfcSupported", null],
      ["startListenNFC", { message: "手机背面触碰商品指定区域解锁", uniqueId: "u-1" }],
      ["toOpenNfc", null],
    ]);
    // A host that answers null must give null, not an object with defaults.
    supported = null;
    expect(await nfc().isNfcSupported()).toBeNull();
  });
});

describe("tag reads", () => {
  it("maps record types, keeps tag order and defaults a missing uniqueId", async () => {
    const reads: ZQNfcData[] = [];
    nfc().addObserver((data) => void reads.push(data));
    // Builds d0 to d3 in order, so a swapped record would show. "mime" is not a type the plugin
    // knows and has to become other.
    const records = ["text", "uri", "android_pkg", "mime"].map((type, i) => ({ type, data: `d${i}` }));
    expect(await tap({ nTagId: "04:A2", nfcData: records })).toBeNull();
    expect(reads[0]?.nfcData.map((item) => item.type)).toEqual([NFCType.text, NFCType.uri, NFCType.android_pkg, NFCType.other]);
    expect(reads[0]?.uniqueId).toBe("");
    // Records are joined by a double underscore, and uniqueId is not part of the text.
    expect(String(reads[0])).toBe(
      "ZQNfcData{nfcData: ZQNdefItem{type: NFCType.text, data: d0}__ZQNdefItem{type: NFCType.uri, data: d1}__" +
        "ZQNdefItem{type: NFCType.android_pkg, data: d2}__ZQNdefItem{type: NFCType.other, data: d3}, nTagId: 04:A2}",
    );
    await tap({ nTagId: "t", nfcData: [], uniqueId: "u" });
    expect(reads[1]).toMatchObject({ nTagId: "t", nfcData: [], uniqueId: "u" });
  });

  // Each row spoils one field and keeps the others valid. A missing record type fails the read,
  // unlike an unknown type, which is accepted as other.
  it.each([
    ["nTagId is not a text", { nTagId: 1, nfcData: [] }],
    ["nfcData is not a list", { nTagId: "t", nfcData: {} }],
    ["a record is not a map", { nTagId: "t", nfcData: ["x"] }],
    ["a record's data is not a text", { nTagId: "t", nfcData: [{ type: "text", data: 1 }] }],
    ["a record's type is missing", { nTagId: "t", nfcData: [{ data: "x" }] }],
    ["uniqueId is not a text", { nTagId: "t", nfcData: [], uniqueId: 3 }],
  ])("fails the host's call when %s, and nobody is called", async (_name, args) => {
    const observer = vi.fn();
    nfc().addObserver(observer);
    await expect(tap(args)).rejects.toBeInstanceOf(PlatformException);
    expect(observer).not.toHaveBeenCalled();
  });

  it("registers a callback once, calls observers in order, and survives observers that change the list", async () => {
    const heard: string[] = [];
    const second = () => {
      heard.push("second");
      // Leaves the list during its own call; the observer behind it must still be reached in that
      // round.
      nfc().removeObserver(second);
    };
    const first = () => {
      heard.push("first");
      throw new Error("broken observer");
    };
    nfc().addObserver(first);
    nfc().addObserver(first);
    nfc().addObserver(second);
    nfc().addObserver(() => void heard.push("third"));
    // Four adds give three observers, because first was added twice.
    expect(nfc().observerCount).toBe(3);
    await tap({ nTagId: "t", nfcData: [] });
    await tap({ nTagId: "t", nfcData: [] });
    // The first read reaches all three and the second only first and third, as second removed
    // itself: 3 + 2 = 5 entries.
    expect(heard).toEqual(["first", "second", "third", "first", "third"]);
    // An observer that throws stays registered, so it reports once per read and never blocks those
    // after it.
    expect(reported.map((r) => (r.exception as Error).message)).toEqual(["broken observer", "broken observer"]);
  });

  it("a read with no observers is answered null", async () => {
    // Obtains the plugin without adding an observer, so the read has nobody to go to.
    nfc();
    expect(await tap({ nTagId: "t", nfcData: [] })).toBeNull();
    expect(await host.invokeModule(NFC_CHANNEL, codec, "other")).toBeNull();
  });
});

it("NFCException reads as its message and code", () => {
  const error = new NFCException("商品不见了", 1009);
  // The text form carries the message and the code, so a logged error shows both.
  expect(String(error)).toBe("NFCException: 商品不见了 (code: 1009)");
  expect(error).toBeInstanceOf(Error);
});
