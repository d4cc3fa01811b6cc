export {
  AvatarCircleCell,
  AVATAR_DEFAULT_BORDER_COLOR,
  avatarPictureSide,
  type AvatarCircleCellProps,
  type AvatarClickFunc,
} from "./avatar_circle_cell.tsx";
export {
  AvatarCircleStatusCell,
  LIVE_RING_COLOR,
  avatarEdgeOffset,
  liveRingDiameter,
  type AvatarCircleStatusCellProps,
  type HitTestBehavior,
} from "./avatar_circle_status_cell.tsx";
export { LiveBadge, TalentBadge, LIVE_BADGE_ASSET, TALENT_BADGE_ASSET } from "./avatar_assets.tsx";
