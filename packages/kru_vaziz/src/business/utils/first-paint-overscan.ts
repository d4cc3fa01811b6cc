// A waterfall's first paint builds the cards on screen alone; those its window keeps around them follow
// one a frame after that paint: each card more built at once stood between the reply and the paint.
import { useAroundReady, useGrowing } from "@kru/vaziz_base/ui/spread_rows";

/** The window's overscan: 0 until a task after the frame that first drew cards, then up to `overscan`. */
export function useFirstPaintOverscan(hasCards: boolean, overscan: number): number {
  return useGrowing(0, overscan, useAroundReady(hasCards));
}
