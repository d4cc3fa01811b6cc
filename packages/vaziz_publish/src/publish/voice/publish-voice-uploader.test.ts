import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "@kru/toolkit/testing";
import { MemoryAppFileSystem } from "@kru/vaziz_base/utils/global_utils";
import { PublishVoiceUploader, type VoiceUploadFileStore } from "./publish-voice-uploader.ts";
import { VoiceAttachmentDO, type VoiceAttachmentFields } from "../../voice/model/voice-attachment-do.ts";
import type { VoiceFileHolder } from "../../voice/model/voice-contracts.ts";
import { voiceDebugLines } from "../../voice/model/voice-log.ts";

const reports = vi.hoisted(() => [] as { message: string; stage: string }[]);
vi.mock("../../voice/model/voice-tracking.ts", () => ({
  trackVoiceException: async (error: unknown, stage: string) => void reports.push({ message: error instanceof Error ? error.message : String(error), stage }),
  trackVoiceClick: () => undefined,
}));

const SCOPE = "10086";
const STORED = "/tmp/vaziz_publish_voice/attachments/voice/MTAwODY/voice-1/audio.wav";
const HOST_PATH = "/data/user/0/com.kru.app/cache/kru_host_files/1-audio.wav";
const voice = (fields: Partial<VoiceAttachmentFields> = {}) =>
  new VoiceAttachmentDO({ localId: "voice-1", source: "recording", localRelativePath: "voice/MTAwODY/voice-1/audio.wav", durationMs: 5000, byteSize: 4, ...fields });

type Answer = { path2Url: Record<string, string>; errorMessage: string | null };

function setup(answer: Answer | (() => Promise<Answer>), options: { stored?: boolean; bytes?: Uint8Array } = {}) {
  const fs = new MemoryAppFileSystem();
  void fs.writeFile(STORED, options.bytes ?? new Uint8Array([1, 2, 3, 4]));
  const holders = new Map<string, string[]>();
  const events: string[] = [];
  const store: VoiceUploadFileStore = {
    retain: vi.fn(async (holder: VoiceFileHolder) => {
      if (holder.accountScope.trim() === "" || holder.localId.trim() === "") throw new RangeError("voice file holder identifiers must not be empty");
      events.push(`retain ${holder.holderId}`);
      holders.set(holder.localId, [...(holders.get(holder.localId) ?? []), holder.holderId]);
    }),
    release: vi.fn(async (holder: VoiceFileHolder) => {
      events.push(`release ${holder.holderId}`);
      holders.set(holder.localId, (holders.get(holder.localId) ?? []).filter((id) => id !== holder.holderId));
    }),
    resolve: vi.fn(async () => (options.stored === false ? { path: null, found: false } : { path: STORED, found: true })),
  };
  const host = { written: [] as Uint8Array[], deleted: [] as string[], write: vi.fn(), delete: vi.fn() };
  host.write.mockImplementation(async (_name: string, bytes: Uint8Array) => {
    host.written.push(bytes);
    return HOST_PATH;
  });
  host.delete.mockImplementation(async (path: string) => void host.deleted.push(path));
  const upload = vi.fn(typeof answer === "function" ? answer : async () => answer);
  const clock = new FakeClock();
  const uploader = new PublishVoiceUploader(store, SCOPE, "follow", 60_000, { uploadAudio: upload, clock, files: () => fs, host });
  return { uploader, upload, store, holders, events, host, clock };
}

const ok: Answer = { path2Url: { [HOST_PATH]: " https://cdn.example/a.wav " }, errorMessage: null };
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => reports.splice(0));

