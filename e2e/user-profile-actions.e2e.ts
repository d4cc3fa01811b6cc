// The person profile's actions as a user meets them in the dev host: the more menu's blacklist, report
// and ban, private follower lists, a tab to its end, an empty, a failing and an offline tab with its retry, the
// withdrawal of one's own scheduled post, and share.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, devHostTraffic, moduleErrorReports, moduleFrame, openDevHost, shotPath, type DevHostServicesWindow } from "./helpers";

test.use({ deviceScaleFactor: 2 });

const ROUTE = "kru/user_profile";
/**
 * Ids are kept as strings, the form in which they are looked for in urls and compared with request
 * parameters.
 */
const USER = "2206000000000001";
const SELLER = "2206000000000002";
/**
 * A profile whose follower and following lists are closed to visitors.
 */
const PRIVATE = "2206000000000004";

/**
 * `devHost` is optional on the shared window type, so `NonNullable` strips the undefined before
 * the extra switch is added.
 */
type Host = NonNullable<DevHostServicesWindow["devHost"]> & { setProfilePageFails(on: boolean): void };

/** Signs in as fixture account `as` (0 administers the feed) and opens a profile. */
async function open(page: Page, userId: string | null, as = 0, before?: (host: Page) => Promise<void>): Promise<FrameLocator> {
  await openDevHost(page);
  // Signing in comes first because one's own id is known from its result alone; a null `userId`
  // then stands for that account's own profile.
  const ownId = await page.evaluate((who) => String((window as DevHostServicesWindow).devHost!.signIn(who).id), as);
  if (before) await before(page);
  // `void` drops the promise of `openRoute`, so the evaluate returns at once. The wait for the
  // profile's content below is what tells that the page is ready.
  await page.evaluate(([route, id]) => void (window as DevHostServicesWindow).devHost!.openRoute(route, { userId: id }), [ROUTE, userId ?? ownId] as const);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("person-profile-content")).toBeVisible({ timeout: 15_000 });
  return frame;
}

/**
 * Reads the request log as it stands, without waiting. Tests therefore wait for something visible,
 * such as a toast, before they count calls, or poll.
 */
const calls = async (page: Page, api: string) => (await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls())).filter((c) => c.api === api);
const back = (page: Page) => page.evaluate(() => (window as DevHostServicesWindow).devHost!.back());

/**
 * The top entry of the host's stack, or undefined when the stack is empty. The cast merely names
 * the fields the tests look at.
 */
async function topNative(page: Page) {
  return (await devHostStack(page)).at(-1) as unknown as { kind?: string; pageName?: string; url?: string; args?: Record<string, unknown> } | undefined;
}

async function scrollPages(page: Page, frame: FrameLocator, dy: number): Promise<void> {
  // Wheel events go to whatever is under the pointer, so the mouse is put over the tab pages
  // first: centred across, 200px below their top. The box is measured on each call because
  // scrolling can move it.
  const box = await frame.getByTestId("person-profile-pages").boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + 200);
  await page.mouse.wheel(0, dy);
}

/**
 * `hasText` matches part of the text, so a tab is still found if its label carries more than the
 * title.
 */
const tab = (frame: FrameLocator, title: string) => frame.getByTestId("profile-tab").filter({ hasText: title }).first();

