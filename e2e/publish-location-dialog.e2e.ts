// The publishing page's place dialog, opened from the kit's place row as the page will open it: the
// host's location permission allowed, undecided (allowed or refused in the prompt) and refused for
// good; the recommendations, a search that pages, a pick and "不显示位置" written into the post;
// failures through the gateway's switches.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostTraffic, moduleErrorReports, moduleFrame, shotPath, type DevHostServicesWindow } from "./helpers";
import { openKit, phone } from "./kit-helpers";

/**
 * Adds setBridgeState, which this file needs for the location permission, to the host type shared
 * by the tests.
 */
type BridgeWindow = DevHostServicesWindow & { devHost?: { setBridgeState(patch: Record<string, unknown>): void } };

const SECTION = "dev/kit/publish-location";
const bridge = (page: Page, patch: Record<string, unknown>) => page.evaluate((p) => (window as BridgeWindow).devHost!.setBridgeState(p), patch);
const calls = (page: Page, api: string) => page.evaluate((a) => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((c) => c.api === a).map((c) => c.params), api);
const shot = (page: Page, name: string) => phone(page).screenshot({ path: shotPath(name) });

/**
 * Only taps the row and doesn't wait for the place dialog, because the tap may lead to the
 * permission question instead. Each test waits for the one it expects.
 */
async function openRow(page: Page) {
  const frame = moduleFrame(page);
  await frame.getByTestId("publish-location-row").click();
  return frame;
}

