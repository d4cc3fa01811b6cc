// The follow page as a user meets it in the dev host: signed out and signed in, its tabs, a deep
// link that pins a post, pull-to-refresh, the host's refresh notification and the network kind.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow } from "./helpers";
import { phone } from "./kit-helpers";

const ROUTE = "kru/follow_feeds";
const BIG_ID = "1458026537894561793";

type FollowHostWindow = DevHostServicesWindow & {
  devHost?: { sendFollowPageSignal(name: string): Promise<unknown>; setNetworkKind(kind: string): void };
};

async function openFollow(page: Page, options: { signedIn: boolean; args?: Record<string, unknown> }): Promise<void> {
  await openDevHost(page);
  if (options.signedIn) await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  await page.evaluate(([route, args]) => (window as DevHostServicesWindow).devHost!.openRoute(route as string, args), [ROUTE, { groupId: "0", ...options.args }] as const);
  await expect(moduleFrame(page).getByTestId("follow-page")).toBeVisible();
}

/** The follow feed reads so far, with the parameters the page sent. */
async function feedReads(page: Page): Promise<Record<string, unknown>[]> {
  const calls = await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls());
  return calls.filter((call) => call.api === "feed.myFollow").map((call) => call.params);
}

/** The tab a read was for, by the post types it asked for ("全部" asks for none). */
const typesOf = (params: Record<string, unknown>): string => JSON.stringify(params["types"] ?? null);

/**
 * Reads so far are first pages only, each tab's once, of the three tabs: a tab beside the shown one
 * may read its first page while the page is idle, but nothing is read twice.
 */
function expectFirstPagesOnce(reads: readonly Record<string, unknown>[], tabTypes: readonly string[]): void {
  expect(reads.map((params) => params["page"])).toEqual(reads.map(() => "1"));
  const types = reads.map(typesOf);
  expect(types.filter((read) => !tabTypes.includes(read))).toEqual([]);
  expect(types).toEqual([...new Set(types)]);
}

const list = (page: Page, tabId: number) => moduleFrame(page).getByTestId(`follow-list-${tabId}`);
const selectedTab = (page: Page) => moduleFrame(page).locator('[data-testid="follow-tab"][aria-selected="true"]');

