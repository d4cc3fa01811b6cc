// The kit's paged list against the dev host's "dev.kitCards": pull to refresh, load more to the end,
// and the error (with retry), empty and no-network views as the host's switches make them.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, moduleFrame, scrollAtRest, shotPath, type DevHostServicesWindow as DevHostWindow } from "./helpers";
import { openKit, phone } from "./kit-helpers";

const ROUTE = "dev/kit/paged-list";

function list(page: Page) {
  return moduleFrame(page).getByTestId("paged-list");
}

async function shoot(page: Page, name: string): Promise<void> {
  await phone(page).screenshot({ path: shotPath(`paged-list-${name}`) });
}

async function kitCardsCalls(page: Page) {
  return page.evaluate(() => (window as DevHostWindow).devHost!.gatewayCalls().filter((c) => c.api === "dev.kitCards"));
}

/** Opens the section in a new container after the host's switches are set, from the kit's list. */
async function openAfter(page: Page, setUp: () => void, args?: unknown): Promise<void> {
  await openKit(page);
  await page.evaluate(setUp);
  await page.evaluate((a) => (window as DevHostWindow).devHost!.openRoute("dev/kit/paged-list", a), args ?? null);
  await expect(moduleFrame(page).locator('[data-testid="kit-section"][data-section="paged-list"]')).toBeVisible();
}

test("pull to refresh brings a new first page; scrolling to the end loads every page", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openKit(page, ROUTE, { total: 60, pageSize: 20 }, { settle: false });
  const frame = moduleFrame(page);
  // The first page fills several screens. The second comes by itself only when the end was near
  // before the deferred rows were laid out, which is a matter of timing.
  await expect(frame.getByTestId("kit-card").first()).toBeVisible();
  await expect.poll(() => list(page).getAttribute("data-count")).toMatch(/^(20|40)$/);
  await shoot(page, "first");
  await page.evaluate(() => (window as DevHostWindow).devHost!.setLatency(700));

  // Drag down from the top with the mouse (pointer events) past the trigger, then let go.
  const box = (await frame.getByTestId("paged-list-scroll").boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 30; i++) await page.mouse.move(x, y + i * 8);
  const header = frame.getByTestId("kru-refresh-header");
  await expect(header).toHaveAttribute("data-indicator-state", "ready");
  await shoot(page, "pulled");
  await page.mouse.up();
  await expect(header).toHaveAttribute("data-indicator-state", "refresh");
  await expect(frame.getByTestId("kru-refresh-indicator")).toBeVisible();
  await shoot(page, "refreshing");
  await expect(list(page)).toHaveAttribute("data-refreshes", "2");
  await expect(header).toHaveAttribute("data-indicator-state", "inactive");
  const firstPages = (await kitCardsCalls(page)).filter((c) => c.params.pageIndex === 1);
  expect(firstPages).toHaveLength(2);
  // The new first page, and the second page again when the refreshed rows leave the end near.
  await expect.poll(() => list(page).getAttribute("data-count")).toMatch(/^(20|40)$/);

  // Scroll with the wheel over the list until the footer says there is no more.
  await page.evaluate(() => (window as DevHostWindow).devHost!.setLatency(80));
  const end = frame.getByTestId("paged-list-end");
  await page.mouse.move(x, box.y + box.height / 2);
  for (let i = 0; i < 60 && !(await end.textContent())?.includes("没有更多了"); i++) {
    await page.mouse.wheel(0, 900);
    await scrollAtRest(frame.getByTestId("paged-list-scroll"));
  }
  await expect(end).toContainText("没有更多了");
  await expect(list(page)).toHaveAttribute("data-count", "60");
  await expect(list(page)).toHaveAttribute("data-has-more", "false");
  const pageIndexes = (await kitCardsCalls(page)).map((c) => c.params.pageIndex);
  expect(pageIndexes.join(",")).toMatch(/^1,(2,)?1,2,3$/);
  await frame.getByTestId("paged-list-scroll").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(end).toBeInViewport();
  await scrollAtRest(frame.getByTestId("paged-list-scroll"));
  await shoot(page, "end");
  // Virtualised: only the rows near the viewport are in the document.
  expect(await frame.getByTestId("kit-card").count()).toBeLessThan(20);
  expect(pageErrors).toEqual([]);
});

test("a failing first page shows the error view; retry after the failure is cleared brings the list", async ({ page }) => {
  await openAfter(page, () => (window as DevHostWindow).devHost!.injectFailure("dev.kitCards", "error", { code: 503, message: "系统维护中" }));
  const frame = moduleFrame(page);
  await expect(list(page)).toHaveAttribute("data-status", "error");
  await expect(frame.getByTestId("kru-container-error-text")).toBeVisible();
  const retry = frame.getByTestId("kru-container-reload");
  await expect(retry).toBeVisible();
  await shoot(page, "error");
  await retry.click();
  await expect(list(page)).toHaveAttribute("data-status", "error");
  await page.evaluate(() => (window as DevHostWindow).devHost!.clearFailures());
  await retry.click();
  await expect(list(page)).toHaveAttribute("data-status", "success");
  await expect(frame.getByTestId("kit-card").first()).toBeVisible();
  await expect(frame.getByTestId("kru-container-reload")).toHaveCount(0);
});

test("an empty reply shows the empty view", async ({ page }) => {
  await openKit(page, ROUTE, { empty: true }, { settle: false });
  const frame = moduleFrame(page);
  await expect(list(page)).toHaveAttribute("data-status", "empty");
  await expect(frame.getByTestId("kru-container-error")).toBeVisible();
  await expect(frame.getByTestId("kit-card")).toHaveCount(0);
  await shoot(page, "empty");
});

test("offline shows the no-network view; back online, retry brings the list", async ({ page }) => {
  await openAfter(page, () => (window as DevHostWindow).devHost!.setOffline(true));
  const frame = moduleFrame(page);
  await expect(list(page)).toHaveAttribute("data-status", "error");
  await expect(frame.getByTestId("kru-container-error-text")).toContainText("网络不给力");
  await shoot(page, "offline");
  await page.evaluate(() => (window as DevHostWindow).devHost!.setOffline(false));
  await frame.getByTestId("kru-container-reload").click();
  await expect(list(page)).toHaveAttribute("data-status", "success");
  await expect(frame.getByTestId("kit-card").first()).toBeVisible();
});
