/*
 * Tests the upload, image picker and publish progress plugins against a fake host, checking both
 * the calls that reach it and how its replies are turned into results. Each test sets the shared
 * reply variables, calls a plugin, then reads the recorded calls back. The host is rebuilt and the
 * replies reset before each test, so recorded calls and answers do not leak from one to the next.
 */
import { JSONMethodCodec, PlatformException, StandardMethodCodec, type MethodCall } from "@kru/toolkit/channel";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CONFIG_CHANNEL } from "../config-plugin.ts";
import { FakeHost } from "../testing/fake-host.ts";
import { IMG_PICKER_CHANNEL, ZQImagePickerPlugin } from "./image-picker-plugin.ts";
import { KruMediaProcessPlugin, MEDIA_PROCESS_CHANNEL } from "./media-process-plugin.ts";
import { UPLOAD_CHANNEL, UploadPlugin, UploadResult } from "./upload-plugin.ts";

const codec = StandardMethodCodec.instance;
let host: FakeHost;
/**
 * May be replaced in the middle of a test; the next host call uses the new function.
 */
let answer: (call: MethodCall) => unknown;
let publishConfig: string | null;

beforeEach(() => {
  host = new FakeHost();
  answer = () => null;
  publishConfig = null;
  // The arrow looks up answer at call time. Passing answer itself would fix the null-returning
  // function set just above, and later assignments in the tests would have no effect.
  for (const channel of [UPLOAD_CHANNEL, IMG_PICKER_CHANNEL, MEDIA_PROCESS_CHANNEL]) host.serve(channel, codec, (call) => answer(call));
  // The config channel is served with the JSON codec, unlike the three above, and only getConfig
  // gets the test's text.
  host.serve(CONFIG_CHANNEL, JSONMethodCodec.instance, (call) => (call.method === "getConfig" ? publishConfig : null));
});

afterEach(() => {
  host.dispose();
});

/**
 * Reduces the recorded calls to method and arguments, in the order they were made.
 */
const sent = (channel: string) => host.callsOn(channel).map((c) => [c.method, c.args]);
/**
 * Used as an answer, so the error is thrown while the host handles the call.
 */
const hostError = () => {
  throw new PlatformException("NET", "offline");
};

