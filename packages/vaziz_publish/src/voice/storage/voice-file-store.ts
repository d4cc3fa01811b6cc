// The page's voice files: a finished recording or an imported sound track is checked against its
// metadata, copied into the module's own file system with a verified copy, and described by a path
// relative to the store's root. Stored files outlive the store; only a failed copy is removed.
import { FileUtils, type AppFileSystem } from "@kru/vaziz_base/utils/global_utils";
import { EncryptUtils } from "@kru/vaziz_base/utils";
import { voiceMonotonicNowMs, type VoiceAudioMetadata, type VoiceFileHolder, type VoiceFileStorePort, type VoicePersistResult, type VoiceRecorderFileReady } from "../model/voice-contracts.ts";
import { VoiceAttachmentDO } from "../model/voice-attachment-do.ts";
import { VoiceArgumentError, VoiceFormatError, VoiceTimeoutError } from "../model/voice-errors.ts";
import { fetchSourceFiles, type VoiceSourceFiles } from "./voice-host-source.ts";
import { VoiceWavFile } from "./voice-wav.ts";

/** The module's temporary folder in its own file system (host paths never begin so). */
export const VOICE_TEMP_DIR = "/tmp";
export const VOICE_STORE_ROOT = `${VOICE_TEMP_DIR}/vaziz_publish_voice/attachments`;
/** No source a store takes is longer than an imported file may be. */
const SOURCE_LIMIT_BYTES = 16_777_216;

export type { VoiceFileHolder } from "../model/voice-contracts.ts";

export interface VoiceFileResolveResult {
  readonly path: string | null;
  readonly found: boolean;
}

export const VOICE_STORE_MESSAGES = {
  empty: "must not be empty",
  holder: "voice file holder identifiers must not be empty",
  deadline: "voice file store deadline exceeded",
  source: "voice source is empty or unavailable",
  importMetadata: "imported voice metadata is invalid",
  nativeMetadata: "native voice metadata is invalid",
  wavDuration: "WAV duration does not match PCM samples",
  notM4a: "voice source is not an M4A container",
  copy: "voice copy failed validation",
} as const;

const NOT_FOUND: VoiceFileResolveResult = Object.freeze({ path: null, found: false });
const blank = (text: string) => text.trim().length === 0;

