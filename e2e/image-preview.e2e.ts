// The large image preview as a post opens it: the picture flies in, pages with a swipe, shows its
// counter, tags and goods; a long press saves it watermarked or follows its QR code; a pull past the
// last picture opens the goods; arguments that do not read close it.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, devHostTraffic, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow } from "./helpers";
import { mouseSwipe } from "./kit-helpers";

const CDN = "https://img.qeltocdn.com/preview";
/**
 * imgs, rects and the tag list go by the same index, and the null in the list is the second
 * picture, which has no tags. Two itemIds make the link to all goods show; the second test cuts
 * them to one and expects it hidden.
 */
const POST = {
  index: 0,
  imgs: [`${CDN}/doll1_750_1000.jpg`, `${CDN}/doll2_1200_800.jpg`, `${CDN}/doll3_800_800.jpg`],
  rects: ["24.0 120.0 136.0 232.0", "140.0 120.0 252.0 232.0", "256.0 120.0 368.0 232.0"],
  markInfo: { list: [[{ label: "娃衣·春日连衣裙", textAlignment: 0, originX: 0.3, originY: 0.4 }], null, [{ label: "眼珠 14mm", textAlignment: 0, originX: 0.5, originY: 0.6 }]], canShow: 0 },
  commodityPreviewInfoDo: { itemId: "701", itemName: "BJD 三分娃春日连衣裙套装", itemPrice: "128", itemOriginalPrice: "168", itemImg: `${CDN}/goods701_200_200.jpg`, itemIds: ["701", "702"], tags: [{ desc: "包邮" }] },
  authorName: "棉花糖的小铺",
  authorId: "1000000000000000001",
  feedId: "1458026537894561793",
};

const screen = (page: Page) => page.getByTestId("module-frame");

const swipe = mouseSwipe;

/**
 * Opens the long-press sheet for the picture on screen and returns with the button up. The preview
 * must already be opening or open, since the first wait is for its viewer to rest.
 */
