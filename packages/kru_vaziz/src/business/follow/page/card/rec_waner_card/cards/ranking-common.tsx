// What the two ranking cards share: the colour rule, the count text and the build around the top area.
import type { ReactNode } from "react";
import { UTRecCardWrapper } from "@kru/vaziz_base/components/base_components/widget/card";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { argbToCss } from "../../../../model/feed-color.ts";
import type { FollowFeedDO } from "../../../../model/feed-post.ts";
import type { FollowFeedDataState } from "../../../../util/card-states.ts";
import { AspectRatioHeader } from "../card_commond/aspect-ratio-header.tsx";
import { NewRecPlayCardRootContainer } from "../card_commond/rec-play-card-root-container.tsx";
import { RecUserJoinView } from "../card_commond/rec-play-card-user-joins.tsx";
import styles from "./ranking-cards.module.css";

const HEX = /^[0-9a-fA-F]+$/;

/** A ranking colour: six digits opaque, eight ARGB, after the first "#"; anything else is no colour. */
export function parseRankColor(text: string | null | undefined): number | null {
  if (!text) return null;
  const digits = text.replace("#", "");
  if ((digits.length !== 6 && digits.length !== 8) || !HEX.test(digits)) return null;
  const value = Number.parseInt(digits, 16);
  return digits.length === 6 ? (0xff000000 | value) >>> 0 : value >>> 0;
}

export const RANK_THEME_COLOR = 0xff67b52b;

/** "火热打榜中" until someone takes part, then the count and "人打榜中". */
export function rankJoinText(joinCount: number | null | undefined): string {
  return (joinCount ?? 0) < 1 ? "火热打榜中" : `${NumberUtils.formatPraiseNum(joinCount, { suffix: "万" })}人打榜中`;
}

/** The top area's box: the theme colour under the post's background picture. */
export function RankTopBox({ feed, children }: { feed: FollowFeedDO; children: ReactNode }) {
  const color = parseRankColor(feed.themeColor) ?? RANK_THEME_COLOR;
  return (
    <div className={styles.top} style={{ backgroundColor: argbToCss(color) }} data-testid="rank-top">
      {feed.backgroundImage ? (
        <div className={styles.topBackground}>
          <ZQImage.network url={feed.backgroundImage} fit="fitWidth" alignment="top center" borderRadius={8} needPlaceholder={false} className={styles.fill} />
        </div>
      ) : null}
      {children}
    </div>
  );
}

export function RankingCard({ state, topArea }: { state: FollowFeedDataState; topArea: (feed: FollowFeedDO) => ReactNode }) {
  const feed = state.feedDataDO.feed;
  if (!feed) return null;
  return (
    <UTRecCardWrapper cardState={state}>
      <NewRecPlayCardRootContainer
        headerView={<AspectRatioHeader.view feed={feed} ratio={0.75} view={topArea(feed)} />}
        title={feed.actName}
        joinView={<RecUserJoinView feed={feed} topPadding={5} contentText={rankJoinText(feed.joinCount)} />}
      />
    </UTRecCardWrapper>
  );
}
