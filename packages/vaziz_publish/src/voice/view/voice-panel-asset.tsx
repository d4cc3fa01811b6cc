// The voice panels' pictures, from the publishing package's assets/voice/: raster files drawn at
// scale 3, and the two selected targets as vector files.
import { memo } from "react";

export type VoicePanelRasterName =
  | "background_idle"
  | "background_active"
  | "close_shape"
  | "import_waveform"
  | "import_ring"
  | "cancel_idle"
  | "text_idle"
  | "microphone_disc"
  | "microphone_group"
  | "microphone_stem"
  | "microphone_arc"
  | "play_idle"
  | "play_playing"
  | "voice_clear";

export type VoicePanelVectorName = "cancel_selected" | "text_selected";

export type VoicePanelAssetName = VoicePanelRasterName | VoicePanelVectorName;

/** Raster files: address and logical size (pixels divided by 3). */
const RASTER: Readonly<Record<VoicePanelRasterName, readonly [string, number, number]>> = {
  background_idle: [new URL("../../../assets/voice/background_idle.png", import.meta.url).href, 375, 200],
  background_active: [new URL("../../../assets/voice/background_active.png", import.meta.url).href, 375, 200],
  close_shape: [new URL("../../../assets/voice/close_shape.png", import.meta.url).href, 24, 24],
  import_waveform: [new URL("../../../assets/voice/import_waveform.png", import.meta.url).href, 16, 16],
  import_ring: [new URL("../../../assets/voice/import_ring.png", import.meta.url).href, 64, 64],
  cancel_idle: [new URL("../../../assets/voice/cancel_idle.png", import.meta.url).href, 150, 72],
  text_idle: [new URL("../../../assets/voice/text_idle.png", import.meta.url).href, 150, 72],
  microphone_disc: [new URL("../../../assets/voice/microphone_disc.png", import.meta.url).href, 108, 108],
  microphone_group: [new URL("../../../assets/voice/microphone_group.png", import.meta.url).href, 72, 72],
  microphone_stem: [new URL("../../../assets/voice/microphone_stem.png", import.meta.url).href, 72, 72],
  microphone_arc: [new URL("../../../assets/voice/microphone_arc.png", import.meta.url).href, 72, 72],
  play_idle: [new URL("../../../assets/voice/play_idle.png", import.meta.url).href, 13.67, 13.67],
  play_playing: [new URL("../../../assets/voice/play_playing.png", import.meta.url).href, 13.67, 13.67],
  voice_clear: [new URL("../../../assets/voice/voice_clear.png", import.meta.url).href, 15, 15],
};

const VECTOR: Readonly<Record<VoicePanelVectorName, readonly [string, number, number]>> = {
  cancel_selected: [new URL("../../../assets/voice/cancel_selected.svg", import.meta.url).href, 150, 72],
  text_selected: [new URL("../../../assets/voice/text_selected.svg", import.meta.url).href, 150, 72],
};

export const VOICE_VECTOR_KEY_PREFIX = "voice_vector_asset_";

export interface VoicePanelAssetProps {
  name: VoicePanelAssetName;
  width?: number | null;
  height?: number | null;
  /** The vector file (only the selected targets have one). */
  vector?: boolean;
  className?: string;
}

/** The address and logical size of a panel picture; null for a name without that kind of file. */
export function voicePanelAssetSource(name: VoicePanelAssetName, vector = false): { url: string; width: number; height: number; key: string } | null {
  const entry = vector ? VECTOR[name as VoicePanelVectorName] : RASTER[name as VoicePanelRasterName];
  if (!entry) return null;
  return { url: entry[0], width: entry[1], height: entry[2], key: vector ? `${VOICE_VECTOR_KEY_PREFIX}${name}` : `voice_asset_${name}` };
}

/** A panel picture filling its size (its logical size when none is given); hidden from accessibility. */
export const VoicePanelAsset = memo(function VoicePanelAsset({ name, width, height, vector = false, className }: VoicePanelAssetProps) {
  const source = voicePanelAssetSource(name, vector);
  if (!source) return null;
  const w = width ?? source.width;
  const h = height ?? source.height;
  return (
    <img
      className={className}
      src={source.url}
      alt=""
      aria-hidden
      width={w}
      height={h}
      decoding="async"
      draggable={false}
      data-asset={source.key}
      style={{ width: w, height: h, display: "block", objectFit: "fill", pointerEvents: "none" }}
    />
  );
});
