import { PlatformException } from "@kru/toolkit/channel";
import { AT_END_FLAG, AT_START_FLAG } from "@kru/vaziz_base/ui/comment_send/util";
import { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VoiceAttachmentDO } from "../../voice/model/voice-attachment-do.ts";
import {
  VOICE_POLICY,
  VoiceAudioResult,
  VoiceTextResult,
  initialVoiceViewState,
  type VoiceFileHolder,
  type VoiceFileStorePort,
  type VoiceInputOptions,
  type VoiceInputResult,
  type VoiceTranscriptSnapshot,
} from "../../voice/model/voice-contracts.ts";
import { voiceDebugLines } from "../../voice/model/voice-log.ts";
import { trackVoiceException } from "../../voice/model/voice-tracking.ts";
import { AuthorInfoBean } from "../../feed_send/model/feed-send-records.ts";
import {
  MICROPHONE_PERMISSION_FAILED,
  MICROPHONE_PERMISSION_REFUSED,
  PublishVoiceBinding,
  VOICE_CHANGED,
  VOICE_PAGE_CLOSED,
  VOICE_UPLOAD_UNFINISHED,
  type VoiceBoundPost,
} from "./publish-voice-binding.ts";

vi.mock("../../voice/model/voice-tracking.ts", () => ({ trackVoiceException: vi.fn(async () => undefined), trackVoiceClick: vi.fn() }));

const CONTEXT = { hybridNavigator: { mounted: true } } as never;
const recorded = () => new VoiceAttachmentDO({ localId: "voice-1", source: "recording", localRelativePath: "voice/x/voice-1/audio.m4a", durationMs: 12000 });
const transcript = (status: VoiceTranscriptSnapshot["status"], text = ""): VoiceTranscriptSnapshot => ({ sessionId: "s", generation: 1, status, text, partialText: "" });

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

class FakeStore implements VoiceFileStorePort {
  readonly held = new Map<string, number>();
  async persistValidated(): Promise<never> {
    throw new Error("not used");
  }
  async retain(holder: VoiceFileHolder) {
    this.held.set(holder.localId, (this.held.get(holder.localId) ?? 0) + 1);
  }
  async release(holder: VoiceFileHolder) {
    this.held.set(holder.localId, (this.held.get(holder.localId) ?? 0) - 1);
  }
}

interface SetUpOptions {
  voice?: VoiceAttachmentDO | null;
  video?: boolean;
  upload?: ((voice: VoiceAttachmentDO) => Promise<VoiceAttachmentDO>) | null;
  prepare?: (() => Promise<boolean | null>) | null;
  granted?: boolean;
  grants?: boolean;
  sheet?: (options: VoiceInputOptions) => Promise<VoiceInputResult | null>;
}

function setUp(given: SetUpOptions = {}) {
  const post: VoiceBoundPost = { voice: given.voice ?? null, content: "", atUserList: [], isVideoMedia: () => given.video ?? false };
  const player = { stop: vi.fn(async () => undefined), release: vi.fn(async () => undefined) };
  const changed = vi.fn();
  const store = new FakeStore();
  const recorders: { release: ReturnType<typeof vi.fn> }[] = [];
  const editor = QLTextEditingController.QLTextEditingFactory({ maxLines: 2000 });
  const baseOptions = (): VoiceInputOptions => {
    const recorder = { events: { listen: () => () => undefined }, start: vi.fn(), stop: vi.fn(), cancel: vi.fn(), release: vi.fn(async () => undefined) };
    recorders.push(recorder);
    return {
      prepareCredentials: given.prepare === undefined ? async () => true : given.prepare,
      policy: VOICE_POLICY,
      capabilities: { transcription: true, importFromVideo: true, textInsertion: true },
      services: { recorder, fileStore: store, videoImporter: { importVoice: vi.fn() } },
      checkImportAllowed: async () => true,
      onPhaseChanged: vi.fn(),
      commitText: vi.fn(),
      callerAlive: { value: true, addListener: () => () => undefined },
      onCaptureContext: vi.fn(),
      accountScope: "u",
      holderId: "publish-1",
      canImport: true,
      clock: () => 0,
    };
  };
  const optionsFactory = vi.fn(baseOptions);
  const microphone = { isGranted: vi.fn(async () => given.granted ?? true), request: vi.fn(async () => given.grants ?? true) };
  const toast = vi.fn();
  const sheet = vi.fn(given.sheet ?? (async () => null));
  const beforeOpen = vi.fn();
  const binding = new PublishVoiceBinding({
    post,
    editor,
    player: player as never,
    optionsFactory,
    readMaxLength: () => 2000,
    readHiddenText: () => "",
    findRichTextRanges: () => [],
    onBeforeOpen: beforeOpen,
    onVoiceChanged: changed,
    uploadVoice: given.upload === undefined ? async (voice) => voice.copy({ cdnUrl: "https://cdn.example/v.m4a" }) : given.upload,
    showSheet: (_context, options) => sheet(options),
    microphone,
    toast,
  });
  return { post, player, changed, store, binding, recorders, optionsFactory, microphone, toast, sheet, editor, beforeOpen };
}

