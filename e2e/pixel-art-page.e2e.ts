// The pixel canvas opened by its route as a new user would: the guide, painting a cell, another user's
// live paint, zooming before painting, the rate limit, the room code, a lost socket and hostile frames.
import { expect, test, type Browser, type BrowserContext, type FrameLocator, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, gatewayCallsOf, moduleErrorReports, moduleFrame, openDevHost, shotPath, type DevHostServicesWindow } from "./helpers";

/**
 * A hand-written view of the host object, applied by a cast: the compiler does not compare it with
 * the real object, so a changed signature there has to be changed here too.
 */
interface PixelApi {
  signIn(index: number): { id: string };
  openRoute(route: string, args: unknown): void;
  // The canvases are on the dev host's server: their calls answer promises.
  pixelCellCodes(aid: string): Promise<number[]>;
  /**
   * Offsets count row by row: offset = y * columns + x, so cell (2, 3) of a ten-column canvas is
   * 32. Colour codes start at 1 for the first palette button, and 0 stands for a cell without
   * paint.
   */
  paintPixelAs(aid: string, offset: number, colorCode: number, userId?: string, name?: string): Promise<number>;
  dropPixelSockets(aid: string): Promise<number>;
  setPixelRefuseSockets(on: boolean): Promise<void>;
  pixelSocketCount(aid?: string): Promise<number>;
  sendPixelHostileFrame(aid: string, kind: string): Promise<void>;
  sendPixelBanner(aid: string, text: string): Promise<void>;
  resetProfileServers(): void;
  setPixelEndTime(aid: string, endTime: number): Promise<void>;
  setOffline(offline: boolean): void;
  stack(): unknown[];
}
type PixelWindow = DevHostServicesWindow & { devHost?: PixelApi };

/**
 * The callback is sent as source text and rebuilt in the page, so it cannot use variables of the
 * test around it. Whatever it needs goes through arg, as the loop index does in the rate limit
 * test. A promise it returns is awaited by evaluate.
 */
const api = <T>(page: Page, fn: (api: PixelApi, arg: unknown) => T, arg?: unknown): Promise<T> =>
  page.evaluate(([body, a]) => new Function("api", "arg", `return (${body})(api, arg)`)((window as PixelWindow).devHost!, a) as T, [fn.toString(), arg] as const);

/**
 * The order matters: load the host, sign in, run the before hook, store the guide flag, then open
 * the route. Server data or storage changed after the route opens could come too late for the
 * page's first read.
 */
async function open(page: Page, aid: string, { guide = false, before, user = 0 }: { guide?: boolean; before?: () => Promise<void>; user?: number } = {}): Promise<FrameLocator> {
  await openDevHost(page);
  await api(page, (d, u) => d.signIn(u as number), user);
  await before?.();
  // With guide set, the key stays unset and the guide appears. Otherwise it would lie over the
  // canvas, and the mouse clicks of tapCell, which go to screen points, would land on it.
  if (!guide) {
    // A user who has seen the guide on an earlier canvas.
    await page.evaluate(() => {
      const frame = document.querySelector("iframe");
      frame?.contentWindow?.localStorage.setItem("Pixel_Guide_Key", "false");
    });
  }
  await api(page, (d, a) => d.openRoute("kru/pixel_art", { aid: a }), aid);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("pixel-art-page")).toBeVisible({ timeout: 15_000 });
  // A visible page may not have its socket yet, and live paints need one. The count covers the
  // whole canvas, so with a second browser the first one's socket already satisfies this; the
  // tests with two users therefore wait for a count of 2 themselves.
  await expect.poll(() => api(page, (d, a) => d.pixelSocketCount(a as string), aid)).toBeGreaterThan(0);
  return frame;
}

/** The tap point of a cell on screen, from the canvas's own box and transform. */
async function cellPoint(frame: FrameLocator, x: number, y: number, columns: number, rows: number): Promise<{ x: number; y: number }> {
  // The box is measured again for each call and includes the current zoom, so the same cell gives
  // a new point after zooming. Half a cell is added to hit the centre: with 10 columns, a box at x
  // = 20 and 300 wide, column 2 gives 20 + 2.5 / 10 * 300 = 95.
  const box = (await frame.getByTestId("pixel-canvas-pixels").boundingBox())!;
  return { x: box.x + ((x + 0.5) / columns) * box.width, y: box.y + ((y + 0.5) / rows) * box.height };
}

