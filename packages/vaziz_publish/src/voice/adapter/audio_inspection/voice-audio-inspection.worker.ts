// One-shot worker: reads one WAV or MP4 file's structure and answers its metadata or the failure.
import type { VoiceAudioInspectionReply, VoiceAudioInspectionRequest } from "./voice-audio-inspection-protocol.ts";
import { inspectContainerBytes } from "./voice-container-inspection.ts";

self.onmessage = async (event: MessageEvent<VoiceAudioInspectionRequest>) => {
  let reply: VoiceAudioInspectionReply;
  try {
    const { blob, bytes } = event.data;
    // A request with both fields is read from its blob. One with neither becomes zero bytes, which
    // the size check throws on, so it still gets a reply.
    const metadata = inspectContainerBytes(blob ? new Uint8Array(await blob.arrayBuffer()) : (bytes ?? new Uint8Array()));
    // The receiving side turns this exact name back into a VoiceFormatError, so the two must
    // change together.
    reply = metadata === null ? { ok: false, name: "FormatError", message: "Unsupported exported audio" } : { ok: true, metadata };
  } catch (error) {
    reply = { ok: false, name: error instanceof Error ? error.name : "Error", message: error instanceof Error ? error.message : "" };
  }
  self.postMessage(reply);
};
