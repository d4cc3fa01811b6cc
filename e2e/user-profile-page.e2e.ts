// The person profile page opened by its route path as a new user would: one's own profile, a seller's,
// a club member's seen by a visitor, a tab to its end, and the header collapsing under its bars.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { collectPageErrors, devHostTracking, moduleErrorReports, moduleFrame, openDevHost, pictureAtRest, shotPath, type DevHostServicesWindow } from "./helpers";
import { watchTopProfile } from "./profile-helpers";

// Screenshots come out with two image pixels per CSS pixel. Bounding boxes, mouse positions and
// wheel distances in the tests below stay in CSS pixels.
test.use({ deviceScaleFactor: 2 });

const ROUTE = "kru/user_profile";
const SELLER = "2206000000000002";
const USER = "2206000000000001";
const CLUB_MEMBER = "2206000000000003";

/**
 * Signs in account 0, opens the route and returns the module's frame once the profile content is
 * visible. A test that expects the skeleton to stay can't use it, since the wait here would run
 * out after 15 seconds.
 */
async function open(page: Page, args: Record<string, unknown> | ((ownId: string) => Record<string, unknown>)): Promise<FrameLocator> {
  await openDevHost(page);
  const ownId = await page.evaluate(() => String((window as DevHostServicesWindow).devHost!.signIn(0).id));
  // The function form exists because one's own id is known only after the sign-in above. A plain
  // object is passed on as it is.
  const map = typeof args === "function" ? args(ownId) : args;
  // The callback runs in the browser and can't close over variables of the test, so route and
  // arguments travel as a tuple. `void` discards what `openRoute` returns, so nothing here waits
  // on it; the visibility check below does the waiting.
  await page.evaluate(([route, a]) => void (window as DevHostServicesWindow).devHost!.openRoute(route as string, a), [ROUTE, map] as const);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("person-profile-content")).toBeVisible({ timeout: 15_000 });
  return frame;
}

