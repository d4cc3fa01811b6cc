// The star-glow channel's three slots over a channel list state filled from the star-glow channel's
// own configuration reply, as the channel's list fills it.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { createComponent } from "@kru/toolkit/redux";
import { FollowRecHotResponse, FollowRecHotTagItemDO } from "@kru/kru_vaziz/business/follow/model";
import { RecommendSubListPageState, buildStarglowResourcesSlots } from "@kru/kru_vaziz/business/follow/page/list_page/recommend_page/sub_list_page";
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import { useEffect, useState } from "react";
import { kitReply } from "../kit-api.ts";
import { KitLoadFailed } from "../kit-load-failed.tsx";
import { KitBlock } from "./block-host.tsx";
import type { RecommendBlockSection } from "./sections.tsx";

const STARGLOW_TAG = 13;

/**
 * Sends a new request on every call; nothing is shared between callers, which is what makes a
 * retry really ask again.
 */
function fetchStarglowConfig(): Promise<FollowRecHotResponse> {
  return kitReply(() =>
    HalvoPlugin.call(GATEWAY_APIS.feed.hotRecommendConfig, { request: { tagId: STARGLOW_TAG, tagList: [], tagIdList: [], singleChannel: false }, decoder: FollowRecHotResponse.fromJson }),
  );
}

/** What the channel list takes from the reply for the star-glow blocks. */
export function starglowChannelState(config: FollowRecHotResponse, lead: FollowRecHotResponse): RecommendSubListPageState {
  // The tag is a number in the request but a string in the channel item, hence the conversion to
  // "13". The lead's banners are used only when this reply has no recommendVaziz at all; if it has
  // one whose banner list is null, the result is null.
  return new RecommendSubListPageState({
    tagItemDO: FollowRecHotTagItemDO.create({ tagId: String(STARGLOW_TAG), tagName: "星光" }),
    channelResources: config.channelResources,
    starglowActivities: config.channelResources?.starglowActivities ?? null,
    // The channel's reply has no banners of its own here; the lead tab's stand in.
    starglowBanners: (config.recommendVaziz ?? lead.recommendVaziz)?.banners ?? null,
  });
}

/**
 * The slots come ready-made from the channel list's own builder. The names used in the view must
 * match that builder's keys, and the order of the calls sets the order on screen.
 */
const StarglowSlots = createComponent<RecommendSubListPageState>({
  name: "KitStarglowSlots",
  dependencies: { slots: buildStarglowResourcesSlots() },
  view: (_state, _dispatch, service) => (
    <div data-testid="starglow-slots">
      {service.buildComponent("starglowBanner")}
      {service.buildComponent("starglowCardBag")}
      {service.buildComponent("starglowActivities")}
    </div>
  ),
});

type Load = { kind: "loading" } | { kind: "failed"; error: unknown } | { kind: "done"; config: FollowRecHotResponse };

/**
 * Makes its own request for the channel and takes the page's reply as "lead", needed only for the
 * fallback banners.
 */
function StarglowBlocks({ lead }: { lead: FollowRecHotResponse }) {
  const [load, setLoad] = useState<Load>({ kind: "loading" });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Each run of the effect has its own flag. When a retry moves attempt from 0 to 1, the cleanup
    // switches the earlier run off, so an old reply arriving late cannot overwrite the new one.
    let live = true;
    fetchStarglowConfig().then(
      (config) => live && setLoad({ kind: "done", config }),
      (error: unknown) => live && setLoad({ kind: "failed", error }),
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  if (load.kind === "loading") return <div data-testid="starglow-loading">加载中…</div>;
  // Goes back to "loading" first, so the error view disappears at once, and then raises the
  // attempt, which is what makes the effect run again.
  if (load.kind === "failed") return <KitLoadFailed error={load.error} onRetry={() => (setLoad({ kind: "loading" }), setAttempt((n) => n + 1))} />;
  const config = load.config;
  // Reached only with a finished reply, since KitBlock keeps the state from its first mount. A
  // retry passes through the loading view, so the block is always mounted on the reply it shows.
  return <KitBlock component={StarglowSlots} state={() => starglowChannelState(config, lead)} />;
}

export const STARGLOW_SECTION: RecommendBlockSection = {
  id: "starglow-slots",
  title: "星光频道 · 横幅、卡包、活动",
  // The page's configuration is passed on as the lead, not as the channel's own; the channel's
  // reply is fetched inside.
  render: ({ config }) => <StarglowBlocks lead={config} />,
};
