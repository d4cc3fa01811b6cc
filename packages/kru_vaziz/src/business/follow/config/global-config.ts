// Screen metrics of the home layouts, stored by the first view that measures them.
import { registerReset } from "@kru/toolkit/reset";

export interface ScreenSize {
  width: number;
  height: number;
}

export interface ScreenInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export class GlobalConfig {
  static #singleton: GlobalConfig | null = null;

  /** Null until a view has stored what it measured. */
  screenSize: ScreenSize | null = null;
  systemInsets: ScreenInsets | null = null;

  private constructor() {}

  static get singleton(): GlobalConfig {
    return (GlobalConfig.#singleton ??= new GlobalConfig());
  }

  /** Pages that size by the screen call this on their first build: the viewport, once it has a width. */
  static ensureScreenSize(): void {
    const config = GlobalConfig.singleton;
    if (config.screenSize !== null || typeof window === "undefined" || window.innerWidth <= 0) return;
    config.screenSize = { width: window.innerWidth, height: window.innerHeight };
  }

  /** The screen width in CSS pixels, 0 while unknown. */
  get screenWidth(): number {
    return this.screenSize?.width ?? 0;
  }

  static {
    registerReset(() => {
      GlobalConfig.#singleton = null;
    });
  }
}
