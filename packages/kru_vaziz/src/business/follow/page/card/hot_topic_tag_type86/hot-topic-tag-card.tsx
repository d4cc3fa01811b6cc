// The shop feed's hot topic card: the topic's cover with its description over a dark veil, and
// "#" with the topic's name below; a tap opens the topic's page.
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { createComponent, type Component } from "@kru/toolkit/redux";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { FollowFeedDataDO } from "../../../model/index.ts";
import { headerAndBottomSlots } from "../common/follow-card-slots.ts";
import type { HotTopicTagCardState } from "./hot-topic-tag-card-state.ts";
import styles from "./hot-topic-tag-card.module.css";

/**
 * The name under which the tap is tracked; changing it changes the event that is reported.
 */
export const HOT_TOPIC_CLICK = "topic_rectopic";
/**
 * The address carries no topic. The name is passed beside it as the `tagName` argument.
 */
export const FEED_TAG_DETAIL_URL = "tavelinbuyer://kru/feed_tag_detail";

/**
 * Takes the context first and returns the handler for `catch`, so each failing promise is reported
 * with what was being done at the time.
 */
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "follow", context });
/**
 * Only null and undefined become the empty text. A zero must stay "0": an index of 0 is a real
 * position, and a plain truthiness test would drop it.
 */
const text = (value: string | number | null | undefined): string => (value === null || value === undefined ? "" : String(value));

/** The click's properties; every missing value is the empty text. */
export function hotTopicClickParams(item: FollowFeedDataDO): Record<string, string> {
  // `isFollowRecommend` and `emergeType` are the same for every item; the other values are read
  // from the item at the moment of the tap.
  return {
    type: text(item.frontType),
    spoor: text(item.spoor),
    adsk: text(item.adsk),
    positionIndex: text(item.index),
    isFollowRecommend: "0",
    emergeType: "0",
    topicName: text(item.feed?.tagName),
  };
}

/** `_toFeedTag`: the click, then the topic's page by its name. */
export async function toFeedTag(navigator: RouteContext, item: FollowFeedDataDO): Promise<void> {
  // The tracking is started but not awaited, so a slow or rejected report neither delays nor stops
  // the opening of the page. Its rejection is handled here because no caller sees that promise.
  void UTPlugin.trackClickEvent(HOT_TOPIC_CLICK, { properties: hotTopicClickParams(item) }).catch(report("while tracking a hot topic tap"));
  // A rejection here passes to the caller, which has to catch it. A topic without a name still
  // opens the page, with an empty `tagName`.
  await KRURouteHelper.toNative(navigator, { url: FEED_TAG_DETAIL_URL, args: { tagName: text(item.feed?.tagName) } });
}

/**
 * Draws the card and holds its single click handler on the outer element, so taps on the cover,
 * the veil, the description and the name all bubble to it. Missing post fields are drawn as empty
 * texts, so a nameless topic shows a lone "#".
 */
function HotTopicTag({ state }: { state: HotTopicTagCardState }) {
  const navigator = useHybridNavigator();
  const item = state.feedDataDO;
  const post = item.feed;
  return (
    <div className={styles.card} style={{ background: "#F8FAFC" }} role="link" onClick={() => void toFeedTag({ hybridNavigator: navigator }, item).catch(report("while opening a hot topic"))} data-testid="hot-topic-tag-card">
      <div className={styles.cover} style={{ aspectRatio: "1000 / 649" }} data-testid="hot-topic-cover">
        <div className={styles.fill}>
          <ZQImage.network url={post?.backImage ?? ""} borderRadius={6} clipBehavior="antiAlias" placeholder={<div className={styles.fill} style={{ background: "#F5F5F5", borderRadius: 6 }} />} />
        </div>
        <div className={styles.shade} style={{ background: "#0000004D", borderRadius: 8 }} data-testid="hot-topic-veil" />
        <span className={styles.desc} style={{ left: 12, top: 8, fontSize: 10, color: "#FFFFFF" }} data-testid="hot-topic-desc">
          {post?.tagDesc ?? ""}
        </span>
      </div>
      <div className={styles.name} style={{ paddingLeft: 12, paddingTop: 8.5, fontSize: 15, color: "#373C43", fontWeight: 500 }} data-testid="hot-topic-name">
        #{post?.tagName ?? ""}
      </div>
    </div>
  );
}

/** `HotTopicTagCardComponent`: shop feed key "hot_topic_tag"; it keeps the follow cards' slots but places neither. */
export function HotTopicTagCardComponent(): Component<HotTopicTagCardState> {
  return createComponent<HotTopicTagCardState>({
    name: "HotTopicTagCardComponent",
    // The card is returned as an element instead of being called as a function, so that the
    // navigator hook runs inside a React component of its own.
    view: (state) => <HotTopicTag state={state} />,
    dependencies: { slots: headerAndBottomSlots<HotTopicTagCardState>() },
  });
}
