// Parts of the discovery page's view: the collapsing header and stand-in channel strips.
import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from "react";
import type { ScrollController } from "@kru/tandemfold";
import { createComponent, identityConnector, connect } from "@kru/toolkit/redux";
import type { TabController } from "@kru/toolkit/tabs";
import type { FindPageState } from "./find-page-state.ts";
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
    };
    apply();
    scrollController?.addListener(apply);
    return () => scrollController?.removeListener(apply);
  }, [scrollController]);
  return (
    <div className={styles.header} data-testid="find-snap-header" onPointerMove={(e) => e.stopPropagation()}>
      <div ref={blockRef} className={styles.blockBar} data-testid="find-block-bar">
        {blockBar}
      </div>
      <div ref={capsuleRef} className={styles.capsuleBar} data-testid="find-capsule-bar">
        {capsuleBar}
      </div>
    </div>
  );
}

function useTabIndex(controller: TabController | null): number {
  return useSyncExternalStore(
    (fn) => controller?.addListener(fn) ?? (() => undefined),
    () => controller?.index ?? 0,
  );
}

function StandInStrip({ state, kind }: { state: FindPageState; kind: "block" | "capsule" }) {
  const controller = state.tabController;
  const index = useTabIndex(controller);
  const tabs = state.feedsTab ?? [];
  return (
    <div className={[styles.strip, kind === "block" ? styles.blockStrip : ""].join(" ")} role="tablist" data-testid={`find-${kind}-strip`} data-stand-in="true">
      {tabs.map((tab, i) => (
        <button
          key={`${tab.id}:${i}`}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={styles.stripTab}
          data-tag-id={tab.tagId}
          onClick={() => {
            if (controller && !controller.isDisposed && i < controller.length) controller.animateTo(i);
          }}
        >
          {tab.name}
        </button>
      ))}
    </div>
  );
}

// Stand-ins for the block and capsule tab bars: replace these slots by the tab bar components.
const StandInBlockTabBar = createComponent<FindPageState>({ name: "StandInBlockTabBar", view: (state) => <StandInStrip state={state} kind="block" /> });
const StandInCapsuleTabBar = createComponent<FindPageState>({ name: "StandInCapsuleTabBar", view: (state) => <StandInStrip state={state} kind="capsule" /> });

export const standInTabBarSlots = {
  block_tabBar: connect(StandInBlockTabBar, identityConnector<FindPageState>()),
  capsule_tabBar: connect(StandInCapsuleTabBar, identityConnector<FindPageState>()),
};
