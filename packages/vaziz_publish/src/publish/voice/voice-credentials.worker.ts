// One-shot worker: opens one credentials JWE and answers the payload or the failure's code.
import { decryptVoiceCredentials, VoiceCredentialsDecryptionException } from "./voice-credentials-decrypt.ts";
import type { VoiceCredentialsWorkerReply, VoiceCredentialsWorkerRequest } from "./voice-credentials-protocol.ts";

self.onmessage = async (event: MessageEvent<VoiceCredentialsWorkerRequest>) => {
  let reply: VoiceCredentialsWorkerReply;
  try {
    reply = { payload: await decryptVoiceCredentials(event.data.jwe, event.data.privateKeyPem) };
  } catch (error) {
    reply = error instanceof VoiceCredentialsDecryptionException ? { code: error.code } : { error: error instanceof Error ? error.name : "Error" };
  }
  self.postMessage(reply);
};
