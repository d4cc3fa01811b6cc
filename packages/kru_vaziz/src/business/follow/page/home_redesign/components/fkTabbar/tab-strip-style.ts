// Label colours and weights of the home's tab strips at a moment of the tab controller's animation.
import type { TabController } from "@kru/toolkit/tabs";
import { indexChangeProgress, lerpFontWeight, lerpNumber, type TabLabelStyle } from "@kru/vaziz_base/ui/framework";
import { BLACK, lerpArgb, opaque, withOpacity } from "../../main/widgets/immersive/channel-theme-utils.ts";

/** What the label colour reads of the controller. */
export type StripController = Pick<TabController, "index" | "offset" | "previousIndex" | "indexIsChanging" | "animation">;

/**
 * One colour for the labels of a channel strip: the current channel's title colour, blending into
 * the neighbour's (the one the pager moves toward) by the index change progress. Only the selected
 * tab keeps the current colour's own alpha.
 */
export function channelLabelColor(labelColors: readonly number[], controller: StripController, selected: boolean): number {
  const k = controller.index;
  const c = labelColors[k] ?? BLACK;
  const offset = controller.offset;
  const n = (offset > 0 ? labelColors[k + 1] : offset < 0 ? labelColors[k - 1] : c) ?? c;
  return lerpArgb(selected ? c : opaque(c), opaque(n), indexChangeProgress(controller as TabController));
}

/** A label's style between the selected and unselected one: selected tabs leave the selected look as t rises. */
export function lerpLabelStyle(selected: boolean, t: number, labelStyle: TabLabelStyle, unselectedLabelStyle: TabLabelStyle): { fontSize: number | undefined; fontWeight: number | undefined } {
  const from = selected ? labelStyle : unselectedLabelStyle;
  const to = selected ? unselectedLabelStyle : labelStyle;
  return { fontSize: lerpNumber(from.fontSize, to.fontSize, t), fontWeight: lerpFontWeight(from.fontWeight, to.fontWeight, t) };
}

/** Alpha of resting unselected main labels: fainter over a light page (black labels). */
export function mainUnselectedAlpha(labelColor: number): number {
  return labelColor >>> 0 === BLACK ? 0.4 : 0.7;
}

/** A main tab label's colour at animation value t. */
export function mainLabelColor(selected: boolean, t: number, labelColor: number, unselectedLabelColor: number): number {
  const faded = withOpacity(unselectedLabelColor, mainUnselectedAlpha(labelColor));
  return selected ? lerpArgb(labelColor, faded, t) : lerpArgb(faded, labelColor, t);
}

/** Each cell's label as last found: the strips restyle every label on every tick of a swipe. */
const labels = new WeakMap<HTMLElement, HTMLElement>();

/** The element that paints a cell's text: colours written there restyle that text alone, not the tile around it. */
export function stripLabel(cell: HTMLElement): HTMLElement {
  const known = labels.get(cell);
  // A render may have replaced the label inside the same cell.
  if (known && known.parentNode !== null && cell.contains(known)) return known;
  const label = cell.querySelector<HTMLElement>("[data-strip-label]");
  if (!label) return cell;
  labels.set(cell, label);
  return label;
}