test.describe("the follow page", () => {
  test("signed in: the favourite shops, the three tabs and a list per tab that keeps its cards", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openFollow(page, { signedIn: true });
    const frame = moduleFrame(page);
    await expect(frame.getByTestId("follow-page")).toHaveAttribute("data-login", "1");
    await expect(frame.getByTestId("follow-tab")).toHaveText(["全部", "动态", "上新"]);
    await expect(selectedTab(page)).toHaveText("全部");
    await expect(list(page, 0).locator("[data-front-type]").first()).toBeVisible();
    await moduleSettled(page);
    await phone(page).screenshot({ path: shotPath("follow-feeds-signed-in") });

    // 动态, beside the shown tab, reads its first page once while the page is idle; its tap reads it
    // no more. Once 动态 shows, 上新 beside it may read its own first page while the page is idle.
    await expect.poll(async () => (await feedReads(page)).length).toBe(2);
    const firstPages = await feedReads(page);
    const [allTypes, dynamicTypes] = firstPages.map(typesOf);
    expect(dynamicTypes).not.toBe(allTypes);
    const tabTypes = [allTypes!, dynamicTypes!, JSON.stringify([6])];
    await frame.getByTestId("follow-tab").nth(1).click();
    await expect(selectedTab(page)).toHaveText("动态");
    await expect(list(page, 7).locator("[data-front-type]").first()).toBeVisible();
    await phone(page).screenshot({ path: shotPath("follow-feeds-tab-dynamic") });
    const afterDynamic = await feedReads(page);
    expect(afterDynamic.slice(0, 2)).toEqual(firstPages);
    expectFirstPagesOnce(afterDynamic, tabTypes);

    // Back on 全部 the list is the one it had: no new read of it, its cards still there.
    await frame.getByTestId("follow-tab").nth(0).click();
    await expect(selectedTab(page)).toHaveText("全部");
    await expect(list(page, 0).locator("[data-front-type]").first()).toBeVisible();
    expectFirstPagesOnce(await feedReads(page), tabTypes);
    expect(errors).toEqual([]);
  });

  test("signed out: the sign-in notice, and signing in switches to the signed-in page at once", async ({ page }) => {
    await openFollow(page, { signedIn: false });
    const frame = moduleFrame(page);
    await expect(frame.getByTestId("follow-page")).toHaveAttribute("data-login", "0");
    await expect(frame.getByText("立即登录")).toBeVisible();
    await moduleSettled(page);
    await phone(page).screenshot({ path: shotPath("follow-feeds-signed-out") });
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
    await expect(frame.getByTestId("follow-page")).toHaveAttribute("data-login", "1");
    await expect(frame.getByTestId("follow-tab")).toHaveCount(3);
    await expect(list(page, 0).locator("[data-front-type]").first()).toBeVisible();
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signOut());
    await expect(frame.getByTestId("follow-page")).toHaveAttribute("data-login", "0");
    await expect(frame.getByText("立即登录")).toBeVisible();
  });

  test("a deep link with a tab and a post opens that tab and asks for the post, with its id whole, once", async ({ page }) => {
    await openFollow(page, { signedIn: true, args: { tabId: "7", topFeedId: BIG_ID } });
    await expect(selectedTab(page)).toHaveText("动态");
    await expect(list(page, 7).locator("[data-front-type]").first()).toBeVisible();
    await moduleSettled(page);
    await phone(page).screenshot({ path: shotPath("follow-feeds-deep-link") });
    const reads = await feedReads(page);
    const pinned = reads.filter((params) => params.topFeedId === BIG_ID);
    expect(pinned).toHaveLength(1);
    expect(pinned[0]!.types).toEqual([0, 10, 47, 61, 104, 200]);
  });

  test("pull-to-refresh and the host's refresh notification reload the selected tab only", async ({ page }) => {
    await openFollow(page, { signedIn: true });
    const frame = moduleFrame(page);
    await expect(list(page, 0).locator("[data-front-type]").first()).toBeVisible();
    await frame.getByTestId("follow-tab").nth(2).click();
    await expect(list(page, 1)).toBeVisible();
    await expect.poll(async () => (await feedReads(page)).length).toBeGreaterThanOrEqual(2);
    await moduleSettled(page);
    const before = (await feedReads(page)).length;

    const box = (await list(page, 1).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 60;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 30; i++) await page.mouse.move(x, y + i * 8);
    await phone(page).screenshot({ path: shotPath("follow-feeds-pulled") });
    await page.mouse.up();
    await expect.poll(async () => (await feedReads(page)).length).toBe(before + 1);
    expect((await feedReads(page)).at(-1)!.types).toEqual([6]);
    // A refresh still closing takes no other; the notification comes once the header is back.
    await expect(frame.getByTestId("kru-refresh-header")).toHaveAttribute("data-indicator-state", "inactive", { timeout: 10_000 });

    await page.evaluate(() => (window as FollowHostWindow).devHost!.sendFollowPageSignal("NOTIFICATION_FRESH_USER"));
    await expect.poll(async () => (await feedReads(page)).length).toBe(before + 2);
    expect((await feedReads(page)).at(-1)!.types).toEqual([6]);
  });

  test("videos may auto-play on Wi-Fi only", async ({ page }) => {
    await openDevHost(page);
    await page.evaluate(() => (window as FollowHostWindow).devHost!.setNetworkKind("wifi"));
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
    await page.evaluate((route) => (window as DevHostServicesWindow).devHost!.openRoute(route, { groupId: "0" }), ROUTE);
    const scope = moduleFrame(page).locator("[data-media-scope]");
    await expect(scope).toHaveAttribute("data-media-scope", "auto");
    const videos = moduleFrame(page).getByTestId("follow-list-0").locator("video");
    const playing = () => videos.evaluateAll((all) => all.filter((video) => !(video as HTMLVideoElement).paused).length);
    // Under the home's tab bar and above its bottom bar the first video starts below the fold: bring it up as a user would.
    await videos.first().evaluate((video) => video.scrollIntoView({ block: "center" }));
    await expect.poll(playing, { timeout: 10_000 }).toBe(1);
    await page.evaluate(() => (window as FollowHostWindow).devHost!.setNetworkKind("mobile"));
    await expect(scope).toHaveAttribute("data-media-scope", "off");
    // On mobile data the video playing goes on while it is seen; once scrolled away it stops, and
    // back in view it no longer starts by itself.
    await moduleFrame(page).getByTestId("follow-list-rows").locator('[data-index="0"]').first().evaluate((row) => row.scrollIntoView({ block: "start" }));
    await expect.poll(playing).toBe(0);
    await videos.first().evaluate((video) => video.scrollIntoView({ block: "center" }));
    await page.waitForTimeout(1500);
    expect(await playing()).toBe(0);
  });
});
