export { ZQSpineView, type ZQSpineViewProps } from "./ZQSpineView.tsx";
export { AvatarEntry, AvatarInfo, FIXED_BOUNDS, RandomSuit, RequiredResource, UIBoundsProvider, WearingItem, ZQSpineViewState } from "./avatar-info.ts";
export { SpineViewModel, SUIT_INTERVAL_MS, defaultSpineViewDeps, findSkeletonFiles, hexToColor, listResourceFiles, type SpineViewDeps, type SpineViewOwner } from "./spine-view-model.ts";
