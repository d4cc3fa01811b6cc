// The sheet's microphone: its pictures stacked from the halo up, with the red capsule drawn between.
import { memo } from "react";
import { VoicePanelAsset } from "./voice-panel-asset.tsx";
import styles from "./voice-panel-views.module.css";

/**
 * Shared by the group, stem and arc pictures, which must have the same size to line up as layers
 * of one drawing.
 */
export const MICROPHONE_SIZE = 72;

/**
 * The order of the children is the stacking order, so moving one changes what covers what. The
 * whole drawing is hidden from assistive technology, and it handles no touches itself: the sheet
 * does.
 */
export const VoiceMicrophone = memo(function VoiceMicrophone({ testId }: { testId?: string }) {
  return (
    <div className={styles.microphone} data-testid={testId} aria-hidden>
      <VoicePanelAsset name="microphone_disc" width={108} height={108} className={styles.microphoneDisc} />
      <VoicePanelAsset name="microphone_group" width={MICROPHONE_SIZE} height={MICROPHONE_SIZE} className={styles.microphoneLayer} />
      <span className={styles.microphoneHead} />
      <VoicePanelAsset name="microphone_stem" width={MICROPHONE_SIZE} height={MICROPHONE_SIZE} className={styles.microphoneLayer} />
      <VoicePanelAsset name="microphone_arc" width={MICROPHONE_SIZE} height={MICROPHONE_SIZE} className={styles.microphoneLayer} />
    </div>
  );
});
