// The channel list's slots: each block component over the fields of the list state it reads and
// writes back. The channel layouts decide where (and whether) each is shown.
import { connect, createConnector, lazyComponent, type Dependent } from "@kru/toolkit/redux";
import { ScrollController } from "@kru/tandemfold";
import { HotTopicBannerComponent } from "../banners/index.ts";
import { DoubleBannerState, HotBannerState, HotTopicBannerState, HotTopicState } from "../banners/block-states.ts";
import { FollowCircleGroupState, FollowCircleGuideState, FollowJoinedCircleState } from "../../circle_page/circle-states.ts";
import { FollowCircleGroupComponent, FollowCircleGuideComponent, FollowJoinedCircleComponent } from "./lazy-blocks.tsx";
import { DoubleBannerComponent, FollowRecBannerComponent, HotTopicComponent, MultipleImgBannerComponent, ToolBannerComponent } from "./later-blocks.ts";
import { multipleImgBannerConnector, recommendTopCalendarSlot, toolBannerConnector } from "./recommend-slot-connectors.ts";
import type { RecommendSubListPageFields, RecommendSubListPageState } from "./recommend-sub-list-page-state.ts";
import { keptRead } from "./kept-read.ts";
import { RuaWaChannelSubTabComponent, RuaWaChannelSubTabState, RuaWaResourceBitFirstComponent, RuaWaResourceBitSecondComponent, ruaWaResourceBitFirstOf, ruaWaResourceBitSecondOf } from "./ruawa/index.ts";
import { stageShowSlot } from "./stage_show/index.ts";
import { buildStarglowResourcesSlots } from "./starglow/index.ts";
import { buildAcgSlots, buildCommonResourceSlots, buildIdolSlots, buildKPopSlots } from "./widget/channel-block-slots.ts";
import { PeripheralProductsState } from "./widget/peripheral-products-state.ts";

type S = RecommendSubListPageState;

// No home layout places the peripheral products: their code loads when a block is first built.
const PeripheralProductsComponent = () =>
  lazyComponent<PeripheralProductsState>(() => import("./widget/peripheral-products.tsx").then((m) => m.PeripheralProductsComponent()), { name: "PeripheralProductsComponent" });

/**
 * The write-back used by the connectors here. Fields are compared by identity, and if none differs
 * the same state object is returned, so a block that changed nothing does not produce a new page
 * state. Otherwise the changes go into a clone and the old state stays as it was.
 */
function withFields(state: S, changes: Partial<RecommendSubListPageFields>): S {
  const keys = Object.keys(changes) as (keyof RecommendSubListPageFields)[];
  if (keys.every((key) => (state as unknown as Record<string, unknown>)[key] === changes[key])) return state;
  const next = state.clone();
  Object.assign(next, changes);
  return next;
}

/**
 * Each connector pairs a read, which builds the block's state from page fields, with a write,
 * which puts the block's values back into those same fields. The names may differ: recHotDO here
 * is the page's hotTopicDO.
 */
const topicConnector = createConnector<S, HotTopicState>(
  (state) => new HotTopicState(state.hotTopicDO),
  (state, block) => withFields(state, { hotTopicDO: block.recHotDO }),
);
/**
 * The block gets a copy of the topic array, so adding or removing entries there does not alter the
 * page's own array before the write-back. A null list stays null and is not turned into an empty
 * one.
 */
const topicBannerConnector = createConnector<S, HotTopicBannerState>(
  keptRead((state) => new HotTopicBannerState(state.topicBannerDo ? [...state.topicBannerDo] : null)),
  (state, block) => (block.tabTopicList === state.topicBannerDo ? state : withFields(state, { topicBannerDo: block.tabTopicList })),
);
/**
 * The block field is called recHotDO as in the topic connector, but it belongs to hotBannerDO
 * here; swapping the two would put one block's data into the other's slot.
 */
const hotBannerConnector = createConnector<S, HotBannerState>(
  (state) => new HotBannerState(state.hotBannerDO),
  (state, block) => withFields(state, { hotBannerDO: block.recHotDO }),
);
/**
 * Read without keptRead, so a new block state is made on each read, while the data object inside
 * it stays the page's own.
 */
const doubleBannerConnector = createConnector<S, DoubleBannerState>(
  (state) => new DoubleBannerState(state.doubleBannerDO),
  (state, block) => withFields(state, { doubleBannerDO: block.bannerData }),
);

