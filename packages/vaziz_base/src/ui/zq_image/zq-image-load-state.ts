// Load states of one image view. The image package takes these over when its own view arrives;
// the shapes follow it so callers need not change.

export type QLImageLoadStatus = "idle" | "loading" | "loaded" | "failure";

export interface QLImageInfo {
  readonly width: number;
  readonly height: number;
  /** The address the browser finally loaded; absent when unknown. */
  readonly finalUrl?: string | undefined;
}

export type QLImageErrorType = "networkError" | "cancel" | "invalidUrl" | "other";

export interface QLImageError {
  readonly type: QLImageErrorType;
  readonly payload: string;
}

export interface QLImageLoadState {
  readonly status: QLImageLoadStatus;
  readonly imageInfo?: QLImageInfo | undefined;
  readonly error?: QLImageError | undefined;
}

export const QLImageLoadState = {
  idle: Object.freeze({ status: "idle" }) as QLImageLoadState,
};

export type ImageStateChangeCallback = (previous: QLImageLoadState, next: QLImageLoadState) => void;
