// The circle page opened by its route path as a reader would: a visitor joining from the header,
// a member signing in, publishing and quitting, the tabs (goods, shops, "tabId" and "feed"
// openings), the header collapsing, and the failing and offline first loads.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { collectPageErrors, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow } from "./helpers";

const ROUTE = "kru/circle_detail";
const CIRCLE = "4432298864701304910";

async function open(page: Page, args: Record<string, unknown>, options: { signedIn?: boolean } = {}): Promise<FrameLocator> {
  await openDevHost(page);
  if (options.signedIn !== false) await page.evaluate(() => void (window as DevHostServicesWindow).devHost!.signIn(0));
  await page.evaluate(([route, a]) => void (window as DevHostServicesWindow).devHost!.openRoute(route as string, a), [ROUTE, args] as const);
  return moduleFrame(page);
}

const calls = (page: Page, api: string) => page.evaluate((name) => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((c) => c.api === name).map((c) => c.params), api);
const toast = (frame: FrameLocator, text: string) => frame.getByTestId("kru-toast").filter({ hasText: text }).last();
const currentTab = (frame: FrameLocator) => frame.locator('[data-testid="circle-tab-title"][aria-selected="true"]');

test.describe("the circle page", () => {
  test("a visitor sees the header, the status area and the latest posts, and joins from the header", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await open(page, { id: CIRCLE });
    await expect(frame.getByTestId("circle-detail-page")).toHaveAttribute("data-state", "content");
    await expect(frame.getByTestId("circle-name")).toHaveText("棉花娃娃交流圈");
    await expect(frame.getByTestId("circle-header-button")).toHaveAttribute("data-kind", "join");
    await expect(frame.getByTestId("circle-status-area")).toBeVisible();
    await expect(currentTab(frame)).toHaveText("最新");
    await expect(frame.getByTestId("circle-post").first()).toBeVisible();
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("circle-detail-visitor") });
    expect(await moduleErrorReports(page)).toEqual([]);

    await frame.getByTestId("circle-header-button").getByText("加入").click();
    await expect(frame.getByTestId("circle-header-button")).toHaveAttribute("data-kind", "sign");
    expect(await calls(page, "circle.joinCircle")).toEqual([{ circleId: CIRCLE }]);
    await page.screenshot({ path: shotPath("circle-detail-joined") });
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