/** The colour (#rrggbb) the top layers or the base image show at a cell. */
async function cellColour(frame: FrameLocator, x: number, y: number, columns: number, rows: number): Promise<string> {
  return frame.getByTestId("pixel-canvas").evaluate(
    (root, [cx, cy, w, h]) => {
      const layer = root.querySelector<HTMLCanvasElement>('[data-testid="pixel-canvas-pixels"]')!;
      // These are pixels of the canvas bitmap, not of the screen, so layer.width is used and not
      // the box. For a bitmap 600 wide with 10 columns, column 2 is sampled at floor(0.25 * 600) =
      // 150, the middle of the cell.
      const px = Math.floor(((cx! + 0.5) / w!) * layer.width);
      const py = Math.floor(((cy! + 0.5) / h!) * layer.height);
      const [r, g, b, a] = layer.getContext("2d")!.getImageData(px, py, 1, 1).data;
      // A fully transparent pixel means this layer has no paint at the cell. The caller then gets
      // the word "base" and not a colour, which lets a test tell an unpainted cell from one
      // painted white.
      if (a === 0) return "base";
      // The padding keeps two digits for each channel: a red of 0 becomes "00", without which
      // #0096c7 would come out too short to match.
      return `#${[r, g, b].map((v) => v!.toString(16).padStart(2, "0")).join("")}`;
    },
    [x, y, columns, rows],
  );
}

/** The colour a cell shows: the painted layer's, else the base image's (where a reload puts the grid). */
async function shownColour(frame: FrameLocator, x: number, y: number, columns: number, rows: number): Promise<string> {
  // A paint can be in either of two places: drawn on the top layer when it arrives live, or part
  // of the base image after a reload. Tests that do not care which one use this method and not
  // cellColour.
  const top = await cellColour(frame, x, y, columns, rows);
  if (top !== "base") return top;
  return frame.locator("img").first().evaluate(
    async (img: HTMLImageElement, [cx, cy]) => {
      // Drawing before the image has been decoded could give an empty canvas, so the pixel is read
      // after decode has settled.
      await img.decode();
      const c = document.createElement("canvas");
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext("2d")!;
      ctx.drawImage(img, 0, 0);
      // The base image has one pixel for a cell, so the cell's column and row are used directly as
      // pixel coordinates. Columns and rows matter just for the top layer, which is drawn larger.
      const [r, g, b] = ctx.getImageData(cx!, cy!, 1, 1).data;
      return `#${[r, g, b].map((v) => v!.toString(16).padStart(2, "0")).join("")}`;
    },
    [x, y],
  );
}

async function tapCell(page: Page, frame: FrameLocator, x: number, y: number, columns: number, rows: number): Promise<void> {
  const p = await cellPoint(frame, x, y, columns, rows);
  // A real click at a screen point, so it reaches whatever is on top there. A guide or dialog
  // still open would take it in place of the canvas.
  await page.mouse.click(p.x, p.y);
}

async function pickColour(frame: FrameLocator, index: number): Promise<void> {
  // The index counts from 0 while the colour codes count from 1, so index 3 is expected on the
  // server as code 4.
  await frame.getByTestId("pixel-palette").locator("button").nth(index).click();
}

test.use({ deviceScaleFactor: 2 });

