export { ZQSpineView, type ZQSpineViewProps } from "./ZQSpineView.tsx";
export { UIBoundsProvider, ZQSpineViewState, type AvatarEntry, type AvatarInfo } from "./avatar-info.ts";
