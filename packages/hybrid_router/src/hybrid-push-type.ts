/** Where a page opens: inside the current container, or in a new native page opened by the host. */
export const HybridPushType = {
  canvas: "canvas",
  native: "native",
} as const;
export type HybridPushType = (typeof HybridPushType)[keyof typeof HybridPushType];
