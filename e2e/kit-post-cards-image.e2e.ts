// The pictures of the shared post cards as a reader taps them: a single picture and a grid each open
// the full-size preview at the tapped picture, the card's click follows, and back closes it.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { tapClicks, collectPageErrors, devHostStack, moduleErrorReports, moduleFrame, pictureAtRest, scrollAtRest, shotPath, type DevHostWindow, type StackEntry } from "./helpers";
import { openKit, phone } from "./kit-helpers";

/**
 * The test finds a card by the kind of picture part it shows, taps a cell and compares the
 * arguments of the opened preview with what was measured on the list. openPreview ties a tap to
 * its results by noting the stack depth and the number of clicks beforehand, and closePreview
 * takes the stack back one level so the next tap starts from the list. Positions are measured
 * before the tap, since the preview is given the picture's place on the screen.
 */
const ROUTE = "dev/kit/post-cards";
const PREVIEW = "kru/max_image_preview";

// Screenshots get two pixels for each CSS pixel; bounding boxes stay in CSS pixels, so the size
// checks are not affected.
test.use({ deviceScaleFactor: 2 });

/** Scrolls the list until a card showing `part` is drawn, then brings that card to the top at rest. */
async function cardWith(page: Page, part: string): Promise<Locator> {
  const frame = moduleFrame(page);
  const scroller = frame.getByTestId("post-cards-scroll");
  // The locator is evaluated anew at each use, so it means the first matching card drawn at that
  // moment.
  const card = frame.getByTestId("post-card").filter({ has: frame.getByTestId(part) }).first();
  for (let round = 0; round < 60 && (await card.count()) === 0; round++) {
    // Moving by 0.8 of the visible height leaves a fifth of overlap, so a card at the edge is not
    // jumped over.
    await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8));
    await scrollAtRest(scroller);
  }
  await card.evaluate((el) => el.scrollIntoView({ block: "start" }));
  await scrollAtRest(scroller);
  return card;
}

const clicks = async (page: Page) => (await tapClicks(page));

/** Taps the cell and returns the preview page it opened with the clicks it sent. */
async function openPreview(page: Page, cell: Locator): Promise<{ top: StackEntry; sent: Awaited<ReturnType<typeof clicks>> }> {
  // Both numbers must be taken before the tap. With 3 clicks already logged, the poll waits for 4
  // and slice(3) returns just the new one.
  const depth = (await devHostStack(page)).length;
  const before = (await clicks(page)).length;
  await cell.click();
  await expect.poll(async () => (await devHostStack(page)).length, { message: "the tap opens a page" }).toBe(depth + 1);
  await expect.poll(async () => (await clicks(page)).length, { message: "the click follows" }).toBe(before + 1);
  return { top: (await devHostStack(page)).at(-1)!, sent: (await clicks(page)).slice(before) };
}

async function closePreview(page: Page): Promise<void> {
  const depth = (await devHostStack(page)).length;
  await page.evaluate(() => (window as DevHostWindow).devHost?.back());
  // Waiting for the lower depth keeps a following openPreview from reading the old depth as its
  // starting point.
  await expect.poll(async () => (await devHostStack(page)).length).toBe(depth - 1);
  await expect(moduleFrame(page).getByTestId("post-cards-list")).toBeVisible();
}

const argsOf = (entry: StackEntry) => entry.args as Record<string, unknown>;

test("a single picture and a grid open the preview at the tapped picture, and back closes it", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openKit(page, ROUTE, { total: 24 }, { settle: false });
  await expect(moduleFrame(page).getByTestId("post-cards-list")).toHaveAttribute("data-status", "success");

  const single = await cardWith(page, "feed-image-single");
  const picture = single.getByTestId("feed-image-single").getByRole("button", { name: "image0" });
  // The box measured next is compared with the preview's rectangle later, so the picture must have
  // stopped moving first.
  await pictureAtRest(picture);
  const box = (await picture.boundingBox())!;
  expect(box.width).toBeGreaterThan(100);
  await phone(page).screenshot({ path: shotPath("kit-post-cards-image-single") });

  const one = await openPreview(page, picture);
  expect(one.top).toMatchObject({ kind: "canvas", pageName: PREVIEW, transition: "noAnimation" });
  const oneArgs = argsOf(one.top);
  const feedId = await single.getAttribute("data-feed-id");
  expect(oneArgs).toMatchObject({ index: 0, circleShape: false, allowSave: true, isPaidFeed: false, effectMaterials: [] });
  expect(oneArgs["imgs"]).toHaveLength(1);
  expect(oneArgs["rects"]).toHaveLength(1);
  // The preview flies from the picture where it is on the screen.
  const [left, top, right] = String((oneArgs["rects"] as string[])[0]).split(" ").map(Number);
  // The rectangle is a string of numbers separated by spaces, left, top and right first: "12 200
  // 232 ..." gives a width of 220. Precision 0 allows a difference of less than half a pixel.
  expect(right! - left!).toBeCloseTo(box.width, 0);
  expect(top).toBeGreaterThanOrEqual(0);
  expect(one.sent.map((entry) => [entry.value, entry.args["feedId"]])).toEqual([["kit_post_card_pic", feedId]]);
  await expect(moduleFrame(page).getByTestId("images-previewer-page")).toBeVisible();
  await page.screenshot({ path: shotPath("kit-post-cards-image-preview") });
  await closePreview(page);

  const gridCard = await cardWith(page, "feed-image-grid");
  const grid = gridCard.getByTestId("feed-image-grid");
  const cells = grid.getByRole("button", { name: /^image\d$/ });
  const shown = await cells.count();
  expect(shown).toBeGreaterThanOrEqual(2);
  for (const cell of await cells.all()) {
    const cellBox = (await cell.boundingBox())!;
    // Grid cells must be square, again to within half a pixel.
    expect(cellBox.width).toBeCloseTo(cellBox.height, 0);
  }
  await phone(page).screenshot({ path: shotPath("kit-post-cards-image-grid") });
  const last = shown - 1;
  // Names count from zero, so a grid of 4 is tapped at "image3". The last cell is used because
  // index 0 would also pass if the tapped position were ignored. The exact match keeps "image1"
  // from also finding a name such as "image10".
  const many = await openPreview(page, grid.getByRole("button", { name: `image${last}`, exact: true }));
  const manyArgs = argsOf(many.top);
  expect(manyArgs["index"]).toBe(last);
  // The post may hold more pictures than the grid draws, so the list of pictures can be longer,
  // while the rectangles below must match the drawn cells one for one.
  expect((manyArgs["imgs"] as string[]).length).toBeGreaterThanOrEqual(shown);
  expect(manyArgs["rects"]).toHaveLength(shown);
  expect(manyArgs["markInfo"]).toMatchObject({ canShow: true });
  expect(many.sent.map((entry) => entry.value)).toEqual(["kit_post_card_pic"]);
  await closePreview(page);

  expect(errors).toEqual([]);
  expect(await moduleErrorReports(page)).toEqual([]);
});