test("the guide once, then a paint of the chosen colour reaches the server and another user's paint arrives live", async ({ page }) => {
  const errors = collectPageErrors(page);
  const frame = await open(page, "a10", { guide: true });
  const guide = frame.getByTestId("pixel-guide");
  await expect(guide).toHaveAttribute("data-step", "1");
  await page.screenshot({ path: shotPath("pixel-art-guide") });
  // The guide starts at step 1, two presses lead to steps 2 and 3, and the press after the loop
  // closes it. Waiting for the step after each press keeps two presses from falling into the same
  // step.
  for (const step of ["2", "3"]) {
    await guide.dispatchEvent("pointerdown");
    await expect(guide).toHaveAttribute("data-step", step);
  }
  await guide.dispatchEvent("pointerdown");
  await expect(guide).toHaveCount(0);

  // No colour chosen yet: the tap selects and says so.
  await tapCell(page, frame, 2, 3, 10, 10);
  // The label gives the row first and counts from 1, so x = 2, y = 3 reads as R4,C3.
  await expect(frame.getByTestId("pixel-offset")).toHaveText("当前坐标 (R4,C3)");
  await expect(frame.getByText("请选择颜色后再上色哦～")).toBeVisible();

  await pickColour(frame, 0);
  await tapCell(page, frame, 2, 3, 10, 10);
  // Row 3, column 2 of ten columns is offset 3 * 10 + 2 = 32. The server is asked first and the
  // canvas afterwards, so a failure shows which of the two did not get the paint.
  await expect.poll(() => api(page, (d) => d.pixelCellCodes("a10").then((c) => c[32]))).toBe(1);
  await expect.poll(() => cellColour(frame, 2, 3, 10, 10)).toBe("#ff4d6d");
  // The same colour again sends nothing.
  await tapCell(page, frame, 2, 3, 10, 10);

  // Another user's paint, through the server's paint path, shows at once.
  await api(page, (d) => d.paintPixelAs("a10", 55, 12));
  // Offset 55 is row 5, column 5. The colour is looked for on the top layer, where a live paint is
  // drawn without any reload.
  await expect.poll(() => cellColour(frame, 5, 5, 10, 10)).toBe("#0096c7");
  // The barrage names the user's first paint.
  await expect(frame.getByTestId("pixel-barrage")).toContainText("正在创作中");
  await api(page, (d) => d.sendPixelBanner("a10", "欢迎来到十格小画板，一起画出今天的心情吧"));
  await expect(frame.getByTestId("pixel-banner")).toBeVisible();
  await page.screenshot({ path: shotPath("pixel-art-painted") });
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("a tap on a large canvas zooms there first and paints nothing; the next tap paints", async ({ page }) => {
  const frame = await open(page, "a100");
  await pickColour(frame, 3);
  const before = await frame.getByTestId("pixel-canvas-pixels").boundingBox();
  await tapCell(page, frame, 50, 50, 100, 100);
  // The next tap takes its point from this box, so the test waits until the zoom has nearly run
  // its course. The factor stays a little under 5 to allow for rounding.
  await expect.poll(async () => (await frame.getByTestId("pixel-canvas-pixels").boundingBox())!.width).toBeGreaterThan(before!.width * 4.9);
  // Offset 5050 is row 50, column 50 of a hundred columns. It is still 0 here, which shows that
  // the first tap was spent on the zoom alone.
  expect((await api(page, (d) => d.pixelCellCodes("a100")))[5050]).toBe(0);
  await tapCell(page, frame, 50, 50, 100, 100);
  await expect.poll(() => api(page, (d) => d.pixelCellCodes("a100").then((c) => c[5050]))).toBe(4);
  await page.screenshot({ path: shotPath("pixel-art-zoomed") });
});

test("the fourth paint within the window is refused with the countdown, which comes back after leaving", async ({ page }) => {
  const frame = await open(page, "a10");
  await pickColour(frame, 1);
  // Each paint has to be on the server before the next tap, so that three accepted paints stand
  // against the limit when the fourth is tried. Row 0 makes the offset equal to the column, and
  // palette index 1 gives code 2.
  for (let i = 0; i < 3; i++) {
    await tapCell(page, frame, i, 0, 10, 10);
    await expect.poll(() => api(page, (d, n) => d.pixelCellCodes("a10").then((c) => c[n as number]), i)).toBe(2);
  }
  await tapCell(page, frame, 3, 0, 10, 10);
  await expect(frame.getByText("点的太快啦～过一会儿再来～")).toBeVisible();
  const countdown = frame.getByTestId("pixel-countdown");
  await expect(countdown).toContainText("倒计时");
  await page.screenshot({ path: shotPath("pixel-art-countdown") });
  // The message alone would not prove the refusal: the cell at offset 3 has to be still empty on
  // the server.
  expect((await api(page, (d) => d.pixelCellCodes("a10")))[3]).toBe(0);
  // Another page in front hides the countdown; coming back shows the rest of it.
  await page.evaluate(() => (window as PixelWindow).devHost!.openRoute("kru/recycle_small_card", {}));
  // The stack holds the canvas and the page pushed over it. The check waits for both, so the
  // missing countdown below is due to the covered canvas and not to a push that has yet to happen.
  await expect.poll(async () => (await page.evaluate(() => (window as PixelWindow).devHost!.stack())).length).toBe(2);
  await expect(countdown).toHaveCount(0);
  await page.evaluate(() => (window as PixelWindow & { devHost?: { back(): Promise<void> } }).devHost!.back());
  await expect(countdown).toBeVisible();
  // The countdown ends by itself, and painting goes on.
  await expect(countdown).toHaveCount(0, { timeout: 8000 });
  // The same cell that was refused is painted again, now with the countdown over, and the server
  // takes it as code 2.
  await tapCell(page, frame, 3, 0, 10, 10);
  await expect.poll(() => api(page, (d) => d.pixelCellCodes("a10").then((c) => c[3]))).toBe(2);
});

test("the room code: a wrong code keeps the dialog, the right one lets the next tap paint", async ({ page }) => {
  const frame = await open(page, "a-code");
  await pickColour(frame, 0);
  // On this canvas the first tap brings up the code dialog. The canvas has 20 columns, so cell (1,
  // 1) is offset 1 * 20 + 1 = 21.
  await tapCell(page, frame, 1, 1, 20, 20);
  const dialog = frame.getByTestId("pixel-signal-dialog");
  await expect(dialog).toContainText("房间暗号");
  await expect(dialog).toContainText("我们的应援口号是什么？");
  const input = dialog.getByPlaceholder("点此输入暗号");
  await input.fill("不对");
  await dialog.getByText("确定").click();
  await expect(frame.getByText("暗号输错啦～")).toBeVisible();
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: shotPath("pixel-art-room-code") });
  // The right code is typed with spaces around it and still has to be accepted, so the spaces must
  // not count in the comparison.
  await input.fill("  一起加油 ");
  await dialog.getByText("确定").click();
  await expect(dialog).toHaveCount(0);
  // The tap that opened the dialog is not carried out afterwards. Entering the code just unlocks
  // painting, and the user has to tap the cell again.
  expect((await api(page, (d) => d.pixelCellCodes("a-code")))[21]).toBe(0);
  await tapCell(page, frame, 1, 1, 20, 20);
  await expect.poll(() => api(page, (d) => d.pixelCellCodes("a-code").then((c) => c[21]))).toBe(1);
});

