export { AnimationLoveView, insertLoveBurst, type AnimationLoveViewProps } from "./animation-love-view.tsx";
export { LikeClickManager } from "./like-click-manager.ts";
export { LoveBurst, LogoValue, logoFrame, logoIcon, readCelebrate, LOVE_ANIMATION_CONFIG, LOVE_ICON_ASSET, type LogoFrame, type LoveBurstOptions } from "./love-burst.ts";
export { LiveFloatingWidget, isLiving, LIVING_GIF_ASSET, type LiveFloatingWidgetProps } from "./live-float-widget.tsx";
export { ContentLiveAnimation, LIVE_ANIMATION_LOGOS, risingLogoTransform, type ContentLiveAnimationProps } from "./content-live-animation.tsx";
export { RisingLogo, risingLogoFade, risingLogoOpacity, RISING_LOGO_MS, type RisingLogoFrame, type RisingLogoOptions } from "./rising-logo.ts";
export {
  LiveSubscribeDialog,
  showLiveSubscribeDialog,
  liveStartTexts,
  parseDay,
  parseTime,
  LIVE_SUBSCRIBED_TOAST,
  SUBSCRIBE_DIALOG_CLOSE_ASSET,
  type LiveSubscribeDialogProps,
} from "./live-subscribe-dialog.tsx";
export { PVClubFrostedGlassWidget, memberBuyProperties, PV_CLUB_DEFAULT_TITLE, type PVClubFrostedGlassWidgetProps } from "./pv-club-frosted-glass.tsx";
export {
  CircleProgressWidget,
  CircleProgressBarPainter,
  CountdownTicker,
  Progress,
  ProgressPainter,
  arcPath,
  circleProgressBarShouldRepaint,
  type CircleProgressWidgetProps,
  type CircleProgressBarPainterProps,
} from "./circle-progress-widget.tsx";
export { RedPacketWidget, redPacketProgress, redPacketTexts, redPacketWaitSeconds, RED_PACKET_ASSET, RED_PACKET_GRAB_ASSET, type RedPacketWidgetProps } from "./red-packet-widget.tsx";
export { FallingHeart, HotHint, fallingHeartPosition, FALLING_HEART_ASSET, HOT_HINT_ASSET, type FallingHeartProps, type HotHintProps, type Point } from "./small-overlays.tsx";
export { easeInOutQuad, easeInOutSine, easeOutSine } from "./detail-curves.ts";
