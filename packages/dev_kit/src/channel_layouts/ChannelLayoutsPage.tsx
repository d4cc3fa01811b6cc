// One channel's list as its layout builds it, over the channel's configuration and first page from
// the dev host: the blocks above, the waterfall of cards, the footer or the empty view.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { connect, createConnector, createPage } from "@kru/toolkit/redux";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { FollowFeedsResponse, FollowRecHotTagItemDO, FollowRecHotTagItemProvider, useChannelTagBinding } from "@kru/kru_vaziz/business/follow/model";
import { HotTopicBannerComponent, HotTopicBannerState } from "@kru/kru_vaziz/business/follow/page/list_page/recommend_page/banners";
import { RecCardAdapter, RecommendSubListPageState, buildStarglowResourcesSlots } from "@kru/kru_vaziz/business/follow/page/list_page/recommend_page/sub_list_page";
import { buildChannelCardList } from "@kru/kru_vaziz/business/follow/page/list_page/recommend_page/sub_list_page/channel_layout";
import { buildAcgSlots, buildCommonResourceSlots, setPlayCardPictureHost } from "@kru/kru_vaziz/business/follow/page/list_page/recommend_page/sub_list_page/widget";
import { FeedConvertState } from "@kru/kru_vaziz/business/follow/util";
import { PagingStatus, PagingValue } from "@kru/vaziz_base/components/paging";
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import { useEffect, useState, type ReactNode } from "react";
import { kitReply } from "../kit-api.ts";
import { KitLoadFailed } from "../kit-load-failed.tsx";
import { fetchRecommendConfig } from "../recommend_blocks/recommend-blocks-api.ts";

type S = RecommendSubListPageState;

/**
 * The tabs in display order. Two ids matter to loadChannel: "0" asks for the recommend feed
 * instead of a tag's feed, and "99" asks for no feed at all.
 */
export const KIT_CHANNELS: readonly { tagId: string; tagName: string }[] = [
  { tagId: "0", tagName: "推荐" },
  { tagId: "5", tagName: "娃衣" },
  { tagId: "13", tagName: "星光" },
  { tagId: "2000037", tagName: "二次元" },
  { tagId: "2000088", tagName: "韩流" },
  { tagId: "99", tagName: "空频道" },
];

/**
 * Builds the whole list state before anything is mounted: configuration first, then the first
 * page, then the cards. A failure of either request rejects, and the page below shows it with a
 * retry.
 */
async function loadChannel(tagId: string, tagName: string): Promise<S> {
  const config = await fetchRecommendConfig(tagId);
  // A channel without cards shows the layout's empty view.
  const page =
    tagId === "99" ? null : await kitReply(() => HalvoPlugin.call(tagId === "0" ? GATEWAY_APIS.feed.hotRecommendFeeds : GATEWAY_APIS.feed.hotTagFeeds, { request: { tagId: Number(tagId), pageSize: 10 }, decoder: FollowFeedsResponse.fromJson }));
  // Filters on the raw front type before converting, so only accepted items become cards; a
  // missing type counts as 0, and no page gives an empty list.
  const cards = (page?.feedDatas ?? []).filter((item) => FeedConvertState.recFeedFlowFilter(item.frontType ?? 0)).map((item) => FeedConvertState.convert2RecState(item));
  // More pages are assumed when the reply says so or when ten cards, a full page, are left after
  // filtering: eight cards without hasNext end the list. Only the "0" channel is marked grey.
  const base = new RecommendSubListPageState({
    tagItemDO: FollowRecHotTagItemDO.create({ tagId, tagName }),
    feedList: cards,
    pagingValue: new PagingValue({ status: PagingStatus.success, pageIndex: 1, hasMore: page?.hasNext === true || cards.length >= 10 }),
    isGrey: tagId === "0",
    feedGreyNum: 2,
  });
  // The fields below are set on the state withHotConfig returns, so they must come after it. The
  // starglow activities are filled in only for a starglow channel, as null when the configuration
  // has none.
  const state = base.withHotConfig(config);
  state.tabComponentList = config.tabComponentList;
  if (state.isStarglowChannel) state.starglowActivities = config.channelResources?.starglowActivities ?? null;
  return state;
}

/**
 * The banner gets its own copy of the topic list, or null without one; the second function returns
 * the state it is given, so nothing from the banner is written back.
 */
const topicBannerConnector = createConnector<S, HotTopicBannerState>(
  (state) => new HotTopicBannerState(state.topicBannerDo ? [...state.topicBannerDo] : null),
  (state) => state,
);

