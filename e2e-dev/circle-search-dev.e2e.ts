// The circle search page under the development server, where every view mounts twice: the pinned
// post is asked for once, nothing is searched before the first submit, and a search asks once.
import { expect, type Page } from "@playwright/test";
import { moduleFrame, moduleSettled, openDevHost, type DevHostServicesWindow } from "../e2e/helpers";
import { expectNoFaults, test } from "./dev-helpers";

const CIRCLE = "4432298864701304910";

const calls = (page: Page, api: string) =>
  page.evaluate((name) => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((call) => call.api === name), api);

test("the pinned post is asked for once, and a search once, with its cards drawn", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => void (window as DevHostServicesWindow).devHost!.signIn(0));
  await page.evaluate(
    (circleId) =>
      (window as DevHostServicesWindow).devHost!.openRoute("kru/circle_search", {
        circleId,
        circleDetail: { circleDetailDO: { circleInfo: { id: circleId, name: "棉花娃娃交流圈" }, visitorInfo: { inCircle: true } }, userInfoDO: { userType: "circleOwner" } },
      }),
    CIRCLE,
  );
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("circle-search-blank")).toBeVisible({ timeout: 20_000 });
  await moduleSettled(page);
  expect(await calls(page, "circle.getTopFeed")).toHaveLength(1);
  expect(await calls(page, "circle.contentSearch")).toEqual([]);
  const input = frame.getByTestId("circle-search-input");
  await input.fill("棉花");
  await input.press("Enter");
  await expect(frame.getByTestId("circle-search")).toHaveAttribute("data-count", "9", { timeout: 20_000 });
  await expect(frame.getByTestId("circle-post").first()).toBeVisible();
  await moduleSettled(page);
  expect((await calls(page, "circle.contentSearch")).map((c) => c.params.page)).toEqual([1]);
  await expectNoFaults(page, faults);
});
