import { useLayoutEffect, useRef, type ReactNode } from "react";
import type { AnchorLink, AnchorPoint, AnchorSize } from "./anchor-types.ts";
import styles from "./AnchorFollowerLayer.module.css";

export interface AnchorFollowerLayerProps {
  link: AnchorLink;
  point: AnchorPoint;
  size: AnchorSize;
  content: ReactNode;
}

/** Follows the anchor frame by frame through a transform; hidden while the anchor is not on screen. */
export function AnchorFollowerLayer({ link, point, size, content }: AnchorFollowerLayerProps) {
  const ref = useRef<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    const layer = ref.current;
    if (!layer) return;
    let handle = 0;
    const place = () => {
      const target = link.target;
      const base = layer.parentElement;
      if (!target || !target.isConnected || !base) {
        layer.style.visibility = "hidden";
        return;
      }
      const anchor = target.getBoundingClientRect();
      const origin = base.getBoundingClientRect();
      const dx = anchor.left - origin.left + size.width / 2 - point.x;
      const dy = anchor.top - origin.top + size.height / 2 - point.y;
      layer.style.visibility = "visible";
      layer.style.transform = `translate3d(${dx}px, ${dy}px, 0)`;
    };
    const loop = () => {
      place();
      handle = requestAnimationFrame(loop);
    };
    place();
    handle = requestAnimationFrame(loop);
    return () => cancelAnimationFrame(handle);
  }, [link, point, size]);

  return (
    <div ref={ref} className={styles.layer} data-testid="anchor-point-layer">
      {content}
    </div>
  );
}
