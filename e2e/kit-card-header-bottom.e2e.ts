/*
 * Exercises one kit page, "dev/kit/card-header-bottom", in two ways. The first test walks down it
 * in order: it likes a bar that has no likes, holds the like of another until the burst layer
 * shows, then measures a guide and taps the play card. The second keeps the page open, steps the
 * dev host through three phone widths, and measures the drawn boxes inside the module's own
 * document. Both reach the components through the module frame, while the mouse and the size
 * picker belong to the page around it.
 */
import { expect, test } from "@playwright/test";
import { moduleFrame, moduleFrameOf, shotPath } from "./helpers";
import { openKit, phone } from "./kit-helpers";

test("card headers, bottom bars, guides and the play card", async ({ page }) => {
  await openKit(page, "dev/kit/card-header-bottom");
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("kit-card-header-bottom")).toBeVisible();
  await expect(frame.getByTestId("card-header")).toHaveCount(5);
  await phone(page).screenshot({ path: shotPath("card-header-bottom-top") });

  const bar = frame.getByTestId("kit-bottom-zero");
  await bar.scrollIntoViewIfNeeded();
  await expect(bar.getByText("点赞")).toBeVisible();
  // At zero the bar shows the word "点赞" where a count would stand, so one like must turn it into
  // exactly "1"; without the exact match a text such as "12" would also pass.
  await bar.getByTestId("card-like").click();
  await expect(bar).toHaveAttribute("data-liked", "1");
  await expect(bar.getByText("1", { exact: true })).toBeVisible();

  // Hold the like of another bar: the burst layer appears in the overlay, then goes after release.
  const held = frame.getByTestId("kit-bottom-12000").getByTestId("card-like");
  // The box is given in coordinates of the whole page, also for an element inside a frame, so the
  // page's mouse can use it as it is. Unlike a click, raw mouse moves do not scroll, so this bar
  // must already be on screen.
  const box = (await held.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const layer = frame.getByTestId("super-like-layer");
  await expect(layer).toBeVisible({ timeout: 3000 });
  // The picture is of the burst under way: particles out.
  await expect
    .poll(() => layer.evaluate((root) => [...root.querySelectorAll<HTMLElement>("[data-particle]")].filter((el) => getComputedStyle(el).visibility === "visible").length), { timeout: 5000 })
    .toBeGreaterThanOrEqual(10);
  await phone(page).screenshot({ path: shotPath("card-header-bottom-burst") });
  // The button stays down through the picture and is released only here; the layer then has three
  // seconds to leave the document.
  await page.mouse.up();
  await expect(layer).toHaveCount(0, { timeout: 3000 });

  const guides = frame.getByTestId("kit-guide-goods");
  await guides.scrollIntoViewIfNeeded();
  const width = (await guides.getByTestId("location-guide").boundingBox())!.width;
  expect(width).toBeLessThanOrEqual(164.5);

  const card = frame.getByTestId("kit-play-card");
  await card.scrollIntoViewIfNeeded();
  await phone(page).screenshot({ path: shotPath("card-header-bottom-guides") });
  await card.click();
  await expect(frame.getByTestId("kit-play-link")).toContainText("vc_hot_page_index=3");
});

// The widths of common phones, as the dev host's size picker offers them.
const NARROW_PHONES = [
  ["0", 360],
  ["1", 375],
  ["2", 390],
] as const;

test("headers and bottom bars keep every label, count and button on screen at 360, 375 and 390", async ({ page }, testInfo) => {
  await openKit(page, "dev/kit/card-header-bottom");
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("card-bottom")).toHaveCount(5);
  for (const [preset, width] of NARROW_PHONES) {
    await page.getByTestId("phone-size").selectOption(preset);
    // The frame locator finds elements, but running a script in the module's document needs the
    // frame itself, fetched anew after each change of size.
    const doc = await moduleFrameOf(page);
    // The measuring below runs once and does not retry, so the new width must have reached the
    // module's document first.
    await expect.poll(() => doc.evaluate(() => document.documentElement.clientWidth)).toBe(width);
    // Everything drawn in a header or bar lies within the screen and within every box that clips it;
    // only the name's ellipsis cuts on purpose.
    const cut = await doc.evaluate(() => {
      const screenWidth = document.documentElement.clientWidth;
      const found: string[] = [];
      for (const root of document.querySelectorAll<HTMLElement>('[data-testid="card-header"], [data-testid="card-bottom"]')) {
        const where = root.parentElement?.dataset.testid ?? "?";
        for (const el of root.querySelectorAll<Element>("*")) {
          const box = el.getBoundingClientRect();
          // Boxes without width draw nothing to cut. The skip covers only the element itself: its
          // descendants still get their own turn in the loop.
          if (box.width === 0 || getComputedStyle(el).textOverflow === "ellipsis") continue;
          const what = `${where} ${el.tagName.toLowerCase()} "${(el.textContent ?? "").slice(0, 8)}"`;
          // Half a pixel is left for fractional layout: on a 360 wide screen a right edge at 360.4
          // passes, while 360.6 is listed.
          if (box.left < -0.5 || box.right > screenWidth + 0.5) found.push(`${what} ${box.left.toFixed(1)}–${box.right.toFixed(1)} of ${screenWidth}`);
          // An element can lie within the screen and still be cut by a narrower ancestor, so each
          // one is also held against its ancestors up to and including the header or bar. With a
          // clipping parent that ends at 200, a label ending at 212 is listed although the screen
          // is 360 wide.
          for (let up = el.parentElement; up && up !== root.parentElement; up = up.parentElement) {
            if (getComputedStyle(up).overflowX === "visible") continue;
            const clip = up.getBoundingClientRect();
            if (box.right > clip.right + 0.5 || box.left < clip.left - 0.5) found.push(`${what} clipped by ${up.tagName.toLowerCase()}.${up.className}`);
          }
        }
      }
      return found;
    });
    // Comparing with an empty list, not a count, puts every offending element and its edges into
    // the failure message, next to the width.
    expect(cut, `at ${width}`).toEqual([]);
    for (const id of ["kit-header-follow", "kit-bottom-zero", "kit-bottom-12000", "kit-bottom-host-login"]) {
      const row = frame.getByTestId(id);
      await row.scrollIntoViewIfNeeded();
      await row.screenshot({ path: testInfo.outputPath(`card-header-bottom-${width}-${id}.png`) });
    }
    await frame.getByTestId("kit-bottom-zero").scrollIntoViewIfNeeded();
    await phone(page).screenshot({ path: testInfo.outputPath(`card-header-bottom-${width}.png`) });
  }
});