// The joined-circles block scrolls with the list's controller; a list without one gets one here.
const joinedCircleConnector = createConnector<S, FollowJoinedCircleState>(
  keptRead((state) => new FollowJoinedCircleState(state.circleJoinedDo, state.scrollController ?? new ScrollController())),
  (state, block) => withFields(state, { circleJoinedDo: block.circleJoinedDo, scrollController: block.scrollController }),
);
/**
 * Two page fields feed one block and are written back together, so a change to either gives a
 * single clone holding both. The third argument is fixed here and has no page field to return to.
 */
const circleGroupConnector = createConnector<S, FollowCircleGroupState>(
  keptRead((state) => new FollowCircleGroupState(state.circleGroupDo, state.moreCircle, false)),
  (state, block) => withFields(state, { circleGroupDo: block.groupDO, moreCircle: block.moreCircle }),
);
/**
 * The guide data comes from the circle channel's refresh reply; a value the block changes, null
 * included, replaces it on the page.
 */
const circleGuideConnector = createConnector<S, FollowCircleGuideState>(
  keptRead((state) => new FollowCircleGuideState(state.userGuideDO)),
  (state, block) => withFields(state, { userGuideDO: block.guideDO }),
);

/**
 * For blocks that only show page data. The write returns the page state as it is, so whatever such
 * a block changes in its own state never reaches the page.
 */
const readOnly = <C>(read: (state: S) => C) => createConnector<S, C>(read, (state) => state);

/**
 * This and the next connector feed the same kind of block state from different item lists, so the
 * two product slots can show different goods on one page state. The tag id is null while the list
 * has no tag item.
 */
const idolPeripheralConnector = readOnly((state) => new PeripheralProductsState(state.starPlanetRecItems, state.tagItemDO?.tagId ?? null));
const kPopPeripheralConnector = readOnly((state) => new PeripheralProductsState(state.kPopRecItems, state.tagItemDO?.tagId ?? null));

/** The doll channel's stage, resource blocks and sub-tab bar; their states are made on every read, kept while the same. */
function buildRuaWaSlots(): Record<string, Dependent<S>> {
  // These states are derived from the page and not stored in it, hence the read-only connectors.
  // Without keptRead a fresh object on every read would look like a change each time, even with
  // the same contents. The stage slot brings its own connection.
  return {
    stage_show: stageShowSlot(),
    ruaWaResBitFirst: connect(RuaWaResourceBitFirstComponent, readOnly(keptRead(ruaWaResourceBitFirstOf))),
    ruaWaResBitSecond: connect(RuaWaResourceBitSecondComponent, readOnly(keptRead(ruaWaResourceBitSecondOf))),
    subTab: connect(RuaWaChannelSubTabComponent, readOnly(keptRead((state) => RuaWaChannelSubTabState.of(state)))),
  };
}

/** The page slots, then each channel group, then the star-glow group. */
export function buildRecommendSubListSlots(): Record<string, Dependent<S>> {
  // The keys are the names by which a layout picks a slot, so renaming one here means renaming it
  // in the layouts too. Building a slot does not show it.
  const slots: Record<string, Dependent<S>> = {
    topic: connect(HotTopicComponent, topicConnector),
    topicBanner: connect(HotTopicBannerComponent, topicBannerConnector),
    hot_list_banner: connect(FollowRecBannerComponent, hotBannerConnector),
    doubleBanner: connect(DoubleBannerComponent, doubleBannerConnector),
    toolBanner: connect(ToolBannerComponent, toolBannerConnector),
    multiple_img_banner: connect(MultipleImgBannerComponent, multipleImgBannerConnector),
    joined_circle: connect(FollowJoinedCircleComponent, joinedCircleConnector),
    circle_groups: connect(FollowCircleGroupComponent, circleGroupConnector),
    circle_guide: connect(FollowCircleGuideComponent, circleGuideConnector),
    top_calendar: recommendTopCalendarSlot(),
  };
  // Groups are merged by spreading, so if two used the same name the later one would replace the
  // earlier without notice; a new slot needs a name of its own. PeripheralProductsComponent is
  // called once for each of its two slots, giving each a separate lazy component with its own
  // connector.
  return {
    ...slots,
    ...buildIdolSlots(),
    idolPeripheralProducts: connect(PeripheralProductsComponent(), idolPeripheralConnector),
    ...buildRuaWaSlots(),
    ...buildKPopSlots(),
    peripheralProducts: connect(PeripheralProductsComponent(), kPopPeripheralConnector),
    ...buildAcgSlots(),
    ...buildCommonResourceSlots(),
    ...buildStarglowResourcesSlots(),
  };
}
