import type { FrameLocator, Page } from "@playwright/test";
import { mkdir } from "node:fs/promises";
import { fileURLToPath } from "node:url";

export type NativePageKind = "canvas" | "native" | "web" | "login";

export interface StackEntry {
  nativePageId: string;
  kind: NativePageKind;
  pageName?: string;
  url?: string;
  args: unknown;
}

export interface TrafficEntry {
  channel: string;
  direction: "module→host" | "host→module";
  method: string;
  args: unknown;
  reply: unknown;
  error?: unknown;
  durationMs: number;
  time: number;
}

/** What the dev host exposes on its window for tests and benchmarks. */
export interface DevHostApi {
  ready: Promise<void>;
  openRoute(pageName: string, args?: unknown): Promise<string>;
  back(): Promise<void>;
  stack(): StackEntry[];
  traffic(filter?: { channel?: string }): TrafficEntry[];
  clearTraffic(): void;
  tracking(): unknown[];
  errors(): unknown[];
  setLatency(ms: number): void;
  setOffline(offline: boolean): void;
  callModule(channel: string, method: string, args?: unknown, codec?: "standard" | "json"): Promise<unknown>;
}

// An intersection, not a global augmentation, so it cannot clash with the dev host's own declaration.
export type DevHostWindow = Window & { devHost?: DevHostApi };

const screenshotsDir = fileURLToPath(new URL("./screenshots/", import.meta.url));

export async function openDevHost(page: Page, options: { route?: string; args?: unknown } = {}): Promise<void> {
  const query = new URLSearchParams();
  if (options.route !== undefined) query.set("route", options.route);
  if (options.args !== undefined) query.set("args", JSON.stringify(options.args));
  const search = query.toString();
  await page.goto(search ? `/?${search}` : "/");
  await page.waitForFunction(() => (window as DevHostWindow).devHost !== undefined);
  await page.evaluate(() => (window as DevHostWindow).devHost?.ready);
}

export function moduleFrame(page: Page): FrameLocator {
  return page.frameLocator('[data-testid="module-frame"]');
}

export async function devHostStack(page: Page): Promise<StackEntry[]> {
  return page.evaluate(() => (window as DevHostWindow).devHost?.stack() ?? []);
}

export async function devHostTraffic(page: Page, filter?: { channel?: string }): Promise<TrafficEntry[]> {
  return page.evaluate((f) => (window as DevHostWindow).devHost?.traffic(f) ?? [], filter);
}

export async function devHostErrors(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as DevHostWindow).devHost?.errors() ?? []);
}

/** Uncaught exceptions of the page and its frames, collected from now on. */
export function collectPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on("pageerror", (error) => errors.push(error));
  return errors;
}

export async function shot(page: Page, name: string): Promise<string> {
  await mkdir(screenshotsDir, { recursive: true });
  const path = `${screenshotsDir}${name}.png`;
  await page.screenshot({ path });
  return path;
}
