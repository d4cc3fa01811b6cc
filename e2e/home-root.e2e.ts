// The home as a user meets it in the dev host: it opens on the discovery tab, the top tabs swipe,
// deep links and host taps move between them, and the grey window and swipe guide show.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, moduleErrorReports, moduleFrame, openDevHost, shotPath, type DevHostServicesWindow } from "./helpers";
import { openKit, phone, touchSwipe } from "./kit-helpers";

// Touch has to be enabled for the browser context, since the swipes in this file are touch
// gestures.
test.use({ hasTouch: true });

const ROUTE = "kru/follow_feeds";

/**
 * Adds the host calls this file needs to the shared window type. The casts exist for the type
 * checker alone and change nothing in the browser.
 */
type HomeHostWindow = DevHostServicesWindow & {
  devHost?: {
    openUrlInModule(url: string): Promise<unknown>;
    homeTabClicked(groupId?: string): Promise<unknown>;
    homeVisible(shown: boolean): boolean;
    setConfig(name: string, value: unknown): void;
  };
};

/**
 * The order matters: host, sign-in, `before`, then the route, so the home finds its user and its
 * configuration when it starts. It returns once the main page reports itself ready, and callers
 * can read the pager from then on.
 */
async function openHome(page: Page, options: { signedIn?: boolean; args?: Record<string, unknown>; before?: () => Promise<void> } = {}): Promise<void> {
  await openDevHost(page);
  if (options.signedIn) await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  await options.before?.();
  // `evaluate` takes a single argument, so route and arguments travel as a pair; `as const` keeps
  // it a tuple with a type for each place.
  await page.evaluate(([route, args]) => (window as DevHostServicesWindow).devHost!.openRoute(route as string, args), [ROUTE, options.args ?? {}] as const);
  await expect(moduleFrame(page).getByTestId("main-page")).toHaveAttribute("data-ready", "true");
}

const pager = (page: Page) => moduleFrame(page).getByTestId("main-pager");
/** The top pager's page, from its scroll position. */
const pagerPage = (page: Page) => pager(page).evaluate((el) => Math.round((el.scrollLeft / el.clientWidth) * 100) / 100);

/**
 * The finger starts 40 px inside the edge it moves away from, which leaves room for the whole
 * distance. On a pager 375 px wide, a `dx` of 300 runs from 40 to 340 and shows the page before,
 * and -300 runs from 335 to 35 and shows the page after. `boundingBox` is null for an element that
 * is not visible, so the pager must be on screen.
 */
async function swipePager(page: Page, dx: number): Promise<void> {
  const inner = (await pager(page).boundingBox())!;
  await touchSwipe(page, dx > 0 ? inner.x + 40 : inner.x + inner.width - 40, inner.y + inner.height * 0.8, dx);
}

/**
 * The window is counted in days from now, so the tests do not depend on the day they run: (-1, 1)
 * contains the present and (-3, -1) has ended. `g` is spread last, so a start or end time in it
 * would replace the computed one.
 */
