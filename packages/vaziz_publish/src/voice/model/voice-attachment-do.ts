// One voice recording attached to a post. Its JSON is kept in every saved draft, so the keys are a
// stored format: drafts written by one version must read in the next.
import { ModelDecodeError } from "@kru/toolkit/model";

export type VoiceAttachmentSource = "recording" | "videoExtract" | "unknown";

const SOURCES: readonly VoiceAttachmentSource[] = ["recording", "videoExtract", "unknown"];

/**
 * Four fields are never null. When a stored record lacks them, reading supplies schemaVersion 1,
 * source unknown, an empty voiceText and a generated localId; the other ten stay null.
 */
export interface VoiceAttachmentFields {
  schemaVersion: number;
  localId: string;
  source: VoiceAttachmentSource;
  localRelativePath: string | null;
  cdnUrl: string | null;
  audioId: string | null;
  durationMs: number | null;
  byteSize: number | null;
  mimeType: string | null;
  codec: string | null;
  sampleRate: number | null;
  channels: number | null;
  contentHash: string | null;
  voiceText: string;
}

/** The stored form: all fourteen keys, absent values as null. */
export type VoiceAttachmentJson = VoiceAttachmentFields;

const MODEL = "VoiceAttachmentDO";

function readRecord(json: unknown): Record<string, unknown> {
  // Arrays and null both have typeof object, so each needs its own test. The key is empty because
  // the whole value is refused, not one entry.
  if (json === null || typeof json !== "object" || Array.isArray(json)) {
    throw new ModelDecodeError("", "expected a map", MODEL);
  }
  return json as Record<string, unknown>;
}

/**
 * Missing and null read alike as null; a value of another type throws and is not converted, so
 * localId 7 is refused.
 */
function readText(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new ModelDecodeError(key, "expected a text", MODEL);
  return value;
}

function readInt(map: Record<string, unknown>, key: string): number | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "number" || !Number.isFinite(value)) throw new ModelDecodeError(key, "expected a number", MODEL);
  // Truncates towards zero, so 12345.9 gives 12345 and -1.5 gives -1. NaN and the infinities were
  // refused above.
  return Math.trunc(value);
}

/**
 * Absent means unknown, but a text outside SOURCES, such as video, throws a RangeError and not the
 * ModelDecodeError of the other readers, so a caller can meet either type.
 */
function readSource(map: Record<string, unknown>): VoiceAttachmentSource {
  const text = readText(map, "source");
  if (text === null) return "unknown";
  if (!(SOURCES as readonly string[]).includes(text)) {
    throw new RangeError(`\`${text}\` is not one of the supported values: ${SOURCES.join(", ")}`);
  }
  return text as VoiceAttachmentSource;
}

const hasContent = (text: string | null): boolean => text !== null && text.trim().length > 0;

/** A local id for records stored before ids existed: wall-clock microseconds and a random number. */
export function newLegacyLocalId(): string {
  // performance.now() supplies the three digits below the millisecond: a reading of 52.25 adds 250
  // to the milliseconds times 1000.
  const micros = BigInt(Date.now()) * 1000n + BigInt(Math.floor((performance.now() % 1) * 1000));
  // These 32 random bits make a clash unlikely when two ids fall in the same microsecond.
  const random = crypto.getRandomValues(new Uint32Array(1))[0] ?? 0;
  return `legacy-${micros.toString(36)}-${random.toString(36)}`;
}

export class VoiceAttachmentDO implements VoiceAttachmentFields {
  readonly schemaVersion: number;
  readonly localId: string;
  readonly source: VoiceAttachmentSource;
  readonly localRelativePath: string | null;
  readonly cdnUrl: string | null;
  readonly audioId: string | null;
  readonly durationMs: number | null;
  readonly byteSize: number | null;
  readonly mimeType: string | null;
  readonly codec: string | null;
  readonly sampleRate: number | null;
  readonly channels: number | null;
  readonly contentHash: string | null;
  readonly voiceText: string;

  /**
   * Only null and undefined take the default, so a duration of 0 or an empty cdnUrl is kept. The
   * id is stored unchecked; fromJson is what replaces a blank one.
   */
  constructor(fields: Partial<VoiceAttachmentFields> & { localId: string }) {
    this.schemaVersion = fields.schemaVersion ?? 1;
    this.localId = fields.localId;
    this.source = fields.source ?? "unknown";
    this.localRelativePath = fields.localRelativePath ?? null;
    this.cdnUrl = fields.cdnUrl ?? null;
    this.audioId = fields.audioId ?? null;
    this.durationMs = fields.durationMs ?? null;
    this.byteSize = fields.byteSize ?? null;
    this.mimeType = fields.mimeType ?? null;
    this.codec = fields.codec ?? null;
    this.sampleRate = fields.sampleRate ?? null;
    this.channels = fields.channels ?? null;
    this.contentHash = fields.contentHash ?? null;
    this.voiceText = fields.voiceText ?? "";
  }

  /** Reads a stored record; a blank local id gets a fresh legacy one, so every record has a usable id. */
  static fromJson(json: unknown): VoiceAttachmentDO {
    const map = readRecord(json);
    const read = new VoiceAttachmentDO({
      schemaVersion: readInt(map, "schemaVersion") ?? 1,
      localId: readText(map, "localId") ?? "",
      source: readSource(map),
      localRelativePath: readText(map, "localRelativePath"),
      cdnUrl: readText(map, "cdnUrl"),
      audioId: readText(map, "audioId"),
      durationMs: readInt(map, "durationMs"),
      byteSize: readInt(map, "byteSize"),
      mimeType: readText(map, "mimeType"),
      codec: readText(map, "codec"),
      sampleRate: readInt(map, "sampleRate"),
      channels: readInt(map, "channels"),
      contentHash: readText(map, "contentHash"),
      voiceText: readText(map, "voiceText") ?? "",
    });
    // Trimming serves the test only: an id with spaces around it is kept as stored. The new id
    // lives in the returned record alone, so reading the same JSON again gives another one until
    // the caller saves it.
    return read.localId.trim().length === 0 ? read.copy({ localId: newLegacyLocalId() }) : read;
  }

  /**
   * Absent values are written as null because JSON.stringify drops undefined keys. copy builds on
   * this object, so a field left out here would also be lost by every copy.
   */
  toJson(): VoiceAttachmentJson {
    return {
      schemaVersion: this.schemaVersion,
      localId: this.localId,
      source: this.source,
      localRelativePath: this.localRelativePath,
      cdnUrl: this.cdnUrl,
      audioId: this.audioId,
      durationMs: this.durationMs,
      byteSize: this.byteSize,
      mimeType: this.mimeType,
      codec: this.codec,
      sampleRate: this.sampleRate,
      channels: this.channels,
      contentHash: this.contentHash,
      voiceText: this.voiceText,
    };
  }

  /** Replaces the given fields only (it cannot clear one); no argument gives an equal, separate record. */
  copy(changes: { localId?: string; cdnUrl?: string; voiceText?: string } = {}): VoiceAttachmentDO {
    // The spread comes first so that the three named values override it. An empty string counts as
    // given: a voiceText of "" empties the text, whereas undefined keeps it.
    return new VoiceAttachmentDO({
      ...this.toJson(),
      localId: changes.localId ?? this.localId,
      cdnUrl: changes.cdnUrl ?? this.cdnUrl,
      voiceText: changes.voiceText ?? this.voiceText,
    });
  }

  /**
   * Blank texts count as no link; whether the file or address exists is not checked.
   */
  get hasResourceLink(): boolean {
    return hasContent(this.localRelativePath) || hasContent(this.cdnUrl);
  }
}
