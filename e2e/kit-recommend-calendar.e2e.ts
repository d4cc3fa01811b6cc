// The topic-and-calendar block in each sale-time case and the star-glow channel's slots, on the kit
// page of the recommendation blocks over the dev host's configuration replies.
import { expect, test, type Page } from "@playwright/test";
import { tapClicks, collectPageErrors, shotPath, devHostStack, devHostTracking, moduleFrame } from "./helpers";
import { openKit, phone } from "./kit-helpers";

const ROUTE = "dev/kit/recommend-blocks";
const SITE = "https://m.kru.example.cn";

const frame = (page: Page) => moduleFrame(page);
/**
 * The block drawn for one sale-time case, found by the case's id; each case has its own copy on
 * the page, so one load serves all the checks.
 */
const saleCase = (page: Page, id: string) => frame(page).getByTestId(`topic-calendar-case-${id}`);

/**
 * The cases and slots are looked up only after the configuration has been read.
 */
async function openBlocks(page: Page): Promise<void> {
  await openKit(page, ROUTE, undefined, { settle: false });
  await expect(frame(page).getByTestId("recommend-blocks")).toHaveAttribute("data-status", "done", { timeout: 15_000 });
}

/**
 * Brings the case into view and waits 400 ms before shooting, so that the picture isn't taken in
 * mid-scroll.
 */
async function shoot(page: Page, target: ReturnType<typeof saleCase>, name: string): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  await phone(page).screenshot({ path: shotPath(`recommend-calendar-${name}`) });
}

test("the sale button says what each sale time asks", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openBlocks(page);
  // Each row holds the case id, the test id of the element that carries the text, and the whole
  // text. The "today" case also accepts 明天, because a sale set a little ahead of now falls on the
  // next day when the test runs shortly before midnight.
  const cases: [string, string, RegExp][] = [
    ["none", "calendar-buy", /^立即抢购$/],
    ["started", "calendar-buy", /^新$/],
    ["today", "calendar-sale-time", /^(今天|明天)\d\d:\d\d开售$/],
    ["tomorrow", "calendar-sale-time", /^明天10:00开售$/],
    ["after-tomorrow", "calendar-sale-time", /^后天09:30开售$/],
    ["next-month", "calendar-sale-time", /^20:05开售$/],
  ];
  for (const [id, testId, text] of cases) await expect(saleCase(page, id).getByTestId(testId)).toHaveText(text);
  const blocks = saleCase(page, "countdown").getByTestId("calendar-time-block");
  await expect(blocks).toHaveCount(3);
  const first = (await blocks.allTextContents()).join(":");
  // The hour, minute and second blocks joined by colons, for example "01:29:58". Minute 29 or 30
  // is accepted because some time may have passed since the countdown began.
  expect(first).toMatch(/^01:(29|30):\d\d$/);
  // Some later reading must differ from the first within four seconds, which shows that the
  // countdown is running.
  await expect.poll(async () => (await blocks.allTextContents()).join(":"), { timeout: 4000 }).not.toBe(first);
  await shoot(page, saleCase(page, "none"), "buy");
  await shoot(page, saleCase(page, "countdown"), "countdown");
  await shoot(page, saleCase(page, "next-month"), "dates");
  expect(errors).toEqual([]);
});

// The expected sizes are worked out from the frame's real width, so the test doesn't depend on one
// phone size.
test("the block's sizes at the phone's width, and its taps open the square and the calendar", async ({ page }) => {
  await openBlocks(page);
  const block = saleCase(page, "none").getByTestId("topic-calendar-block");
  await block.scrollIntoViewIfNeeded();
  const banner = await block.getByTestId("topic-calendar-banner-area").boundingBox();
  const topic = await block.getByTestId("topic-calendar-topic-area").boundingBox();
  const calendar = await block.getByTestId("topic-calendar-calendar-area").boundingBox();
  const width = await frame(page).locator("body").evaluate(() => window.innerWidth);
  // Half of the width left after 33 px. At 375 px that is 171, giving a topic area 97.5 px high;
  // at 390 px it is 178.5, so the banner is rounded down to 178 while the topic area keeps 178.5.
  const b = (width - 33) / 2;
  expect(banner!.width).toBeCloseTo(Math.floor(b), 0);
  expect(topic!.width).toBeCloseTo(b, 0);
  expect(topic!.height).toBeCloseTo((b * 97.5) / 171, 0);
  // The gap between the bottom of the topic area and the top of the calendar area, which holds
  // only if the calendar lies below the topics.
  expect(calendar!.y - (topic!.y + topic!.height)).toBeCloseTo(6, 0);

  // Seen for half a second, the banner, the square and the calendar report themselves.
  const seen = async () => (await devHostTracking(page)).filter((e) => e.kind === "event" && e.page === "hotPage").map((e) => e.arg1);
  await expect.poll(seen, { timeout: 5000 }).toEqual(expect.arrayContaining(["hot_recommend_seller", "square", "calendar"]));

  await block.getByTestId("topic-row").first().click();
  await expect.poll(async () => (await devHostStack(page)).at(-1)?.url).toBe(`${SITE}/topics`);
  // The square's page has to be closed first, as it would cover the calendar title tapped next.
  await page.evaluate(() => (window as unknown as { devHost: { back(): Promise<void> } }).devHost.back());
  await block.getByTestId("calendar-title").click();
  await expect.poll(async () => (await devHostStack(page)).at(-1)?.url).toBe(`${SITE}/calendar`);
  // Falls back to the whole event as JSON when arg1 is empty, so a name held in another field is
  // still found.
  const clicks = (await tapClicks(page)).map((e) => e.arg1 || JSON.stringify(e));
  // Also checks the order: the square's click must come before the calendar's, with anything in
  // between.
  expect(clicks.join(" ")).toMatch(/topicSquare[\s\S]*saleCalendar/);
});

test("the white board and a topic with its benefit mark", async ({ page }) => {
  await openBlocks(page);
  await expect(saleCase(page, "white-board").getByTestId("topic-white-board")).toBeVisible();
  await expect(saleCase(page, "benefit-topic").getByTestId("topic-title").first()).toHaveText("限时福利话题");
  await shoot(page, saleCase(page, "white-board"), "white-board");
});

test("the star-glow channel's banner and activities", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openBlocks(page);
  const slots = frame(page).getByTestId("kit-block-starglow-slots");
  // Has a wait of its own, because the page's "done" status isn't taken as proof that this slot is
  // filled.
  await expect(slots.getByTestId("starglow-banner")).toBeVisible({ timeout: 10_000 });
  await expect(slots.getByTestId("starglow-activities")).toContainText("星光活动");
  await expect(slots.getByTestId("starglow-activities")).toContainText("星光打卡");
  await shoot(page, slots as never, "starglow");
  expect(errors).toEqual([]);
});