/** The account scope as one path segment: URL-safe base64 of its UTF-8 bytes without padding. */
export function scopeComponent(accountScope: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(accountScope)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

const randomUint32 = () => crypto.getRandomValues(new Uint32Array(1))[0] ?? 0;

/** "voice-", wall-clock microseconds and a random number, both in base 36. */
export function newVoiceLocalId(nowMs: number = Date.now(), random: number = randomUint32()): string {
  const micros = BigInt(Math.floor(nowMs * 1000));
  return `voice-${micros.toString(36)}-${(random >>> 0).toString(36)}`;
}

/** Whether a file has an M4A's top-level structure; the contents of the boxes are not read. */
export function isM4aContainer(bytes: Uint8Array): boolean {
  if (bytes.length < 24) return false;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const type = (at: number) => String.fromCharCode(bytes[at] ?? 0, bytes[at + 1] ?? 0, bytes[at + 2] ?? 0, bytes[at + 3] ?? 0);
  const brands = new Set(["M4A ", "isom", "iso2", "mp41", "mp42"]);
  let at = 0;
  let first = true;
  let moov = false;
  let mdat = false;
  while (at < bytes.length) {
    const left = bytes.length - at;
    if (left < 8) return false;
    const size32 = view.getUint32(at);
    let header = 8;
    let size = size32;
    if (size32 === 1) {
      if (left < 16) return false;
      header = 16;
      const big = view.getBigUint64(at + 8);
      size = big > BigInt(left) ? left + 1 : Number(big);
    } else if (size32 === 0) {
      size = left;
    }
    if (size < header || size > left) return false;
    const boxType = type(at + 4);
    if (first) {
      if (boxType !== "ftyp" || size < header + 8) return false;
      const payload = at + header;
      let branded = brands.has(type(payload));
      for (let brand = payload + 8; !branded && brand + 4 <= at + size; brand += 4) branded = brands.has(type(brand));
      if (!branded) return false;
      first = false;
    }
    if (boxType === "moov") moov = true;
    if (boxType === "mdat") mdat = true;
    at += size;
  }
  return moov && mdat;
}

/** The extension an import keeps: its path's own when plain, else one for its type. */
export function importExtensionOf(path: string, mimeType: string): string {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  const own = dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
  if (/^[a-z0-9]{1,10}$/.test(own)) return own;
  if (mimeType === "audio/mpeg") return "mp3";
  if (mimeType === "audio/wav") return "wav";
  return "m4a";
}

function checkMetadata(metadata: VoiceAudioMetadata, count: number, isImport: boolean): void {
  const { durationMs } = metadata;
  if (isImport) {
    if (count !== metadata.byteSize || !(durationMs === 0 || (durationMs >= 1000 && durationMs <= 60_000))) throw new VoiceFormatError(VOICE_STORE_MESSAGES.importMetadata);
    return;
  }
  const format = (metadata.mimeType === "audio/mp4" && metadata.codec === "aac") || (metadata.mimeType === "audio/wav" && metadata.codec === "pcm_s16le");
  if (!format || metadata.sampleRate !== 16_000 || metadata.channels !== 1 || durationMs < 1000 || durationMs > 60_000 || count !== metadata.byteSize) {
    throw new VoiceFormatError(VOICE_STORE_MESSAGES.nativeMetadata);
  }
}

/** The extension of a recording, from its bytes. */
function containerExtension(bytes: Uint8Array, metadata: VoiceAudioMetadata): "wav" | "m4a" {
  if (metadata.mimeType === "audio/wav") {
    if (VoiceWavFile.inspect(bytes).durationMs !== metadata.durationMs) throw new VoiceFormatError(VOICE_STORE_MESSAGES.wavDuration);
    return "wav";
  }
  if (!isM4aContainer(bytes)) throw new VoiceFormatError(VOICE_STORE_MESSAGES.notM4a);
  return "m4a";
}

/** An existence check alone, for callers that only resolve. */
export type HostFileProbe = (path: string) => Promise<boolean>;

export interface VoiceFileStoreOptions {
  /** The module's file system; by default the app's, looked up on each use. */
  readonly files?: () => AppFileSystem;
  /** Where host files are read (recordings and extracted tracks are the host's). */
  readonly sources?: VoiceSourceFiles;
  readonly clock?: () => number;
  readonly localId?: () => string;
}

export class VoiceFileStore implements VoiceFileStorePort {
  private readonly holders = new Map<string, Set<string>>();
  private readonly files: () => AppFileSystem;
  private readonly sources: VoiceSourceFiles;
  private readonly clock: () => number;
  private readonly localId: () => string;
  private readonly exists: HostFileProbe;

  /** A probe instead of options answers existence for resolve alone. */
  constructor(
    readonly root: string = VOICE_STORE_ROOT,
    options: VoiceFileStoreOptions | HostFileProbe = {},
  ) {
    const given = typeof options === "function" ? {} : options;
    this.files = given.files ?? (() => FileUtils.fileSystem);
    this.sources = given.sources ?? fetchSourceFiles();
    this.clock = given.clock ?? voiceMonotonicNowMs;
    this.localId = given.localId ?? (() => newVoiceLocalId());
    this.exists = typeof options === "function" ? options : (path) => this.files().exists(path);
  }

  /** The module file system the stored files are in. */
  get fileSystem(): AppFileSystem {
    return this.files();
  }

  async persistValidated(accountScope: string, deadlineMs: number, fileReady: VoiceRecorderFileReady, holderId: string): Promise<VoicePersistResult> {
    if (blank(accountScope)) throw new VoiceArgumentError("accountScope", accountScope, VOICE_STORE_MESSAGES.empty);
    if (blank(holderId)) throw new VoiceArgumentError("holderId", holderId, VOICE_STORE_MESSAGES.empty);
    const deadline = () => {
      if (this.clock() >= deadlineMs) throw new VoiceTimeoutError(VOICE_STORE_MESSAGES.deadline);
    };
    const { metadata, path: sourcePath, source } = fileReady;
    const isImport = source === "videoExtract";

    deadline();
    const status = await this.sources.status(sourcePath);
    deadline();
    if (status === null || !status.isFile || status.size === 0) throw new VoiceFormatError(VOICE_STORE_MESSAGES.source);
    checkMetadata(metadata, status.size, isImport);
    const bytes = await this.sources.read(sourcePath, SOURCE_LIMIT_BYTES);
    deadline();
    checkMetadata(metadata, bytes.length, isImport);
    const extension = isImport ? importExtensionOf(sourcePath, metadata.mimeType) : containerExtension(bytes, metadata);

    const localId = this.localId();
    const relativeDir = `voice/${scopeComponent(accountScope)}/${localId}`;
    const targetDir = `${this.root}/${relativeDir}`;
    const pending = `${targetDir}/audio.${this.localId()}.pending`;
    const relativePath = `${relativeDir}/audio.${extension}`;
    const final = `${this.root}/${relativePath}`;
    const fs = this.files();
    try {
      await fs.mkdirs(targetDir);
      deadline();
      await fs.writeFile(pending, bytes);
      deadline();
      const copy = await fs.readFile(pending);
      deadline();
      if (copy === null || copy.length !== bytes.length) throw new VoiceFormatError(VOICE_STORE_MESSAGES.copy);
      if (!isImport && containerExtension(copy, metadata) !== extension) throw new VoiceFormatError(VOICE_STORE_MESSAGES.copy);
      await fs.move(pending, final);
      deadline();
      const contentHash = await EncryptUtils.sha256Hex(copy);
      const holder: VoiceFileHolder = { accountScope, holderId, localId };
      const attachment = new VoiceAttachmentDO({
        schemaVersion: 1,
        localId,
        source,
        localRelativePath: relativePath,
        durationMs: metadata.durationMs,
        byteSize: copy.length,
        mimeType: metadata.mimeType,
        codec: metadata.codec,
        sampleRate: metadata.sampleRate,
        channels: metadata.channels,
        contentHash,
        voiceText: "",
      });
      this.retainNow(holder);
      return { attachment, holder };
    } catch (error) {
      for (const partial of [pending, final]) await fs.remove(partial).catch(() => undefined);
      throw error;
    }
  }

  async retain(holder: VoiceFileHolder): Promise<void> {
    this.retainNow(holder);
  }

  async release(holder: VoiceFileHolder): Promise<void> {
    this.holders.get(this.keyOf(holder))?.delete(holder.holderId);
  }

  holderIdsOf(accountScope: string, localId: string): readonly string[] {
    return [...(this.holders.get(`${accountScope}|${localId}`) ?? [])];
  }

  /** The stored file of an attachment, only inside the account's own folder. */
  async resolve(accountScope: string, voice: VoiceAttachmentDO): Promise<VoiceFileResolveResult> {
    const relative = voice.localRelativePath;
    if (relative === null || relative === "" || relative.startsWith("/") || relative.includes("..")) return NOT_FOUND;
    const scopeDir = `${this.root}/voice/${scopeComponent(accountScope)}`;
    const file = `${this.root}/${relative}`;
    if (!file.startsWith(`${scopeDir}/`)) return NOT_FOUND;
    try {
      // The module's file system has no links, so the file resolves to itself.
      return (await this.exists(file)) ? { path: file, found: true } : NOT_FOUND;
    } catch {
      return NOT_FOUND;
    }
  }

  /** Whether a path names a file under the store's root (such a file is never deleted). */
  isStorePath(path: string): boolean {
    return path.startsWith(`${this.root}/`);
  }

  private retainNow(holder: VoiceFileHolder): void {
    const key = this.keyOf(holder);
    let set = this.holders.get(key);
    if (!set) this.holders.set(key, (set = new Set()));
    set.add(holder.holderId);
  }

  private keyOf(holder: VoiceFileHolder): string {
    if (blank(holder.accountScope) || blank(holder.holderId) || blank(holder.localId)) {
      throw new VoiceArgumentError("holder", holder, VOICE_STORE_MESSAGES.holder);
    }
    return `${holder.accountScope}|${holder.localId}`;
  }
}
