/*
 * Measures the insets by laying out a hidden probe element and reading its computed padding, then
 * keeps the result in component state.
 */
import { useState } from "react";

export interface SafeAreaInsets {
  readonly top: number;
  readonly bottom: number;
}

function readInsets(): SafeAreaInsets {
  if (typeof document === "undefined" || !document.body) return { top: 0, bottom: 0 };
  const probe = document.createElement("div");
  probe.style.cssText = "position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)";
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  // A computed "47px" parses to 47; text that is no number gives NaN, which becomes 0.
  const insets = { top: Number.parseFloat(style.paddingTop) || 0, bottom: Number.parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return insets;
}

/** The screen's safe-area insets, read once from the browser's environment values. */
export function useSafeAreaInsets(): SafeAreaInsets {
  const [insets] = useState(readInsets);
  return insets;
}
