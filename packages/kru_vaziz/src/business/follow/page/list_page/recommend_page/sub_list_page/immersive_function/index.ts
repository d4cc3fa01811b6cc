export { ImmersiveFunction, type ImmersiveFunctionProps } from "./immersive-function.tsx";
export {
  ImmersiveConfig,
  PageNotifier,
  backBoxDecoration8,
  calTopBannerHeight,
  getPageTopPaddingSize,
  isRuaWaFashion,
  maxOffsetValue,
  recommendIdolHeight,
  resetImmersiveConstants,
  ruaWaFashionViewHeight,
  ruawaFashionShowHeight,
  sheetTop,
  shouldShowRecStarPlanetArea,
} from "./immersive-heights.ts";
