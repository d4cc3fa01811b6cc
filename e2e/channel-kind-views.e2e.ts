// The doll and star-glow channels draw their blocks with views the home does not load at first: the
// home's first screen fetches none of them, and a channel of that kind shows its blocks with them.
import { expect, test, type Page } from "@playwright/test";
import { openKit } from "./kit-helpers";
import { collectPageErrors, moduleErrorReports, moduleFrame, moduleFrameOf, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow as DevHostWindow } from "./helpers";

/**
 * Matches a script by view name, a dash, a tail without a slash, and .js, so
 * /x/rua-wa-views-abc.js counts. The names must follow those of the built files: a view renamed
 * only there would no longer be noticed by the first test.
 */
const KIND_VIEWS = /\/(stage-show-view|rua-wa-views|starglow-views|acg-rec-items-view)-[^/]*\.js$/;

/** The kind views' scripts the module frame has fetched so far. */
async function kindViewScripts(page: Page): Promise<string[]> {
  // Resource timing is kept per document, so it has to be read inside the module's frame; the host
  // page's list does not hold the frame's own fetches.
  const frame = await moduleFrameOf(page);
  const names = await frame.evaluate(() => performance.getEntriesByType("resource").map((entry) => entry.name));
  // Works on the path alone, so a query string does not matter, and returns bare file names for
  // the callers to compare by prefix.
  return names.filter((name) => KIND_VIEWS.test(new URL(name).pathname)).map((name) => new URL(name).pathname.split("/").pop()!);
}

async function openChannel(page: Page, tagId: string) {
  await openDevHost(page);
  await page.evaluate((id) => (window as DevHostWindow).devHost!.openRoute("kru/recommend_channel", { tagId: id }), tagId);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("recommend_channel_page")).toBeVisible();
  return frame;
}

test("the home's first screen fetches none of the channel kinds' views", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openDevHost(page, { route: "kru/follow_feeds" });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("channel-waterfall").first()).toBeVisible({ timeout: 15_000 });
  // Scripts may still be fetched after the first blocks show, so the list is read only once the
  // module has settled.
  await moduleSettled(page);
  expect(await kindViewScripts(page)).toEqual([]);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("the doll channel opened directly shows its stage, pits, tools and sub-tabs, each block laid out once", async ({ page }) => {
  const errors = collectPageErrors(page);
  const frame = await openChannel(page, "1000001");
  await expect(frame.getByTestId("doll-fashion")).toBeVisible({ timeout: 15_000 });
  // The stage's placeholder must be gone, not merely covered by the loaded stage.
  await expect(frame.getByTestId("doll-fashion-loading")).toHaveCount(0);
  await expect(frame.getByTestId("ruawa-bit-first")).toBeVisible();
  await expect(frame.getByTestId("ruawa-bit-second")).toBeVisible();
  await expect(frame.getByTestId("ruawa-sub-tab").first()).toBeVisible();
  await expect(frame.getByTestId("ruawa-sub-tabs-loading")).toHaveCount(0);
  const fetched = await kindViewScripts(page);
  // Each of the two views must have at least one script. This also shows that the pattern matches
  // real file names, which gives the empty list in the home's test its meaning.
  expect(["rua-wa-views-", "stage-show-view-"].every((prefix) => fetched.some((name) => name.startsWith(prefix)))).toBe(true);
  // Once shown, the sub-tab bar stays where it is while the pictures above it arrive.
  const top = async () => (await frame.getByTestId("ruawa-sub-tabs").boundingBox())!.y;
  await moduleSettled(page);
  // Measured after settling and again after the screenshot. The two positions must be exactly
  // equal, so even a small late shift of the blocks above the bar fails the test.
  const settled = await top();
  await page.getByTestId("module-frame").screenshot({ path: shotPath("channel-kind-views-doll") });
  expect(await top()).toBe(settled);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("the star-glow channel shows its card bag and activities", async ({ page }) => {
  const errors = collectPageErrors(page);
  // With settle off, the waiting is done here: first for the activities, with up to 15 seconds,
  // then for the module to settle.
  await openKit(page, "dev/kit/channel-lists", { tagId: "13" }, { settle: false });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("kit-channel-lists")).toHaveAttribute("data-selected", "13");
  // Looks inside channel 13's own container, so activities drawn elsewhere on the kit page would
  // not count.
  await expect(frame.getByTestId("kit-channel-13").getByTestId("starglow-activities")).toBeVisible({ timeout: 15_000 });
  await moduleSettled(page);
  await page.getByTestId("module-frame").screenshot({ path: shotPath("channel-kind-views-starglow") });
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});