test("a dropped socket reopens and catches up; hostile frames leave the canvas as it was", async ({ page }) => {
  const frame = await open(page, "a10");
  // New sockets are refused before the present one is dropped. In the other order the page could
  // reconnect at once and receive the next paint live, and nothing would have been missed.
  await api(page, (d) => d.setPixelRefuseSockets(true));
  await api(page, (d) => d.dropPixelSockets("a10"));
  await expect.poll(() => api(page, (d) => d.pixelSocketCount("a10"))).toBe(0);
  // Painted while this page had no socket: it must show after the reopening.
  await api(page, (d) => d.paintPixelAs("a10", 77, 20));
  await api(page, (d) => d.setPixelRefuseSockets(false));
  await expect.poll(() => api(page, (d) => d.pixelSocketCount("a10")), { timeout: 10_000 }).toBe(1);
  // The reload after the reopening re-encodes the base image with the missed paint.
  await api(page, (d) => d.paintPixelAs("a10", 78, 20));
  // Offset 78 is row 7, column 8, next to the missed one. Its arrival shows that the new socket
  // delivers again before the base image is looked at.
  await expect.poll(() => cellColour(frame, 8, 7, 10, 10)).toBe("#000000");
  // Read from the image itself and not through cellColour, because the missed paint at offset 77
  // comes with the reloaded base and not as a live drawing on the top layer.
  const baseOf77 = await frame.locator("img").first().evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const c = document.createElement("canvas");
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext("2d")!;
    ctx.drawImage(img, 0, 0);
    // Alpha is dropped and the rest turned into a plain array, so that it compares with [0, 0, 0],
    // the black of colour code 20.
    return Array.from(ctx.getImageData(7, 7, 1, 1).data.slice(0, 3));
  });
  expect(baseOf77).toEqual([0, 0, 0]);

  const before = await frame.getByTestId("pixel-canvas-pixels").evaluate((c: HTMLCanvasElement) => c.toDataURL());
  for (const kind of ["short", "text", "badUtf8", "badJson", "offsetOutside", "huge"]) await api(page, (d, k) => d.sendPixelHostileFrame("a10", k as string), kind);
  // Then a valid paint, so the hostile ones have all been taken.
  await api(page, (d) => d.paintPixelAs("a10", 99, 5));
  // Offset 99 is the last cell, (9, 9). Messages on one socket keep their order, so once this
  // colour shows, the malformed frames sent before it have been received.
  await expect.poll(() => cellColour(frame, 9, 9, 10, 10)).toBe("#ffc300");
  const after = await frame.getByTestId("pixel-canvas-pixels").evaluate((c: HTMLCanvasElement) => c.toDataURL());
  // The valid paint has to change the picture, which shows that the layer still draws after the
  // bad frames. The first cell, checked next, must not have been touched.
  expect(after).not.toBe(before);
  expect(await cellColour(frame, 0, 0, 10, 10)).toBe("base");
  await expect(frame.getByTestId("pixel-art-page")).toBeVisible();
});

