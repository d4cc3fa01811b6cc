// The topic pages of a channel: "热门话题" over a page view of topics, four a page, each with its
// picture, name, icon and counts; a tap opens the topic's feed. Swiping reports each page reached.
import { HybridPushType } from "@kru/hybrid_router";
import { usePageStorage } from "@kru/toolkit/page_storage";
import { useOwned } from "@kru/toolkit/lifecycle";
import { createComponent } from "@kru/toolkit/redux";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { DotsDecorator, DotsIndicator } from "@kru/vaziz_base/ui/indicator";
import { PageController } from "@kru/vaziz_base/ui/kru_pageview";
import { argbToCss } from "@kru/vaziz_base/utils/rich_text";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { StringUtils } from "../../../../../utils/string-utils.ts";
import { BaseModelDO, type TabTopicBannerDO } from "../../../../model/index.ts";
import { KRUFontColorInheritedWidget } from "../../../../ui/index.ts";
import { useAfterFirstCards } from "../../../../../../shell/after-first-cards.ts";
import { useBlockRoute } from "./block-links.ts";
import { useBlockRow } from "./block-scroll.tsx";
import { HOT_TOPIC_PAGE, topicBannerPages, topicIconWidth } from "./block-sizes.ts";
import type { HotTopicBannerState } from "./block-states.ts";
import { useBlockView } from "./block-tracking.ts";
import styles from "./banners.module.css";

/**
 * The page reached is kept in page storage under this key as a whole number, and the controller
 * starts from it when the banner is built again.
 */
export const TOPIC_BANNER_STORAGE_KEY = "recommend_page_topicBanner";
export const TOPIC_FEEDS_PAGE = "follow_topic_feeds";

const DOTS = new DotsDecorator({ color: 0xffececec, activeColor: 0xffff1f50, activeFillColor: 0xffff1f50, borderWidth: 0, size: 5, activeSize: 5, spacing: 1.5 });
/**
 * Builds a handler for a promise's catch: the error goes to the error report with its context, and
 * the chain then ends resolved. Calls that nobody awaits use it, so a failure doesn't surface as
 * an unhandled rejection.
 */
const failed = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: where });

function TopicCell({ topic }: { topic: TabTopicBannerDO }) {
  const view = useBlockView();
  const route = useBlockRoute();
  const color = argbToCss(KRUFontColorInheritedWidget.of({ defaultColor: 0xff333333 }) ?? 0xff333333);
  // A width of 0 leaves out the icon together with its 6 px gap, so the name takes the whole line.
  const iconWidth = topicIconWidth(topic.topicIcon);
  const name = topic.topicName ?? "";
  const onTap = () => {
    BaseModelDO.reportClick(view, "tagClick", { tagName: name }, { page: "hotPage" });
    // The push isn't awaited, so the tap handler returns at once and a failed push ends in the
    // error report. Missing ids travel as empty strings, which keeps all three arguments present
    // for the native page.
    KRURouteHelper.pushByKey(route, TOPIC_FEEDS_PAGE, {
      pushType: HybridPushType.native,
      arguments: { tagName: name, tagId: topic.topicId ?? "", circleId: topic.circleId ?? "" },
    }).catch(failed("while opening a topic's feed"));
  };
  return (
    <div className={styles.topicCell} style={{ color }} onClick={onTap} data-testid="topic-banner-cell">
      <ZQImage.network url={topic.topicImg ?? ""} width={35} height={35} borderRadius={6} clipBehavior="antiAlias" fit="cover" />
      <div className={styles.topicCellTexts} style={{ marginLeft: 8 }}>
        <div className={styles.topicCellName}>
          <span className={styles.line}>{name}</span>
          {iconWidth > 0 ? (
            <span style={{ flex: "none", marginLeft: 6, display: "inline-flex" }} data-testid="topic-banner-icon">
              <ZQImage.network url={topic.topicIcon ?? ""} width={iconWidth} height={14} fit="contain" />
            </span>
          ) : null}
        </div>
        <div className={styles.topicCounts} data-snapshot-mask="">
          <span style={{ flex: "none", opacity: 0.8, wordSpacing: 0.8 }} data-testid="topic-banner-posts">
            {StringUtils.getValue(topic.feedCount ?? 0)}帖子
          </span>
          <span className={styles.countDivider} style={{ background: color, margin: "0 4px" }} />
          <span className={styles.line} style={{ opacity: 0.7 }}>
            {StringUtils.getValue(topic.feedViewCount ?? 0)}浏览
          </span>
        </div>
      </div>
    </div>
  );
}

