// The avatar view: a still picture that loads like the skeleton's resources would and reports ready.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { ZQSpineViewState, type AvatarInfo, type UIBoundsProvider } from "./avatar-info.ts";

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

function stateOf(info: AvatarInfo | null): ZQSpineViewState {
  if (!info?.show) return ZQSpineViewState.disabled;
  if (!info.hasAvatar || !info.stillImageUrl || !SAFE_PICTURE.test(info.stillImageUrl)) return ZQSpineViewState.idle;
  return ZQSpineViewState.downloading;
}

export function ZQSpineView({ avatarInfo, size, placeholder, errorView, onProgress, onState, clip = true, boundsProvider }: ZQSpineViewProps) {
  const initial = stateOf(avatarInfo);
  const url = initial === ZQSpineViewState.downloading ? (avatarInfo?.stillImageUrl ?? null) : null;
  const [loaded, setLoaded] = useState<{ url: string | null; state: ZQSpineViewState }>({ url, state: initial });
  const state = loaded.url === url && (loaded.state === ZQSpineViewState.ready || loaded.state === ZQSpineViewState.error) ? loaded.state : initial;
  const callbacks = useRef({ onProgress, onState });
  useEffect(() => {
    callbacks.current = { onProgress, onState };
  });
  const reported = useRef<ZQSpineViewState | null>(null);
  useEffect(() => {
    // Each state once, also when strict mode runs the effect again.
    if (reported.current === state) return;
    reported.current = state;
    callbacks.current.onState?.(state);
    if (state === ZQSpineViewState.downloading) callbacks.current.onProgress?.(0);
    if (state === ZQSpineViewState.ready) callbacks.current.onProgress?.(100);
  }, [state]);

  if (state === ZQSpineViewState.disabled) return null;
  const scale = boundsProvider ? Math.min(1, Math.max(0, boundsProvider.scale) * 2) : 1;
  return (
    <div data-role="spine-view" data-state={state} style={{ position: "relative", width: size.width, height: size.height, overflow: clip ? "hidden" : "visible" }}>
      {state === ZQSpineViewState.error ? errorView : null}
      {state === ZQSpineViewState.idle || state === ZQSpineViewState.downloading ? placeholder : null}
      {url !== null && state !== ZQSpineViewState.error ? (
        <img
          src={url}
          alt=""
          decoding="async"
          onLoad={() => setLoaded({ url, state: ZQSpineViewState.ready })}
          onError={() => setLoaded({ url, state: ZQSpineViewState.error })}
          style={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: "contain",
            transform: scale === 1 ? undefined : `scale(${scale})`,
            visibility: state === ZQSpineViewState.ready ? "visible" : "hidden",
          }}
        />
      ) : null}
    </div>
  );
}