test("the ranking sheet lists the user's own row first", async ({ page }) => {
  const frame = await open(page, "a1");
  await frame.getByTestId("pixel-rank-strip").click();
  const sheet = frame.getByTestId("pixel-rank-sheet");
  await expect(sheet).toContainText("贡献排名");
  // The first row belongs to the signed-in user even without a rank, so the ranked painters begin
  // at the second row, which is why nth(1) is used below.
  await expect(sheet.getByTestId("pixel-rank-row").first()).toContainText("暂未上榜");
  expect(await sheet.getByTestId("pixel-rank-row").count()).toBeGreaterThan(1);
  await page.screenshot({ path: shotPath("pixel-art-ranking") });
  // The first ranked painter's avatar opens that user's profile.
  const first = sheet.getByTestId("pixel-rank-row").nth(1);
  // Only direct children of the row are counted, so spans nested deeper do not shift the position.
  // The name is read before the tap, which pushes another page over the sheet.
  const nickname = (await first.locator(":scope > span").nth(1).textContent())!;
  await first.getByRole("button").click();
  await expect.poll(async () => JSON.stringify(await page.evaluate(() => (window as PixelWindow).devHost!.stack()))).toContain("kru/user_profile");
  const pushed = JSON.stringify((await page.evaluate(() => (window as PixelWindow).devHost!.stack())).at(-1));
  // The seed's four painters of the first canvas's heart: 22040000000000<n>, in this order.
  const id = `22040000000000${["青柠气泡", "晚风", "小熊软糖", "阿柒"].indexOf(nickname)}`;
  // An unknown nickname makes indexOf return -1 and the id end in "-1". Failing here tells a
  // changed name list apart from a wrong id in the pushed page.
  expect(id).not.toMatch(/-1$/);
  expect(pushed).toContain(`"userId":"${id}"`);
  expect(pushed).toContain(`"sourceType":"0"`);
});

test("the eraser paints the base colour back, and a second tap turns it off", async ({ page }) => {
  const frame = await open(page, "a10");
  await pickColour(frame, 4);
  await tapCell(page, frame, 4, 4, 10, 10);
  await expect.poll(() => api(page, (d) => d.pixelCellCodes("a10").then((c) => c[44]))).toBe(5);
  const eraser = frame.getByTestId("pixel-eraser");
  await eraser.click();
  await expect(eraser).toHaveAttribute("data-active", "true");
  await tapCell(page, frame, 4, 4, 10, 10);
  await expect.poll(() => api(page, (d) => d.pixelCellCodes("a10").then((c) => c[44]))).toBe(0);
  // The server goes back to code 0, but the screen shows painted white and not "base": erasing
  // draws the base colour on the top layer and does not make the pixel transparent again.
  await expect.poll(() => cellColour(frame, 4, 4, 10, 10)).toBe("#ffffff");
  await page.screenshot({ path: shotPath("pixel-art-eraser") });
  // Turning the eraser off does not bring back the colour chosen before it. The next tap therefore
  // finds nothing selected and gets the same message as a new user's first tap.
  await eraser.click();
  await expect(eraser).toHaveAttribute("data-active", "false");
  // Nothing chosen now: a tap only asks for a colour.
  await tapCell(page, frame, 5, 5, 10, 10);
  await expect(frame.getByText("请选择颜色后再上色哦～")).toBeVisible();
});

