// The fan-doll club guide: a strip of category cards; a card adds its name as a keyword chip and
// the page searches again.
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { memo } from "react";
import type { GuideCardListBean } from "../../../../../../model/search_result/index.ts";
import { trackClick } from "../../../../../content_detail/component/feed_content/feed-content-links.ts";
import { SingleLineText } from "../../../../../search_history/widget/index.ts";
import { SearchResultActionCreator } from "../../../../search-result-action.ts";
import type { SearchHeaderViewProps } from "../../../tab_view_component/dynamic_container_component/index.ts";
import { reportOnce, useSharedStrip, useTopicHeaderScope } from "./topic-header-scope.ts";
import styles from "./topic-headers.module.css";

export const CLUB_GUIDE_NAME = "classifyGuide";

/**
 * Exposure and click both build their parameters here, so the two reports of a card agree. `index`
 * counts from 0, and a card without a name reports an empty `classifyName`.
 */
export const clubGuideParams = (card: GuideCardListBean, index: number): Record<string, unknown> => ({ classifyName: card.name ?? "", itemPosition: index });

/**
 * Without a guide view or card list the strip is still drawn, just with no cards in it. `attach`
 * and `onScroll` come from one `useSharedStrip` call and must stay on the same scrolling element.
 * The grey background gives way to transparent when the result has a background of its own, which
 * would otherwise be covered.
 */
export const ClubGuideView = memo(function ClubGuideView({ result, dispatch, scrollController }: SearchHeaderViewProps) {
  const scope = useTopicHeaderScope();
  const { attach, onScroll } = useSharedStrip(scrollController);
  const cards = result.fansDollClubGuideView?.guideCardList ?? [];
  return (
    <div className={styles.clubGuide} style={{ background: result.hasBackground ? "transparent" : "#f8f8f8" }} data-testid="club-guide">
      <div className={styles.clubStrip} ref={attach} onScroll={onScroll}>
        {cards.map((card, index) => (
          <ExposureItem key={index} onExposure={() => reportOnce(card, scope, CLUB_GUIDE_NAME, clubGuideParams(card, index))}>
            <button
              type="button"
              className={styles.clubCard}
              data-testid="club-guide-card"
              onClick={() => {
                // The click goes out before the dispatch adds the keyword, with the same
                // parameters the card's exposure used.
                trackClick(CLUB_GUIDE_NAME, scope.trackContext, clubGuideParams(card, index));
                dispatch(SearchResultActionCreator.onAddKeywords(card.name ?? ""));
              }}
            >
              <ZQImage.network url={card.showPic ?? ""} width={51} height={51} fit="cover" />
              <span className={styles.clubName}>
                <SingleLineText text={card.name ?? ""} style={{ fontSize: 12, fontWeight: 400, color: 0xff000000 }} />
              </span>
            </button>
          </ExposureItem>
        ))}
      </div>
    </div>
  );
});
