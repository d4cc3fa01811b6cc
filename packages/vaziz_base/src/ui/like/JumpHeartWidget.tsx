import styles from "./JumpHeartWidget.module.css";

export const JUMP_HEART_ASSET = "packages/veviz_ezavuzoz/assets/images/ic_jump_heart.png";

/** Kept by the owner beside its super-like controller; the heart needs nothing from it. */
export class JumpHeartController {
  dispose(): void {}
}

export interface JumpHeartWidgetProps {
  controller: JumpHeartController;
}

/** A heart pulsing between 0.3 and 0.45 of its natural 90-point size, 300 ms per beat. */
export function JumpHeartWidget(_props: JumpHeartWidgetProps) {
  return (
    <svg className={styles.heart} data-asset={JUMP_HEART_ASSET} data-testid="jump-heart" viewBox="0 0 90 90" aria-hidden="true">
      <defs>
        <linearGradient id="kru-jump-heart" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#ff6b9a" />
          <stop offset="1" stopColor="#ff1f50" />
        </linearGradient>
      </defs>
      <path d="M45 80C22 64 6 50 6 32a20 20 0 0 1 39-6 20 20 0 0 1 39 6c0 18-16 32-39 48z" fill="url(#kru-jump-heart)" />
      <path d="M24 24a10 10 0 0 1 12-4" stroke="#fff" strokeOpacity="0.7" strokeWidth="5" strokeLinecap="round" fill="none" />
    </svg>
  );
}
