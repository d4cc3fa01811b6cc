// The block under the banners: the sale calendar across the width, then the hot rank and the resale
// platform side by side.
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { memo, type ReactNode } from "react";
import { MarketImg, screenWidth } from "../../../home_market/view/cards/market-cards.tsx";
import { useMarketLinks } from "../../../home_market/view/market-links.ts";
import { OpenSaleCardType, contentOf, type OpenSaleContainerDO, type OpenSaleHotRankDO, type OpenSaleReSalePlatformDO } from "../../model/open-sale-models.ts";
import type { OpenSaleContainerState } from "../../state/open-sale-state.ts";
import { OpenSaleCalendarCard } from "./open-sale-calendar-card.tsx";
import styles from "./open-sale-cards.module.css";

const NAME = "toolBox";

/** Rank slots: the first three shrink and carry a medal lower down; the rest are full size. */
export function rankSlot(rank: number, W: number): { width: number; medal: string | null; medalTop: number } {
  // The sizes are drawn for a 375 wide screen: 0.144 * 375 is 54, so there rank 2 comes out 46
  // wide and rank 3 comes out 38. On other widths the three keep that proportion. The medal tops
  // are plain pixels and do not scale with W.
  const full = 0.144 * W;
  if (rank === 1) return { width: full, medal: "images/xinpinrebang_1.png", medalTop: 0 };
  if (rank === 2) return { width: (full * 46) / 54, medal: "images/xinpinrebang_2.png", medalTop: 5 };
  if (rank === 3) return { width: (full * 38) / 54, medal: "images/xinpinrebang_3.png", medalTop: 11 };
  return { width: full, medal: null, medalTop: 0 };
}

interface SmallFrameProps {
  model: OpenSaleHotRankDO | OpenSaleReSalePlatformDO;
  tint: string;
  title: string;
  titleWidth: number;
  accent: string;
  gap: number;
  testId: string;
  children: ReactNode;
}

/**
 * Shared frame of the two small cards. It owns the exposure, the tap and the title line, so the
 * cards pass only their look and their inner row. Its height follows the screen width, 96 px at
 * 375, which keeps the two frames level whatever their children hold.
 */
function SmallFrame({ model, tint, title, titleWidth, accent, gap, testId, children }: SmallFrameProps): ReactNode {
  const links = useMarketLinks();
  // One object serves both the exposure and the click, so the two reports carry the same values.
  // The nulls become "" for tracking only; the page opened on a tap gets forwardUrl as it came.
  const params = { name: model.title ?? "", url: model.forwardUrl ?? "" };
  return (
    <ExposureItem className={styles.small} style={{ height: 0.256 * screenWidth(), background: `linear-gradient(180deg, ${tint}, #fff 72%)` }} onExposure={() => links.expose(model, NAME, params)}>
      <div
        style={{ display: "flex", flexDirection: "column", height: "100%" }}
        onClick={() => {
          links.openH5(model.forwardUrl);
          links.click(NAME, params);
        }}
        data-testid={testId}
      >
        <div className={styles.smallHead}>
          <img src={assetUrl(title)} alt="" style={{ width: titleWidth, height: 18 }} />
          <span className={styles.smallSub} style={{ color: accent }}>
            {model.subTitle ?? ""}
          </span>
        </div>
        <div style={{ height: gap }} />
        {children}
      </div>
    </ExposureItem>
  );
}

export function OpenSaleHotRankCard({ model }: { model: OpenSaleHotRankDO }): ReactNode {
  const W = screenWidth();
  // At a width of 375 this is 58, which is 4 more than a full 54 wide picture. All slots share
  // this height although the pictures of ranks 2 and 3 are smaller.
  const slotHeight = (58 / 375) * W;
  return (
    <SmallFrame model={model} tint="#FFE8F9" title="images/kaishou_xinpinrebang_title.png" titleWidth={56} accent="#F8527E" gap={4} testId="sale-hot-rank">
      <div className={styles.rankRow}>
        {(model.itemList ?? []).map((item, i) => {
          // The rank is the place in the list, so the order of itemList must be the ranking
          // itself: index 0 becomes rank 1 with the first medal, and index 3 is the first slot
          // without one. The list is drawn whole, and a null list leaves an empty row.
          const slot = rankSlot(i + 1, W);
          return (
            <div key={i} className={styles.rankSlot} style={{ width: slot.width, height: slotHeight }} data-testid="sale-rank-slot">
              <div className={styles.rankPic} style={{ width: slot.width, height: slot.width }}>
                <MarketImg src={item.itemMainPic} />
              </div>
              {slot.medal !== null && <img className={styles.rankMedal} style={{ top: slot.medalTop }} src={assetUrl(slot.medal)} alt="" />}
            </div>
          );
        })}
      </div>
    </SmallFrame>
  );
}

export function OpenSaleReSalePlatformCard({ model }: { model: OpenSaleReSalePlatformDO }): ReactNode {
  const circles = model.circleList ?? [];
  // Draws one of two fixed places. With a single circle in the list, slot(1) gets null and still
  // draws its box, with an empty id and no pill, so the first circle keeps its position.
  const slot = (i: number) => {
    const circle = circles[i] ?? null;
    // A null count is treated as 0, and 0 hides the pill.
    const count = circle?.feedCount ?? 0;
    return (
      <div className={styles.circleSlot} data-testid="sale-resale-circle" data-circle-id={circle?.id ?? ""}>
        <div className={styles.circleLogo}>
          <MarketImg src={circle?.logo} />
        </div>
        {count > 0 && <span className={styles.circlePill}>{NumberUtils.formatPraiseNum(count)}帖子</span>}
      </div>
    );
  };
  return (
    <SmallFrame model={model} tint="#D6FEFF" title="images/kaishou_zhongzhuanzhan_title.png" titleWidth={42} accent="#00B0C6" gap={1} testId="sale-resale">
      <div className={styles.circleRow}>
        {slot(0)}
        {slot(1)}
      </div>
    </SmallFrame>
  );
}

export const OpenSaleContainerCard = memo(function OpenSaleContainerCard({ state }: { state: OpenSaleContainerState }): ReactNode {
  const container = contentOf<OpenSaleContainerDO>(state.card, OpenSaleCardType.container);
  if (container === null) return null;
  const big = container.bigModelView;
  const small = container.smallModelViews ?? [];
  // The position decides the type: index 0 is read as the rank and index 1 as the resale platform.
  // With one, three or no small models both stay null, and the row is left out as a whole.
  const rank = small.length === 2 ? contentOf<OpenSaleHotRankDO>(small[0], OpenSaleCardType.hotRank) : null;
  const resale = small.length === 2 ? contentOf<OpenSaleReSalePlatformDO>(small[1], OpenSaleCardType.resalePlatform) : null;
  // The pair is drawn only as the server's rank then resale platform; another pair would misread.
  const row = rank !== null && resale !== null;
  // Each half can stand alone. The 12 px spacer needs both the calendar and the row, so neither
  // leaves a stray gap when the other is absent.
  return (
    <div className={styles.container} data-testid="sale-container">
      {big !== null && <OpenSaleCalendarCard card={big} />}
      {row && big !== null && <div style={{ height: 12 }} />}
      {row && (
        <div className={styles.smallRow}>
          <OpenSaleHotRankCard model={rank} />
          <OpenSaleReSalePlatformCard model={resale} />
        </div>
      )}
    </div>
  );
});