describe("PublishVoiceUploader", () => {
  it("hands the stored file to the host, uploads it by the host's path, and keeps everything else", async () => {
    const s = setup(ok);
    const result = await s.uploader.upload(voice({ voiceText: "你好" }));
    expect(s.host.written).toEqual([new Uint8Array([1, 2, 3, 4])]);
    expect(s.upload).toHaveBeenCalledWith(HOST_PATH);
    expect(result.cdnUrl).toBe("https://cdn.example/a.wav");
    expect(result.voiceText).toBe("你好");
    expect(result.localId).toBe("voice-1");
    await flush();
    expect(s.host.deleted).toEqual([HOST_PATH]);
    expect(s.holders.get("voice-1")).toEqual([]);
    expect(voiceDebugLines().filter((line) => line.startsWith("[publish_voice][upload] localId=voice-1")).map((line) => line.split(" ")[2])).toEqual(
      expect.arrayContaining(["prepare", "direct_upload", "file_ready", "upload_start", "upload_success"]),
    );
  });

  it.each([
    ["999 ms", { durationMs: 999 }, "语音时长无效，请重新录制"],
    ["60001 ms", { durationMs: 60_001 }, "语音时长无效，请重新录制"],
    ["a recording of 0 ms", { durationMs: 0 }, "语音时长无效，请重新录制"],
    ["no duration", { durationMs: null }, "语音时长无效，请重新录制"],
    ["an ftp address", { cdnUrl: "ftp://cdn.example/a.m4a" }, "音频上传返回了无效 CDN 地址"],
    ["a text that is no address", { cdnUrl: "cdn.example/a.m4a" }, "音频上传返回了无效 CDN 地址"],
  ])("refuses %s before any hold", async (_name, fields, message) => {
    const s = setup(ok);
    await expect(s.uploader.upload(voice(fields))).rejects.toThrow(message);
    expect(s.store.retain).not.toHaveBeenCalled();
    expect(reports).toEqual([{ message, stage: "upload" }]);
  });

  it.each([
    ["no stored file", { stored: false }, ok, "本地语音文件不可用，请重新录制"],
    ["an empty file", { bytes: new Uint8Array() }, ok, "音频文件为空，无法上传"],
    ["a map without the file", {}, { path2Url: { "/elsewhere": "https://cdn.example/x" }, errorMessage: "音频上传失败" }, "音频上传失败"],
    ["no address and no message", {}, { path2Url: {}, errorMessage: null }, "音频上传未返回 CDN 地址"],
    ["a returned ftp address", {}, { path2Url: { [HOST_PATH]: "ftp://cdn.example/a" }, errorMessage: null }, "音频上传返回了无效 CDN 地址"],
  ])("fails with %s and lets its hold go", async (_name, options, answer, message) => {
    const s = setup(answer, options);
    await expect(s.uploader.upload(voice())).rejects.toThrow(message);
    expect(s.holders.get("voice-1")).toEqual([]);
    expect(reports).toEqual([{ message, stage: "upload" }]);
  });

  it("reads an empty file's length without handing any byte to the host", async () => {
    const s = setup(ok, { bytes: new Uint8Array() });
    await expect(s.uploader.upload(voice())).rejects.toThrow("音频文件为空，无法上传");
    expect(s.host.write).not.toHaveBeenCalled();
    expect(s.upload).not.toHaveBeenCalled();
  });

  it.each([1000, 60_000])("takes a duration of %i ms", async (durationMs) => {
    await expect(setup(ok).uploader.upload(voice({ durationMs }))).resolves.toBeInstanceOf(VoiceAttachmentDO);
  });

  it("reuses an address without uploading, and lets a length-less video extract through", async () => {
    const s = setup(ok);
    const uploaded = voice({ cdnUrl: "https://cdn.example/a.m4a" });
    await expect(s.uploader.upload(uploaded)).resolves.toBe(uploaded);
    await expect(s.uploader.upload(voice({ source: "videoExtract", durationMs: 0 }))).resolves.toHaveProperty("cdnUrl", "https://cdn.example/a.wav");
    expect(s.upload).toHaveBeenCalledTimes(1);
  });

  it("passes on a hold the store refuses before any upload", async () => {
    const s = setup(ok);
    await expect(s.uploader.upload(voice({ localId: " " }))).rejects.toThrow("voice file holder identifiers must not be empty");
    expect(s.store.resolve).not.toHaveBeenCalled();
    expect(s.upload).not.toHaveBeenCalled();
  });

  it("numbers its holders one after another", async () => {
    const s = setup(ok);
    await s.uploader.upload(voice());
    await s.uploader.upload(voice());
    const ids = s.events.filter((event) => event.startsWith("retain ")).map((event) => event.slice("retain ".length));
    expect(ids).toHaveLength(2);
    expect(ids.every((id) => /^upload-\d+-\d+$/.test(id))).toBe(true);
    const [first, second] = ids.map((id) => Number(id.slice(id.lastIndexOf("-") + 1)));
    expect(second).toBe((first ?? 0) + 1);
  });

  it("gives up after 60 s with a time-out, and still lets the hold go when the host answers late", async () => {
    let answer: (value: Answer) => void = () => undefined;
    const s = setup(() => new Promise<Answer>((resolve) => (answer = resolve)));
    const upload = s.uploader.upload(voice());
    const outcome = expect(upload).rejects.toMatchObject({ name: "TimeoutError" });
    await vi.waitFor(() => expect(s.upload).toHaveBeenCalled());
    s.clock.advance(60_000);
    await outcome;
    expect(reports).toEqual([{ message: "voice upload timed out", stage: "upload" }]);
    answer(ok);
    await vi.waitFor(() => expect(s.holders.get("voice-1")).toEqual([]));
  });
});
