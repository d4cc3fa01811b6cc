// The animated avatar: loads the avatar's skeleton through the host and plays it in a box of the given
// size, showing the placeholder while loading and the error view when it cannot.
import { useEffect, useReducer, useRef, useState, type ReactNode } from "react";
import { SpineWidget } from "../runtime/index.ts";
import { ZQSpineViewState, type AvatarInfo, type UIBoundsProvider } from "./avatar-info.ts";
import { SpineViewModel, type SpineViewDeps } from "./spine-view-model.ts";

export interface ZQSpineViewProps {
  avatarInfo: AvatarInfo | null;
  size: { width: number; height: number };
  placeholder?: ReactNode;
  errorWidget?: ReactNode;
  /** Download percentage, 0 to 100. */
  onProgress?: (percent: number) => void;
  onStateChanged?: (state: ZQSpineViewState) => void;
  boundsProvider?: UIBoundsProvider | null;
  /** Replaces the host loader, the file listing and the runtime's loading (tests, the kit). */
  deps?: SpineViewDeps;
}

export function ZQSpineView({ avatarInfo, size, placeholder, errorWidget, onProgress, onStateChanged, boundsProvider, deps }: ZQSpineViewProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [model, setModel] = useState<SpineViewModel | null>(null);
  const callbacks = useRef({ onProgress, onStateChanged });
  useEffect(() => {
    callbacks.current = { onProgress, onStateChanged };
  });
  const latest = useRef(avatarInfo);
  // Strict mode mounts twice; each state is reported once across both.
  const reported = useRef<ZQSpineViewState>(ZQSpineViewState.idle);
  const depsRef = useRef(deps);

  useEffect(() => {
    const owned = new SpineViewModel(
      latest.current,
      {
        rebuild,
        onProgress: (percent) => callbacks.current.onProgress?.(percent),
        onStateChanged: (state) => {
          if (reported.current === state) return;
          reported.current = state;
          callbacks.current.onStateChanged?.(state);
        },
      },
      depsRef.current,
    );
    setModel(owned);
    owned.start();
    return () => owned.dispose();
  }, []);

  useEffect(() => {
    if (latest.current === avatarInfo) return;
    latest.current = avatarInfo;
    model?.update(avatarInfo);
  }, [avatarInfo, model]);

  const state = model?.viewState ?? ZQSpineViewState.idle;
  if (!avatarInfo?.show) return <div data-role="spine-view" data-state={state} style={{ width: 0, height: 0 }} />;
  const drawable = model?.drawable ?? null;
  const controller = model?.controller ?? null;
  let content: ReactNode;
  if (state === ZQSpineViewState.ready && drawable && controller) {
    content = <SpineWidget drawable={drawable} controller={controller} fit="contain" alignment="center" boundsProvider={boundsProvider ?? null} sizedByBounds={false} />;
  } else if (state === ZQSpineViewState.idle || state === ZQSpineViewState.downloading) {
    content = placeholder;
  } else {
    content = errorWidget;
  }
  return (
    <div data-role="spine-view" data-state={state} data-suit={model?.suitIndex ?? 0} style={{ position: "relative", width: size.width, height: size.height, overflow: "hidden" }}>
      {content}
    </div>
  );
}