const greyConfig = (startOffsetDays: number, endOffsetDays: number, g: Record<string, unknown>) => {
  // Writes local time as year-month-day hours:minutes:seconds with two-digit parts. `getMonth`
  // counts from 0, so January's 0 becomes "01".
  const at = (days: number) => {
    const d = new Date(Date.now() + days * 24 * 3600 * 1000);
    const p = (n: number) => String(n).padStart(2, "0");
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  return { greyConfig: { startTime: at(startOffsetDays), endTime: at(endOffsetDays), ...g } };
};

test.describe("the home", () => {
  test("opens on discovery with the swipe guide once; swiping moves between follow and discovery", async ({ page }) => {
    // Collected from before the opening, so errors during the home's start count as well. The list
    // fills while the test runs and is compared at the end.
    const errors = collectPageErrors(page);
    await openHome(page, { signedIn: true });
    const frame = moduleFrame(page);
    // Follow is page 0 and discovery page 1. The position is a fraction during a swipe, so waiting
    // for a whole number also waits for the pager to come to rest.
    await expect.poll(() => pagerPage(page)).toBe(1);
    await expect(frame.getByTestId("find-page")).toBeVisible();
    const guide = frame.getByTestId("swipe-guide");
    await expect(guide).toBeVisible();
    // Gives the guide time before the picture; the checks that follow do not depend on this pause.
    await page.waitForTimeout(600);
    await phone(page).screenshot({ path: shotPath("home-start-swipe-guide") });

    // A swipe to the follow tab changes the tab, and the guide goes with the change.
    await swipePager(page, 300);
    await expect.poll(() => pagerPage(page)).toBe(0);
    await expect(frame.getByTestId("follow-page")).toBeVisible();
    await expect(guide).toHaveCount(0);
    await phone(page).screenshot({ path: shotPath("home-follow-tab") });
    await swipePager(page, -300);
    await expect.poll(() => pagerPage(page)).toBe(1);

    // The next home of this device shows no guide.
    await page.getByTestId("host-back").click();
    // The route is opened directly because `openHome` would open the dev host anew, while this
    // step is about a second home in the same one.
    await page.evaluate((route) => (window as DevHostServicesWindow).devHost!.openRoute(route, {}), ROUTE);
    await expect(frame.getByTestId("main-page")).toHaveAttribute("data-ready", "true");
    // `toHaveCount(0)` passes at the first moment without a guide, so without this pause it could
    // pass before a guide had the chance to appear.
    await page.waitForTimeout(800);
    await expect(frame.getByTestId("swipe-guide")).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test("the guide's corner closes it at once", async ({ page }) => {
    // Opened without a sign-in: the guide shows for a signed-out visitor too.
    await openHome(page);
    const guide = moduleFrame(page).getByTestId("swipe-guide");
    await expect(guide).toBeVisible();
    await moduleFrame(page).getByTestId("swipe-guide-close").click();
    await expect(guide).toHaveCount(0);
  });

  test("deep links: the start argument, onNewRoute and the host's tab tap reach their tab", async ({ page }) => {
    const errors = collectPageErrors(page);
    // From here each step names the page that is not showing: 0, then 1, 0 and 1 again. A link
    // that was ignored would leave the pager where it was and fail its poll.
    await openHome(page, { signedIn: true, args: { groupId: "0" } });
    const frame = moduleFrame(page);
    await expect.poll(() => pagerPage(page)).toBe(0);
    await expect(frame.getByTestId("follow-page")).toBeVisible();

    await page.evaluate(() => (window as HomeHostWindow).devHost!.openUrlInModule("kru/follow_feeds?groupId=1&tabId=13"));
    await expect.poll(() => pagerPage(page)).toBe(1);
    // The path differs from the home's own route, yet the open home has to follow it.
    await page.evaluate(() => (window as HomeHostWindow).devHost!.openUrlInModule("kru/follow?groupId=0"));
    await expect.poll(() => pagerPage(page)).toBe(0);
    await page.evaluate(() => (window as HomeHostWindow).devHost!.homeTabClicked("1"));
    await expect.poll(() => pagerPage(page)).toBe(1);
    // A group outside the tab list at start opens discovery; the route then names the circle channel.
    await page.getByTestId("host-back").click();
    await page.evaluate((route) => (window as DevHostServicesWindow).devHost!.openRoute(route, { groupId: "2" }), ROUTE);
    await expect(frame.getByTestId("main-page")).toHaveAttribute("data-ready", "true");
    await expect.poll(() => pagerPage(page)).toBe(1);
    // The home's page name follows the tab shown.
    type PageEntry = { kind: string; spm: string; args: Record<string, unknown> };
    // The shared window type does not declare `pageEvents`, so the cast goes through `unknown`.
    const events = (await page.evaluate(() => (window as unknown as { devHost: { pageEvents(): unknown[] } }).devHost.pageEvents())) as PageEntry[];
    const props = events.filter((e) => e.kind === "properties");
    // The log covers the whole test with its several tab changes, so the check asks whether a
    // fitting entry exists and not whether it is the latest. The ids in it are strings.
    expect(props.some((e) => e.spm === "hotPage" && e.args["tabType"] === "1")).toBe(true);
    expect(props.some((e) => e.spm === "follow" && e.args["topTabId"] === "-1")).toBe(true);
    expect(errors).toEqual([]);
  });

  test("the grey window turns the whole home grey, follows changes, and a malformed one changes nothing", async ({ page }) => {
    await openHome(page, {
      // The configuration is in place before the route opens, so the home starts grey and does not
      // have to change afterwards.
      before: () => page.evaluate((value) => (window as HomeHostWindow).devHost!.setConfig("HomePageColorConfig", value), greyConfig(-1, 1, { isOpen: true, feedGreyNum: 5 })),
    });
    const frame = moduleFrame(page);
    const main = frame.getByTestId("main-page");
    await expect(main).toHaveAttribute("data-grey", "all");
    // The filter sits on the main page's parent element, so everything inside that parent is drawn
    // grey. The style is polled because it may follow the attribute a little later.
    await expect.poll(() => main.evaluate((el) => getComputedStyle(el.parentElement!).filter)).toBe("grayscale(1)");
    await phone(page).screenshot({ path: shotPath("home-grey") });

    await page.evaluate(() => (window as HomeHostWindow).devHost!.setConfig("HomePageColorConfig", "{not json"));
    // The attribute already reads "all", so the next check would pass at once; the pause gives the
    // broken value time to do harm first.
    await page.waitForTimeout(300);
    await expect(main).toHaveAttribute("data-grey", "all");
    // The malformed value must leave a report, which is why this test does not end by expecting an
    // empty error list.
    expect((await moduleErrorReports(page)).length).toBeGreaterThan(0);

    // `isOpen` is true but the window ended a day ago: the times decide, and the grey goes.
    await page.evaluate((value) => (window as HomeHostWindow).devHost!.setConfig("HomePageColorConfig", value), greyConfig(-3, -1, { isOpen: true, onlyDiscoverGrey: true }));
    await expect(main).toHaveAttribute("data-grey", "none");
    // `onlyDiscoverGrey` without `isOpen` inside a current window greys discovery alone, so the
    // parent element must carry no filter.
    await page.evaluate((value) => (window as HomeHostWindow).devHost!.setConfig("HomePageColorConfig", value), greyConfig(-1, 1, { onlyDiscoverGrey: true }));
    await expect(main).toHaveAttribute("data-grey", "discover");
    expect(await main.evaluate((el) => getComputedStyle(el.parentElement!).filter)).toBe("none");
  });

  test("a malformed grey window at start still starts the home", async ({ page }) => {
    // Unlike the broken text in the test before, this is valid JSON with unusable values: a string
    // for `isOpen`, a start that is no time, and no end at all. The home must fall back to no
    // grey.
    await openHome(page, { before: () => page.evaluate(() => (window as HomeHostWindow).devHost!.setConfig("HomePageColorConfig", '{"greyConfig":{"isOpen":"yes","startTime":"someday"}}')) });
    await expect(moduleFrame(page).getByTestId("main-page")).toHaveAttribute("data-grey", "none");
    await expect.poll(() => pagerPage(page)).toBe(1);
  });

  test("sign-out and sign-in refresh the channels; a hidden home still takes its links", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openHome(page, { signedIn: true });
    // Reads of this configuration serve as the sign that the channels were refreshed. The log
    // keeps growing, so the sign-out is judged against an earlier count.
    const configReads = async () => (await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls())).filter((c) => c.api === "feed.hotRecommendConfig").length;
    const before = await configReads();
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signOut());
    await expect.poll(configReads).toBeGreaterThan(before);
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
    await page.waitForTimeout(300);

    expect(await page.evaluate(() => (window as HomeHostWindow).devHost!.homeVisible(false))).toBe(true);
    // The link is sent while the home is hidden, and the pager has to reach page 0 before the home
    // is shown again. A home that put links off until it was visible would fail the poll.
    await page.evaluate(() => (window as HomeHostWindow).devHost!.openUrlInModule("kru/follow_feeds?groupId=0"));
    await expect.poll(() => pagerPage(page)).toBe(0);
    await page.evaluate(() => (window as HomeHostWindow).devHost!.homeVisible(true));
    await expect(moduleFrame(page).getByTestId("follow-page")).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("the idol tab comes first when the route asks for it", async ({ page }) => {
    await openHome(page, { args: { purple: true, groupId: "-999" } });
    await expect.poll(() => pagerPage(page)).toBe(0);
    await expect(moduleFrame(page).getByTestId("purple-v-page")).toBeVisible();
    // With no group given, the tap leaves the choice of tab alone and refreshes the one showing.
    // The counter is an attribute, hence the string "1".
    await page.evaluate(() => (window as HomeHostWindow).devHost!.homeTabClicked());
    await expect(moduleFrame(page).getByTestId("purple-v-page")).toHaveAttribute("data-refresh-count", "1");
  });
});

test("linked pagers: a swipe past the inner pager's ends moves the outer pager", async ({ page }) => {
  await openKit(page, "dev/kit/linked-pagers");
  const frame = moduleFrame(page);
  const outer = frame.getByTestId("linked-outer");
  const inner = frame.getByTestId("linked-inner");
  // The pager's position in pages, rounded to two decimals: 188 px into a width of 375 gives 0.5.
  // Tiny scroll remainders vanish, while a pager still moving does not count as arrived.
  const at = (el: typeof outer) => el.evaluate((e) => Math.round((e.scrollLeft / e.clientWidth) * 100) / 100);
  // Measured once, while the outer pager shows the inner one. The later swipes reuse these points
  // as places on the screen, even when the outer pager has moved to another page.
  const box = (await inner.boundingBox())!;
  const y = box.y + box.height / 2;
  // The outer pager starts on its middle page, so it has somewhere to go at both ends of the inner
  // one.
  await expect.poll(() => at(outer)).toBe(1);
  // Within the inner pages the inner pager moves alone.
  await touchSwipe(page, box.x + box.width - 40, y, -300);
  await expect.poll(() => at(inner)).toBe(1);
  expect(await at(outer)).toBe(1);
  await touchSwipe(page, box.x + box.width - 40, y, -300);
  await expect.poll(() => at(inner)).toBe(2);
  // Past the last inner page the outer pager takes the drag.
  await touchSwipe(page, box.x + box.width - 40, y, -300);
  await expect.poll(() => at(outer)).toBe(2);
  await expect(frame.getByTestId("linked-outer-index")).toContainText("更多");
  await touchSwipe(page, box.x + 40, y, 300);
  await expect.poll(() => at(outer)).toBe(1);
  // Back at the first inner page, a swipe towards the start moves the outer pager too.
  await touchSwipe(page, box.x + 40, y, 300);
  await touchSwipe(page, box.x + 40, y, 300);
  await expect.poll(() => at(inner)).toBe(0);
  await touchSwipe(page, box.x + 40, y, 300);
  await expect.poll(() => at(outer)).toBe(0);
  await phone(page).screenshot({ path: shotPath("kit-linked-pagers") });
});

test.describe("the home's layers", () => {
  test("the background, the tab indicator, the channel bars and the index video over the home", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openHome(page, {
      // Switched on before the home opens, so that the video belongs to this opening.
      before: () => page.evaluate(() => (window as DevHostServicesWindow & { devHost?: { setIndexVideo(on: boolean): void } }).devHost!.setIndexVideo(true)),
    });
    const frame = moduleFrame(page);
    const stack = frame.getByTestId("kru-main-stack");
    await expect(stack.getByTestId("immersive-bg")).toHaveAttribute("data-variant", "old");
    await expect(stack.getByTestId("lottie-indicator")).toHaveAttribute("data-variant", "old");
    await expect(frame.getByTestId("find-page")).toBeVisible();
    // The video's layer is the stack's last, over the pages.
    await expect(stack.getByTestId("index-video-effect")).toBeAttached({ timeout: 10_000 });
    // The stack's last child may be the video's own element or a wrapper around it; both count as
    // the top layer.
    const last = await stack.evaluate((el) => el.lastElementChild?.querySelector('[data-testid="index-video-effect"]') !== null || el.lastElementChild?.getAttribute("data-testid") === "index-video-effect");
    expect(last).toBe(true);
    await page.waitForTimeout(800);
    await phone(page).screenshot({ path: shotPath("home-layers") });
    expect(errors).toEqual([]);
  });
});
