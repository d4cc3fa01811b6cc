// The discovery page's collapsing header.
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import type { ScrollController } from "@kru/tandemfold";
import { ValueNotifier } from "@kru/toolkit/events";
import { useAfterFirstCards } from "../../../../../shell/after-first-cards.ts";
import { StripShownScope } from "./widget/tabbars/strip-shown.ts";
import styles from "./find-page-view.module.css";

export const SNAP_HEADER_MAX = 83;
export const SNAP_HEADER_MIN = 39;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** Opacities of the two bars for a header shrunk by `s`: the block bar fades out, then the capsule bar in. */
export function snapHeaderFades(s: number): { block: number; capsule: number } {
  const a = clamp01((s - 10) / 34);
  const b = clamp01((s - 40) / 4);
  return { block: 1 - a, capsule: b };
}

/** The header of 83 that the outer scroll shrinks to 39: styles follow the scroll through refs only. */
export function SnapHeader({ scrollController, blockBar, capsuleBar }: { scrollController: ScrollController | null; blockBar: ReactNode; capsuleBar: ReactNode }) {
  const blockRef = useRef<HTMLDivElement>(null);
  const capsuleRef = useRef<HTMLDivElement>(null);
  const capsuleShown = useState(() => new ValueNotifier(true))[0];
  // Hidden until the header shrinks: its bar builds after the first cards, or when first shown.
  const later = useAfterFirstCards();
  const [shrunk, setShrunk] = useState(false);
  useLayoutEffect(() => {
    const apply = () => {
      const s = scrollController?.hasClients ? Math.min(Math.max(scrollController.offset, 0), SNAP_HEADER_MAX - SNAP_HEADER_MIN) : 0;
      const { block, capsule } = snapHeaderFades(s);
      const blockEl = blockRef.current;
      const capsuleEl = capsuleRef.current;
      if (blockEl) {
        blockEl.style.opacity = String(block);
        blockEl.style.visibility = block === 0 ? "hidden" : "visible";
      }
      if (capsuleEl) {
        capsuleEl.style.opacity = String(capsule);
        capsuleEl.style.visibility = capsule === 0 ? "hidden" : "visible";
        capsuleEl.style.transform = `translate3d(0, ${s}px, 0)`;
      }
      capsuleShown.set(capsule > 0);
      if (capsule > 0) setShrunk(true);
    };
    apply();
    scrollController?.addListener(apply);
    return () => scrollController?.removeListener(apply);
  }, [scrollController, capsuleShown]);
  return (
    <div className={styles.header} data-testid="find-snap-header" onPointerMove={(e) => e.stopPropagation()}>
      <div ref={blockRef} className={styles.blockBar} data-testid="find-block-bar">
        {blockBar}
      </div>
      <div ref={capsuleRef} className={styles.capsuleBar} data-testid="find-capsule-bar">
        <StripShownScope.Provider value={capsuleShown}>{later || shrunk ? capsuleBar : null}</StripShownScope.Provider>
      </div>
    </div>
  );
}
