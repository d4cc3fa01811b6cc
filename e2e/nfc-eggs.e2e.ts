// A bound doll's easter eggs as its owner meets them: the strip under the title, a locked egg's
// price, the time and balance checks, a paid unlock with its celebration, and the unlocked eggs.
import { expect, test, type Page } from "@playwright/test";
import { moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow as DevHostWindow } from "./helpers";

/**
 * The casts through unknown switch off type checking against the real host, so a renamed or
 * changed host call shows up only when a test runs, not when it compiles.
 */
type TapWindow = Window & { devHost: { tapNftTag(role: string): Promise<unknown>; signIn(i?: number): unknown } };

/**
 * Reads the host's request log rather than the page, in log order, and turns the ids into strings
 * there so that they compare as plain digits. Nothing in this file clears the log, so each
 * expectation covers the whole test so far: none after the cancel, one after the paid unlock,
 * still one at the end.
 */
const unlockCalls = (page: Page) =>
  page.evaluate(() =>
    (window as DevHostWindow).devHost!
      .gatewayCalls()
      .filter((c) => c.api === "nft.unlockEffects")
      .map((c) => String(c.params["effectId"])),
  );

/**
 * The order matters: the account comes before the tag because a tag read while signed out leads to
 * the login page instead of a bind, and the certificate page has to be closed before the strip can
 * be reached. Waiting for bindSuccess at the end lets callers assert on the bound page at once.
 */
async function openBoundDoll(page: Page) {
  await openDevHost(page);
  await page.evaluate(() => (window as unknown as TapWindow).devHost.signIn(0));
  await page.evaluate(() => (window as DevHostWindow).devHost!.openRoute("kru/nfc_detail", {}));
  const frame = moduleFrame(page);
  await frame.getByTestId("nfc-bottom-button").click();
  await page.evaluate(() => (window as unknown as TapWindow).devHost.tapNftTag("doll"));
  // The certificate page opens by itself after the bind; the eggs are behind it.
  await frame.getByRole("button", { name: "关闭" }).click();
  await expect(frame.getByTestId("nfc-detail")).toHaveAttribute("data-status", "bindSuccess");
  return frame;
}