describe("UploadPlugin", () => {
  // The null answers make these uploads fail, which does not matter here: only the sent calls are
  // compared. Video and audio are called without a scope, so their defaults "userres" and "follow"
  // are pinned too.
  it("sends each upload with its scope and exact keys", async () => {
    await UploadPlugin.uploadImage(["/a.jpg", "/b.jpg"], "piccomment");
    await UploadPlugin.uploadVideo("/v.mp4");
    await UploadPlugin.uploadAudio("/r.aac");
    expect(sent(UPLOAD_CHANNEL)).toEqual([
      ["uploadImage", { scope: "piccomment", filePathList: ["/a.jpg", "/b.jpg"] }],
      ["uploadVideo", { scope: "userres", filePath: "/v.mp4" }],
      ["uploadAudio", { scope: "follow", filePath: "/r.aac" }],
    ]);
  });

  // The message tells two kinds of failure apart. A readable map without a usable URL fails with
  // the host's own text or null, while a null reply, a host error or a reply of the wrong shape
  // gives the fixed failure text.
  it.each([
    ["a URL for the file", { path2Url: { "/a.jpg": "https://cdn/a.jpg" } }, true, null],
    ["an empty URL", { path2Url: { "/a.jpg": "" } }, false, null],
    ["an empty map", {}, false, null],
    ["only an error message", { errorMessage: "太大了" }, false, "太大了"],
    ["a null reply", null, false, "图片上传失败"],
    ["a host error", hostError, false, "图片上传失败"],
    ["a non-text URL", { path2Url: { "/a.jpg": 3 } }, false, "图片上传失败"],
    ["a list reply", ["https://cdn/a.jpg"], false, "图片上传失败"],
  ] as [string, unknown, boolean, string | null][])("an image upload answered with %s: success %s", async (_name, reply, success, errorMessage) => {
    // A function in the table becomes the answer itself, so it can throw; anything else is wrapped
    // and returned as the reply.
    answer = typeof reply === "function" ? (reply as () => unknown) : () => reply;
    const result = await UploadPlugin.uploadImage(["/a.jpg"], "login");
    expect(result.success).toBe(success);
    expect(result.errorMessage).toBe(errorMessage);
  });

  // One URL for two files is not success, yet the URL that did arrive stays readable in path2Url.
  it("a multi-file upload succeeds only when every file got a URL", async () => {
    answer = () => ({ path2Url: { "/a.jpg": "https://cdn/a.jpg" } });
    const partial = await UploadPlugin.uploadImage(["/a.jpg", "/b.jpg"], "circlepage");
    expect(partial.success).toBe(false);
    expect(partial.path2Url).toEqual({ "/a.jpg": "https://cdn/a.jpg" });
    answer = () => ({ path2Url: { "/a.jpg": "https://cdn/a.jpg", "/b.jpg": "https://cdn/b.jpg" } });
    expect((await UploadPlugin.uploadImage(["/a.jpg", "/b.jpg"], "circlepage")).success).toBe(true);
  });

  // A thrown error is appended after a colon, but a null reply has no error to quote, so the text
  // stands alone.
  it("video and audio failures carry the error's text after the failure text", async () => {
    answer = hostError;
    const audio = await UploadPlugin.uploadAudio("/r.aac");
    expect(audio.success).toBe(false);
    expect(audio.errorMessage).toBe("音频上传失败:PlatformException(NET, offline, null)");
    expect((await UploadPlugin.uploadVideo("/v.mp4")).errorMessage).toMatch(/^视频上传失败:PlatformException\(NET/);
    answer = () => null;
    expect((await UploadPlugin.uploadVideo("/v.mp4")).errorMessage).toBe("视频上传失败");
  });

  // The first read must come before the URL is emptied: it fixes the outcome at true, and the
  // second read shows that it is not worked out again.
  it("success is decided on first read and kept", () => {
    const result = UploadResult.fromJson({ path2Url: { "/a": "https://cdn/a" } });
    expect(result.success).toBe(true);
    (result.path2Url as Record<string, string>)["/a"] = "";
    expect(result.success).toBe(true);
    expect(() => UploadResult.fromJson({ path2Url: "x" })).toThrow(TypeError);
    expect(UploadResult.fromJson({ path2Url: null }).path2Url).toEqual({});
  });
});

describe("ZQImagePickerPlugin", () => {
  // The first call passes three options, yet hasCrop goes out as true, so it is a default of
  // selectPhoto. The other two calls pass nothing and pin their defaults in full.
  it("sends the three pickers' exact options", async () => {
    await ZQImagePickerPlugin.selectPhoto("userAvatar", { filter: false, circleCrop: true, cropMode: 2 });
    await ZQImagePickerPlugin.select();
    await ZQImagePickerPlugin.selectVideo();
    expect(sent(IMG_PICKER_CHANNEL)).toEqual([
      [
        "selectPhoto",
        { maxCount: 1, filter: false, hasCrop: true, singleCropMode: true, singleTabIndex: 1, circleCrop: true, cropMode: 2, scope: "userAvatar" },
      ],
      [
        "picker",
        {
          assetAddType: 1,
          maxCount: 1,
          filter: true,
          hasCrop: false,
          singleCropMode: true,
          singleTabIndex: 1,
          circleCrop: false,
          cropMode: 0,
          scope: "follow",
          origin: false,
          withEdit: false,
          mimeType: "video",
          videoMaximumSelectDuration: 60,
          maxDuration: 60,
        },
      ],
      ["selectVideo", { assetAddType: 1, origin: true, withEdit: false, scope: "userRes" }],
    ]);
    // toEqual ignores key order, so the order of the leading keys of the second call, "picker", is
    // checked separately.
    const keys = Object.keys(host.callsOn(IMG_PICKER_CHANNEL)[1]?.args as object);
    expect(keys.slice(0, 3)).toEqual(["assetAddType", "maxCount", "filter"]);
  });

  // A list without any map gives null, just like a null reply, and not an empty list; beside a
  // map, the 5 is simply dropped.
  it.each([
    ["null", null, null],
    ["[]", [], null],
    ["[5]", [5], null],
    ["[map, 5]", [{ localPath: "/a.jpg" }, 5], [{ localPath: "/a.jpg" }]],
  ])("a reply of %s gives %j", async (_name, reply, expected) => {
    answer = () => reply;
    expect(await ZQImagePickerPlugin.selectPhoto("comment", { filter: false, hasCrop: false })).toEqual(expected);
  });

  it("passes host errors and non-list replies on", async () => {
    answer = hostError;
    await expect(ZQImagePickerPlugin.selectVideo()).rejects.toMatchObject({ code: "NET" });
    answer = () => "x";
    await expect(ZQImagePickerPlugin.select()).rejects.toThrow(TypeError);
  });
});

describe("KruMediaProcessPlugin", () => {
  // Looks at the latest call on the channel, so it must be used after showFail has finished.
  const failMessageSent = () => (host.callsOn(MEDIA_PROCESS_CHANNEL).at(-1)?.args as { failMessage: unknown }).failMessage;

  // Codes 12009 and 12010 keep the given text under either setting. For 500 the setting decides:
  // the number 0 gives the plain text, while 1 and the text "0" give the draft-saved one. A null
  // or missing setting, or no config text, leaves the caller's message.
  it.each([
    [12009, '{"supportDraft":1}', "原因"],
    [12010, '{"supportDraft":0}', "原因"],
    [500, '{"supportDraft":1}', "发布失败,\n内容已存入草稿箱"],
    [500, '{"supportDraft":"0"}', "发布失败,\n内容已存入草稿箱"],
    [500, '{"supportDraft":0}', "发布失败"],
    [500, '{"supportDraft":null}', "原因"],
    [500, "{}", "原因"],
    [500, "", "原因"],
    [500, null, "原因"],
  ])("showFail with code %d and publishConfig %j sends %j", async (code, config, message) => {
    publishConfig = config;
    answer = () => true;
    expect(await KruMediaProcessPlugin.showFail("/t.jpg", code, "原因")).toBe(true);
    expect(failMessageSent()).toBe(message);
    expect(host.callsOn(MEDIA_PROCESS_CHANNEL).at(-1)?.args).toEqual({ thumbnailFilePath: "/t.jpg", failCode: code, failMessage: message });
  });

  // "[1]" parses but is an array, so the shape check throws; "{oops" already fails in JSON.parse.
  // Both happen before the channel call, hence the empty list of methods.
  it("showFail fails when publishConfig is not a JSON object", async () => {
    publishConfig = "[1]";
    await expect(KruMediaProcessPlugin.showFail("/t.jpg", 500, "x")).rejects.toThrow(TypeError);
    publishConfig = "{oops";
    await expect(KruMediaProcessPlugin.showFail("/t.jpg", 500, "x")).rejects.toThrow(SyntaxError);
    expect(host.methods(MEDIA_PROCESS_CHANNEL)).toEqual([]);
  });

  it("showSuccess gives false and hideProcess null for a null answer", async () => {
    expect(await KruMediaProcessPlugin.showSuccess("/t.jpg", "tavelinbuyer://kru/post")).toBe(false);
    expect(await KruMediaProcessPlugin.hideProcess()).toBeNull();
    answer = () => true;
    expect(await KruMediaProcessPlugin.hideProcess()).toBe(true);
    // Compared before the failing call below, which would add a fourth entry. A call without
    // arguments is recorded with null.
    expect(sent(MEDIA_PROCESS_CHANNEL)).toEqual([
      ["showSuccess", { jumpUrl: "tavelinbuyer://kru/post", thumbnailFilePath: "/t.jpg" }],
      ["hideProcess", null],
      ["hideProcess", null],
    ]);
    answer = hostError;
    await expect(KruMediaProcessPlugin.showSuccess(null, null)).rejects.toMatchObject({ code: "NET" });
  });
});
