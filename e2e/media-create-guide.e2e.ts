// The creation guide as a reader meets it: the sheet of a template with its author and both
// buttons handing links to the host, the music guide's disc playing and pausing the host's music,
// and every way of closing letting the music go.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { devHostStack, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostWindow } from "./helpers";

/**
 * The dev host's window handle, widened by the calls this suite needs. `devHost` stays optional,
 * so the helpers below reach it with `!` and would throw inside the page if the host had not
 * started.
 */
interface GuideHostWindow {
  devHost?: NonNullable<DevHostWindow["devHost"]> & {
    openRoute(path: string, args?: unknown, options?: { transparent?: boolean }): Promise<string>;
    musicPlayers(): { eventKeyId: number; source: string | null; playing: boolean }[];
    hostPosts(): { kind: string; name: string; payload: unknown }[];
  };
}

/**
 * Kept as a string because the id is far above 2^53 (about 9.0e15); as a number it would lose its
 * last digits.
 */
const FEED = "4962068510922219224";
/**
 * The picture's address carries its size, 1000 by 500, which the first test measures on screen. Of
 * the two counts, the sheet is expected to show `publishAppliedCount`, 356.
 */
const TEMPLATE = {
  sameInfo: { samePicUrl: "https://img.qeltocdn.com/template_sample_1000_500.jpg", feedPageUrl: "tavelinbuyer://kru/same_feeds?effectId=8", jumpUrl: "tavelinbuyer://publish?templateId=8" },
  authorInfo: { authorName: "小卡研究所", authorImg: "https://img.qeltocdn.com/avatar_8_200_200.jpg", authorId: "1880000000000000008" },
  baseMaterial: { effectId: 8, title: "复古胶片 · 小卡拍立得", desc: "一键套用复古胶片边框，让你的小卡像刚从拍立得里吐出来一样～" },
  materialStat: { clickCount: 640, publishAppliedCount: 356 },
  materialTypeInfo: { materialTypeId: 6, materialTypeName: "模板" },
};
/** The guide's music as the dev host serves it; the host plays only web addresses. */
const music = (page: Page) => ({ ...MUSIC, baseMaterial: { ...MUSIC.baseMaterial, assetUrl: new URL("/fixtures/media/music_loop.mp3", page.url()).href } });
/**
 * `music` above may name this constant before its declaration because it runs inside a test, after
 * the module has loaded. The count of 12800 is expected as "1.2万": 12800 / 10000 is 1.28, cut to
 * one decimal instead of rounded to 1.3.
 */
const MUSIC = {
  sameInfo: { samePicUrl: "https://img.qeltocdn.com/music_cover_800_800.jpg", feedPageUrl: "tavelinbuyer://kru/music_feeds?musicId=31", jumpUrl: "tavelinbuyer://publish?musicId=31" },
  authorInfo: { authorName: "晚风工作室", authorId: "1880000000000000031" },
  baseMaterial: { effectId: 31, title: "夏日晚风 - 轻音乐（治愈系午后版）", author: "晚风工作室", assetUrl: "" },
  materialStat: { publishAppliedCount: 12800 },
  materialTypeInfo: { materialTypeId: 7, materialTypeName: "音乐" },
};

/**
 * The frame's element on the outer page, used for screenshots; `moduleFrame` is what looks inside
 * it.
 */
const phone = (page: Page) => page.getByTestId("module-frame");
/**
 * Reduced to a boolean in the page, since an object full of functions cannot be handed back from
 * `evaluate`.
 */
const host = (page: Page) => page.evaluate(() => Boolean((window as GuideHostWindow).devHost));
/**
 * A snapshot at the moment of the call, so the tests poll it. They read an entry with `playing`
 * true as sounding, and an empty list as the player released.
 */
const players = (page: Page) => page.evaluate(() => (window as GuideHostWindow).devHost!.musicPlayers());
/**
 * Keeps every matching post, so a second notification would show up as a second element instead of
 * being hidden.
 */
