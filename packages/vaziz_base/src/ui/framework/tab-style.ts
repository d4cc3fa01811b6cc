import type { TabController } from "@kru/toolkit/tabs";

/** The label style fields a tab bar interpolates. */
export interface TabLabelStyle {
  fontSize?: number;
  fontWeight?: number;
  fontFamily?: string;
  letterSpacing?: number;
}

/** One tab's resolved look at a moment of the controller's animation; colours are ARGB. */
export interface ResolvedTabStyle {
  color: number;
  fontSize: number | undefined;
  fontWeight: number | undefined;
  fontFamily: string | undefined;
  letterSpacing: number | undefined;
  /** Scale of the label, so the selected size shows without changing the text's layout size. */
  scale: number;
}

/** Progress of a running index change (1 at its start, 0 at its end), or the drag distance from the index. */
export function indexChangeProgress(controller: TabController): number {
  const v = controller.animation.value;
  const c = controller.index;
  const p = controller.previousIndex;
  if (controller.indexIsChanging) return c === p ? 0 : Math.abs(v - c) / Math.abs(c - p);
  return clamp01(Math.abs(c - v));
}

/** Distance of the animation value from one tab, in tabs, 0..1; overscroll counts as the end tab. */
export function dragAnimationValue(controller: TabController, index: number, clampToTabs = true): number {
  const raw = controller.animation.value;
  const v = clampToTabs ? Math.min(Math.max(raw, 0), Math.max(0, controller.length - 1)) : raw;
  return clamp01(Math.abs(v - index));
}

export type TabAnimationKind = "change" | "drag" | "reverseDrag";

export interface TabStyleRole {
  selected: boolean;
  kind: TabAnimationKind;
}

/**
 * Which tabs get an animated style: during an index change the new and the previous tab, both by
 * the change progress; otherwise the current tab and its two neighbours by their drag distance.
 * Other tabs (null) keep the bar-wide unselected style.
 */
export function tabStyleRoles(controller: TabController, currentIndex: number, count: number): (TabStyleRole | null)[] {
  const roles: (TabStyleRole | null)[] = Array.from({ length: count }, () => null);
  if (count === 0) return roles;
  if (controller.indexIsChanging) {
    const prev = controller.previousIndex;
    if (currentIndex < count) roles[currentIndex] = { selected: true, kind: "change" };
    if (prev !== currentIndex && prev < count) roles[prev] = { selected: false, kind: "change" };
    return roles;
  }
  if (currentIndex < count) roles[currentIndex] = { selected: true, kind: "drag" };
  if (currentIndex > 0 && currentIndex - 1 < count) roles[currentIndex - 1] = { selected: false, kind: "reverseDrag" };
  if (currentIndex < count - 1) roles[currentIndex + 1] = { selected: false, kind: "reverseDrag" };
  return roles;
}

/** The role's animation value for tab `index`. */
export function roleValue(role: TabStyleRole, controller: TabController, index: number): number {
  switch (role.kind) {
    case "change":
      return indexChangeProgress(controller);
    case "drag":
      return dragAnimationValue(controller, index);
    case "reverseDrag":
      return 1 - dragAnimationValue(controller, index);
  }
}

export function lerpNumber(a: number | undefined, b: number | undefined, t: number): number | undefined {
  if (a === undefined && b === undefined) return undefined;
  const x = a ?? b ?? 0;
  const y = b ?? a ?? 0;
  return x + (y - x) * t;
}

/** Weights move in whole hundreds, as a font offers them. */
export function lerpFontWeight(a: number | undefined, b: number | undefined, t: number): number | undefined {
  if (a === undefined && b === undefined) return undefined;
  const ia = (a ?? 400) / 100 - 1;
  const ib = (b ?? 400) / 100 - 1;
  const i = Math.min(8, Math.max(0, roundHalfAway(ia + (ib - ia) * t)));
  return (i + 1) * 100;
}

export function lerpArgb(a: number, b: number, t: number): number {
  const ch = (shift: number) => {
    const x = (a >>> shift) & 0xff;
    const y = (b >>> shift) & 0xff;
    return Math.min(255, Math.max(0, Math.round(x + (y - x) * t)));
  };
  return ((ch(24) << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
}

/**
 * A tab's look at animation value t: a selected tab goes from the selected to the unselected look
 * as t rises, an unselected one the other way. The text keeps the unselected size; the selected
 * size shows through the scale.
 */
export function resolveTabStyle(
  selected: boolean,
  t: number,
  labelStyle: TabLabelStyle,
  unselectedLabelStyle: TabLabelStyle,
  labelColor: number,
  unselectedLabelColor: number,
): ResolvedTabStyle {
  const from = selected ? labelStyle : unselectedLabelStyle;
  const to = selected ? unselectedLabelStyle : labelStyle;
  const fontSize = unselectedLabelStyle.fontSize ?? labelStyle.fontSize;
  const selectedSize = labelStyle.fontSize ?? fontSize;
  const ratio = fontSize && selectedSize ? selectedSize / fontSize : 1;
  const scale = selected ? ratio + (1 - ratio) * t : 1 + (ratio - 1) * t;
  return {
    color: selected ? lerpArgb(labelColor, unselectedLabelColor, t) : lerpArgb(unselectedLabelColor, labelColor, t),
    fontSize,
    fontWeight: lerpFontWeight(from.fontWeight, to.fontWeight, t),
    fontFamily: t < 0.5 ? from.fontFamily : to.fontFamily,
    letterSpacing: lerpNumber(from.letterSpacing, to.letterSpacing, t),
    scale,
  };
}

function clamp01(x: number): number {
  return Math.min(1, Math.max(0, x));
}

function roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}
