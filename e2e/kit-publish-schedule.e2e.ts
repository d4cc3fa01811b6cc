// The publish page's schedule in its kit section: a time picked in the wheels shows on the row, the
// row reopens the sheet on it, and 取消定时 clears it.
import { expect, test } from "@playwright/test";
import { tapClicks, collectPageErrors, moduleErrorReports, moduleFrame, shotPath } from "./helpers";
import { openKit } from "./kit-helpers";

// One run goes through set, reopen and clear, and each part starts from the state the part before
// it left, so the order of the steps matters.
test("a time picked in the wheels is set, shown and cleared again", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openKit(page, "dev/kit/publish-schedule");
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("publish-schedule-model")).toContainText("立即发布");

  await frame.getByTestId("publish-schedule-entry").click();
  const sheet = frame.getByTestId("publish-schedule-picker");
  await expect(sheet).toBeVisible();
  // The clear button exists only once a time is set; it is clicked further down, after the sheet
  // is reopened on a set time.
  await expect(frame.getByTestId("schedule-clear")).toHaveCount(0);
  // A tap on the next day's row turns the day wheel to it; hour and minute stay.
  const dayWheel = frame.getByTestId("schedule-wheel-0");
  // nth counts from 0, so this is the second row. Its label is read from the page rather than
  // worked out, which keeps the test independent of the day it runs on.
  const nextDay = dayWheel.locator("[data-wheel-row]").nth(1);
  const tomorrow = await nextDay.innerText();
  await nextDay.click();
  await expect(dayWheel).toHaveAttribute("data-selected", tomorrow);
  // getAttribute reads once without retrying, so these reads come after the assertion that waited
  // for the day wheel to settle. They also have to come before the confirm, which removes the
  // sheet and its wheels.
  const day = await dayWheel.getAttribute("data-selected");
  const hour = await frame.getByTestId("schedule-wheel-1").getAttribute("data-selected");
  const minute = await frame.getByTestId("schedule-wheel-2").getAttribute("data-selected");
  await page.getByTestId("module-frame").screenshot({ path: shotPath("kit-publish-schedule-1-sheet") });

  await frame.getByTestId("schedule-confirm").click();
  await expect(sheet).toHaveCount(0);
  // Hour and minute are joined with nothing between them, so any separator on the row has to be
  // part of the wheel labels.
  await expect(frame.getByTestId("publish-schedule-time")).toHaveText(`${day} ${hour}${minute}`);
  await page.getByTestId("module-frame").screenshot({ path: shotPath("kit-publish-schedule-2-row") });
  // Each click becomes a pair of its value and its changed argument, with null where there is
  // none. arrayContaining ignores order and extra clicks, so only the presence of these two pairs
  // is tested.
  const clicks = (await tapClicks(page)).map((e) => [e.value, e.args.changed ?? null]);
  expect(clicks).toEqual(expect.arrayContaining([["schedule_button_click", null], ["schedule_confirm", true]]));

  await frame.getByTestId("publish-schedule-row").click();
  await expect(frame.getByTestId("schedule-wheel-0")).toHaveAttribute("data-selected", day ?? "");
  await frame.getByTestId("schedule-clear").click();
  await expect(frame.getByTestId("publish-schedule-model")).toContainText("立即发布");
  await expect(frame.getByTestId("publish-schedule-row")).toHaveCount(0);

  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("moving the day keeps the hour and minute wheels in place, each resting exactly on its row", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openKit(page, "dev/kit/publish-schedule");
  const frame = moduleFrame(page);
  await frame.getByTestId("publish-schedule-entry").click();
  await expect(frame.getByTestId("publish-schedule-picker")).toBeVisible();
  // The scrolling element is reached from the first row, two levels up. Another layer of nesting
  // in the wheel would make the scrollTop reads below look at the wrong element.
  const scroller = (wheel: number) => frame.getByTestId(`schedule-wheel-${wheel}`).locator("[data-wheel-row]").first().locator("xpath=../..");
  // A handle stays tied to this one DOM node, while a locator searches again on each use. Only the
  // handle can show later whether the wheel was replaced.
  const hourWheel = await scroller(1).elementHandle();
  const hour = await frame.getByTestId("schedule-wheel-1").getAttribute("data-selected");
  const minute = await frame.getByTestId("schedule-wheel-2").getAttribute("data-selected");
  // The first day's number of hours is measured, not fixed, as it can differ from the full 24 of
  // the next day.
  const hoursToday = await frame.getByTestId("schedule-wheel-1").locator("[data-wheel-row]").count();

  const dayWheel = frame.getByTestId("schedule-wheel-0");
  await dayWheel.locator("[data-wheel-row]").nth(1).click();
  await expect(dayWheel).toHaveAttribute("data-selected", await dayWheel.locator("[data-wheel-row]").nth(1).innerText());
  // Waiting for 24 rows makes sure the hour list has followed the day before the click back;
  // otherwise the checks after it could pass on a list that had not changed yet.
  await expect(frame.getByTestId("schedule-wheel-1").locator("[data-wheel-row]")).toHaveCount(24);
  await dayWheel.locator("[data-wheel-row]").nth(0).click();
  await expect(frame.getByTestId("schedule-wheel-1").locator("[data-wheel-row]")).toHaveCount(hoursToday);
  await expect(frame.getByTestId("schedule-wheel-1")).toHaveAttribute("data-selected", hour ?? "");
  await expect(frame.getByTestId("schedule-wheel-2")).toHaveAttribute("data-selected", minute ?? "");
  // The same hour wheel, not a new one.
  expect(await hourWheel!.evaluate((el) => el.isConnected)).toBe(true);

  // Each wheel rests with its selected row's slot exactly under the band.
  await page.waitForTimeout(600);
  for (const wheel of [0, 1, 2]) {
    const label = await frame.getByTestId(`schedule-wheel-${wheel}`).getAttribute("data-selected");
    const rows = await frame.getByTestId(`schedule-wheel-${wheel}`).locator("[data-wheel-row]").allInnerTexts();
    const top = await scroller(wheel).evaluate((el) => el.scrollTop);
    // A row takes 48 px, so the row at index 3 must rest at scrollTop 144 exactly. A label missing
    // from the rows gives index -1 and -48, which no resting wheel has, so that fails too.
    expect(top).toBe(rows.indexOf(label ?? "") * 48);
  }
  await page.getByTestId("module-frame").screenshot({ path: shotPath("kit-publish-schedule-3-first-day") });
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});
