// The frames the comment section's scrolling is measured in, and the record of whether the
// comment list is on screen.
import { createContext, useContext, type ReactNode, type RefObject } from "react";
import { VisualAreaData } from "@kru/vaziz_base/ui/visual_area";

const ViewPortContext = createContext<RefObject<HTMLElement | null> | null>(null);

/** The page's frame below the top bar: positions on the page are measured against it. */
export function DisplayViewPort({ frame, children }: { frame: RefObject<HTMLElement | null>; children?: ReactNode }): ReactNode {
  return <ViewPortContext.Provider value={frame}>{children}</ViewPortContext.Provider>;
}

DisplayViewPort.of = function useDisplayViewPort(): RefObject<HTMLElement | null> | null {
  return useContext(ViewPortContext);
};

const AreaContext = createContext<VisualAreaData>(new VisualAreaData());

/** Hands the page's `areaData` down; dependents see a new record only when `commentListInVisual` changes. */
export function VisualAreaListener({ data, children }: { data: VisualAreaData; children?: ReactNode }): ReactNode {
  return <AreaContext.Provider value={data}>{children}</AreaContext.Provider>;
}

VisualAreaListener.of = function useVisualAreaListener(): VisualAreaData {
  return useContext(AreaContext);
};

/** Marks where the comments begin; the page measures it through its key. */
export function AnchorView({ anchorKey }: { anchorKey: RefObject<HTMLElement | null> }): ReactNode {
  return <div ref={anchorKey as RefObject<HTMLDivElement | null>} data-testid="comment-anchor" style={{ height: 0 }} />;
}

/**
 * Whether the start of the comments hides behind the bottom bar: the anchor's top below the bar's
 * top, above its bottom and below the frame's top.
 */
export function anchorHiddenByBar(anchorTop: number, barTop: number, barHeight: number, frameTop: number): boolean {
  return anchorTop > barTop && anchorTop < barTop + barHeight && anchorTop > frameTop;
}
