// The home sidebar as a user meets it: pushed transparent over the home, sliding in from the left
// with the signed-in user's blocks, closing by a scrim tap or a drag, and the error layouts of a
// failing and of an empty answer with their retry.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, moduleFrame, moduleFrameOf, moduleSettled, openDevHost, pictureAtRest, shotPath, type DevHostServicesWindow } from "./helpers";

/**
 * Redeclares `openRoute` with the options argument, needed to push a transparent page, and adds
 * `sendMessage`.
 */
type SidebarWindow = DevHostServicesWindow & {
  devHost?: { openRoute(pageName: string, args?: unknown, options?: { transparent?: boolean }): Promise<string>; sendMessage(route: string, value: unknown): Promise<unknown> };
};

const HOME = "kru/follow_feeds";
const SIDEBAR = "kru/sidebar_page";

/**
 * The module's frame as an element of the host page. It is what the pictures show, and its box is
 * the origin for mouse and touch points.
 */
function screen(page: Page) {
  return page.getByTestId("module-frame");
}

/**
 * Counts requests for the sidebar's data whatever their outcome, so a failed call and its retry
 * make 2.
 */
function sidebarCalls(page: Page) {
  return page.evaluate(() => (window as SidebarWindow).devHost!.gatewayCalls().filter((call) => call.api === "index.sidebar").length);
}

/** Signs a fixture user in, opens the home, runs `before`, then pushes the sidebar over it. */
async function openSidebar(page: Page, user: number | string = 0, before?: () => Promise<unknown>) {
  await openDevHost(page);
  await page.evaluate((u) => (window as SidebarWindow).devHost!.signIn(u), user);
  await page.evaluate((route) => (window as SidebarWindow).devHost!.openRoute(route), HOME);
  // Runs with the home open and the sidebar not yet pushed, the right moment to arm a failure: the
  // sidebar's first request will meet it.
  await before?.();
  await page.evaluate((route) => (window as SidebarWindow).devHost!.openRoute(route, null, { transparent: true }), SIDEBAR);
  const frame = moduleFrame(page);
  // The panel counts as visible while it still slides, so tests that depend on its place call
  // `waitOpen` afterwards.
  await expect(frame.getByTestId("drawer-panel")).toBeVisible();
  await moduleSettled(page);
  return frame;
}

/** The panel's left edge in the frame: 0 when fully open. */
async function panelLeft(page: Page): Promise<number> {
  const frame = await moduleFrameOf(page);
  // Measured inside the frame, so the frame's own place on the host page does not enter. Without a
  // panel the result is NaN, which is close to no number, so a poll on it goes on waiting.
  return frame.evaluate(() => document.querySelector('[data-testid="drawer-panel"]')?.getBoundingClientRect().left ?? Number.NaN);
}

async function waitOpen(page: Page) {
  // A precision of 0 accepts less than half a pixel either way. The panel slides in from the left,
  // so its edge is below 0 until it is fully open.
  await expect.poll(() => panelLeft(page)).toBeCloseTo(0, 0);
}

/**
 * The page on top of the host's stack, or undefined for an empty stack. The tests poll it, since a
 * page leaves the stack some time after the tap that closes it.
 */
async function topRoute(page: Page) {
  const stack = await devHostStack(page);
  return stack.at(-1)?.pageName;
}

