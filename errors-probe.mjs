/*
 * Opens one kit route on the local dev host in Chromium, waits, then prints the errors the host
 * collected and saves a screenshot.
 */
import { chromium } from "@playwright/test";
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
const page = await browser.newPage({ viewport: { width: 1280, height: 900 }, locale: "zh-CN" });
const route = process.argv[2] ?? "dev/kit/nested-refresh";
const extra = process.argv[3] ?? "";
await page.goto(`http://127.0.0.1:5202/?frame=kit&route=${route}${extra}`);
await page.waitForFunction(() => window.devHost !== undefined);
await page.evaluate(() => window.devHost.ready);
await page.waitForTimeout(Number(process.argv[4] ?? 5000));
const errors = await page.evaluate(() => window.devHost.errors());
const counts = {};
// Errors alike in their first 200 JSON characters share one count: three identical ones become one
// key with 3.
for (const e of errors) { const k = JSON.stringify(e).slice(0, 200); counts[k] = (counts[k] ?? 0) + 1; }
console.log(errors.length, JSON.stringify(counts, null, 1).slice(0, 3000));
await page.screenshot({ path: "/tmp/errors-probe/shot.png" });
await browser.close();
