// One voice recording attached to a post. Its JSON is kept in every saved draft, so the keys are a
// stored format: drafts written by one version must read in the next.
import { getDefaultClock } from "@kru/toolkit/time";
import { asMap, hasText, readInt, readText, type JsonMap } from "../feed_send/model/json-read.ts";

/**
 * Where the recording came from; fromJson turns a null source into "unknown".
 */
export type VoiceAttachmentSource = "recording" | "videoExtract" | "unknown";
/**
 * The union type is gone at run time, so fromJson checks stored text against this list. A member
 * added to the type but not here would be written by toJson and then refused on the next read.
 */
const SOURCES: readonly VoiceAttachmentSource[] = ["recording", "videoExtract", "unknown"];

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

const WHERE = "VoiceAttachmentDO";

/**
 * Joins the clock's reading times 1000, floored, and one random 32-bit number, both in base 36: a
 * reading of 1.5 becomes 1500, written "15o". The random part keeps ids apart when several records
 * are read at the same clock value.
 */
function legacyLocalId(): string {
  const micros = Math.floor(getDefaultClock().now() * 1000);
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
   * Only localId is required. Since the defaults use ??, a null or undefined field falls back,
   * while 0 and the empty string are kept as given. The id is not checked here; replacing a blank
   * one is left to fromJson.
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

  /** A record read from storage always has a usable local id. */
  static fromJson(value: unknown): VoiceAttachmentDO {
    const json: JsonMap = asMap(value, WHERE);
    const sourceText = readText(json, "source", WHERE);
    // A null source passes and becomes "unknown" below. Any other text outside the list, the empty
    // string included, throws, so no record is built from it.
    if (sourceText !== null && !SOURCES.includes(sourceText as VoiceAttachmentSource)) {
      throw new RangeError(`\`${sourceText}\` is not one of the supported values: ${SOURCES.join(", ")}`);
    }
    const record = new VoiceAttachmentDO({
      schemaVersion: readInt(json, "schemaVersion", WHERE) ?? 1,
      localId: readText(json, "localId", WHERE) ?? "",
      source: (sourceText as VoiceAttachmentSource | null) ?? "unknown",
      localRelativePath: readText(json, "localRelativePath", WHERE),
      cdnUrl: readText(json, "cdnUrl", WHERE),
      audioId: readText(json, "audioId", WHERE),
      durationMs: readInt(json, "durationMs", WHERE),
      byteSize: readInt(json, "byteSize", WHERE),
      mimeType: readText(json, "mimeType", WHERE),
      codec: readText(json, "codec", WHERE),
      sampleRate: readInt(json, "sampleRate", WHERE),
      channels: readInt(json, "channels", WHERE),
      contentHash: readText(json, "contentHash", WHERE),
      voiceText: readText(json, "voiceText", WHERE) ?? "",
    });
    // The id counts as missing when it is empty or only spaces. The new id exists only in the
    // returned record: reading the same stored JSON again gives another one, so the record has to
    // be saved for its id to stay.
    return record.localId.trim() === "" ? record.copy({ localId: legacyLocalId() }) : record;
  }

  /**
   * Writes every field under the key fromJson reads, nulls included. A key renamed on one side
   * only would lose that field in drafts already stored.
   */
  toJson(): JsonMap {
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

  /** Replaces the given fields only; no argument gives an equal, separate record. */
  copy(changes: { localId?: string; cdnUrl?: string; voiceText?: string } = {}): VoiceAttachmentDO {
    // The spread carries over the own fields, and the three keys after it win, so they must stay
    // below it. With ?? an omitted change keeps the old value, so copy cannot set cdnUrl back to
    // null, but an empty voiceText does replace the old text.
    return new VoiceAttachmentDO({
      ...this,
      localId: changes.localId ?? this.localId,
      cdnUrl: changes.cdnUrl ?? this.cdnUrl,
      voiceText: changes.voiceText ?? this.voiceText,
    });
  }

  /**
   * True when the audio can be found by a local path or a CDN address; an audioId alone does not
   * count.
   */
  get hasResourceLink(): boolean {
    return hasText(this.localRelativePath) || hasText(this.cdnUrl);
  }
}