test.describe("the home sidebar", () => {
  test("slides in over the home with the user's card, calendar, games, circles and functions, and closes on a scrim tap", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openSidebar(page, 0);
    await waitOpen(page);
    await expect(frame.getByTestId("sidebar-name")).toHaveText("橘子汽水");
    await expect(frame.getByTestId("sidebar-tcoin")).toHaveText("1.2万");
    await expect(frame.getByTestId("sidebar-ttoken")).toHaveText("12.3");
    await expect(frame.getByTestId("sidebar-wallet-divider")).toBeVisible();
    await expect(frame.getByTestId("sidebar-member-tag")).toBeVisible();
    await expect(frame.getByTestId("calendar-day")).toHaveCount(5);
    await expect(frame.getByTestId("calendar-trailing")).toHaveText("今日活动3");
    await expect(frame.getByTestId("calendar-event")).toHaveCount(2);
    await expect(frame.getByTestId("sidebar-games").getByTestId("sidebar-grid-item")).toHaveCount(5);
    await expect(frame.getByTestId("sidebar-functions").getByTestId("sidebar-grid-item")).toHaveCount(6);
    // The home stays painted below the transparent page.
    const stack = await devHostStack(page);
    // Comparing the whole list also proves that nothing else lies between or above the two pages.
    // An entry without the flag counts as not transparent.
    expect(stack.map((entry) => [entry.pageName, entry.transparent ?? false])).toEqual([
      [HOME, false],
      [SIDEBAR, true],
    ]);
    // The avatar is animated and would keep the picture changing, so it is masked while waiting
    // for the rest to come to a standstill.
    await pictureAtRest(screen(page), undefined, { mask: [frame.getByTestId("sidebar-spine")] });
    await screen(page).screenshot({ path: shotPath("sidebar-1-open") });

    // The settings button opens the host's settings page.
    await frame.getByTestId("sidebar-settings").click();
    await expect.poll(async () => (await devHostStack(page)).at(-1)?.url ?? "").toContain("settings");
    // Settings is a page of the host and not of the module, so the host is told to return from it.
    // The sidebar must be back on top before the scrim can be tapped.
    await page.evaluate(() => (window as SidebarWindow).devHost!.returnFromNativePage({ resultCode: 0 }));
    await expect.poll(() => topRoute(page)).toBe(SIDEBAR);

    // A tap on the scrim right of the panel closes the drawer, and the route 200 ms later.
    await frame.getByTestId("drawer-scrim").click({ position: { x: 350, y: 400 } });
    await expect.poll(() => topRoute(page)).toBe(HOME);
    expect(errors).toEqual([]);
  });

  test("the animated avatar: a ready-made one with the invitation whose tap opens the avatar page; a user's own has none", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openSidebar(page, 0);
    await waitOpen(page);
    // The invitation is looked at after the avatar is ready, so its presence, and further down its
    // absence, belongs to a loaded avatar and not to one still on its way.
    await expect(frame.locator('[data-role="spine-view"]')).toHaveAttribute("data-state", "ready");
    await expect(frame.getByTestId("sidebar-spine-invite")).toBeVisible();
    // The avatar stands over the card's right side and lets taps through to the settings button.
    const avatarBox = (await frame.getByTestId("sidebar-spine").boundingBox())!;
    const cardBox = (await frame.getByTestId("sidebar-profile").boundingBox())!;
    // The avatar reaches 9 px past the card's right edge: with the card ending at 300, the avatar
    // has to end at 309, give or take half a pixel.
    expect(avatarBox.x + avatarBox.width).toBeCloseTo(cardBox.x + cardBox.width + 9, 0);
    await pictureAtRest(screen(page), undefined, { mask: [frame.getByTestId("sidebar-spine")] });
    await screen(page).screenshot({ path: shotPath("sidebar-5-avatar") });

    await frame.getByTestId("sidebar-spine-tap").click();
    await expect.poll(async () => (await devHostStack(page)).at(-1)?.url ?? "").toContain("avatar/create");
    await page.evaluate(() => (window as SidebarWindow).devHost!.returnFromNativePage({ resultCode: 0 }));
    await expect.poll(() => topRoute(page)).toBe(SIDEBAR);
    await frame.getByTestId("drawer-scrim").click({ position: { x: 350, y: 400 } });
    await expect.poll(() => topRoute(page)).toBe(HOME);

    // This fixture user has dressed an avatar: no invitation, and the tap leads to the avatar's home.
    await page.evaluate(() => (window as SidebarWindow).devHost!.signIn("1734567890123456789"));
    await page.evaluate((route) => (window as SidebarWindow).devHost!.openRoute(route, null, { transparent: true }), SIDEBAR);
    await waitOpen(page);
    await expect(frame.locator('[data-role="spine-view"]')).toHaveAttribute("data-state", "ready");
    await expect(frame.getByTestId("sidebar-spine-invite")).toHaveCount(0);
    await frame.getByTestId("sidebar-spine-tap").click();
    await expect.poll(async () => (await devHostStack(page)).at(-1)?.url ?? "").toContain("avatar/home");
    expect(errors).toEqual([]);
  });

  test("follows a drag to the left and closes when it is let go past half way", async ({ page }) => {
    const frame = await openSidebar(page, 0);
    await waitOpen(page);
    // The mouse moves in coordinates of the host page, so the frame's corner is added to each
    // point.
    const box = (await screen(page).boundingBox())!;
    const y = box.y + 500;
    await page.mouse.move(box.x + 250, y);
    await page.mouse.down();
    // Small steps make it a drag with a course to follow: the finger goes from 250 to 150, which
    // is 100 px to the left.
    for (let x = 250; x >= 150; x -= 10) await page.mouse.move(box.x + x, y);
    // Held part way, the panel stays where the finger is.
    const held = await panelLeft(page);
    // For those 100 px the edge should stand near -100. The 20 px on either side leave room for a
    // short distance that passes before the drag is recognised.
    expect(held).toBeLessThan(-80);
    expect(held).toBeGreaterThan(-120);
    await screen(page).screenshot({ path: shotPath("sidebar-2-dragging") });
    // Goes on from 150 to 60, so the finger has moved 190 px in all when it is lifted.
    for (let x = 150; x >= 60; x -= 15) await page.mouse.move(box.x + x, y);
    // The finger rests before it lifts, so the distance decides about closing and not the speed of
    // the last move.
    await page.waitForTimeout(120);
    await page.mouse.up();
    await expect.poll(() => topRoute(page)).toBe(HOME);
    // The panel has to leave the document, not just slide out of view.
    await expect(frame.getByTestId("drawer-panel")).toHaveCount(0);
  });

  test("a touch drag to the left over the list closes it: the list does not take the horizontal move", async ({ page }) => {
    const frame = await openSidebar(page, 0);
    await waitOpen(page);
    // Raw touch input through the browser's debugging protocol, which Playwright offers for
    // Chromium alone. The browser handles it like a real finger, including its own decision
    // whether a move scrolls the list.
    const cdp = await page.context().newCDPSession(page);
    const box = (await screen(page).boundingBox())!;
    let x = Math.round(box.x + 260);
    const y = Math.round(box.y + 420);
    // The protocol takes times in seconds. Each event is stamped 16 ms after the one before, about
    // one frame, so the gesture has a natural speed however fast the calls are made.
    let time = Date.now() / 1000;
    const send = (type: "touchStart" | "touchMove" | "touchEnd", touchPoints: { x: number; y: number }[]) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints, timestamp: (time += 0.016) });
    await send("touchStart", [{ x, y }]);
    // Sixteen moves of 14 px make 224 px, from 260 to 36. If the list claimed the gesture for
    // scrolling, the browser would cancel the touch and the drawer would stay open.
    for (let i = 0; i < 16; i++) {
      x -= 14;
      await send("touchMove", [{ x, y }]);
    }
    // The protocol wants an empty list of points for the end of a touch: no finger is left on the
    // screen.
    await send("touchEnd", []);
    await expect.poll(() => topRoute(page)).toBe(HOME);
    await expect(frame.getByTestId("drawer-panel")).toHaveCount(0);
  });

  test("a failing request shows the weak-network layout, and its retry brings the blocks", async ({ page }) => {
    // The failure is good for one call, so the opening meets it and the retry gets a real answer.
    const frame = await openSidebar(page, 0, () =>
      page.evaluate(() => (window as SidebarWindow).devHost!.injectFailure("index.sidebar", "error", { code: 500, message: "", times: 1 })),
    );
    await waitOpen(page);
    await expect(frame.getByTestId("sidebar-error-text")).toBeVisible();
    await expect(frame.getByTestId("sidebar-retry")).toHaveText("刷新");
    // The error layout leaves the dress-up pill out; it is not drawn over an empty card.
    await expect(frame.getByTestId("sidebar-dress-up")).toHaveCount(0);
    await screen(page).screenshot({ path: shotPath("sidebar-3-error") });
    await frame.getByTestId("sidebar-retry").click();
    await expect(frame.getByTestId("sidebar-calendar")).toBeVisible();
    // One failed call and one from the retry button. A third would mean that the sidebar had also
    // asked again on its own.
    expect(await sidebarCalls(page)).toBe(2);
  });

  test("an unreadable reply and an empty one show that the data is being updated", async ({ page }) => {
    // Here a reply does arrive but cannot be read. That must lead to a different text from the
    // failed request, and to the same one as the empty answer further down.
    const frame = await openSidebar(page, 0, () => page.evaluate(() => (window as SidebarWindow).devHost!.injectFailure("index.sidebar", "badData", { times: 1 })));
    await waitOpen(page);
    await expect(frame.getByTestId("sidebar-error-text")).toHaveText("数据更新中");
    await frame.getByTestId("drawer-scrim").click({ position: { x: 350, y: 400 } });
    await expect.poll(() => topRoute(page)).toBe(HOME);

    // This fixture user's answer is the empty object.
    await page.evaluate(() => (window as SidebarWindow).devHost!.signIn("1600000000000000007"));
    await page.evaluate((route) => (window as SidebarWindow).devHost!.openRoute(route, null, { transparent: true }), SIDEBAR);
    await expect(frame.getByTestId("sidebar-error-text")).toHaveText("数据更新中");
    await waitOpen(page);
    await screen(page).screenshot({ path: shotPath("sidebar-4-empty") });
  });

  test("the cached answer shows at once on the next opening while the server is slow, and signing out closes it", async ({ page }) => {
    // This first opening is what fills the cache that the second one draws on.
    const frame = await openSidebar(page, 0);
    await waitOpen(page);
    await frame.getByTestId("drawer-scrim").click({ position: { x: 350, y: 400 } });
    await expect.poll(() => topRoute(page)).toBe(HOME);
    // The second request gets no reply, so the calendar and the name seen below can come from
    // nowhere but the stored answer.
    await page.evaluate(() => (window as SidebarWindow).devHost!.injectFailure("index.sidebar", "noReply", { times: 1 }));
    await page.evaluate((route) => (window as SidebarWindow).devHost!.openRoute(route, null, { transparent: true }), SIDEBAR);
    await expect(frame.getByTestId("sidebar-calendar")).toBeVisible();
    await expect(frame.getByTestId("sidebar-name")).toHaveText("橘子汽水");
    // No tap on the scrim follows: the sign-out alone has to take the sidebar off the stack.
    await page.evaluate(() => (window as SidebarWindow).devHost!.signOut());
    await expect.poll(() => topRoute(page)).toBe(HOME);
  });

  test("opened while signed out it asks for a sign-in: backing out leaves no sidebar, signing in opens the user's card", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openDevHost(page);
    await page.evaluate((route) => (window as SidebarWindow).devHost!.openRoute(route), HOME);
    // Signed out with the home already open, so it is the sidebar's own opening that has to bring
    // up the login page.
    await page.evaluate(() => (window as SidebarWindow).devHost!.signOut());
    // The login page is drawn by the dev host, so it is looked up on the host page and not in the
    // module's frame.
    const login = page.locator('[data-testid="native-page"][data-kind="login"]');
    const frame = moduleFrame(page);

    await page.evaluate((route) => (window as SidebarWindow).devHost!.openRoute(route, null, { transparent: true }), SIDEBAR);
    await expect(login).toBeVisible();
    await login.getByTestId("native-close").click();
    // Closing the login page must remove the sidebar as well; a sidebar left waiting for a user
    // would still be on top here.
    await expect.poll(() => topRoute(page)).toBe(HOME);
    // No empty card was built for nobody, and nobody's sidebar was asked for.
    await expect(frame.getByTestId("sidebar-profile")).toHaveCount(0);
    expect(await sidebarCalls(page)).toBe(0);

    // The same opening again: having backed out once must not keep the login page from coming up.
    await page.evaluate((route) => (window as SidebarWindow).devHost!.openRoute(route, null, { transparent: true }), SIDEBAR);
    await expect(login).toBeVisible();
    await login.getByTestId("native-sign-in").click();
    await expect(login).toBeHidden();
    // The sidebar is not pushed again after the sign-in: the opening that was waiting for a user
    // goes on by itself.
    await waitOpen(page);
    await expect(frame.getByTestId("sidebar-name")).toHaveText("橘子汽水");
    await expect(frame.getByTestId("sidebar-dress-up")).toBeVisible();
    await expect(frame.getByTestId("sidebar-wallet")).toBeVisible();
    await pictureAtRest(screen(page), undefined, { mask: [frame.getByTestId("sidebar-spine")] });
    await screen(page).screenshot({ path: shotPath("sidebar-8-signed-in-after-login") });
    expect(errors).toEqual([]);
  });

  test("the avatar stands under the action bar: nothing of it over the dress-up pill, its invitation over the head", async ({ page }) => {
    const frame = await openSidebar(page, 0);
    await waitOpen(page);
    await expect(frame.locator('[data-role="spine-view"]')).toHaveAttribute("data-state", "ready");
    const invite = frame.getByTestId("sidebar-spine-invite");
    await expect(invite).toBeVisible();
    // The boxes below are measured once the picture stands still; taken during the slide, they
    // would describe places the elements have already left.
    await pictureAtRest(screen(page), undefined, { mask: [frame.getByTestId("sidebar-spine")] });
    await screen(page).screenshot({ path: shotPath("sidebar-9-avatar-layout") });
    const avatar = (await frame.getByTestId("sidebar-spine").boundingBox())!;
    const pill = (await frame.getByTestId("sidebar-dress-up").boundingBox())!;
    const badge = (await invite.boundingBox())!;
    // The card's top margin puts the profile block's avatar box below the action bar's middle.
    const card = (await frame.getByTestId("sidebar-profile").boundingBox())!;
    // The gap between the pill's foot and the card's top is 24 px, the sum of 15 and 9: a pill
    // ending at 60 puts the card at 84.
    expect(card.y - (pill.y + pill.height)).toBeCloseTo(15 + 9, 0);
    // The avatar's box reaches up beside the pill; down to the pill's foot the picture is the same with
    // the avatar see-through: whatever suit it wears, the figure starts below the pill.
    const top = Math.floor(avatar.y);
    // Rounded outwards to whole pixels. An avatar top of 40.4 and a pill foot of 63.2 give a band
    // from 40 with a height of 24. The boxes are already in host page coordinates, as `clip`
    // expects, although the elements lie inside the frame.
    const band = { x: Math.floor(avatar.x), y: top, width: Math.ceil(avatar.width), height: Math.ceil(pill.y + pill.height) - top };
    // Guards the comparison: a band of hardly any height would look the same with and without the
    // avatar and prove nothing.
    expect(band.height).toBeGreaterThan(10);
    // Made see-through rather than hidden, so the picture under it is drawn the same way.
    const setHidden = (hidden: boolean) =>
      frame.getByTestId("sidebar-spine").evaluate((element, h) => {
        // The empty string removes the inline value, so the style sheet's own opacity applies
        // again.
        (element as HTMLElement).style.opacity = h ? "0" : "";
      }, hidden);
    const shown = await page.screenshot({ clip: band });
    await setHidden(true);
    const hidden = await page.screenshot({ clip: band });
    // Restored at once, so that the next picture shows the figure again.
    await setHidden(false);
    // The two pictures are compared byte by byte, so a single differing pixel in the band is
    // enough to fail.
    expect(shown.equals(hidden)).toBe(true);
    // The figure itself is drawn: below the invitation the avatar changes the picture.
    const below = { ...band, y: Math.ceil(badge.y + badge.height) + 10, height: 60 };
    const withFigure = await page.screenshot({ clip: below });
    await setHidden(true);
    const withoutFigure = await page.screenshot({ clip: below });
    // The counterpart to the equal band above: were the avatar not painted at all, that comparison
    // would hold for the wrong reason, and this one would show it.
    expect(withFigure.equals(withoutFigure)).toBe(false);
  });
});
