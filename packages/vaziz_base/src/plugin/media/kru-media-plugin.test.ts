/*
 * Exercises KruMediaPlugin against a fake host that answers through one replaceable function,
 * `answer`. The first group covers the session calls: the arguments they send, how they read the
 * reply, and which failures become a value and which reach the caller. The second covers uploads,
 * where the request and its outcome are separate: uploadMedia returns early, and progress, failure
 * and success arrive later as calls from the host to the current callback.
 */
import { PlatformException, StandardMethodCodec, type MethodCall } from "@kru/toolkit/channel";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeHost, settle } from "../testing/fake-host.ts";
import { KruMediaPlugin, MEDIA_CHANNEL } from "./kru-media-plugin.ts";
import { MediaConfig, MediaUploadResult, OnUploadCallBack } from "./media-records.ts";

const codec = StandardMethodCodec.instance;
let host: FakeHost;
let answer: (call: MethodCall) => unknown;

beforeEach(() => {
  host = new FakeHost();
  answer = () => null;
  // The wrapper reads `answer` on each call; passing the function itself would pin the default and
  // ignore what a test assigns later.
  host.serve(MEDIA_CHANNEL, codec, (call) => answer(call));
});

afterEach(() => {
  host.dispose();
});

/**
 * Method and argument pairs, so one comparison covers names, arguments and order together.
 */
const sent = () => host.callsOn(MEDIA_CHANNEL).map((c) => [c.method, c.args]);
/**
 * 100.0 and 100 are the same JavaScript number, so the width reads back as 100.
 */
const image = (path: string) => ({ mediaType: "image", thumbnailFilePath: path, width: 100.0, height: 50 });

describe("session operations", () => {
  it("startProcess sends the default config when none is given and reads the session id", async () => {
    answer = () => ({ success: true, mediaSessionId: "ms-1" });
    expect((await KruMediaPlugin.startProcess()).mediaSessionId).toBe("ms-1");
    await KruMediaPlugin.startProcess(new MediaConfig({ uploadScope: "circle", photoMaxNum: 9 }));
    const [first, second] = host.callsOn(MEDIA_CHANNEL).map((c) => c.args as Record<string, unknown>);
    expect(first).toEqual(new MediaConfig().toJson());
    // The check above compares the defaults with themselves and would follow a changed default;
    // these literals hold the values sent to the host.
    expect(first).toMatchObject({ videoMinRecTime: -1, assetMaxNum: -1, selectMode: 1, uploadScope: "follow", captureEnabled2: false });
    // A given config replaces only the named fields: `from` keeps its default although uploadScope
    // changes.
    expect(second).toMatchObject({ uploadScope: "circle", photoMaxNum: 9, from: "follow" });
  });

  it("startProcess fails on a reply without success, or that is not a map", async () => {
    // A session id alone does not make a started session; `success` has to be there too.
    answer = () => ({ mediaSessionId: "ms-1" });
    await expect(KruMediaPlugin.startProcess()).rejects.toThrow(TypeError);
    answer = () => ["ms-1"];
    await expect(KruMediaPlugin.startProcess()).rejects.toThrow(TypeError);
  });

  it("the list operations send their exact arguments and read the host's whole list", async () => {
    // The 5 is dropped because it is not a map, so three entries give two media.
    answer = () => [image("/a.jpg"), 5, image("/b.jpg")];
    const selected = await KruMediaPlugin.selectMedia("default");
    expect(selected.map((m) => m.thumbnailFilePath)).toEqual(["/a.jpg", "/b.jpg"]);
    expect(selected[0]?.width).toBe(100);
    await KruMediaPlugin.operateMedia(1, 2);
    await KruMediaPlugin.orderMedia(0, 1);
    await KruMediaPlugin.findMediaDraft("d-1");
    await KruMediaPlugin.saveMediaDraft("d-1");
    await KruMediaPlugin.deleteMediaDraft("d-1");
    expect(sent()).toEqual([
      ["selectMedia", { mediaType: "default" }],
      ["operateMedia", { currentIndex: 1, operation: 2 }],
      ["orderMedia", { currentIndex: 0, newIndex: 1 }],
      ["findMediaDraft", { draftId: "d-1" }],
      ["saveMediaDraft", { draftId: "d-1" }],
      ["deleteMediaDraft", { draftId: "d-1" }],
    ]);
  });

  it("selectMedia gives an empty list for [] and for a closed picker, and passes other failures on", async () => {
    answer = () => [];
    expect(await KruMediaPlugin.selectMedia("image")).toEqual([]);
    answer = () => {
      // Code "-1000" is the closed picker and turns into an empty list; the "-1" below stays an
      // error with its code intact.
      throw new PlatformException("-1000", "cancelled");
    };
    expect(await KruMediaPlugin.selectMedia("image")).toEqual([]);
    answer = () => {
      throw new PlatformException("-1", "no permission");
    };
    await expect(KruMediaPlugin.selectMedia("image")).rejects.toMatchObject({ code: "-1" });
    // Null is not taken for a closed picker: selectMedia needs a list and fails without one.
    answer = () => null;
    await expect(KruMediaPlugin.selectMedia("image")).rejects.toThrow(TypeError);
    // Unlike a stray number, a map without mediaType is not skipped but fails the whole call.
    answer = () => [{ width: 1 }];
    await expect(KruMediaPlugin.selectMedia("image")).rejects.toThrow(/mediaType/);
  });

  // All three failures end in null, so a caller of operateMedia has to check for null rather than
  // catch. One unreadable medium voids the whole list.
  it.each([
    ["a host error", () => { throw new PlatformException("E", "x"); }],
    ["a reply that is not a list", () => "x"],
    ["a medium that cannot be read", () => [{ mediaType: "gif" }]],
  ])("operateMedia gives null for %s", async (_name, reply) => {
    answer = reply;
    expect(await KruMediaPlugin.operateMedia(0, 2)).toBeNull();
  });

  it("orderMedia and findMediaDraft pass failures on; finishProcess completes true whatever the host answers", async () => {
    answer = () => ({ not: "a list" });
    await expect(KruMediaPlugin.orderMedia(0, 1)).rejects.toThrow(TypeError);
    await expect(KruMediaPlugin.findMediaDraft("d")).rejects.toThrow(TypeError);
    // The reply's content does not count, be it a map or false; only a thrown host error makes
    // finishProcess fail.
    expect(await KruMediaPlugin.finishProcess()).toBe(true);
    answer = () => false;
    expect(await KruMediaPlugin.finishProcess()).toBe(true);
    answer = () => {
      throw new PlatformException("E", "gone");
    };
    await expect(KruMediaPlugin.finishProcess()).rejects.toMatchObject({ code: "E" });
  });
});

