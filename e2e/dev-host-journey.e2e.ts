// The daily journey through the dev host as a new user meets it: publishing from the home, the post
// that shows what was picked, a home scroll whose pictures all load, the panels at a laptop's width,
// and the host starting as a release build with the debug build a switch.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, type DevHostServicesWindow, devHostStack, failOnPageFaults, moduleFrame, moduleFrameOf, openDevHost, shot, shotPath } from "./helpers";
import { phone } from "./kit-helpers";

interface JourneyHost {
  pendingPick(): unknown;
  pickMedia(ids: string[]): void;
  mediaGallery(): { id: string; kind: string }[];
  mediaProcessBar(): { kind: string; jumpUrl?: string | null };
  setAppDebug(debug: boolean): void;
}
type JourneyWindow = DevHostServicesWindow & { devHost?: DevHostServicesWindow["devHost"] & JourneyHost };

const HOME = "kru/follow_feeds";

async function openHome(page: Page): Promise<void> {
  await openDevHost(page);
  await page.evaluate(() => (window as JourneyWindow).devHost!.signIn(0));
  await page.evaluate((route) => (window as JourneyWindow).devHost!.openRoute(route, {}), HOME);
  await expect(moduleFrame(page).getByTestId("main-page")).toHaveAttribute("data-ready", "true");
}

/** From the home's "+", the chooser's "图文/视频": the publishing page. */
async function publishFromHome(page: Page): Promise<void> {
  const frame = moduleFrame(page);
  await frame.getByTestId("publish-button").click();
  await frame.getByText("图文/视频", { exact: true }).click();
  await expect(frame.getByTestId("publish-page-frame")).toBeVisible();
}

const addFeedCalls = async (page: Page) => (await page.evaluate(() => (window as JourneyWindow).devHost!.gatewayCalls())).filter((call) => call.api === "feed.addFeed");

test.describe("publishing from the home", () => {
  failOnPageFaults();

  test("\"+\" then \"图文/视频\" opens the module's publishing page over the home", async ({ page }) => {
    await openHome(page);
    await publishFromHome(page);
    const top = (await devHostStack(page)).at(-1)!;
    expect(top).toMatchObject({ kind: "canvas", pageName: "kru/feed_media_send", args: { from: "home" } });
    expect(top.url).toMatch(/^tavelinbuyer:\/\/kru\/new_dynamic_publish\?/);
    await expect(page.getByTestId("native-page")).toHaveCount(0);
    await expect(moduleFrame(page).getByTestId("publish-media-add")).toBeVisible();
    await phone(page).screenshot({ path: shotPath("journey-1-publish-from-home") });
  });

  test("a post published with a topic and no circle shows its topic and no circle under 去看看", async ({ page }) => {
    await openHome(page);
    await publishFromHome(page);
    const frame = moduleFrame(page);
    await frame.getByTestId("publish-media-add").click();
    await expect.poll(() => page.evaluate(() => (window as JourneyWindow).devHost!.pendingPick())).not.toBeNull();
    await page.evaluate(() => {
      const host = (window as JourneyWindow).devHost!;
      host.pickMedia([host.mediaGallery().find((item) => item.kind === "image")!.id]);
    });
    await expect(frame.getByTestId("publish-media-cell")).toHaveCount(1);
    await frame.locator("[contenteditable='true'], textarea").first().click();
    await page.keyboard.type("新到的娃，开箱啦");

    // The topic from the toolbar's 话题: the dialog's recommendation.
    await frame.getByText("话题", { exact: true }).click();
    await frame.getByTestId("tag-dialog-row").filter({ hasText: "开箱分享" }).first().click();
    await expect(frame.getByTestId("publish-page-frame")).toContainText("开箱分享");
    await phone(page).screenshot({ path: shotPath("journey-2-topic-picked") });

    await frame.getByTestId("ql-app-bar").getByTestId("publish-button").click();
    await expect.poll(async () => (await addFeedCalls(page)).length, { timeout: 15_000 }).toBe(1);
    const [call] = await addFeedCalls(page);
    expect(call!.params).toMatchObject({ tagList: ["开箱分享"], circleId: "" });
    await expect.poll(() => page.evaluate(() => (window as JourneyWindow).devHost!.mediaProcessBar().kind), { timeout: 15_000 }).toBe("success");
    await page.getByTestId("publish-process-open").click();

    await expect.poll(async () => (await devHostStack(page)).at(-1)?.pageName).toBe("kru/feed_detail");
    const detail = frame.getByTestId("content-detail-page");
    await expect(detail).toBeVisible();
    await expect(detail.getByText("#开箱分享")).toBeVisible();
    // No circle was picked: the post names none (the seeded circles were what it showed).
    for (const circle of ["谷子收纳圈", "棉花娃娃交流圈", "BJD娃娃圈", "小卡交换圈", "娃衣手作圈", "漫展返图圈"]) await expect(detail.getByText(circle).filter({ visible: true })).toHaveCount(0);
    await phone(page).screenshot({ path: shotPath("journey-3-post-with-topic") });
  });
});

