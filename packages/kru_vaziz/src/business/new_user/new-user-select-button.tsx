// The onboarding's confirm button over its fading background picture.
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import styles from "./new-user.module.css";

export const NEW_USER_BUTTON_BACKGROUND = "packages/veviz_ezavuzoz/assets/images/kru_new_user_button_background.png";

type Fit = "fill" | "cover" | "contain" | "none" | "scaleDown" | "fitWidth" | "fitHeight";

export interface NewUserSelectButtonProps {
  /**
   * Chooses the label and the reported state only. A tap calls onTap either way, so a caller that
   * wants to ignore taps while this is false must check for it in onTap.
   */
  enabled: boolean;
  onTap?: (() => void) | null;
  text: string;
  disabledText: string;
  /**
   * Corner radius in pixels, since React adds px to a bare number in this style.
   */
  radius: number;
  /** The background picture's fit; every caller leaves it unset, which stretches it. */
  fit?: Fit;
}

/**
 * Holds no state of its own: the picture sits in its own layer beside the button, and the label
 * follows `enabled` on each render.
 */
export function NewUserSelectButton({ enabled, onTap, text, disabledText, radius, fit }: NewUserSelectButtonProps) {
  return (
    <div className={styles.selectBar}>
      <div className={styles.selectBarPicture}>
        <ZQImage.asset name={NEW_USER_BUTTON_BACKGROUND} fit={fit ?? "fill"} alignment="bottom center" fillParent />
      </div>
      <button
        type="button"
        className={styles.selectButton}
        style={{ borderRadius: radius }}
        data-testid="new-user-select-button"
        data-enabled={String(enabled)}
        aria-disabled={!enabled}
        onClick={() => onTap?.()}
      >
        {enabled ? text : disabledText}
      </button>
    </div>
  );
}
