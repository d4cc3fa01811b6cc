/*
 * Wraps effect content in a layer and gives `followTarget` the anchor to track and the offset that
 * lines the two up.
 */
import { useLayoutEffect, useRef, type ReactNode } from "react";
import type { AnchorLink, AnchorPoint, AnchorSize } from "./anchor-types.ts";
import { followTarget } from "./layer-link.ts";
import styles from "./AnchorFollowerLayer.module.css";

export interface AnchorFollowerLayerProps {
  link: AnchorLink;
  point: AnchorPoint;
  size: AnchorSize;
  content: ReactNode;
}

/** Follows the anchor frame by frame through a transform; hidden while the anchor is not painted. */
export function AnchorFollowerLayer({ link, point, size, content }: AnchorFollowerLayerProps) {
  const ref = useRef<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    const layer = ref.current;
    if (!layer) return;
    // For a 30 by 30 size and the point (115, 515) this is (-100, -500), which cancels an anchor
    // at (100, 500).
    const offset = { x: size.width / 2 - point.x, y: size.height / 2 - point.y };
    return followTarget(layer, () => link.target, () => offset);
  }, [link, point, size]);

  return (
    <div ref={ref} className={styles.layer} data-testid="anchor-point-layer">
      {content}
    </div>
  );
}
