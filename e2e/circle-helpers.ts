// The circle page pushed again: what its first frame drew, read by a watcher set before the push.
import type { FrameLocator } from "@playwright/test";

type Armed = Window & { circleFirstFrame?: Promise<string> };

/** Watches for the next circle page the module adds: its state and whether it had posts as first drawn. */
export async function watchNextCircleFrame(frame: FrameLocator): Promise<() => Promise<string>> {
  await frame.locator("body").evaluate(() => {
    const known = new Set(document.querySelectorAll('[data-testid="circle-detail-page"]'));
    (window as Armed).circleFirstFrame = new Promise<string>((resolve) => {
      const observer = new MutationObserver(() => {
        const added = [...document.querySelectorAll('[data-testid="circle-detail-page"]')].find((el) => !known.has(el));
        if (!added) return;
        observer.disconnect();
        resolve(`${added.getAttribute("data-state")}:${added.querySelectorAll('[data-testid="circle-post"]').length > 0}`);
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
  return () => frame.locator("body").evaluate(() => (window as Armed).circleFirstFrame!);
}
