// The two publish guides opened by their route paths as the host opens them (transparent pages): the
// community card's "去发布" and group link, the research card's "立即参与" with and without a
// configured questionnaire, the close icon, a tap beside the card and the back key.
import { expect, test, type Page } from "@playwright/test";
import {
  collectPageErrors,
  devHostRouteEvents,
  devHostStack,
  devHostTracking,
  moduleErrorReports,
  moduleFrame,
  moduleSettled,
  openDevHost,
  shotPath,
  type DevHostServicesWindow as DevHostWindow,
} from "./helpers";

/**
 * These are compared as whole page names in guideOpen, so they have to match what the host puts on
 * its stack exactly.
 */
const COMMUNITY = "kru/community_convention_guide";
const RESEARCH = "kru/publish_research_guide";

/**
 * Each call starts with openDevHost. The tests that loop over the ways to close depend on this:
 * they expect the clicks, results and reports of one round only, not those of the rounds before.
 */
async function openGuide(page: Page, route: string, args: unknown, cardId: string) {
  await openDevHost(page);
  // The void keeps openRoute's return value inside the browser, so evaluate doesn't wait for it
  // should it be a promise.
  await page.evaluate(([r, a]) => void (window as DevHostWindow).devHost!.openRoute(r as string, a, { transparent: true }), [route, args] as const);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId(cardId)).toBeVisible();
  await moduleSettled(page);
  return frame;
}

const guideOpen = (page: Page, route: string) => page.evaluate((r) => (window as DevHostWindow).devHost!.stack().some((e) => e.pageName === r), route);
/**
 * A filter for the clicks that are compared. A guide click missing from this set is dropped
 * without a word, so a new one has to be added here before a test can see it.
 */
const GUIDE_CLICKS = new Set(["goPublish", "joinGroup", "publish_question_click", "publish_question_close"]);
/** The guides' own clicks, leaving out what the app sends on its own (downloads and the like). */
const clicks = async (page: Page) => (await devHostTracking(page)).filter((t) => t.kind === "click" && GUIDE_CLICKS.has(t.value ?? "")).map((t) => t.value);
const shot = (page: Page, name: string) => page.getByTestId("module-frame").screenshot({ path: shotPath(name) });

/** The results the guide's native page closed with, each once. */
async function results(page: Page) {
  // Equal results are merged by their JSON text, so two events carrying true give [true]. That
  // also means this list can't show a guide closing twice; the double tap is checked on the stack
  // instead.
  const all = (await devHostRouteEvents(page)).filter((e) => e.result !== undefined && e.result !== null).map((e) => JSON.stringify(e.result));
  return [...new Set(all)].map((r) => JSON.parse(r) as unknown);
}