test("a seller's profile: header with the shop's name and note, banners, the tab bar, cards, and the bars over the collapsed header", async ({ page }) => {
  // Collecting starts before the host page is opened, so errors thrown while it loads are counted
  // too.
  const errors = collectPageErrors(page);
  const frame = await open(page, { userId: SELLER });
  const header = frame.getByTestId("profile-header");
  await expect(header).toBeVisible();
  await expect(frame.getByTestId("profile-header-name")).not.toBeEmpty();
  await expect(frame.getByTestId("profile-app-bar")).toBeVisible();
  const tabs = frame.getByTestId("profile-tab");
  expect(await tabs.count()).toBeGreaterThan(1);
  // A visitor sees no hidden-tab mark.
  await expect(frame.getByTestId("hidden-tab-icon")).toHaveCount(0);
  await pictureAtRest(page.locator("iframe").first(), 10_000);
  await page.screenshot({ path: shotPath("user-profile-seller") });

  // Scrolling the page collapses the header: the app bar turns white, the tab bar stays under it.
  const bar = frame.getByTestId("profile-app-bar");
  // The expanded value is checked first, so that "1.00" after the wheel turns proves a change
  // caused by scrolling.
  await expect(bar).toHaveAttribute("data-progress", "0.00");
  const box = await frame.getByTestId("person-profile-pages").boundingBox();
  // A wheel event goes to whatever lies under the pointer, so the mouse must first stand over the
  // pages. The box of an element inside the iframe is given relative to the main page's viewport,
  // which is why it can be used for `page.mouse` without adding the iframe's offset.
  await page.mouse.move(box!.x + box!.width / 2, box!.y + 40);
  // Eight turns of 200 ask for 1600 pixels in total. `mouse.wheel` doesn't wait for the scrolling
  // to finish, so the check after it has to be one that retries.
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 200);
  await expect(bar).toHaveAttribute("data-progress", "1.00");
  const barBox = await bar.boundingBox();
  const tabBarBox = await frame.getByTestId("profile-tab-bar").boundingBox();
  // The tab bar must begin where the app bar ends, give or take less than 2 pixels. With the app
  // bar at y 0 and 88 high, a tab bar at 87.5 passes and one at 90 fails.
  expect(Math.abs(tabBarBox!.y - (barBox!.y + barBox!.height))).toBeLessThan(2);
  await page.screenshot({ path: shotPath("user-profile-seller-collapsed") });

  // One exposure per tab at most.
  const exposures = (await devHostTracking(page)).filter((t) => JSON.stringify(t).includes("seller_profile_tab"));
  // This is an upper bound only: with three tabs, three matching events pass and a fourth fails.
  // The filter searches the serialised event, so the text may stand in any of its fields.
  expect(exposures.length).toBeLessThanOrEqual(await tabs.count());
  // Comparing the whole list with an empty one, rather than its length with zero, makes a failure
  // print the reports themselves.
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("a seller's first posts paint at their own height: the cards below never move after the page appears", async ({ page }) => {
  await openDevHost(page);
  await page.evaluate(() => void (window as DevHostServicesWindow).devHost!.signIn(0));
  // A real `Frame` is needed here, because a `FrameLocator` has no `evaluate`. It is taken before
  // the route is opened so that the recorder below is already running when the first cards are
  // painted.
  const frame = await (await page.$('[data-testid="module-frame"]'))!.contentFrame();
  // After each frame's paint, where the first three cards stood in it.
  await frame!.evaluate(() => {
    const painted: number[][] = [];
    // The window holds the same array the loop pushes to, so the later `evaluate` calls read the
    // recording as it grows.
    (window as unknown as { painted: number[][] }).painted = painted;
    const start = performance.now();
    // An animation frame callback runs before its frame is painted. The message it posts arrives
    // as a separate task afterwards, so the measuring sees the layout with whatever other
    // callbacks of that frame changed, not a half-finished state.
    const frameDone = () => {
      const hop = new MessageChannel();
      hop.port1.onmessage = () => {
        const cards = [...document.querySelectorAll("[data-tab-page] [data-item-type]")].slice(0, 3);
        // Each entry is flat, a top and a height per card in document order: two cards give [top,
        // height, top, height], three give six numbers. Frames without any card leave no entry, so
        // the first entry belongs to the first frame that showed one.
        if (cards.length > 0) painted.push(cards.flatMap((card) => [card.getBoundingClientRect().top, card.getBoundingClientRect().height]));
      };
      hop.port2.postMessage(0);
      // Recording ends six seconds after it began. The clock starts before the route is opened, so
      // loading time is part of those six seconds.
      if (performance.now() - start < 6000) requestAnimationFrame(frameDone);
    };
    requestAnimationFrame(frameDone);
  });
  await page.evaluate(([route, a]) => void (window as DevHostServicesWindow).devHost!.openRoute(route, a), [ROUTE, { userId: SELLER }] as const);
  // Four numbers mean at least two cards, the least the comparison below needs. More than 20 such
  // frames are required, so that "never moves" is judged over a stretch of time and not a single
  // paint.
  await expect.poll(() => frame!.evaluate(() => (window as unknown as { painted: number[][] }).painted.filter((p) => p.length >= 4).length), { timeout: 15_000 }).toBeGreaterThan(20);
  const painted = (await frame!.evaluate(() => (window as unknown as { painted: number[][] }).painted)).filter((p) => p.length >= 4);
  const [firstTop, firstHeight, secondTop] = painted[0]!;
  // The second card starts below the first one's content, and stays where the first paint put it.
  expect(secondTop!).toBeGreaterThanOrEqual(firstTop! + firstHeight!);
  // Index 2 is the second card's top. Every frame is compared with the first one, not with the
  // frame before it, so a slow drift in tiny steps fails as well.
  for (const p of painted) expect(Math.abs(p[2]! - secondTop!)).toBeLessThan(0.5);
});

test("a user's posts tab pages to its end", async ({ page }) => {
  test.setTimeout(60_000);
  const frame = await open(page, { userId: USER });
  const box = await frame.getByTestId("person-profile-pages").boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + 200);
  const end = frame.getByText("被你看了个底朝天～").first();
  // `isVisible` answers at once without waiting, so the loop stops at the first turn that finds
  // the end text. The bound of 80 turns, 64,000 pixels in all, keeps a list that never ends from
  // looping on; the assertion after it then fails.
  for (let i = 0; i < 80 && !(await end.isVisible()); i++) await page.mouse.wheel(0, 800);
  await expect(end).toBeVisible();
  await page.screenshot({ path: shotPath("user-profile-user-end") });
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("one's own profile: the publish button and the owner's hidden-tab marks", async ({ page }) => {
  // The function form of the arguments is used because the id must be that of the account `open`
  // has just signed in.
  const frame = await open(page, (ownId) => ({ userId: ownId }));
  await expect(frame.getByTestId("person-profile-publish")).toBeVisible();
  await expect(frame.getByTestId("hidden-tab-icon").first()).toBeVisible();
  await pictureAtRest(page.locator("iframe").first(), 10_000);
  await page.screenshot({ path: shotPath("user-profile-own") });
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a club member's profile seen by a visitor shows its posts tab alone, without a tab bar", async ({ page }) => {
  const frame = await open(page, { userId: CLUB_MEMBER });
  await expect(frame.getByTestId("profile-header")).toBeVisible();
  // A count of zero is already true of a page that has drawn nothing, so the header is awaited
  // first. The same order protects the publish button check below.
  await expect(frame.getByTestId("profile-tab-bar")).toHaveCount(0);
  await expect(frame.getByTestId("person-profile-publish")).toHaveCount(0);
  await page.screenshot({ path: shotPath("user-profile-club-member") });
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a club idol's profile: the club's tabs under the header, the app bar in the club's colour once collapsed", async ({ page }) => {
  const frame = await open(page, { userId: "2201000000000001" });
  await expect(frame.getByTestId("purple-header")).toBeVisible();
  await expect(frame.getByTestId("purple-tab").first()).toBeVisible();
  const box = await frame.getByTestId("person-profile-pages").boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + 40);
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 200);
  // This header reports its collapse through `data-opacity` on its own app bar, where the seller's
  // uses `data-progress`. As there, the value is a string with two decimals, so the match is
  // exact.
  await expect(frame.getByTestId("purple-app-bar")).toHaveAttribute("data-opacity", "1.00");
  await page.screenshot({ path: shotPath("user-profile-club-idol-collapsed") });
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a tap on the status bar scrolls the collapsed header back open", async ({ page }) => {
  const frame = await open(page, { userId: SELLER });
  const box = await frame.getByTestId("person-profile-pages").boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + 40);
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 200);
  const bar = frame.getByTestId("profile-app-bar");
  // The header must be fully collapsed before the tap; otherwise "0.00" below could be the
  // starting value and prove nothing.
  await expect(bar).toHaveAttribute("data-progress", "1.00");
  await page.evaluate(() => (window as unknown as { devHost: { tapStatusBar(): void } }).devHost.tapStatusBar());
  await expect(bar).toHaveAttribute("data-progress", "0.00");
  // Visible alone would not do: Playwright counts an element scrolled out of sight as visible.
  // Only the viewport check shows that the name has come back.
  await expect(frame.getByTestId("profile-header-name")).toBeInViewport();
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a tap on a tab selects it and shows its page", async ({ page }) => {
  const frame = await open(page, { userId: SELLER });
  const second = frame.getByTestId("profile-tab").nth(1);
  // The quotation marks belong to the search text, so a longer name that merely starts the same
  // way isn't counted. The second condition, in any letter case, leaves out events of the same
  // name that say nothing of a click.
  const tabClicks = async () => (await devHostTracking(page)).filter((t) => JSON.stringify(t).includes('"seller_profile_tab"') && JSON.stringify(t).toLowerCase().includes("click")).length;
  // Zero before the tap makes the one afterwards attributable to it, and shows that opening the
  // profile reports no click by itself.
  expect(await tabClicks()).toBe(0);
  await second.click();
  await expect.poll(tabClicks).toBe(1);
  await expect(second).toHaveAttribute("aria-selected", "true");
  await expect(frame.getByTestId("profile-tab").first()).toHaveAttribute("aria-selected", "false");
  const tabId = await second.getAttribute("data-tab-id");
  // The tab and its page carry the same `data-tab-id`, so the locator can match both; `last` takes
  // the later one in the document. The viewport check rejects a page that is built but lies off to
  // the side.
  await expect(frame.locator(`[data-tab-id="${tabId}"]`).last()).toBeInViewport();
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a visitor who stays gets the follow guide, which closes itself", async ({ page }) => {
  await openDevHost(page);
  await page.evaluate(() => {
    const host = (window as DevHostServicesWindow).devHost!;
    host.signIn(0);
    // The configuration is set before the route is opened, so the page finds it from its start.
    host.setConfig("followPopConfig", { stayTime: 2000, scrollPage: 0 });
  });
  await page.evaluate(([route, a]) => void (window as DevHostServicesWindow).devHost!.openRoute(route as string, a), [ROUTE, { userId: SELLER }] as const);
  const frame = moduleFrame(page);
  await expect(frame.getByText("喜欢Ta，就关注Ta吧")).toBeInViewport({ timeout: 5_000 });
  await page.screenshot({ path: shotPath("user-profile-follow-guide") });
  // It closes 8 s after it shows.
  await expect(frame.getByText("喜欢Ta，就关注Ta吧")).not.toBeInViewport({ timeout: 12_000 });
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a closed account keeps the skeleton", async ({ page }) => {
  // The steps of `open` are spelled out here because it waits for the content, which this account
  // never shows.
  await openDevHost(page);
  await page.evaluate(() => void (window as DevHostServicesWindow).devHost!.signIn(0));
  await page.evaluate(([route, a]) => void (window as DevHostServicesWindow).devHost!.openRoute(route as string, a), [ROUTE, { userId: "2203000000001702" }] as const);
  const frame = moduleFrame(page);
  // The skeleton is also what a page shows before any answer, so checking it at once would prove
  // nothing. The recorded request and the toast first establish that the header was asked for and
  // the refusal handled.
  await expect.poll(async () => (await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls())).some((c) => c.api === "seller.getPersonalPageHead")).toBe(true);
  await expect(frame.getByTestId("kru-toast")).toContainText("该用户已注销");
  await expect(frame.getByTestId("person-profile-view")).toHaveAttribute("data-state", "skeleton");
  await expect(frame.getByTestId("profile-header")).toHaveCount(0);
  await expect(frame.getByTestId("person-profile-publish")).toHaveCount(0);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("following a seller unrolls the similar users under the header", async ({ page }) => {
  const frame = await open(page, { userId: SELLER });
  const header = frame.getByTestId("profile-header");
  const before = (await header.boundingBox())!.height;
  // `exact` matters because text is otherwise matched as a substring, and a label such as 已关注
  // contains 关注 too.
  await frame.getByTestId("profile-action-buttons").getByText("关注", { exact: true }).click();
  const panel = frame.getByTestId("profile-header-rec-panel");
  await expect(panel).toBeVisible();
  await expect(frame.getByTestId("rec-users-row")).toBeVisible();
  // The header has to grow by 185 pixels, say from 240 to 425. Polling lets the unrolling finish,
  // and rounding absorbs fractions of a pixel.
  await expect.poll(async () => Math.round((await header.boundingBox())!.height - before)).toBe(185);
  await page.screenshot({ path: shotPath("user-profile-similar-users") });
  expect(await moduleErrorReports(page)).toEqual([]);
});

