// The channel list wrapped in its white sheet; the sheet moves without a rebuild of the list.
import type { ReactNode } from "react";
import { useEffect, useRef, useState } from "react";
import { GlobalConfig } from "../../../../../config/global-config.ts";
import type { RecommendSubListPageState } from "../recommend-sub-list-page-state.ts";
import type { DollWeekState } from "../stage_show/doll-week-state.ts";
import { backBoxDecoration8, PageNotifier, sheetTop } from "./immersive-heights.ts";

export interface ImmersiveFunctionProps {
  /** The channel list's state; read afresh on every notification. */
  page: RecommendSubListPageState;
  /** The list drawn over the sheet. */
  children: ReactNode;
}

function ImmersiveSheet({ page }: { page: RecommendSubListPageState }) {
  const sheet = useRef<HTMLDivElement | null>(null);
  const latest = useRef(page);
  const stage = (page.waDollWeek as DollWeekState | null) ?? null;
  const animation = stage?.animationController ?? null;
  const [top] = useState(() => sheetTop(page));
  useEffect(() => {
    latest.current = page;
    const place = () => {
      if (sheet.current) sheet.current.style.transform = `translate3d(0, ${sheetTop(latest.current)}px, 0)`;
    };
    place();
    // One notifier per sheet view and its controllers; a rebuild with the same ones adds nothing.
    const notifier = new PageNotifier(page.scrollController, animation, page.refreshPosition);
    notifier.addListener(place);
    return () => notifier.release();
  }, [page, page.scrollController, animation, page.refreshPosition]);
  const decoration = backBoxDecoration8(page);
  const size = GlobalConfig.singleton.screenSize;
  return (
    <div
      ref={sheet}
      data-testid="immersive-sheet"
      style={{ position: "absolute", left: 0, top: 0, width: size?.width ?? "100%", height: (size?.height ?? 0) * 2.5, transform: `translate3d(0, ${top}px, 0)`, pointerEvents: "none", ...decoration }}
    />
  );
}

/** A stack that does not clip: the sheet, and the content above it. */
export function ImmersiveFunction({ page, children }: ImmersiveFunctionProps) {
  return (
    <div style={{ position: "relative", overflow: "visible", display: "flex", flexDirection: "column", flex: 1, minHeight: 0, height: "100%" }}>
      <ImmersiveSheet page={page} />
      {/* The list inside scrolls itself, so the stack passes its height down. */}
      <div style={{ position: "relative", display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}
