// The user's avatar as the profile services describe it; the still picture stands in for the skeleton.
export interface AvatarEntry {
  show: boolean;
  clickUrl: string | null;
}

export interface AvatarInfo {
  show: boolean;
  hasAvatar: boolean;
  entry: AvatarEntry | null;
  /** A still picture of the avatar, drawn until a skeletal player exists. */
  stillImageUrl: string | null;
}

/** How much of the view's box the avatar's bounds take (0.35: a third of it). */
export class UIBoundsProvider {
  constructor(readonly scale: number) {}
}

export enum ZQSpineViewState {
  disabled = "disabled",
  downloading = "downloading",
  error = "error",
  idle = "idle",
  ready = "ready",
}
