// The doll channel's resource blocks and sub-tab bar as page-framework components. Their views load
// with the first doll channel shown; their states are built from the page's doll info on every read.
import { createComponent, lazyView, type ViewFn } from "@kru/toolkit/redux";
import { dollInfoOf } from "../channel-kinds.ts";
import type { RecommendSubListPageState } from "../recommend-sub-list-page-state.ts";
import { resourceBitFirstState, resourceBitSecondState, type RuaWaResourceBitFirstState, type RuaWaResourceBitSecondState } from "./pit-data.ts";
import type { RuaWaChannelResInfo } from "./sub-channel-info.ts";

export type { RuaWaResourceBitFirstState, RuaWaResourceBitSecondState } from "./pit-data.ts";

export const ruaWaResourceBitFirstOf = (page: RecommendSubListPageState): RuaWaResourceBitFirstState => resourceBitFirstState(dollInfoOf(page));
export const ruaWaResourceBitSecondOf = (page: RecommendSubListPageState): RuaWaResourceBitSecondState => resourceBitSecondState(dollInfoOf(page));

/** The bar's state: the page's doll sub-tab info, shared, never copied. */
export class RuaWaChannelSubTabState {
  constructor(readonly resInfo: RuaWaChannelResInfo | null) {}

  clone(): RuaWaChannelSubTabState {
    return new RuaWaChannelSubTabState(this.resInfo);
  }

  static of(page: RecommendSubListPageState): RuaWaChannelSubTabState {
    return new RuaWaChannelSubTabState(dollInfoOf(page));
  }
}


const views = () => import("./rua-wa-views.tsx");

/** The bar's own height, kept while its code loads. */
const subTabPlaceholder = () => <div style={{ height: 47 }} data-testid="ruawa-sub-tabs-loading" />;

const bitFirstView = lazyView<RuaWaResourceBitFirstState>(() => views().then((m) => m.ruaWaResourceBitFirstView));
const bitSecondView = lazyView<RuaWaResourceBitSecondState>(() => views().then((m) => m.ruaWaResourceBitSecondView));
const subTabView = lazyView<RuaWaChannelSubTabState>(() => views().then((m) => m.ruaWaChannelSubTabView), { fallback: subTabPlaceholder });

/** Fetches the doll channel's views before its blocks are built. */
export function preloadRuaWaViews(): Promise<readonly ViewFn<never>[]> {
  return Promise.all([bitFirstView.preload(), bitSecondView.preload(), subTabView.preload()]) as Promise<readonly ViewFn<never>[]>;
}

export const RuaWaResourceBitFirstComponent = createComponent<RuaWaResourceBitFirstState>({
  name: "RuaWaResourceBitFirstComponent",
  view: bitFirstView,
});

export const RuaWaResourceBitSecondComponent = createComponent<RuaWaResourceBitSecondState>({
  name: "RuaWaResourceBitSecondComponent",
  view: bitSecondView,
});

export const RuaWaChannelSubTabComponent = createComponent<RuaWaChannelSubTabState>({
  name: "RuaWaChannelSubTabComponent",
  view: subTabView,
});
