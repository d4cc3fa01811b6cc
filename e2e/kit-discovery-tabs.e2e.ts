// The discovery page's two channel bars in the dev kit: swipes and taps move the shared selection,
// the header collapses into the capsule bar, the add tile opens channel management once per tap.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, shotPath, devHostTracking, moduleFrame } from "./helpers";
import { openKit, phone, touchSwipe } from "./kit-helpers";

test.use({ hasTouch: true });

const ROUTE = "dev/kit/discovery-tabs";
const frame = (page: Page) => moduleFrame(page);
const tile = (page: Page, name: string) => frame(page).locator(`[data-testid="fky-block-tab"] [data-name="${name}"]`);
const capsule = (page: Page, name: string) => frame(page).getByTestId("capsule-tab").filter({ hasText: name });

async function shoot(page: Page, name: string): Promise<void> {
  await phone(page).screenshot({ path: shotPath(`kit-discovery-tabs-${name}`) });
}

async function open(page: Page): Promise<void> {
  await openKit(page, ROUTE, undefined, { settle: false });
  await expect(tile(page, "全部")).toHaveAttribute("data-selected", "true");
  await page.waitForTimeout(400);
}

test("swipes and taps move one selection through both bars", async ({ page }) => {
  const errors = collectPageErrors(page);
  await open(page);
  await expect(frame(page).getByTestId("fky-block-tab")).toHaveCount(8);
  await expect(frame(page).getByTestId("add-channel-tab")).toContainText("添加频道");
  await expect(frame(page).getByTestId("red-point").first()).toBeVisible();
  await shoot(page, "start");

  // A swipe of the pager to the next channel selects it in both bars.
  const pager = frame(page).getByTestId("kit-discovery-pager");
  const box = (await pager.boundingBox())!;
  await touchSwipe(page, box.x + box.width * 0.8, box.y + 200, -box.width * 0.6);
  await expect(tile(page, "圈子")).toHaveAttribute("data-selected", "true");
  await expect(tile(page, "全部")).toHaveAttribute("data-selected", "false");
  await expect(capsule(page, "圈子")).toHaveAttribute("data-selected", "true");

  // A tap on a tile far along scrolls the strip and moves the pager there.
  await tile(page, "星光").click();
  await expect(tile(page, "星光")).toHaveAttribute("data-selected", "true");
  await expect.poll(() => frame(page).getByTestId("fky-block-strip").evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  await expect.poll(async () => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(3);
  await expect(frame(page).getByTestId("fk-triangle-indicator")).toHaveAttribute("data-index", "3");
  await page.waitForTimeout(1200);
  await shoot(page, "themed");

  // Scrolling the strip to its end reveals the add tile and hides the compact button.
  const strip = frame(page).getByTestId("fky-block-strip");
  await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect.poll(() => frame(page).getByTestId("add-channel-mini-tab").evaluate((el) => Number(getComputedStyle(el).opacity))).toBe(0);
  await strip.evaluate((el) => el.scrollTo({ left: 0 }));
  await expect.poll(() => frame(page).getByTestId("add-channel-mini-tab").evaluate((el) => Number(getComputedStyle(el).opacity))).toBe(1);
  expect(await strip.evaluate((el) => getComputedStyle(el).maskImage)).toContain("linear-gradient");
  expect(errors).toEqual([]);
});

test("the header collapses into the capsule bar, whose taps drive the pager", async ({ page }) => {
  await open(page);
  await frame(page).getByTestId("kit-discovery-scroller").evaluate((el) => el.scrollTo({ top: 44 }));
  await expect(frame(page).getByTestId("kit-capsule-slot")).toHaveAttribute("data-shown", "true");
  await capsule(page, "漫展").click();
  await expect(capsule(page, "漫展")).toHaveAttribute("data-selected", "true");
  await expect(tile(page, "漫展")).toHaveAttribute("data-selected", "true");
  await page.waitForTimeout(600);
  await shoot(page, "collapsed");
});

test("the add tile reports its tap, clears the red dot and opens channel management", async ({ page }) => {
  await open(page);
  await frame(page).getByTestId("fky-block-strip").evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await frame(page).getByTestId("add-channel-tab").click();
  const sort = frame(page).getByTestId("new_channel_sort_page");
  await expect(sort).toBeVisible();
  await page.getByTestId("host-back").click();
  await expect(sort).toHaveCount(0);
  // Left without a change: the page answers that nothing needs a refresh.
  await expect(frame(page).getByTestId("kit-discovery-log")).toHaveText('refreshTabByCache {"needRefresh":false}');
  await expect(frame(page).getByTestId("red-point")).toHaveCount(0);
  await expect.poll(async () => (await devHostTracking(page)).filter((e) => e.kind === "click" && e.value === "moreChannel")).toHaveLength(1);
  // Each channel's exposure is reported once, whichever bar showed it. An exposure waits for its
  // tile's time on screen, which the sort page's cover can cut short, so it may come after the back.
  const tabNames = async () => (await devHostTracking(page)).filter((e) => e.eventId === 2201 && e.arg1 === "tab_name").map((e) => e.args["name"]);
  await expect.poll(async () => (await tabNames()).length).toBeGreaterThan(0);
  const names = await tabNames();
  expect(new Set(names).size).toBe(names.length);
});
