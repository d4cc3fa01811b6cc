import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useMaybeOverlay } from "@kru/toolkit/navigation";
import { GlobalUtils } from "../../../utils/global_utils/global-utils.ts";
import { SizeGetterBox } from "../../size/index.ts";
import { FloatAttachManager, FloatDirection, measuredLeft, type FloatAttachController, type FloatAttachSource } from "./float-attach-controller.tsx";
import type { Offset } from "../../../utils/geometry.ts";
import styles from "./float-attach.module.css";

export interface FloatAttachOverlayProps {
  /** The target view. */
  children: ReactNode;
  /** The floating view. */
  float: ReactNode;
  controller: FloatAttachController;
  /** Extra shift of the float from its aligned place. */
  offset?: Offset;
  direction?: FloatDirection;
  /** Kept for callers; the float always scrolls with its target. */
  pinned?: boolean;
  /** Dims the target under a black45 mask while the float is shown. */
  needMask?: boolean;
  /** The mask lets touches through to the target. */
  maskNeedIgnore?: boolean;
}

/**
 * Wraps a target and a floating view; its controller shows the float in the page's overlay, attached at a
 * fixed place of the target and moving with it. Both are measured (the float offstage) before it shows.
 */
export function FloatAttachOverlay(props: FloatAttachOverlayProps) {
  const { children, float, controller, offset = ZERO, direction = FloatDirection.topRightInside, needMask = false, maskNeedIgnore = true } = props;
  const overlay = useMaybeOverlay();
  const target = useRef<HTMLDivElement>(null);
  const manager = useRef<FloatAttachManager | null>(null);
  const [showing, setShowing] = useState(false);
  const source: FloatAttachSource = { float, direction, offset, overlay };
  const latest = useRef(source);

  useLayoutEffect(() => {
    const made = new FloatAttachManager(latest.current, controller);
    controller._setManager(made);
    manager.current = made;
    return () => {
      made.dispose();
      if (controller.manager === made) controller._setManager(null);
      if (manager.current === made) manager.current = null;
    };
  }, [controller]);

  useLayoutEffect(() => {
    const made = manager.current;
    made?.setShowingListener(needMask ? setShowing : null);
    return () => made?.setShowingListener(null);
  }, [needMask, controller]);

  // After every build: the latest values and the target's element go to the manager, its box to the controller.
  useLayoutEffect(() => {
    latest.current = source;
    const made = manager.current;
    const el = target.current;
    if (!made || !el) return;
    made.setSource(source);
    made.setContext(el);
    const rect = el.getBoundingClientRect();
    const prev = controller.targetSize;
    const x = measuredLeft(rect.left, GlobalUtils.screenWDouble);
    if (prev && prev.width === rect.width && prev.height === rect.height && controller.targetOffset?.x === x && controller.targetOffset.y === rect.top) return;
    controller._initBox({ width: rect.width, height: rect.height }, { x, y: rect.top });
  });

  return (
    <div className={styles.host} data-testid="float-attach-overlay">
      <div ref={target} data-testid="float-attach-target">
        {children}
      </div>
      {needMask && showing && <div className={styles.mask} style={maskNeedIgnore ? { pointerEvents: "none" } : undefined} />}
      <div className={styles.offstage} aria-hidden>
        <SizeGetterBox
          onSize={(size) => controller.setFloatSize(size)}
        >
          {float}
        </SizeGetterBox>
      </div>
    </div>
  );
}

const ZERO: Offset = { x: 0, y: 0 };
