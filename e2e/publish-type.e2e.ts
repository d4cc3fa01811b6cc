// The post-type chooser opened by its route path as the home's publish button opens it: each post
// type's answer, the banner, the second-hand permission's toast and dialog, the configuration's
// rows and descriptions, and backing out by the close button, the background and the back key.
import { expect, test, type Page } from "@playwright/test";
import {
  collectPageErrors,
  devHostRouteEvents,
  devHostTracking,
  moduleErrorReports,
  moduleFrame,
  moduleSettled,
  openDevHost,
  pictureAtRest,
  shotPath,
  type DevHostServicesWindow,
} from "./helpers";

/**
 * Adds the switches for the chooser's host data and for the app configuration to the shared window
 * type.
 */
type SwitchWindow = DevHostServicesWindow & {
  devHost?: { setPublishTypeSwitches(patch: Record<string, unknown>): void; setConfig(name: string, value: unknown): void };
};

/**
 * The expected resale link is built from this base, with the circle's parameters after the query
 * and the # part at the end.
 */
const ORDER_BASE = "https://m.qelto.com/m/item2/order.html?showTitle=0&transparentStatusBar=1&wfr=publish";

/**
 * Expects the dev host to be loaded already and doesn't load it itself, so a test can open the
 * chooser several times in one session. The route is opened as transparent because the chooser
 * lies over the page below it.
 */
async function openChooser(page: Page, args: unknown = { from: "home" }) {
  await page.evaluate((a) => (window as SwitchWindow).devHost!.openRoute("kru/publish_type", a, { transparent: true }), args);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("publish-type-page")).toBeVisible();
  return frame;
}

async function chooserOpen(page: Page) {
  return page.evaluate(() => JSON.stringify((window as SwitchWindow).devHost!.stack()).includes("kru/publish_type"));
}

/** What the chooser handed back since the given count of route events, each result once (several events carry it). */
async function popResults(page: Page, since = 0) {
  // Slicing from since leaves out earlier rounds: with 6 events before a round, since = 6 and
  // reading starts at the seventh.
  const results = (await devHostRouteEvents(page))
    .slice(since)
    .filter((e) => e.result !== undefined && e.result !== null)
    .map((e) => JSON.stringify(e.result));
  return [...new Set(results)].map((r) => JSON.parse(r) as unknown);
}

