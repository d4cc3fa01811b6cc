// The recommendation blocks page over the dev host's configuration reply: each block as a user
// sees it, its swipes and indicators, and the pages its taps open.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { tapClicks, collectPageErrors, shotPath, devHostStack, moduleFrame, scrollAtRest, type DevHostServicesWindow } from "./helpers";
import { backFromPage, openKit, opensPage, phone, touchSwipe } from "./kit-helpers";

const ROUTE = "dev/kit/recommend-blocks";
/**
 * The start of the links in the configuration reply. The tests append each block's own path and
 * index, as in /double/1 for the second small banner.
 */
const SITE = "https://m.kru.example.cn";

async function shoot(page: Page, name: string): Promise<void> {
  await phone(page).screenshot({ path: shotPath(`recommend-blocks-${name}`) });
}

const blocksPage = (page: Page) => moduleFrame(page).getByTestId("recommend-blocks");
const block = (page: Page, id: string) => moduleFrame(page).getByTestId(`kit-block-${id}`);

/**
 * Returns only when the page reports its configuration as read, so the tests can look for blocks
 * straight away. It can't be used for the failure case, where the status never becomes "done" at
 * first.
 */
async function openBlocks(page: Page, args?: Record<string, unknown>): Promise<void> {
  await openKit(page, ROUTE, args, { settle: false });
  await expect(blocksPage(page)).toHaveAttribute("data-status", "done", { timeout: 15_000 });
}

/**
 * Scrolls the block's top to the top of the page's scroller and waits for rest, so that boxes
 * measured afterwards stay valid. The finger test relies on this exact position when it checks
 * that the page didn't move.
 */
async function bring(page: Page, id: string): Promise<Locator> {
  const target = block(page, id);
  await target.evaluate((el) => el.scrollIntoView({ block: "start" }));
  await scrollAtRest(blocksPage(page));
  return target;
}

/** The thumb's left edge within its track, in px. */
const thumbLeft = (bar: Locator) => bar.getByTestId("bar-thumb").evaluate((el) => el.getBoundingClientRect().left - el.parentElement!.getBoundingClientRect().left);

/**
 * The browser limits the target to the furthest scroll position, so scrollWidth reaches the end
 * without subtracting the visible width.
 */
async function scrollRowToEnd(row: Locator): Promise<void> {
  await row.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await scrollAtRest(row);
}

/**
 * Nothing can be awaited when no page is expected, so it gives a wrongly opened page 400 ms to
 * appear and then compares the stack's depth with the one before the tap.
 */
async function opensNothing(page: Page, target: Locator): Promise<void> {
  const depth = (await devHostStack(page)).length;
  await target.click();
  await page.waitForTimeout(400);
  expect((await devHostStack(page)).length).toBe(depth);
}

const clicks = async (page: Page) => (await tapClicks(page));

test("the page reads the configuration and shows every block", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openBlocks(page);
  for (const id of ["hot-topic", "topic-banner", "double-banner", "hot-list-banner", "tool-banner", "tool-banner-row", "multiple-img-hot", "multiple-img-follow", "multiple-img-unlogin"])
    await expect(block(page, id)).toBeVisible();
  await shoot(page, "top");
  for (const [i, id] of ["double-banner", "tool-banner", "multiple-img-hot"].entries()) {
    await bring(page, id);
    await shoot(page, `scrolled-${i}`);
  }
  expect(errors).toEqual([]);
});

test.describe("swiped by a finger", () => {
  // Touch is needed for the swipe and is set for this group only, so the other tests in the file
  // keep their mouse input.
  test.use({ hasTouch: true });

  test("the hot topics slide to their second page and the red bar follows; the topic pages move their dot", async ({ page }) => {
    await openBlocks(page);
    const hot = await bring(page, "hot-topic");
    const pages = hot.getByTestId("hot-topic-pages");
    const bar = hot.getByTestId("hot-topic-bar");
    expect(await thumbLeft(bar)).toBe(0);
    const box = (await pages.boundingBox())!;
    // Starts at 80% of the width and moves 60% to the left, so both ends stay within the strip: at
    // 360 px wide it goes from 288 to 72.
    await touchSwipe(page, box.x + box.width * 0.8, box.y + box.height / 2, -box.width * 0.6);
    await scrollAtRest(pages);
    await expect.poll(() => thumbLeft(bar)).toBe(13);
    await shoot(page, "hot-topic-second-page");

    const topics = block(page, "topic-banner");
    const strip = topics.getByTestId("topic-banner-pages");
    const stripBox = (await strip.boundingBox())!;
    // Counted before the swipe, so the check below asks for exactly one more slide event, however
    // many came earlier.
    const slides = (await clicks(page)).filter((c) => c.value === "slideTag").length;
    await touchSwipe(page, stripBox.x + stripBox.width * 0.8, stripBox.y + stripBox.height / 2, -stripBox.width * 0.6);
    await scrollAtRest(strip);
    await expect(topics.getByTestId("dots-indicator")).toHaveAttribute("data-position", "1");
    await expect.poll(async () => (await clicks(page)).filter((c) => c.value === "slideTag").length).toBe(slides + 1);
    // The list beneath did not move with the row.
    expect(await blocksPage(page).evaluate((el) => el.scrollTop)).toBe(await hot.evaluate((el) => (el as HTMLElement).offsetTop));
  });
});

