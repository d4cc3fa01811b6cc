/*
 * Lays out the top row of a card from plain item data: an avatar area on the left, and beside it
 * either a custom title view or the default column of name, extras, buttons and sub-views. The
 * component holds no state; what appears follows from which fields and callbacks the item carries.
 * The across-columns flag is handed down to choose sizes, weights and colours, and decides whether
 * the avatar is drawn here or only its space is kept. Click handlers all go through one wrapper
 * that stops the event, so a handled tap doesn't also reach a clickable parent.
 */
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import type { MouseEvent, ReactNode } from "react";
import { QlBoldWrapTextStyle } from "../../../../ui/text/index.ts";
import { AvatarCircleStatusCell } from "../avatar/index.ts";
import styles from "./card_header.module.css";

/** What the owning card fills in; the header only lays it out and forwards taps. */
export interface CardHeaderItem {
  /**
   * Drawn by the header only across the columns; in the one-column layout the avatar comes from
   * the frame around it.
   */
  avatarUrl: string;
  decorationUrl?: string | null;
  name: string;
  /** Shown in one row under the name: tags, the time text, counts. */
  subViews?: readonly ReactNode[] | null;
  /**
   * For the more, promote and follow callbacks, null or missing removes the button together with
   * the gap before it; there is no disabled look.
   */
  onMoreTap?: (() => void) | null;
  onPromoteTap?: (() => void) | null;
  onFollowTap?: (() => void) | null;
  /** With `auditStatus` 3 or 5, shows the audit pill and takes its tap. */
  onAuditTap?: (() => void) | null;
  /** 3 in review, 5 content violation. */
  auditStatus?: number | null;
  isLive: boolean;
  isTalent: boolean;
  /**
   * Stays in the name's own row, 'trailing' comes after that row and before the pill and buttons.
   * Null, undefined and false leave out the gap as well.
   */
  nameSuffix?: ReactNode;
  trailing?: ReactNode;
  /**
   * Used only across the columns, where it is passed on to the avatar cell.
   */
  purpleVipSignUrl?: string | null;
}

export interface CardHeaderProps {
  item: CardHeaderItem;
  /** Replaces the whole name column. */
  titleView?: ReactNode;
  /**
   * Called from the avatar area and the name, not from the rest of the row. With a title view the
   * name is gone, so only the avatar area calls it.
   */
  onTap: () => void;
  acrossColumn: boolean;
}

/** The audit pill's text, or null when the status shows none. */
export function auditText(status: number | null | undefined): string | null {
  if (status === 3) return "审核中";
  if (status === 5) return "内容违规";
  return null;
}

/**
 * Not a truthiness test: 0 and an empty string count as content and so keep their gap, while
 * false, as left by a condition in JSX, counts as nothing.
 */
const has = (node: ReactNode): boolean => node !== null && node !== undefined && node !== false;

/**
 * Wraps a callback as a click handler. The event is stopped before the callback runs, so a
 * parent's click handler stays quiet even if the callback throws. This matters most for the avatar
 * and the name: they have no button role, so CardContent, which looks for controls by tag or role,
 * would otherwise take the same click as a tap on the card.
 */
function tap(fn: () => void) {
  return (e: MouseEvent) => {
    e.stopPropagation();
    fn();
  };
}

function FunctionButton({ codePoint, text, onTap, acrossColumn, testId }: { codePoint: number; text: string; onTap: () => void; acrossColumn: boolean; testId: string }) {
  // One colour for icon and text: dark grey across the columns, pink-red in the one-column layout.
  const color = acrossColumn ? "#333333" : "#ff1f50";
  return (
    <div className={styles.functionButton} role="button" data-testid={testId} onClick={tap(onTap)} style={{ color }}>
      <KruIcon codePoint={codePoint} size={12} color={color} />
      <span style={{ width: 2, flex: "none" }} />
      <span className={styles.functionText}>{text}</span>
    </div>
  );
}

/** The header's grey review pill: the review icon and a text; tappable when given a handler. */
export function CardAuditPill({ text, onTap, testId }: { text: string; onTap?: (() => void) | null; testId?: string }) {
  // The text colour is a number with the alpha in its top byte, the icon's a CSS string;
  // 0xff666666 and #666666 are the same opaque grey, so change both together.
  const style = QlBoldWrapTextStyle({ color: 0xff666666, fontSize: 11 });
  return (
    <div className={styles.auditPill} data-testid={testId} {...(onTap ? { role: "button", onClick: tap(onTap) } : {})}>
      <KruIcon codePoint={KruIconCodePoint.audit} size={12} color="#666666" />
      <span style={{ width: 3, flex: "none" }} />
      <span style={style}>{text}</span>
    </div>
  );
}

