// How the channel list hands its tag, idol, small-banner, activity and ACG blocks to their
// components, and takes back what they change.
import { connect, createConnector, lazyComponent, type Dependent } from "@kru/toolkit/redux";
import { AcgRecItemsComponent, AcgRecItemsState } from "../acg/acg-rec-items-block.tsx";
import { RecommendActivityComponent, RecommendTagsComponent } from "../lazy-blocks.tsx";
import { recommendActivityConnector } from "../recommend-slot-connectors.ts";
import { RecommendIdolState, type RecommendSubListPageState } from "../recommend-sub-list-page-state.ts";
import { keptRead } from "../kept-read.ts";
import { RecommendSmallBannerComponent, RecommendSmallBannerState } from "./recommend-small-banner.tsx";
import { RecommendTagsState } from "./recommend-tags-state.ts";

type S = RecommendSubListPageState;

// The idol rows: no home layout places them, so their code loads when one is first built.
const RecommendIdolComponent = lazyComponent<RecommendIdolState>(() => import("./recommend-tag-lists.tsx").then((m) => m.RecommendIdolComponent), {
  name: "RecommendIdolComponent",
});
const IDOL_TEXT_COLOR = 0xff666666;

export const recommendTagsConnector = createConnector<S, RecommendTagsState>(
  keptRead((state) => new RecommendTagsState(state.recStarPlanetList, state.tagItemDO?.tagId ?? null)),
  (state) => state,
);

export const recommendSmallBannerConnector = createConnector<S, RecommendSmallBannerState>(
  keptRead((state) => new RecommendSmallBannerState(state.hotBannerDO)),
  (state, block) => {
    if (block.recHotDO === state.hotBannerDO) return state;
    const next = state.clone();
    next.hotBannerDO = block.recHotDO;
    return next;
  },
);

/** The kept idol state with the list, tag id and colour of now; made once, then copied only when they change. */
function keptIdolState(kept: RecommendIdolState | null, state: S, missingTagId: string | null): RecommendIdolState {
  const list = state.recStarPlanetList;
  if (kept === null) return new RecommendIdolState({ recStarPlanetList: list, tagId: state.tagItemDO?.tagId ?? missingTagId, textColor: IDOL_TEXT_COLOR });
  const tagId = state.tagItemDO?.tagId ?? null;
  if (kept.recStarPlanetList === list && kept.tagId === tagId && kept.textColor === IDOL_TEXT_COLOR) return kept;
  const next = kept.clone();
  next.recStarPlanetList = list;
  next.tagId = tagId;
  next.textColor = IDOL_TEXT_COLOR;
  return next;
}

function idolConnector(field: "recommendIdolState" | "recommendKPopState", missingTagId: string | null) {
  return createConnector<S, RecommendIdolState>(
    (state) => {
      const made = keptIdolState(state[field], state, missingTagId);
      // Kept on the list so its id outlives rebuilds; a read adds no change of its own.
      state[field] = made;
      return made;
    },
    (state, idol) => {
      if (state[field] === idol) return state;
      const next = state.clone();
      next[field] = idol;
      return next;
    },
  );
}

export const recommendIdolConnector = idolConnector("recommendIdolState", null);
export const recommendKPopConnector = idolConnector("recommendKPopState", null);
export const recommendBlocksConnector = idolConnector("recommendKPopState", "-1");

export const acgRecItemsConnector = createConnector<S, AcgRecItemsState>(
  (state) => new AcgRecItemsState(state.acgRecItems),
  (state) => state,
);

export function buildIdolSlots(): Record<string, Dependent<S>> {
  return { recommendIdol: connect(RecommendIdolComponent, recommendIdolConnector) };
}

export function buildKPopSlots(): Record<string, Dependent<S>> {
  return { recommendKPop: connect(RecommendIdolComponent, recommendKPopConnector) };
}

export function buildAcgSlots(): Record<string, Dependent<S>> {
  return { recommendBlocks: connect(RecommendIdolComponent, recommendBlocksConnector), recommendItems: connect(AcgRecItemsComponent, acgRecItemsConnector) };
}

/** The blocks every channel's resource row may show. */
export function buildCommonResourceSlots(): Record<string, Dependent<S>> {
  return {
    recommendTags: connect(RecommendTagsComponent, recommendTagsConnector),
    recommendSmallBanner: connect(RecommendSmallBannerComponent, recommendSmallBannerConnector),
    recommendActivityBanner: connect(RecommendActivityComponent, recommendActivityConnector),
  };
}
