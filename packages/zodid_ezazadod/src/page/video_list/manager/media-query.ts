// The page's screen as the manager reads it: the WebView's viewport, which turns with the device.
export type Orientation = "portrait" | "landscape";

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface MediaQueryData {
  readonly size: ScreenSize;
  readonly orientation: Orientation;
}

export function orientationOf(size: ScreenSize): Orientation {
  return size.width > size.height ? "landscape" : "portrait";
}

export function mediaQueryOf(win: Window | null = typeof window === "undefined" ? null : window): MediaQueryData {
  const size = win ? { width: win.innerWidth, height: win.innerHeight } : { width: 0, height: 0 };
  return { size, orientation: orientationOf(size) };
}
