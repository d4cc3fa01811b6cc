// The growth-level sheet opened from the dev host's launcher as a visitor would get it: the owner's
// row, the rewards, the two ways out, the examples without a level and without arguments.
import { expect, test, type Page } from "@playwright/test";
import { tapClicks, collectPageErrors, devHostStack, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, pictureAtRest, shotPath } from "./helpers";

const ROUTE = "kru/user_grow_up";

// A phone's pixel ratio: the recorded screen width is the width in points only from a ratio of 1.5.
test.use({ deviceScaleFactor: 2 });

/**
 * Without an example a double click opens the route straight away. With one, the entry is selected
 * first, because the example buttons and the open button act on the selected route. Both ways end
 * on a visible, settled sheet, so callers can measure and tap at once.
 */
async function openFromLauncher(page: Page, example?: string) {
  const entry = page.getByTestId("known-routes").locator(`[data-route="${ROUTE}"]`);
  if (example === undefined) await entry.dblclick();
  else {
    await entry.click();
    await page.getByTestId("route-examples").getByRole("button", { name: example }).click();
    await page.getByTestId("route-open").click();
  }
  await expect(moduleFrame(page).getByTestId("user-grow-up-sheet")).toBeVisible();
  await moduleSettled(page);
}

const phone = (page: Page) => page.getByTestId("module-frame");

test("the launcher's example: the owner's row and level, the rewards; the row opens the owner's profile, the button one's own level", async ({ page }) => {
  // Collection starts before the dev host opens, so errors from the first load are caught too.
  const errors = collectPageErrors(page);
  await openDevHost(page);
  await openFromLauncher(page);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("user-grow-up-level")).toHaveText("娃圈新星 Lv.5");
  await expect(frame.getByText("棉花糖的小铺")).toBeVisible();
  await expect(frame.getByText("提升等级可获得以下奖励")).toBeVisible();
  const profits = frame.getByTestId("user-grow-up-profits");
  await expect(profits).toBeVisible();
  const box = (await profits.boundingBox())!;
  expect(Math.round(box.width)).toBe(375 - 42);
  // Rounds to the nearest half: 187.46 doubled is 374.92, which rounds to 375 and halves to 187.5.
  // At a pixel ratio of 2, half a point is one device pixel.
  expect(Math.round(box.height * 2) / 2).toBe(187.5);
  await pictureAtRest(phone(page));
  await phone(page).screenshot({ path: shotPath("user-grow-up-sheet") });

  await frame.getByTestId("user-grow-up-row").click();
  // The id must stay a string all the way. It is beyond what a JavaScript number holds exactly: as
  // a number 1000000000000000001 becomes 1000000000000000000, and this comparison would fail.
  await expect.poll(async () => (await devHostStack(page)).at(-1)?.url).toBe("tavelinbuyer://kru/seller_profile?userId=1000000000000000001");
  await page.getByTestId("host-back").click();
  await expect(frame.getByTestId("user-grow-up-sheet")).toBeVisible();
  await frame.getByTestId("user-grow-up-mine").click();
  await expect.poll(async () => (await devHostStack(page)).at(-1)?.url).toBe("tavelinbuyer://kru/my_growth_level");
  await page.getByTestId("host-back").click();

  const clicks = (await tapClicks(page)).map((e) => [e.value, e.args]);
  // `arrayContaining` allows other clicks and any order, but both of these must be there with
  // exactly these arguments.
  expect(clicks).toEqual(
    expect.arrayContaining([
      ["personalHead", { userId: "1000000000000000001" }],
      ["lookLevel", {}],
    ]),
  );
  // The close icon plays the sheet out and closes the page.
  await frame.getByTestId("user-grow-up-close").click();
  // The sheet was the one page on the host's stack, so closing it leaves the stack empty.
  await expect.poll(async () => (await devHostStack(page)).length).toBe(0);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test.describe("the examples", () => {
  // The loop runs while the file loads and registers a separate test for every example, so one
  // failing does not hide the others.
  for (const [example, level, name] of [
    ["等级为整数", "娃圈达人 Lv.12", "小熊软糖"],
    ["没有等级", "娃圈新人", "无名娃娃"],
    ["不带参数", "", ""],
  ] as const) {
    test(`${example}: the level reads "${level}"`, async ({ page }) => {
      await openDevHost(page);
      await openFromLauncher(page, example);
      const frame = moduleFrame(page);
      await expect(frame.getByTestId("user-grow-up-level")).toHaveText(level);
      if (name) await expect(frame.getByText(name)).toBeVisible();
      await frame.getByTestId("user-grow-up-row").click();
      // The query may be missing and its digits may be none, since not every example supplies an
      // id. Text such as "undefined" or "null" in the id's place would not match.
      await expect.poll(async () => (await devHostStack(page)).at(-1)?.url).toMatch(/^tavelinbuyer:\/\/kru\/seller_profile(\?userId=\d*)?$/);
      await page.getByTestId("host-back").click();
      await pictureAtRest(phone(page));
      await phone(page).screenshot({ path: shotPath(`user-grow-up-${example}`) });
      expect(await moduleErrorReports(page)).toEqual([]);
    });
  }
});
