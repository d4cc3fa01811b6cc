import type { VoiceAudioMetadata } from "../../model/voice-contracts.ts";

/** One file's bytes; the worker owns them once sent. */
export interface VoiceAudioInspectionRequest {
  readonly bytes: Uint8Array;
}

export type VoiceAudioInspectionReply =
  | { readonly ok: true; readonly metadata: VoiceAudioMetadata }
  | { readonly ok: false; readonly name: string; readonly message: string };
