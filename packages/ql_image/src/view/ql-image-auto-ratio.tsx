import { useCallback, useState, type ReactNode } from "react";
import type { QLImageUrl } from "../url/ql-image-url.ts";
import { QLImageLoadState, type QLImageStateChangeCallback } from "./ql-image-source.ts";

export interface QLImageAutoRatioProps {
  url: QLImageUrl;
  /** The image to show. */
  children: ReactNode;
}

/** The ratio an address carries in its path, or null; an unparsable address has none. */
function ratioOf(url: QLImageUrl): number | null {
  if (url.sourceUrl === "") return null;
  try {
    const width = url.getWidthInPath();
    const height = url.getHeightInPath();
    return width !== 0 && height !== 0 ? width / height : null;
  } catch {
    return null;
  }
}

/** Gives an image whose address carries its pixel size that ratio before any byte is loaded. */
export function QLImageAutoRatio({ url, children }: QLImageAutoRatioProps) {
  const [state, setState] = useState<{ url: string; ratio: number | null }>(() => ({ url: url.sourceUrl, ratio: ratioOf(url) }));
  let ratio = state.ratio;
  if (state.url !== url.sourceUrl) {
    // A new address without a size keeps the ratio of the one before.
    ratio = ratioOf(url) ?? state.ratio;
    setState({ url: url.sourceUrl, ratio });
  }
  if (ratio === null) return <>{children}</>;
  return (
    <div style={{ aspectRatio: String(ratio), width: "100%", position: "relative" }} data-role="auto-ratio">
      {children}
    </div>
  );
}

export interface QLImageStateBuilderProps {
  imageBuilder: (onStateChange: QLImageStateChangeCallback) => ReactNode;
  childBuilder: (image: ReactNode, previous: QLImageLoadState, current: QLImageLoadState) => ReactNode;
}

/** Builds content around an image from its previous and current load states. */
export function QLImageStateBuilder({ imageBuilder, childBuilder }: QLImageStateBuilderProps) {
  const [states, setStates] = useState<{ previous: QLImageLoadState; current: QLImageLoadState }>({
    previous: QLImageLoadState.idle,
    current: QLImageLoadState.idle,
  });
  const onStateChange = useCallback<QLImageStateChangeCallback>((previous, current) => setStates({ previous, current }), []);
  const image = imageBuilder(onStateChange);
  return <>{childBuilder(image, states.previous, states.current)}</>;
}
