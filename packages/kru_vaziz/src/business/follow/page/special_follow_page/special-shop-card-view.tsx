// The row card of both special-follow lists: avatar, name, the repurchase line, the status label
// chosen by the tag type, and the trailing control.
import type { ReactNode } from "react";
import { AvatarCircleStatusCell } from "@kru/vaziz_base/components/base_components/widget/avatar";
import { ZQImageAsset } from "@kru/vaziz_base/ui/zq_image";
import styles from "./special-follow.module.css";

export const LIVE_MARK_ASSET = "packages/veviz_ezavuzoz/assets/gif/home_feed_follow_ic_live.gif";
const GREEN = "#41B76A";
const RED = "#FF1F50";

/**
 * Everything is optional. Missing texts fall back inside the card, and the info line needs
 * showShopInfo as well as at least one of its two values.
 */
export interface NewSpecialShopCardViewProps {
  logoUrl?: string | null;
  shopName?: string | null;
  tagType?: number | null;
  tagText?: string | null;
  vazizCount?: string | null;
  repurchaseRate?: string | null;
  onTap?: () => void;
  onMoreTap?: (() => void) | null;
  specialText?: string | null;
  trailing?: ReactNode;
  showShopInfo?: boolean;
}

/**
 * A blank label is a kind of its own, so the row still draws a placeholder element for it.
 */
export type ShopStatusLabel = { kind: "live" } | { kind: "label"; text: string; color: string } | { kind: "blank" };

/**
 * An empty string counts as present; only null and undefined do not.
 */
const present = (text: string | null | undefined): text is string => text !== null && text !== undefined;

/** What the label shows for a tag type. */
export function shopStatusLabel(tagType: number | null | undefined, tagText: string | null | undefined, specialText: string | null | undefined): ShopStatusLabel {
  const label = (text: string, color = RED): ShopStatusLabel => ({ kind: "label", text, color });
  if (tagType === null || tagType === undefined) return { kind: "blank" };
  if (tagType === 0) return { kind: "live" };
  // The only green label. A missing text gives an empty label that still has its dot, not a blank.
  if (tagType === 1) return label(tagText ?? "", GREEN);
  if (tagType === 2) return label("有新促销");
  // Types 5 and 6 prefer the server's text. The fallback replaces only a missing text, so an empty
  // string is shown as it is.
  if (tagType === 5) return label(tagText ?? "最近买过");
  if (tagType === 6) return label(tagText ?? "最近爱看");
  // Types 3, 4 and everything from 7 up share one wording, so a new higher type needs its own line
  // above this one to look different.
  if (tagType === 3 || tagType === 4 || tagType >= 7) return label("有新动态");
  // Type -2 takes its wording from specialText, not tagText. Without one it falls through to
  // blank, as type -1 does.
  if (tagType === -2 && present(specialText) && specialText !== "") return label(specialText);
  return { kind: "blank" };
}

function StatusLabel({ label }: { label: ShopStatusLabel }): ReactNode {
  if (label.kind === "blank") return <span className={styles.blankLabel} data-testid="shop-label-blank" />;
  if (label.kind === "live") {
    return (
      <span className={styles.label} style={{ color: RED }} data-testid="shop-label">
        <ZQImageAsset name={LIVE_MARK_ASSET} width={9} height={9} />
        直播中
      </span>
    );
  }
  return (
    <span className={styles.label} style={{ color: label.color }} data-testid="shop-label">
      <span className={styles.dot} style={{ background: label.color }} />
      {label.text}
    </span>
  );
}

function ShopInfo({ repurchaseRate, vazizCount }: { repurchaseRate: string | null | undefined; vazizCount: string | null | undefined }): ReactNode {
  // One value is enough to show the line; the other then takes its default, so a rate of "48%"
  // alone reads 回头率48% and 1人买过.
  if (!present(repurchaseRate) && !present(vazizCount)) return null;
  return (
    <div className={styles.info} data-testid="shop-info">
      <span className={styles.infoText}>回头率{repurchaseRate ?? "1%"}</span>
      <span className={`${styles.infoText} ${styles.infoRest}`}>{vazizCount ?? "1"}人买过</span>
    </div>
  );
}

/**
 * The live ring depends on the tag type directly, by the same test for 0 that gives the live
 * label, so the two appear together.
 */
export function NewSpecialShopCardView(props: NewSpecialShopCardViewProps): ReactNode {
  const { onTap, onMoreTap } = props;
  const label = shopStatusLabel(props.tagType, props.tagText, props.specialText);
  return (
    <div className={styles.card}>
      <div className={styles.row} role="button" tabIndex={0} onClick={() => onTap?.()} data-testid="special-shop-row">
        <AvatarCircleStatusCell url={props.logoUrl} frameSize={54} avatarSize={50} isLive={props.tagType === 0} isLiveIcon={false} data-testid="shop-avatar" />
        <div className={styles.middle}>
          <div className={styles.name} data-testid="shop-name">
            {props.shopName ?? ""}
          </div>
          {props.showShopInfo === true ? <ShopInfo repurchaseRate={props.repurchaseRate} vazizCount={props.vazizCount} /> : null}
        </div>
        <StatusLabel label={label} />
        <span
          className={styles.trailing}
          data-testid="shop-trailing"
          onClick={(event) => {
            // Without a handler the click bubbles up to the row, so a trailing arrow acts like the
            // row itself. With one, propagation is stopped, or opening the menu would also trigger
            // onTap.
            if (!onMoreTap) return;
            event.stopPropagation();
            onMoreTap();
          }}
        >
          {props.trailing}
        </span>
      </div>
      <div className={styles.divider} />
    </div>
  );
}
