// One-shot worker: reads one WAV or MP4 file's structure and answers its metadata or the failure.
import type { VoiceAudioInspectionReply, VoiceAudioInspectionRequest } from "./voice-audio-inspection-protocol.ts";
import { inspectContainerBytes } from "./voice-container-inspection.ts";

self.onmessage = (event: MessageEvent<VoiceAudioInspectionRequest>) => {
  let reply: VoiceAudioInspectionReply;
  try {
    const metadata = inspectContainerBytes(event.data.bytes);
    reply = metadata === null ? { ok: false, name: "FormatError", message: "Unsupported exported audio" } : { ok: true, metadata };
  } catch (error) {
    reply = { ok: false, name: error instanceof Error ? error.name : "Error", message: error instanceof Error ? error.message : "" };
  }
  self.postMessage(reply);
};
