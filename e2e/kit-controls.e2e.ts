/*
 * Drives the controls kit page with real touch and mouse input and reads the outcome from data
 * attributes, styles and status lines. Each test opens the page afresh, so none depends on what
 * another has changed. Controls that move by themselves or by smooth scrolling are checked with
 * waiting assertions, and screenshots are mostly taken once the state in question has been
 * reached. The grey mode and image tag tests also go through the dev host, for its remote
 * configuration and its tracking log.
 */
import { expect, test } from "@playwright/test";
import { devHostTracking, moduleFrame, moduleSettled, scrollAtRest, shotPath, type DevHostServicesWindow } from "./helpers";
import { openKit, phone, touchSwipe } from "./kit-helpers";

// Touch input, so a swipe reaches the banner as a finger drag; a phone-like pixel ratio.
test.use({ hasTouch: true, deviceScaleFactor: 2 });

// The order of the swipes matters: the first goes backwards over the start of the cycle and the
// second forwards over its end, so both joins are crossed. The automatic move is checked last,
// when no finger is on the banner.
test("banner: swipes go round without end, the dots follow, and it moves on by itself", async ({ page }) => {
  await openKit(page, "dev/kit/controls");
  const frame = moduleFrame(page);
  const banner = frame.getByTestId("kit-banner-view");
  await expect(banner).toHaveAttribute("data-item", "0");
  await expect(frame.getByTestId("dots-indicator")).toHaveAttribute("data-position", "0");
  await expect(frame.getByTestId("dots-indicator").locator("span")).toHaveCount(4);
  await phone(page).screenshot({ path: shotPath("controls-top") });

  // The swipes are given as parts of the banner's width. At 360 pixels the first one runs from 72
  // to 288 and the second from 288 back to 72, so both stay inside the banner.
  const box = (await banner.boundingBox())!;
  const y = box.y + box.height / 2;
  // Right from the first item lands on the last one; the view is put back on its twin inside the cycle.
  await touchSwipe(page, box.x + box.width * 0.2, y, box.width * 0.6);
  // The shown item alone would not prove that the view was put back. The inner page runs one ahead
  // of the item, so item 3 belongs at inner page 4.
  await expect(banner).toHaveAttribute("data-item", "3");
  await expect(banner).toHaveAttribute("data-inner-page", "4");
  await expect(frame.getByTestId("kit-banner-index")).toHaveText("当前：第 4 张 / 共 4 张");
  await expect(frame.getByTestId("dots-indicator")).toHaveAttribute("data-position", "3");

  // Left from the last item comes back to the first.
  await touchSwipe(page, box.x + box.width * 0.8, y, -box.width * 0.6);
  await expect(banner).toHaveAttribute("data-item", "0");
  await phone(page).screenshot({ path: shotPath("controls-banner-swiped") });

  // Left alone, it moves on to the next item within a period or two.
  await expect(banner).toHaveAttribute("data-item", "1", { timeout: 10_000 });
});

// The three wheels depend on one another from left to right: a new province brings new cities and
// districts, while a new district leaves the two wheels before it alone.
test("wheel picker: turning the province wheel reloads the cities and districts", async ({ page }) => {
  await openKit(page, "dev/kit/controls");
  const frame = moduleFrame(page);
  const result = frame.getByTestId("kit-picker-result");
  await expect(result).toHaveText("已选：浙江省 / 杭州市 / 西湖区");
  const picker = frame.getByTestId("kit-picker");
  await picker.scrollIntoViewIfNeeded();
  // A wheel turned by the mouse lands on a row; a tap on a row turns the wheel to it.
  const column = frame.getByTestId("picker-column-0");
  // Wheel events go to whatever lies under the pointer, so the pointer has to be moved to the
  // middle of the column before it is turned.
  const box = (await column.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 44);
  // The check asks for a change and not for a certain province, since the row on which the wheel
  // comes to rest is not what this step is about.
  await expect(result).not.toHaveText("已选：浙江省 / 杭州市 / 西湖区", { timeout: 5_000 });
  await column.getByText("上海市").click();
  // One tap changes all three parts. The city and district from the earlier choice do not belong
  // to 上海市, so the result has to show a matching pair.
  await expect(result).toHaveText("已选：上海市 / 上海市 / 黄浦区", { timeout: 5_000 });
  // The wheels turn by smooth scrolling, which the animation list does not show.
  for (const n of [0, 1, 2]) await scrollAtRest(frame.getByTestId(`picker-column-${n}`).locator(":scope > div").first());
  await phone(page).screenshot({ path: shotPath("controls-picker") });

  // Turning the district wheel changes only the last item.
  await frame.getByTestId("picker-column-2").getByText("徐汇区").click();
  await expect(result).toHaveText("已选：上海市 / 上海市 / 徐汇区");
});

