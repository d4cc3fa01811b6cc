/*
 * Checks the kit's avatar page through the states its fixtures and the host's switches lead to,
 * from downloading to ready, error, disabled or idle. The state is read from data attributes on
 * the cells, while the traffic log of the dev host tells which downloads the module asked for.
 * Tests without switches open the page directly; the others go through openWithSwitches, which
 * sets the switches before the avatar page is opened.
 */
import { expect, test, type Page } from "@playwright/test";
import { devHostTraffic, moduleErrorReports, moduleFrame, shotPath, type DevHostWindow } from "./helpers";
import { openKit, phone } from "./kit-helpers";

/**
 * Adds the two host calls used here to the shared window type. devHost stays optional in it, hence
 * the `!` where it is called.
 */
type SpineWindow = DevHostWindow & { devHost?: { setSpineSwitches(patch: Record<string, boolean>): void; openRoute(route: string, args?: unknown): Promise<string> } };

/**
 * These must get ready at the three sizes; the cases that end otherwise are listed in the first
 * test.
 */
const FIXTURES = ["girl-own", "girl-suits", "boy-skel", "plain"];

/** Opens the kit's avatar page after the host's switches are set, as a host configured so would serve it. */
async function openWithSwitches(page: Page, switches: Record<string, boolean>): Promise<void> {
  // The kit's root route comes first, so that the host is there to take the switches before the
  // avatar page starts its loads.
  await openKit(page, "dev/kit", undefined, { settle: false });
  await page.evaluate((patch) => (window as SpineWindow).devHost!.setSpineSwitches(patch), switches);
  await page.evaluate(() => (window as SpineWindow).devHost!.openRoute("dev/kit/spine-avatars"));
  await expect(moduleFrame(page).locator('[data-testid="kit-section"][data-section="spine-avatars"]')).toBeVisible();
}

/**
 * Without a size the locator matches a case at whatever sizes it has. Assertions on a single
 * element fail on several matches, so the fixtures shown at three sizes are asked for with one, as
 * in `[data-size="172"]`.
 */
const cell = (page: Page, id: string, size?: number) => moduleFrame(page).locator(`[data-testid="spine-cell"][data-case="${id}"]${size ? `[data-size="${size}"]` : ""}`);

