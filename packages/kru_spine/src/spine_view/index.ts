export { ZQSpineView, type ZQSpineViewProps } from "./ZQSpineView.tsx";
export { AvatarEntry, AvatarInfo, RandomSuit, RequiredResource, stillPictureOf, UIBoundsProvider, WearingItem, ZQSpineViewState } from "./avatar-info.ts";
