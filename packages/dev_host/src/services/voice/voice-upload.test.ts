import { describe, expect, it, vi } from "vitest";
import { PlatformException } from "@kru/toolkit/channel";
import { HostFileStore } from "./host-file-store.ts";
import { VoiceUploadService, type VoiceUploadMode } from "./voice-upload.ts";

const PATH = "/data/user/0/com.kru.app/cache/kru_host_files/1-audio.wav";
const call = (args: unknown) => ({ method: "uploadAudio", args });

function service(mode: VoiceUploadMode = "succeed") {
  const files = new HostFileStore();
  files.put(PATH, new Uint8Array([1, 2, 3]));
  const post = vi.fn(async () => "/cdn/voice/7-x.wav");
  const upload = new VoiceUploadService(files, () => "http://127.0.0.1:4173", post);
  upload.setSwitches({ mode, delayMs: 0 });
  return { upload, post };
}

describe("uploadAudio", () => {
  it("keeps the host file on the server and answers its address", async () => {
    const { upload, post } = service();
    await expect(upload.handle(call({ scope: "follow", filePath: PATH }))).resolves.toEqual({ path2Url: { [PATH]: "http://127.0.0.1:4173/cdn/voice/7-x.wav" } });
    expect(post).toHaveBeenCalledWith("1-audio.wav", new Uint8Array([1, 2, 3]));
    expect(upload.uploads()).toEqual([{ filePath: PATH, scope: "follow", outcome: "http://127.0.0.1:4173/cdn/voice/7-x.wav" }]);
  });

  it.each([
    ["emptyMap", { path2Url: {} }],
    ["nonHttp", { path2Url: { [PATH]: "ftp://voice.kru-dev.invalid/1-audio.wav" } }],
  ] as const)("%s answers %j", async (mode, answer) => {
    const { upload, post } = service(mode);
    await expect(upload.handle(call({ scope: "follow", filePath: PATH }))).resolves.toEqual(answer);
    expect(post).not.toHaveBeenCalled();
  });

  it("errors, stays silent, or names a missing file", async () => {
    await expect(service("error").upload.handle(call({ filePath: PATH }))).rejects.toBeInstanceOf(PlatformException);
    let settled = false;
    void service("noReply").upload.handle(call({ filePath: PATH })).finally(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    await expect(service().upload.handle(call({ filePath: "/data/elsewhere.wav" }))).resolves.toEqual({ path2Url: {}, errorMessage: "音频文件不存在" });
    await expect(service().upload.handle(call({}))).rejects.toThrow("filePath");
  });

  it("waits its delay before answering", async () => {
    vi.useFakeTimers();
    try {
      const { upload } = service();
      upload.setSwitches({ delayMs: 1500 });
      let answered = false;
      const answer = upload.handle(call({ filePath: PATH })).then(() => (answered = true));
      await vi.advanceTimersByTimeAsync(1400);
      expect(answered).toBe(false);
      await vi.advanceTimersByTimeAsync(100);
      await answer;
      expect(answered).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