test("network none closes the channel and any network opens a new one", async ({ page }) => {
  const frame = await open(page, "a10");
  await page.evaluate(() => (window as PixelWindow).devHost!.setOffline(true));
  await expect.poll(() => api(page, (d) => d.pixelSocketCount("a10"))).toBe(0);
  await page.evaluate(() => (window as PixelWindow).devHost!.setOffline(false));
  // The longer limit leaves time for the reconnection. The paint after it, offset 12 or row 1,
  // column 2, shows that the new channel delivers and is not merely counted.
  await expect.poll(() => api(page, (d) => d.pixelSocketCount("a10")), { timeout: 10_000 }).toBe(1);
  await api(page, (d) => d.paintPixelAs("a10", 12, 7));
  await expect.poll(() => cellColour(frame, 2, 1, 10, 10)).toBe("#a7c957");
});

test("refresh after the activity's end opens the end page", async ({ page }) => {
  let ends = 0;
  const frame = await open(page, "a-soon", {
    before: async () => {
      // The end is set 1500 ms ahead by the page's clock, and the wait further down reads the same
      // clock. A difference between the browser's time and the test runner's therefore cannot make
      // the refresh come too early.
      ends = await page.evaluate(() => Date.now() + 1500);
      await api(page, (d, t) => d.setPixelEndTime("a-soon", t as number), ends);
    },
  });
  // Passing the end time is not what this test relies on to leave the canvas; the refresh after it
  // is, so the button is pressed once the time is over.
  await expect.poll(() => page.evaluate(() => Date.now())).toBeGreaterThan(ends);
  await frame.getByRole("button", { name: "刷新" }).click();
  await expect.poll(async () => JSON.stringify(await page.evaluate(() => (window as PixelWindow).devHost!.stack()))).toContain("pixel/end");
});

/** A second browser on the same canvases: the first page's world on the canvas service, its own sign-in. */
async function secondBrowser(browser: Browser, first: Page): Promise<{ context: BrowserContext; page: Page }> {
  const info = test.info().project.use;
  const context = await browser.newContext({ baseURL: info.baseURL, locale: info.locale, timezoneId: info.timezoneId, viewport: info.viewport ?? null, deviceScaleFactor: 2 });
  // Just the cookie naming the canvas world is copied, so both browsers see the same canvases
  // while sign-in and local storage stay apart. The first page must have been opened before, or
  // there may be no cookie to copy.
  await context.addCookies((await first.context().cookies()).filter((c) => c.name === "kru_pixel_world"));
  return { context, page: await context.newPage() };
}

test("two users on one canvas: a paint on one shows on the other, and a cell both paint ends with the newer", async ({ page, browser }) => {
  const mine = await open(page, "a10");
  const other = await secondBrowser(browser, page);
  try {
    const theirs = await open(other.page, "a10", { user: 1 });
    // Both pages must be connected before anyone paints, or the first paint could reach the second
    // page by its initial load and prove nothing about live delivery.
    await expect.poll(() => api(page, (d) => d.pixelSocketCount("a10"))).toBe(2);
    await pickColour(mine, 0);
    await tapCell(page, mine, 2, 3, 10, 10);
    await expect.poll(() => cellColour(theirs, 2, 3, 10, 10)).toBe("#ff4d6d");

    await pickColour(theirs, 2);
    await tapCell(other.page, theirs, 6, 6, 10, 10);
    await expect.poll(() => cellColour(mine, 6, 6, 10, 10)).toBe("#ffb3c1");
    await pickColour(mine, 1);
    await tapCell(page, mine, 6, 6, 10, 10);
    // Both users paint offset 66, the first with code 3 and then the second with code 2. The
    // server has to hold the later one before the two screens are compared with it.
    await expect.poll(() => api(page, (d) => d.pixelCellCodes("a10").then((c) => c[66]))).toBe(2);
    for (const f of [mine, theirs]) await expect.poll(() => cellColour(f, 6, 6, 10, 10)).toBe("#ff8fa3");
    await other.page.screenshot({ path: shotPath("pixel-art-two-users") });
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(await moduleErrorReports(other.page)).toEqual([]);
  } finally {
    // The second context was made by hand, so it is closed here even when an assertion above
    // fails.
    await other.context.close();
  }
});

