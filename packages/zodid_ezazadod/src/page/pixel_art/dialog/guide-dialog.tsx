// The three-step guide of the first canvas an installation opens.
import { ICONS, svgUrl } from "../view/pixel-artwork.ts";
import styles from "./pixel-dialogs.module.css";

export const GUIDE_STEPS = 3;

/** Where each step stands; t is the status-bar inset. */
export function guidePlace(step: number): React.CSSProperties {
  // The inset falls back to 0px where the browser does not define it: step 1 then stands at 312px,
  // and at 356px under a 44px inset.
  const t = "env(safe-area-inset-top, 0px)";
  if (step === 1) return { left: 112.5, top: `calc(${t} + 312px)` };
  // Pinning both sides makes the box span the rest of the width for flex to centre in; the 44.5px
  // on the left moves that centre 22.25px to the right.
  if (step === 2) return { left: 44.5, right: 0, bottom: 16.5, display: "flex", justifyContent: "center" };
  return { right: 0, top: `calc(${t} + 88.5px)` };
}

/**
 * Holds no step itself: a press calls onTap, and the hint changes when the parent passes another
 * step.
 */
export function GuideDialog({ step, onTap }: { step: number; onTap: () => void }) {
  return (
    <div className={styles.guide} style={guidePlace(step)} onPointerDown={onTap} data-testid="pixel-guide" data-step={step}>
      {step === 1 ? (
        <div className={styles.step1}>
          <div className={styles.pinchAnimation} />
          <div className={styles.step1Column}>
            <img src={svgUrl(ICONS.hand)} width={80} height={108} alt="" />
            <div className={styles.guideText}>{"手指可以调整\n画布大小哦~"}</div>
          </div>
        </div>
      ) : step === 2 ? (
        <div className={styles.step2}>
          <div className={styles.guideText}>{"选择颜色后，\n就可以给格子上色啦！"}</div>
          <div className={styles.drawAnimation} />
        </div>
      ) : (
        <div className={styles.step3}>
          <div className={`${styles.guideText} ${styles.rightText}`}>{"戳这里\n和伙伴们一起\n聊天协作吧"}</div>
          <div className={styles.chatAnimation} />
        </div>
      )}
    </div>
  );
}