// Two boxes with separate sources: the first follows the switch on the kit page, the second the
// host's configuration. Each is turned on and off while the other is watched or left alone.
test("grey mode: the kit switch and the host's remote configuration turn their boxes grey", async ({ page }) => {
  await openKit(page, "dev/kit/controls");
  const frame = moduleFrame(page);
  const local = frame.getByTestId("kit-grey").getByTestId("grey-box").first();
  const host = frame.getByTestId("kit-grey").getByTestId("grey-box").nth(1);
  await frame.getByTestId("kit-grey").scrollIntoViewIfNeeded();
  await expect(local).toHaveAttribute("data-grey", "false");
  await frame.getByTestId("kit-grey-toggle").click();
  await expect(local).toHaveAttribute("data-grey", "true");
  await expect(local).toHaveCSS("filter", "grayscale(1)");
  // The local switch must not leak into the box that follows the host, which is still without a
  // grey configuration here.
  await expect(host).toHaveAttribute("data-grey", "false");

  // Builds a time window that is open now, from one minute ago to one hour ahead. The times are
  // text in the browser's local time with padded parts, and the month is raised by one because
  // `getMonth` counts from 0: January gives "01".
  await page.evaluate(() => {
    const p = (n: number) => String(n).padStart(2, "0");
    const text = (d: Date) => `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
    const now = Date.now();
    const grey = { isOpen: true, onlyDiscoverGrey: false, startTime: text(new Date(now - 60_000)), endTime: text(new Date(now + 3_600_000)) };
    (window as DevHostServicesWindow).devHost!.setConfig("HomePageColorConfig", { greyConfig: grey });
  });
  await expect(host).toHaveAttribute("data-grey", "true");
  await phone(page).screenshot({ path: shotPath("controls-grey") });

  // Switched off one after the other, so each box has to turn back through its own source. The
  // closing configuration needs no times, because `isOpen` is false.
  await frame.getByTestId("kit-grey-toggle").click();
  await expect(local).toHaveAttribute("data-grey", "false");
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.setConfig("HomePageColorConfig", { greyConfig: { isOpen: false } }));
  await expect(host).toHaveAttribute("data-grey", "false");
});

// The tap comes before the hiding, because the tags have to be visible to be tapped. The hiding is
// then checked on the bubbles and dots separately.
test("image tags come in, hide on the button, and a tap on one is tracked with a toast", async ({ page }) => {
  await openKit(page, "dev/kit/controls");
  const frame = moduleFrame(page);
  const marking = frame.getByTestId("kit-marking");
  await marking.scrollIntoViewIfNeeded();
  const tags = marking.getByTestId("mark-tag");
  await expect(tags).toHaveCount(3);
  // Waiting for the visible flag and for full opacity lets the entrance finish, so the picture and
  // the tap below do not meet a tag that is still fading in.
  await expect(tags.first()).toHaveAttribute("data-visible", "true");
  await expect(marking.getByTestId("mark-bubble").first()).toHaveCSS("opacity", "1");
  await phone(page).screenshot({ path: shotPath("controls-marks") });

  await tags.first().click();
  await expect(frame.getByText("暂不支持点击哦，不")).toBeVisible();
  // The log is polled because the tracking entry may come after the toast. Exactly one click is
  // expected, so a tap that is tracked twice would fail.
  await expect.poll(async () => (await devHostTracking(page)).filter((t) => t.kind === "click" && t.value === "pictureMark").length).toBe(1);

  await frame.getByTestId("kit-marking-toggle").click();
  // The two parts hide in different ways: the bubble stays in the document with opacity 0, while
  // the dots are removed, so their count goes to zero.
  await expect(marking.getByTestId("mark-bubble").first()).toHaveCSS("opacity", "0");
  await expect(marking.getByTestId("mark-dot")).toHaveCount(0);
});

// Each control writes into a status line, and the checks read that line. This proves that the
// value reached the page and not just that the control looks different.
test("switches, check box, count-down, text field and bars", async ({ page }) => {
  await openKit(page, "dev/kit/controls");
  const frame = moduleFrame(page);
  const state = frame.getByTestId("kit-switch-state");
  await frame.getByTestId("kit-switches").scrollIntoViewIfNeeded();
  await expect(state).toHaveText("通知开 · 声音关 · 未同意");
  await frame.getByTestId("kit-switch-notify").click();
  await frame.getByTestId("kit-switch-sound").click();
  await frame.getByTestId("kit-check").click();
  await expect(state).toHaveText("通知关 · 声音开 · 已同意");
  // The count-down is running, so the exact time cannot be known. The pattern accepts 02:05 and
  // 02:04 with any seconds, which leaves room for a slow start of the page.
  await expect(frame.getByTestId("kit-count-down")).toHaveText(/^02:0[45]:\d\d$/);

  const input = frame.getByTestId("kit-text-input");
  await input.scrollIntoViewIfNeeded();
  await input.fill("棉花娃娃\n二手");
  // The field holds a single line, so the line break in the typed text is dropped. The four
  // characters before it and the two after it give the count of 6.
  await expect(frame.getByTestId("kit-text-value")).toHaveText("内容：棉花娃娃二手 · 6 字");

  await frame.getByTestId("kit-bars").scrollIntoViewIfNeeded();
  await frame.getByTestId("zq-button").click();
  await expect(frame.getByTestId("zq-button")).toContainText("已点 1 次");
  await moduleSettled(page);
  await phone(page).screenshot({ path: shotPath("controls-bottom") });
});
