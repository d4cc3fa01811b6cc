export { FollowPureImgState } from "./follow-pure-img-state.ts";
export {
  FollowPureImgComponent,
  getCardName,
  getUtType,
  pureImgExposureParams,
  pureImgItemExposureParams,
  pureImgRatio,
} from "./follow-pure-img-card.tsx";
