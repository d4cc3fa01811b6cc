import type { VoiceCredentialsDecryptionCode } from "./voice-credentials-decrypt.ts";

export interface VoiceCredentialsWorkerRequest {
  jwe: string;
  privateKeyPem: string | null;
}

/** Only an error's type name crosses back, never its text. */
export type VoiceCredentialsWorkerReply = { payload: Record<string, unknown> } | { code: VoiceCredentialsDecryptionCode } | { error: string };
