/*
 * Draws a microphone from four images that a callback supplies and one styled element for the
 * head. The renderer is handed down to a positioned div per image, which calls it with the image's
 * name and size. The disc sits directly in the outer box, the other parts in the inner one.
 * Without a renderer the positioned divs remain but are empty.
 */
import type { ReactNode } from "react";
import styles from "./VoiceMicrophone.module.css";

/** Draws one of the voice panel's images filling width by height; the voice input passes its own asset view. */
export type VoiceAssetRenderer = (name: string, width: number, height: number) => ReactNode;

const emptyAsset: VoiceAssetRenderer = () => null;

interface Placement {
  name: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

const DISC: Placement = { name: "microphone_disc", left: -24, top: -22, width: 120, height: 120 };
const GROUP: Placement = { name: "microphone_group", left: 0, top: 0, width: 30, height: 30 };
/**
 * Centred in the 30-wide group: 13.9375 + 2.125 / 2 = 15. The arc shares that axis, 3.3125 +
 * 23.375 / 2 = 15, so a new width needs a new left.
 */
const STEM: Placement = { name: "microphone_stem", left: 13.9375, top: 23.28125, width: 2.125, height: 6.46875 };
const ARC: Placement = { name: "microphone_arc", left: 3.3125, top: 16.6875, width: 23.375, height: 8.4 };

function Placed({ placement, renderAsset }: { placement: Placement; renderAsset: VoiceAssetRenderer }) {
  const { name, left, top, width, height } = placement;
  return (
    <div className={styles.placed} style={{ left, top, width, height }} data-asset={name} aria-hidden="true">
      {renderAsset(name, width, height)}
    </div>
  );
}

/** The microphone icon of the voice input sheet. */
export function VoiceMicrophone({ renderAsset = emptyAsset }: { renderAsset?: VoiceAssetRenderer }) {
  return (
    <div className={styles.box} data-testid="voice_microphone">
      <Placed placement={DISC} renderAsset={renderAsset} />
      <div className={styles.inner}>
        <Placed placement={GROUP} renderAsset={renderAsset} />
        <div className={styles.head} />
        <Placed placement={STEM} renderAsset={renderAsset} />
        <Placed placement={ARC} renderAsset={renderAsset} />
      </div>
    </div>
  );
}
