// The containers read by their structure alone: WAV (the recording check) and MP4. Pure and
// synchronous, so it runs in the inspection worker.
import type { VoiceAudioMetadata } from "../../model/voice-contracts.ts";
import { VoiceFormatError } from "../../model/voice-errors.ts";
import { VoiceWavFile } from "../../storage/voice-wav.ts";
import { inspectMp4Audio } from "./voice-mp4-audio.ts";

export const IMPORTED_AUDIO_MAX_BYTES = 16_777_216;

export const IMPORTED_AUDIO_MESSAGES = {
  size: "Invalid imported audio size",
  unsupported: "Unsupported exported audio",
} as const;

const tagAt = (bytes: Uint8Array, at: number) =>
  String.fromCharCode(bytes[at] ?? 0, bytes[at + 1] ?? 0, bytes[at + 2] ?? 0, bytes[at + 3] ?? 0);

export type ImportedAudioKind = "wav" | "mp4" | "other";

/** Which reader a file goes to, from its first bytes. */
export function importedAudioKind(bytes: Uint8Array): ImportedAudioKind {
  if (tagAt(bytes, 0) === "RIFF") return "wav";
  if (bytes.length >= 8 && tagAt(bytes, 4) === "ftyp") return "mp4";
  return "other";
}

export function checkImportedAudioSize(length: number): void {
  if (length < 4 || length > IMPORTED_AUDIO_MAX_BYTES) throw new VoiceFormatError(IMPORTED_AUDIO_MESSAGES.size);
}

/** The metadata of a WAV or MP4 file; null for anything else (an MP3 is decoded instead). */
export function inspectContainerBytes(bytes: Uint8Array): VoiceAudioMetadata | null {
  checkImportedAudioSize(bytes.length);
  switch (importedAudioKind(bytes)) {
    case "wav":
      return VoiceWavFile.inspect(bytes);
    case "mp4":
      return inspectMp4Audio(bytes);
    default:
      return null;
  }
}
