// The votes of the follow cards on the feed card parts page, over the dev host's "match.vote" and
// "vote.cancel": a plain vote picked with its cheers and grown bars, taken back through the menu,
// refused with the server's text; a PK side supported, the buttons giving way to the bar.
import { expect, test, type FrameLocator, type Locator, type Page } from "@playwright/test";
import { collectPageErrors, moduleErrorReports, moduleFrame, scrollAtRest, shotPath, type DevHostServicesWindow, type DevHostWindow } from "./helpers";
import { openKit, phone } from "./kit-helpers";

async function shoot(page: Page, name: string): Promise<void> {
  await phone(page).screenshot({ path: shotPath(`kit-vote-${name}`) });
}

/**
 * The callback runs in the browser and cannot see the test's variables, so the api name goes in as
 * an argument. The result is a copy taken at that moment, and a later call needs a new read.
 */
const gatewayCalls = (page: Page, api: string) =>
  page.evaluate((name) => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((call) => call.api === name), api);

/**
 * Signing in comes before the route is opened, so the follow list is opened by a signed-in user.
 * Waiting for the first card means a caller can scroll at once.
 */
async function openFollowList(page: Page): Promise<FrameLocator> {
  await openKit(page, "dev/kit", undefined, { settle: false });
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  await page.evaluate(() => (window as DevHostWindow).devHost?.openRoute("dev/kit/feed-card-parts", { list: "follow", across: true }));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("kit-follow-card").first()).toBeVisible();
  return frame;
}

/** Scrolls the follow list until target shows, and brings it on screen. */
async function scrollTo(frame: FrameLocator, target: Locator): Promise<Locator> {
  // Rows further down may not be in the DOM yet, so the list moves on in steps of 500 px, at most
  // 60 of them (30,000 px), until the target exists. Each step waits for rest, so that the count
  // is taken on settled rows. A target that never turns up fails in the calls after the loop.
  const scroller = frame.getByTestId("kit-feed-scroll-follow");
  for (let i = 0; i < 60 && (await target.count()) === 0; i++) {
    await scroller.evaluate((el) => el.scrollBy({ top: 500 }));
    await scrollAtRest(scroller);
  }
  const found = target.first();
  await found.scrollIntoViewIfNeeded();
  await scrollAtRest(scroller);
  await expect(found).toBeVisible();
  return found;
}

/** The scaleX of each result bar of a vote, as drawn. */
const barScales = (vote: Locator) =>
  vote.getByTestId("vote-bar").evaluateAll((bars) => bars.map((bar) => Number(/scaleX\(([^)]+)\)/.exec((bar as HTMLElement).style.transform)?.[1] ?? NaN)));

