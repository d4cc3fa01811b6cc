// Wire numbers of the hybrid channel's enums: the host must use the same numbers, so they are fixed
// here once (and listed in docs/host-contract.md for the host's engineers). The channel itself is
// declared in channels/route.ts.

export const NativeRouteEvent = {
  onCreate: 0,
  onResume: 1,
  onPause: 2,
  beforeDestroy: 3,
  onDestroy: 4,
} as const;
export type NativeRouteEvent = (typeof NativeRouteEvent)[keyof typeof NativeRouteEvent];

export const CanvasRouteEvent = {
  onPush: 0,
  onPop: 1,
  onReplace: 2,
  onResume: 3,
  onPause: 4,
} as const;
export type CanvasRouteEvent = (typeof CanvasRouteEvent)[keyof typeof CanvasRouteEvent];

export const NativePageTransitionType = {
  defaultType: 0,
  rightToLeft: 1,
  bottomToTop: 2,
  noAnimation: 3,
  fade: 4,
} as const;
export type NativePageTransitionType = (typeof NativePageTransitionType)[keyof typeof NativePageTransitionType];

function nameOf(table: Record<string, number>, value: unknown): string {
  for (const [name, n] of Object.entries(table)) if (n === value) return name;
  return `unknown(${String(value)})`;
}

export const nativeRouteEventName = (id: unknown): string => nameOf(NativeRouteEvent, id);
export const canvasRouteEventName = (id: unknown): string => nameOf(CanvasRouteEvent, id);
export const transitionTypeName = (id: unknown): string => nameOf(NativePageTransitionType, id);
