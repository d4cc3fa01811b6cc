import { expect, test, type Locator, type Page } from "@playwright/test";
import { collectPageErrors, devHostTraffic, moduleFrame, shotPath, type DevHostWindow } from "./helpers";
import { openKit, phone } from "./kit-helpers";

interface TextureHostApi {
  setConfig(name: string, value: unknown): void;
  liveTextures(): { textureId: number; uniqueId: string; source: string }[];
}
type TextureHostWindow = DevHostWindow & { devHost?: TextureHostApi };

const liveTextures = (page: Page) => page.evaluate(() => (window as TextureHostWindow).devHost?.liveTextures() ?? []);

async function open(page: Page): Promise<void> {
  await openKit(page, "dev/kit/image-sources", undefined, { settle: false });
}

/** The view's box and its picture: the picture was decoded when its natural width is above 0. */
async function pictureOf(view: Locator) {
  await view.scrollIntoViewIfNeeded();
  await expect(view).toHaveAttribute("data-load-status", "loaded");
  await expect.poll(() => view.locator("img").evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  return view.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const img = el.querySelector("img")!;
    return { width: box.width, height: box.height, naturalWidth: img.naturalWidth, naturalHeight: img.naturalHeight, src: img.src };
  });
}

test("asset, file, texture, auto-ratio and state-built views each show their picture", async ({ page }) => {
  const errors = collectPageErrors(page);
  await open(page);
  const frame = moduleFrame(page);

  const sized: [string, number, number][] = [
    ["asset-cover", 72, 96],
    ["asset-wide", 150, 50],
    ["asset-circle", 64, 64],
    ["file-portrait", 90, 120],
    ["file-landscape", 120, 90],
  ];
  for (const [id, width, height] of sized) {
    const picture = await pictureOf(frame.getByTestId(id));
    expect([id, picture.width, picture.height]).toEqual([id, width, height]);
  }
  // Assets are the kit's own files; files are the paths the host serves.
  const cover = await pictureOf(frame.getByTestId("asset-cover"));
  expect([cover.naturalWidth, cover.naturalHeight]).toEqual([360, 480]);
  const file = await pictureOf(frame.getByTestId("file-portrait"));
  expect(file.src).toMatch(/^blob:/);
  await phone(page).screenshot({ path: shotPath("image-sources-top") });

  // The texture comes from the host: one "loadImage" on the texture channel, a live texture there,
  // and its picture drawn from the host's bytes.
  const texture = await pictureOf(frame.getByTestId("texture-view"));
  expect([texture.width, texture.height]).toEqual([96, 96]);
  const textures = await liveTextures(page);
  expect(textures.filter((t) => t.uniqueId.includes("IMG_20261224_183012.jpg"))).toHaveLength(1);
  const calls = (await devHostTraffic(page, { channel: "ql_texture_channel" })).map((entry) => JSON.stringify(entry));
  expect(calls.some((call) => call.includes("loadImage"))).toBe(true);
  // With the app's texture switch off (the default), asking for a texture gives a file view.
  await pictureOf(frame.getByTestId("file-use-texture"));
  expect(textures.some((t) => t.uniqueId.includes("album-sunrise"))).toBe(false);

  // The ratio is the one the address carries, before and after loading.
  const portrait = await pictureOf(frame.getByTestId("ratio-portrait"));
  expect([portrait.width, portrait.height]).toEqual([120, 160]);
  const wide = await pictureOf(frame.getByTestId("ratio-wide"));
  expect([wide.width, wide.height]).toEqual([160, 80]);

  const stateText = frame.getByTestId("state-text");
  await stateText.scrollIntoViewIfNeeded();
  await pictureOf(frame.getByTestId("state-image"));
  await expect(stateText).toHaveAttribute("data-status", "loaded");
  await expect(stateText).toContainText("loading → loaded");
  await phone(page).screenshot({ path: shotPath("image-sources-bottom") });
  expect(errors).toEqual([]);
});

test("the file list waits for its files, plays them once under its controller and resets to the first", async ({ page }) => {
  const errors = collectPageErrors(page);
  await open(page);
  const frame = moduleFrame(page);
  const block = frame.getByTestId("src-files");
  const view = frame.getByTestId("files-view");
  const status = frame.getByTestId("files-status");
  await block.scrollIntoViewIfNeeded();
  await expect(status).toHaveAttribute("data-status", "loaded");
  const first = await pictureOf(view);
  expect([first.width, first.height]).toEqual([120, 120]);

  // Each picture the view shows, in order, until the list says it has played through (a list that
  // was already through says nothing new: then until it has shown as many as it has).
  const watch = (count = Infinity) =>
    view.evaluate(
      (el, count) =>
        new Promise<string[]>((resolve) => {
          const seen: string[] = [];
          const state = document.querySelector('[data-testid="files-status"]')!;
          const done = () => {
            pictures.disconnect();
            ended.disconnect();
            resolve(seen);
          };
          const note = () => {
            const src = el.querySelector("img")?.src ?? "";
            if (src && seen.at(-1) !== src) seen.push(src);
            if (seen.length >= count) done();
          };
          const pictures = new MutationObserver(note);
          const ended = new MutationObserver(() => {
            if (state.getAttribute("data-status") !== "complete") return;
            note();
            done();
          });
          pictures.observe(el, { subtree: true, childList: true, attributes: true, attributeFilter: ["src"] });
          ended.observe(state, { attributes: true, attributeFilter: ["data-status"] });
          note();
        }),
      count,
    );

  const played = watch();
  await block.getByRole("button", { name: "播放" }).click();
  await expect(view.locator("img")).not.toHaveAttribute("src", first.src);
  await phone(page).screenshot({ path: shotPath("image-sources-files-playing") });
  const frames = await played;
  expect(frames).toHaveLength(6);
  expect(frames[0]).toBe(first.src);
  expect(new Set(frames).size).toBe(6);
  await expect(status).toHaveAttribute("data-status", "complete");

  // It holds on the last file.
  const last = frames.at(-1)!;
  await page.waitForTimeout(400); // a window in which it must not move on
  expect(await view.locator("img").getAttribute("src")).toBe(last);
  await phone(page).screenshot({ path: shotPath("image-sources-files-complete") });

  // A reset goes back to the first file and stays there.
  await block.getByRole("button", { name: "重置" }).click();
  await expect(view.locator("img")).toHaveAttribute("src", first.src);
  await page.waitForTimeout(500); // a window in which it must not move on
  expect(await view.locator("img").getAttribute("src")).toBe(first.src);

  // Played again, it goes through the same files.
  const again = watch(frames.length);
  await block.getByRole("button", { name: "播放" }).click();
  expect(await again).toEqual(frames);
  expect(errors).toEqual([]);
});

test("with the app's texture switch on, a file view that asks for a texture is shown through one", async ({ page }) => {
  await open(page);
  await page.evaluate(() => (window as TextureHostWindow).devHost?.setConfig("imageConfig", { canvas: { textureEnable: 1 } }));
  await open(page);
  const frame = moduleFrame(page);
  const view = frame.getByTestId("file-use-texture");
  const picture = await pictureOf(view);
  expect([picture.width, picture.height]).toEqual([72, 96]);
  await expect(frame.getByTestId("src-texture")).toContainText("纹理开关开");
  const textures = await liveTextures(page);
  expect(textures.filter((t) => t.uniqueId.includes("album-sunrise"))).toHaveLength(1);
  await phone(page).screenshot({ path: shotPath("image-sources-texture-switch") });
});