test("a plain vote is picked with cheers and grown bars, taken back through the menu, and a refused pick shows the server's text", async ({ page }) => {
  // Collecting starts before the page is opened, so errors thrown while it loads count in the
  // check at the end too.
  const pageErrors = collectPageErrors(page);
  const frame = await openFollowList(page);
  // A vote of two or three options, which the card shows whole.
  const vote = await scrollTo(frame, frame.locator("[data-testid='vote-in-list']:not(:has-text('查看全部选项'))"));
  // A locator is looked up anew at each use, and "the first matching vote" could become another
  // one as rows come and go. The row's data-index is read once, and the card is then found by that
  // number, so every later check stays on the same vote.
  const row = frame.locator("[data-testid='kit-feed-rows'] > [data-index]", { has: vote });
  const index = await row.first().getAttribute("data-index");
  const card = frame.locator(`[data-testid='kit-feed-rows'] > [data-index='${index}']`).getByTestId("vote-in-list");
  await shoot(page, "plain-before");
  await expect(card.getByTestId("vote-bar")).toHaveCount(0);
  const options = card.getByTestId("vote-option");
  const foot = card.getByTestId("vote-foot");
  // This waits for the complete text, which the next line then reads just once. A foot starting
  // with "12人参与" gives a total of 12, the base for the counts after the pick and after the
  // cancellation.
  await expect(foot).toHaveText(/^\d+人参与 {2}还有\d+天结束$/);
  const total = Number(/^(\d+)人参与/.exec((await foot.textContent()) ?? "")?.[1] ?? NaN);

  await options.first().click();
  await expect(frame.getByTestId("circle-cherrs")).toBeVisible();
  await shoot(page, "plain-cheers");
  // The cheers must go away by themselves before the test taps the options again.
  await expect(frame.getByTestId("circle-cherrs")).toHaveCount(0, { timeout: 5_000 });
  const calls = await gatewayCalls(page, "match.vote");
  expect(calls).toHaveLength(1);
  expect(calls[0]!.params.matchJoinIds).toHaveLength(1);
  await expect(options.first()).toHaveAttribute("data-picked", "true");
  // With 12 voters before, the foot must now say 13; the user's own vote is counted once.
  await expect(foot).toHaveText(new RegExp(`^${total + 1}人参与`));
  // At rest the bars stand at their shares of the voters, which add up to the whole.
  const scales = await barScales(card);
  // A bar without a scaleX reads as NaN, which fails both comparisons. For two bars, 0.6 and 0.4
  // pass here and add up to 1 below.
  expect(scales.every((s) => s >= 0 && s <= 1)).toBe(true);
  expect(scales.reduce((a, b) => a + b, 0)).toBeCloseTo(1, 5);
  await shoot(page, "plain-voted");

  // A tap on the picked vote offers to take it back.
  await options.nth(1).click();
  // The tap was on the second option while the first is picked, so it must open the menu and not
  // move the vote. The exact match keeps longer texts that contain these words from being clicked.
  await frame.getByText("取消投票", { exact: true }).click();
  await expect.poll(async () => (await gatewayCalls(page, "vote.cancel")).length).toBe(1);
  await expect(card.getByTestId("vote-bar")).toHaveCount(0);
  await expect(foot).toHaveText(new RegExp(`^${total}人参与`));

  // Refused by the server: its text, nothing picked, no cheers.
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.injectFailure("match.vote", "error", { code: 500, message: "投票太火爆了", times: 1 }));
  // The failure is set for one call only, so this pick uses it up and the same tap further down
  // succeeds.
  await options.first().click();
  await expect(frame.getByTestId("kru-toast")).toHaveText("投票太火爆了");
  await expect(card.getByTestId("vote-bar")).toHaveCount(0);
  // The toast is awaited first, so the missing bars and cheers are checked after the refusal has
  // reached the page.
  await expect(frame.getByTestId("circle-cherrs")).toHaveCount(0);
  await shoot(page, "plain-refused");

  // A refused cancellation keeps the pick.
  await options.first().click();
  await expect(options.first()).toHaveAttribute("data-picked", "true");
  await expect(frame.getByTestId("circle-cherrs")).toHaveCount(0, { timeout: 5_000 });
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.injectFailure("vote.cancel", "error", { code: 4200, message: "取消太频繁了", times: 1 }));
  // This time the tap is on the picked option itself, which opens the same menu as a tap on
  // another one.
  await options.first().click();
  await frame.getByText("取消投票", { exact: true }).click();
  await expect(frame.getByTestId("kru-toast")).toHaveText("取消太频繁了");
  await expect(options.first()).toHaveAttribute("data-picked", "true");

  expect(pageErrors).toEqual([]);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a vote of four options shows three and the all-options row; a PK side is supported once and the bar takes the buttons' place", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  const frame = await openFollowList(page);
  const folded = await scrollTo(frame, frame.locator("[data-testid='vote-in-list']:has-text('查看全部选项')"));
  await expect(folded.getByTestId("vote-option")).toHaveCount(3);

  const pk = await scrollTo(frame, frame.getByTestId("pk-in-list"));
  // The row is pinned by its index as in the plain vote, so the checks after the tap stay on this
  // PK.
  const index = await frame.locator("[data-testid='kit-feed-rows'] > [data-index]", { has: pk }).first().getAttribute("data-index");
  const card = frame.locator(`[data-testid='kit-feed-rows'] > [data-index='${index}']`).getByTestId("pk-in-list");
  await shoot(page, "pk-before");
  const buttons = card.getByRole("button", { name: "支持" });
  await expect(buttons).toHaveCount(2);
  await buttons.first().click();
  await expect(card.getByTestId("pk-progress")).toBeVisible();
  // The buttons must leave the DOM, not just be hidden, so a side cannot be supported a second
  // time from here.
  await expect(card.getByTestId("pk-buttons")).toHaveCount(0);
  await expect(card.getByTestId("pk-progress")).toContainText("(已选)");
  // The check retries until the computed opacity reaches 1, so the bar is fully shown before the
  // screenshot.
  await expect(card.getByTestId("pk-progress")).toHaveCSS("opacity", "1");
  expect(await gatewayCalls(page, "match.vote")).toHaveLength(1);
  await expect(frame.getByTestId("circle-cherrs")).toHaveCount(0, { timeout: 5_000 });
  // The red side's share is read from the inline style: "scaleX(0.62)" gives 0.62. It must lie
  // strictly between 0 and 1, so both sides hold some votes; a style without a scaleX gives NaN
  // and fails.
  const red = Number(/scaleX\(([^)]+)\)/.exec((await card.getByTestId("pk-bar-red").getAttribute("style")) ?? "")?.[1] ?? NaN);
  expect(red).toBeGreaterThan(0);
  expect(red).toBeLessThan(1);
  await shoot(page, "pk-voted");

  expect(pageErrors).toEqual([]);
  expect(await moduleErrorReports(page)).toEqual([]);
});