/** The header row of a post card: the writer's avatar, name and tags, and the card's action buttons. */
export function CardHeader({ item, titleView, onTap, acrossColumn }: CardHeaderProps) {
  // Both branches keep the test id and the tap. In the one-column layout the box is empty because
  // the frame draws the avatar over that spot; the box still holds the space free and handles taps
  // that land on it.
  const avatar = acrossColumn ? (
    <div className={`${styles.avatarArea} ${styles.avatarInset}`} onClick={tap(onTap)} data-testid="card-header-avatar">
      <AvatarCircleStatusCell
        url={item.avatarUrl}
        frameSize={47}
        avatarSize={35}
        isLive={item.isLive}
        isTalent={item.isTalent}
        decorationUrl={item.decorationUrl ?? undefined}
        borderColor={0x0f000000}
        behavior="opaque"
        acrossColumn
        purpleVipSignUrl={item.purpleVipSignUrl ?? undefined}
        purpleVipSize={14}
      />
    </div>
  ) : (
    <div className={`${styles.avatarArea} ${styles.avatarSpace}`} onClick={tap(onTap)} data-testid="card-header-avatar" />
  );

  return (
    <div className={styles.header} data-testid="card-header">
      {avatar}
      <div className={styles.content}>{has(titleView) ? titleView : <TitleColumn item={item} onTap={onTap} acrossColumn={acrossColumn} />}</div>
    </div>
  );
}

/**
 * The default content beside the avatar. Optional parts bring their own gap in front of them, so
 * leaving one out leaves no hole and the order in the markup is the order on screen.
 */
function TitleColumn({ item, onTap, acrossColumn }: { item: CardHeaderItem; onTap: () => void; acrossColumn: boolean }) {
  // Null unless there is both a handler and a status with a text: status 5 without a handler shows
  // no pill, nor does status 4 with one.
  const audit = item.onAuditTap ? auditText(item.auditStatus) : null;
  // Null and missing become an empty list, so the length check below covers all three cases and no
  // empty row is drawn.
  const subViews = item.subViews ?? [];
  const nameStyle = QlBoldWrapTextStyle({ color: 0xff000000, fontSize: 15, fontWeight: acrossColumn ? 600 : 500 });
  return (
    <div className={styles.column}>
      <div className={styles.titleRow}>
        <div className={styles.nameRow}>
          <span className={styles.name} style={nameStyle} onClick={tap(onTap)} data-testid="card-header-name">
            {item.name}
          </span>
          {has(item.nameSuffix) ? (
            <>
              <span className={styles.gap6} />
              <span className={styles.fixed}>{item.nameSuffix}</span>
            </>
          ) : null}
        </div>
        {has(item.trailing) ? (
          <>
            <span className={styles.gap6} />
            <span className={styles.fixed}>{item.trailing}</span>
          </>
        ) : null}
        {audit !== null && item.onAuditTap ? (
          <>
            <span className={styles.gap15} />
            <CardAuditPill text={audit} onTap={item.onAuditTap} testId="card-header-audit" />
          </>
        ) : null}
        {item.onPromoteTap ? (
          <>
            <span className={styles.gap15} />
            <FunctionButton codePoint={KruIconCodePoint.promote} text="推广" onTap={item.onPromoteTap} acrossColumn={acrossColumn} testId="card-header-promote" />
          </>
        ) : null}
        {item.onFollowTap ? (
          <>
            <span className={styles.gap15} />
            <FunctionButton codePoint={KruIconCodePoint.follow} text="关注" onTap={item.onFollowTap} acrossColumn={acrossColumn} testId="card-header-follow" />
          </>
        ) : null}
        {item.onMoreTap ? (
          <>
            <span className={styles.gap15} />
            <div className={styles.more} role="button" aria-label="card_more_button" data-testid="card-header-more" onClick={tap(item.onMoreTap)}>
              <KruIcon codePoint={KruIconCodePoint.more} size={acrossColumn ? 24 : 21} color={acrossColumn ? "#c0c0c0" : "#cccccc"} />
            </div>
          </>
        ) : null}
      </div>
      {subViews.length > 0 ? (
        <div className={styles.subRow} data-testid="card-header-subviews">
          {subViews.map((view, i) => (
            <div key={i} className={styles.subView}>
              {view}
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
