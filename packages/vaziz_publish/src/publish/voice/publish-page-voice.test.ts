/*
 * Drives `PublishPageVoice` through its public methods against a fake host, then checks the toast
 * spy, the host mocks and the returned publish fields. `setUp` injects a services loader that
 * calls the real `PublishVoiceServices.load` with a made-up account id, so the binding under test
 * is the real one. The last group checks the text ranges of mentions separately.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { PublishVoiceServices } from "./publish-voice-services.ts";
import { VoiceAttachmentDO } from "../../voice/model/voice-attachment-do.ts";
import { voiceDebugLines } from "../../voice/model/voice-log.ts";
import { AT_END_FLAG, AT_START_FLAG } from "@kru/vaziz_base/ui/comment_send/util";
import { PublishPageVoice, VOICE_UPLOAD_FAILED, findVoiceRichTextRanges, type PageVoicePost } from "./publish-page-voice.tsx";

// `setUp` spies on the shared `KRUToast`, so without the restore a toast from one test could count
// in the next.
afterEach(() => vi.restoreAllMocks());

/**
 * `signedIn = false` makes the account lookup answer null. The host has no `editor`, so the
 * binding gets null for it, and it always reports itself mounted.
 */
function setUp(post: PageVoicePost, signedIn = true) {
  const toast = vi.spyOn(KRUToast, "showText").mockReturnValue(null);
  const load = vi.fn(() => PublishVoiceServices.load(async () => (signedIn ? "10086" : null)));
  const host = {
    post: () => post,
    mounted: () => true,
    context: () => ({ hybridNavigator: { mounted: true } }) as never,
    maxContentLength: () => 2000,
    beforeOpen: vi.fn(),
    rebuild: vi.fn(),
    clearPublishing: vi.fn(),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
  };
  return { toast, load, host, voice: new PublishPageVoice(host, { loadServices: load }) };
}

const textPost = (voice: VoiceAttachmentDO | null = null, video = false): PageVoicePost => ({
  voice,
  isVideoMedia: () => video,
  isPlainTextMode: false,
  hideContentText: null,
  certInfo: null,
});

describe("PublishPageVoice", () => {
  it("loads the services once for two quick taps and answers that the service is not ready", async () => {
    const { voice, load, toast } = setUp(textPost());
    // Both taps must start before the load settles. Awaited one after the other, the second would
    // find the binding ready and the shared promise would go untested.
    await Promise.all([voice.openVoice(), voice.openVoice()]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(voice.voiceBinding).not.toBeNull();
    expect(toast).toHaveBeenCalledWith(expect.anything(), "语音服务暂不可用，稍后再试");
  });

  it.each([
    ["a video", textPost(null, true), "视频暂不支持添加语音"],
    ["a voice", textPost(new VoiceAttachmentDO({ localId: "v", cdnUrl: "https://cdn.example/v.m4a", durationMs: 3000 })), "只能添加1条语音"],
  ])("refuses the entry on a post with %s", async (_name, post, message) => {
    const { voice, toast } = setUp(post);
    await voice.openVoice();
    expect(toast).toHaveBeenCalledWith(expect.anything(), message);
  });

  it("offers nothing without a signed-in user", async () => {
    // The load yields no services, so no binding is built and `openVoice` returns before the entry
    // guard could show a message.
    const { voice, toast } = setUp(textPost(), false);
    await voice.openVoice();
    expect(voice.voiceBinding).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  it("publishes a drafted voice that was already uploaded, with a loading in between", async () => {
    const drafted = new VoiceAttachmentDO({ localId: "d", cdnUrl: "https://cdn.example/d.m4a", durationMs: 8000, voiceText: "草稿" });
    const { voice, host } = setUp(textPost(drafted));
    // Nothing was loaded beforehand: the publish step loads the services itself, after showing the
    // loading text.
    await expect(voice.prepareVoicePublishParams()).resolves.toEqual({ voiceUrl: "https://cdn.example/d.m4a", voiceText: "草稿", voiceDuration: 8000 });
    expect(host.showLoading).toHaveBeenCalledWith("语音上传中...");
    expect(host.dismissLoading).toHaveBeenCalled();
  });

  it("stops the flow with one toast when the voice cannot be sent, and lets the user try again", async () => {
    // This voice has a URL like the 8000 ms draft above, yet at 500 ms its preparation throws.
    const broken = new VoiceAttachmentDO({ localId: "b", cdnUrl: "https://cdn.example/b.m4a", durationMs: 500 });
    const { voice, host, toast } = setUp(textPost(broken));
    await expect(voice.prepareVoicePublishParams()).resolves.toBeNull();
    expect(host.clearPublishing).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(expect.anything(), VOICE_UPLOAD_FAILED);
    // Read before the second attempt, which logs a line of its own.
    expect(voiceDebugLines().at(-1)).toBe("[publish_voice][publish] prepare_failed localId=b durationMs=500 error=StateError");
    await expect(voice.prepareVoicePublishParams()).resolves.toBeNull();
  });

  it("gives no voice fields and no loading without a voice", async () => {
    const { voice, host } = setUp(textPost());
    // An empty object lets publishing go on without voice fields, whereas null stops it.
    await expect(voice.prepareVoicePublishParams()).resolves.toEqual({});
    expect(host.showLoading).not.toHaveBeenCalled();
  });

  it("disables the binding when the page cancels, so a publish with voice fails its voice step", async () => {
    const drafted = new VoiceAttachmentDO({ localId: "d", cdnUrl: "https://cdn.example/d.m4a", durationMs: 8000 });
    const { voice } = setUp(textPost(drafted));
    // Cancelling only touches an existing binding, so the load has to come first. Otherwise the
    // publish step would build a new, enabled one and succeed.
    await voice.loadVoiceServices();
    await voice.cancelVoiceTextCommit();
    await expect(voice.prepareVoicePublishParams()).resolves.toBeNull();
    await voice.dispose();
    expect(voice.voiceBinding?.isDisposed).toBe(true);
  });
});

describe("findVoiceRichTextRanges", () => {
  it("gives each mention as one unit, from its first flag to its last", () => {
    const mention = `${AT_START_FLAG}小鹿[u7]${AT_END_FLAG}`;
    const text = `你好${mention} 再见`;
    // The two characters before the mention put its start at 2. The end is exclusive and takes in
    // both flags, but not the space that follows.
    expect(findVoiceRichTextRanges(text)).toEqual([{ start: 2, end: 2 + mention.length }]);
    expect(findVoiceRichTextRanges("没有特殊内容")).toEqual([]);
  });
});