test.describe("the more menu", () => {
  test("blacklists after its confirmation, keeps it across a reopen, and takes it back", async ({ page }) => {
    const errors = collectPageErrors(page);
    // Reassigned below, when the profile is opened a second time.
    let frame = await open(page, SELLER);
    await frame.getByTestId("app-bar-more").click();
    const menu = frame.getByTestId("profile-more-menu");
    await expect(menu).toBeVisible();
    // The entry names what a tap will do, so its text doubles as the blacklist state: "加入黑名单"
    // while the user is not listed, "移出黑名单" once they are.
    await expect(frame.getByTestId("profile-more-black")).toHaveText("加入黑名单");
    await page.screenshot({ path: shotPath("profile-actions-more-menu") });

    // Cancelling the confirmation sends nothing.
    await frame.getByTestId("profile-more-black").click();
    const dialog = frame.getByTestId("common-dialog");
    await expect(dialog).toContainText("确认加入黑名单");
    await expect(dialog).toContainText("对方不会收到被拉黑通知");
    await expect(menu).toHaveCount(0);
    await page.screenshot({ path: shotPath("profile-actions-black-confirm") });
    await dialog.getByText("取消", { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    // Safe to read without polling as an exact list: the dialog has already gone, and a request
    // sent by the cancel would make the list non-empty.
    expect(await calls(page, "blackList.add")).toEqual([]);

    await frame.getByTestId("app-bar-more").click();
    await frame.getByTestId("profile-more-black").click();
    await dialog.getByTestId("dialog-main-button").click();
    await expect(frame.getByTestId("kru-toast")).toContainText("已拉黑，可在设置-黑名单管理中查看");
    // One call in total, so this also covers the cancelled round before it.
    expect(await calls(page, "blackList.add")).toHaveLength(1);

    // The server keeps it: the profile opened again offers to undo it.
    await back(page);
    // The route is opened directly instead of through `open`, which would start the dev host and
    // sign in again. Staying in the same session is what makes the changed label show that the
    // blacklisting was kept.
    await page.evaluate(([route, id]) => void (window as DevHostServicesWindow).devHost!.openRoute(route, { userId: id }), [ROUTE, SELLER] as const);
    frame = moduleFrame(page);
    await expect(frame.getByTestId("person-profile-content")).toBeVisible({ timeout: 15_000 });
    await frame.getByTestId("app-bar-more").click();
    await expect(frame.getByTestId("profile-more-black")).toHaveText("移出黑名单");
    await frame.getByTestId("profile-more-black").click();
    await expect(frame.getByTestId("kru-toast")).toContainText("已移出黑名单");
    expect(await calls(page, "blackList.terminate")).toHaveLength(1);
    // No reopening this time: the profile already on screen has to switch its label back by
    // itself.
    await frame.getByTestId("app-bar-more").click();
    await expect(frame.getByTestId("profile-more-black")).toHaveText("加入黑名单");
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("report opens the report page with the user's id", async ({ page }) => {
    const frame = await open(page, SELLER);
    await frame.getByTestId("app-bar-more").click();
    await frame.getByTestId("profile-more-report").click();
    // The whole stack entry is searched as text, so it makes no difference whether the id sits in
    // the url or in the arguments.
    await expect.poll(async () => JSON.stringify(await topNative(page))).toContain(`userId=${SELLER}`);
    await page.screenshot({ path: shotPath("profile-actions-report") });
    await back(page);
    await expect(frame.getByTestId("profile-more-menu")).toHaveCount(0);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("a super administrator bans the account after its confirmation; others get no ban entry", async ({ page }) => {
    let frame = await open(page, USER, 1);
    await frame.getByTestId("app-bar-more").click();
    // The report entry proves that the menu is drawn. Without this line the zero count below could
    // pass before the menu had appeared.
    await expect(frame.getByTestId("profile-more-report")).toBeVisible();
    await expect(frame.getByTestId("profile-more-ban")).toHaveCount(0);

    // Starts over as account 0, the administrator, on the same profile.
    frame = await open(page, USER, 0);
    await frame.getByTestId("app-bar-more").click();
    await expect(frame.getByTestId("profile-more-ban")).toHaveText("封禁账号");
    await frame.getByTestId("profile-more-ban").click();
    const dialog = frame.getByTestId("common-dialog");
    await expect(dialog).toContainText("确认封禁该用户账号吗？");
    await page.screenshot({ path: shotPath("profile-actions-ban-confirm") });
    await dialog.getByTestId("dialog-main-button").click();
    await expect(frame.getByTestId("kru-toast")).toContainText("封禁成功");
    // The parameter is turned into a string before comparing, so the check holds whether it was
    // sent as a number or as text. Exactly one ban is expected.
    expect((await calls(page, "feed.adminBanUser")).map((c) => String(c.params["targetUserId"]))).toEqual([USER]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("one's own profile has no more menu", async ({ page }) => {
    const frame = await open(page, null);
    // The share button shows that the app bar is drawn, so the missing more button is a real
    // absence and not a bar still loading.
    await expect(frame.getByTestId("app-bar-share")).toBeVisible();
    await expect(frame.getByTestId("app-bar-more")).toHaveCount(0);
  });
});

test("a visitor tapping a private profile's 粉丝 and 关注 is told the lists are private, and nothing opens", async ({ page }) => {
  const frame = await open(page, PRIVATE);
  // Taken before the taps and compared after both toasts, so a page opened by either counter would
  // show as a deeper stack.
  const stack = (await devHostStack(page)).length;
  for (const [label, text] of [
    ["粉丝", "由于对方隐私设置，粉丝列表不可见"],
    ["关注", "由于对方隐私设置，关注列表不可见"],
  ] as const) {
    await frame.locator(`[data-testid="profile-counter"][data-label="${label}"]`).click();
    await expect(frame.getByTestId("kru-toast")).toContainText(text);
    await page.screenshot({ path: shotPath(`profile-actions-private-${label === "粉丝" ? "fans" : "follows"}`) });
  }
  expect((await devHostStack(page)).length).toBe(stack);

  // A public profile's list opens.
  const open2 = await open(page, USER);
  // The counterpart on an open profile: it shows that the counter does lead somewhere when the
  // lists are not private.
  await open2.locator('[data-testid="profile-counter"][data-label="粉丝"]').click();
  await expect.poll(async () => JSON.stringify(await topNative(page))).toContain("follow_users");
  expect(await moduleErrorReports(page)).toEqual([]);
});

test.describe("tab pages", () => {
  test("a seller's second-hand tab pages to its end", async ({ page }) => {
    // The scroll loop below can need more than the usual time.
    test.setTimeout(60_000);
    const frame = await open(page, SELLER);
    await tab(frame, "闲置").click();
    const end = frame.getByText("被你看了个底朝天～").first();
    // Stops as soon as the end text shows, and after 60 scrolls of 600px, 36,000px in all, at the
    // latest. `isVisible` answers at once without waiting, so the expectation after the loop is
    // what decides the test.
    for (let i = 0; i < 60 && !(await end.isVisible()); i++) await scrollPages(page, frame, 600);
    await expect(end).toBeVisible();
    await page.screenshot({ path: shotPath("profile-actions-tab-end") });
    const pages = (await calls(page, "seller.getPersonalPage")).map((c) => c.params);
    expect(pages.length).toBeGreaterThan(0);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("one's own empty likes tab shows its empty card alone", async ({ page }) => {
    const frame = await open(page, null);
    await tab(frame, "喜欢").click();
    await expect(tab(frame, "喜欢")).toHaveAttribute("aria-selected", "true");
    const tabId = await tab(frame, "喜欢").getAttribute("data-tab-id");
    // The tab button carries the same `data-tab-id`; asking for an element inside a
    // `[data-tab-page]` picks the tab's body instead of the button.
    const body = frame.locator(`[data-tab-page] [data-tab-id="${tabId}"]`);
    // The body has to be visible before the zero counts below mean anything, as they would also
    // hold for a tab not yet drawn.
    await expect(body).toBeVisible();
    await page.screenshot({ path: shotPath("profile-actions-empty-tab") });
    await expect(body.getByTestId("profile-post")).toHaveCount(0);
    await expect(frame.getByText("被你看了个底朝天～")).toHaveCount(0);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  const failures = [
    {
      name: "a failing tab shows 系统有点累啦 and its retry loads the cards",
      shot: "profile-actions-tab-error",
      // Playwright sends this function to the browser as source text, so it may use its parameter
      // and `window` but no variable of this file.
      toggle: (on: boolean) => (window as unknown as { devHost: Host }).devHost.setProfilePageFails(on),
      text: "系统有点累啦",
      button: "刷新",
      // The paging logic reports each failed request; nothing else may fail.
      reports: ["FormatException: 系统繁忙，请稍后再试"],
    },
    {
      name: "offline, a tab shows the no-network view and its 刷新 loads the cards once the network is back",
      shot: "profile-actions-tab-offline",
      toggle: (on: boolean) => (window as unknown as { devHost: Host }).devHost.setOffline(on),
      text: "网络不给力，刷新一下试试～",
      button: "刷新",
      reports: [],
    },
  ];
  for (const failure of failures) {
    test(failure.name, async ({ page }) => {
      const frame = await open(page, USER);
      // Switched on after the profile has opened and before the tab is tapped, so the failure hits
      // the tab's load and not the profile's own.
      await page.evaluate(failure.toggle, true);
      await tab(frame, "作品").click();
      const tabId = await tab(frame, "作品").getAttribute("data-tab-id");
      const body = frame.locator(`[data-tab-page] [data-tab-id="${tabId}"]`);
      const error = frame.getByTestId("kru-container-error-text").filter({ hasText: failure.text });
      await expect(error).toBeVisible();
      await expect(body.locator("[data-item-type]")).toHaveCount(0);
      // Other tab pages may hold a reload button that is not showing; the filter leaves those out,
      // so the click has a single target.
      const reload = frame.getByTestId("kru-container-reload").filter({ visible: true });
      await expect(reload).toHaveText(failure.button);
      await page.screenshot({ path: shotPath(failure.shot) });
      // Counted while the error is showing, so the failed attempts are already in the baseline.
      // The network or server is restored before the tap, and the higher count afterwards shows
      // that the button really asked again.
      const before = (await calls(page, "seller.getPersonalPage")).length;
      await page.evaluate(failure.toggle, false);
      await reload.click();
      await expect(error).toHaveCount(0);
      expect((await calls(page, "seller.getPersonalPage")).length).toBeGreaterThan(before);
      await expect(body.locator("[data-item-type]").first()).toBeVisible();
      await page.screenshot({ path: shotPath(`${failure.shot}-retried`) });
      const reports = (await moduleErrorReports(page)).map((r) => r.error);
      // An exact list: the server failure must be reported once and no more, and being offline
      // must not be reported at all.
      expect(reports).toEqual(failure.reports);
    });
  }
});

test("one's own scheduled post: delete asks 确认取消发布吗 first, then withdraws it", async ({ page }) => {
  const errors = collectPageErrors(page);
  const frame = await open(page, null);
  const posts = frame.getByTestId("profile-post");
  await expect(posts.first()).toBeVisible();
  // Chosen by position: the third post of the account's own profile is the scheduled one.
  const scheduled = posts.nth(2);
  // The id is noted now because the position will point to another post once this one is
  // withdrawn.
  const feedId = await scheduled.getAttribute("data-feed-id");
  await scheduled.scrollIntoViewIfNeeded();
  await scheduled.getByTestId("card-header-more").first().click();
  await frame.getByRole("button", { name: "取消发布", exact: true }).click();
  const dialog = frame.getByTestId("common-dialog");
  await expect(dialog).toContainText("确认取消发布吗");
  await page.screenshot({ path: shotPath("profile-actions-scheduled-confirm") });
  // Thinking again keeps the post and asks the server nothing.
  await dialog.getByText("我再想想", { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  expect(await calls(page, "feed.deleteFeed")).toEqual([]);
  await scheduled.getByTestId("card-header-more").first().click();
  await frame.getByRole("button", { name: "取消发布", exact: true }).click();
  await dialog.getByTestId("dialog-main-button").click();
  await expect(frame.getByTestId("kru-toast")).toContainText("取消发布成功");
  await expect(frame.locator(`[data-testid="profile-post"][data-feed-id="${feedId}"]`)).toHaveCount(0);
  // A single call, which comes from the second round; the first was checked to have sent none.
  expect((await calls(page, "feed.deleteFeed")).map((c) => String(c.params["feedId"]))).toEqual([feedId]);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test.describe("a card's menu", () => {
  for (const c of [
    { name: "one's own post deletes at once and says 删除成功", fails: false, toast: "删除成功", gone: true },
    { name: "a failed delete says so and keeps the post", fails: true, toast: "删除失败，请稍后重试", gone: false },
  ]) {
    test(c.name, async ({ page }) => {
      const frame = await open(page, null);
      const post = frame.getByTestId("profile-post").first();
      await expect(post).toBeVisible();
      const feedId = await post.getAttribute("data-feed-id");
      // The failure is injected for one call and after the profile has loaded, so it strikes the
      // delete below and is then used up.
      if (c.fails) await page.evaluate(() => (window as DevHostServicesWindow).devHost!.injectFailure("feed.deleteFeed", "error", { times: 1 }));
      await post.getByTestId("card-header-more").first().click();
      await frame.getByRole("button", { name: "删除", exact: true }).click();
      // No confirmation here, unlike the scheduled post: the toast has to follow without any
      // dialog button being pressed.
      await expect(frame.getByTestId("common-dialog")).toHaveCount(0);
      await expect(frame.getByTestId("kru-toast")).toContainText(c.toast);
      // Looked up by id, since after a delete the first position belongs to the next post.
      await expect(frame.locator(`[data-testid="profile-post"][data-feed-id="${feedId}"]`)).toHaveCount(c.gone ? 0 : 1);
      // The request is expected once in both cases; a failed delete is logged too and must not be
      // repeated on its own.
      expect((await calls(page, "feed.deleteFeed")).map((call) => String(call.params["feedId"]))).toEqual([feedId]);
      expect(await moduleErrorReports(page)).toEqual([]);
    });
  }

  test("a visitor reports a post: the report centre opens with the post's exact id", async ({ page }) => {
    const frame = await open(page, USER);
    const post = frame.getByTestId("profile-post").first();
    const feedId = await post.getAttribute("data-feed-id");
    await post.getByTestId("card-header-more").first().click();
    await frame.getByRole("button", { name: "举报", exact: true }).click();
    // `JSON.stringify` leaves `&` as it is, so the two parameters can be matched as one piece, in
    // this order.
    await expect.poll(async () => JSON.stringify(await topNative(page))).toContain(`feedId=${feedId}&feedUserId=${USER}`);
    await page.screenshot({ path: shotPath("profile-actions-card-report") });
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});

test("share hands the host's share page the profile's link, poster and pass-phrase with the exact user id", async ({ page }) => {
  const frame = await open(page, SELLER);
  await frame.getByTestId("app-bar-share").click();
  // Waits until the share page is on top, because the next line reads its arguments without
  // allowing for an empty stack.
  await expect.poll(async () => JSON.stringify(await topNative(page))).toContain("newShareDO");
  const args = (await topNative(page))!.args as { newShareDO: { panelList: { panelType: number; content: Record<string, unknown> }[]; extensionInfo: { passPhase: Record<string, unknown> } } };
  // The order of the panels matters: the link comes first, with type 1, then the poster, with type
  // 2.
  const [link, poster] = args.newShareDO.panelList;
  expect(link!.panelType).toBe(1);
  expect(String(link!.content["url"])).not.toBe("");
  expect(poster!.panelType).toBe(2);
  expect(JSON.stringify(poster!.content)).toContain("南风手作小铺");
  // The whole object is compared, so an additional field would fail, as would an id sent as a
  // number.
  expect(args.newShareDO.extensionInfo.passPhase).toEqual({ share_content_id: SELLER, type: "passphase_creator" });
  expect(JSON.stringify(await devHostTraffic(page))).toContain("go_share");
  await page.screenshot({ path: shotPath("profile-actions-share") });
  await back(page);
  await expect(frame.getByTestId("person-profile-content")).toBeVisible();
  expect(await moduleErrorReports(page)).toEqual([]);
});