/**
 * Joins the card adapter and the slots to the loaded state. The adapter works on the whole state,
 * so its result replaces it; the slot tables are spread in order, and a later one wins where names
 * meet.
 */
const ChannelPage = createPage<{ initial: S }, S>({
  name: "KitChannelLayout",
  initState: (props) => props.initial,
  dependencies: {
    adapter: connect(RecCardAdapter<S>(), { get: (state: S) => state, set: (_state: S, next: S) => next }),
    slots: { ...buildCommonResourceSlots(), ...buildAcgSlots(), ...buildStarglowResourcesSlots(), topicBanner: connect(HotTopicBannerComponent, topicBannerConnector) },
  },
  // This page has no refresh of its own: the last argument is a function that resolves at once.
  view: (state, dispatch, service) => (
    <div style={{ height: "100%", background: "#F5F5F7" }} data-testid="kit-channel-layout" data-tag-id={state.tagItemDO?.tagId ?? ""}>
      {buildChannelCardList(null, state, service, dispatch, () => Promise.resolve())}
    </div>
  ),
});

/** Reports made with the page's route name the channel too, as in a channel page. */
function RouteChannelBinding({ children }: { children?: ReactNode }) {
  // A component of its own because ChannelLayoutsPage renders the tag provider itself: a hook
  // called there would run above the provider, while here it runs below it.
  useChannelTagBinding(useMaybeRoute());
  return <>{children}</>;
}

/**
 * Kept as one union so that an error or a state exists only in its own kind; the kind is also
 * shown as data-status.
 */
type Load = { kind: "loading" } | { kind: "failed"; error: unknown } | { kind: "done"; state: S };

/**
 * The tagId prop only picks the first channel; after that the tabs decide.
 */
export function ChannelLayoutsPage({ tagId: initialTag = "5" }: { tagId?: string }) {
  const [tagId, setTagId] = useState(initialTag);
  const [load, setLoad] = useState<Load>({ kind: "loading" });
  // Counts retries: raising it runs the load effect again for the same channel.
  const [attempt, setAttempt] = useState(0);
  // An id outside the list still loads, under a general name. That fallback object is new on each
  // render, which is why the effect depends on its two strings and not on the object.
  const channel = KIT_CHANNELS.find((c) => c.tagId === tagId) ?? { tagId, tagName: "频道" };
  useEffect(() => {
    // Set before the load starts, so the picture host is in place when the cards first render.
    if (typeof location !== "undefined") setPlayCardPictureHost(`${location.origin}/cdn/img`);
    // Belongs to one run of the effect: if channel 13 is picked while 5 is loading, the late
    // answer for 5 is dropped instead of showing under 13.
    let live = true;
    loadChannel(channel.tagId, channel.tagName).then(
      (state) => live && setLoad({ kind: "done", state }),
      (error: unknown) => live && setLoad({ kind: "failed", error }),
    );
    return () => {
      live = false;
    };
  }, [channel.tagId, channel.tagName, attempt]);
  // The channel page is keyed by tag and attempt, so another channel or a retry mounts a fresh
  // page from its own loaded state. While loading, the area under the tabs stays empty.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }} data-testid="kit-channel-layouts" data-status={load.kind}>
      <div style={{ display: "flex", gap: 6, padding: "6px 9px", overflowX: "auto", flex: "none", background: "#fff" }}>
        {KIT_CHANNELS.map((c) => (
          <button
            key={c.tagId}
            type="button"
            data-testid={`kit-channel-${c.tagId}`}
            onClick={() => {
              setLoad({ kind: "loading" });
              setTagId(c.tagId);
            }}
            style={{ flex: "none", border: "none", borderRadius: 12, padding: "3px 10px", fontSize: 12, background: c.tagId === tagId ? "#333" : "#EEE", color: c.tagId === tagId ? "#fff" : "#333" }}
          >
            {c.tagName}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {load.kind === "failed" ? (
          <KitLoadFailed
            error={load.error}
            onRetry={() => {
              // Takes the failure view away at once; the raised attempt then starts the new load.
              setLoad({ kind: "loading" });
              setAttempt((n) => n + 1);
            }}
          />
        ) : load.kind === "done" ? (
          <FollowRecHotTagItemProvider item={load.state.tagItemDO!}>
            <RouteChannelBinding>
              <ChannelPage.View key={`${tagId}-${attempt}`} initial={load.state} />
            </RouteChannelBinding>
          </FollowRecHotTagItemProvider>
        ) : null}
      </div>
    </div>
  );
}