test("paints made while the pages had no socket show after they reopen, and live paints arrive again", async ({ page, browser }) => {
  const mine = await open(page, "a10");
  const other = await secondBrowser(browser, page);
  try {
    const theirs = await open(other.page, "a10", { user: 1 });
    await expect.poll(() => api(page, (d) => d.pixelSocketCount("a10"))).toBe(2);
    // One call from the first page covers both browsers, because they share the canvas world.
    // Refusing comes before dropping, so neither page can reconnect while the three paints are
    // made.
    await api(page, (d) => d.setPixelRefuseSockets(true));
    await api(page, (d) => d.dropPixelSockets("a10"));
    await expect.poll(() => api(page, (d) => d.pixelSocketCount("a10"))).toBe(0);
    // The other user paints three cells through the page while neither has a socket.
    await pickColour(theirs, 11);
    for (const x of [1, 4, 7]) {
      await tapCell(other.page, theirs, x, 8, 10, 10);
      // Painting does not need the socket: the taps still reach the server. Row 8 gives offsets
      // 81, 84 and 87, and palette index 11 gives code 12.
      await expect.poll(() => api(page, (d, n) => d.pixelCellCodes("a10").then((c) => c[n as number]), 80 + x)).toBe(12);
    }
    await api(page, (d) => d.setPixelRefuseSockets(false));
    await expect.poll(() => api(page, (d) => d.pixelSocketCount("a10")), { timeout: 15_000 }).toBe(2);
    // The missed paints may be in the reloaded base image or on the top layer, so shownColour
    // looks at both.
    for (const x of [1, 4, 7]) await expect.poll(() => shownColour(mine, x, 8, 10, 10)).toBe("#0096c7");
    // And live again on both (the other user is at the rate limit: a third user paints).
    await api(page, (d) => d.paintPixelAs("a10", 99, 20));
    for (const f of [mine, theirs]) await expect.poll(() => cellColour(f, 9, 9, 10, 10)).toBe("#000000");
    await page.screenshot({ path: shotPath("pixel-art-caught-up") });
  } finally {
    await other.context.close();
  }
});

test("the title bar and side buttons: open hours, the creator's settings, the activity home, the chat room and sharing", async ({ page }) => {
  const frame = await open(page, "a-creator");
  await expect(frame.getByTestId("pixel-title-hint")).toContainText("营业中");
  const stackText = async () => JSON.stringify(await page.evaluate(() => (window as PixelWindow).devHost!.stack()));
  const back = () => page.evaluate(() => (window as PixelWindow & { devHost?: { back(): Promise<void> } }).devHost!.back());
  for (const [label, address] of [
    ["设置", "m.kru.example/pixel/setting"],
    ["活动主页", "m.kru.example/pixel/home"],
    ["聊天室", "purple_vip_member_chat_page"],
  ] as const) {
    // The name is matched exactly, so a button whose label merely contains this text is not taken
    // by mistake. Each pass goes back at its end, so the next button is pressed on the canvas page
    // again.
    await frame.getByRole("button", { name: label, exact: true }).click();
    await expect.poll(stackText).toContain(address);
    await back();
    await expect(frame.getByTestId("pixel-art-page")).toBeVisible();
  }
  await frame.getByRole("button", { name: "分享" }).click();
  await expect.poll(stackText).toContain("https://m.kru.example/pixel?aid=a-creator");
  await page.screenshot({ path: shotPath("pixel-art-share") });
  await back();
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a canvas outside its hours says so in the title, and a painter who is not its creator has no settings button", async ({ page }) => {
  const frame = await open(page, "a-sleep");
  await expect(frame.getByTestId("pixel-title-hint")).toContainText("画室休息中，明早 9 点开门");
  // Waiting for a button that must be there shows that the side buttons have been drawn. Without
  // it the count of 0 below could pass on a page still loading.
  await expect(frame.getByRole("button", { name: "活动主页" })).toBeVisible();
  await expect(frame.getByRole("button", { name: "设置", exact: true })).toHaveCount(0);
  await page.screenshot({ path: shotPath("pixel-art-sleeping") });
});

