// The topic's expanded header: its picture under a dark layer, "#" and the name, the counts, the
// description with its " 详情" link and the framed reference label; and the banner carousel.
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { KruPageView } from "@kru/vaziz_base/ui/kru_pageview";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { memo, type ReactNode } from "react";
import type { TopicBannerDO, TopicDetailDO } from "../../topic/model/index.ts";
import styles from "./feed-topic-view.module.css";

/**
 * Takes the context first and returns the handler, so each `.catch(report(...))` below turns a
 * rejected promise into a framework error report that says which step failed.
 */
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });
/**
 * Whitespace alone counts as blank, so a text of spaces hides its element just as null does.
 */
const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

/** "1.2万篇帖子 | 2万次浏览"; without views the posts alone. */
export function topicCountsText(topic: Pick<TopicDetailDO, "contentCount" | "viewCount">): string {
  // Null, undefined and negative counts are all formatted as 0, so a bad number from the server
  // never shows a minus sign.
  const count = (n: number | null | undefined) => NumberUtils.formatPraiseNum(n === null || n === undefined || n < 0 ? 0 : n, { empty: "0" });
  const views = topic.viewCount ?? 0;
  // A missing, zero or negative view count is below 1 and drops the separator too; with
  // `viewCount` 1 both halves appear.
  return views < 1 ? `${count(topic.contentCount)}篇帖子` : `${count(topic.contentCount)}篇帖子 | ${count(views)}次浏览`;
}

/** The banner carousel's height for a screen width. */
export const bannerHeight = (width: number): number => (width - 24) / 4.875;

/**
 * `memo` compares `topic` by reference: a parent render after changing the same object in place
 * leaves the old header on screen, so pass a new object.
 */
export const TopicDetailHeaderWidget = memo(function TopicDetailHeaderWidget({ topic }: { topic: TopicDetailDO | null }) {
  const navigator = useHybridNavigator();
  // This return has to stay below the hook, because React needs the same hooks in each render when
  // `topic` goes from null to loaded.
  if (topic === null) return <div />;
  // The click report and the navigation start one after the other without waiting, so a slow or
  // rejected report does not hold back the page.
  const open = (click: string, url: string) => {
    UTPlugin.trackClickEvent(click, { properties: { url } }).catch(report(`while sending the click ${click}`));
    KRURouteHelper.toStaticH5({ hybridNavigator: navigator }, url).catch(report("while opening a topic link"));
  };
  // A missing address becomes "", which the blank check below treats like spaces: the description
  // still shows, without its link.
  const descUrl = topic.tagDescriptionUrl ?? "";
  const reference = topic.tagReference;
  return (
    <div className={styles.header} data-testid="topic-header">
      {topic.tagBgImg ? <img className={styles.headerPicture} src={topic.tagBgImg} alt="" decoding="async" /> : null}
      <div className={styles.headerShade} />
      <div className={styles.headerText}>
        <div className={styles.headerTitle} data-testid="topic-header-title">
          #{topic.tagName ?? ""}
        </div>
        <div className={styles.headerCounts} data-testid="topic-header-counts">
          {topicCountsText(topic)}
        </div>
        {!blank(topic.tagDescription) ? (
          <div className={styles.headerDesc} data-testid="topic-header-desc">
            {topic.tagDescription}
            {!blank(descUrl) ? (
              <span className={styles.headerLink} role="link" data-testid="topic-header-detail" onClick={() => open("toActivity", descUrl)}>
                {" 详情"}
                <img src={assetUrl("images/kru_feed_topic_header_right_arrow.png")} alt="" width={9} height={9} />
              </span>
            ) : null}
          </div>
        ) : null}
        {reference ? (
          <button type="button" className={styles.reference} data-testid="topic-header-reference" onClick={() => open("seePic", reference.url ?? "")}>
            {reference.text ?? ""}
          </button>
        ) : null}
      </div>
    </div>
  );
});

/**
 * Draws one carousel page; the whole box takes the tap, even when the banner has no picture.
 */
function ImageBanner({ banner }: { banner: TopicBannerDO }): ReactNode {
  const navigator = useHybridNavigator();
  const url = banner.redirectUrl ?? "";
  return (
    <div
      className={styles.banner}
      data-testid="topic-banner"
      onClick={() => {
        // Without an address the tap ends here, so it is neither counted as a click nor navigated.
        if (blank(url)) return;
        UTPlugin.trackClickEvent("carouselCard", { properties: { url, type: "topic" } }).catch(report("while sending the click carouselCard"));
        KRURouteHelper.toNative({ hybridNavigator: navigator }, { url }).catch(report("while opening a topic banner"));
      }}
    >
      {banner.renderImage ? <img src={banner.renderImage} alt="" decoding="async" /> : null}
    </div>
  );
}

export const TopicBannerContainer = memo(function TopicBannerContainer({ banners }: { banners: readonly TopicBannerDO[] | null }) {
  // Null and an empty list both render nothing, so the pager is never built with an `itemCount` of
  // 0.
  if (banners === null || banners.length === 0) return null;
  // The cast in `itemBuilder` relies on the pager passing indexes from 0 to `banners.length - 1`;
  // any other would hand `ImageBanner` undefined, and reading `redirectUrl` would throw.
  return (
    <div className={styles.banners} data-testid="topic-banners">
      <KruPageView itemCount={banners.length} autoPlay autoPlaySeconds={4} animateDuration={2000} itemBuilder={(i: number) => <ImageBanner banner={banners[i] as TopicBannerDO} />} />
    </div>
  );
});