/** Opens a sheet that ends with the recording and the given transcript. */
const recording = (status: VoiceTranscriptSnapshot["status"] = "success", text = "你好") => async () => new VoiceAudioResult(recorded(), transcript(status, text));

beforeEach(() => vi.mocked(trackVoiceException).mockClear());
afterEach(() => vi.restoreAllMocks());

describe("PublishVoiceBinding.openVoice", () => {
  it("opens the sheet with the session's options after the service and the microphone are ready", async () => {
    const s = setUp();
    await s.binding.openVoice(CONTEXT);
    expect(s.sheet).toHaveBeenCalledTimes(1);
    const options = s.sheet.mock.calls[0]![0];
    expect(Object.values(options.policy)).toEqual([1000, 60000, 50000, 3000, 5000, 2000]);
    expect(options.callerAlive).toBe(s.binding.enabled);
    expect(options).toMatchObject({ accountScope: "u", holderId: "publish-1", canImport: true });
    expect(options.services.recorder).toBe(s.recorders[0]);
    expect(s.beforeOpen).toHaveBeenCalledTimes(1);
    // The sheet owns the recorder it was given.
    expect(s.recorders[0]!.release).not.toHaveBeenCalled();
    expect(s.toast).not.toHaveBeenCalled();
  });

  it.each([
    ["a video", { video: true }],
    ["a voice already", { voice: recorded() }],
  ])("opens nothing on a post with %s", async (_name, given) => {
    const s = setUp(given);
    await s.binding.openVoice(CONTEXT);
    expect(s.optionsFactory).not.toHaveBeenCalled();
    expect(s.sheet).not.toHaveBeenCalled();
    expect(s.toast).not.toHaveBeenCalled();
  });

  it("opens one sheet for two quick taps", async () => {
    const gate = deferred<VoiceInputResult | null>();
    const s = setUp({ sheet: () => gate.promise });
    const first = s.binding.openVoice(CONTEXT);
    const second = s.binding.openVoice(CONTEXT);
    await vi.waitFor(() => expect(s.sheet).toHaveBeenCalledTimes(1));
    gate.resolve(null);
    await Promise.all([first, second]);
    expect(s.optionsFactory).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["answers false", { prepare: async (): Promise<boolean> => false }],
    ["fails", { prepare: async (): Promise<boolean> => Promise.reject(new Error("boom")) }],
    ["is missing", { prepare: null }],
  ] as const)("says the service is not ready when preparing %s, and releases the recorder", async (_name, given) => {
    const s = setUp(given);
    await s.binding.openVoice(CONTEXT);
    expect(s.toast).toHaveBeenCalledWith(CONTEXT, "语音服务暂不可用，稍后再试");
    expect(s.sheet).not.toHaveBeenCalled();
    expect(s.recorders[0]!.release).toHaveBeenCalledTimes(1);
  });

  it("counts no answer of the service as ready", async () => {
    const s = setUp({ prepare: async () => null });
    await s.binding.openVoice(CONTEXT);
    expect(s.sheet).toHaveBeenCalledTimes(1);
  });

  it("asks for the microphone when not granted, and refuses with a toast when the user says no", async () => {
    const s = setUp({ granted: false, grants: false });
    await s.binding.openVoice(CONTEXT);
    expect(s.microphone.request).toHaveBeenCalledTimes(1);
    expect(s.toast).toHaveBeenCalledWith(CONTEXT, MICROPHONE_PERMISSION_REFUSED);
    expect(s.sheet).not.toHaveBeenCalled();
    expect(s.recorders[0]!.release).toHaveBeenCalledTimes(1);
  });

  it("reports a failing permission service, logs it and says so", async () => {
    const s = setUp();
    s.microphone.isGranted.mockRejectedValue(new PlatformException("PERMISSION_SERVICE_FAILED", "x"));
    await s.binding.openVoice(CONTEXT);
    expect(vi.mocked(trackVoiceException).mock.calls[0]?.slice(1)).toEqual(["microphone_permission", null, "permission_request_failed"]);
    expect(voiceDebugLines().at(-1)).toBe("[publish_voice] microphone_permission_failed error=PlatformException");
    expect(s.toast).toHaveBeenCalledWith(CONTEXT, MICROPHONE_PERMISSION_FAILED);
    expect(s.sheet).not.toHaveBeenCalled();
  });

  it("shows nothing when a video arrives while the service is checked", async () => {
    const gate = deferred<boolean>();
    const s = setUp({ prepare: () => gate.promise });
    const open = s.binding.openVoice(CONTEXT);
    let video = false;
    s.post.isVideoMedia = () => video;
    video = true;
    gate.resolve(true);
    await open;
    expect(s.microphone.isGranted).not.toHaveBeenCalled();
    expect(s.toast).not.toHaveBeenCalled();
  });

  it.each([
    ["success", "你好", "你好"],
    ["failed", "", ""],
    ["timeout", "", ""],
  ] as const)("attaches a recording whose transcript is %s with the text %j", async (status, text, expected) => {
    const s = setUp({ sheet: recording(status, text) });
    await s.binding.openVoice(CONTEXT);
    expect(s.post.voice?.localId).toBe("voice-1");
    expect(s.post.voice?.voiceText).toBe(expected);
    expect(s.binding.voiceText).toBe(expected);
    expect(s.changed).toHaveBeenCalled();
  });

  it("gives back the file of a session that ends after dispose, leaving the post alone", async () => {
    const gate = deferred<VoiceInputResult | null>();
    const s = setUp({ sheet: () => gate.promise });
    const open = s.binding.openVoice(CONTEXT);
    await vi.waitFor(() => expect(s.sheet).toHaveBeenCalled());
    const disposing = s.binding.dispose();
    gate.resolve(new VoiceAudioResult(recorded(), transcript("success", "晚了")));
    await Promise.all([open, disposing]);
    expect(s.post.voice).toBeNull();
    expect(s.store.held.get("voice-1")).toBe(-1);
    expect(s.player.stop).toHaveBeenCalledTimes(1);
    expect(s.player.release).toHaveBeenCalledTimes(1);
  });

  it("wires the committer: the caret is captured once before the sheet, and again before a re-recording", async () => {
    const s = setUp({
      sheet: async (options) => {
        options.onCaptureContext();
        options.onSessionStarted?.("s1", 1);
        expect(options.commitText("s1", 1, "语音")).toMatchObject({ kind: "accepted", text: "语音" });
        options.onViewStateChanged?.({ ...initialVoiceViewState(true), textCommitPending: true });
        return new VoiceTextResult();
      },
    });
    s.editor.value = { text: "开头", selectionStart: 2, selectionEnd: 2 };
    await s.binding.openVoice(CONTEXT);
    expect(s.editor.value.text).toBe("开头语音");
    expect(s.post.content).toBe("开头语音");
    expect(s.binding.textCommitPending.value).toBe(false);
  });

  it("drops the mentions that the editor text no longer holds after text went in", async () => {
    const s = setUp({
      sheet: async (options) => {
        options.onSessionStarted?.("s1", 1);
        expect(options.commitText("s1", 1, "好")).toMatchObject({ kind: "accepted" });
        return new VoiceTextResult();
      },
    });
    s.post.atUserList = [new AuthorInfoBean("小鹿", "u7"), new AuthorInfoBean("阿福", "u8")];
    const text = `${AT_START_FLAG}小鹿[u7]${AT_END_FLAG} `;
    s.editor.value = { text, selectionStart: text.length, selectionEnd: text.length };
    await s.binding.openVoice(CONTEXT);
    expect(s.post.content).toBe(`${text}好`);
    expect(s.post.atUserList?.map((user) => user.id)).toEqual(["u7"]);
  });
});