test.describe("place dialog", () => {
  test("allowed: the recommendations, a search paging to its end, a pick written into the post", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openKit(page, SECTION);
    const frame = await openRow(page);
    await expect(frame.getByTestId("location-dialog")).toBeVisible();
    await expect(frame.getByTestId("location-dialog").getByText("添加位置")).toBeVisible();
    await expect(frame.getByTestId("location-none")).toHaveText("不显示位置");
    await expect(frame.getByTestId("location-cell")).toHaveCount(12);
    // The footer has no content under the recommendations: they come as one list of 12 and don't
    // page like the search.
    await expect(frame.getByTestId("location-footer").locator("*")).toHaveCount(0);
    expect(await calls(page, "feed.getRecommendAddressList")).toEqual([{ longitude: 121.4737, latitude: 31.2304 }]);
    await page.waitForTimeout(400); // the dialog's slide, for the picture
    await shot(page, "publish-location-1-recommended");

    const input = frame.getByTestId("location-input");
    // Typed key by key so that the space goes through the field's input handling, which removes
    // it.
    await input.pressSequentially("咖 啡");
    await expect(input).toHaveValue("咖啡");
    // Typing alone doesn't search here; the button or Enter does. The pages checked below are just
    // 1, 2 and 3, so no request was sent while the keyword was being typed.
    await frame.getByTestId("location-search").click();
    await expect(frame.getByTestId("location-list")).toHaveAttribute("data-count", "20");
    await expect(frame.getByTestId("location-cell").first()).toContainText("咖啡·旗舰店");
    await shot(page, "publish-location-2-search");
    // The second page fills up to 40 and the third adds the last 5, after which the list says that
    // there is no more.
    for (const count of ["40", "45"]) {
      await frame.getByTestId("location-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(frame.getByTestId("location-list")).toHaveAttribute("data-count", count);
    }
    await expect(frame.getByTestId("location-list")).toHaveAttribute("data-has-more", "false");
    const searches = (await calls(page, "feed.searchAddressList")) as Record<string, unknown>[];
    expect(searches.map((s) => s.page)).toEqual([1, 2, 3]);
    expect(searches[0]).toEqual({ page: 1, keyWords: "咖啡", longitude: 121.4737, latitude: 31.2304, limit: 20 });
    // The records are searched as one text, so this only shows that the name occurs somewhere in
    // them, not how often or with which arguments.
    const tracked = await page.evaluate(() => JSON.stringify((window as DevHostServicesWindow).devHost!.tracking()));
    expect(tracked).toContain("locationSearch");

    // nth counts from 0, so this is the 42nd row. The pages cover 0 to 19, 20 to 39 and 40 to 44,
    // which puts the pick on the third page.
    const pick = frame.getByTestId("location-cell").nth(41);
    const name = await pick.locator("div div").first().innerText();
    await pick.click();
    await expect(frame.getByTestId("location-dialog")).toHaveCount(0);
    await expect(frame.getByTestId("publish-location-value")).toHaveText(name);
    await expect(frame.getByTestId("publish-location-status")).toHaveText(`已选择：${name}`);

    // Opened again, the post's place carries the check mark; "不显示位置" clears it.
    await openRow(page);
    await frame.getByTestId("location-input").fill("咖啡");
    await frame.getByTestId("location-input").press("Enter");
    // The reopened dialog starts its search anew, so the pages have to be loaded again until the
    // picked row is back in the list. The scroll after 45 has nothing left to load.
    for (const count of ["20", "40", "45"]) {
      await expect(frame.getByTestId("location-list")).toHaveAttribute("data-count", count);
      await frame.getByTestId("location-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    }
    // The locator has to match a single cell, as Playwright refuses this check on several. So it
    // also shows that no other place carries the mark.
    await expect(frame.locator('[data-testid="location-cell"][data-checked="true"]')).toContainText(name);
    await frame.getByTestId("location-none").click();
    await expect(frame.getByTestId("publish-location-value")).toHaveText("标记位置让更多人看到");
    await expect(frame.getByTestId("publish-location-status")).toHaveText("已选择：不显示位置");
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("undecided: allowed in the prompt opens the dialog, refused does not; refused for good opens the settings", async ({ page }) => {
    await openKit(page, SECTION);
    const frame = moduleFrame(page);
    // -1 stands for undecided, and the second value is the answer the prompt will give. Both have
    // to be set before the row is tapped.
    await bridge(page, { locationPermission: -1, locationPromptGrants: false });
    await openRow(page);
    await expect(frame.getByText("未开启定位")).toBeVisible();
    await expect(frame.getByText("发布时关联位置可以让更多用户看到")).toBeVisible();
    await shot(page, "publish-location-3-permission");
    await frame.getByText("去开启").click();
    await expect(frame.getByTestId("publish-location-status")).toHaveText("定位权限未允许");
    await expect(frame.getByTestId("location-dialog")).toHaveCount(0);
    // The permission dialog plays its exit before it leaves; the next tap opens a dialog of its own.
    await expect(frame.getByText("未开启定位")).toHaveCount(0);

    // Back to undecided for a second round, this time with a prompt that allows it.
    await bridge(page, { locationPermission: -1, locationPromptGrants: true });
    await openRow(page);
    await frame.getByText("去开启").click();
    await expect(frame.getByTestId("location-dialog")).toBeVisible();
    await frame.getByTestId("location-close").click();
    await expect(frame.getByTestId("location-dialog")).toHaveCount(0);
    // Closing without a choice is reported differently from "不显示位置": the first leaves the post's
    // place as it was, the second clears it.
    await expect(frame.getByTestId("publish-location-status")).toHaveText("关闭，未改变");

    // With 0 the permission is refused for good. The same question is shown, but "去开启" now leads
    // to the system settings and not to the prompt.
    await bridge(page, { locationPermission: 0 });
    await openRow(page);
    await frame.getByText("暂不开启").click();
    // The dialog has to be gone before the row is tapped again, so that the next step finds the
    // button of the new dialog and not of the one on its way out.
    await expect(frame.getByText("未开启定位")).toHaveCount(0);
    await openRow(page);
    await frame.getByText("去开启").click();
    await expect(frame.getByTestId("publish-location-status")).toHaveText("已打开系统设置");
    // The text in the row is only the module's word for it; this checks that the message really
    // went over the channel to the host. The number of entries is left open.
    await expect.poll(async () => (await devHostTraffic(page, { channel: "kru_open_system_setting" })).length).toBeGreaterThan(0);
  });

  test("the photo's places come first; nothing found, a failed page with its reload, clearing back to the recommendations", async ({ page }) => {
    await openKit(page, SECTION);
    const frame = moduleFrame(page);
    await frame.getByTestId("publish-location-photo").check();
    await openRow(page);
    // The photo adds three places to the 12 recommendations of the first test, which makes 15, and
    // they stand in front.
    await expect(frame.getByTestId("location-cell")).toHaveCount(15);
    await expect(frame.getByTestId("location-cell").first()).toContainText("西湖断桥");
    const input = frame.getByTestId("location-input");
    await input.fill("无结果");
    await frame.getByTestId("location-search").click();
    await expect(frame.getByText("暂未搜索到位置")).toBeVisible();
    await shot(page, "publish-location-4-nothing");

    // Only one search fails, so the reload button below gets its page without the switch being
    // changed. It repeats the search for the keyword still in the field.
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.injectFailure("feed.searchAddressList", "error", { times: 1 }));
    await input.fill("书店");
    await input.press("Enter");
    await expect(frame.getByText("-_-|| 网络挂机了，抢救一下试试～")).toBeVisible();
    await shot(page, "publish-location-5-failed");
    await frame.getByText("立即抢救").click();
    await expect(frame.getByTestId("location-list")).toHaveAttribute("data-count", "20");

    // Clearing does more than empty the field: the 15 recommendations replace the results, and the
    // field keeps the focus so that typing can go on.
    await frame.getByTestId("location-clear").click();
    await expect(input).toHaveValue("");
    await expect(frame.getByTestId("location-cell")).toHaveCount(15);
    await expect(input).toBeFocused();
    await frame.getByTestId("location-tap-area").click();
    await expect(frame.getByTestId("location-dialog")).toHaveCount(0);
    await expect(frame.getByTestId("publish-location-status")).toHaveText("关闭，未改变");
  });

  test("offline the search shows the no-network view", async ({ page }) => {
    await openKit(page, SECTION);
    const frame = await openRow(page);
    await expect(frame.getByTestId("location-dialog")).toBeVisible();
    // Switched off only once the dialog is visible, so that opening it isn't affected and the
    // search is what meets the missing network.
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.setOffline(true));
    await frame.getByTestId("location-input").fill("公园");
    await frame.getByTestId("location-search").click();
    await expect(frame.getByText("立即抢救")).toBeVisible();
  });
});
