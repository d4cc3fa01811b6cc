/*
 * Fixes the behaviour of the stored voice record: which JSON it accepts, what it fills in, what it
 * refuses and what it writes back. Records are built with fromJson or the constructor and then
 * inspected through their fields, toJson, copy or hasResourceLink. The cases share no records, and
 * generated ids differ from run to run, so they are checked by shape and not by value.
 */
import { describe, expect, it } from "vitest";
import { VoiceAttachmentDO } from "./voice-attachment-do.ts";

/**
 * Compared as an array, so the order of the keys is pinned along with their names.
 */
const KEYS = [
  "schemaVersion", "localId", "source", "localRelativePath", "cdnUrl", "audioId", "durationMs",
  "byteSize", "mimeType", "codec", "sampleRate", "channels", "contentHash", "voiceText",
];

describe("VoiceAttachmentDO", () => {
  it("reads a sparse record with defaults and writes all fourteen keys back", () => {
    const voice = VoiceAttachmentDO.fromJson({ localId: "v1", cdnUrl: "https://cdn/v1.m4a" });
    expect(voice.schemaVersion).toBe(1);
    expect(voice.source).toBe("unknown");
    expect(voice.voiceText).toBe("");
    expect(voice.durationMs).toBeNull();
    const json = voice.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json.localRelativePath).toBeNull();
    expect(JSON.parse(JSON.stringify(json))).toEqual(json);
  });

  it("truncates numbers and round-trips the source", () => {
    // The fraction is cut, not rounded: 12345.9 reads as 12345, where rounding would give 12346.
    const voice = VoiceAttachmentDO.fromJson({ localId: "v", durationMs: 12345.9, source: "videoExtract", sampleRate: 16000 });
    expect(voice.durationMs).toBe(12345);
    expect(voice.toJson().source).toBe("videoExtract");
    expect(VoiceAttachmentDO.fromJson(voice.toJson()).toJson()).toEqual(voice.toJson());
  });

  // A string message must occur within the thrown text; a pattern must match it. The last row is
  // an empty array, which typeof alone would let through as an object.
  it.each([
    [{ localId: "v", source: "video" }, "`video` is not one of the supported values: recording, videoExtract, unknown"],
    [{ localId: "v", durationMs: "12" }, /durationMs/],
    [{ localId: 7 }, /localId/],
    [[], /map/],
  ])("refuses %j", (json, message) => {
    expect(() => VoiceAttachmentDO.fromJson(json)).toThrow(message);
  });

  it("gives a blank stored id a fresh legacy id on every read", () => {
    const a = VoiceAttachmentDO.fromJson({ localId: "   " });
    // A missing id and one made of spaces take the same route to a generated id.
    const b = VoiceAttachmentDO.fromJson({});
    expect(a.localId).toMatch(/^legacy-[0-9a-z]+-[0-9a-z]+$/);
    expect(b.localId.startsWith("legacy-")).toBe(true);
    expect(a.localId).not.toBe(b.localId);
  });

  it("has a resource link only when a path or address has content", () => {
    const blank = new VoiceAttachmentDO({ localId: "v", localRelativePath: "  " });
    expect(blank.hasResourceLink).toBe(false);
    expect(blank.copy({ cdnUrl: "https://cdn/v.m4a" }).hasResourceLink).toBe(true);
    expect(new VoiceAttachmentDO({ localId: "v", localRelativePath: "a/b.m4a" }).hasResourceLink).toBe(true);
  });

  it("copy replaces only what is given and makes a separate equal record", () => {
    const voice = new VoiceAttachmentDO({ localId: "v", localRelativePath: "a.m4a", voiceText: "你好", durationMs: 3000 });
    const uploaded = voice.copy({ cdnUrl: "https://cdn/a.m4a" });
    expect(uploaded.localRelativePath).toBe("a.m4a");
    expect(uploaded.localId).toBe("v");
    expect(uploaded.voiceText).toBe("你好");
    const clone = voice.copy();
    expect(clone).not.toBe(voice);
    expect(clone.toJson()).toEqual(voice.toJson());
  });
});
