import { describe, expect, it, vi } from "vitest";
import { PublishVoiceBinding, VOICE_CHANGED, VOICE_PAGE_CLOSED, VOICE_UPLOAD_UNFINISHED, type VoiceBoundPost } from "./publish-voice-binding.ts";
import { VoiceAttachmentDO } from "../../voice/model/voice-attachment-do.ts";
import { VoiceFileStore } from "../../voice/storage/voice-file-store.ts";
import { voiceDebugLines } from "../../voice/model/voice-log.ts";
import type { VoiceInputOptions } from "./publish-voice-services.ts";

const recorded = () => new VoiceAttachmentDO({ localId: "voice-1", source: "recording", localRelativePath: "voice/x/voice-1/audio.m4a", durationMs: 12000 });

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setUp(upload: ((voice: VoiceAttachmentDO) => Promise<VoiceAttachmentDO>) | null, voice: VoiceAttachmentDO | null = null) {
  const post: VoiceBoundPost = { voice, isVideoMedia: () => false };
  const player = { stop: vi.fn(async () => undefined), release: vi.fn(async () => undefined) };
  const changed = vi.fn();
  const store = new VoiceFileStore("/root", async () => true);
  const binding = new PublishVoiceBinding({
    post,
    player: player as never,
    optionsFactory: () => ({ prepareCredentials: async () => false }) as unknown as VoiceInputOptions,
    readMaxLength: () => 2000,
    readHiddenText: () => "",
    findRichTextRanges: () => [],
    onBeforeOpen: () => undefined,
    onVoiceChanged: changed,
    uploadVoice: upload,
  });
  return { post, player, changed, store, binding };
}

describe("PublishVoiceBinding", () => {
  it("gives no fields without a voice and the trimmed address, text and duration with one", async () => {
    const none = setUp(null);
    await expect(none.binding.prepareForPublish()).resolves.toEqual({});
    const restored = new VoiceAttachmentDO({ localId: "d1", cdnUrl: " https://cdn.example/v.m4a ", durationMs: 8000, voiceText: "草稿里的话" });
    const { binding } = setUp(async (voice) => voice, restored);
    await expect(binding.prepareForPublish()).resolves.toEqual({ voiceUrl: "https://cdn.example/v.m4a", voiceText: "草稿里的话", voiceDuration: 8000 });
  });

  it("shares one upload between the background upload and publishing, and keeps the new address", async () => {
    const gate = deferred<VoiceAttachmentDO>();
    const upload = vi.fn(() => gate.promise);
    const { binding, post, store, changed } = setUp(upload);
    binding.attachRecording(recorded(), { text: "你好", status: "success" }, store, { accountScope: "u", holderId: "h", localId: "voice-1" });
    const publish = binding.prepareForPublish();
    gate.resolve((post.voice as VoiceAttachmentDO).copy({ cdnUrl: "https://cdn.example/1.m4a" }));
    await expect(publish).resolves.toEqual({ voiceUrl: "https://cdn.example/1.m4a", voiceText: "你好", voiceDuration: 12000 });
    expect(upload).toHaveBeenCalledTimes(1);
    expect(post.voice?.cdnUrl).toBe("https://cdn.example/1.m4a");
    expect(post.voice?.voiceText).toBe("你好");
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it("attaches a failed transcript with an empty text", () => {
    const { binding, post, store } = setUp(async (voice) => voice);
    binding.attachRecording(recorded(), { text: "听不清", status: "failed" }, store, { accountScope: "u", holderId: "h", localId: "voice-1" });
    expect(post.voice?.voiceText).toBe("");
    expect(binding.voiceText).toBe("");
  });

  it("drops an upload that ends after the voice was removed", async () => {
    const gate = deferred<VoiceAttachmentDO>();
    const { binding, post, store, player } = setUp(() => gate.promise);
    const holder = { accountScope: "u", holderId: "h", localId: "voice-1" };
    await store.retain(holder);
    binding.attachRecording(recorded(), { text: "", status: "success" }, store, holder);
    await binding.removeVoice();
    expect(post.voice).toBeNull();
    expect(player.stop).toHaveBeenCalled();
    expect(store.holderIdsOf("u", "voice-1")).toEqual([]);
    gate.resolve(recorded().copy({ cdnUrl: "https://cdn.example/late.m4a" }));
    await vi.waitFor(() => expect(voiceDebugLines().at(-1)).toBe("[publish_voice][upload] background_failed localId=voice-1 error=StateError"));
    expect(post.voice).toBeNull();
    await expect(binding.prepareForPublish()).resolves.toEqual({});
  });

  it.each([
    ["an upload without an address", async (voice: VoiceAttachmentDO) => voice, VOICE_UPLOAD_UNFINISHED],
    ["an upload of another recording", async () => new VoiceAttachmentDO({ localId: "other", cdnUrl: "https://cdn.example/o.m4a" }), VOICE_CHANGED],
  ])("refuses to publish after %s", async (_name, upload, message) => {
    const { binding, store } = setUp(upload);
    binding.attachRecording(recorded(), { text: "", status: "success" }, store, { accountScope: "u", holderId: "h", localId: "voice-1" });
    await expect(binding.prepareForPublish()).rejects.toThrow(message);
  });

  it("disposes once: both notifiers false, the player stopped and released, later calls refused", async () => {
    const { binding, player, store } = setUp(async (voice) => voice);
    const holder = { accountScope: "u", holderId: "h", localId: "voice-1" };
    await store.retain(holder);
    binding.attachRecording(recorded(), { text: "", status: "success" }, store, holder);
    binding.textCommitPending.value = true;
    await Promise.all([binding.dispose(), binding.dispose()]);
    expect(binding.enabled.value).toBe(false);
    expect(binding.textCommitPending.value).toBe(false);
    expect(player.release).toHaveBeenCalledTimes(1);
    expect(store.holderIdsOf("u", "voice-1")).toEqual([]);
    await expect(binding.prepareForPublish()).rejects.toThrow(VOICE_PAGE_CLOSED);
  });

  it("refuses to publish once the page cancelled voice input", async () => {
    const { binding } = setUp(async (voice) => voice, recorded());
    binding.enabled.value = false;
    await expect(binding.prepareForPublish()).rejects.toThrow(VOICE_PAGE_CLOSED);
  });
});
