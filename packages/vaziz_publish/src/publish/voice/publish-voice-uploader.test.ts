import { describe, expect, it, vi } from "vitest";
import { FakeClock } from "@kru/toolkit/testing";
import { PublishVoiceUploader } from "./publish-voice-uploader.ts";
import { VoiceAttachmentDO, type VoiceAttachmentFields } from "../../voice/model/voice-attachment-do.ts";
import { VoiceFileStore, scopeComponent } from "../../voice/storage/voice-file-store.ts";

const scope = "10086";
const relative = `voice/${scopeComponent(scope)}/voice-1/audio.m4a`;
const voice = (fields: Partial<VoiceAttachmentFields> = {}) =>
  new VoiceAttachmentDO({ localId: "voice-1", source: "recording", localRelativePath: relative, durationMs: 5000, byteSize: 4000, ...fields });

function uploaderWith(answer: { path2Url: Record<string, string>; errorMessage: string | null }) {
  const store = new VoiceFileStore("/root", async () => true);
  const upload = vi.fn(async () => answer);
  return { store, upload, uploader: new PublishVoiceUploader(store, scope, "follow", 60_000, upload, new FakeClock()) };
}

describe("PublishVoiceUploader", () => {
  it("uploads the stored file and keeps everything else", async () => {
    const { uploader, upload, store } = uploaderWith({ path2Url: { [`/root/${relative}`]: " https://cdn.example/a.m4a " }, errorMessage: null });
    const result = await uploader.upload(voice({ voiceText: "你好" }));
    expect(upload).toHaveBeenCalledWith(`/root/${relative}`);
    expect(result.cdnUrl).toBe("https://cdn.example/a.m4a");
    expect(result.voiceText).toBe("你好");
    expect(store.holderIdsOf(scope, "voice-1")).toEqual([]);
  });

  it.each([
    [{ durationMs: 999 }, "语音时长无效，请重新录制"],
    [{ durationMs: 60_001 }, "语音时长无效，请重新录制"],
    [{ durationMs: 0 }, "语音时长无效，请重新录制"],
    [{ cdnUrl: "ftp://cdn.example/a.m4a" }, "音频上传返回了无效 CDN 地址"],
    [{ localRelativePath: "../elsewhere/audio.m4a" }, "本地语音文件不可用，请重新录制"],
    [{ byteSize: 0 }, "音频文件为空，无法上传"],
  ])("refuses %j", async (fields, message) => {
    const { uploader } = uploaderWith({ path2Url: {}, errorMessage: null });
    await expect(uploader.upload(voice(fields))).rejects.toThrow(message);
  });

  it.each([1000, 60_000])("takes a duration of %i ms", async (durationMs) => {
    const { uploader } = uploaderWith({ path2Url: { [`/root/${relative}`]: "https://cdn.example/a.m4a" }, errorMessage: null });
    await expect(uploader.upload(voice({ durationMs }))).resolves.toBeInstanceOf(VoiceAttachmentDO);
  });

  it("reuses an address without uploading and lets a length-less video extract through", async () => {
    const { uploader, upload } = uploaderWith({ path2Url: {}, errorMessage: null });
    const uploaded = voice({ cdnUrl: "https://cdn.example/a.m4a" });
    await expect(uploader.upload(uploaded)).resolves.toBe(uploaded);
    await expect(uploader.upload(voice({ source: "videoExtract", durationMs: 0, cdnUrl: "https://cdn.example/b.m4a" }))).resolves.toBeTruthy();
    expect(upload).not.toHaveBeenCalled();
  });

  it("fails with the host's message when no address came back", async () => {
    const { uploader } = uploaderWith({ path2Url: {}, errorMessage: "音频上传失败" });
    await expect(uploader.upload(voice())).rejects.toThrow("音频上传失败");
    const quiet = uploaderWith({ path2Url: {}, errorMessage: null });
    await expect(quiet.uploader.upload(voice())).rejects.toThrow("音频上传未返回 CDN 地址");
  });
});
