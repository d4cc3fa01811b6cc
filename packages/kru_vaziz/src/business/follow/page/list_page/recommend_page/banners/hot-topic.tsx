// The hot topics block: a titled page view of small topic cards, four a page in two columns, with
// a sliding bar under it when there is more than one page.
import { createComponent } from "@kru/toolkit/redux";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { BaseModelDO, FollowRecHotDO, type FollowRecHotBannerDO } from "../../../../model/index.ts";
import { openBlockLink, useBlockRoute } from "./block-links.ts";
import { useBlockRow, useFraction } from "./block-scroll.tsx";
import { HOT_TOPIC_PAGE, hotTopicPages } from "./block-sizes.ts";
import type { HotTopicState } from "./block-states.ts";
import { useBlockView } from "./block-tracking.ts";
import { HotTopicIndicator } from "./scroll-bars.tsx";
import styles from "./banners.module.css";

export const HOT_TOPIC_TITLE = "热门话题";

function TopicCard({ banner }: { banner: FollowRecHotBannerDO }) {
  const view = useBlockView();
  const route = useBlockRoute();
  // A card without a link does nothing on tap: it returns before the click is reported, so
  // reported clicks always carry a URL.
  const onTap = () => {
    const url = banner.redirectUrl ?? "";
    if (url === "") return;
    BaseModelDO.reportClick(view, "hot_recommend_tag", { url }, { page: "hotPage" });
    openBlockLink(route, url);
  };
  return (
    <div className={styles.topicCard} onClick={onTap} data-testid="hot-topic-card">
      <div className={styles.topicPicture}>
        <ZQImage.network url={banner.renderImage ?? ""} fit="cover" />
      </div>
      <div className={styles.topicTexts}>
        <div className={`${styles.line} ${styles.topicName}`}>#{banner.renderTitle ?? ""}</div>
        <div className={`${styles.line} ${styles.topicDesc}`}>{banner.renderDesc ?? ""}</div>
      </div>
    </div>
  );
}

/**
 * The start is the index of the page's first banner within the whole block, not a page number. The
 * slice, the card keys and the exposure parameters all count from it.
 */
function TopicPage({ block, start }: { block: FollowRecHotDO; start: number }) {
  const view = useBlockView();
  // The slice may come out short on the last page: six banners from start 4 give two cards, and
  // the grid draws no fillers for the rest.
  const banners = (block.banners ?? []).slice(start, start + HOT_TOPIC_PAGE);
  // The exposure is reported against the whole block, with the start telling which page was seen.
  const onExposure = () => void BaseModelDO.report(block, view, FollowRecHotDO.buildSubExposureParams(block, start), { page: "hotPage" });
  return (
    <ExposureItem className={styles.page} onExposure={onExposure} data-testid="hot-topic-page">
      <div className={styles.topicGrid} style={{ gridAutoRows: "45px" }}>
        {banners.map((banner, i) => (
          <TopicCard key={start + i} banner={banner} />
        ))}
      </div>
    </ExposureItem>
  );
}

/**
 * Scrolling feeds the bar: the row hook hands its scroll fraction to the setter, and the new
 * offset is drawn as the bar's progress.
 */
function HotTopic({ state }: { state: HotTopicState }) {
  const [offset, setOffset] = useFraction();
  const { attachBox, attachRow } = useBlockRow({ onFraction: setOffset });
  const block = state.recHotDO;
  const count = block?.banners?.length ?? 0;
  // An array of start indices, one for each page, so its length is the page count and its values
  // serve as keys.
  const pages = hotTopicPages(count);
  // This return has to stay below the hooks. React needs the same hooks in the same order on every
  // render, and the block may arrive or empty out between two renders.
  if (!block || count === 0) return null;
  // The bar's wrapper is left out along with the bar when there is one page, otherwise its 14.5 px
  // margin would remain under the cards.
  return (
    <div ref={attachBox} data-testid="hot-topic">
        <ZQImage.loadManager className={styles.hotTopic}>
          <div className={styles.blockTitle}>{HOT_TOPIC_TITLE}</div>
          <ExposureContainer>
            <div ref={attachRow} className={styles.pages} style={{ aspectRatio: "3.86" }} data-testid="hot-topic-pages">
              {pages.map((start) => (
                <TopicPage key={start} block={block} start={start} />
              ))}
            </div>
          </ExposureContainer>
          {pages.length > 1 ? (
            <div style={{ marginTop: 14.5 }}>
              <HotTopicIndicator count={pages.length} progress={offset} />
            </div>
          ) : null}
        </ZQImage.loadManager>
    </div>
  );
}

export const HotTopicComponent = createComponent<HotTopicState>({
  name: "HotTopicComponent",
  view: (state) => <HotTopic state={state} />,
});