const firstPlays = (page: Page) => page.evaluate(() => (window as GuideHostWindow).devHost!.hostPosts().filter((p) => p.name === "kImmersiveVideoFirstPlayNotification"));
/**
 * The last entry of the stack is the page on top. An empty stack or an entry without an address
 * gives "", which lets a poll go on instead of throwing.
 */
const topUrl = async (page: Page) => (await devHostStack(page)).at(-1)?.url ?? "";

async function openGuide(page: Page, args: Record<string, unknown> | ((page: Page) => Record<string, unknown>)): Promise<FrameLocator> {
  await openDevHost(page);
  // A function of the page is resolved here and not by the caller: `music` builds its address from
  // `page.url()`, which is the dev host's only after `openDevHost`.
  if (typeof args === "function") args = args(page);
  expect(await host(page)).toBe(true);
  // The arrow function returns the promise of `openRoute`, so `evaluate` waits until it resolves
  // before the frame is looked up.
  await page.evaluate((a) => (window as GuideHostWindow).devHost!.openRoute("kru/media_create_guide", a, { transparent: true }), args);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("media-create-guide")).toBeVisible();
  await moduleSettled(page);
  return frame;
}

test("a template's guide shows the material and hands its links to the host", async ({ page }) => {
  const frame = await openGuide(page, { templateData: JSON.stringify(TEMPLATE), feedId: FEED });
  await expect(frame.getByTestId("media-guide-type")).toHaveText("模板");
  // One element holds the title and the count, and `toHaveText` compares the whole text, so the
  // two are expected joined without a space.
  await expect(frame.getByTestId("media-guide-title")).toHaveText("复古胶片 · 小卡拍立得356人使用");
  await expect(frame.getByTestId("media-guide-author")).toContainText("小卡研究所");
  await expect(frame.getByTestId("media-guide-desc")).toContainText("复古胶片边框");
  // 1000 x 500 in its address: as wide as the sheet less 30, half as high.
  const picture = (await frame.getByTestId("media-guide-picture").boundingBox())!;
  // Doubling before rounding avoids a half pixel: a picture 345 wide is 172.5 high, and twice that
  // is 345 again.
  expect(Math.round(picture.height * 2)).toBe(Math.round(picture.width));
  await phone(page).screenshot({ path: shotPath("media-create-guide-template") });

  await frame.getByTestId("guide-more").click();
  await expect.poll(() => topUrl(page)).toContain("tavelinbuyer://kru/same_feeds?effectId=8");
  // A single back has to be enough to leave no guide behind, so the sheet must not be waiting
  // under the page it opened.
  await page.evaluate(() => (window as GuideHostWindow).devHost!.back());
  await expect(frame.getByTestId("media-create-guide")).toHaveCount(0);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("the author row opens the creator's profile, and an effect without more posts offers one button", async ({ page }) => {
  // The new `sameInfo` replaces the old one whole, so `feedPageUrl` is gone and with it the "more"
  // button.
  const frame = await openGuide(page, { templateData: JSON.stringify({ ...TEMPLATE, sameInfo: { jumpUrl: "tavelinbuyer://publish?templateId=8" } }), feedId: FEED });
  await expect(frame.getByTestId("guide-more")).toHaveCount(0);
  const sheet = (await frame.getByTestId("media-create-guide").boundingBox())!;
  const use = (await frame.getByTestId("guide-use").boundingBox())!;
  // The remaining button takes the row's full width: a sheet 375 wide gives 345.
  expect(Math.round(use.width)).toBe(Math.round(sheet.width - 30));
  await frame.getByTestId("media-guide-author").click();
  // The whole stack is searched as text, so it does not matter whether the profile's route and id
  // sit in an address or in arguments.
  await expect.poll(async () => JSON.stringify(await devHostStack(page))).toContain("kru/user_profile");
  expect(JSON.stringify(await devHostStack(page))).toContain("1880000000000000008");
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("the music guide plays and pauses the host's music, tells the host once, and lets it go on close", async ({ page }) => {
  const frame = await openGuide(page, (p) => ({ templateData: JSON.stringify(music(p)), feedId: FEED, feedType: "61", feedPosition: "2" }));
  await expect(frame.getByTestId("music-guide-type")).toHaveText("音乐");
  await expect(frame.getByTestId("guide-applied-count")).toHaveText("1.2万人使用");
  await expect(frame.getByTestId("music-guide-author")).toHaveText("晚风工作室");
  const disc = frame.getByTestId("music-guide-disc");
  await disc.click();
  await expect(frame.getByTestId("music-guide")).toHaveAttribute("data-playing", "true");
  // Comparing the list of sources also proves that exactly one player is sounding.
  await expect.poll(async () => (await players(page)).filter((p) => p.playing).map((p) => p.source)).toEqual([expect.stringContaining("music_loop.mp3")]);
  await expect(frame.getByTestId("music-guide-lottie").locator("svg, canvas").first()).toBeVisible();
  await phone(page).screenshot({ path: shotPath("media-create-guide-music-playing") });

  await disc.click();
  await expect.poll(async () => (await players(page)).some((p) => p.playing)).toBe(false);
  await disc.click();
  await expect.poll(async () => (await players(page)).some((p) => p.playing)).toBe(true);
  // By now the disc has started the music twice, with a pause between, yet one post is expected.
  // The numeric `effectId` 31 arrives as the string "31".
  expect(await firstPlays(page)).toEqual([expect.objectContaining({ kind: "message", payload: { play: "1", effectId: "31" } })]);

  // The back key closes the sheet like a tap outside: "closeMusic" stops and releases the player.
  await page.evaluate(() => (window as GuideHostWindow).devHost!.back());
  await expect(frame.getByTestId("media-create-guide")).toHaveCount(0);
  await expect.poll(async () => (await players(page)).length).toBe(0);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("the music guide's button stops the music before the host starts creating with it", async ({ page }) => {
  const frame = await openGuide(page, (p) => ({ templateData: JSON.stringify(music(p)), feedId: FEED }));
  await frame.getByTestId("music-guide-disc").click();
  await expect.poll(async () => (await players(page)).some((p) => p.playing)).toBe(true);
  await frame.getByTestId("guide-use").click();
  await expect.poll(() => topUrl(page)).toContain("tavelinbuyer://publish?musicId=31");
  // An empty list asks for more than silence: a paused player would still count.
  await expect.poll(async () => (await players(page)).length).toBe(0);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a guide without its material says so and closes from its close picture", async ({ page }) => {
  // No `templateData` at all, which must give the "no data" view and not an error.
  const frame = await openGuide(page, { feedId: FEED });
  await expect(frame.getByTestId("media-guide-no-data")).toHaveText("无数据");
  await phone(page).screenshot({ path: shotPath("media-create-guide-no-data") });
  await frame.getByTestId("media-guide-close").click();
  await expect(frame.getByTestId("media-create-guide")).toHaveCount(0);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a post's music label opens the music guide of its material", async ({ page }) => {
  await openDevHost(page);
  // `void` drops the promise, so the test does not wait for `openRoute` and relies on the label's
  // click to wait for the post.
  await page.evaluate(() => void (window as GuideHostWindow).devHost!.openRoute("kru/feed_detail", { feedId: "1880000000000000109" }));
  const frame = moduleFrame(page);
  await frame.getByTestId("music-label-title").click();
  await expect(frame.getByTestId("music-guide")).toBeVisible();
  await expect(frame.getByTestId("music-guide-type")).toContainText("音乐");
  await expect(frame.getByTestId("media-create-guide")).toContainText("午后的娃娃茶话会（钢琴版）");
  await expect(frame.getByTestId("media-create-guide")).toContainText("2310人使用");
  await moduleSettled(page);
  await phone(page).screenshot({ path: shotPath("media-create-guide-from-label") });
  await frame.getByTestId("music-guide-disc").click();
  // The pattern is tied to the end of the address, so the host and folder it is served from may
  // vary.
  await expect.poll(async () => (await players(page)).filter((p) => p.playing).map((p) => p.source)).toEqual([expect.stringMatching(/voice_clip_b\.wav$/)]);
  expect(await moduleErrorReports(page)).toEqual([]);
});
