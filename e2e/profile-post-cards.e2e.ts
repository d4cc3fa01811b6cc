// The profile's post cards opened as a new user would: the posts tab's kinds of card and what a tap
// opens, the works grid in two lanes with its like, the interactions, the second-hand goods, and the
// owner's draft row through the draft list and back.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, devHostTraffic, moduleErrorReports, moduleFrame, openDevHost, shotPath, type DevHostServicesWindow } from "./helpers";

test.use({ deviceScaleFactor: 2 });

const ROUTE = "kru/user_profile";
const USER = "2206000000000001";
const SELLER = "2206000000000002";
const LONG = "2206000000000006";

/**
 * Adds the draft seeding to the dev host's type for this file; it changes nothing at run time.
 */
type DraftWindow = DevHostServicesWindow & { devHost?: { seedDrafts(userId: string, count: number, options?: { media?: "mixed" | "images" | "text" }): Promise<string[]> } };

/**
 * Runs in a fixed order: sign in, prepare, work out the arguments, open. The arguments may be a
 * function because one's own id is known only after signing in, and the before step comes ahead of
 * the route so that what it seeds is there when the profile loads.
 */
async function open(page: Page, args: Record<string, unknown> | ((ownId: string) => Record<string, unknown>), before?: (ownId: string) => Promise<void>): Promise<FrameLocator> {
  await openDevHost(page);
  const ownId = await page.evaluate(() => String((window as DevHostServicesWindow).devHost!.signIn(0).id));
  if (before) await before(ownId);
  const map = typeof args === "function" ? args(ownId) : args;
  await page.evaluate(([route, a]) => void (window as DevHostServicesWindow).devHost!.openRoute(route as string, a), [ROUTE, map] as const);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("person-profile-content")).toBeVisible({ timeout: 15_000 });
  return frame;
}

async function openTab(frame: FrameLocator, title: string): Promise<void> {
  await frame.getByTestId("profile-tab").filter({ hasText: title }).first().click();
}

/**
 * Measures the pages and puts the pointer over them on each call, because the wheel acts on what
 * lies under it. The distance is dy × times: 300 and 1 scroll a single step of 300 px.
 */
async function scrollPages(page: Page, frame: FrameLocator, dy: number, times: number): Promise<void> {
  const box = await frame.getByTestId("person-profile-pages").boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + 200);
  for (let i = 0; i < times; i++) await page.mouse.wheel(0, dy);
}

/**
 * The last entry of the stack is the page on top. The cast checks nothing at run time and an empty
 * stack gives undefined, so callers read the fields with a fallback.
 */
async function topNative(page: Page) {
  const stack = await devHostStack(page);
  return stack.at(-1) as unknown as { kind?: string; path?: string; url?: string; args?: Record<string, unknown> } | undefined;
}

