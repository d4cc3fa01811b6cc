import { AvatarCircleStatusCell, type HitTestBehavior } from "@kru/vaziz_base/components/base_components/widget/avatar";
import type { CardHeaderItem } from "@kru/vaziz_base/components/base_components/widget/card";
import type { EdgeInsets } from "@kru/vaziz_base/utils/rich_text";
import { Fragment, type CSSProperties, type ReactNode } from "react";
import type { FollowFeedDataDO } from "../../../model/index.ts";
import styles from "./card-container.module.css";

const AVATAR_LEFT = 6;
const AVATAR_BORDER = 0x0f000000;

const insets = (p: Partial<EdgeInsets>): EdgeInsets => ({ top: p.top ?? 0, right: p.right ?? 0, bottom: p.bottom ?? 0, left: p.left ?? 0 });
const paddingCss = (p: EdgeInsets): CSSProperties => ({ padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px` });

/** The avatar data of a card frame, from its feed item. */
export function cardAvatarItem(data: FollowFeedDataDO): CardHeaderItem {
  const author = data.authorInfo;
  const vibe = data.feed?.vibe;
  return {
    avatarUrl: author?.authorLogo ?? "",
    decorationUrl: vibe?.type === "126" ? (vibe.img ?? null) : null,
    name: "",
    isLive: author?.live === true && author.liveUrl !== "",
    isTalent: author?.talentInfo?.ifTalent ?? false,
  };
}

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
  avatarLeft: number;
  contentTopPadding: number;
  headerItem: CardHeaderItem;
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

/**
 * The layout of a feed card: header, content column and footers, with the avatar drawn by the frame
 * in the one-column layout and by the header across the columns. A tap anywhere in it, also on empty
 * space, is the card's tap.
 */
export function CardContent(props: CardContentProps) {
  const { onTap, acrossColumn } = props;
  return (
    <div className={styles.card} onClick={onTap ? () => onTap() : undefined} data-testid="card-content" data-layout={acrossColumn ? "across" : "cross"}>
      {acrossColumn ? <AcrossLayout {...props} /> : <CrossLayout {...props} />}
    </div>
  );
}

function CrossLayout({ children, header, footers, footerPadding, avatarLeft, contentTopPadding, headerItem, behavior }: CardContentProps) {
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

export interface FollowCardContainerProps {
  data: FollowFeedDataDO;
  header: ReactNode;
  children: readonly ReactNode[];
  contentTopPadding: number;
  footers?: readonly ReactNode[] | null;
  footerPadding?: Partial<EdgeInsets> | null;
  onTap?: (() => void) | null;
  acrossColumn: boolean;
}

/** The usual frame of a follow-feed card. */
export function FollowCardContainer({ data, header, children, contentTopPadding, footers, footerPadding, onTap, acrossColumn }: FollowCardContainerProps) {
  return (
    <CardContent
      header={header}
      footers={footers ?? null}
      footerPadding={cardFooterPadding(acrossColumn, footerPadding)}
      onTap={onTap ?? null}
      avatarLeft={AVATAR_LEFT}
      contentTopPadding={contentTopPadding}
      headerItem={cardAvatarItem(data)}
      acrossColumn={acrossColumn}
    >
      {children}
    </CardContent>
  );
}
