// Wires the audio export into the host's common channel, over the gallery's clips and the host files.
import { createElement, type ReactNode } from "react";
import type { CommonHostServices } from "../config/host-channels.ts";
import type { GalleryItem } from "../media/gallery.ts";
import { AudioExportPanel } from "./AudioExportPanel.tsx";
import { AUDIO_EXPORT_FAULTS, AUDIO_EXPORT_FORMATS, AudioExportService, DEFAULT_AUDIO_EXPORT_SWITCHES, type AudioExportSwitches } from "./audio-export.ts";
import type { HostFileStore } from "./host-file-store.ts";

export interface AudioExportHost {
  exporter: AudioExportService;
  api: Record<string, unknown>;
  panels: { id: string; title: string; render: () => ReactNode }[];
  dispose(): void;
}

export function installAudioExport(common: CommonHostServices, files: HostFileStore, gallery: readonly GalleryItem[]): AudioExportHost {
  const exporter = new AudioExportService(files, (path) => gallery.find((item) => item.kind === "video" && item.path === path)?.duration ?? null);
  common.extractAudio = (args) => exporter.extract(args);
  return {
    exporter,
    api: {
      /** "extractAudioFromVideo": format "wav", "m4a" or "mp3"; fault "none", "noPath", "late", "videoPath", "empty", "unreadable", "short", "long"; delay in ms. */
      setAudioExportSwitches: (changes: Partial<AudioExportSwitches>) => exporter.setSwitches(changes),
      resetAudioExportSwitches: () => exporter.setSwitches(DEFAULT_AUDIO_EXPORT_SWITCHES),
      audioExportSwitches: () => exporter.switches(),
      audioExportOptions: () => ({ formats: [...AUDIO_EXPORT_FORMATS], faults: [...AUDIO_EXPORT_FAULTS] }),
      audioExports: () => exporter.exports(),
    },
    panels: [{ id: "audio-export", title: "视频提取音频", render: () => createElement(AudioExportPanel, { exporter }) }],
    dispose: () => {
      if (common.extractAudio) common.extractAudio = null;
      exporter.dispose();
    },
  };
}