test.describe("community convention guide", () => {
  test("the group link opens the group page and stays; 去发布 closes with true and opens the native publishing page with the publishing arguments only", async ({ page }) => {
    const errors = collectPageErrors(page);
    // The arguments are mixed on purpose: only `from` and `tag` may reach the publishing address
    // below, where the null tag becomes an empty text, while needLogin and animated must not
    // appear.
    const frame = await openGuide(page, COMMUNITY, { from: "home", needLogin: "1", animated: false, tag: null }, "community-guide-card");
    await expect.poll(async () => (await devHostTracking(page)).filter((t) => t.arg1 === "conventionCard").map((t) => t.args)).toEqual([{ arg1: "conventionCard" }]);
    await shot(page, "publish-guides-1-community");

    await frame.getByTestId("community-guide-group").click();
    // Only the end of the address is matched, which leaves the server in front of it open. The
    // empty text stands in when the top page has no address, so the poll goes on instead of
    // failing on undefined.
    await expect.poll(async () => (await devHostStack(page)).at(-1)?.url ?? "").toMatch(/\/m\/circle-h5\/\?showTitle=0&transparentStatusBar=1&x5webview=0#\/\?id=7857$/);
    // Going back removes the group page and must show the guide again, since the link, unlike the
    // publish button, doesn't close it.
    await page.evaluate(() => (window as DevHostWindow).devHost!.back());
    await expect(frame.getByTestId("community-guide-card")).toBeVisible();

    // A double tap opens the publishing page once.
    await frame.getByTestId("community-guide-publish").dblclick();
    await expect.poll(() => guideOpen(page, COMMUNITY)).toBe(false);
    // Entries are filtered by how their address begins, so a second publishing page with other
    // arguments would be caught too and would break the comparison with a list of one.
    const opened = (await devHostStack(page)).filter((e) => (e.url ?? "").startsWith("tavelinbuyer://kru/new_dynamic_publish"));
    expect(opened.map((e) => e.url)).toEqual(["tavelinbuyer://kru/new_dynamic_publish?from=home&tag="]);
    expect(await results(page)).toEqual([true]);
    // The order follows the steps of the test: the link first, then one goPublish, although the
    // button got two taps.
    await expect.poll(() => clicks(page)).toEqual(["joinGroup", "goPublish"]);
    await page.screenshot({ path: shotPath("publish-guides-2-native-publish") });
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("the close icon, a tap beside the card and the back key close it without a value or a click", async ({ page }) => {
    for (const close of ["icon", "outside", "back"] as const) {
      const frame = await openGuide(page, COMMUNITY, {}, "community-guide-card");
      // The position in the branch for "outside" is counted from the upper left corner of the
      // dialog's own element, so 10, 10 lands in its margin and not on the card in it.
      if (close === "icon") await frame.getByTestId("dialog-v2-close").click();
      else if (close === "outside") await frame.getByTestId("dialog-v2").click({ position: { x: 10, y: 10 } });
      else await page.evaluate(() => (window as DevHostWindow).devHost!.back());
      await expect.poll(() => guideOpen(page, COMMUNITY)).toBe(false);
      // A result of null or undefined is dropped by results, so this accepts either as closing
      // without a value.
      expect(await results(page)).toEqual([]);
      expect(await clicks(page)).toEqual([]);
      expect(await moduleErrorReports(page)).toEqual([]);
    }
  });
});

test.describe("publish research guide", () => {
  test("立即参与 opens the configured questionnaire and closes", async ({ page }) => {
    const frame = await openGuide(page, RESEARCH, null, "research-guide-card");
    await shot(page, "publish-guides-3-research");
    await frame.getByTestId("research-guide-join").click();
    await expect.poll(() => guideOpen(page, RESEARCH)).toBe(false);
    // The guide has left by now, so the last entry of the stack is the page that was opened in its
    // place.
    expect((await devHostStack(page)).at(-1)?.url).toMatch(/\/m\/research\/publish-question\.html\?from=publish$/);
    await expect.poll(() => clicks(page)).toEqual(["publish_question_click"]);
    expect(await results(page)).toEqual([]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("without a questionnaire 立即参与 only closes; a configuration that is no object keeps it open and reports", async ({ page }) => {
    let frame = await openGuide(page, RESEARCH, null, "research-guide-card");
    // The configuration is changed with the guide already open, so the tap has to act on the value
    // of that moment. This one is a proper object that simply has no questionUrl.
    await page.evaluate(() => (window as DevHostWindow).devHost!.setConfig("publishConfig", JSON.stringify({ supportDraft: 1 })));
    // The length is taken with the guide still on the stack. One less afterwards means that only
    // the guide left; had a page been opened as well, the length would be the same as before.
    const before = (await devHostStack(page)).length;
    await frame.getByTestId("research-guide-join").click();
    await expect.poll(() => guideOpen(page, RESEARCH)).toBe(false);
    expect((await devHostStack(page)).length).toBe(before - 1);

    frame = await openGuide(page, RESEARCH, null, "research-guide-card");
    // The text is valid JSON but holds an array, so it gets past parsing and has to be turned down
    // for its shape.
    await page.evaluate(() => (window as DevHostWindow).devHost!.setConfig("publishConfig", "[1, 2]"));
    await frame.getByTestId("research-guide-join").click();
    // The report is awaited first. Right after the tap the guide would be open in any case, so
    // checking that earlier would prove nothing.
    await expect.poll(async () => (await moduleErrorReports(page)).length).toBe(1);
    expect(await guideOpen(page, RESEARCH)).toBe(true);
    await shot(page, "publish-guides-4-research-bad-config");
  });

  test("a configured address outside the app's schemes is refused and reported; the guide still closes", async ({ page }) => {
    const frame = await openGuide(page, RESEARCH, null, "research-guide-card");
    // Here the configuration has the right shape and only the scheme of the address is refused,
    // which is why the guide closes in this case but stays open for the array above.
    await page.evaluate(() => (window as DevHostWindow).devHost!.setConfig("publishConfig", JSON.stringify({ questionUrl: "javascript:alert(1)" })));
    const before = (await devHostStack(page)).length;
    await frame.getByTestId("research-guide-join").click();
    await expect.poll(() => guideOpen(page, RESEARCH)).toBe(false);
    expect((await devHostStack(page)).length).toBe(before - 1);
    // The length alone tells how many pages there are, not which ones, so every entry of the stack
    // is looked at as well.
    expect((await devHostStack(page)).some((e) => (e.url ?? "").startsWith("javascript:"))).toBe(false);
    await expect.poll(async () => (await moduleErrorReports(page)).length).toBe(1);
  });

  test("the close icon and a tap beside the card close it with publish_question_close; the back key closes it silently", async ({ page }) => {
    for (const close of ["icon", "outside", "back"] as const) {
      const frame = await openGuide(page, RESEARCH, null, "research-guide-card");
      if (close === "icon") await frame.getByTestId("dialog-v2-close").click();
      else if (close === "outside") await frame.getByTestId("dialog-v2").click({ position: { x: 10, y: 10 } });
      else await page.evaluate(() => (window as DevHostWindow).devHost!.back());
      await expect.poll(() => guideOpen(page, RESEARCH)).toBe(false);
      // An expected empty list is checked once, since a poll would pass on its first look. The
      // other two ways are polled because the click may be recorded a little after the guide has
      // left.
      if (close === "back") expect(await clicks(page)).toEqual([]);
      else await expect.poll(() => clicks(page)).toEqual(["publish_question_close"]);
      expect(await moduleErrorReports(page)).toEqual([]);
    }
  });
});
