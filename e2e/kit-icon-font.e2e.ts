/*
 * Checks on the kit's icon page that glyphs are drawn as SVG and canvas shapes with the right
 * names, sizes and colours. Both tests open the page through openKit, which returns once its
 * section is visible and its animations have ended, so the one-shot measurements that follow need
 * no retries. Measuring runs inside the frame and hands back plain numbers and strings, which the
 * test then compares with the glyph tables or fixed sizes. Each test finishes by requiring an
 * empty list of module error reports.
 */
import { expect, test } from "@playwright/test";
import { KRU_GLYPH_FAMILIES } from "@kru/kru_font_icon/icons/glyphs";
import { moduleErrorReports, moduleFrame, moduleFrameOf, shotPath } from "./helpers";
import { openKit, phone } from "./kit-helpers";

test("every glyph of both families shows with its name, drawn, in a box of its size, and no font file is loaded", async ({ page }) => {
  await openKit(page, "dev/kit/icon-font");
  const frame = moduleFrame(page);
  await phone(page).screenshot({ path: shotPath("icon-font-top") });

  for (const [family, glyphs] of KRU_GLYPH_FAMILIES) {
    const cells = frame.locator(`[data-testid="kit-icon-family"][data-family="${family}"] [data-testid="kit-icon-cell"]`);
    const shown = await cells.evaluateAll((els) =>
      els.map((el) => {
        const svg = el.querySelector("svg")!;
        const box = svg.getBoundingClientRect();
        // getBBox answers in the SVG's own drawing units, while the box above is in CSS pixels, so
        // the limit of 24 below concerns the grid and not the size on screen.
        const drawn = svg.getBBox();
        return {
          code: Number(el.getAttribute("data-code")),
          name: el.querySelector("span")!.textContent,
          glyph: svg.getAttribute("data-glyph"),
          box: [box.width, box.height],
          // The drawing has area and stays on its grid.
          drawn: drawn.width > 2 && drawn.height > 2 && drawn.x >= 0 && drawn.y >= 0 && drawn.x + drawn.width <= 24 && drawn.y + drawn.height <= 24,
        };
      }),
    );
    // toEqual compares order as well as content, so the page must list each family by ascending
    // code; a missing, extra or repeated cell fails.
    const expected = [...glyphs].sort(([a], [b]) => a - b).map(([code, glyph]) => ({ code, name: glyph.name, glyph: glyph.name, box: [24, 24], drawn: true }));
    expect(shown, family).toEqual(expected);
  }

  const unknown = frame.getByTestId("kit-icon-unknown").locator("svg");
  await expect(unknown).toHaveAttribute("data-glyph", "fallback");
  expect(await unknown.evaluate((svg) => [svg.getBoundingClientRect().width, svg.querySelectorAll("path").length])).toEqual([24, 3]);

  const back = frame.getByTestId("kit-icon-back").locator("svg");
  await expect(back).toHaveAttribute("data-icon", "e72e");
  await expect(back).toHaveCSS("color", "rgb(51, 51, 51)");
  expect(await back.evaluate((svg) => svg.getBoundingClientRect().width)).toBe(24);

  // Resource timings belong to one document, so they are read in the module's frame; the outer
  // page would list only its own loads.
  const fontFiles = await (await moduleFrameOf(page)).evaluate(() =>
    performance.getEntriesByType("resource").filter((e) => /\.(ttf|otf|woff2?)(\?|$)/.test(e.name)).map((e) => e.name),
  );
  expect(fontFiles).toEqual([]);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("in text a glyph is 1em of the line's size, in the line's colour, and the canvas draws each glyph", async ({ page }) => {
  await openKit(page, "dev/kit/icon-font");
  const frame = moduleFrame(page);

  const lines = frame.getByTestId("kit-icon-inline");
  await expect(lines).toHaveCount(3);
  const measured = await lines.evaluateAll((els) =>
    els.map((line) => {
      const svg = line.querySelector("svg")!;
      const box = svg.getBoundingClientRect();
      const text = line.getBoundingClientRect();
      return {
        size: Number(line.getAttribute("data-size")),
        box: [box.width, box.height],
        colour: getComputedStyle(svg).color === getComputedStyle(line).color,
        // Sits on the line as a glyph does: within the line box.
        onLine: box.top >= text.top - 0.5 && box.bottom <= text.bottom + 0.5,
      };
    }),
  );
  expect(measured).toEqual([12, 15, 20].map((size) => ({ size, box: [size, size], colour: true, onLine: true })));
  await lines.first().scrollIntoViewIfNeeded();
  await phone(page).screenshot({ path: shotPath("icon-font-inline") });

  const canvas = frame.getByTestId("kit-icon-canvas");
  // Pixels are read once without retrying, so the canvas must report itself drawn first.
  await expect(canvas).toHaveAttribute("data-drawn", "1");
  // Share of painted pixels in each glyph's slot: every slot, the fallback's included, has ink.
  const inked = await canvas.evaluate((el: HTMLCanvasElement) => {
    const ctx = el.getContext("2d")!;
    const slots = 7;
    const slot = el.width / slots;
    return Array.from({ length: slots }, (_, i) => {
      // Reads the first 30/38 of each slot: on a canvas 266 pixels wide, slots are 38 wide and
      // slot 1 covers pixels 38 to 67.
      const data = ctx.getImageData(Math.round(i * slot), 0, Math.round(slot * (30 / 38)), el.height).data;
      let painted = 0;
      // Pixels are four bytes, RGBA, so starting at 3 visits just the alpha values; faint edge
      // pixels at 128 or below don't count.
      for (let p = 3; p < data.length; p += 4) if (data[p]! > 128) painted++;
      return painted / (data.length / 4);
    });
  });
  for (const share of inked) expect(share).toBeGreaterThan(0.03);
  expect(await moduleErrorReports(page)).toEqual([]);
});
