export { SubChannelInfo, RuaWaChannelResInfo, subTabKey, freshTabPageValue, sortRuawaTools } from "./sub-channel-info.ts";
export { RuaWaPageAction, RuaWaPageActionCreator, RuaWaReplyPayload } from "./rua-wa-page-action.ts";
export {
  buildRuaWaEffect,
  buildRuwaReducer,
  defaultRuaWaCardFilter,
  gatewayRuaWaFetch,
  loadMoreRuawaPage,
  refreshRuawaPage,
  ruaWaCarouselCard,
  ruaWaInfoOf,
  ruaWaLoadMoreAction,
  ruaWaPagingCursor,
  ruaWaRetryAction,
  withCarousel,
  type RuaWaCardFilter,
  type RuaWaEffectOptions,
  type RuaWaFetch,
  type RuaWaReducerOptions,
} from "./rua-wa-page.ts";
export { RuaWaChannelSubTab, RUAWA_TABS_STORAGE_KEY } from "./rua-wa-channel-sub-tab.tsx";
export { RuaWaSubTabFooter } from "./rua-wa-sub-tab-footer.tsx";
export { RuaWaResourceBitFirst, RuaWaResourceBitSecond } from "./rua-wa-resource-bit.tsx";
export {
  preloadRuaWaViews,
  RuaWaChannelSubTabComponent,
  RuaWaChannelSubTabState,
  RuaWaResourceBitFirstComponent,
  RuaWaResourceBitSecondComponent,
  ruaWaResourceBitFirstOf,
  ruaWaResourceBitSecondOf,
  type RuaWaResourceBitFirstState,
  type RuaWaResourceBitSecondState,
} from "./rua-wa-blocks.tsx";
export { ScaleCalenderPits, SpotGoods, SpotGoodsRectangle } from "./sale-pits.tsx";
export { XunwaPit, XunwaPitRectangle } from "./announce-pits.tsx";
export { CabinetPit, ModuleTools } from "./tool-pits.tsx";
export { RuaWaModuleEmptyLayout, SubTitleTag } from "./pit-parts.tsx";
export { FlowerClipPath, TagClipPath } from "./clip-views.tsx";
export { GoodCarousel, GoodCarouselState } from "./good-carousel.tsx";
export { flowerClipPath, heartClipPath, tagClipPath, svgPathData, outlinePoints, type PathCommand, type Point } from "./clip-paths.ts";
export { setRuaWaSaleHintHook, useRuaWaSaleHint, type RuaWaSaleHint, type RuaWaSaleHintHook } from "./rua-wa-sale-hint.ts";