test("the dev host's 像素画布 panel sends a banner and drops the page's socket, which reopens", async ({ page }) => {
  const frame = await open(page, "a10");
  // The panel belongs to the host page around the module, so it is looked up on page and not in
  // the frame.
  await page.getByRole("tab", { name: "像素画布", exact: true }).click();
  const panel = page.getByTestId("pixel-canvas-panel");
  await expect(panel.getByTestId("pixel-panel-sockets")).toHaveText("实时连接 1 个");
  await panel.getByRole("button", { name: "发一条横幅" }).click();
  await expect(frame.getByTestId("pixel-banner")).toBeVisible();
  await panel.getByRole("button", { name: "断开连接" }).click();
  await expect(panel.getByTestId("pixel-panel-status")).toHaveText("断开连接：完成");
  // Nothing refuses sockets in this test, so the page has to come back to one connection without
  // further help.
  await expect.poll(() => api(page, (d) => d.pixelSocketCount("a10")), { timeout: 10_000 }).toBe(1);
  await page.screenshot({ path: shotPath("pixel-art-panel") });
});

test("the 300 × 300 canvas opens with its base image from every history page, and a refresh shows another user's paint", async ({ page }) => {
  const frame = await open(page, "a300");
  const baseWidth = () => frame.locator('[data-testid="pixel-canvas"] img').first().evaluate(async (img: HTMLImageElement) => (await img.decode(), img.naturalWidth));
  // A natural width of 300 means one image pixel for each column, which is what shownColour relies
  // on below.
  await expect.poll(baseWidth, { timeout: 15_000 }).toBe(300);
  // The last history page's last cell, painted while the page is open and shown after a refresh.
  await api(page, (d) => d.paintPixelAs("a300", 300 * 300 - 1, 20));
  await frame.getByRole("button", { name: "刷新" }).click();
  await expect.poll(() => shownColour(frame, 299, 299, 300, 300), { timeout: 15_000 }).toBe("#000000");
});

test("an ended canvas leaves for its end page, a blank aid closes the page, and so does a refused login", async ({ page }) => {
  const stackText = async () => JSON.stringify(await devHostStack(page));
  // The open helper is not used here, because it waits for a visible canvas with a socket, and
  // these canvases are meant to leave.
  await openDevHost(page);
  await api(page, (d) => d.signIn(0));
  await api(page, (d) => d.openRoute("kru/pixel_art", { aid: "a-end" }));
  await expect.poll(stackText).toContain("https://m.kru.example/pixel/end?aid=a-end");
  await page.screenshot({ path: shotPath("pixel-art-end-page") });
  // Coming back from the end page closes the canvas too.
  await page.evaluate(() => (window as PixelWindow & { devHost?: { back(): Promise<void> } }).devHost!.back());
  await expect.poll(stackText).not.toContain("kru/pixel_art");

  // Pushed, then closed by itself after its first frame.
  const openedAndClosed = page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        // The watcher runs in the page and looks once per animation frame, since the canvas may
        // come and go between two polls from the test. It is started before the route is opened
        // and resolves after the page has been seen and is gone again; if the page never opens, it
        // does not resolve.
        let seen = false;
        const look = () => {
          const open = JSON.stringify((window as PixelWindow).devHost!.stack()).includes("kru/pixel_art");
          seen ||= open;
          if (seen && !open) resolve(true);
          else requestAnimationFrame(look);
        };
        look();
      }),
  );
  await api(page, (d) => d.openRoute("kru/pixel_art", { aid: "   " }));
  expect(await openedAndClosed).toBe(true);

  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signOut());
  await api(page, (d) => d.openRoute("kru/pixel_art", { aid: "a10" }));
  const login = page.locator('[data-testid="native-page"][data-kind="login"]');
  await expect(login).toBeVisible();
  // Going back from the login page stands for refusing it, and the canvas that asked for the login
  // has to go as well.
  await page.evaluate(() => (window as PixelWindow & { devHost?: { back(): Promise<void> } }).devHost!.back());
  await expect.poll(stackText).not.toContain("kru/pixel_art");
  // The one request belongs to the ended canvas. The blank aid and the opening without a sign-in
  // must close before asking for any canvas data.
  expect((await gatewayCallsOf(page, "pixel.info")).length).toBe(1);
  expect(await moduleErrorReports(page)).toEqual([]);
});
