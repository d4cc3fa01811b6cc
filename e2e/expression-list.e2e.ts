// The idol confession wall as a user meets it in the dev host: the wall, likes (one that fails and
// is put back), signing in from the bottom bar, a refused text, a posted confession on top, the
// already-confessed dialog, and the error and empty walls through the gateway's switches.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, moduleFrame, moduleSettled, openDevHost, pictureAtRest, shotPath, type DevHostServicesWindow as DevHostWindow } from "./helpers";

const ROUTE = "kru/expression_list_page";
const WALL = { starId: "1000123", starName: "林深", nickName: "粉丝" };

/**
 * Locates the module's frame element in the host page, not its contents. Use it for screenshots
 * and frame-relative geometry; elements inside the module are reached through the frame that
 * `openWall` returns.
 */
function screen(page: Page) {
  return page.getByTestId("module-frame");
}

/**
 * Reads the host's whole log for one api, so results accumulate over a test and assertions list
 * every call so far. The filter runs in the browser, where this function's closure doesn't exist,
 * so the api name is passed in as an argument.
 */
function gatewayCalls(page: Page, api: string) {
  return page.evaluate((name) => (window as DevHostWindow).devHost!.gatewayCalls().filter((call) => call.api === name), api);
}

/** Opens the dev host, runs `before` there (sign-in, failure switches), then opens the wall. */
async function openWall(page: Page, args: Record<string, unknown> = WALL, before?: () => Promise<unknown>) {
  // The order matters: `devHost` must exist before `before` can use it, and `before` must finish
  // before the route opens, so that the wall's first requests already meet the sign-in or the
  // failure switch.
  await openDevHost(page);
  await before?.();
  await page.evaluate(([route, a]) => (window as DevHostWindow).devHost!.openRoute(route, a), [ROUTE, args] as const);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("confession-page")).toBeVisible();
  await moduleSettled(page);
  return frame;
}