function TopicPage({ topics, page }: { topics: readonly TabTopicBannerDO[]; page: number }) {
  const view = useBlockView();
  // With four topics a page, page 1 starts at index 4 and covers topics 4 to 7.
  const start = page * HOT_TOPIC_PAGE;
  const onExposure = () => {
    // The reported name always has one part for each slot, and a missing topic or name counts as
    // an empty part. A last page holding only A and B therefore reports "A_B__".
    const tagName = Array.from({ length: HOT_TOPIC_PAGE }, (_, i) => topics[start + i]?.topicName ?? "").join("_");
    BaseModelDO.reportNoOnce(view, { tagName, arg1: "tagCard" }, "tagCard", { page: "hotPage" });
  };
  // A slot past the end of the list gets an empty div, so both columns keep two children on a last
  // page that isn't full. With five topics, page 1 fills only slot 0.
  const cell = (k: number) => {
    const topic = topics[start + k];
    return topic ? <TopicCell topic={topic} /> : <div />;
  };
  return (
    <ExposureItem className={`${styles.page} ${styles.topicBannerPage}`} onExposure={onExposure} data-testid="topic-banner-page">
      <div className={styles.topicColumn} style={{ padding: "0 12px" }}>
        {cell(0)}
        {cell(1)}
      </div>
      <div className={styles.topicDivider} />
      <div className={styles.topicColumn} style={{ padding: "0 12px" }}>
        {cell(2)}
        {cell(3)}
      </div>
    </ExposureItem>
  );
}

/**
 * Compares the lists topic by topic by identity, so a copied array holding the same objects counts
 * as the same, while equal-looking new objects don't. Null matches null but neither undefined nor
 * an empty list.
 */
function sameTopics(a: readonly unknown[] | null | undefined, b: readonly unknown[] | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((topic, i) => topic === b[i]);
}

export function HotTopicBanner({ state }: { state: HotTopicBannerState }) {
  const storage = usePageStorage();
  // The stored page is read only when the controller is created; without storage or a stored value
  // the banner starts at page 0. The second function disposes of the controller, which belongs to
  // this component.
  const controller = useOwned(
    () => new PageController({ initialPage: storage?.readOffset(TOPIC_BANNER_STORAGE_KEY) ?? 0 }),
    (owned) => owned.dispose(),
  );
  // A page kept from an earlier build shows in the dots before the first scroll.
  const [offset, setOffset] = useState(() => controller.page);
  // The row is also needed as a value, not just as a ref: the effect below depends on it and runs
  // again when the element appears or changes.
  const { attachBox, attachRow, rowElement } = useBlockRow();
  const row = rowElement;
  const lastIndex = useRef(0);
  // Ties the controller to the row and listens to its scrolling. Cleanup removes the listener
  // before detaching, so a replaced row or an unmount leaves no callback behind.
  useEffect(() => {
    if (!row) return;
    const detach = controller.attach(row);
    const off = controller.addListener(() => {
      const page = controller.page;
      // The page is fractional during a swipe and is used three ways: as it is for the dots,
      // rounded for storage, floored for the swipe report. At 0.6 the stored page is already 1
      // while the index is still 0.
      setOffset(page);
      storage?.writeOffset(TOPIC_BANNER_STORAGE_KEY, Math.round(page));
      const index = Math.floor(page);
      // The listener runs many times in one swipe. Comparing with the last index sends one report
      // for each change of whole page instead of one for each scroll step.
      if (index !== lastIndex.current) {
        void UTPlugin.trackClickEvent("slideTag", {}).catch(failed("while tracking a topic page swipe"));
        lastIndex.current = index;
      }
    });
    return () => {
      off();
      detach();
    };
  }, [controller, row, storage]);

  const topics = state.tabTopicList;
  // A ref, not state: remembering which list is shown must not cause another render.
  const shownList = useRef(topics);
  // The page's connector hands over a fresh copy of the same topics on every state change (a
  // load-more of the list below, say): only other topics bring the pages back to the first.
  useLayoutEffect(() => {
    // On mount both sides are the same list, so a page restored from storage survives. As a layout
    // effect this runs before the browser paints, so new topics aren't first seen at the old page.
    if (sameTopics(shownList.current, topics)) return;
    shownList.current = topics;
    // Without an attached row there is nothing to scroll, so the jump is made only when the
    // controller has one.
    if (controller.hasClients) controller.jumpToPage(0);
  }, [controller, topics]);

  const list = topics ?? [];
  const pages = topicBannerPages(list.length);
  // Floored, so the dot moves on only when the next page is fully reached; a page that isn't a
  // finite number falls back to the first. The same value picks the one page drawn during the
  // first cards.
  const position = Number.isFinite(offset) ? Math.floor(offset) : 0;
  // The pages beside the shown one are off screen: during the first cards they keep their room empty.
  const allPages = useAfterFirstCards();
  return (
    <div ref={attachBox} data-testid="topic-banner">
      <ZQImage.loadManager className={styles.topicBanner}>
        <div className={styles.topicBannerTitle} style={{ padding: "0 12px 12px" }}>
          热门话题
        </div>
        <div ref={attachRow} className={styles.pages} style={{ height: 82 }} data-testid="topic-banner-pages">
          {Array.from({ length: pages }, (_, page) =>
            allPages || page === position ? <TopicPage key={page} topics={list} page={page} /> : <div key={page} className={styles.page} />,
          )}
        </div>
        <div className={styles.indicatorArea} style={{ height: pages >= 2 ? 28 : 12, visibility: pages >= 2 ? "visible" : "hidden" }} data-testid="topic-banner-dots">
          <div style={{ height: 5, display: "flex", alignItems: "center" }}>
            <DotsIndicator dotsCount={pages} position={position} decorator={DOTS} />
          </div>
        </div>
      </ZQImage.loadManager>
    </div>
  );
}

export const HotTopicBannerComponent = createComponent<HotTopicBannerState>({
  name: "HotTopicBannerComponent",
  view: (state) => <HotTopicBanner state={state} />,
});
