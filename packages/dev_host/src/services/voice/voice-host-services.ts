// The host side of a post's voice that is no recognizer: the host's file folder ("kru_host_files"),
// the voice upload to the development CDN, and the switches tests steer them with.
import { createElement, type ReactNode } from "react";
import type { HostChannels } from "../../host/host-channels.ts";
import { HOST_FILES_CHANNEL, HostFileStore, serveHostFileStoreInto } from "./host-file-store.ts";
import { VOICE_UPLOAD_MODES, VoiceUploadService, type VoiceUploadSwitches } from "./voice-upload.ts";
import { VoiceUploadPanel } from "./VoiceUploadPanel.tsx";

export interface VoiceHostServices {
  files: HostFileStore;
  upload: VoiceUploadService;
  api: Record<string, unknown>;
  panels: { id: string; title: string; render: () => ReactNode }[];
  /** Serves the host files to a module frame's fetches; returns the undo. */
  attach(frameWindow: Window): () => void;
  dispose(): void;
}

export function installVoiceHostServices(channels: HostChannels): VoiceHostServices {
  const files = new HostFileStore();
  const upload = new VoiceUploadService(files);
  const remove = channels.register(HOST_FILES_CHANNEL, files.handler);
  const api: Record<string, unknown> = {
    /** The host's own files (path, size, type): what the module wrote and what host services made. */
    hostFiles: () => files.list(),
    /** "uploadAudio": mode "succeed", "noReply", "error", "emptyMap" or "nonHttp", and a delay in ms. */
    setVoiceUploadSwitches: (changes: Partial<VoiceUploadSwitches>) => upload.setSwitches(changes),
    voiceUploadSwitches: () => upload.switches(),
    voiceUploadModes: () => [...VOICE_UPLOAD_MODES],
    voiceUploads: () => upload.uploads(),
  };
  return {
    files,
    upload,
    api,
    panels: [{ id: "voice-upload", title: "语音上传", render: () => createElement(VoiceUploadPanel, { upload, files }) }],
    attach: (frameWindow) => serveHostFileStoreInto(frameWindow, files),
    dispose: () => {
      remove();
      upload.dispose();
      files.dispose();
    },
  };
}
