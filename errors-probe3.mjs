/*
 * Prints, for each frame where the root selector matches, that element and its ancestors up to the
 * html element, with their heights and flex values.
 */
import { chromium } from "@playwright/test";
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
const page = await browser.newPage({ viewport: { width: 1280, height: 900 }, locale: "zh-CN" });
await page.goto(`http://127.0.0.1:5202/?frame=kit&route=dev/kit/${process.argv[2] ?? "nested-refresh"}`);
await page.waitForFunction(() => window.devHost !== undefined);
await page.waitForTimeout(1500);
for (const f of page.frames()) {
  const out = await f.evaluate(() => {
    const root = document.querySelector('[class*="_root_1vtmt"]');
    // A frame without the element yields null and prints nothing, as does one whose evaluation
    // fails.
    if (!root) return null;
    const chain = [];
    for (let el = root; el; el = el.parentElement) {
      const cs = getComputedStyle(el);
      // An inline element reports h=0 beside css-h=auto, since clientHeight is zero for inline
      // boxes.
      chain.push(`${el.tagName}.${String(el.className).slice(0, 60)} testid=${el.dataset.testid ?? ""} h=${el.clientHeight} css-h=${cs.height} display=${cs.display} flex=${cs.flex}`);
    }
    return chain.join("\n");
  }).catch(() => null);
  if (out) console.log(f.url(), "\n" + out);
}
await browser.close();
