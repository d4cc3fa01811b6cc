// Our own drawings of the card icons, keyed by the asset paths the cards name.
import type { CSSProperties } from "react";

/**
 * These paths are never loaded here: each one only ends up in the data-asset attribute of the svg
 * drawn in its place, which gives tests and styles a stable handle on the icon.
 */
const CARD_PLAYER_ASSET = "packages/veviz_ezavuzoz/assets/images/ql_ui_icon_card_player.png";
const PLAY_ASSET = "packages/veviz_ezavuzoz/assets/images/ql_ui_icon_play.png";
const CARD_SILENCE_ASSET = "packages/veviz_ezavuzoz/assets/images/ql_ui_icon_card_silence.png";
const CARD_NOT_SILENCE_ASSET = "packages/veviz_ezavuzoz/assets/images/ql_ui_icon_card_not_silence.png";
const IN_LIVE_ASSET = "packages/veviz_ezavuzoz/assets/images/ql_ui_icon_inlive.png";
const LIVE_WHITE_GIF_ASSET = "packages/veviz_ezavuzoz/assets/gif/ic_live_white.gif";

/**
 * Width and height are required because the svg scales its viewBox to them; a box of another
 * aspect ratio centres the drawing instead of stretching it.
 */
interface AssetProps {
  width: number;
  height: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * Builds the attributes shared by the icons below. It picks out the four known props, so anything
 * else a caller passes never reaches the svg element.
 */
function frame(asset: string, { width, height, className, style }: AssetProps) {
  // The caller's style is spread last and so overrides the defaults. Block display avoids the
  // inline baseline gap, and flex none stops a flex row from squeezing the icon.
  return { "data-asset": asset, width, height, className, style: { display: "block", flex: "none", ...style }, "aria-hidden": true as const };
}

/** Small play mark in a picture's top-right corner. */
export function CardPlayerIcon(props: AssetProps) {
  return (
    <svg {...frame(CARD_PLAYER_ASSET, props)} viewBox="0 0 18 18.5">
      <circle cx="9" cy="9.25" r="9" fill="rgba(0,0,0,0.35)" />
      <path d="M7 5.6v7.3l5.8-3.65z" fill="#fff" />
    </svg>
  );
}

/** The large round play button. */
export function PlayIcon(props: AssetProps) {
  return (
    <svg {...frame(PLAY_ASSET, props)} viewBox="0 0 57 57">
      <circle cx="28.5" cy="28.5" r="27" fill="rgba(0,0,0,0.3)" stroke="rgba(255,255,255,0.9)" strokeWidth="2" />
      <path d="M23 18.5v20l16-10z" fill="#fff" />
    </svg>
  );
}

/**
 * One flag drives both the asset name and the second path, so they cannot disagree: muted draws a
 * cross beside the speaker, unmuted draws two sound arcs.
 */
export function SilenceIcon({ muted, ...props }: AssetProps & { muted: boolean }) {
  return (
    <svg {...frame(muted ? CARD_SILENCE_ASSET : CARD_NOT_SILENCE_ASSET, props)} viewBox="0 0 27 27">
      <circle cx="13.5" cy="13.5" r="13.5" fill="rgba(0,0,0,0.3)" />
      <path d="M7.5 11h3l4-3.5v12l-4-3.5h-3z" fill="#fff" />
      {muted ? (
        <path d="M17 11l4.5 5M21.5 11L17 16" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
      ) : (
        <path d="M17.2 10.5a4 4 0 0 1 0 6M19.4 8.6a6.8 6.8 0 0 1 0 9.8" stroke="#fff" strokeWidth="1.6" fill="none" strokeLinecap="round" />
      )}
    </svg>
  );
}

/** "Live now" mark over a cover that has an animated version. */
export function InLiveIcon(props: AssetProps) {
  // The bars differ in height but share a baseline: 26 + 14, 20 + 20 and 29 + 11 all end at y =
  // 40, so changing a height means changing its y too.
  return (
    <svg {...frame(IN_LIVE_ASSET, props)} viewBox="0 0 60 60">
      <circle cx="30" cy="30" r="28" fill="rgba(0,0,0,0.3)" />
      <rect x="18" y="26" width="4" height="14" rx="2" fill="#fff" />
      <rect x="28" y="20" width="4" height="20" rx="2" fill="#fff" />
      <rect x="38" y="29" width="4" height="11" rx="2" fill="#fff" />
    </svg>
  );
}

/** Three white bars that rise and fall: the "live" symbol of the status badge. */
export function LiveWhiteBars(props: AssetProps) {
  // Here the common baseline is y = 9, from 2 + 7, 1 + 8 and 3 + 6.
  return (
    <svg {...frame(LIVE_WHITE_GIF_ASSET, props)} viewBox="0 0 10 10" data-role="live-bars">
      <rect x="1" y="2" width="2" height="7" rx="1" fill="#fff" />
      <rect x="4" y="1" width="2" height="8" rx="1" fill="#fff" />
      <rect x="7" y="3" width="2" height="6" rx="1" fill="#fff" />
    </svg>
  );
}
