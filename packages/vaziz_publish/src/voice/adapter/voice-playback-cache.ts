// Downloads of voices that have no stored file, kept per account and address under the temporary
// folder so a second play needs no network. Only one download runs at a time; cancel aborts it.
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import { FileUtils, type AppFileSystem } from "@kru/vaziz_base/utils/global_utils";
import { EncryptUtils } from "@kru/vaziz_base/utils";
import { VoiceFormatError, VoiceStateError, VoiceTimeoutError } from "../model/voice-errors.ts";
import { VOICE_TEMP_DIR } from "../storage/voice-file-store.ts";

export const VOICE_PLAYBACK_DIR = `${VOICE_TEMP_DIR}/vaziz_publish_voice/playback`;
export const VOICE_DOWNLOAD_TIMEOUT_MS = 30_000;
const CACHED_EXTENSIONS = new Set(["mp3", "amr", "m4a", "aac", "wav"]);

/** A download answered with a status outside 2xx. */
export class VoiceHttpError extends Error {
  override readonly name = "HttpException";

  constructor(readonly status: number) {
    super(`Voice download failed: ${status}`);
  }
}


/** The part of the address's path after its last ".", when it is one of the five; else "audio". */
export function playbackExtensionOf(url: URL): string {
  const path = url.pathname;
  const dot = path.lastIndexOf(".");
  const extension = dot < 0 || path.indexOf("/", dot) >= 0 ? "" : path.slice(dot + 1).toLowerCase();
  return CACHED_EXTENSIONS.has(extension) ? extension : "audio";
}

/** Only http and https addresses with a host are downloaded. */
export function parseVoiceCdnUrl(text: string): URL {
  let url: URL | null;
  try {
    url = new URL(text);
  } catch {
    url = null;
  }
  if (url === null || (url.protocol !== "http:" && url.protocol !== "https:") || url.hostname === "") throw new VoiceFormatError("Invalid voice CDN URL");
  return url;
}

export async function playbackFileOf(accountScope: string, trimmedUrl: string): Promise<string> {
  const url = parseVoiceCdnUrl(trimmedUrl);
  return `${VOICE_PLAYBACK_DIR}/${await EncryptUtils.sha256Hex(accountScope)}/${await EncryptUtils.sha256Hex(trimmedUrl)}.${playbackExtensionOf(url)}`;
}

let suffixCounter = 0;
const uniqueSuffix = () => `${Date.now().toString(36)}-${(++suffixCounter).toString(36)}-${Math.floor(Math.random() * 0x100000000).toString(36)}`;

export class VoicePlaybackCache {
  private activeClient: AbortController | null = null;
  private generation = 0;

  constructor(
    readonly downloadTimeoutMs = VOICE_DOWNLOAD_TIMEOUT_MS,
    private readonly files: () => AppFileSystem = () => FileUtils.fileSystem,
    private readonly clock: Clock = getDefaultClock(),
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  /** The local file of the address, downloaded first when the cache has no non-empty copy. */
  async load(accountScope: string, onDownloadStart: () => void, cdnUrl: string): Promise<string> {
    const generation = this.generation;
    const url = cdnUrl.trim();
    const target = await playbackFileOf(accountScope, url);
    const fs = this.files();
    if (((await fs.size(target)) ?? 0) > 0) return target;
    if (generation !== this.generation) throw new VoiceStateError("Voice download cancelled");
    const client = new AbortController();
    this.activeClient = client;
    let timedOut = false;
    const timer = this.clock.setTimeout(() => {
      timedOut = true;
      client.abort();
    }, this.downloadTimeoutMs);
    try {
      onDownloadStart();
      await this.download(fs, client.signal, url, target);
      return target;
    } catch (error) {
      if (timedOut) throw new VoiceTimeoutError("Voice download timed out");
      if (client.signal.aborted) throw new VoiceStateError("Voice download cancelled");
      throw error;
    } finally {
      this.clock.clearTimeout(timer);
      client.abort();
      if (this.activeClient === client) this.activeClient = null;
    }
  }

  /** Aborts the download in progress and outdates the load that started it. */
  cancel(): void {
    this.generation++;
    this.activeClient?.abort();
    this.activeClient = null;
  }

  private async download(fs: AppFileSystem, signal: AbortSignal, url: string, target: string): Promise<void> {
    const dir = target.slice(0, target.lastIndexOf("/"));
    const temporary = `${dir}/download-${uniqueSuffix()}`;
    const pending = `${temporary}/audio.pending`;
    try {
      await fs.mkdirs(temporary);
      const response = await this.fetchImpl(url, { signal, cache: "no-store" });
      if (response.status < 200 || response.status > 299) throw new VoiceHttpError(response.status);
      let written = 0;
      const sink = await fs.openWrite(pending);
      try {
        const reader = response.body?.getReader();
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            written += value.byteLength;
            await sink.write(value);
          }
        } else {
          const bytes = new Uint8Array(await response.arrayBuffer());
          written = bytes.byteLength;
          await sink.write(bytes);
        }
      } finally {
        await sink.close();
      }
      if (written === 0) throw new VoiceFormatError("Empty voice download");
      await fs.move(pending, target);
    } finally {
      await fs.remove(temporary).catch(() => undefined);
    }
  }
}
