import type { VoiceAudioMetadata } from "../../model/voice-contracts.ts";

/** One file: its bytes (the worker owns them once sent) or a blob it reads itself. */
export interface VoiceAudioInspectionRequest {
  readonly bytes?: Uint8Array;
  readonly blob?: Blob;
}

export type VoiceAudioInspectionReply =
  | { readonly ok: true; readonly metadata: VoiceAudioMetadata }
  | { readonly ok: false; readonly name: string; readonly message: string };
