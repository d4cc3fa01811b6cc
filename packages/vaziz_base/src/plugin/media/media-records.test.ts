/*
 * Tests how the media records are decoded from host maps, written back to JSON and shown as
 * durations. The cases pin which bad input is dropped quietly and which throws with the path of
 * the field. They work on plain values with no host or channel, so no case depends on another.
 */
import { describe, expect, it } from "vitest";
import { MediaConfig, MediaDO, MediaStartResult, MediaUploadResult } from "./media-records.ts";

const operation = { operation: 2, title: "删除", style: 1 };

describe("MediaDO.fromJson", () => {
  // 2.9 becomes operation 2 because integers are truncated toward zero, while originX 0 and lng
  // 121 pass as reals unchanged.
  it("reads every field, truncating integers and taking integers as reals", () => {
    const media = MediaDO.fromJson({
      thumbnailFilePath: "/dcim/a.jpg",
      width: 1080,
      height: 1920.5,
      videoDuration: "15",
      mediaType: "video",
      operationList: [{ operation: 2.9, title: "删除", style: 1 }],
      picTags: [{ label: "好物", textAlignment: 1, originX: 0, originY: 0.25 }],
      mediaInfo: { lat: 31.2, lng: 121 },
      materialIds: [7, 8],
      imageMask: "mask",
    });
    // The class is checked apart, because toMatchObject compares only the listed properties and a
    // plain object would satisfy it too.
    expect(media).toBeInstanceOf(MediaDO);
    expect(media).toMatchObject({
      thumbnailFilePath: "/dcim/a.jpg",
      thumbnailFileRelativePath: null,
      width: 1080,
      height: 1920.5,
      operationList: [{ operation: 2, title: "删除", style: 1 }],
      picTags: [{ label: "好物", textAlignment: 1, originX: 0, originY: 0.25 }],
      mediaInfo: { lat: 31.2, lng: 121, exitLatLng: null },
      materialIds: [7, 8],
    });
  });

  // Decoding yields an explicit null for each missing optional key, and the constructor's
  // Object.assign lets that null overwrite the field default of 0.
  it("leaves width and height null when the map lacks them, unlike a medium built in code", () => {
    expect(MediaDO.fromJson({ mediaType: "image" })).toMatchObject({ width: null, height: null, operationList: null, mediaInfo: null });
    expect(new MediaDO()).toMatchObject({ width: 0, height: 0, mediaType: "video" });
  });

  // The filter runs before the model reads the list, so 5 and "x" go without an error. 4.5 is
  // dropped too, not truncated to 4, because the filter asks for whole numbers. The Map entry
  // counts as a map and comes out as a plain record.
  it("drops non-map operations and non-integer material ids when any good entry is left", () => {
    const media = MediaDO.fromJson({
      mediaType: "image",
      operationList: [5, operation, "x", new Map<string, unknown>([["operation", 1], ["title", "编辑"], ["style", 0]])],
      materialIds: [3, "x", 4.5],
    });
    expect(media.operationList).toEqual([operation, { operation: 1, title: "编辑", style: 0 }]);
    expect(media.materialIds).toEqual([3]);
  });

  // When no entry of a list is good, the filter leaves the list as it came, so the model meets the
  // first bad entry and names it with index 0. That is why [5, "x"] throws here, although the same
  // values are dropped beside a good operation.
  it.each([
    ["no mediaType", {}, /mediaType/],
    ["an unknown mediaType", { mediaType: "gif" }, /mediaType/],
    ["only non-map operations", { mediaType: "image", operationList: [5, "x"] }, /operationList\[0\]/],
    ["an operation without a title", { mediaType: "image", operationList: [{ operation: 1, style: 0 }] }, /operationList\[0\]\.title/],
    ["a text width", { mediaType: "image", width: "100" }, /width/],
    ["only text material ids", { mediaType: "image", materialIds: ["x"] }, /materialIds\[0\]/],
    ["a non-map mediaInfo", { mediaType: "image", mediaInfo: 3 }, /mediaInfo/],
  ])("fails with a type error naming the field for %s", (_name, json, field) => {
    expect(() => MediaDO.fromJson(json)).toThrow(TypeError);
    expect(() => MediaDO.fromJson(json)).toThrow(field);
  });

  // There is no fallback as for the inner lists: a list without a single map would give an empty
  // list, not an error.
  it("listFromJson keeps only the map entries, in order", () => {
    const list = MediaDO.listFromJson([{ mediaType: "image" }, 5, null, { mediaType: "video" }]);
    expect(list.map((m) => m.mediaType)).toEqual(["image", "video"]);
  });
});

