// Our own drawings of the avatar badges, keyed by the asset paths the cells name.
import styles from "./avatar.module.css";

export const LIVE_BADGE_ASSET = "packages/veviz_ezavuzoz/assets/gif/ql_ui_icon_card_live_inlive.gif";
export const TALENT_BADGE_ASSET = "packages/veviz_ezavuzoz/assets/images/ql_ui_icon_card_talent.png";

/** The animated live badge: three white bars bouncing on the live red (SVG animation, off the page's animation list). */
export function LiveBadge({ size = 15 }: { size?: number }) {
  return (
    <svg className={styles.badge} width={size} height={size} viewBox="0 0 15 15" data-asset={LIVE_BADGE_ASSET} aria-hidden>
      <circle cx="7.5" cy="7.5" r="7" fill="#ff1f50" stroke="#fff" strokeWidth="1" />
      <g transform="translate(4.8 10)">
        <rect x="-0.8" y="-5" width="1.6" height="5" rx="0.8" fill="#fff">
          <animateTransform attributeName="transform" type="scale" values="1 0.45;1 1;1 0.45" dur="0.9s" begin="0s" repeatCount="indefinite" />
        </rect>
      </g>
      <g transform="translate(7.5 10)">
        <rect x="-0.8" y="-5" width="1.6" height="5" rx="0.8" fill="#fff">
          <animateTransform attributeName="transform" type="scale" values="1 0.45;1 1;1 0.45" dur="0.9s" begin="-0.3s" repeatCount="indefinite" />
        </rect>
      </g>
      <g transform="translate(10.2 10)">
        <rect x="-0.8" y="-5" width="1.6" height="5" rx="0.8" fill="#fff">
          <animateTransform attributeName="transform" type="scale" values="1 0.45;1 1;1 0.45" dur="0.9s" begin="-0.6s" repeatCount="indefinite" />
        </rect>
      </g>
    </svg>
  );
}

/** The talent badge: a gold disc with a white star. */
export function TalentBadge({ size = 15 }: { size?: number }) {
  return (
    <svg className={styles.badge} width={size} height={size} viewBox="0 0 15 15" data-asset={TALENT_BADGE_ASSET} aria-hidden>
      <circle cx="7.5" cy="7.5" r="7" fill="#f5a623" stroke="#fff" strokeWidth="1" />
      <path d="M7.5 3.6l1.15 2.35 2.6.38-1.88 1.83.44 2.58L7.5 9.52l-2.31 1.22.44-2.58L3.75 6.33l2.6-.38z" fill="#fff" />
    </svg>
  );
}
