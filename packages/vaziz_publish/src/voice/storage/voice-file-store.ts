// Where the page's voice files live on the host, and who holds which one. Recording and importing
// fill it; the uploader and the player only resolve stored files.
import type { VoiceAttachmentDO } from "../model/voice-attachment-do.ts";

/** The host's temporary folder as the module sees its files. */
export const HOST_TEMP_DIR = "/data/user/0/com.kru.app/cache";
export const VOICE_STORE_ROOT = `${HOST_TEMP_DIR}/vaziz_publish_voice/attachments`;

export interface VoiceFileHolder {
  readonly accountScope: string;
  readonly holderId: string;
  readonly localId: string;
}

export interface VoiceFileResolveResult {
  readonly path: string | null;
  readonly found: boolean;
}

const NOT_FOUND: VoiceFileResolveResult = Object.freeze({ path: null, found: false });
const blank = (text: string) => text.trim().length === 0;

/** The account scope as one path segment: URL-safe base64 of its UTF-8 bytes without padding. */
export function scopeComponent(accountScope: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(accountScope)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/** Answers whether a host file exists; the module reads host files by fetching their path. */
export type HostFileProbe = (path: string) => Promise<boolean>;

const fetchProbe: HostFileProbe = async (path) => {
  const response = await fetch(path, { method: "HEAD" });
  return response.ok;
};

export class VoiceFileStore {
  private readonly holders = new Map<string, Set<string>>();

  constructor(
    readonly root: string = VOICE_STORE_ROOT,
    private readonly probe: HostFileProbe = fetchProbe,
  ) {}

  async retain(holder: VoiceFileHolder): Promise<void> {
    const key = this.keyOf(holder);
    let set = this.holders.get(key);
    if (!set) this.holders.set(key, (set = new Set()));
    set.add(holder.holderId);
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
      return (await this.probe(file)) ? { path: file, found: true } : NOT_FOUND;
    } catch {
      return NOT_FOUND;
    }
  }

  private keyOf(holder: VoiceFileHolder): string {
    if (blank(holder.accountScope) || blank(holder.holderId) || blank(holder.localId)) {
      throw new RangeError("voice file holder identifiers must not be empty");
    }
    return `${holder.accountScope}|${holder.localId}`;
  }
}
