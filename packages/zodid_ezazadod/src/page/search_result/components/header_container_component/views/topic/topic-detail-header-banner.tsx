// The first banner of a topic under the framed header of the posts tab; a tap opens its page.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { memo } from "react";
import { openStaticLink } from "../../../../../content_detail/component/feed_content/feed-content-links.ts";
import { openableCardLink } from "../../../item_card_component/item-card-taps.ts";
import type { TopicBannerDO } from "../../../../../topic/model/index.ts";
import { SEARCH_RESULT_PAGE_NAME } from "../../../../util/search-exposure.ts";
import type { SearchHeaderBannerProps } from "../../../tab_view_component/dynamic_container_component/index.ts";
import { useTopicHeaderScope } from "./topic-header-scope.ts";
import styles from "./topic-headers.module.css";

export const TOPIC_BANNER_NAME = "contentBanner";

/**
 * Called with a place, it returns the handler for `catch`. A failed tracking call ends up as a
 * reported error and not as an unhandled rejection.
 */
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

/**
 * `in` throws on a primitive, and null has the type "object", so both checks must come before it.
 * Only the presence of the two keys is tested; their values may still be null, which the fallbacks
 * to an empty string below cover.
 */
function isTopicBanner(value: unknown): value is TopicBannerDO {
  return typeof value === "object" && value !== null && "redirectUrl" in value && "renderImage" in value;
}

export const TopicDetailHeaderBanner = memo(function TopicDetailHeaderBanner({ banner }: SearchHeaderBannerProps) {
  // Stays above the early return: React needs the same hooks in the same order on each render,
  // also when the banner is missing at first and arrives later.
  const scope = useTopicHeaderScope();
  if (!isTopicBanner(banner)) return <div data-testid="topic-banner-empty" />;
  const url = banner.redirectUrl ?? "";
  const onExposure = () => {
    if (banner.exposed) return;
    // The mark sits on the banner object, not in component state, so it outlives an unmount and a
    // banner drawn again is not reported twice. It is set before the call goes out, so a failed
    // report is not tried again.
    banner.exposed = true;
    UTPlugin.trackExposureEvent(scope.trackContext, { page: SEARCH_RESULT_PAGE_NAME, arg1: TOPIC_BANNER_NAME, args: { url } }).catch(report("tracking the topic banner's exposure"));
  };
  const onTap = () => {
    // A banner without an address the app opens is a picture only: no click, nothing opened.
    if (!openableCardLink(url, "while opening the topic banner")) return;
    UTPlugin.trackClickEvent(TOPIC_BANNER_NAME, { context: scope.trackContext, pageName: SEARCH_RESULT_PAGE_NAME, properties: { url } }).catch(report("tracking the topic banner"));
    // Runs without waiting for the tracking above, so a slow or failing report does not hold up
    // the page.
    openStaticLink(scope.routeContext, url, "while opening the topic banner");
  };
  return (
    <ExposureItem onExposure={onExposure} className={styles.topicBanner}>
      <button type="button" className={styles.topicBannerTap} onClick={onTap} data-testid="topic-banner" data-url={url}>
        <ZQImage.network url={banner.renderImage ?? ""} fit="fitWidth" borderRadius={12} clipBehavior="antiAlias" />
      </button>
    </ExposureItem>
  );
});