test("a home scroll loads every picture it shows", async ({ page }) => {
  // The dev CDN draws each picture when asked: on a loaded machine the last ones take a while (over
  // 30 s for four of them once, with a benchmark running beside the tests).
  test.setTimeout(90_000);
  const failed: string[] = [];
  page.on("requestfailed", (request) => {
    if (request.resourceType() === "image" || /\.(png|jpe?g|gif|webp)(\?|$)/.test(request.url())) failed.push(request.url());
  });
  page.on("console", (message) => {
    if (message.type() === "error") failed.push(message.text());
  });
  await openHome(page);
  const frame = await moduleFrameOf(page);
  // Down the discovery page a screen at a time, and back up, letting each screen's pictures start.
  for (const delta of [...Array<number>(12).fill(600), ...Array<number>(12).fill(-600)]) {
    await page.mouse.move(230, 500);
    await page.mouse.wheel(0, delta);
    await frame.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 250))));
  }
  // The pictures asked for must have answered, one way or the other. A lazy one far from the screen
  // has not been asked for: on a loaded machine a section near the top filled in only once the
  // scroll had passed it, and its pictures wait until it is shown again.
  await expect
    .poll(
      () =>
        frame.evaluate(() =>
          [...document.images].filter((img) => {
            if (img.currentSrc === "" || img.complete) return false;
            const box = img.getBoundingClientRect();
            return img.loading !== "lazy" || (box.bottom > -innerHeight && box.top < 2 * innerHeight);
          }).length,
        ),
      { timeout: 60_000 },
    )
    .toBe(0);
  const foreign = await frame.evaluate(() => [...document.images].map((img) => img.currentSrc).filter((src) => src.startsWith("http") && new URL(src).origin !== location.origin));
  expect(foreign).toEqual([]);
  const broken = await frame.evaluate(() => [...document.images].filter((img) => img.currentSrc !== "" && img.complete && img.naturalWidth === 0).map((img) => img.currentSrc));
  expect(broken).toEqual([]);
  expect(failed).toEqual([]);
  await phone(page).screenshot({ path: shotPath("journey-4-home-scrolled") });
});

test("at 1280 × 900 every panel opens from its group, its tab on one line", async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  const errors = collectPageErrors(page);
  await openDevHost(page);
  const tabs = page.getByRole("tab");
  const count = await tabs.count();
  expect(count).toBeGreaterThan(20);
  await expect(page.getByTestId("panel-group").first()).toBeVisible();
  for (let i = 0; i < count; i++) {
    const tab = tabs.nth(i);
    await tab.click();
    await expect(tab).toHaveAttribute("aria-selected", "true");
    await expect(page.getByRole("tabpanel")).not.toBeEmpty();
    const box = (await tab.boundingBox())!;
    const lineHeight = await tab.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.4);
    const title = (await tab.textContent()) ?? "";
    // One line, whole: as tall as a line plus its padding, and nothing cut at its end.
    expect(box.height, title).toBeLessThan(lineHeight * 2);
    expect(await tab.evaluate((el) => el.scrollWidth <= el.clientWidth), title).toBe(true);
    expect(box.x + box.width, title).toBeLessThanOrEqual(1280);
  }
  await shot(page, "journey-5-panels-1280");
  expect(errors).toEqual([]);
});

test.describe("the host's build", () => {
  async function openPublishPage(page: Page): Promise<void> {
    await openDevHost(page);
    await page.evaluate(() => (window as JourneyWindow).devHost!.signIn(0));
    await page.evaluate(() => (window as JourneyWindow).devHost!.openRoute("kru/feed_media_send", { from: "home" }));
    await expect(moduleFrame(page).getByTestId("publish-page-frame")).toBeVisible();
  }

  test("starts as a release build: no banner over the publish page's 发布", async ({ page }) => {
    await openPublishPage(page);
    const frame = moduleFrame(page);
    await expect(frame.getByTestId("canvas-banner")).toHaveCount(0);
    // Nothing lies over the top-right button: a click there lands on it.
    await frame.getByTestId("ql-app-bar").getByTestId("publish-button").click({ trial: true, position: { x: 40, y: 6 } });
    await phone(page).screenshot({ path: shotPath("journey-6-release") });
  });

  test("the panel's 调试包 switch starts the module again as a debug build, with its banner", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openPublishPage(page);
    const frame = moduleFrame(page);
    await page.getByTestId("tab-host").click();
    await page.getByTestId("host-settings-panel").getByLabel("调试包").check();
    await expect(frame.getByTestId("canvas-banner")).toBeVisible();
    // The page the host holds comes back in the restarted module.
    await expect(frame.getByTestId("publish-page-frame")).toBeVisible();
    await phone(page).screenshot({ path: shotPath("journey-7-debug-banner") });
    await page.evaluate(() => (window as JourneyWindow).devHost!.setAppDebug(false));
    await expect(frame.getByTestId("canvas-banner")).toHaveCount(0);
    await expect(frame.getByTestId("publish-page-frame")).toBeVisible();
    expect(errors).toEqual([]);
  });
});
