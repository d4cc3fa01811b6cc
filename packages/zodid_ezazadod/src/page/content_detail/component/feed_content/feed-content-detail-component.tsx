// The post under the banner: experience title, the text or the forwarded post, voice note, group
// chat, goods, vote, circle and place, the declaration and the line with views, time and place.
import { HybridPushType, useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { createComponent, createConnector, type Dispatch } from "@kru/toolkit/redux";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import type { PageContext } from "@kru/vaziz_base/ut";
import { useEffect, useMemo, type ReactNode } from "react";
import type { ContentFeedDO } from "../../../../model/content_detail/content-feed.ts";
import type { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
import type { AssembleContentDetailState } from "../../assemble-content-detail-state.ts";
import { FeedContentDetailState } from "./feed-content-detail-state.ts";
import { openStaticLink, report, trackClick, trackExposure } from "./feed-content-links.ts";
import { DeclareView, MetaRow, SpaceGroupEntrance, TipView, VoiceRow, VoteRow } from "./feed-content-rows.tsx";
import { DetailRichText, buildDetailTextParts, detailTextWidth, isExperienceType, type DetailTextHandlers } from "./feed-content-rich-text.tsx";
import { ForwardFeedWidget } from "./forward/forward-feed-widget.tsx";
import { ItemsWidget } from "./items-widget.tsx";
import styles from "./feed-content.module.css";

const FORWARD_FEED_TYPE = 105;
const TOPIC_PAGE_KEY = "follow_topic_feeds";

/** Adds a key to the item's kept tracking map (it stays there for later events) and hands the map on. */
function itemParams(item: ContentFeedDataDO, key: string, value: unknown): Record<string, unknown> {
  const params = item.utParams;
  params[key] = value;
  return params;
}

/** Where the text block's taps go on the detail page. */
export function detailTextHandlers(context: RouteContext, route: PageContext, item: ContentFeedDataDO): DetailTextHandlers {
  const post = item.feed;
  return {
    openUrl: (url) => void openStaticLink(context, url, "while opening a link of a post"),
    openShopWord: (word) => {
      const entry = post?.shopWordLinkList?.find((link) => link.shopTerm === word);
      if (!entry || !post) return;
      trackClick("linkedSearch", route, post.getKeywordSeachArgs(word));
      if ((entry.shopSearchUrl ?? "").trim() !== "") openStaticLink(context, entry.shopSearchUrl, "while opening a shop word of a post");
    },
    openUser: (userId) => {
      if (userId === "") return;
      KRURouteHelper.toNative(context, { path: "seller_profile", urlParam: { userId } }).catch(report("while opening a mentioned user"));
      trackClick("click_user", route, itemParams(item, "userId", userId));
    },
    openTag: (tag) => {
      const tagName = tag.tagName ?? "";
      KRURouteHelper.pushByKey(context, TOPIC_PAGE_KEY, {
        arguments: { tagName, tagId: tag.tagId ?? "", circleId: post?.circleId ?? "" },
        pushType: HybridPushType.canvas,
      }).catch(report("while opening a topic of a post"));
      trackClick("label", route, itemParams(item, "name", tagName));
    },
    openLottery: (url) => {
      if (url === "") return;
      if (!openStaticLink(context, url, "while opening a lottery of a post")) return;
      trackClick("click_lottery", route, itemParams(item, "url", url));
    },
  };
}

/** Each shop word of a loaded post reports its exposure once. */
function reportShopWords(post: ContentFeedDO | null, route: PageContext): void {
  for (const entry of post?.shopWordLinkList ?? []) {
    if (entry.isExposured) continue;
    trackExposure(route, "linkedSearch", post!.getKeywordSeachArgs(entry.shopTerm ?? ""));
    entry.isExposured = true;
  }
}

function DetailTextArea({ item }: { item: ContentFeedDataDO }): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  const parts = useMemo(() => buildDetailTextParts(item, detailTextHandlers({ hybridNavigator }, route, item)), [item, hybridNavigator, route]);
  useEffect(() => reportShopWords(item.feed, route), [item, route]);
  return <DetailRichText parts={parts} width={detailTextWidth()} />;
}

export function DetailWidget({ state, dispatch }: { state: FeedContentDetailState; dispatch: Dispatch }): ReactNode {
  const item = state.detail?.feedCard ?? null;
  const post = item?.feed ?? null;
  if (!item) return <div className={styles.content} data-testid="detail-content" />;
  const title = isExperienceType(item.feedType) ? (post?.vazizExper?.title ?? "") : "";
  return (
    <div className={styles.content} data-testid="detail-content" data-feed-id={post?.feedId ?? ""}>
      {title.trim() !== "" ? (
        <div className={styles.title} data-testid="detail-title">
          {title}
        </div>
      ) : null}
      {item.feedType === FORWARD_FEED_TYPE ? <ForwardFeedWidget item={item} /> : <DetailTextArea item={item} />}
      <VoiceRow item={item} />
      <SpaceGroupEntrance item={item} />
      <ItemsWidget detail={state.detail} />
      <VoteRow item={item} dispatch={dispatch} />
      <div className={styles.gap15} />
      <TipView item={item} />
      <DeclareView item={item} />
      <MetaRow item={item} loginUser={state.loginUser} />
      <div className={styles.gap15} />
      <div className={styles.divider} />
    </div>
  );
}

export const FeedContentDetailComponent = createComponent<FeedContentDetailState>({
  name: "ContentDetailFeedContent",
  view: (state, dispatch) => <DetailWidget state={state} dispatch={dispatch} />,
});

/** The content state with the page's detail and signed-in user; a change of either is a new object, so the body redraws. */
export const FeedContentDetailConn = createConnector<AssembleContentDetailState, FeedContentDetailState>(
  (page) => {
    const content = page.feedContentDetailState;
    if (content.detail === page.detail && content.loginUser === page.loginUser) return content;
    const next = new FeedContentDetailState(page.detail, page.loginUser);
    page.feedContentDetailState = next;
    return next;
  },
  (page, child) => {
    if (page.feedContentDetailState === child) return page;
    const next = page.clone();
    next.feedContentDetailState = child;
    return next;
  },
);
