import { useLayoutEffect, useRef, type ReactNode } from "react";
import { followTarget } from "../layer-link.ts";
import styles from "./float-attach.module.css";
import type { Offset, Size } from "../../../utils/geometry.ts";

/** The float in the page's overlay, following its target at a fixed place; hidden while the target is not painted. */
export function FloatLayer({ target, place, size, float }: { target: Element; place: Offset; size: Size; float: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return followTarget(el, () => target, () => place);
  }, [target, place]);
  return (
    <div className={styles.root}>
      <div ref={ref} className={styles.float} style={{ width: size.width, height: size.height }} data-testid="float-attach-layer">
        {float}
      </div>
    </div>
  );
}
