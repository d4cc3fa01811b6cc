import { Fragment, type CSSProperties, type MouseEvent, type ReactNode } from "react";
import type { EdgeInsets } from "../../../../utils/rich_text/index.ts";
import { AvatarCircleStatusCell, type HitTestBehavior } from "../avatar/index.ts";
import type { CardHeaderItem } from "./card_header.tsx";
import styles from "./card_content.module.css";

const AVATAR_BORDER = 0x0f000000;
const NO_AVATAR: CardHeaderItem = { avatarUrl: "", name: "", isLive: false, isTalent: false };
// What takes a tap itself: a tap on it (or inside it) is that control's, never the card's.
const TAP_TARGETS = "button, a[href], input, textarea, select, [role=button], [role=link], [role=switch]";

const insets = (p: Partial<EdgeInsets>): EdgeInsets => ({ top: p.top ?? 0, right: p.right ?? 0, bottom: p.bottom ?? 0, left: p.left ?? 0 });
const paddingCss = (p: EdgeInsets): CSSProperties => ({ padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px` });

/** Across the columns footers sit 15 in from both sides; otherwise as the card asks, by default 15 on the right. */
export function cardFooterPadding(acrossColumn: boolean, footerPadding: Partial<EdgeInsets> | null | undefined): EdgeInsets {
  if (acrossColumn) return insets({ left: 15, right: 15 });
  return insets(footerPadding ?? { right: 15 });
}

export interface CardContentProps {
  children: readonly ReactNode[];
  header: ReactNode;
  footers?: readonly ReactNode[] | null;
  footerPadding?: EdgeInsets | null;
  onTap?: (() => void) | null;
  /** One-column layout only: the avatar's left inset (default 6). */
  avatarLeft?: number;
  /** One-column layout only: the space above the body (default 0). */
  contentTopPadding?: number;
  /** One-column layout only: the avatar the frame draws. */
  headerItem?: CardHeaderItem;
  behavior?: HitTestBehavior;
  acrossColumn: boolean;
}

function Footers({ footers, padding }: { footers: readonly ReactNode[] | null | undefined; padding: EdgeInsets | null | undefined }) {
  const style = padding ? paddingCss(padding) : undefined;
  return (footers ?? []).map((footer, i) => (
    <div key={i} style={style} data-role="card-footer">
      {footer}
    </div>
  ));
}

function Column({ children }: { children: readonly ReactNode[] }) {
  return children.map((child, i) => <Fragment key={i}>{child}</Fragment>);
}

/** Whether a click landed on a control inside the card rather than on the card itself. */
function onChildControl(event: MouseEvent<HTMLElement>): boolean {
  const target = event.target;
  if (!(target instanceof Element)) return false;
  const control = target.closest(TAP_TARGETS);
  return control !== null && control !== event.currentTarget && event.currentTarget.contains(control);
}

/**
 * The layout of a feed card: header, content column and footers, with the avatar drawn by the frame
 * in the one-column layout and by the header across the columns. A tap anywhere in it, also on empty
 * space, is the card's tap; a control inside (a button of the bottom bar) keeps its tap to itself.
 */
export function CardContent(props: CardContentProps) {
  const { onTap, acrossColumn } = props;
  const click = onTap
    ? (event: MouseEvent<HTMLElement>) => {
        if (event.defaultPrevented || onChildControl(event)) return;
        onTap();
      }
    : undefined;
  return (
    <div className={styles.card} onClick={click} data-testid="card-content" data-layout={acrossColumn ? "across" : "cross"}>
      {acrossColumn ? <AcrossLayout {...props} /> : <CrossLayout {...props} />}
    </div>
  );
}

function CrossLayout({ children, header, footers, footerPadding, avatarLeft = 6, contentTopPadding = 0, headerItem = NO_AVATAR, behavior }: CardContentProps) {
  return (
    <div className={styles.cross}>
      <div className={styles.avatar} style={{ left: avatarLeft }}>
        <AvatarCircleStatusCell
          url={headerItem.avatarUrl}
          frameSize={54}
          avatarSize={37}
          isLive={headerItem.isLive}
          isTalent={headerItem.isTalent}
          decorationUrl={headerItem.decorationUrl ?? null}
          borderColor={AVATAR_BORDER}
          data-testid="card-avatar"
          {...(behavior ? { behavior } : {})}
        />
      </div>
      <div className={styles.paddedColumn} style={{ paddingLeft: avatarLeft, paddingTop: 9 }}>
        <div style={{ paddingRight: 15 }}>{header}</div>
        <div className={styles.content} style={{ padding: `${contentTopPadding}px 15px 0 57px` }} data-role="card-body">
          <Column>{children}</Column>
        </div>
        <Footers footers={footers} padding={footerPadding} />
      </div>
    </div>
  );
}

function AcrossLayout({ children, header, footers, footerPadding }: CardContentProps) {
  return (
    <div className={styles.across}>
      <div style={{ paddingRight: 12 }}>{header}</div>
      <div className={styles.content} style={{ padding: "0 15px" }} data-role="card-body">
        <Column>{children}</Column>
      </div>
      <Footers footers={footers} padding={footerPadding} />
    </div>
  );
}
