// The coloured name chip at the bottom of the doll tiles, and the parts those tiles share.
import type { ReactNode } from "react";
import { UTRecCardWrapper } from "@kru/vaziz_base/components/base_components/widget/card";
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/text";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { argbToCss } from "../../../../../model/feed-color.ts";
import type { FollowFeedDO } from "../../../../../model/feed-post.ts";
import type { FollowFeedDataState } from "../../../../../util/card-states.ts";
import { playCount } from "../../card_commond/rec-play-card-user-joins.tsx";
import styles from "./doll-tiles.module.css";
import { TextLabel } from "../../../common/rec_extras/rec-card-extras.tsx";

export const DOLL_TILE_COLOR = 0xfffef1f3;
const CHIP_TEXT = QlBoldWrapTextStyle({ fontSize: 11, fontWeight: 400, color: 0xffffffff });
const GREY = QlBoldWrapTextStyle({ fontSize: 11, color: 0xff999999 });

export interface RecWanerCardNameWidgetProps {
  icon: string;
  iconWidth: number;
  color: number;
  text: string;
}

export function RecWanerCardNameWidget({ icon, iconWidth, color, text }: RecWanerCardNameWidgetProps) {
  return (
    <span className={styles.nameChip} style={{ backgroundColor: argbToCss(color) }} data-testid="doll-name-chip">
      <ZQImage.asset name={icon} width={iconWidth} height={13.7} />
      <span className={styles.chipText} style={CHIP_TEXT}>
        {text}
      </span>
    </span>
  );
}

/** The pale pink tile, tracked and opened as every play tile is. */
export function DollTile({ state, children }: { state: FollowFeedDataState; children: ReactNode }) {
  return (
    <UTRecCardWrapper cardState={state}>
      <div className={styles.tile} style={{ backgroundColor: argbToCss(DOLL_TILE_COLOR) }} data-testid="doll-tile">
        {children}
      </div>
    </UTRecCardWrapper>
  );
}

export function DollAuthorRow({ feed }: { feed: FollowFeedDO }) {
  return (
    <div className={styles.author} data-testid="doll-author">
      <ZQImage.network url={feed.authorLogo} width={16} height={16} shape="circle" needPlaceholder={false} className={styles.authorLogo} />
      <span className={styles.authorName} style={GREY}>
        {feed.authorName ?? ""}
      </span>
    </div>
  );
}

/** A chip at the left; at the right an icon and a count, when there is a count above 0. */
export function DollBottomRow({ chip, icon, count }: { chip: ReactNode; icon?: ReactNode; count?: number | null }) {
  const shown = (count ?? 0) > 0;
  return (
    <div className={styles.bottom}>
      {chip}
      <span className={styles.spacer} />
      {shown ? (
        <span className={styles.count} style={GREY} data-testid="doll-count">
          {icon}
          {playCount(count)}
        </span>
      ) : null}
    </div>
  );
}

/** The tile's text: the cards' text label, at most `lines` lines, with or without an ellipsis. */
export function DollText({ text, lines, ellipsis, testId }: { text: string; lines: number; ellipsis: boolean; testId: string }) {
  return (
    <div className={styles.text} data-lines={lines} data-testid={testId}>
      <TextLabel text={text} maxLines={lines} fontSize={13} fontWeight={500} ellipsis={ellipsis} margin={{ left: 0, right: 0 }} />
    </div>
  );
}
