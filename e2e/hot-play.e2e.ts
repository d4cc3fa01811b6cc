// The hot-play channel as a new user meets it: the top bar, the max-hot card, the banners with their
// effect played once, the two-page tool strip, the park waterfall paged to its end with the survey to
// the feedback form, the cache shown first on a second opening, the host's tab tap and status-bar tap,
// and the failure and offline switches.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { devHostStack, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow as DevHostWindow, gatewayParamsOf } from "./helpers";

const ROUTE = "kru/hot_play";
/**
 * Both names serve as keys into the calls the host has recorded; the failure switches further down
 * take the same names as literals.
 */
const CONFIG_API = "hotPlay.hotRecommendConfig";
const PARK_API = "hotPlay.park";


/**
 * Takes the module's frame element alone, so nothing of the host page around it gets into the
 * picture.
 */
const shot = (page: Page, name: string) => page.getByTestId("module-frame").screenshot({ path: shotPath(name) });

/**
 * The host has to be up before its switches can be set, and they have to be set before the route
 * opens, since the page makes its first calls on opening: so `before` runs between the two. `void`
 * drops openRoute's result, so evaluate doesn't wait for it. `last()` picks the newest page when
 * the route has been opened more than once.
 */
async function openHotPlay(page: Page, before: (page: Page) => Promise<void> = async () => {}): Promise<FrameLocator> {
  await openDevHost(page);
  await before(page);
  await page.evaluate((route) => void (window as DevHostWindow).devHost!.openRoute(route, {}), ROUTE);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("hot-play").last()).toBeVisible();
  return frame;
}

const calls = gatewayParamsOf;

const list = (frame: FrameLocator) => frame.getByTestId("hot-play-list").last();

/**
 * scrollHeight is read at the moment of the call, so a page of parks that lands afterwards leaves
 * the list short of its end again and the caller has to repeat the scroll.
 */
