// The texts section: fold and unfold a long text, the price spans, the running line, the labels.
import { expect, test } from "@playwright/test";
import { collectPageErrors, devHostTracking, moduleErrorReports, moduleFrame, shotPath } from "./helpers";
import { openKit, phone } from "./kit-helpers";

test.use({ deviceScaleFactor: 2 });

test("prices, fold-up text, marquee, wraps, labels and the sheet title bar", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openKit(page, "dev/kit/texts");
  const frame = moduleFrame(page);

  // A price: small sign, large integer part and point, small decimals.
  const price = frame.getByTestId("kit-price-default");
  await expect(price).toHaveText("¥128.00");
  const sizes = await price.locator(":scope > span").evaluateAll((els) => els.map((el) => [el.textContent, getComputedStyle(el).fontSize]));
  expect(sizes).toEqual([
    ["¥", "13px"],
    ["128", "15px"],
    [".", "15px"],
    ["00", "13px"],
  ]);
  await expect(frame.getByTestId("kit-price-points")).toHaveText("¥1.2");
  await phone(page).screenshot({ path: shotPath("texts-styles") });

  // Folded to three lines, the control over the last line's end; the fold is the measured one.
  const fold = frame.getByTestId("kit-fold-picture");
  await fold.scrollIntoViewIfNeeded();
  await expect(fold).toHaveAttribute("data-overflows", "true");
  const text = fold.locator("[data-role=fold-text]");
  // Lines as the page laid the cut text out, clamped ones included: the distinct tops of its glyph boxes.
  const lineCount = (of = text) =>
    of.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const tops = [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top));
      return new Set(tops).size;
    });
  const lineHeight = await text.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
  const foldedHeight = (await text.boundingBox())!.height;
  expect(await lineCount()).toBe(3);
  expect(foldedHeight).toBeCloseTo(3 * lineHeight, 0);
  const foldedText = (await text.textContent()) ?? "";
  expect(foldedText.length).toBeGreaterThan(20);
  expect(foldedText).not.toContain("下周还想再去");
  const control = fold.getByTestId("fold-up-control");
  const controlBox = (await control.boundingBox())!;
  const foldBox = (await fold.boundingBox())!;
  expect(Math.abs(controlBox.x + controlBox.width - (foldBox.x + foldBox.width))).toBeLessThan(1);
  expect(Math.abs(controlBox.y + controlBox.height - (foldBox.y + foldBox.height))).toBeLessThan(1);
  await phone(page).screenshot({ path: shotPath("texts-fold-folded") });

  await control.click();
  await expect(fold).toHaveAttribute("data-expanded", "true");
  await expect(text).toContainText("下周还想再去！");
  expect(await lineCount()).toBeGreaterThan(3);
  expect((await text.boundingBox())!.height).toBeGreaterThan(foldedHeight + lineHeight);
  const below = (await fold.getByTestId("fold-up-control").boundingBox())!;
  expect(below.y).toBeGreaterThanOrEqual((await text.boundingBox())!.y + (await text.boundingBox())!.height - 1);
  await phone(page).screenshot({ path: shotPath("texts-fold-open") });
  await fold.getByTestId("fold-up-control").click();
  await expect(fold).toHaveAttribute("data-expanded", "false");
  await expect(text).toHaveText(foldedText);

  // The span list with the text control folds to two lines; the short text shows no control.
  const spans = frame.getByTestId("kit-fold-spans");
  expect(await lineCount(spans.locator("[data-role=fold-text]"))).toBe(2);
  await expect(spans.getByTestId("fold-up-control")).toHaveText("… 展开");
  await spans.getByTestId("fold-up-control").click();
  await expect(spans.getByTestId("fold-up-control")).toHaveText("收起");
  await expect(frame.getByTestId("kit-fold-short").getByTestId("fold-up-control")).toHaveCount(0);

  // The running line moves left by transforms; pausing stops it.
  const marquee = frame.getByTestId("kit-marquee-long");
  await marquee.scrollIntoViewIfNeeded();
  const firstX = () => marquee.locator("[data-role=shrink-copy]").first().evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
  await expect(marquee.locator("[data-role=shrink-copy]")).toHaveCount(2);
  const x0 = await firstX();
  await expect.poll(firstX).toBeLessThan(x0 - 5);
  await frame.getByTestId("kit-marquee-toggle").click();
  // Paused once two looks a little apart agree; then it stays put.
  let paused = Number.NaN;
  await expect
    .poll(async () => {
      const now = await firstX();
      const same = now === paused;
      paused = now;
      return same;
    }, { intervals: [50] })
    .toBe(true);
  await page.waitForTimeout(200); // a window in which it must not move
  expect(await firstX()).toBe(paused);
  await phone(page).screenshot({ path: shotPath("texts-marquee") });

  // One-line wrap: the chips that do not fit take no space.
  const wrap = frame.getByTestId("kit-wrap-start");
  await wrap.scrollIntoViewIfNeeded();
  const visible = await wrap.locator("[data-wrap-child]").evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset["visible"]));
  expect(visible[0]).toBe("true");
  expect(visible).toContain("false");
  const wrapBox = (await wrap.boundingBox())!;
  expect(wrapBox.height).toBeLessThan(30);
  // Right to left: the first chip stands at the right edge and the rest run leftwards.
  const rtl = frame.getByTestId("kit-wrap-rtl");
  const rtlBox = (await rtl.boundingBox())!;
  const first = (await rtl.locator("[data-wrap-child='0']").boundingBox())!;
  const second = (await rtl.locator("[data-wrap-child='1']").boundingBox())!;
  expect(Math.abs(first.x + first.width - (rtlBox.x + rtlBox.width))).toBeLessThan(1);
  expect(second.x + second.width).toBeLessThan(first.x);
  const ex = frame.getByTestId("kit-wrap-ex");
  const collapsed = (await ex.boundingBox())!.height;
  await phone(page).screenshot({ path: shotPath("texts-wrap-collapsed") });
  await frame.getByTestId("kit-wrap-more").click();
  await expect.poll(async () => (await ex.boundingBox())!.height).toBeGreaterThan(collapsed + 10);
  // Four lines open: the more view takes no space any more.
  await expect(frame.getByTestId("kit-wrap-more")).not.toBeVisible();
  await phone(page).screenshot({ path: shotPath("texts-wrap") });

  // Labels: the chip keeps within 167 and ends its long title in an ellipsis.
  const banner = frame.getByTestId("kit-act-banner");
  await banner.scrollIntoViewIfNeeded();
  expect((await banner.boundingBox())!.width).toBeLessThanOrEqual(167.5);
  await expect(frame.getByTestId("kit-material-music")).toContainText("音乐｜海边的风吹过...");
  await frame.getByTestId("kit-act-no-target").click();
  await expect(frame.getByTestId("kit-texts-log")).toHaveText("点了活动：无链接");
  await phone(page).screenshot({ path: shotPath("texts-labels") });

  // Card texts and the sheet title bar: 54 high, a long title cut before the close icon.
  const bar = frame.getByTestId("kit-title-bar");
  await bar.scrollIntoViewIfNeeded();
  expect((await bar.boundingBox())!.height).toBeCloseTo(54, 0);
  await expect(frame.getByTestId("kit-text-label")).toContainText("网页链接");
  await frame.getByTestId("kit-title-toggle").click();
  const title = bar.locator("[data-role=title]");
  expect(await title.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await bar.getByRole("button", { name: "关闭" }).click();
  await expect(frame.getByTestId("kit-texts-log")).toHaveText("关闭了面板");
  await phone(page).screenshot({ path: shotPath("texts-card-texts") });

  // Both material chips were exposed once, with the post's id and the material's JSON.
  const exposures = (await devHostTracking(page)).filter((e) => e.eventId === 2201 && e.arg1 === "material_enter");
  expect(exposures.map((e) => (e.args as { feedId?: string }).feedId).sort()).toEqual(["feed-20240601", "feed-20240602"]);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});