/**
 * Types for host methods that this file reaches through a cast. They are erased at run time, so a
 * change on the host's side won't be noticed by the compiler here.
 */
type ProfileHostWindow = {
  devHost: {
    sendProfileSignal(kind: "notification" | "message", name: string, payload?: unknown): Promise<unknown>;
    setProfileConfigPreset(id: string): void;
    profileConfigCheck(): Promise<{ checks: { name: string; verdict: string; note: string }[]; fireworksResourceServed: boolean | null }>;
  };
};
/**
 * Counts the header requests in the host's whole record, not those since the last look. A test
 * that opens more than one profile must note the number beforehand and compare.
 */
const headCalls = async (page: Page) => (await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls())).filter((c) => c.api === "seller.getPersonalPageHead").length;

test("offline, the header's failure says so and the skeleton stays until the host asks again", async ({ page }) => {
  await openDevHost(page);
  await page.evaluate(() => {
    const host = (window as DevHostServicesWindow).devHost!;
    host.signIn(0);
    // Offline has to be set before the route is opened, so that the very first header request is
    // the one that fails.
    host.setOffline(true);
  });
  await page.evaluate(([route, a]) => void (window as DevHostServicesWindow).devHost!.openRoute(route as string, a), [ROUTE, { userId: SELLER }] as const);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("kru-toast")).toContainText("网络请求错误");
  await expect(frame.getByTestId("person-profile-view")).toHaveAttribute("data-state", "skeleton");
  await page.screenshot({ path: shotPath("user-profile-offline-head") });
  // A window in which the page must not retry by itself.
  await page.waitForTimeout(2500);
  // The failed request is itself recorded, so one is the right number; a retry during the wait
  // would make it two.
  expect(await headCalls(page)).toBe(1);
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.setOffline(false));
  // The signal is sent only after the connection is back, so the request it prompts can succeed.
  await page.evaluate(() => (window as unknown as ProfileHostWindow).devHost.sendProfileSignal("message", "character-creation"));
  await expect(frame.getByTestId("person-profile-content")).toBeVisible();
  // Zero-width spaces in the displayed name are removed first, since even one between two
  // characters would break the substring match.
  await expect.poll(async () => (await frame.getByTestId("profile-header-name").textContent())?.replace(/\u200b/g, "")).toContain("南风手作小铺");
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("the interaction tab is built again on each visit and keeps its offset; other tabs stay as they were", async ({ page }) => {
  const frame = await open(page, { userId: USER });
  const tab = (title: string) => frame.getByTestId("profile-tab").filter({ hasText: title });
  // The `[data-tab-page]` ancestor limits the match to pages. Without it the tab in the bar, which
  // carries a `data-tab-id` too, could match, and the counts below would be wrong.
  const interactions = frame.locator('[data-tab-page] [data-tab-id="6"]');
  const posts = frame.locator('[data-tab-page] [data-tab-id="7"]');
  // A property set on the DOM element lives only as long as that element. Locators search anew on
  // each use and would find a rebuilt page just as well, so this mark is what tells the two apart.
  await posts.evaluate((el) => ((el as HTMLElement & { kept?: boolean }).kept = true));
  await tab("互动").click();
  await expect(interactions).toHaveCount(1);
  await expect(interactions.locator("[data-item-type]").first()).toBeVisible();
  const box = await frame.getByTestId("person-profile-pages").boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + 300);
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 250);
  // On the `ancestor` axis position 1 is the nearest one, so this is the innermost scroller around
  // the page. Being a locator, it also finds the new scroller once the tab has been rebuilt.
  const scroller = interactions.locator("xpath=ancestor::*[@data-nested-inner][1]");
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(300);
  const offset = await scroller.evaluate((el) => el.scrollTop);
  await interactions.evaluate((el) => ((el as HTMLElement & { kept?: boolean }).kept = true));

  await tab("动态").click();
  // A count of zero means the page has left the document, not that it is merely hidden.
  await expect(interactions).toHaveCount(0);
  // The posts tab was kept alive: the same element.
  expect(await posts.evaluate((el) => (el as HTMLElement & { kept?: boolean }).kept === true)).toBe(true);

  await tab("互动").click();
  await expect(interactions).toHaveCount(1);
  // The missing mark proves a new element, so the offset compared next was put back and not simply
  // left in place.
  expect(await interactions.evaluate((el) => (el as HTMLElement & { kept?: boolean }).kept === true)).toBe(false);
  await expect.poll(() => scroller.evaluate((el) => Math.round(el.scrollTop))).toBe(Math.round(offset));
  await page.screenshot({ path: shotPath("user-profile-interactions-back") });
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("the dev host's profile panel: the four configurations checked, the fireworks set, and one's own profile shows them once", async ({ page }) => {
  await openDevHost(page);
  const ownId = await page.evaluate(() => String((window as DevHostServicesWindow).devHost!.signIn(0).id));
  await page.getByRole("tab", { name: "主页与会员", exact: true }).click();
  const panel = page.getByTestId("profile-switches-panel");
  // The starting state is pinned so that the "ok" found later can be credited to the preset.
  await expect(panel.getByTestId("profile-config-FireworksConfig")).toHaveAttribute("data-verdict", "absent");
  await panel.getByTestId("profile-config-preset-fireworks-now").click();
  await expect(panel.getByTestId("profile-config-FireworksConfig")).toContainText("此刻在活动期内");
  await expect(panel.getByTestId("profile-fireworks-served")).toContainText("可下载");
  const check = await page.evaluate(() => (window as unknown as ProfileHostWindow).devHost.profileConfigCheck());
  // The field may be true, false or null, and `toBe(true)` accepts neither of the other two.
  expect(check.fireworksResourceServed).toBe(true);
  // The pairs are compared position by position, so the order and number of the checks are fixed
  // here along with their verdicts. A fifth configuration would need an entry too.
  expect(check.checks.map((c) => [c.name, c.verdict])).toEqual([
    ["followPopConfig", "absent"],
    ["FireworksConfig", "ok"],
    ["jubao_new", "ok"],
    ["personProfileNotifyConfig", "ok"],
  ]);
  await page.screenshot({ path: shotPath("user-profile-dev-host-panel") });

  await page.evaluate(([route, userId]) => void (window as DevHostServicesWindow).devHost!.openRoute(route as string, { userId, fromHost: "1" }), [ROUTE, ownId] as const);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("person-profile-content")).toBeVisible({ timeout: 15_000 });
  await expect(frame.getByTestId("firework-random")).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: shotPath("user-profile-fireworks") });
  await expect(frame.getByTestId("firework-random")).toHaveCount(0, { timeout: 15_000 });
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("signing in while one's own profile is open follows the new user to their own profile", async ({ page }) => {
  const frame = await open(page, (ownId) => ({ userId: ownId, fromHost: "1" }));
  await expect(frame.getByTestId("person-profile-publish")).toBeVisible();
  // The number is read before the second sign-in. Read afterwards, it could already include the
  // new request, and the poll below would wait for one more that never comes.
  const calls = await headCalls(page);
  const nextId = await page.evaluate(() => String((window as DevHostServicesWindow).devHost!.signIn(1).id));
  await expect.poll(() => headCalls(page)).toBeGreaterThan(calls);
  const last = (await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls())).filter((c) => c.api === "seller.getPersonalPageHead").at(-1);
  // The newest header request must name the new user; a mere repeat for the old one would raise
  // the count but fail here.
  expect(JSON.stringify(last)).toContain(nextId);
  await expect(frame.getByTestId("person-profile-content")).toBeVisible();
  await expect(frame.getByTestId("person-profile-publish")).toBeVisible();
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a person opened again draws the last answer in the push's first frame, and the answer moves nothing", async ({ page }) => {
  const errors = collectPageErrors(page);
  const frame = await open(page, { userId: SELLER });
  await expect(frame.locator("[data-tab-page] [data-item-type]").first()).toBeVisible();
  await pictureAtRest(page.locator("iframe").first(), 10_000);
  // The answer takes long enough to come that what shows before it is the copy.
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.setLatency(2500));
  // The watcher is in place before the second opening, so that the pushed page's first frame is
  // among what it records.
  const seen = await watchTopProfile(page);
  // The length of the record so far serves as a mark: slicing from it later leaves only the calls
  // made after this point.
  const asked = (await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls())).length;
  await page.evaluate(([route, a]) => void (window as DevHostServicesWindow).devHost!.openRoute(route, a), [ROUTE, { userId: SELLER }] as const);
  // The pattern wants an entry for container 2 that shows content at opacity 1, followed by a word
  // without spaces and two whole numbers, as in "2 content 1 name 12/34". One matching entry in
  // the list is enough.
  await expect.poll(seen).toContainEqual(expect.stringMatching(/^2 content 1 \S+ \d+\/\d+$/));
  await page.screenshot({ path: shotPath("user-profile-seller-copy") });
  // The answer is in: the second container took it over, one header request asked.
  await expect.poll(async () => (await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls())).slice(asked).filter((c) => c.api === "seller.getPersonalPageHead").length, { timeout: 10_000 }).toBe(1);
  // The 3500 ms outlast the latency of 2500 by a second, so the entries read next also cover the
  // moment the answer arrives.
  await page.waitForTimeout(3500);
  await page.screenshot({ path: shotPath("user-profile-seller-answer") });
  const second = (await seen()).filter((shown) => shown.startsWith("2 "));
  // Content from its first frame, at full opacity, never a skeleton or a fade; the same name and card place throughout.
  expect(second).toHaveLength(1);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("another signed-in user opening the same person gets no copy of the first one's", async ({ page }) => {
  await open(page, { userId: SELLER });
  const frame = moduleFrame(page);
  // Cards on screen show that the first account's visit did get an answer, without which there
  // would be no copy to withhold from the second account.
  await expect(frame.locator("[data-tab-page] [data-item-type]").first()).toBeVisible();
  await page.waitForTimeout(500);
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(1));
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.setLatency(1500));
  const seen = await watchTopProfile(page);
  await page.evaluate(([route, a]) => void (window as DevHostServicesWindow).devHost!.openRoute(route, a), [ROUTE, { userId: SELLER }] as const);
  // Waiting for content first lets the whole course from opening to answer be recorded. The
  // latency of 1500 ms set above keeps the two stages apart.
  await expect.poll(seen, { timeout: 10_000 }).toContainEqual(expect.stringMatching(/^2 content/));
  // Index 0 is the earliest entry of the second container. It must be the skeleton: content there
  // would mean that something was drawn before this account's own answer came.
  expect((await seen()).filter((shown) => shown.startsWith("2 "))[0]).toMatch(/^2 skeleton/);
  expect(await moduleErrorReports(page)).toEqual([]);
});
