import type { PopupAlignment } from "./alignment/popup_alignment.ts";
import { PopupDirectionMixin } from "./popup_direction_mixin.ts";
import type { Offset, Size } from "../../utils/geometry.ts";

export interface PopupLayoutInput {
  anchorOffset: Offset;
  anchorSize: Size;
  alignment: PopupAlignment;
  arrowMargin: number;
  /** The body's laid-out size. */
  dialog: Size;
  /** The arrow's box. */
  sharp: Size;
}

/**
 * Places the arrow's box at the anchor (starting at its bottom for a window below, ending at its top for one
 * above) and the body beyond the arrow, shifted sideways by the alignment and the arrow margin.
 */
export function popupLayout({ anchorOffset, anchorSize, alignment, arrowMargin: m, dialog, sharp }: PopupLayoutInput): { sharp: Offset; dialog: Offset } {
  const { x, y } = alignment;
  const sharpAt = {
    x: anchorOffset.x + (anchorSize.width - sharp.width) / 2,
    y: anchorOffset.y + y * (y === -1 ? sharp.height : anchorSize.height),
  };
  const c = x > 0 ? 2 : x === 0 ? 0 : -1;
  const dialogAt = {
    x: sharpAt.x - (((x + 1) / 2) * dialog.width - m * c),
    y: sharpAt.y + y * (PopupDirectionMixin.isTop(alignment) ? dialog.height : sharp.height),
  };
  return { sharp: sharpAt, dialog: dialogAt };
}

/** Whether a new layout must be made: anchor size by value, alignment by identity, margin. */
export function shouldRelayout(a: Pick<PopupLayoutInput, "anchorSize" | "alignment" | "arrowMargin">, b: Pick<PopupLayoutInput, "anchorSize" | "alignment" | "arrowMargin">): boolean {
  return a.anchorSize.width !== b.anchorSize.width || a.anchorSize.height !== b.anchorSize.height || a.alignment !== b.alignment || a.arrowMargin !== b.arrowMargin;
}
