// Videos and voice chips in one list under the mixed media manager: a voice pauses the playing
// video, which comes back when the voice stops; the transcript folds; no network and a muted phone
// are told; with the manager's enabled switch off nothing sounds.
import { expect, test, type Page } from "@playwright/test";
import { devHostTraffic, moduleErrorReports, moduleFrame, shotPath } from "./helpers";
import { openKit, phone } from "./kit-helpers";

const ROUTE = "dev/kit/mixed-media";
const MUSIC = "com.qelto.canvas/creationMusic";
const frame = (page: Page) => moduleFrame(page);
const card = (page: Page, i: number) => frame(page).getByTestId(`mixed-card-${i}`);
const chip = (page: Page, i: number) => card(page, i).getByTestId("audio-chip");

interface HostWindow {
  devHost?: { setOffline(offline: boolean): void; setSystemVolume(volume: number): void; musicPlayers(): { playing: boolean }[] };
}

async function musicMethods(page: Page): Promise<string[]> {
  return (await devHostTraffic(page, { channel: MUSIC })).map((t) => (t as { method?: string }).method ?? "").filter((m) => m !== "init");
}

async function playVideo(page: Page, i: number): Promise<void> {
  await card(page, i).locator('[data-role="video-play-button"]').click();
  await expect(card(page, i)).toHaveAttribute("data-playing", "1", { timeout: 10_000 });
}

test("a voice takes the sound from the playing video, which plays again when the voice is paused", async ({ page }) => {
  await openKit(page, ROUTE, undefined, { settle: false });
  await playVideo(page, 0);
  await chip(page, 1).click();
  // The video stops as soon as the voice is asked for, before its download.
  await expect(card(page, 0)).toHaveAttribute("data-playing", "0", { timeout: 5000 });
  await expect(chip(page, 1)).toHaveAttribute("data-state", "playing", { timeout: 10_000 });
  await expect(frame(page).locator('[data-role="mix-media-play-manager"]')).toHaveAttribute("data-audio-owner", "audio");
  expect(await musicMethods(page)).toEqual(expect.arrayContaining(["create", "prepare", "play"]));
  await expect.poll(() => page.evaluate(() => (window as HostWindow).devHost!.musicPlayers().filter((p) => p.playing).length)).toBe(1);
  await phone(page).screenshot({ path: shotPath("mixed-media-voice-playing") });

  await chip(page, 1).click();
  await expect(chip(page, 1)).toHaveAttribute("data-state", "idle");
  await expect(card(page, 0)).toHaveAttribute("data-playing", "1", { timeout: 5000 });
  expect((await musicMethods(page)).at(-1)).toBe("pause");
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("the transcript unfolds and folds; a voice without words says so", async ({ page }) => {
  await openKit(page, ROUTE, undefined, { settle: false });
  await card(page, 1).getByText("转文字").click();
  await expect(card(page, 1).getByTestId("audio-transcript")).toHaveText("今天给娃娃换了新衣服，大家觉得好看吗？");
  await card(page, 1).getByText("隐藏文字").click();
  await expect(card(page, 1).getByTestId("audio-transcript")).toHaveCount(0);
  // The third voice card holds a silent clip.
  await frame(page).getByTestId("mixed-scroller").evaluate((el) => el.scrollTo({ top: 1400 }));
  await card(page, 7).scrollIntoViewIfNeeded();
  await card(page, 7).getByText("转文字").click();
  await expect(card(page, 7).getByTestId("audio-transcript")).toHaveText("没有识别到语音");
  await phone(page).screenshot({ path: shotPath("mixed-media-transcripts") });
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("without a network a tap says 无网络 and asks nothing; a muted phone is asked for sound once the voice plays", async ({ page }) => {
  await openKit(page, ROUTE, undefined, { settle: false });
  await page.evaluate(() => (window as HostWindow).devHost!.setOffline(true));
  await chip(page, 1).click();
  await expect(frame(page).getByText("无网络")).toBeVisible();
  expect(await musicMethods(page)).toEqual([]);
  await page.evaluate(() => (window as HostWindow).devHost!.setOffline(false));
  await page.evaluate(() => (window as HostWindow).devHost!.setSystemVolume(0));
  await chip(page, 1).click();
  await expect(chip(page, 1)).toHaveAttribute("data-state", "playing", { timeout: 10_000 });
  await expect(frame(page).getByText("请打开声音或调整音量")).toBeVisible();
  await phone(page).screenshot({ path: shotPath("mixed-media-volume-toast") });
});

test("with the manager's enabled switch off the playing video pauses and voices do not play", async ({ page }) => {
  await openKit(page, ROUTE, undefined, { settle: false });
  await playVideo(page, 0);
  await frame(page).getByTestId("switch-enabled").uncheck();
  await expect(card(page, 0)).toHaveAttribute("data-playing", "0", { timeout: 5000 });
  await chip(page, 1).click();
  // A window in which nothing may start.
  await page.waitForTimeout(1000);
  await expect(chip(page, 1)).toHaveAttribute("data-state", "idle");
  expect(await musicMethods(page)).toEqual([]);
  expect(await moduleErrorReports(page)).toEqual([]);
});
