// The titles and the "more" button that the shop feed page puts between its lists.
import { createComponent, type Component } from "@kru/toolkit/redux";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { ShopFeedAuthInfoDo } from "../../../model/index.ts";
import { ShopFeedLocalType, getFormatAuthorName, type ShopFeedLocalCardState } from "./shop-feed-local-card-state.ts";
import styles from "./shop-feed-local-card.module.css";

export const NEW_FEED_TITLE = "最新动态";
export const MORE_FEED_TEXT = "查看更多动态";
export const MORE_FEED_CLICK = "recitem_more";
export const USER_PROFILE_ROUTE = "kru/user_profile";
/**
 * Returns a handler that remembers the context, ready to be passed to catch.
 */
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context });

/** The more button's tap: the shop owner's other posts, on their profile. */
export async function openMoreFeeds(route: Route | null, index: number, author: ShopFeedAuthInfoDo | null): Promise<void> {
  // Not awaited, so the profile opens even if tracking is slow or fails. The position is sent as
  // text: index 11 becomes "11".
  void UTPlugin.trackClickEvent(MORE_FEED_CLICK, { context: route, properties: { positionIndex: String(index) } }).catch(report("while tracking the shop feed's more button"));
  // Without an author the profile is still pushed, with an empty userId. A rejection passes to the
  // caller, which reports it.
  await KRURouteHelper.pushByPath(route, USER_PROFILE_ROUTE, { arguments: { userId: author?.authorId ?? "", sourceType: "0" } });
}

/**
 * A component of its own, so the route hook runs only for the button and the titles do without it.
 */
function MoreButton({ index, author }: { index: number; author: ShopFeedAuthInfoDo | null }) {
  const route = useMaybeRoute();
  return (
    <div className={styles.more} role="button" data-testid="shop-feed-more" onClick={() => void openMoreFeeds(route, index, author).catch(report("while opening the shop owner's posts"))}>
      {MORE_FEED_TEXT}
    </div>
  );
}

function LocalCard({ state }: { state: ShopFeedLocalCardState }) {
  const data = state.feedDataDO;
  // The item's frontType alone decides what is drawn. The author matters only to the button and
  // the often-visited title, and both accept null.
  switch (data.frontType) {
    case ShopFeedLocalType.moreButton:
      return <MoreButton index={data.index} author={state.authorInfo} />;
    case ShopFeedLocalType.oftenVisitedTitle:
      // The spaces around the name are inside the template string, because JSX drops the line
      // breaks and indentation next to the span. An author named 店主 gives "常逛 店主 的人还常逛".
      return (
        <div className={styles.backTitle} data-testid="shop-feed-often-title">
          常逛
          <span className={styles.backTitleName}>{` ${getFormatAuthorName(state.authorInfo)} `}</span>
          的人还常逛
        </div>
      );
    case ShopFeedLocalType.newPostsTitle:
      return (
        <div className={styles.newTitle} data-testid="shop-feed-new-title">
          {NEW_FEED_TITLE}
        </div>
      );
    default:
      // An item of another type, such as 10001, takes up no space in the list.
      return null;
  }
}

/** `ShopFeedLocalCardComponent`: shop feed key "shop_feed_local". */
export function ShopFeedLocalCardComponent(): Component<ShopFeedLocalCardState> {
  return createComponent<ShopFeedLocalCardState>({
    name: "ShopFeedLocalCardComponent",
    // The view needs neither dispatch nor service, since the card has no slots and does not change
    // its state.
    view: (state) => <LocalCard state={state} />,
  });
}
