export { BezierTween, type Point } from "./bezier-tween.ts";
export { DOUBLE_LIKE_DURATION_MS, DoubleLikeManage, DoubleLikeRun, HEART_WIDTH, LikeBean, SMALL_WIDTH, TICK_MS, heartAngle, smallCurve } from "./double-like-manage.ts";
export { paintDoubleLike } from "./double-like-painter.ts";
export {
  BIG_RED_HEART,
  DOUBLE_LIKE_BOX,
  DoubleLikeWidget,
  FESTIVAL_PICTURES,
  LOVE_ANIMATION_CONFIG,
  ORDINARY_PICTURES,
  VideoLike,
  loadPicture,
  pickPictures,
  readCelebrate,
  useShowDoubleTapAnim,
  type DoubleLikeWidgetProps,
  type PictureLoader,
} from "./double-like-widget.tsx";
export {
  HorizontalLikeButtonComponent,
  HorizontalLikeButtonState,
  VideoHorizontalLikeButton,
  horizontalFavorDesc,
  horizontalLikeButtonConnector,
  horizontalLikeButtonReducer,
  type VideoHorizontalLikeButtonProps,
} from "./horizontal-like-button.tsx";
