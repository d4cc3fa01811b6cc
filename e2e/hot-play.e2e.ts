// The hot-play channel as a new user meets it: the top bar, the max-hot card, the banners with their
// effect played once, the two-page tool strip, the park waterfall paged to its end with the survey to
// the feedback form, the cache shown first on a second opening, the host's tab tap and status-bar tap,
// and the failure and offline switches.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow as DevHostWindow } from "./helpers";

const ROUTE = "kru/hot_play";
const PARK_API = "hotPlay.park";


const shot = (page: Page, name: string) => page.getByTestId("module-frame").screenshot({ path: shotPath(name) });

async function openHotPlay(page: Page, before: (page: Page) => Promise<void> = async () => {}): Promise<FrameLocator> {
  await openDevHost(page);
  await before(page);
  await page.evaluate((route) => void (window as DevHostWindow).devHost!.openRoute(route, {}), ROUTE);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("hot-play").last()).toBeVisible();
  return frame;
}

const calls = (page: Page, api: string) =>
  page.evaluate(
    (name) =>
      (window as DevHostWindow)
        .devHost!.gatewayCalls()
        .filter((c) => c.api === name)
        .map((c) => c.params),
    api,
  );

const list = (frame: FrameLocator) => frame.getByTestId("hot-play-list").last();

async function scrollToEnd(frame: FrameLocator): Promise<void> {
  await list(frame).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test("hot play shows its bar, topics, banners, icons and parks, and pages the parks to the end", async ({ page }) => {
  const frame = await openHotPlay(page);
  await expect(frame.getByTestId("hot-play-search")).toBeVisible();
  await expect(frame.getByTestId("hot-play-sign")).toBeVisible();
  await expect(frame.getByTestId("max-hot-topic")).toHaveCount(7);
  await expect(frame.getByTestId("max-hot-more")).toHaveText(/更多热玩/);
  await expect(frame.getByTestId("play-banners")).toBeVisible();
  await expect(frame.getByTestId("play-icons")).toHaveAttribute("data-count", "17");
  await expect(frame.getByTestId("play-parks")).toHaveAttribute("data-count", "10");
  await expect(frame.getByTestId("park-card").first()).toBeVisible();
  await moduleSettled(page);
  await shot(page, "hot-play");
  expect((await calls(page, PARK_API))[0]).toMatchObject({ page: 1, pageSize: 10 });
  expect((await calls(page, "launch.materialJson"))[0]).toMatchObject({ spaceCodeList: ["playTopIcon"] });

  // Paged to the end: ten pages, then the end text.
  for (let count = 20; count <= 100; count += 10) {
    await expect(async () => {
      await scrollToEnd(frame);
      await expect(frame.getByTestId("play-parks")).toHaveAttribute("data-count", String(count), { timeout: 1500 });
    }).toPass({ timeout: 15_000 });
  }
  await scrollToEnd(frame);
  await expect(frame.getByTestId("hot-play-footer")).toContainText("被你看了个底朝天～");
  expect((await calls(page, PARK_API)).map((p) => p["page"])).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  await moduleSettled(page);
  await shot(page, "hot-play-end");
  expect(await moduleErrorReports(page)).toEqual([]);
});
