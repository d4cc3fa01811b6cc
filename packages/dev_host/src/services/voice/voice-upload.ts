// The host's "uploadAudio" ("kru_native_upload_plugin"): the file at the host path goes to the
// development CDN on the dev host's own server, and "path2Url" names the address it serves it at.
import { PlatformException, type MethodCall } from "@kru/toolkit/channel";
import { Emitter } from "../../util/emitter.ts";
import type { HostFileStore } from "./host-file-store.ts";

export const VOICE_UPLOAD_PATH = "/cdn/voice/upload";

/** How "uploadAudio" answers: normally; never; with a host error; an empty map; a non-http address. */
export const VOICE_UPLOAD_MODES = ["succeed", "noReply", "error", "emptyMap", "nonHttp"] as const;
export type VoiceUploadMode = (typeof VOICE_UPLOAD_MODES)[number];

export interface VoiceUploadSwitches {
  mode: VoiceUploadMode;
  /** Milliseconds before the answer. */
  delayMs: number;
}

export const DEFAULT_VOICE_UPLOAD_SWITCHES: VoiceUploadSwitches = { mode: "succeed", delayMs: 200 };

export interface VoiceUploadRecord {
  filePath: string;
  scope: string;
  /** The address answered, or what went wrong. */
  outcome: string;
}

/** Posts bytes to the server; answers the served path. */
export type VoiceCdnPoster = (name: string, bytes: Uint8Array) => Promise<string>;

const postToServer: VoiceCdnPoster = async (name, bytes) => {
  const response = await fetch(`${VOICE_UPLOAD_PATH}?name=${encodeURIComponent(name)}`, { method: "POST", body: bytes as Uint8Array<ArrayBuffer> });
  if (!response.ok) throw new Error(`CDN 上传失败 (${response.status})`);
  const body = (await response.json()) as { path?: unknown };
  if (typeof body.path !== "string") throw new Error("CDN 未返回地址");
  return body.path;
};

export class VoiceUploadService {
  readonly changed = new Emitter<void>("voice uploads");
  version = 0;
  private state: VoiceUploadSwitches = { ...DEFAULT_VOICE_UPLOAD_SWITCHES };
  private records: VoiceUploadRecord[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly files: HostFileStore,
    /** The origin of the server that keeps the uploads. */
    private readonly origin: () => string = () => location.origin,
    private readonly post: VoiceCdnPoster = postToServer,
  ) {}

  switches(): VoiceUploadSwitches {
    return { ...this.state };
  }

  setSwitches(changes: Partial<VoiceUploadSwitches>): void {
    if (changes.mode !== undefined && !VOICE_UPLOAD_MODES.includes(changes.mode)) {
      throw new RangeError(`voice upload mode ${String(changes.mode)} is not one of ${VOICE_UPLOAD_MODES.join(", ")}`);
    }
    if (changes.delayMs !== undefined && !(Number.isFinite(changes.delayMs) && changes.delayMs >= 0)) throw new RangeError("delayMs must be 0 or more");
    this.state = { ...this.state, ...changes };
    this.bump();
  }

  uploads(): VoiceUploadRecord[] {
    return this.records.map((record) => ({ ...record }));
  }

  private bump(): void {
    this.version++;
    this.changed.emit(undefined);
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** The "uploadAudio" call. */
  async handle(call: MethodCall): Promise<unknown> {
    const args = typeof call.args === "object" && call.args !== null ? (call.args as Record<string, unknown>) : {};
    const filePath = typeof args.filePath === "string" ? args.filePath : "";
    const scope = typeof args.scope === "string" ? args.scope : "";
    if (filePath === "") throw new PlatformException("INVALID_ARGUMENT", "filePath 需要文件路径");
    const { mode, delayMs } = this.state;
    if (mode === "noReply") {
      this.note({ filePath, scope, outcome: "no reply" });
      return new Promise<never>(() => undefined);
    }
    await this.wait(delayMs);
    if (mode === "error") {
      this.note({ filePath, scope, outcome: "error" });
      throw new PlatformException("UPLOAD_UNAVAILABLE", "上传服务不可用");
    }
    if (mode === "emptyMap") {
      this.note({ filePath, scope, outcome: "empty map" });
      return { path2Url: {} };
    }
    if (mode === "nonHttp") {
      this.note({ filePath, scope, outcome: "non-http" });
      return { path2Url: { [filePath]: `ftp://voice.kru-dev.invalid/${encodeURIComponent(filePath.slice(filePath.lastIndexOf("/") + 1))}` } };
    }
    const file = this.files.get(filePath);
    if (!file) {
      this.note({ filePath, scope, outcome: "missing file" });
      return { path2Url: {}, errorMessage: "音频文件不存在" };
    }
    try {
      const served = await this.post(filePath.slice(filePath.lastIndexOf("/") + 1), file.bytes);
      const url = `${this.origin()}${served}`;
      this.note({ filePath, scope, outcome: url });
      return { path2Url: { [filePath]: url } };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      this.note({ filePath, scope, outcome: message });
      return { path2Url: {}, errorMessage: message };
    }
  }

  private note(record: VoiceUploadRecord): void {
    this.records = [...this.records.slice(-49), record];
    this.bump();
  }

  private wait(ms: number): Promise<void> {
    if (ms <= 0) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }
}