async function longPress(page: Page): Promise<void> {
  // The fly-in is driven by frames, not by animations the settle waits for: until the viewer rests,
  // the frame's middle may still be the backdrop around the growing picture.
  await expect(moduleFrame(page).getByTestId("big-images-copy")).toHaveAttribute("data-phase", "resting");
  const box = (await screen(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button is held until the sheet shows, not for a fixed time; letting go earlier could end
  // the press before it counts as long.
  await expect(moduleFrame(page).getByTestId("image-bottom-dialog")).toBeVisible();
  await page.mouse.up();
}

async function commonCalls(page: Page, method: string) {
  // The helper narrows the traffic to the channel, this line to the method. Nothing waits here, so
  // callers poll the length before they read an entry.
  return (await devHostTraffic(page, { channel: "kru_native_common_channel" })).filter((entry) => (entry as { method?: string }).method === method);
}

// A phone's pixel ratio: the module's recorded screen takes at least 1.5 device pixels a point.
test.use({ deviceScaleFactor: 2 });

test.describe("image preview", () => {
  test("flies in, pages, toggles tags, saves watermarked and opens a QR link", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openDevHost(page, { route: "kru/max_image_preview", args: POST });
    const frame = moduleFrame(page);
    await expect(frame.getByTestId("images-previewer-page")).toBeVisible();
    await moduleSettled(page);
    await expect(frame.getByTestId("image-preview-counter")).toHaveText("1/3");
    await expect(frame.getByText("全部商品 >")).toBeVisible();
    await expect(frame.getByText("包邮")).toBeVisible();
    const toggle = frame.getByTestId("image-preview-mark-toggle");
    await expect(toggle.getByTestId("mark-hide-icon")).toBeVisible();
    await toggle.click();
    await expect(toggle.getByTestId("mark-show-icon")).toBeVisible();
    await expect(frame.getByText("娃衣·春日连衣裙")).toBeVisible();
    await expect(frame.getByTestId("image-preview-spinner")).toHaveCount(0);
    await screen(page).screenshot({ path: shotPath("image-preview-1-tags") });

    await swipe(page, -220);
    await expect(frame.getByTestId("image-preview-counter")).toHaveText("2/3");
    // data-index counts from 0 and the counter from 1: index 1 is 2/3.
    await expect(frame.getByTestId("images-previewer-page")).toHaveAttribute("data-index", "1");
    // The second picture has no tags, so no toggle.
    await expect(toggle).toBeHidden();
    // The opposite sign pages back. The save below expects doll1, so the first picture has to be
    // on screen again.
    await swipe(page, 220);
    await expect(frame.getByTestId("image-preview-counter")).toHaveText("1/3");

    await longPress(page);
    await expect(frame.getByText("识别图片中二维码")).toBeVisible();
    await screen(page).screenshot({ path: shotPath("image-preview-2-sheet") });
    await frame.getByText("保存图片").click();
    // The click can return before the call is in the log, so entry 0 is read only once the count
    // is 1.
    await expect.poll(async () => (await commonCalls(page, "saveImage")).length).toBe(1);
    const saved = JSON.stringify((await commonCalls(page, "saveImage"))[0]);
    // The call carries the first picture's address with the watermark order as its query, so the
    // check is on the text sent, not on pixels.
    expect(saved).toContain("doll1_750_1000.jpg?watermark/1/image/");
    expect(saved).toContain("/dx/15.0/dy/15.0");

    await longPress(page);
    await frame.getByText("识别图片中二维码").click();
    await expect.poll(async () => JSON.stringify(await devHostStack(page))).toContain("m.kru.example/qr/welcome");
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("copies a QR text, pulls into the goods page once, and closes on unreadable arguments", async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    // The inner spread keeps the rest of the goods, and POST itself stays unchanged for the later
    // opening.
    const single = { ...POST, markInfo: {}, commodityPreviewInfoDo: { ...POST.commodityPreviewInfoDo, itemIds: ["701"] } };
    await openDevHost(page, { route: "kru/max_image_preview", args: single });
    // Set before the press, since the sheet's QR entry acts on this content: plain text is copied,
    // where the first test's link opened a page.
    await page.evaluate(() => (window as DevHostServicesWindow & { devHost?: { setBridgeState?: (p: unknown) => void } }).devHost?.setBridgeState?.({ qrContent: "领券口令：KRU2027" }));
    const frame = moduleFrame(page);
    await expect(frame.getByTestId("images-previewer-page")).toBeVisible();
    await moduleSettled(page);
    await expect(frame.getByText("全部商品 >")).toBeHidden();
    await longPress(page);
    await frame.getByText("识别图片中二维码").click();
    await expect(frame.getByText("已复制到剪贴板")).toBeVisible();
    await expect(frame.getByTestId("image-bottom-dialog")).toBeHidden();
    // Waits for the message to go away by itself, so the swipes start without it on screen.
    await expect(frame.getByText("已复制到剪贴板")).toBeHidden();

    await swipe(page, -220);
    await expect(frame.getByTestId("image-preview-counter")).toHaveText("2/3");
    await swipe(page, -220);
    await expect(frame.getByTestId("image-preview-counter")).toHaveText("3/3");
    // Two swipes reached 3/3; with no fourth picture to page to, this one is the pull that opens
    // the goods.
    await swipe(page, -220);
    await expect.poll(async () => JSON.stringify(await devHostStack(page))).toMatch(/701/);
    await page.screenshot({ path: shotPath("image-preview-3-goods") });

    // The back key flies the picture back and closes the preview.
    await openDevHost(page, { route: "kru/max_image_preview", args: POST });
    await expect(moduleFrame(page).getByTestId("images-previewer-page")).toBeVisible();
    await moduleSettled(page);
    await page.getByTestId("host-back").click();
    // The preview was the only page, so closing it leaves a stack of 0.
    await expect.poll(async () => (await devHostStack(page)).length).toBe(0);

    // imgs is text instead of a list, and the rect has two numbers where those in POST have four.
    // The preview must report an error and stay hidden.
    await openDevHost(page, { route: "kru/max_image_preview", args: { imgs: "not a list", rects: ["1.0 2.0"] } });
    await expect.poll(async () => (await moduleErrorReports(page)).length).toBeGreaterThan(0);
    await expect(moduleFrame(page).getByTestId("images-previewer-page")).toBeHidden();
  });
});
