// The avatar view: draws the avatar's still preview where the skeleton will play, loading it as the
// skeleton's resources would load and reporting each state once.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { stillPictureOf, ZQSpineViewState, type AvatarInfo, type UIBoundsProvider } from "./avatar-info.ts";

export interface ZQSpineViewProps {
  avatarInfo: AvatarInfo | null;
  size: { width: number; height: number };
  placeholder?: ReactNode;
  errorView?: ReactNode;
  /** Download percentage, 0 to 100. */
  onProgress?: (percent: number) => void;
  onState?: (state: ZQSpineViewState) => void;
  /** Plays the idle motion once ready; a still picture has none. */
  autoPlay?: boolean;
  /** Keeps the drawing inside the box. */
  clip?: boolean;
  boundsProvider?: UIBoundsProvider | null;
}

const SAFE_PICTURE = /^(https?:|blob:|data:image\/)/i;

/** The picture to load, or the state the view settles in without one. */
function sourceOf(info: AvatarInfo | null): { url: string } | { state: ZQSpineViewState | null } {
  // Not shown: nothing is loaded and the view stays idle, so nothing is reported.
  if (!info?.show) return { state: null };
  const url = stillPictureOf(info);
  if (url === null || !SAFE_PICTURE.test(url)) return { state: ZQSpineViewState.error };
  return { url };
}

export function ZQSpineView({ avatarInfo, size, placeholder, errorView, onProgress, onState, clip = true, boundsProvider }: ZQSpineViewProps) {
  const source = sourceOf(avatarInfo);
  const url = "url" in source ? source.url : null;
  const [loaded, setLoaded] = useState<{ url: string | null; state: ZQSpineViewState }>({ url: null, state: ZQSpineViewState.idle });
  const state: ZQSpineViewState | null =
    "state" in source ? source.state : loaded.url === url && loaded.state !== ZQSpineViewState.idle ? loaded.state : ZQSpineViewState.downloading;
  const callbacks = useRef({ onProgress, onState });
  useEffect(() => {
    callbacks.current = { onProgress, onState };
  });
  const reported = useRef<ZQSpineViewState | null>(null);
  useEffect(() => {
    // Each change once, also when strict mode runs the effect again.
    if (state === null || reported.current === state) return;
    reported.current = state;
    callbacks.current.onState?.(state);
    if (state === ZQSpineViewState.downloading) callbacks.current.onProgress?.(0);
    if (state === ZQSpineViewState.ready) callbacks.current.onProgress?.(100);
  }, [state]);

  if (state === null) return null;
  // The room the skeleton keeps above the figure, as a share of the box's height.
  const margin = boundsProvider ? Math.max(0, boundsProvider.topMarginRatio) : 0;
  const top = `${(margin / (1 + margin)) * 100}%`;
  return (
    <div data-role="spine-view" data-state={state} style={{ position: "relative", width: size.width, height: size.height, overflow: clip ? "hidden" : "visible" }}>
      {state === ZQSpineViewState.error || state === ZQSpineViewState.disabled ? errorView : null}
      {state === ZQSpineViewState.idle || state === ZQSpineViewState.downloading ? placeholder : null}
      {url !== null && state !== ZQSpineViewState.error ? (
        <img
          src={url}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={() => setLoaded({ url, state: ZQSpineViewState.ready })}
          onError={() => setLoaded({ url, state: ZQSpineViewState.error })}
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            top,
            width: "100%",
            height: `calc(100% - ${top})`,
            objectFit: "contain",
            objectPosition: "center bottom",
            visibility: state === ZQSpineViewState.ready ? "visible" : "hidden",
          }}
        />
      ) : null}
    </div>
  );
}