test("every avatar fixture plays at the three sizes; every failure ends in its state; one host download per zip", async ({ page }) => {
  await openKit(page, "dev/kit/spine-avatars", undefined, { settle: false });
  for (const id of FIXTURES) {
    for (const size of [172, 161, 124]) await expect(cell(page, id, size)).toHaveAttribute("data-state", "ready", { timeout: 15_000 });
  }
  // Not each fault ends as an error: a missing skin gives disabled, a missing animation still gets
  // ready, and the hidden avatar stays idle.
  const expected: [string, string][] = [
    ["wrong-digest", "error"],
    ["missing-zip", "error"],
    ["no-atlas", "error"],
    ["empty-zip-url", "error"],
    ["no-resource", "error"],
    ["other-scheme", "error"],
    ["no-skin", "disabled"],
    ["missing-animation", "ready"],
    ["hidden", "idle"],
  ];
  for (const [id, state] of expected) await expect(cell(page, id), id).toHaveAttribute("data-state", state);
  await expect(cell(page, "no-atlas").getByText("加载失败")).toBeVisible();
  await expect(cell(page, "no-skin").getByText("已停用")).toBeVisible();
  await expect(cell(page, "girl-own", 172).getByTestId("spine-state")).toHaveText("ready 100%");

  // Each size draws into a canvas of its own box.
  const boxes = await moduleFrame(page).locator('[data-case="girl-own"] [data-role="spine-canvas"]').evaluateAll((canvases) => canvases.map((c) => [Math.round(c.getBoundingClientRect().width), Math.round(c.getBoundingClientRect().height * 2) / 2]));
  // Heights are doubled, rounded and halved, which keeps half pixels: 144.5 becomes 289 and then
  // 144.5 again, where plain rounding would lose the half. The pairs come in document order, so
  // the order of the sizes is checked too.
  expect(boxes).toEqual([[172, 200], [161, 188], [124, 144.5]]);

  // The log also holds the reports back from the host, so it is cut down to loadResource. The
  // replace drops the address up to the avatar folder and keeps a query, as in
  // `avatar_girl.zip?copy=wrong-digest`.
  const loads = (await devHostTraffic(page, { channel: "kru_spine/resource" })).filter((t) => t.method === "loadResource").map((t) => String((t.args as { resourceZipUrl: string }).resourceZipUrl).replace(/^.*\/spine_avatar\//, ""));
  // Sorted, because the order of the requests does not matter. A second request for the same
  // address would add an entry and fail here, although several cells share one zip. The copy with
  // a query is an address of its own and so has its own download.
  expect(loads.sort()).toEqual(["avatar_boy.zip", "avatar_girl.zip", "avatar_girl.zip?copy=wrong-digest", "avatar_missing.zip", "avatar_no_atlas.zip", "avatar_plain.zip"]);
  const reports = (await devHostTraffic(page, { channel: "kru_spine/resource" })).filter((t) => t.direction === "host→module").map((t) => t.method);
  // Checks that the three kinds of report occurred, whatever their order and number, since
  // progress may be reported many times.
  expect(reports).toEqual(expect.arrayContaining(["onProgress", "onSuccess", "onFailure"]));
  expect(await moduleErrorReports(page)).toEqual([]);
  await page.waitForTimeout(500);
  await phone(page).screenshot({ path: shotPath("spine-avatars") });
  await moduleFrame(page).locator('[data-testid="spine-fixture"][data-case="plain"]').scrollIntoViewIfNeeded();
  await phone(page).screenshot({ path: shotPath("spine-avatars-plain") });
  await cell(page, "hidden").scrollIntoViewIfNeeded();
  await phone(page).screenshot({ path: shotPath("spine-avatars-failures") });
});

test("ready-made suits change every 3 s in order and wrap, without a new download", async ({ page }) => {
  await openKit(page, "dev/kit/spine-avatars", undefined, { settle: false });
  const view = cell(page, "girl-suits", 172).locator('[data-role="spine-view"]');
  await expect(view).toHaveAttribute("data-state", "ready", { timeout: 15_000 });
  const seen: string[] = [];
  const started = Date.now();
  // Suit 1 is the first change awaited, and the return to 0 after 2 proves the wrap. The limit of
  // 4.5 s allows one 3 s step with 1.5 s to spare, so a skipped suit runs into it.
  for (const suit of ["1", "2", "0"]) {
    await expect(view).toHaveAttribute("data-suit", suit, { timeout: 4_500 });
    // An entry reads like `1@3`, the suit and the rounded seconds since the start; the comparison
    // below uses the part before the @.
    seen.push(`${suit}@${Math.round((Date.now() - started) / 1000)}`);
    if (suit === "1") await phone(page).screenshot({ path: shotPath("spine-avatars-suit-1") });
  }
  expect(seen.map((s) => s.split("@")[0])).toEqual(["1", "2", "0"]);
  // Three changes span two full steps of 3 s, however much of the first step had passed when the
  // clock started. That makes 6 s, less half a second for timing; a faster rotation fails here.
  expect(Date.now() - started).toBeGreaterThan(5_500);
  // The single-suit avatar never changes.
  await expect(cell(page, "boy-skel", 172).locator('[data-role="spine-view"]')).toHaveAttribute("data-suit", "0");
  const loads = (await devHostTraffic(page, { channel: "kru_spine/resource" })).filter((t) => t.method === "loadResource");
  // Matching the end of the address leaves out the wrong-digest copy, which ends in its query. One
  // request has to serve the girl fixtures and the suit changes alike.
  expect(loads.filter((t) => String((t.args as { resourceZipUrl: string }).resourceZipUrl).endsWith("/avatar_girl.zip"))).toHaveLength(1);
});

test.describe("the host's switches", () => {
  test("disabled: every avatar shows the error view as disabled", async ({ page }) => {
    await openWithSwitches(page, { disabled: true });
    for (const id of FIXTURES) await expect(cell(page, id, 172)).toHaveAttribute("data-state", "disabled", { timeout: 10_000 });
    await expect(cell(page, "girl-own", 172).getByText("已停用")).toBeVisible();
    await phone(page).screenshot({ path: shotPath("spine-avatars-disabled") });
  });

  test("slow: the placeholder shows with the progress until the avatar is ready", async ({ page }) => {
    await openWithSwitches(page, { slow: true });
    const girl = cell(page, "girl-own", 172);
    // The accepted values are the sixths from 1/6 to 5/6, with 16 or 17 for the first. Any of them
    // will do, since polling may miss a step, but 100% would mean the wait was already over.
    await expect(girl.getByTestId("spine-state")).toHaveText(/^downloading (1[67]|33|50|67|83)%$/, { timeout: 10_000 });
    await expect(girl.getByText("加载中")).toBeVisible();
    await phone(page).screenshot({ path: shotPath("spine-avatars-slow") });
    await expect(girl).toHaveAttribute("data-state", "ready", { timeout: 15_000 });
  });

  test("a refused request ends in error", async ({ page }) => {
    await openWithSwitches(page, { failRequest: true });
    // Error, not disabled: a request that fails must be told apart from a host that has turned the
    // avatars off.
    for (const id of FIXTURES) await expect(cell(page, id, 124)).toHaveAttribute("data-state", "error", { timeout: 10_000 });
  });
});