// Checks both ends of each thumb's travel, at 0 before scrolling and at its furthest point after.
test("the bars run from the left end to the right end as their rows scroll", async ({ page }) => {
  await openBlocks(page);
  const strip = await bring(page, "double-banner");
  const doubleBar = strip.getByTestId("double-banner-bar");
  expect(await thumbLeft(doubleBar)).toBe(0);
  await scrollRowToEnd(strip.getByTestId("double-banner-strip"));
  // At the right end the left edge is the track's width less the thumb's: 25 - 20.83 leaves about
  // 4.17 px. The tool bar below has a shorter thumb, 25 × 5/7 = 17.86 px, so it ends at about 7.14
  // px.
  await expect.poll(() => thumbLeft(doubleBar)).toBeCloseTo(25 - (25 * 5) / 6, 1);

  const tools = await bring(page, "tool-banner");
  const toolBar = tools.getByTestId("tool-banner-bar");
  expect(await thumbLeft(toolBar)).toBe(0);
  await scrollRowToEnd(tools.getByTestId("tool-banner-row"));
  await expect.poll(() => thumbLeft(toolBar)).toBeCloseTo(25 - (25 * 5) / 7, 1);
  await shoot(page, "bars-at-end");
  // One screen of tools has no bar.
  await expect(block(page, "tool-banner-row").getByTestId("tool-banner-bar")).toHaveCount(0);
});

// Each opened page is closed again before the next tap, because the next block has to be
// uncovered. The tracked clicks of all the taps are checked together at the end.
test("taps open the blocks' pages; a hot topic without a link opens nothing", async ({ page }) => {
  await openBlocks(page);
  const hot = await bring(page, "hot-topic");
  const opened = await opensPage(page, hot.getByTestId("hot-topic-card").first(), "a hot topic");
  expect(opened.url).toBe(`${SITE}/topic/hot/0`);
  await backFromPage(page);
  // The card without a link is the last one, so the row is scrolled to its end to bring it under
  // the pointer.
  await hot.getByTestId("hot-topic-pages").evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await scrollAtRest(hot.getByTestId("hot-topic-pages"));
  await opensNothing(page, hot.getByTestId("hot-topic-card").last());

  const topic = await opensPage(page, block(page, "topic-banner").getByTestId("topic-banner-cell").first(), "a topic");
  // Searches the whole stack entry, so the page name is found whether it is in the url or in the
  // arguments.
  expect(JSON.stringify(topic)).toContain("follow_topic_feeds");
  await backFromPage(page);

  const strip = await bring(page, "double-banner");
  expect((await opensPage(page, strip.getByTestId("double-banner-item").nth(1), "a small banner")).url).toBe(`${SITE}/double/1`);
  await backFromPage(page);

  const sellers = await bring(page, "hot-list-banner");
  expect((await opensPage(page, sellers.getByTestId("hot-list-item").first(), "a seller banner")).url).toBe(`${SITE}/act/0`);
  await backFromPage(page);

  const tools = await bring(page, "tool-banner");
  expect((await opensPage(page, tools.getByTestId("tool-banner-cell").nth(2), "a tool")).url).toBe(`${SITE}/tool/2`);
  await backFromPage(page);

  const banner = await bring(page, "multiple-img-follow");
  const shownItem = banner.locator("[data-testid='kru-page-view-strip'] [data-item]").first();
  await expect(shownItem).toBeAttached();
  // The banners move on by themselves, so which picture gets tapped isn't fixed; the pattern below
  // accepts any single-digit index.
  const web = await opensPage(page, banner.getByTestId("multiple-img-banner-item").first(), "a picture banner");
  expect(web.url).toMatch(new RegExp(`^${SITE}/banner/\\d$`));
  const tracked = (await clicks(page)).map((c) => c.value);
  // Only the presence of these values is checked, so their order and any further clicks don't
  // matter.
  expect(tracked).toEqual(expect.arrayContaining(["hot_recommend_tag", "tagClick", "template", "hot_recommend_seller", "market_tool", "market"]));
});

test("the picture banners move on by themselves until the switch stops them", async ({ page }) => {
  await openBlocks(page);
  const banner = await bring(page, "multiple-img-hot");
  const strip = banner.getByTestId("kru-page-view-strip");
  // The index of the picture in view, from the scroll offset in strip widths: 720 px in a strip
  // 360 px wide gives 2. Rounding keeps it a whole number during a slide.
  const at = () => strip.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
  const first = await at();
  await expect.poll(at, { timeout: 6000 }).not.toBe(first);
  await moduleFrame(page).getByTestId("recommend-blocks-animate").uncheck();
  // A slide may be under way when the switch is turned off; the position counts as stopped only
  // once it has finished.
  await scrollAtRest(strip);
  const stopped = await at();
  // Long enough for another automatic move to show if the switch had no effect.
  await page.waitForTimeout(4500);
  expect(await at()).toBe(stopped);
  await shoot(page, "banner-stopped");
});

test("a failed configuration read shows the failure with a retry that reads it again", async ({ page }) => {
  // Opens the kit's own page first so that the failure is in place before the blocks page sends
  // its configuration request.
  await openKit(page, "dev/kit", undefined, { settle: false });
  // Only one request fails, so the retry button's second read succeeds and the page reaches
  // "done".
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.injectFailure("feed.hotRecommendConfig", "error", { code: 500, times: 1 }));
  await page.evaluate((route) => (window as DevHostServicesWindow).devHost?.openRoute(route), ROUTE);
  await expect(blocksPage(page)).toHaveAttribute("data-status", "failed", { timeout: 15_000 });
  const failed = moduleFrame(page).getByTestId("kit-load-failed");
  await expect(failed).toBeVisible();
  await shoot(page, "failed");
  await failed.getByRole("button").click();
  await expect(blocksPage(page)).toHaveAttribute("data-status", "done", { timeout: 15_000 });
  await expect(block(page, "hot-topic")).toBeVisible();
});