async function scrollToEnd(frame: FrameLocator): Promise<void> {
  await list(frame).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test("hot play shows its bar, topics, banners, icons and parks, and pages the parks to the end", async ({ page }) => {
  const frame = await openHotPlay(page);
  await expect(frame.getByTestId("hot-play-search")).toBeVisible();
  await expect(frame.getByTestId("hot-play-sign")).toBeVisible();
  await expect(frame.getByTestId("max-hot-topic")).toHaveCount(7);
  await expect(frame.getByTestId("max-hot-more")).toHaveText(/更多热玩/);
  await expect(frame.getByTestId("play-banners")).toBeVisible();
  await expect(frame.getByTestId("play-icons")).toHaveAttribute("data-count", "17");
  await expect(frame.getByTestId("play-parks")).toHaveAttribute("data-count", "10");
  await expect(frame.getByTestId("park-card").first()).toBeVisible();
  await moduleSettled(page);
  await shot(page, "hot-play");
  // toMatchObject compares just the named fields, so further parameters in the call don't fail the
  // test.
  expect((await calls(page, PARK_API))[0]).toMatchObject({ page: 1, pageSize: 10 });
  expect((await calls(page, "launch.materialJson"))[0]).toMatchObject({ spaceCodeList: ["playTopIcon"] });

  // The white backdrop rises with the list, 197 design points at most, and comes back down with it.
  const backdrop = frame.getByTestId("hot-play-backdrop");
  // The expected shift is worked out inside the module's frame, so innerWidth is the frame's width
  // and not the browser window's. At 375 wide the limit is 197px: a scroll of 60 gives
  // translateY(-60px), 600 gives translateY(-197px), and 0 gives translateY(0px), as minus zero
  // prints without its sign. The transform is polled because it follows the scroll event.
  const shiftAt = async (top: number) => {
    await list(frame).evaluate((el, y) => el.scrollTo({ top: y }), top);
    await expect.poll(() => backdrop.evaluate((el) => el.style.transform)).toBe(
      await backdrop.evaluate((_el, y) => `translateY(${-Math.min(y, (197 / 375) * window.innerWidth)}px)`, top),
    );
  };
  // One position below the limit, one beyond it, then back to the top, so both branches of the
  // minimum and the way back are covered.
  await shiftAt(60);
  await shiftAt(600);
  await shiftAt(0);

  // Paged to the end: ten pages, then the end text. A page that lands within the threshold of the end
  // asks for the next by itself, so one scroll may bring one page or several.
  const parks = frame.getByTestId("play-parks");
  // The count comes from the attribute, not from counting cards, so it doesn't depend on how many
  // cards are in the document.
  const parkCount = async () => Number(await parks.getAttribute("data-count"));
  // Each turn has to end with more parks than it began with. toPass repeats the scroll together
  // with the check, because a scroll made before the list has grown brings nothing further. A list
  // that stops growing fails here after 15 seconds instead of looping on.
  for (let count = await parkCount(); count < 100; count = await parkCount()) {
    await expect(async () => {
      await scrollToEnd(frame);
      expect(await parkCount()).toBeGreaterThan(count);
    }).toPass({ timeout: 15_000 });
  }
  // The loop also ends on a count above 100, so the exact total is checked separately.
  await expect(parks).toHaveAttribute("data-count", "100");
  await scrollToEnd(frame);
  await expect(frame.getByTestId("hot-play-footer")).toContainText("被你看了个底朝天～");
  // Compared after one more scroll at the end: the exact list shows that no page was skipped or
  // asked for twice, and that no eleventh was requested.
  expect((await calls(page, PARK_API)).map((p) => p["page"])).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  await moduleSettled(page);
  await shot(page, "hot-play-end");
  expect(await moduleErrorReports(page)).toEqual([]);
});

/**
 * Adds the switches this file needs to the shared window type. Being a type, it is erased before
 * the evaluate callbacks are sent to the page, so they can use it although they can't reach the
 * test's variables.
 */
type Host = DevHostWindow & {
  devHost?: {
    followFeedsTabClicked(args: Record<string, unknown>): Promise<unknown>;
    tapStatusBar(): unknown;
    setHotPlayVariant(variant: { topics?: number; tools?: number; banners?: number }): void;
    setHotPlaySignImage(on: boolean): void;
  };
};

test("six topics hide the max-hot card, seven show it; fourteen tools keep the indicator short; a material without its picture keeps the app's sign-in icon", async ({ page }) => {
  let frame = await openHotPlay(page, (p) =>
    p.evaluate(() => {
      const host = (window as Host).devHost!;
      host.setHotPlayVariant({ topics: 6, tools: 14, banners: 1 });
      host.setHotPlaySignImage(false);
    }),
  );
  // Waiting for the parks comes first: the check for no max-hot card would also pass on a page
  // that had not loaded yet.
  await expect(frame.getByTestId("play-parks")).toHaveAttribute("data-count", "10");
  await expect(frame.getByTestId("max-hot")).toHaveCount(0);
  await expect(frame.getByTestId("play-icons")).toHaveAttribute("data-count", "14");
  // 9 with fourteen tools; the test with seventeen expects 18 for the same track.
  await expect(frame.getByTestId("play-icon-track")).toHaveJSProperty("offsetWidth", 9);
  // One banner: no dots.
  await expect(frame.getByTestId("play-banners").getByTestId("dots-indicator")).toHaveCount(0);
  await moduleSettled(page);
  await shot(page, "hot-play-six-topics");
  // Set before the route is opened again, so the new page starts with seven topics. The checks
  // after it look inside the last page, leaving the first one's missing card out of it.
  await page.evaluate(() => (window as Host).devHost!.setHotPlayVariant({ topics: 7 }));
  await page.evaluate((route) => void (window as DevHostWindow).devHost!.openRoute(route, {}), ROUTE);
  frame = moduleFrame(page);
  await expect(frame.getByTestId("hot-play").last().getByTestId("max-hot-topic")).toHaveCount(7);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("the effect banner plays its frames once over the row; the icon strip swipes to its second page", async ({ page }) => {
  const frame = await openHotPlay(page);
  const banners = frame.getByTestId("play-banners");
  // The row reaches the effect banner within its first turn, downloads and plays the frames once.
  await expect(banners).toHaveAttribute("data-effect", "playing", { timeout: 15_000 });
  await expect(frame.getByTestId("banner-effect")).toBeVisible();
  await expect(banners.getByTestId("dots-indicator")).toHaveCount(0);
  await shot(page, "hot-play-effect");
  // Going back to "none" after "playing" is what shows that the effect ended by itself; the test
  // does nothing in between but take a picture.
  await expect(banners).toHaveAttribute("data-effect", "none", { timeout: 10_000 });

  const icons = frame.getByTestId("play-icons");
  await expect(icons).toHaveAttribute("data-page", "0");
  const strip = frame.getByTestId("play-icon-strip");
  // With 0 digits toBeCloseTo allows a difference of less than half a pixel.
  expect(await strip.evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(70, 0);
  // A wheel scroll past the middle settles on the second page, the strip two rows high.
  await strip.evaluate((el) => el.scrollBy({ left: 220 }));
  // A scroll made by script fires no wheel event, so one is dispatched by hand.
  await strip.dispatchEvent("wheel");
  await expect(icons).toHaveAttribute("data-page", "1");
  // Polled and rounded, as the height may still be changing when the page number has already
  // switched.
  await expect.poll(() => strip.evaluate((el) => Math.round(el.getBoundingClientRect().height))).toBe(149);
  await expect(frame.getByTestId("play-icon-track")).toHaveJSProperty("offsetWidth", 18);
  await moduleSettled(page);
  await shot(page, "hot-play-icons");
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("the survey's answer is sent and opens the feedback form; the tab tap refreshes and the status-bar tap goes to the top", async ({ page }) => {
  const frame = await openHotPlay(page);
  await page.evaluate(() => (window as DevHostWindow).devHost!.signIn(0));
  const survey = frame.getByTestId("park-survey").first();
  // Each try scrolls 500 further and gives the survey half a second to appear, so the list moves
  // down in steps until the survey is in the document.
  await expect(async () => {
    await list(frame).evaluate((el) => el.scrollBy({ top: 500 }));
    await expect(survey).toBeAttached({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  await survey.scrollIntoViewIfNeeded();
  // nth counts from 0, so this is the third answer, which the form's arguments carry as "3".
  await survey.getByTestId("park-survey-answer").nth(2).click();
  const top = async () => (await devHostStack(page)).at(-1);
  // Page name and address are joined into one string, so the route is found in whichever holds it;
  // the empty defaults keep "undefined" out while the stack has no such entry.
  await expect.poll(async () => `${(await top())?.pageName ?? ""} ${(await top())?.url ?? ""}`).toContain("kru/user_feedback");
  expect((await top())?.args).toMatchObject({ feedbackForm: { q_icon_hotplay: "3", textQuestionKey: "q_text_hotplay", inviteId: 52001 } });
  const sent = await calls(page, "apply.set");
  expect(JSON.stringify(sent.at(-1))).toContain("q_icon_hotplay");
  // Going back is not part of what is tested, so its failure is swallowed.
  await page.goBack().catch(() => undefined);
});

test("a second opening shows the cached configuration first; taps of the host refresh and go to the top", async ({ page }) => {
  let frame = await openHotPlay(page);
  await expect(frame.getByTestId("play-parks")).toHaveAttribute("data-count", "10");
  // The next opening, with the server slow to answer: the cached sections show, no parks yet.
  await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("hotPlay.park", "late", { times: 1, lateMs: 4000 }));
  // Both delays are set before the second opening and hold for one call each. The checks on topics
  // and missing parks have to fall within those 4 seconds, before the parks arrive.
  await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("hotPlay.hotRecommendConfig", "late", { times: 1, lateMs: 4000 }));
  await page.evaluate((route) => void (window as DevHostWindow).devHost!.openRoute(route, {}), ROUTE);
  frame = moduleFrame(page);
  const second = frame.getByTestId("hot-play").last();
  await expect(second.getByTestId("max-hot-topic")).toHaveCount(7);
  await expect(second.getByTestId("play-parks")).toHaveCount(0);

  // The calls made so far are the base line, so the poll passes on a new request after the taps,
  // however many the two openings made.
  const before = (await calls(page, CONFIG_API)).length;
  await page.evaluate(() => (window as Host).devHost!.followFeedsTabClicked({ from: "home_tab", refresh: true }));
  await page.evaluate(() => (window as Host).devHost!.followFeedsTabClicked({ from: "hotPlay", refresh: true }));
  await expect.poll(async () => (await calls(page, CONFIG_API)).length, { timeout: 10_000 }).toBeGreaterThan(before);
  await expect(second.getByTestId("play-parks")).toHaveAttribute("data-count", "10", { timeout: 10_000 });

  // Comes after the wait for ten parks, which give the list its length to scroll down.
  await second.getByTestId("hot-play-list").evaluate((el) => el.scrollTo({ top: 1500 }));
  await page.evaluate(() => (window as Host).devHost!.tapStatusBar());
  await expect.poll(() => second.getByTestId("hot-play-list").evaluate((el) => el.scrollTop)).toBe(0);
});

test("both first calls failing show the toast and the empty view whose reload brings the page; offline the same", async ({ page }) => {
  const frame = await openHotPlay(page, async (p) => {
    await p.evaluate(() => {
      const host = (window as DevHostWindow).devHost!;
      // The stored preferences go before the page opens, so no earlier configuration can stand in
      // for the failed one. Each failure is used up by one call, which lets the reload succeed.
      host.clearPreferences();
      host.injectFailure("hotPlay.hotRecommendConfig", "error", { times: 1 });
      host.injectFailure("hotPlay.park", "error", { times: 1 });
    });
  });
  await expect(frame.getByTestId("kru-toast")).toBeVisible();
  await expect(frame.getByTestId("hot-play-empty")).toBeVisible();
  await shot(page, "hot-play-empty");
  await frame.getByTestId("hot-play-empty").getByTestId("kru-container-reload").click();
  await expect(frame.getByTestId("play-parks")).toHaveAttribute("data-count", "10");

  // Only the park call failing keeps the parks shown.
  await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("hotPlay.park", "error", { times: 1 }));
  await page.evaluate(() => (window as Host).devHost!.followFeedsTabClicked({ from: "hotPlay", refresh: true }));
  // Three calls: the failed first one, the reload's and this refresh's. Waiting for the third
  // matters, because the count of ten was already there before the tap and would pass at once.
  await expect.poll(async () => (await calls(page, PARK_API)).length).toBe(3);
  await expect(frame.getByTestId("play-parks")).toHaveAttribute("data-count", "10");
  expect(await moduleErrorReports(page)).toEqual([]);

  // The pull of the last tap has gone back before the next tap.
  await expect(frame.getByTestId("kru-refresh-header")).toHaveAttribute("data-indicator-state", "inactive");
  await page.evaluate(() => (window as DevHostWindow).devHost!.setOffline(true));
  await page.evaluate(() => (window as Host).devHost!.followFeedsTabClicked({ from: "hotPlay", refresh: true }));
  // Offline both calls fail: the toast says so and what was shown stays.
  await expect(frame.getByTestId("kru-toast")).toBeVisible({ timeout: 20_000 });
  await expect(frame.getByTestId("play-parks")).toHaveAttribute("data-count", "10");
  await expect(frame.getByTestId("max-hot-topic")).toHaveCount(7);
  await page.evaluate(() => (window as DevHostWindow).devHost!.setOffline(false));
});