test.describe("post-type chooser", () => {
  test("shows the banner, the top row, the second-hand row and the cells with their descriptions", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openDevHost(page);
    const frame = await openChooser(page);
    await expect(frame.getByTestId("publish-type-banner")).toBeVisible();
    await expect(frame.getByTestId("publish-type-config-row")).toBeVisible();
    await expect(frame.getByTestId("publish-type-desc-1")).toHaveText("写下长文，分享你的心得");
    await expect(frame.getByTestId("publish-type-desc-0")).toHaveText("图片、视频记录娃娃日常");
    await moduleSettled(page);
    await page.waitForTimeout(500);
    await page.getByTestId("module-frame").screenshot({ path: shotPath("publish-type-1-all") });
    // The banner's data must be asked for once, even though the chooser has several parts to fill.
    const calls = await page.evaluate(() => (window as SwitchWindow).devHost!.gatewayCalls().filter((c) => c.api === "exhibit.spaceJson"));
    expect(calls).toHaveLength(1);
    // The timestamp comes from the clock of the run, so any number will do.
    expect(calls[0]!.params).toMatchObject({ exhibitCode: "guide_create_feed_item_config", spaceCodeList: ["add_feed_page_banner_list"], filterTimeStamp: expect.any(Number) });
    // The banner was shown long enough to count as seen.
    await expect.poll(async () => (await devHostTracking(page)).filter((e) => e.arg1 === "carouselBanner").length).toBe(1);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("answers each post type with the opener's arguments", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openDevHost(page);
    // The id is a number and the name contains a space on purpose. The answers carry the id as the
    // text "12", and the resale link must encode the space as %20.
    const args = { from: "home", circleId: 12, circleName: "娃娃 日常" };
    // The order matters: the tracked types are compared in this order at the end, and neighbouring
    // compact cells can fall into the same tap gate.
    const cases: [string, Record<string, string>][] = [
      ["publish-type-1", { publish_type: "1", from: "home", circleId: "12", circleName: "娃娃 日常", directPublishPage: "1", plain_text: "true", placeholder: "带上话题会有更多流量哦" }],
      ["publish-type-0", { publish_type: "0", from: "home", circleId: "12", circleName: "娃娃 日常" }],
      ["publish-type-7", { publish_type: "7", from: "home", circleId: "12", circleName: "娃娃 日常", extra_url: "https://m.qelto.com/m/creative-workshop/index.html?showTitle=0&transparentStatusBar=1" }],
      ["publish-type-6", { publish_type: "6", from: "home", circleId: "12", circleName: "娃娃 日常", target_page: "send_pic_item", title: "选择商品", items: "[]" }],
      ["publish-type-4", { publish_type: "4", from: "home", circleId: "12", circleName: "娃娃 日常" }],
      [
        "publish-type-3",
        { publish_type: "3", from: "home", circleId: "12", circleName: "娃娃 日常", extra_url: `${ORDER_BASE}&circleName=%E5%A8%83%E5%A8%83%20%E6%97%A5%E5%B8%B8&circleId=12#/one-click-resell` },
      ],
      ["publish-type-5", { publish_type: "5", from: "home", circleId: "12", circleName: "娃娃 日常" }],
      ["publish-type-banner", { extra_url: "https://m.qelto.com/m/activity/spring-doll.html?from=publish_type" }],
    ];
    for (const [testId, answer] of cases) {
      // Taken before the chooser opens, so the answer read below belongs to this round alone.
      const since = (await devHostRouteEvents(page)).length;
      const frame = await openChooser(page, args);
      // The compact cells share one tap gate: a tap within 500 ms of the last one is dropped.
      if (testId === "publish-type-5") await page.waitForTimeout(600);
      await frame.getByTestId(testId).click();
      // The chooser must be off the stack before its answer is read. The message names the case,
      // as the loop would otherwise hide which one failed.
      await expect.poll(() => chooserOpen(page), { message: testId }).toBe(false);
      // One answer per round, compared in full, so an extra or missing argument fails the case.
      expect(await popResults(page, since), testId).toEqual([answer]);
    }
    const types = (await devHostTracking(page)).filter((e) => e.value === "selectPublishType").map((e) => e.args["type"]);
    // Seven entries for eight rounds, since the banner isn't a post type. Tracking keeps the types
    // as numbers, while the answers carry them as text.
    expect(types).toEqual([1, 0, 7, 6, 4, 3, 5]);
    // The banner was on show in all eight rounds, but pressed once. The press is found by the
    // event's value; the first test finds the showing by arg1.
    expect((await devHostTracking(page)).filter((e) => e.value === "carouselBanner")).toHaveLength(1);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("the second-hand check: a toast or a dialog, and the chooser stays open", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openDevHost(page);
    // The refusal arrives with a blank message, so the toast has to fall back on the general
    // network text.
    await page.evaluate(() => (window as SwitchWindow).devHost!.setPublishTypeSwitches({ bizStatus: "toastBlank" }));
    const frame = await openChooser(page);
    await frame.getByTestId("publish-type-4").click();
    await expect(frame.getByTestId("kru-toast")).toHaveText("网络异常，请稍后重试");
    expect(await chooserOpen(page)).toBe(true);

    // Switched while the chooser stays open. The next press gets the new answer, so the permission
    // is asked for at each press and not once at opening.
    await page.evaluate(() => (window as SwitchWindow).devHost!.setPublishTypeSwitches({ bizStatus: "dialog" }));
    await frame.getByTestId("publish-type-4").click();
    const dialog = frame.getByTestId("common-dialog-card");
    await expect(dialog).toContainText("开通闲置小店后就能发布闲置啦，现在去开通吗？");
    await page.waitForTimeout(300);
    await page.getByTestId("module-frame").screenshot({ path: shotPath("publish-type-2-dialog") });
    await dialog.getByRole("button", { name: "去开通" }).click();
    // The shop page opens over the chooser, which remains in the stack beneath it.
    await expect.poll(() => page.evaluate(() => JSON.stringify((window as SwitchWindow).devHost!.stack()))).toContain("open-shop.html");
    await page.evaluate(() => (window as SwitchWindow).devHost!.back());
    // Coming back from the shop must show the chooser without the dialog that led there.
    await expect(frame.getByTestId("common-dialog-card")).toHaveCount(0);
    expect(await chooserOpen(page)).toBe(true);
    expect(await popResults(page)).toEqual([]);
    // The choice is tracked only when it goes through, so the two refused presses leave no entry.
    expect((await devHostTracking(page)).filter((e) => e.value === "selectPublishType")).toEqual([]);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("without the second-hand switch: the top row and two cells; a banner without its list is left out", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openDevHost(page);
    await page.evaluate(() => {
      const host = (window as SwitchWindow).devHost!;
      // Set before the chooser opens. The key s1 describes the cell publish-type-1; with no text
      // given for type 0, that cell shows no description.
      host.setConfig("publishConfig", { enableSecondary: false, typeDecs: { s1: "写下长文" } });
      host.setPublishTypeSwitches({ banner: "empty" });
    });
    const frame = await openChooser(page);
    await expect(frame.getByTestId("publish-type-desc-1")).toHaveText("写下长文");
    await expect(frame.getByTestId("publish-type-desc-0")).toHaveCount(0);
    await expect(frame.getByTestId("publish-type-config-row")).toHaveCount(0);
    await expect(frame.getByTestId("publish-type-top-row")).toBeVisible();
    // An absence check passes at once while the reply is still under way. Settling first makes the
    // missing banner a result of the empty data.
    await moduleSettled(page);
    await expect(frame.getByTestId("publish-type-banner")).toHaveCount(0);
    await page.waitForTimeout(400);
    await page.getByTestId("module-frame").screenshot({ path: shotPath("publish-type-3-plain") });
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("the close button, the background and the back key fade the chooser out without an answer", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openDevHost(page);
    // The three ways run one after another on the same host, so each round also shows that the
    // chooser opens again after the previous closing.
    for (const how of ["close", "background", "back"] as const) {
      const frame = await openChooser(page);
      await expect(frame.getByTestId("publish-type-1")).toBeVisible();
      if (how === "close") await frame.getByTestId("publish-type-close").click();
      else if (how === "background") {
        // A gap beside the close button belongs to the background.
        const column = frame.getByTestId("publish-type-column");
        const box = (await column.boundingBox())!;
        // The point lies 8 px in from the column's left edge and 12 px above its bottom: for a
        // column at (20, 100) with a height of 600 that is (28, 688). Bounding boxes are given in
        // the main page's coordinates, so the mouse can use them although the column is in a
        // frame.
        await page.mouse.click(box.x + 8, box.y + box.height - 12);
      }
      else await page.evaluate(() => (window as SwitchWindow).devHost!.back());
      await expect.poll(() => chooserOpen(page), { message: how }).toBe(false);
    }
    // Read from the first route event on, so it covers the three closings together.
    expect(await popResults(page)).toEqual([]);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("over a page full of text, nothing of it shows through the cells", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openDevHost(page);
    // The order is shared with the pictures, which are later compared by position.
    const cells = ["publish-type-4", "publish-type-3", "publish-type-5", "publish-type-1", "publish-type-0"];
    /** Each cell's picture once the chooser has come to rest. */
    const pictures = async () => {
      const frame = await openChooser(page);
      await expect(frame.getByTestId("publish-type-desc-0")).toBeVisible();
      await moduleSettled(page);
      // The pictures are compared byte for byte, so one taken while the chooser still fades in
      // would differ without anything showing through.
      await pictureAtRest(frame.getByTestId("publish-type-column"));
      const shots = [];
      // Taken one after another, so the pictures keep the order of the cells.
      for (const id of cells) shots.push(await frame.getByTestId(id).screenshot());
      return shots;
    };
    // First over the module's empty base page, then over a page whose text runs down the screen.
    const alone = await pictures();
    await page.evaluate(() => (window as SwitchWindow).devHost!.back());
    // The first chooser has to be gone before the page of text opens, or that page would land on
    // top of it.
    await expect.poll(() => chooserOpen(page)).toBe(false);
    await page.evaluate(() => (window as SwitchWindow).devHost!.openRoute("kru/about_company", {}));
    // The text must be on the screen before the chooser covers it; otherwise the second set would
    // again be taken over an empty page.
    await expect(moduleFrame(page).getByTestId("about-company-page")).toBeVisible();
    const over = await pictures();
    await page.getByTestId("module-frame").screenshot({ path: shotPath("publish-type-6-over-a-page") });
    // equals compares the two image files as bytes, so even a faint trace of the text below
    // changes the result. The id in the message tells which cell let it through.
    cells.forEach((id, i) => expect(over[i]!.equals(alone[i]!), id).toBe(true));
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
