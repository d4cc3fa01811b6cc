// The celebration after T币 were spent: the page dims, the burst plays once, then it hands over.
import type { ReactNode } from "react";
import { PlayOnceLottie } from "../../../../utils/play-once-lottie.tsx";
import styles from "./charge-success.module.css";

export const CHARGE_FINISH_LOTTIE = "lottie/charge_finish/charge_finish.json";

export function ChargeSuccessWidget({ onEnd }: { onEnd: () => void }): ReactNode {
  return (
    <div className={styles.barrier} data-testid="nfc-charge-success">
      <PlayOnceLottie path={CHARGE_FINISH_LOTTIE} className={styles.burst} onComplete={onEnd} />
    </div>
  );
}