describe("PublishVoiceBinding uploads and publishing", () => {
  it("gives no fields without a voice and the trimmed address, text and duration with one", async () => {
    const none = setUp();
    await expect(none.binding.prepareForPublish()).resolves.toEqual({});
    const restored = new VoiceAttachmentDO({ localId: "d1", cdnUrl: " https://cdn.example/v.m4a ", durationMs: 8000, voiceText: "草稿里的话" });
    const upload = vi.fn(async (voice: VoiceAttachmentDO) => voice);
    const { binding } = setUp({ voice: restored, upload });
    await expect(binding.prepareForPublish()).resolves.toEqual({ voiceUrl: "https://cdn.example/v.m4a", voiceText: "草稿里的话", voiceDuration: 8000 });
  });

  it("shares one upload between the background upload and publishing, and keeps the new address", async () => {
    const gate = deferred<VoiceAttachmentDO>();
    const upload = vi.fn(() => gate.promise);
    const s = setUp({ upload, sheet: recording("success", "你好") });
    await s.binding.openVoice(CONTEXT);
    const publish = s.binding.prepareForPublish();
    gate.resolve((s.post.voice as VoiceAttachmentDO).copy({ cdnUrl: "https://cdn.example/1.m4a" }));
    await expect(publish).resolves.toEqual({ voiceUrl: "https://cdn.example/1.m4a", voiceText: "你好", voiceDuration: 12000 });
    expect(upload).toHaveBeenCalledTimes(1);
    expect(s.post.voice?.cdnUrl).toBe("https://cdn.example/1.m4a");
    expect(s.post.voice?.voiceText).toBe("你好");
    expect(s.changed).toHaveBeenCalledTimes(2);
  });

  it("drops an upload that ends after the voice was removed", async () => {
    const gate = deferred<VoiceAttachmentDO>();
    const s = setUp({ upload: () => gate.promise, sheet: recording() });
    await s.binding.openVoice(CONTEXT);
    await s.binding.removeVoice();
    expect(s.post.voice).toBeNull();
    expect(s.player.stop).toHaveBeenCalled();
    expect(s.store.held.get("voice-1")).toBe(-1);
    gate.resolve(recorded().copy({ cdnUrl: "https://cdn.example/late.m4a" }));
    await vi.waitFor(() => expect(voiceDebugLines().at(-1)).toBe("[publish_voice][upload] background_failed localId=voice-1 error=StateError"));
    expect(s.post.voice).toBeNull();
    await expect(s.binding.prepareForPublish()).resolves.toEqual({});
  });

  it.each([
    ["an upload without an address", async (voice: VoiceAttachmentDO) => voice, VOICE_UPLOAD_UNFINISHED],
    ["an upload of another recording", async () => new VoiceAttachmentDO({ localId: "other", cdnUrl: "https://cdn.example/o.m4a" }), VOICE_CHANGED],
  ])("refuses to publish after %s", async (_name, upload, message) => {
    const s = setUp({ upload, sheet: recording() });
    await s.binding.openVoice(CONTEXT);
    await expect(s.binding.prepareForPublish()).rejects.toThrow(message);
  });

  it("disposes once: both notifiers false, the player stopped and released, the hold given back once", async () => {
    const s = setUp({ sheet: recording() });
    await s.binding.openVoice(CONTEXT);
    s.binding.textCommitPending.value = true;
    await Promise.all([s.binding.dispose(), s.binding.dispose()]);
    expect(s.binding.enabled.value).toBe(false);
    expect(s.binding.textCommitPending.value).toBe(false);
    expect(s.player.release).toHaveBeenCalledTimes(1);
    expect(s.store.held.get("voice-1")).toBe(-1);
    await expect(s.binding.prepareForPublish()).rejects.toThrow(VOICE_PAGE_CLOSED);
    await s.binding.openVoice(CONTEXT);
    expect(s.optionsFactory).toHaveBeenCalledTimes(1);
  });

  it("refuses to publish once the page cancelled voice input", async () => {
    const { binding } = setUp({ voice: recorded() });
    binding.enabled.value = false;
    await expect(binding.prepareForPublish()).rejects.toThrow(VOICE_PAGE_CLOSED);
  });
});