test.describe("the certificate's easter eggs", () => {
  test("unlocks an egg once after the confirmation, celebrates, and shows it unlocked; too early and too poor are explained", async ({ page }) => {
    const frame = await openBoundDoll(page);
    const tiles = frame.getByTestId("nfc-egg-tile");
    // The tile's index is the handle for the rest of the test: 0 is the doll itself and starts
    // selected, 1 is already unlocked, 2 is affordable, 4 opens later and 5 costs too much.
    await expect(tiles).toHaveCount(6);
    await expect(tiles.nth(0)).toHaveAttribute("aria-pressed", "true");
    await expect(tiles.nth(2)).toHaveAttribute("data-locked", "1");
    await expect(tiles.nth(1)).toHaveAttribute("data-locked", "0");
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("nfc-eggs-strip") });

    // 星空漫步: 10 T币 of 12.
    await tiles.nth(2).click();
    const title = frame.getByTestId("nfc-title-widget");
    await expect(title).toHaveAttribute("data-selected", "2");
    // Tied to the active page because pages already built stay in the DOM, hidden. A locator is
    // looked up afresh at each use, so this one finds nothing once the egg has been unlocked.
    const locked = frame.locator('[data-testid="nfc-egg-page"][data-active="1"] [data-testid="nfc-egg-locked"]');
    await expect(locked).toContainText("星空漫步");
    await expect(locked).toContainText("使用 10 T币解锁");
    await locked.getByTestId("nfc-egg-unlock").click();
    const dialog = frame.getByTestId("nfc-egg-dialog");
    await expect(dialog).toContainText("使用10T币解锁");
    await expect(dialog).toContainText("当前剩余T币：12.0");
    // Full opacity means the fade-in is over; without this wait the screenshot could catch a
    // half-transparent dialog.
    await expect(dialog).toHaveCSS("opacity", "1");
    await page.screenshot({ path: shotPath("nfc-eggs-confirm") });
    await dialog.getByRole("button", { name: "取消" }).click();
    await expect(dialog).toBeHidden();
    // An empty list is also true before anything happens, so it is read only after the dialog has
    // gone: cancelling must not have sent a request.
    expect(await unlockCalls(page)).toEqual([]);

    await locked.getByTestId("nfc-egg-unlock").click();
    await dialog.getByRole("button", { name: "解锁" }).click();
    // Taps while the unlock is under way start nothing more.
    await locked.getByTestId("nfc-egg-unlock").click({ force: true, timeout: 2000 }).catch(() => undefined);
    // The forced tap before this skips Playwright's checks and swallows its own failure, because
    // the button may already be covered or gone. Whether it did harm is decided by the request
    // list below, not by the click.
    await expect(frame.getByTestId("nfc-charge-success")).toBeVisible();
    await page.screenshot({ path: shotPath("nfc-eggs-celebration") });
    const unlocked = frame.locator('[data-testid="nfc-egg-page"][data-active="1"] [data-testid="nfc-egg-unlocked"]');
    await expect(unlocked).toHaveAttribute("data-effect-id", "8400000000000000002");
    await expect(unlocked).toHaveAttribute("data-media", "video");
    // One id for three presses of the unlock button: the cancelled one and the one made during the
    // unlock add nothing.
    expect(await unlockCalls(page)).toEqual(["8400000000000000002"]);
    await expect(title).toHaveAttribute("data-selected", "2");
    await expect(tiles.nth(2)).toHaveAttribute("data-locked", "0");
    // Its own video plays, holds still while a native page covers the certificate, and plays again after.
    const playing = () => unlocked.locator("video").evaluate((v: HTMLVideoElement) => !v.paused);
    await expect(unlocked.locator('[data-playing="1"]')).toBeAttached();
    // Polled because the video element starts and stops some time after the page decides to; a
    // single read could come too early.
    await expect.poll(playing).toBe(true);
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("nfc-eggs-unlocked-video") });
    // Deliberately not awaited: evaluate waits for a promise returned by the call, and one that
    // settled only when the native page closed would keep the test from ever reaching back().
    void page.evaluate(() => (window as DevHostWindow).devHost!.openNativePage("tavelinbuyer://native/web_container", { url: "https://m.tavelin.cn/help" }));
    await expect.poll(playing).toBe(false);
    await page.evaluate(() => (window as DevHostWindow).devHost!.back());
    await expect.poll(playing).toBe(true);

    // 新年惊喜 opens in 2030.
    await tiles.nth(4).click();
    const early = frame.locator('[data-testid="nfc-egg-page"][data-active="1"] [data-testid="nfc-egg-unlock"]');
    // The date may be the first or the second and the hour is left open, so the test does not
    // depend on one time zone for the displayed moment.
    await expect(early).toHaveText(/^2030\.01\.0[12] \d\d:00:00可解锁$/);
    await early.click();
    await expect(frame.getByTestId("kru-toast")).toHaveText("还没有到解锁时间，敬请期待");
    // The opening time is checked before the balance: an egg that is too early gets the toast and
    // never reaches the price dialog.
    await expect(dialog).toBeHidden();

    // 深海奇遇 costs 30 of the 2 left.
    await tiles.nth(5).click();
    await frame.locator('[data-testid="nfc-egg-page"][data-active="1"] [data-testid="nfc-egg-unlock"]').click();
    await expect(dialog).toContainText("T币不足");
    // 12.0 at the start less the 10 paid leaves 2.0, so this also shows that the page took up the
    // new balance after the unlock.
    await expect(dialog).toContainText("当前剩余T币：2.0");
    await expect(dialog).toContainText("每日首次访问App可以获得1T币哦");
    await expect(dialog).toHaveCSS("opacity", "1");
    await page.screenshot({ path: shotPath("nfc-eggs-too-poor") });
    await dialog.getByRole("button", { name: "知道了" }).click();
    await expect(dialog).toBeHidden();
    // The same single id as after the paid unlock: neither the early egg nor the unaffordable one
    // reached the server.
    expect(await unlockCalls(page)).toEqual(["8400000000000000002"]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("plays an unlocked egg's transparent video over its picture, and goes back to the doll", async ({ page }) => {
    const frame = await openBoundDoll(page);
    const tiles = frame.getByTestId("nfc-egg-tile");
    // The eggs' pages are built when first shown, not with the certificate.
    await expect(frame.getByTestId("nfc-egg-page")).toHaveCount(0);
    await tiles.nth(1).click();
    const egg = frame.locator('[data-testid="nfc-egg-page"][data-active="1"] [data-testid="nfc-egg-unlocked"]');
    await expect(egg).toHaveAttribute("data-media", "image");
    // The picture must stay visible together with the video, since the transparent parts of the
    // video let it show through.
    await expect(egg.getByTestId("nfc-egg-background-image")).toBeVisible();
    await expect(egg.getByTestId("nfc-egg-video")).toHaveAttribute("data-ready", "1");
    await expect(frame.getByTestId("nfc-egg-name").first()).toBeAttached();
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("nfc-eggs-unlocked-alpha") });

    await tiles.nth(0).click();
    await expect(frame.getByTestId("nfc-title-widget")).toHaveAttribute("data-selected", "0");
    await expect(frame.getByTestId("nfc-base-page")).toBeVisible();
    // Looked up inside the base page, so that a name elsewhere in the DOM, where the egg's page is
    // still kept, cannot answer for the doll's.
    await expect(frame.getByTestId("nfc-base-page").getByTestId("nfc-material-name")).toHaveText("星河小熊·初遇");
    // Once built, an egg's page is kept, hidden, for the next time.
    await expect(frame.getByTestId("nfc-egg-page")).toHaveCount(1);
    // Only tile 1 was visited, hence one page; going back to the doll made it inactive without
    // removing it.
    await expect(frame.getByTestId("nfc-egg-page")).toHaveAttribute("data-active", "0");
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});
