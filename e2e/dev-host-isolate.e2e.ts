// The dev host's isolate switch: the module frame comes from the other loopback name, a site of its
// own with a renderer process of its own, and its bridge crosses as window messages.
import { expect, test, type Page } from "@playwright/test";
import { devHostTraffic, moduleFrame, moduleFrameOf, shot, type DevHostWindow } from "./helpers";

const POST = "1880000000000000104";

test("with isolate=1 the module frame is of another site, and a pushed post opens over the relayed bridge", async ({ page }) => {
  await page.goto(`/?route=${encodeURIComponent("kru/feed_detail")}&args=${encodeURIComponent(JSON.stringify({ feedId: POST }))}&isolate=1`);
  await page.waitForFunction(() => (window as DevHostWindow).devHost !== undefined);
  await page.evaluate(() => (window as DevHostWindow).devHost?.ready);

  const frame = await moduleFrameOf(page);
  const host = new URL(page.url()).hostname;
  expect(new URL(frame.url()).hostname).toBe(host === "localhost" ? "127.0.0.1" : "localhost");
  // The parent cannot reach into the frame: the browser keeps them apart.
  expect(await page.evaluate(() => {
    try {
      return (document.querySelector('[data-testid="module-frame"]') as HTMLIFrameElement).contentDocument === null;
    } catch {
      return true;
    }
  })).toBe(true);

  await expect(moduleFrame(page).locator(`[data-testid="detail-content"][data-feed-id="${POST}"]`)).toBeVisible();
  const replies = await devHostTraffic(page, { channel: "kru_native_halvo_channel" });
  expect(replies.some((entry) => JSON.stringify(entry.args).includes("feed.getDetail") && !entry.pending && entry.error === undefined)).toBe(true);
  await shot(page, "dev-host-isolate-detail");
});

type SwitchesWindow = DevHostWindow & {
  devHost?: { setAppBackground(background: boolean): void; setNetworkKind(kind: string): void; mediaGallery(): { path: string; kind?: string }[] };
};
type Seen = { events: string[] };

/** What the module frame sees of the host's switches, files, pictures and storage, in one mode. */
async function hostAsSeenByTheFrame(page: Page, isolate: boolean) {
  await page.goto(`/?route=${encodeURIComponent("kru/feed_detail")}&args=${encodeURIComponent(JSON.stringify({ feedId: POST }))}${isolate ? "&isolate=1" : ""}`);
  await page.waitForFunction(() => (window as DevHostWindow).devHost !== undefined);
  await page.evaluate(() => (window as DevHostWindow).devHost?.ready);
  const frame = await moduleFrameOf(page);
  await frame.evaluate(() => {
    const seen: Seen = { events: [] };
    (window as unknown as { __seen: Seen }).__seen = seen;
    const note = (name: string) => () => seen.events.push(`${name}:${navigator.onLine}:${document.visibilityState}:${(navigator as unknown as { connection?: { type?: string } }).connection?.type ?? "?"}`);
    for (const name of ["online", "offline", "blur", "focus"]) window.addEventListener(name, note(name));
    document.addEventListener("visibilitychange", note("visibilitychange"));
    (navigator as unknown as { connection: EventTarget }).connection.addEventListener("change", note("change"));
  });
  const events = () => frame.evaluate(() => (window as unknown as { __seen: Seen }).__seen.events.splice(0));
  const host = (name: "setOffline" | "setNetworkKind" | "setAppBackground", value: boolean | string) =>
    page.evaluate(([method, arg]) => ((window as SwitchesWindow).devHost as unknown as Record<string, (value: unknown) => void>)[method]!(arg), [name, value] as const);

  const seen: Record<string, unknown> = {};
  await host("setOffline", true);
  await expect.poll(() => frame.evaluate(() => navigator.onLine)).toBe(false);
  await host("setOffline", false);
  await host("setNetworkKind", "mobile");
  await expect.poll(() => frame.evaluate(() => (navigator as unknown as { connection: { type?: string } }).connection.type)).toBe("cellular");
  await host("setNetworkKind", "platform");
  await host("setAppBackground", true);
  await expect.poll(() => frame.evaluate(() => document.visibilityState)).toBe("hidden");
  await host("setAppBackground", false);
  await expect.poll(() => frame.evaluate(() => document.visibilityState)).toBe("visible");
  seen.events = await events();

  // A picked photo's device path, read by a fetch on the module's origin; an image CDN picture.
  const photo = (await page.evaluate(() => (window as SwitchesWindow).devHost!.mediaGallery())).find((item) => item.path.startsWith("/storage/"))?.path;
  expect(photo).toBeDefined();
  seen.photo = await frame.evaluate(async (path) => {
    const response = await fetch(path);
    return { status: response.status, type: response.headers.get("content-type"), bytes: (await response.arrayBuffer()).byteLength > 0 };
  }, photo!);
  seen.picture = await frame.evaluate(async () => {
    const img = new Image();
    img.src = "https://img.qeltocdn.com/kru/ar_scan_frame_455_455.png";
    await img.decode();
    return { path: new URL(img.src).pathname, origin: new URL(img.src).origin === location.origin, drawn: img.naturalWidth > 0 };
  });

  // Local storage is the host page's, both ways.
  await page.evaluate(() => localStorage.setItem("isolate_probe_host", "宿主写入"));
  seen.fromHost = await expect.poll(() => frame.evaluate(() => localStorage.getItem("isolate_probe_host"))).toBe("宿主写入").then(() => true);
  await frame.evaluate(() => localStorage.setItem("isolate_probe_module", "模块写入"));
  await expect.poll(() => page.evaluate(() => localStorage.getItem("isolate_probe_module"))).toBe("模块写入");
  await page.evaluate(() => {
    localStorage.removeItem("isolate_probe_host");
    localStorage.removeItem("isolate_probe_module");
  });
  await expect.poll(() => frame.evaluate(() => localStorage.getItem("isolate_probe_module"))).toBeNull();
  return seen;
}

test("an isolated module frame sees the host's switches, files, pictures and storage as a same-origin one does", async ({ page }) => {
  const sameOrigin = await hostAsSeenByTheFrame(page, false);
  const isolated = await hostAsSeenByTheFrame(page, true);
  expect(isolated).toEqual(sameOrigin);
  expect(sameOrigin.photo).toEqual({ status: 200, type: "image/png", bytes: true });
  expect(sameOrigin.picture).toEqual({ path: "/cdn/img/fixed/ar_scan_frame_455_455.png", origin: true, drawn: true });
  expect(sameOrigin.events).toEqual([
    "offline:false:visible:?",
    "online:true:visible:?",
    "change:true:visible:cellular",
    "change:true:visible:?",
    "blur:true:visible:?",
    "visibilitychange:true:hidden:?",
    "visibilitychange:true:visible:?",
    "focus:true:visible:?",
  ]);
});
