/*
 * Loads the home tab in headless Chromium, lets it run three seconds, then prints the embedded
 * frame's performance marks and long animation frames in rounded milliseconds.
 */
import { chromium } from "@playwright/test";
const b = await chromium.launch({ executablePath: "/usr/bin/chromium" });
const p = await b.newPage();
await p.goto("http://127.0.0.1:4190/?route=kru/home_tab&args=%7B%7D");
await p.waitForTimeout(3000);
/**
 * Each frame keeps its own performance timeline, so both reads below run inside this one rather
 * than on the page.
 */
const f = p.frames().find((x) => x.url().includes("module"));
console.log(await f.evaluate(() => performance.getEntriesByType("mark").map((m) => [m.name, Math.round(m.startTime)])));
console.log(await f.evaluate(() => performance.getEntriesByType("long-animation-frame").map((m) => [Math.round(m.startTime), Math.round(m.duration)])));
await b.close();