describe("uploadMedia", () => {
  function callbacks() {
    return new OnUploadCallBack({ onUploadSuccess: vi.fn(), onUploadFail: vi.fn(), onUploadProcess: vi.fn() });
  }
  // The reverse direction: plays the host calling into the module.
  const toModule = (method: string, args: unknown) => host.invokeModule(MEDIA_CHANNEL, codec, method, args);

  it("returns before the host answers and delivers the host's events to the callback", async () => {
    // This reply never settles, so the test would hang at uploadMedia if that call waited for the
    // host.
    answer = () => new Promise(() => undefined);
    const callback = callbacks();
    await KruMediaPlugin.uploadMedia(callback, { saveVideoToLocal: true });
    // The request is not awaited by uploadMedia, so it gets time to reach the host before the
    // record is read.
    await settle();
    expect(sent()).toEqual([["uploadMedia", { saveVideoToLocal: true }]]);
    expect(await toModule("onUploadProcess", { progress: 40 })).toBeNull();
    await toModule("onUploadFail", { code: 12001, message: "网络异常" });
    await toModule("onUploadSuccess", { imageUrls: ["https://cdn/a.jpg"], videoSize: "12" });
    expect(await toModule("somethingElse", {})).toBeNull();
    // The callback receives the bare number, not the event's map.
    expect(callback.onUploadProcess).toHaveBeenCalledWith(40);
    expect(callback.onUploadFail).toHaveBeenCalledWith(12001, "网络异常");
    const result = vi.mocked(callback.onUploadSuccess).mock.calls[0]?.[0];
    expect(result).toBeInstanceOf(MediaUploadResult);
    // videoId was not in the event and reads as null, not undefined.
    expect(result).toMatchObject({ imageUrls: ["https://cdn/a.jpg"], videoSize: "12", videoId: null });
  });

  it("a failed request is not seen by the caller; saveVideoToLocal defaults to false", async () => {
    answer = () => {
      throw new PlatformException("E", "busy");
    };
    // The host's refusal does not reach the caller, so a resolved uploadMedia says nothing about
    // whether the upload began.
    await expect(KruMediaPlugin.uploadMedia(callbacks())).resolves.toBeUndefined();
    await settle();
    expect(sent()).toEqual([["uploadMedia", { saveVideoToLocal: false }]]);
  });

  it("a second upload takes over the late events of the first; without a callback events are ignored", async () => {
    const first = callbacks();
    const second = callbacks();
    await KruMediaPlugin.uploadMedia(first);
    await KruMediaPlugin.uploadMedia(second);
    // The event names no upload, so it goes to whichever callback was set last, here the second.
    await toModule("onUploadProcess", { progress: 100 });
    expect(first.onUploadProcess).not.toHaveBeenCalled();
    expect(second.onUploadProcess).toHaveBeenCalledWith(100);
    // Passing null also detaches the second callback: the event with 5 is answered but delivered
    // to nobody, and its count stays at 1.
    await KruMediaPlugin.uploadMedia(null);
    expect(await toModule("onUploadProcess", { progress: 5 })).toBeNull();
    expect(second.onUploadProcess).toHaveBeenCalledTimes(1);
  });
});
