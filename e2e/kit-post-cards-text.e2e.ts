// The text of the shared post cards as a reader taps it: a mention opens the person's page, a web
// link its page, a lottery its web page, a tag its topic page; the long text folds and unfolds.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, devHostTracking, moduleFrame, shotPath } from "./helpers";
import { backFromPage, openKit, opensPage, phone, queryOf } from "./kit-helpers";

/**
 * The first test taps four kinds of link in the post text and, for the mention, the web link and
 * the tag, compares the reported click with the page or topic that opened. The second looks at how
 * text is laid out: folded, forwarded and quoting another item. Both begin with openCards, which
 * returns the module frame the locators are built on. After each opened page the test goes back,
 * because the next link is looked up on the list.
 */
const PROFILE = "tavelinbuyer://kru/person_profile?sourceType=2&showChat=1&userId=";

async function openCards(page: Page) {
  await openKit(page, "dev/kit/post-cards", { total: 24 });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("post-cards-list")).toHaveAttribute("data-status", "success");
  // A successful status alone does not promise drawn text, so the first text is awaited as well.
  await expect(frame.getByTestId("feed-text").first()).toBeVisible();
  return frame;
}

/**
 * Returns the matching clicks in logged order, so callers take the latest with at(-1) and earlier
 * taps do not get in the way.
 */
const clicks = async (page: Page, name: string) => (await devHostTracking(page)).filter((entry) => entry.kind === "click" && entry.value === name);

test("a mention, a web link, a lottery and a tag each open their page and report their click", async ({ page }) => {
  const errors = collectPageErrors(page);
  const frame = await openCards(page);
  await phone(page).screenshot({ path: shotPath("kit-post-cards-text-top") });

  const mention = frame.locator('[data-testid="feed-text"] [data-role="mention"]').first();
  await mention.scrollIntoViewIfNeeded();
  const profile = await opensPage(page, mention, "the mention");
  // A page without a url makes the left side undefined, which fails against true instead of
  // throwing.
  expect(profile.url?.startsWith(PROFILE)).toBe(true);
  // Nineteen digits are more than a JavaScript number can hold exactly, so the id is kept and
  // compared as text.
  expect(queryOf(profile.url)["userId"]).toMatch(/^\d{19}$/);
  expect((await clicks(page, "forwardNickClick")).at(-1)?.args).toMatchObject({ userId: queryOf(profile.url)["userId"] });
  await backFromPage(page);

  const link = frame.locator('[data-testid="feed-text"]').getByText("网页链接").first();
  await link.scrollIntoViewIfNeeded();
  const web = await opensPage(page, link, "the web link");
  expect(web.url).toMatch(/^https:\/\/m\.kru\.example\.cn\/(guide|p)\//);
  // The reported address must equal the one that opened, whichever of the two allowed paths it
  // was.
  expect((await clicks(page, "url_click")).at(-1)?.args).toMatchObject({ url: web.url });
  await backFromPage(page);

  const lottery = frame.locator('[data-testid="feed-text"]').getByText("抽奖送限定娃衣").first();
  await lottery.scrollIntoViewIfNeeded();
  await phone(page).screenshot({ path: shotPath("kit-post-cards-text-lottery") });
  const lotteryPage = await opensPage(page, lottery, "the lottery");
  expect(lotteryPage.url).toMatch(/^https:\/\/m\.kru\.example\.cn\/lottery\//);
  await backFromPage(page);

  const tag = frame.locator('[data-testid="feed-text"]').getByText(/^#/).first();
  await tag.scrollIntoViewIfNeeded();
  // Taken before the tap, while the tag is still on screen. The hash sign and outer spaces are
  // dropped, so "#娃衣 " becomes "娃衣", the form in which the topic is requested.
  const name = ((await tag.textContent()) ?? "").slice(1).trim();
  await tag.click();
  // The topic page opens inside the module and asks for that topic (the circle's id goes with the topic's own reply).
  await expect(frame.getByTestId("topic-page")).toBeVisible();
  // Gives the parameters of the latest topic request, or null while there is none, so the poll
  // below can wait for the request before its contents are checked.
  const topicCall = () =>
    page.evaluate(() => (window as unknown as { devHost: { gatewayCalls(): { api: string; params: Record<string, unknown> }[] } }).devHost.gatewayCalls().filter((c) => c.api === "tag.detail").at(-1)?.params ?? null);
  await expect.poll(topicCall).not.toBeNull();
  expect(await topicCall()).toMatchObject({ tagName: name, tagId: expect.stringMatching(/^\d{19}$/) });
  await phone(page).screenshot({ path: shotPath("kit-post-cards-text-topic") });
  await expect.poll(async () => (await clicks(page, "tag")).at(-1)?.args["tagName"]).toBe(name);
  await page.evaluate(() => (window as { devHost?: { back(): Promise<void> } }).devHost?.back());
  await expect(frame.getByTestId("post-cards-list")).toBeVisible();
  // The topic page took an entry on the host's stack although it is drawn inside the module; one
  // remaining entry means that back removed it and left the list.
  await expect.poll(async () => (await devHostStack(page)).length).toBe(1);
  expect(errors).toEqual([]);
});

test("a folded text unfolds; a forwarded text starts with its author; a referenced item shows its quote", async ({ page }) => {
  const errors = collectPageErrors(page);
  const frame = await openCards(page);
  const control = frame.locator('[data-testid="feed-text"] [data-testid="fold-up-control"]').first();
  await control.scrollIntoViewIfNeeded();
  // Climbs from the control to the text block around it. The later checks therefore depend on the
  // control staying in the text after it unfolds.
  const text = control.locator("xpath=ancestor::*[@data-testid='feed-text']");
  const folded = (await text.boundingBox())!.height;
  await control.click();
  // The height is measured only after the text is marked as expanded, or the old folded height
  // could be read again.
  await expect(text.locator("[data-expanded=true]").first()).toBeVisible();
  expect((await text.boundingBox())!.height).toBeGreaterThan(folded);
  await phone(page).screenshot({ path: shotPath("kit-post-cards-text-unfolded") });

  const forward = frame.getByTestId("kit-forward-text").first();
  await forward.scrollIntoViewIfNeeded();
  // The author must be the whole content of this part: an at sign, a name of at least one
  // character and a full-width colon.
  await expect(forward.locator("[data-role=author]")).toHaveText(/^@.+：$/);
  await expect(forward.locator("[data-role=author]")).toHaveCSS("font-size", "13px");
  await phone(page).screenshot({ path: shotPath("kit-post-cards-text-forward") });

  // A post that refers to a collection quotes it in a grey box with its thumbnail.
  const reference = frame.getByTestId("feed-reference").first();
  await reference.scrollIntoViewIfNeeded();
  await expect(reference).toContainText("同款娃衣合集");
  const thumb = reference.getByTestId("feed-reference-thumb");
  await expect(thumb).toBeVisible();
  // Precision 0 accepts widths between 38.5 and 39.5 px, which leaves room for fractions from
  // scaling.
  expect((await thumb.boundingBox())!.width).toBeCloseTo(39, 0);
  const box = (await reference.boundingBox())!;
  expect(box.height).toBeGreaterThanOrEqual(37.5);
  expect(box.height).toBeLessThanOrEqual(57);
  await phone(page).screenshot({ path: shotPath("kit-post-cards-text-reference") });
  expect(errors).toEqual([]);
});