describe("MediaDO.toJson", () => {
  it("writes the twelve keys in order and reads back to the same medium", () => {
    const media = MediaDO.fromJson({
      mediaType: "image",
      width: 3,
      operationList: [operation],
      picTags: [{ label: "标签", textAlignment: 0, originX: 1, originY: 2 }],
      materialIds: [1],
      mediaInfo: { lat: 1.5, lng: 2.5, exitLatLng: true },
    });
    const json = media.toJson();
    // Comparing the key arrays also fixes the order, which comparing the objects would not.
    expect(Object.keys(json)).toEqual([
      "thumbnailFilePath",
      "thumbnailFileRelativePath",
      "bigThumbnailFilePath",
      "width",
      "height",
      "videoDuration",
      "mediaType",
      "operationList",
      "picTags",
      "mediaInfo",
      "materialIds",
      "imageMask",
    ]);
    // Going through JSON text shows that the written form survives storage as text, not merely as
    // an object in memory.
    expect(MediaDO.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(media);
  });

  it("writes no made-up location for a medium whose place is unknown, and leaves the medium as it was", () => {
    const media = new MediaDO({ mediaType: "image" });
    expect(media.toJson()).toMatchObject({ mediaInfo: null, operationList: null, picTags: null });
    expect(media.mediaInfo).toBeNull();
  });
});

// 3599 is the last value without an hour part; 3661 is one hour, one minute and one second, so it
// gives 1:01:01. Hours are not padded. The blank text must be caught as empty before the digit
// check, which would reject it, and -5 is raised to 0.
describe("MediaDO.formatDuration", () => {
  it.each([
    [null, "00:00"],
    ["", "00:00"],
    ["  ", "00:00"],
    ["5", "00:05"],
    ["61", "01:01"],
    ["3599", "59:59"],
    ["3600", "1:00:00"],
    ["3661", "1:01:01"],
    ["36000", "10:00:00"],
    ["-5", "00:00"],
  ])("%j gives %s", (duration, shown) => {
    expect(new MediaDO({ videoDuration: duration }).formatDuration).toBe(shown);
  });

  // parseInt alone would read "1.5" as 1 and "12s" as 12, so the pattern check has to come before
  // it.
  it.each(["1.5", "abc", "12s"])("fails for %j, which is not whole seconds", (duration) => {
    expect(() => new MediaDO({ videoDuration: duration }).formatDuration).toThrow(TypeError);
  });
});

describe("session records", () => {
  it("a default MediaConfig leaves every integer but selectMode to the host", () => {
    const json = new MediaConfig().toJson();
    expect(Object.keys(json)).toHaveLength(20);
    // The other five of the twenty keys are selectMode, the two texts and the two bools.
    expect(Object.entries(json).filter(([, v]) => v === -1)).toHaveLength(15);
    expect(json).toMatchObject({ selectMode: 1, uploadScope: "follow", from: "follow", showGlobalProgress: true, captureEnabled2: false });
    // The two texts share a default but are independent: setting uploadScope leaves from alone.
    expect(new MediaConfig({ uploadScope: "circle" }).toJson()).toMatchObject({ uploadScope: "circle", from: "follow" });
  });

  // Only the presence and type of success are checked, so false still yields a session id.
  it("a start reply needs both success and the session id", () => {
    expect(MediaStartResult.fromJson({ success: false, mediaSessionId: "s1" }).mediaSessionId).toBe("s1");
    expect(() => MediaStartResult.fromJson({ mediaSessionId: "s1" })).toThrow(/success/);
    expect(() => MediaStartResult.fromJson({ success: true })).toThrow(/mediaSessionId/);
  });

  it("an upload result keeps videoSize as text and needs text image URLs", () => {
    expect(MediaUploadResult.fromJson({ imageUrls: ["https://a"], videoSize: "1024" })).toMatchObject({
      imageUrls: ["https://a"],
      videoId: null,
      videoSize: "1024",
    });
    // Numbers are not converted to text: the 1 fails with its index in the list, and the numeric
    // size fails below.
    expect(() => MediaUploadResult.fromJson({ imageUrls: [1] })).toThrow(/imageUrls\[0\]/);
    expect(() => MediaUploadResult.fromJson({ videoSize: 1024 })).toThrow(/videoSize/);
  });
});
