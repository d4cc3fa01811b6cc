import { describe, expect, it } from "vitest";
import { VOICE_GUARD_MESSAGES, decideVoiceEntry, decideVoicePublish, isValidVoiceMediaTransition, voiceMediaKindOf, voicePublishKindOf, type VoiceMediaKind } from "./voice-guard.ts";

const I: VoiceMediaKind = "image";
const V: VoiceMediaKind = "video";
const N: VoiceMediaKind = "none";

describe("isValidVoiceMediaTransition", () => {
  it.each([
    [false, [I, I], [V], false],
    [true, [I, I], [V], false],
    [false, [], [V], true],
    [true, [], [V], false],
    [false, [], [I, V], false],
    [false, [], [V, V], false],
    [false, [], [I, N], false],
    [true, [I], [I], true],
    [false, [I], [], false],
    [false, [], [], true],
    [false, [V], [], true],
    [false, [I, I, I], [I, I], true],
  ] as const)("voice %s, %j to %j gives %s", (hasVoice, current, next, expected) => {
    expect(isValidVoiceMediaTransition(hasVoice, current, next)).toBe(expected);
  });

  it("maps only image and video to kinds", () => {
    expect(["image", "video", "gif", undefined].map(voiceMediaKindOf)).toEqual(["image", "video", "none", "none"]);
  });
});

describe("voice decisions", () => {
  it("refuses the entry on a video first, then on a second voice", () => {
    expect(decideVoiceEntry("video", true)).toBe("videoUnsupported");
    expect(decideVoiceEntry("none", true)).toBe("alreadyHasVoice");
    expect(decideVoiceEntry("none", false)).toBe("allow");
  });

  it.each([
    [false, "video", 0, "allow"],
    [true, "video", 5, "videoUnsupported"],
    [true, "image", 0, "bodyRequired"],
    [true, "image", 3, "allow"],
    [true, "none", 0, "bodyRequired"],
    [false, "image", 0, "allow"],
    [true, "video", 0, "videoUnsupported"],
  ] as const)("publish with voice %s, %s, body %i: %s", (hasVoice, kind, length, expected) => {
    expect(decideVoicePublish(hasVoice, kind, length)).toBe(expected);
  });
});

describe("the draft's kind for publishing", () => {
  it.each([
    [[{ mediaType: "image" }, { mediaType: "video" }], "video"],
    [[{ mediaType: "image" }, { mediaType: "gif" }], "image"],
    [[{ mediaType: "audio" }], "none"],
    [[], "none"],
    [null, "none"],
  ] as const)("%j is %s", (media, kind) => {
    expect(voicePublishKindOf(media)).toBe(kind);
  });

  it("gives each refusal its toast", () => {
    expect(VOICE_GUARD_MESSAGES).toEqual({ allow: null, alreadyHasVoice: "只能添加1条语音", videoUnsupported: "视频暂不支持添加语音", bodyRequired: "请填写动态描述" });
  });
});
