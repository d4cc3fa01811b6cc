// The square idol card of the channel's row and of the all-list grid.
import { KruIcon } from "@kru/kru_font_icon";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { memo, useEffect, useRef, useState, type ReactNode } from "react";
import { PaletteManager } from "../../person_profile/util/palette-manager.ts";
import type { PurpleVChannelItemDO } from "../../../service/purple-channel-models.ts";
import styles from "./purple-v-card-item.module.css";

/** The gradient's colour when neither the card nor its picture gives one. */
export const CARD_FALLBACK_COLOR = 0xff4d4d4d;
const BACKGROUND_FILL = "#363d5e";
const JOIN_GLYPH = 58925;
const DARKEN = 0.1;

/** "0粉丝" under one fan, else the count in 万 from ten thousand. */
export function formatFans(fansCount: number | null | undefined): string {
  if (fansCount === null || fansCount === undefined || fansCount < 1) return "0粉丝";
  return `${NumberUtils.formatPraiseNum(fansCount, { suffix: "万" })}粉丝`;
}

/** The card's own colour darkened; none when bgColor is missing, empty or no number. */
export function parseBgColor(bgColor: string | null | undefined): number | null {
  if (bgColor === null || bgColor === undefined || bgColor === "") return null;
  const text = bgColor.replace("#", "0xff").trim();
  let value: number;
  if (/^0x[0-9a-f]+$/i.test(text)) value = parseInt(text.slice(2), 16);
  else if (/^[+-]?\d+$/.test(text)) value = parseInt(text, 10);
  else return null;
  if (!Number.isFinite(value)) return null;
  return PaletteManager.hlsColor(value >>> 0, DARKEN);
}

export interface MemberButtonLook {
  label: string;
  background: string;
  strong: boolean;
  mark: "inClub" | "join" | null;
}

/** The button's content and picture by buttonType; anything unknown asks to join. */
export function memberButtonOf(buttonType: number | null | undefined): MemberButtonLook {
  switch (buttonType) {
    case 1:
      return { label: "查看", background: "images/purple_unfollow_bg.png", strong: true, mark: null };
    case 2:
      return { label: "会员", background: "images/purple_followed_bg.png", strong: false, mark: "inClub" };
    case 4:
      return { label: "已关注", background: "images/purple_followed_bg.png", strong: false, mark: null };
    case 5:
      return { label: "关注", background: "images/purple_join_club.png", strong: true, mark: null };
    default:
      return { label: "会员", background: "images/purple_join_club.png", strong: true, mark: "join" };
  }
}

function css(color: number, alpha: number): string {
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${alpha})`;
}

/** The vertical shade over the picture, clear in its upper third. */
export function gradientOf(color: number | null): string {
  const c = color ?? CARD_FALLBACK_COLOR;
  return `linear-gradient(to bottom, ${css(c, 0)} 0%, ${css(c, 0)} 35%, ${css(c, 1)} 70%, ${css(c, 1)} 100%)`;
}

const present = (text: string | null | undefined): text is string => text !== null && text !== undefined && text.trim() !== "";

async function averageDarkened(url: string): Promise<number | null> {
  const average = await PaletteManager.getInstance().getAverageColorFromNetwork(url);
  return PaletteManager.hlsColor(average, DARKEN);
}

/** The card colour: its own, else (on start, and after an update without one) its picture's. */
function useCardColor(bgColor: string | null, bgImg: string | null): number | null {
  const [color, setColor] = useState<number | null>(() => parseBgColor(bgColor));
  const seen = useRef<{ bgColor: string | null; bgImg: string | null } | null>(null);
  useEffect(() => {
    const first = seen.current === null;
    if (!first && seen.current!.bgColor === bgColor && seen.current!.bgImg === bgImg) return;
    seen.current = { bgColor, bgImg };
    const own = parseBgColor(bgColor);
    setColor(own);
    // On start an unreadable colour falls back to the picture; after an update only a missing one does.
    const wantsPicture = present(bgImg) && (first ? own === null : bgColor === null || bgColor === "");
    if (!wantsPicture) return;
    let live = true;
    void averageDarkened(bgImg).then((measured) => {
      if (live) setColor(measured);
    });
    return () => {
      live = false;
    };
  }, [bgColor, bgImg]);
  return color;
}

function MemberButton({ buttonType }: { buttonType: number | null }): ReactNode {
  const look = memberButtonOf(buttonType);
  return (
    <span className={`${styles.button} ${look.strong ? styles.strong : ""}`} style={{ backgroundImage: `url("${assetUrl(look.background)}")` }} data-testid="purple-v-card-button">
      {look.mark === "inClub" ? <img src={assetUrl("images/kru_purple_in_club.png")} width={10} height={10} alt="" /> : null}
      {look.mark === "join" ? <KruIcon codePoint={JOIN_GLYPH} size={10.5} color="#fff" /> : null}
      <span>{look.label}</span>
    </span>
  );
}

export interface PurpleVCardItemProps {
  item: PurpleVChannelItemDO;
  onTap?: (() => void) | null;
  compact: boolean;
}

/** A square idol card; a tap anywhere on it calls onTap. */
export const PurpleVCardItem = memo(function PurpleVCardItem({ item, onTap, compact }: PurpleVCardItemProps): ReactNode {
  const color = useCardColor(item.bgColor, item.bgImg);
  return (
    <div className={styles.card} role="button" tabIndex={0} onClick={() => onTap?.()} data-testid="purple-v-card" data-color={color === null ? "" : color.toString(16)}>
      {present(item.bgImg) ? <img className={styles.bg} src={item.bgImg} alt="" decoding="async" loading="lazy" /> : <span className={styles.bg} style={{ background: BACKGROUND_FILL }} />}
      <span className={styles.shade} style={{ backgroundImage: gradientOf(color) }} />
      <div className={styles.content}>
        <span className={styles.name}>{item.name ?? ""}</span>
        <span className={styles.fans} style={{ marginTop: compact ? 0 : 1 }}>
          {formatFans(item.fansCount)}
        </span>
        <span style={{ height: compact ? 6 : 9 }} />
        <MemberButton buttonType={item.buttonType} />
      </div>
    </div>
  );
});
