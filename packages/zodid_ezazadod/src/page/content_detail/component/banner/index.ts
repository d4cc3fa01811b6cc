export {
  MusicLabelWidget,
  boundingTextSize,
  musicTitleLayout,
  MUSIC_PLAYING_GIF,
  MUSIC_NOTE_GLYPH,
  MUSIC_TITLE_WIDTH,
  MUSIC_MARQUEE_PERIOD_MS,
  type MusicLabelWidgetProps,
  type MusicPlayerLike,
  type MusicPlayerFactory,
} from "./music-label-widget.tsx";
export { FontMarqueeContinuous, marqueeRunning, type FontMarqueeContinuousProps } from "./font-marquee-continuous.tsx";
export { ExplodeLikeWidget, type ExplodeLikeWidgetProps } from "./explode-like-widget.tsx";
export {
  SlideDragTracker,
  slideLikeTips,
  slideLikeFrame,
  explodeBannerHeight,
  explodeLottieTop,
  dropHeartPoint,
  isLikeOf,
  SLIDE_LIKE_DEFAULT_TIPS,
  SLIDE_LIKE_CLOSE_DISTANCE,
  EXPLODE_DEFAULT_DURATION_MS,
  EXPLODE_LIKE_ASSET,
} from "./slide-like-logic.ts";
export { ContentBannerComponent, ContentBannerAction, ContentBannerActionCreator, bannerKind, reviewLabelText, DOUBLE_TAP_MS } from "./content-banner-component.tsx";
export { ContentBannerState, type ContentBannerStateOptions } from "./content-banner-state.ts";
export { ImgBannerWidget, type ImgBannerWidgetProps } from "./img-banner-widget.tsx";
export { ImgBannerLogic, getMarks, effectMaterialEntries, type ImgBannerHooks, type PictureLoadState } from "./img-banner-logic.ts";
export * from "./img-banner-geometry.ts";
