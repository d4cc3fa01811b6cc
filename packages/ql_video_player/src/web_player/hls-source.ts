// Streams the WebView cannot play itself go through hls.js over Media Source, loaded only for them.
import type HlsPlayer from "hls.js";

export interface HlsHandle {
  destroy(): void;
}

export function isHlsAddress(address: string): boolean {
  try {
    return new URL(address).pathname.toLowerCase().endsWith(".m3u8");
  } catch {
    return false;
  }
}

/** Attaches the stream to the element; null (after `onFatal`) where Media Source is missing too. */
export async function loadHls(address: string, element: HTMLVideoElement, onFatal: (message: string) => void): Promise<HlsHandle | null> {
  let Hls: typeof HlsPlayer;
  try {
    Hls = (await import("hls.js")).default;
  } catch (error) {
    onFatal(`Video player had error: the stream player did not load (${error instanceof Error ? error.message : String(error)})`);
    return null;
  }
  if (!Hls.isSupported()) {
    onFatal("Video player had error: this WebView plays no HLS streams");
    return null;
  }
  const hls = new Hls({ enableWorker: true, lowLatencyMode: false });
  let recovered = false;
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (!data.fatal) return;
    if (data.type === Hls.ErrorTypes.MEDIA_ERROR && !recovered) {
      recovered = true;
      // One recovery attempt for a decode hiccup, as the player's own guide does.
      hls.recoverMediaError();
      return;
    }
    onFatal(`Video player had error ${data.details}`);
  });
  hls.loadSource(address);
  hls.attachMedia(element);
  return hls;
}
