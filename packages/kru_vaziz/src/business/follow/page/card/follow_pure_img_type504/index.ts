export { FollowPureImgState } from "./follow-pure-img-state.ts";
export {
  FollowPureImgComponent,
  SPOT_GOODS_BANNER_URL,
  getCardName,
  getUtType,
  pureImgExposureParams,
  pureImgItemExposureParams,
  pureImgRatio,
} from "./follow-pure-img-card.tsx";