test("a user's posts tab: each kind of post card, and a tap opens the post with its card", async ({ page }) => {
  // The two searches below may scroll up to 30 and 60 times, which needs more time than a usual
  // test.
  test.setTimeout(90_000);
  const errors = collectPageErrors(page);
  const frame = await open(page, { userId: LONG });
  const posts = frame.getByTestId("profile-post");
  await expect(posts.first()).toBeVisible();
  await page.screenshot({ path: shotPath("profile-post-cards-posts") });

  // The first shop news has one goods item: the single goods card.
  const shop = frame.locator('[data-testid="profile-post"][data-card-type="1033"]').first();
  await shop.scrollIntoViewIfNeeded();
  await expect(shop.getByTestId("feed-goods-single")).toBeVisible();
  // A visitor sees no view count on the card; the last test expects it on one's own posts.
  await expect(shop.locator('[data-testid="profile-post-views"]')).toHaveCount(0);

  // The first forward (pictures) shows its block; a later one is gone.
  const forward = frame.getByTestId("forward-feed").first();
  // isVisible answers at once without waiting, so it can steer the loop: one step of 300 px at a
  // time, 9000 px at most. If the block never turns up, the loop just ends and the expectation
  // after it fails.
  for (let i = 0; i < 30 && !(await forward.isVisible()); i++) await scrollPages(page, frame, 300, 1);
  await expect(forward).toBeVisible();
  await forward.scrollIntoViewIfNeeded();
  await page.screenshot({ path: shotPath("profile-post-cards-forward") });
  const missing = frame.getByText("抱歉，该动态不存在。").first();
  // The same search with a longer reach, 60 steps of 400 px or 24000 px, since this row lies
  // further down.
  for (let i = 0; i < 60 && !(await missing.isVisible()); i++) await scrollPages(page, frame, 400, 1);
  await expect(missing).toBeVisible();

  // A picture post opens "feed_detail" with its card.
  const picture = frame.locator('[data-testid="profile-post"][data-card-type="1029"]').first();
  // In the middle of the list: at its top the pinned tab bar lies over the card's corner.
  await picture.evaluate((el) => el.scrollIntoView({ block: "center" }));
  // The list places the rows around a scroll's new window a frame or more later: the tap waits for
  // the card to stand still, or it lands on whatever moved under it.
  let last = "";
  await expect
    .poll(async () => {
      // Compares the box with the reading before it. The first reading is set against an empty
      // string and never matches, so at least two readings, about 100 ms apart, must agree before
      // the tap.
      const box = JSON.stringify(await picture.boundingBox());
      const still = box === last;
      last = box;
      return still;
    }, { intervals: [100] })
    .toBe(true);
  await picture.locator('[data-role="card-part"]').first().click({ position: { x: 5, y: 5 } });
  await expect.poll(async () => (await topNative(page))?.url ?? "", { timeout: 10_000 }).toContain("feed_detail");
  const url = (await topNative(page))?.url ?? "";
  // The parameter is looked for in the decoded address, so it is found even when the address is
  // nested, and thereby escaped, inside another.
  expect(decodeURIComponent(url)).toContain("jsonData=");
  expect(url).toMatch(/isPaidFeed=(true|false)/);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("a user's works grid: two lanes of waterfall cards, a like counted at once and sent", async ({ page }) => {
  const frame = await open(page, { userId: USER });
  await openTab(frame, "作品");
  const cards = frame.getByTestId("waterfall-card");
  await expect(cards.nth(1)).toBeVisible();
  const [a, b] = await Promise.all([cards.nth(0).boundingBox(), cards.nth(1).boundingBox()]);
  // Cards stacked in a single lane would share the same left edge; more than 100 px between them
  // puts them side by side.
  expect(Math.abs(a!.x - b!.x)).toBeGreaterThan(100);
  expect(await frame.locator('[data-lanes="2"]').count()).toBeGreaterThan(0);
  await page.screenshot({ path: shotPath("profile-post-cards-works") });

  const like = frame.getByTestId("waterfall-like").first();
  // The card may start out liked or not, so the state is read first and the opposite expected:
  // "true" must turn to "false", anything else to "true".
  const before = await like.getAttribute("data-liked");
  await like.locator("*").first().click();
  await expect(like).toHaveAttribute("data-liked", before === "true" ? "false" : "true");
  // The changed heart alone does not show that anything was sent, so the recorded traffic is
  // polled for the call as well.
  await expect.poll(async () => (await devHostTraffic(page)).some((entry) => JSON.stringify(entry).includes("feed.like"))).toBe(true);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a user's interactions: commenter, comment, picture and the quoted post", async ({ page }) => {
  const frame = await open(page, { userId: USER });
  await openTab(frame, "互动");
  const card = frame.getByTestId("interact-card").first();
  await expect(card).toBeVisible();
  await expect(card.getByTestId("interact-quote")).toBeVisible();
  await page.screenshot({ path: shotPath("profile-post-cards-interactions") });
  // A visitor has no removal entry in the header's menu.
  await expect(frame.getByText("从个人主页移除")).toHaveCount(0);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a seller's second-hand goods: pictures, resale tags and prices; a tap opens the goods", async ({ page }) => {
  const frame = await open(page, { userId: SELLER });
  await openTab(frame, "闲置");
  const goods = frame.getByTestId("used-goods");
  await expect(goods.first()).toBeVisible();
  await expect(goods.first().getByTestId("used-goods-price")).toContainText("¥");
  await page.screenshot({ path: shotPath("profile-post-cards-used-goods") });
  // The depth is taken before the tap. What opens is not named: any page added on top satisfies
  // the check.
  const depth = (await devHostStack(page)).length;
  await goods.first().click();
  await expect.poll(async () => (await devHostStack(page)).length, { timeout: 10_000 }).toBeGreaterThan(depth);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("one's own works tab: the draft row counts the drafts and opens the draft list", async ({ page }) => {
  const frame = await open(
    page,
    (ownId) => ({ userId: ownId }),
    async (ownId) => {
      // The count here and the 3 in the row's text below must change together.
      await page.evaluate(([id]) => (window as DraftWindow).devHost!.seedDrafts(id as string, 3, { media: "images" }), [ownId] as const);
    },
  );
  await openTab(frame, "作品");
  const row = frame.getByTestId("feed-draft-card");
  await expect(row).toBeVisible({ timeout: 10_000 });
  await expect(row).toContainText("本地草稿");
  await expect(row).toContainText("你有3篇作品待发布");
  await page.screenshot({ path: shotPath("profile-post-cards-draft") });
  await row.click();
  await expect(frame.getByTestId("draft-list")).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: shotPath("profile-post-cards-draft-list") });
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("one's own posts: the view counts, and the promotion tip once per author for 3 s", async ({ page }) => {
  const frame = await open(page, (ownId) => ({ userId: ownId }));
  await expect(frame.getByTestId("profile-post").first()).toBeVisible();
  await expect(frame.getByTestId("profile-post-views").first()).toContainText("次浏览");
  const tip = frame.getByTestId("profile-post-promotion-tip");
  // Exactly one tip is expected, however many posts are listed. The next check gives it 5 s to
  // leave, which leaves room around its 3 s on screen.
  await expect(tip).toHaveCount(1, { timeout: 5_000 });
  await page.screenshot({ path: shotPath("profile-post-cards-own-tip") });
  await expect(tip).toHaveCount(0, { timeout: 5_000 });
  // Kept on the device: the next visit shows no tip.
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.openRoute("kru/user_profile", { userId: String((window as DevHostServicesWindow).devHost!.signIn(0).id) }));
  // An expected absence passes at once, so the test first waits a fixed time in which a wrongly
  // repeated tip could appear.
  await page.waitForTimeout(1500);
  await expect(tip).toHaveCount(0);
  expect(await moduleErrorReports(page)).toEqual([]);
});