test.describe("the confession wall", () => {
  test("reads the wall, puts a failed like back, signs in and publishes after a refused text", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openWall(page);
    const cells = frame.getByTestId("confession-cell");
    await expect(cells.first()).toBeVisible();
    expect(await cells.count()).toBeGreaterThan(3);
    await expect(frame.getByTestId("confession-bar")).toContainText("今天想对ta说什么呢？");
    await pictureAtRest(screen(page));
    await screen(page).screenshot({ path: shotPath("confess-1-wall") });

    // Nobody is signed in, so the server refuses the like: the count and icon go back.
    const second = cells.nth(1);
    // Kept as text, not as a number, because a cell without likes shows a word in this place.
    const count = await second.getByTestId("confession-like-count").textContent();
    await second.getByTestId("confession-like").click();
    // Waits for the refusal itself. Without this, the two checks below could pass on the untouched
    // state before the like had been answered.
    await expect.poll(async () => (await gatewayCalls(page, "feed.like")).map((call) => call.outcome)).toEqual(["serverError"]);
    await expect(second.getByTestId("confession-like")).toHaveAttribute("data-liked", "false");
    await expect(second.getByTestId("confession-like-count")).toHaveText(count ?? "");

    // The bar asks for a sign-in first, then whether this user may confess, then opens the sheet.
    await frame.getByTestId("confession-bar").click();
    const login = page.locator('[data-testid="native-page"][data-kind="login"]');
    await expect(login).toBeVisible();
    await login.getByTestId("native-sign-in").click();
    await expect(login).toBeHidden();
    const sheet = frame.getByTestId("confession-sheet");
    await expect(sheet).toBeVisible();
    await moduleSettled(page);
    // The outer list has one entry, so the check ran exactly once for this tap, and the route's
    // `starId` went out as `starTagId`.
    expect((await gatewayCalls(page, "starPlanet.isExpress")).map((call) => [call.outcome, call.params])).toEqual([["success", { starTagId: "1000123" }]]);
    // The sheet slides up over the keyboard's rise; on a busy machine that can outlast the settle above.
    await expect
      .poll(async () => {
        // The pair is the sheet's height and the gap between its bottom edge and the frame's. With
        // a frame ending at y 660 and a 320 px sheet starting at 340, the gap is 340 + 320 - 660 =
        // 0. A missing box gives null, which doesn't match, so the poll tries again.
        const box = await sheet.boundingBox();
        const frameBox = await screen(page).boundingBox();
        return box && frameBox ? [Math.round(box.height), Math.round(box.y + box.height - (frameBox.y + frameBox.height))] : null;
      })
      .toEqual([320, 0]);
    await expect(frame.getByTestId("confession-counter")).toHaveText("0/100");
    await expect(frame.getByTestId("confession-send")).toHaveAttribute("data-sendable", "false");
    await screen(page).screenshot({ path: shotPath("confess-2-sheet") });

    const input = frame.getByTestId("confession-input");
    await input.fill("你好傻");
    await frame.getByTestId("confession-send").click();
    await expect(frame.getByText("内容含有敏感词，请修改后再发布哦")).toBeVisible();
    await screen(page).screenshot({ path: shotPath("confess-3-refused") });
    await frame.getByText("我知道了").click();
    await expect(frame.getByText("内容含有敏感词，请修改后再发布哦")).toBeHidden();
    await expect(input).toHaveValue("你好傻");
    // The refused text never reached `feed.addFeed`, and the input above still holds it for
    // editing.
    expect(await gatewayCalls(page, "feed.addFeed")).toEqual([]);

    await input.fill("林深新剧太好看了，永远支持你！🌸");
    // The counter takes the flower as one character: fifteen characters before it plus one make
    // 16, where the string's own `length` would be 17.
    await expect(frame.getByTestId("confession-counter")).toHaveText("16/100");
    await frame.getByTestId("confession-send").click();
    // The same dialog serves two cases: here it follows a successful post, and further down it
    // answers a second try.
    const dialog = frame.getByTestId("confession-once-dialog");
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('[data-testid="confession-love-lottie"] svg')).toBeVisible();
    await screen(page).screenshot({ path: shotPath("confess-4-sent-dialog") });
    await dialog.getByTestId("dialog-v2-close").click();
    await expect(dialog).toBeHidden();
    await expect(sheet).toBeHidden();

    // `cells.first()` is resolved anew at each use, so it now means the new confession, and what
    // was the first cell has moved down.
    const firstCell = cells.first();
    await expect(firstCell.getByTestId("confession-content")).toHaveText("林深新剧太好看了，永远支持你！🌸");
    await expect(firstCell.getByTestId("confession-like-count")).toHaveText("点赞");
    await expect(frame.getByTestId("confession-page")).toHaveAttribute("data-changed", "true");
    const user = await page.evaluate(() => (window as DevHostWindow).devHost!.currentUser());
    await expect(firstCell.getByTestId("confession-author")).toHaveText(user!.name);
    expect((await gatewayCalls(page, "feed.addFeed")).map((call) => call.params)).toEqual([
      { type: "104", content: "林深新剧太好看了，永远支持你！🌸", extraParams: { starPlanet: "1000123" } },
    ]);

    // Signed in, a like holds: the count shows 1 and the liked heart.
    await firstCell.getByTestId("confession-like").click();
    await expect(firstCell.getByTestId("confession-like-count")).toHaveText("1");
    await expect(firstCell.getByTestId("confession-like")).toHaveAttribute("data-liked", "true");
    // The log still holds the refused like from before the sign-in, hence two outcomes in order.
    await expect.poll(async () => (await gatewayCalls(page, "feed.like")).map((call) => call.outcome)).toEqual(["serverError", "success"]);
    await pictureAtRest(screen(page));
    await screen(page).screenshot({ path: shotPath("confess-5-new-on-top") });

    // A second try goes to the already-confessed dialog instead of the sheet.
    await frame.getByTestId("confession-bar").click();
    await expect(dialog).toBeVisible();
    await expect(sheet).toBeHidden();
    // A tap on the card dismisses the dialog as well, not just the close button used earlier.
    await dialog.getByTestId("dialog-v2-card").click();
    await expect(dialog).toBeHidden();

    // Close hands the changed flag back to the opener.
    await frame.getByTestId("confession-close").click();
    await expect.poll(async () => (await devHostStack(page)).length).toBe(0);
    expect(errors).toEqual([]);
  });

  test("a like the server refuses is put back, and the sheet closes by its barrier without changing the wall", async ({ page }) => {
    // Signed in before the wall opens, so the refusal below can come only from the injected
    // failure and not from a missing sign-in.
    const frame = await openWall(page, WALL, () => page.evaluate(() => (window as DevHostWindow).devHost!.signIn(2)));
    const cell = frame.getByTestId("confession-cell").first();
    await expect(cell).toBeVisible();
    const count = await cell.getByTestId("confession-like-count").textContent();
    // Injected once the wall is open and limited to one use, so only the next like fails.
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("feed.like", "error", { times: 1 }));
    await cell.getByTestId("confession-like").click();
    await expect.poll(async () => (await gatewayCalls(page, "feed.like")).length).toBe(1);
    await expect(cell.getByTestId("confession-like-count")).toHaveText(count ?? "");
    await expect(cell.getByTestId("confession-like")).toHaveAttribute("data-liked", "false");

    await frame.getByTestId("confession-bar").click();
    await expect(frame.getByTestId("confession-sheet")).toBeVisible();
    await moduleSettled(page);
    // The position counts from the frame's top left corner. It must stay above the sheet, which
    // takes up the bottom 320 px, or the click would land on the sheet instead of the barrier.
    await screen(page).click({ position: { x: 180, y: 120 } });
    await expect(frame.getByTestId("confession-sheet")).toBeHidden();
    await expect(frame.getByTestId("confession-once-dialog")).toBeHidden();
    await expect(frame.getByTestId("confession-page")).toHaveAttribute("data-changed", "false");

    // The back key closes the sheet too.
    await frame.getByTestId("confession-bar").click();
    await expect(frame.getByTestId("confession-sheet")).toBeVisible();
    await moduleSettled(page);
    // One back closes only the sheet; the wall under it has to stay open, as the last check here
    // confirms.
    await page.evaluate(() => (window as DevHostWindow).devHost!.back());
    await expect(frame.getByTestId("confession-sheet")).toBeHidden();
    await expect(frame.getByTestId("confession-page")).toBeVisible();

    // So does a drag down past half its height; a short one lets it settle back.
    await frame.getByTestId("confession-bar").click();
    const sheet = frame.getByTestId("confession-sheet");
    await expect(sheet).toBeVisible();
    await moduleSettled(page);
    // Its opening slide may still run on a loaded machine: measure it at rest.
    await expect
      .poll(async () => {
        // Two readings 200 ms apart that round to the same pixel count as rest.
        const before = (await sheet.boundingBox())!.y;
        await page.waitForTimeout(200);
        return Math.round((await sheet.boundingBox())!.y) === Math.round(before);
      })
      .toBe(true);
    // Both drags start from this one measurement, so the first must bring the sheet back to
    // exactly this place before the second begins.
    const box = (await sheet.boundingBox())!;
    // Presses 12 px below the sheet's top edge and moves in eight equal steps, so the sheet sees a
    // continuous drag and not one jump: 60 px goes in steps of 7.5, 220 px in steps of 27.5.
    const dragBy = async (dy: number) => {
      await page.mouse.move(box.x + 30, box.y + 12);
      await page.mouse.down();
      for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + 30, box.y + 12 + (dy * step) / 8);
      await page.mouse.up();
    };
    // Half of the 320 px height is 160, so 60 falls short of closing the sheet and 220 goes past
    // it.
    await dragBy(60);
    await expect(sheet).toBeVisible();
    // It settles back by an animation, which a loaded machine may stretch.
    await expect.poll(async () => Math.round((await sheet.boundingBox())!.y), { timeout: 5_000 }).toBe(Math.round(box.y));
    await dragBy(220);
    await expect(sheet).toBeHidden();

    // The avatar opens its author's profile.
    await cell.getByTestId("confession-avatar").click();
    // The fallback to an empty string keeps the poll going while the stack has no entry or its top
    // entry has no url.
    await expect.poll(async () => (await devHostStack(page)).at(-1)?.url ?? "").toContain("seller_profile");
    expect((await devHostStack(page)).at(-1)?.url).toMatch(/userId=\d{19}/);
  });

  test("a user who has confessed to this idol gets the already-confessed dialog", async ({ page }) => {
    // Nothing is posted in this test: for this user and idol the confession already exists when
    // the wall opens.
    const frame = await openWall(page, { starId: "1000777", starName: "许知远" }, () => page.evaluate(() => (window as DevHostWindow).devHost!.signIn(0)));
    await frame.getByTestId("confession-bar").click();
    const dialog = frame.getByTestId("confession-once-dialog");
    await expect(dialog).toBeVisible();
    // `toBeHidden` also passes for an element that isn't there, so it is asked only after the
    // dialog has appeared.
    await expect(frame.getByTestId("confession-sheet")).toBeHidden();
    await expect(dialog.locator('[data-testid="confession-love-lottie"] svg')).toBeVisible();
    // Gives the dialog's animation time to play before the picture is taken; no check depends on
    // this wait.
    await page.waitForTimeout(1800);
    await screen(page).screenshot({ path: shotPath("confess-6-already-confessed") });
    await dialog.getByTestId("dialog-v2-close").click();
    await expect(dialog).toBeHidden();
    await expect(frame.getByTestId("confession-page")).toBeVisible();
  });

  test("a failed list shows the error view, whose retry loads the wall; an empty wall says so", async ({ page }) => {
    // The failure has to be in place before the route opens to hit the first load. It is used up
    // by that load, which lets the reload below succeed.
    const frame = await openWall(page, WALL, () =>
      page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("starPlanet.expressList", "error", { times: 1 })),
    );
    await expect(frame.getByTestId("confession-error")).toBeVisible();
    await expect(frame.getByTestId("confession-empty")).toBeHidden();
    await pictureAtRest(screen(page));
    await screen(page).screenshot({ path: shotPath("confess-7-error") });
    await frame.getByTestId("kru-container-reload").click();
    await expect(frame.getByTestId("confession-cell").first()).toBeVisible();
    await expect(frame.getByTestId("confession-error")).toBeHidden();

    // The whole wall scrolls to its last confession, with only the rows on screen in the page.
    const list = frame.getByTestId("confession-list");
    // The list reports all 40 confessions here, while the cells counted below are just the rows
    // currently rendered. Indexes run from 0, so the last is 39.
    await expect(list).toHaveAttribute("data-count", "40");
    expect(await frame.getByTestId("confession-cell").count()).toBeLessThan(20);
    // Scrolls one list height at a time, so rows can render between steps. Scrolling stops at the
    // end by itself, so steps beyond it do nothing.
    for (let i = 0; i < 12; i++) await list.evaluate((el) => el.scrollBy(0, el.clientHeight));
    await expect(list.locator('[data-index="39"]')).toBeVisible();
    // Counted again at the bottom to show that rows scrolled past are removed and don't pile up.
    expect(await frame.getByTestId("confession-cell").count()).toBeLessThan(20);
    await screen(page).screenshot({ path: shotPath("confess-7b-end") });

    // Opens the dev host afresh on the same page, without a `before` step, for an idol whose wall
    // has no confessions.
    const empty = await openWall(page, { starId: "1000000", nickName: "粉丝" });
    // Anchored at both ends, so no other text may appear; `\s*` accepts any line break or spacing
    // between the two sentences, or none.
    await expect(empty.getByTestId("confession-empty")).toHaveText(/^还没有粉丝告白哦\s*快来抢沙发吧，让所有的粉丝看见$/);
    await expect(empty.getByTestId("confession-cell")).toHaveCount(0);
    await pictureAtRest(screen(page));
    await screen(page).screenshot({ path: shotPath("confess-8-empty") });
  });
});
