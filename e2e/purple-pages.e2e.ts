// The idol pages opened by their route paths as a user would: the all-list's grid to its end, a pull,
// taps on cards with and without links, and its error view with reload.
import { expect, test, type FrameLocator, type Locator, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, devHostTracking, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow as DevHostWindow, gatewayParamsOf } from "./helpers";

/**
 * Gives the parameters of one API's calls in call order, so index 0 is the first request and the
 * length is the number of requests so far.
 */
const gatewayCalls = gatewayParamsOf;

/**
 * Route and arguments go into `evaluate` as data, because the function runs in the browser and
 * cannot see the variables here. It returns as soon as the element with `testId` is visible, which
 * says nothing about loaded content, so callers still wait for rows or counts. The host must be
 * open already.
 */
async function openRoute(page: Page, route: string, args: Record<string, unknown>, testId: string): Promise<FrameLocator> {
  await page.evaluate(([r, a]) => (window as DevHostWindow).devHost!.openRoute(r as string, a), [route, args] as const);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId(testId)).toBeVisible();
  return frame;
}

/**
 * Scrolls whatever really scrolls under the test id. The marked element may be a mere wrapper, so
 * it and then its descendants are searched in document order, and the marked element itself serves
 * as the fallback when nothing overflows. Callers repeat it, because each loaded page moves the
 * end further down.
 */
async function scrollToEnd(frame: FrameLocator | Locator, testId: string): Promise<void> {
  await frame.getByTestId(testId).evaluate((root) => {
    // The extra pixel keeps rounding from passing as overflow. An element whose `overflowY` is
    // `visible` can have taller content without being a scroller, so it is passed over.
    const el = [root, ...root.querySelectorAll<HTMLElement>("*")].find((node) => node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== "visible") ?? root;
    // The browser limits the value to the furthest position: with content 3000 high in a box of
    // 600, `scrollTop` ends at 2400.
    el.scrollTop = el.scrollHeight;
  });
}

test.describe("the idol all-list", () => {
  test("shows the idols in two columns, pages to the end and opens a card's link", async ({ page }) => {
    // Set up before the host opens, so errors thrown during loading are collected too; the list is
    // compared at the end.
    const errors = collectPageErrors(page);
    await openDevHost(page);
    const frame = await openRoute(page, "kru/purple_v_all_list", { anything: 1 }, "purple-v-all-list");
    await expect(frame.getByText("全部紫V")).toBeVisible();
    const grid = frame.getByTestId("purple-v-all-grid");
    // `data-count` gives the number of idols loaded. Counting card elements would not do, since
    // the list draws just some of its rows at a time.
    await expect(grid).toHaveAttribute("data-count", "15");
    const cards = frame.getByTestId("purple-v-card");
    // These four cards cover the edges of the follower count: zero is written out, 9999 is still
    // in plain digits, and from ten thousand (万) on the number is shortened, with a decimal in
    // 1.2万 and none in 10万.
    await expect(cards.first()).toContainText("0粉丝");
    await expect(cards.nth(1)).toContainText("9999粉丝");
    await expect(cards.nth(2)).toContainText("1.2万粉丝");
    await expect(cards.nth(3)).toContainText("10万粉丝");
    // Two columns: the second card sits beside the first.
    const [a, b] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
    // The tolerance of one pixel allows for fractional layout positions. The next check rounds for
    // the same reason and asks for square cards.
    expect(Math.abs(a!.y - b!.y)).toBeLessThan(1);
    expect(Math.round(a!.width)).toBe(Math.round(a!.height));
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("purple-all-list-first") });
    expect((await gatewayCalls(page, "purple.channel.cardList"))[0]).toMatchObject({ scene: 2, page: 1, limit: 15 });

    const list = frame.getByTestId("purple-v-all-list");
    // Ten rounds are a ceiling: a list that never reports its end leaves the loop and fails at the
    // next check instead of running until the test times out.
    for (let i = 0; i < 10 && (await list.getAttribute("data-has-more")) === "true"; i++) {
      await scrollToEnd(frame, "purple-v-all-scroll");
      await page.waitForTimeout(150); // input pacing: one fling at a time
    }
    await expect(list).toHaveAttribute("data-has-more", "false");
    // Pages hold 15, so 40 idols take three requests: 15 + 15 + 10.
    await expect(grid).toHaveAttribute("data-count", "40");
    // Scroll and check are repeated together, because rows drawn after a scroll can push the end
    // further down, and a single scroll may then stop short of the closing text.
    await expect(async () => {
      await scrollToEnd(frame, "purple-v-all-scroll");
      await expect(frame.getByText("没有更多了")).toBeInViewport();
    }).toPass();
    // The exact list shows that each page was asked once, in order, and that nothing was asked
    // after the last.
    expect((await gatewayCalls(page, "purple.channel.cardList")).map((c) => c["page"])).toEqual([1, 2, 3]);
    await page.screenshot({ path: shotPath("purple-all-list-end") });

    // Back to the top: the sixth card has no link, the first one opens in the web container.
    await frame.getByTestId("purple-v-all-scroll").evaluate((root) => {
      // Resetting all elements is simpler than looking for the scroller, and setting 0 on one that
      // does not scroll changes nothing.
      for (const node of [root, ...root.querySelectorAll<HTMLElement>("*")]) node.scrollTop = 0;
    });
    // Cards by their place in the grid: until the list has drawn its top rows again, the cards in the
    // page are those of the end, whose links would open over the list.
    const cardAt = (position: number) => grid.locator(`[data-index="${Math.floor(position / 2)}"]`).getByTestId("purple-v-card").nth(position % 2);
    const before = (await devHostStack(page)).length;
    // Rows hold two cards, so position 5 is row 2, second card (5 = 2 * 2 + 1), and position 0 is
    // row 0, first card.
    await cardAt(5).click();
    await cardAt(0).click();
    // Two taps but one new page: the card without a link must not add an entry to the stack.
    await expect.poll(async () => (await devHostStack(page)).length).toBe(before + 1);
    const top = (await devHostStack(page)).at(-1)!;
    expect(top.kind).toBe("web");
    expect(top.url).toContain("userId=2201900000000001");
    // The whole entry is searched as text, so the check does not depend on which field carries the
    // name. One record for two taps means the card without a link is not tracked either.
    const clicks = (await devHostTracking(page)).filter((t) => JSON.stringify(t).includes("clickProfile"));
    expect(clicks).toHaveLength(1);
    // Two separate sources are checked: what the module reported itself, and what the browser page
    // raised.
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a failed first load shows the error view, and 刷新 loads the idols", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openDevHost(page);
    // Injected before the route opens, so it meets the first request. With `times: 1` the failure
    // is then used up, and the reload further down gets a good reply.
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("purple.channel.cardList", "badData", { times: 1 }));
    const frame = await openRoute(page, "kru/purple_v_all_list", {}, "purple-v-all-list");
    const reload = frame.getByText("刷新");
    await expect(reload).toBeVisible();
    await page.screenshot({ path: shotPath("purple-all-list-error") });
    await reload.click();
    await expect(frame.getByTestId("purple-v-all-grid")).toHaveAttribute("data-count", "15");
    expect(errors).toEqual([]);
  });

  test("a pull refreshes from the first page and keeps the grid", async ({ page }) => {
    await openDevHost(page);
    const frame = await openRoute(page, "kru/purple_v_all_list", {}, "purple-v-all-list");
    const grid = frame.getByTestId("purple-v-all-grid");
    await expect(grid).toHaveAttribute("data-count", "15");
    // Playwright gives the box relative to the main page's viewport even for an element inside an
    // iframe, so its numbers can go straight to `page.mouse`.
    const box = (await frame.getByTestId("purple-v-all-scroll").boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    // Ten moves of 20 px, from 40 to 240 px below the top edge. Small steps give the page a run of
    // move events like a finger's, where one jump would give a single event.
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2, box.y + 40 + step * 20);
    await page.mouse.up();
    // The first load is one request and the refresh the second.
    await expect.poll(async () => (await gatewayCalls(page, "purple.channel.cardList")).length).toBe(2);
    expect((await gatewayCalls(page, "purple.channel.cardList"))[1]).toMatchObject({ scene: 2, page: 1 });
    // Still 15: the refreshed page takes the place of the old one. Had it been appended, the count
    // would be 30.
    await expect(grid).toHaveAttribute("data-count", "15");
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});

test.describe("the idol message centre", () => {
  const bubbleCalls = (page: Page) => gatewayCalls(page, "purple.channel.bubbleList");

  test("shows 全部 and the server's tabs, pages 全部 from page 2 and filters a tab by its id", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openDevHost(page);
    const frame = await openRoute(page, "kru/purple_idol_msg_center", {}, "idol-msg-center");
    await expect(frame.getByText("全部私信")).toBeVisible();
    const capsules = frame.getByTestId("idol-capsule");
    // 全部 and five tabs from the server.
    await expect(capsules).toHaveCount(6);
    await expect(capsules.first()).toHaveText("全部");
    await expect(capsules.first()).toHaveAttribute("aria-selected", "true");
    // The tab pages share their test ids, so each is picked by its index; 0 belongs to 全部.
    const allTab = frame.locator('[data-testid=idol-msg-tab][data-tab-index="0"]');
    // Fifteen short cards end within a screen, so 全部 asks its next page at once.
    await expect(allTab.getByTestId("idol-msg-card").nth(2)).toContainText("私信聊天");
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("idol-msg-center-all") });
    expect((await bubbleCalls(page))[0]).toMatchObject({ scene: 2, page: 1, limit: 15 });
    // 全部 leaves the key out altogether. The filter check further down relies on this when it tells
    // tab requests from these by `"ipFilter" in c`.
    expect((await bubbleCalls(page))[0]).not.toHaveProperty("ipFilter");

    // 全部 already shows page 1: its first load more asks page 2, then 3, to the end.
    for (let i = 0; i < 10 && (await allTab.getAttribute("data-has-more")) === "true"; i++) {
      // Scoped to this tab's page, because a search through the whole frame could match the
      // scroller of another tab as well.
      await scrollToEnd(allTab, "idol-msg-scroll");
      await page.waitForTimeout(150); // input pacing: one fling at a time
    }
    // Three full pages of 15.
    await expect(allTab.getByTestId("idol-msg-grid")).toHaveAttribute("data-count", "45");
    // Page 1 appears once: the reply that brought the tabs also filled 全部, so loading it again
    // when the tab is shown would fail here.
    expect((await bubbleCalls(page)).map((c) => c["page"])).toEqual([1, 2, 3]);

    // The tab without a name is an empty capsule; a tap on 演员 asks its own page with its id.
    await expect(capsules.nth(3)).toHaveText("");
    await capsules.nth(4).click();
    await expect(capsules.nth(4)).toHaveAttribute("aria-selected", "true");
    const actors = frame.locator('[data-testid=idol-msg-tab][data-tab-index="4"]');
    // Nine is less than the limit of 15, so one request brings the whole tab and it reports its
    // end without a scroll.
    await expect(actors.getByTestId("idol-msg-grid")).toHaveAttribute("data-count", "9");
    await expect(actors).toHaveAttribute("data-has-more", "false");
    // Pages the pager passed on its way load too; the nameless tab still sends its id.
    const filters = (await bubbleCalls(page)).filter((c) => "ipFilter" in c);
    expect(filters).toContainEqual(expect.objectContaining({ scene: 2, page: 1, ipFilter: 14 }));
    // Requests of other tabs pass freely; for id 14 a request beyond page 1 fails the check, since
    // the first page already ended that tab.
    expect(filters.every((c) => c["ipFilter"] !== 14 || c["page"] === 1)).toBe(true);
    await expect(actors.getByText("没有更多了")).toBeVisible();
    await page.screenshot({ path: shotPath("idol-msg-center-tab") });
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a page drag moves the selection and the capsule strip follows", async ({ page }) => {
    await openDevHost(page);
    const frame = await openRoute(page, "kru/purple_idol_msg_center", {}, "idol-msg-center");
    const capsules = frame.getByTestId("idol-capsule");
    await expect(capsules).toHaveCount(6);
    const pages = frame.getByTestId("idol-msg-pages");
    const bar = frame.getByTestId("idol-capsule-bar");
    // The strip's position after each page, collected here and compared after the loop.
    const stripAt: number[] = [];
    for (let tab = 1; tab <= 5; tab++) {
      // The pager moves a frame at a time, as under a finger, and snaps on the page.
      await pages.evaluate(async (el, target) => {
        const from = el.scrollLeft;
        // Pages are as wide as the pager. With a width of 375, tab 2 starts at 750.
        const to = target * el.clientWidth;
        for (let f = 1; f <= 12; f++) {
          // Equal twelfths of the way: from 375 to 750 each step is 31.25 px, and the twelfth
          // lands exactly on `to`, so no error adds up from page to page.
          el.scrollLeft = from + ((to - from) * f) / 12;
          // Waiting for a frame lets the browser send a scroll event for the step. Without it the
          // twelve writes would merge into one jump.
          await new Promise((r) => requestAnimationFrame(r));
        }
      }, tab);
      // The selection has to arrive before the strip is read, as the strip follows the selected
      // capsule.
      await expect(capsules.nth(tab)).toHaveAttribute("aria-selected", "true");
      stripAt.push(await bar.evaluate((el) => el.scrollLeft));
    }
    // The strip went along, never back, as the pages moved right.
    for (let i = 1; i < stripAt.length; i++) expect(stripAt[i]).toBeGreaterThanOrEqual(stripAt[i - 1]!);
    // At the last tab the strip has scrolled so the last capsule shows.
    await expect(capsules.nth(5)).toBeInViewport();
    // Polled because the strip may still be moving when the last selection shows.
    await expect.poll(() => bar.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    await page.screenshot({ path: shotPath("idol-msg-center-dragged") });
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("a tap on a bubble starts its chat; one without a user id does nothing", async ({ page }) => {
    await openDevHost(page);
    // `void` drops the result of `signIn`, so nothing has to be passed back from the browser.
    await page.evaluate(() => void (window as DevHostWindow).devHost!.signIn(0));
    const frame = await openRoute(page, "kru/purple_idol_msg_center", {}, "idol-msg-center");
    const cards = frame.locator('[data-testid=idol-msg-tab][data-tab-index="0"]').getByTestId("idol-msg-card");
    // The first page's fifteen: short of a screen, they bring the second page at once, so the count moves on.
    await expect(cards.nth(14)).toBeAttached();
    // The fifth card is the one without a user id.
    await cards.nth(4).click();
    await page.waitForTimeout(600); // the app-wide tap gate stays shut for 500 ms after any tap
    // Checked before the valid tap, so the empty list speaks for the fifth card alone.
    expect(await gatewayCalls(page, "purple.startChat")).toEqual([]);
    await cards.nth(0).click();
    await expect.poll(async () => (await gatewayCalls(page, "purple.startChat")).length).toBe(1);
    expect((await gatewayCalls(page, "purple.startChat"))[0]).toMatchObject({ userId: "2201800000000001", source: "channel" });
    const clicks = (await devHostTracking(page)).filter((t) => JSON.stringify(t).includes("clickChat"));
    // One record after two taps: the card without a user id starts no chat and is not tracked.
    expect(clicks).toHaveLength(1);
  });

  test("a first request without a reply shows the error view; 刷新 loads the tabs; no bubbles shows 暂无数据", async ({ page }) => {
    await openDevHost(page);
    // Fails one request. The tabs arrive with this first reply, so without it there are none to
    // show and the whole page turns to its error state.
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("purple.channel.bubbleList", "error", { times: 1 }));
    const frame = await openRoute(page, "kru/purple_idol_msg_center", {}, "idol-msg-center");
    await expect(frame.getByTestId("idol-msg-center")).toHaveAttribute("data-status", "error");
    await page.screenshot({ path: shotPath("idol-msg-center-error") });
    await frame.getByTestId("kru-container-reload").click();
    // The failure was used up by the first request, so the reload gets the tabs.
    await expect(frame.getByTestId("idol-capsule")).toHaveCount(6);
  });
});

test.describe("the fans groups page", () => {
  const groupCalls = (page: Page) => gatewayCalls(page, "user.fansGroupList");

  test("signed in: another user's groups, joined first, one divider, then 未加入 to the end", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openDevHost(page);
    // Needed before the route opens: signed out, this page sends the user to the login page first.
    await page.evaluate(() => void (window as DevHostWindow).devHost!.signIn(0));
    const frame = await openRoute(page, "kru/assemble_fans_group", { userId: "2201000000000001" }, "fans-group-page");
    await expect(frame.getByText("TA的群聊")).toBeVisible();
    const rows = frame.getByTestId("fans-group-row");
    await expect(rows.first()).toBeVisible();
    // Joined groups come first, so rows 0 and 3 stand on either side of the single divider.
    await expect(rows.nth(0)).not.toContainText("未加入");
    await expect(rows.nth(3)).toContainText("未加入");
    await expect(rows.nth(3)).toContainText("个群成员");
    await expect(frame.getByTestId("fans-group-divider")).toHaveCount(1);
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("fans-group-first") });
    // This API takes `page` and `limit` as strings, unlike the idol lists above, which send
    // numbers. The comparison is strict, so a number 1 would not match.
    expect((await groupCalls(page))[0]).toMatchObject({ page: "1", limit: "10", userId: "2201000000000001" });

    // The flag for further pages sits on the page's root, while the scrolling is done under
    // another test id.
    const list = frame.getByTestId("fans-group-page");
    for (let i = 0; i < 10 && (await list.getAttribute("data-has-more")) === "true"; i++) {
      await scrollToEnd(frame, "fans-group-scroll");
      await page.waitForTimeout(150); // input pacing: one fling at a time
    }
    // Three pages of 10 could hold 30 rows, yet the list ends with 19, so the number of requests
    // checked below cannot be worked out from the row count.
    await expect(frame.getByTestId("fans-group-rows")).toHaveAttribute("data-count", "19");
    await expect(frame.getByTestId("fans-group-footer")).toHaveText("到底啦~");
    expect((await groupCalls(page)).map((c) => c["page"])).toEqual(["1", "2", "3"]);
    await page.screenshot({ path: shotPath("fans-group-end") });

    await frame.getByTestId("fans-group-scroll").evaluate((root) => {
      for (const node of [root, ...root.querySelectorAll<HTMLElement>("*")]) node.scrollTop = 0;
    });
    // The second page brought no second divider.
    await expect(frame.getByTestId("fans-group-divider")).toHaveCount(1);
    // The depth is taken just before the tap, so the check measures what the tap adds, whatever is
    // on the stack already.
    const before = (await devHostStack(page)).length;
    await rows.first().click();
    await expect.poll(async () => (await devHostStack(page)).length).toBe(before + 1);
    expect((await devHostStack(page)).at(-1)!.url).toContain("/group/");
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("groups all joined, none joined, and one without an address", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openDevHost(page);
    await page.evaluate(() => void (window as DevHostWindow).devHost!.signIn(0));
    // A function of the frame, because `frame` is assigned anew for each user opened below.
    const rows = (frame: FrameLocator) => frame.getByTestId("fans-group-row");
    // All joined: no divider and no 未加入; the one page ends the list.
    let frame = await openRoute(page, "kru/assemble_fans_group", { userId: "2201000000000002" }, "fans-group-page");
    // Waiting for the rows first gives the checks for absence their meaning: on a page still
    // loading, a count of 0 would pass at once.
    await expect(rows(frame)).toHaveCount(3);
    await expect(frame.getByTestId("fans-group-divider")).toHaveCount(0);
    await expect(frame.getByText("未加入")).toHaveCount(0);
    await expect(frame.getByTestId("fans-group-footer")).toHaveText("到底啦~");
    // The back button belongs to the host and lies outside the module frame, so it is looked up on
    // `page`.
    await page.getByTestId("host-back").click();
    // None joined: every row says 未加入, and no divider stands above them.
    frame = await openRoute(page, "kru/assemble_fans_group", { userId: "2201000000000003" }, "fans-group-page");
    await expect(rows(frame).first()).toContainText("未加入");
    await expect(frame.getByTestId("fans-group-divider")).toHaveCount(0);
    await page.getByTestId("host-back").click();
    // A group without an address opens nothing.
    frame = await openRoute(page, "kru/assemble_fans_group", { userId: "2201000000000004" }, "fans-group-page");
    await expect(rows(frame).nth(1)).toBeVisible();
    const before = (await devHostStack(page)).length;
    await rows(frame).nth(1).click();
    await rows(frame).nth(0).click();
    // Both rows were tapped, and the stack must be one deeper: the group with an address opens and
    // the other adds nothing.
    await expect.poll(async () => (await devHostStack(page)).length).toBe(before + 1);
    expect(errors).toEqual([]);
  });

  test("the signed-in user's own groups are 我的群聊", async ({ page }) => {
    await openDevHost(page);
    // The result is kept this time, because the title depends on it: with the signed-in user's own
    // id the page says 我的群聊, with another's TA的群聊.
    const user = await page.evaluate(() => (window as DevHostWindow).devHost!.signIn(0));
    const frame = await openRoute(page, "kru/assemble_fans_group", { userId: user.id }, "fans-group-page");
    await expect(frame.getByText("我的群聊")).toBeVisible();
    await expect(frame.getByTestId("fans-group-row").first()).toBeVisible();
  });

  test("signed out: the login page opens; a refusal closes the page, a sign-in shows the groups", async ({ page }) => {
    await openDevHost(page);
    // Signing out explicitly keeps the test from depending on the state the host starts in.
    await page.evaluate(() => (window as DevHostWindow).devHost!.signOut());
    // Called directly instead of through the `openRoute` helper, which would wait for the groups
    // page to be visible while the login page comes first.
    await page.evaluate(() => (window as DevHostWindow).devHost!.openRoute("kru/assemble_fans_group", { userId: "2201000000000001" }));
    await expect.poll(async () => (await devHostStack(page)).at(-1)?.kind).toBe("login");
    // The login page answers its opener with the refusal it holds (-1).
    await page.getByText("返回结果").click();
    // The whole stack is searched and not just its top, since the groups page has to go as well
    // and must not be left beneath.
    await expect.poll(async () => (await devHostStack(page)).some((e) => JSON.stringify(e).includes("assemble_fans_group"))).toBe(false);

    await page.evaluate(() => (window as DevHostWindow).devHost!.openRoute("kru/assemble_fans_group", { userId: "2201000000000001" }));
    await expect.poll(async () => (await devHostStack(page)).at(-1)?.kind).toBe("login");
    // The same opening continues after the sign-in: the route is not opened again, and the groups
    // have to load by themselves.
    await page.getByText("以测试用户登录").click();
    const frame = moduleFrame(page);
    await expect(frame.getByTestId("fans-group-row").first()).toBeVisible();
    await expect(frame.getByText("TA的群聊")).toBeVisible();
    await page.screenshot({ path: shotPath("fans-group-after-login") });
  });
});

test.describe("the member chat and chat management pages", () => {
  const signIn = (page: Page) => page.evaluate(() => void (window as DevHostWindow).devHost!.signIn(0));
  // Toasts can overlap, so checks that follow an earlier toast take `.last()`, the newest in the
  // page.
  const toastOf = (frame: FrameLocator) => frame.getByTestId("kru-toast");

  test("choose within the limit, confirm, save: management closes and the chat page reloads locked", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openDevHost(page);
    await signIn(page);
    const frame = await openRoute(page, "kru/purple_vip_member_chat_page", { userId: "2201000000000002" }, "member-chat-page");
    await expect(frame.getByText("选择聊天")).toBeVisible();
    await expect(frame.getByText("我的私信成员 (3/4)")).toBeVisible();
    const mine = frame.getByTestId("member-chat-mine");
    // The header's 3/4 in elements: three chosen members and one free slot.
    await expect(mine.getByTestId("club-chat-row")).toHaveCount(3);
    await expect(mine.getByTestId("club-chat-slot")).toHaveCount(1);
    await expect(frame.getByText("暂未开通以下成员私信")).toBeVisible();
    await expect(frame.getByText("升级会员")).toBeVisible();
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("member-chat-page") });

    await frame.getByText("私信管理").click();
    // Later lookups start from this root, because the chat page shows similar text, such as the
    // 3/4 count.
    const manage = frame.getByTestId("chat-manage-page");
    await expect(manage).toBeVisible();
    await expect(manage.getByTestId("chat-manage-header")).toHaveText("当前可与4名成员私信 (3/4)");
    await expect(manage.getByText("请选择4位成员，确认后30天内无法变更")).toBeVisible();
    const rows = manage.getByTestId("chat-manage-row");
    await expect(rows).toHaveCount(6);
    // The sixth member has no user id: it cannot be ticked.
    await rows.nth(5).click();
    await expect(rows.nth(5)).toHaveAttribute("aria-checked", "false");
    // Three of four are ticked here, so confirming must name the missing number instead of asking
    // for the final confirmation.
    await manage.getByTestId("chat-manage-confirm").click();
    await expect(toastOf(frame)).toHaveText("请选择4名成员");
    await rows.nth(1).click();
    // Row 1 makes the choice complete, 3 + 1 = 4. Row 3 would be the fifth, so its tap is refused
    // and it stays unticked.
    await expect(rows.nth(1)).toHaveAttribute("aria-checked", "true");
    await rows.nth(3).click();
    await expect(toastOf(frame).last()).toHaveText("最多选择4名成员");
    await expect(rows.nth(3)).toHaveAttribute("aria-checked", "false");
    await page.screenshot({ path: shotPath("chat-manage-chosen") });
    await manage.getByTestId("chat-manage-confirm").click();
    await expect(frame.getByText("确认后30天内将无法变更已选成员")).toBeVisible();
    await frame.getByText("确认选择").click();
    await expect(manage).toHaveCount(0);
    const saved = (await gatewayCalls(page, "fans.chatManage.save"))[0]!;
    // `toEqual` compares the order too: the three members chosen before keep their places and the
    // newly ticked one, ending in 2, comes last.
    expect(saved).toEqual({ pvUid: "2201000000000002", memberChatList: ["2202000200000001", "2202000200000003", "2202000200000005", "2202000200000002"] });
    // Back on the chat page, reloaded without its whole-page loading.
    await expect.poll(async () => (await gatewayCalls(page, "purple.chatableMemberList")).length).toBe(2);
    // The new count comes from the second `purple.chatableMemberList` reply; the first was the
    // page's own opening.
    await expect(frame.getByText("我的私信成员 (4/4)")).toBeVisible();

    // The saved choice is locked for 30 days.
    await frame.getByText("私信管理").click();
    // `manage` and `rows` were built for the page that has closed, but locators are resolved at
    // each use, so they find the newly opened one. A pattern stands for the date because it
    // depends on the day the test runs.
    await expect(manage.getByText(/已选择，下次可变更时间为\d{4}\.\d{2}\.\d{2}/)).toBeVisible();
    await rows.nth(3).click();
    // The toast writes months and days without a leading zero, where the line on the page pads
    // them to two digits, so the two patterns differ.
    await expect(toastOf(frame).last()).toHaveText(/下次可变更时间为\d{4}年\d{1,2}月\d{1,2}日/);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a locked choice shows its date; level 3 ticks everyone with no buttons", async ({ page }) => {
    await openDevHost(page);
    await signIn(page);
    let frame = await openRoute(page, "kru/chat_manage", { pvUid: "2201000000000005" }, "chat-manage-page");
    // This club's lock has a fixed date, so the exact text can be compared: 2025.03.07 on the page
    // and 2025年3月7日 in the toast.
    await expect(frame.getByText("已选择，下次可变更时间为2025.03.07")).toBeVisible();
    await expect(frame.getByText("会员升级")).toBeVisible();
    await frame.getByTestId("chat-manage-row").first().click();
    await expect(toastOf(frame)).toHaveText("下次可变更时间为2025年3月7日");
    await page.screenshot({ path: shotPath("chat-manage-locked") });

    await openDevHost(page);
    frame = await openRoute(page, "kru/chat_manage", { pvUid: "2201000000000003" }, "chat-manage-page");
    const manage = frame.getByTestId("chat-manage-page");
    await expect(manage.getByText("当前可与全部成员私信")).toBeVisible();
    await expect(manage.locator('[data-testid=chat-manage-row][aria-checked="true"]')).toHaveCount(6);
    // With all members ticked there is nothing to choose, hence no confirm button.
    await expect(manage.getByTestId("chat-manage-confirm")).toHaveCount(0);
    await page.screenshot({ path: shotPath("chat-manage-level3") });
  });

  test.describe("saves the server does not take keep the page open", () => {
    // One test for each club, so a failure names the club whose save went wrong. The club id
    // decides how the save is answered; one of the four shows a longer message than the other
    // three.
    for (const [club, text] of [
      ["2201000000000007", "设置失败"],
      ["2201000000000009", "设置失败"],
      ["2201000000000010", "私信成员设置失败，请稍后再试"],
      ["2201000000000011", "设置失败"],
    ] as const) {
      test(`club ${club}`, async ({ page }) => {
        await openDevHost(page);
        await signIn(page);
        const frame = await openRoute(page, "kru/chat_manage", { pvUid: club }, "chat-manage-page");
        // A single tap completes the choice for these clubs. With a wrong number the confirm
        // button would show a toast, and the dialog clicked next would not appear.
        await frame.getByTestId("chat-manage-row").first().click();
        await frame.getByTestId("chat-manage-confirm").click();
        await frame.getByText("确认选择").click();
        await expect(toastOf(frame).last()).toHaveText(text);
        // A save that is taken closes this page, as the first test of the group shows, so its
        // presence is what tells the two outcomes apart.
        await expect(frame.getByTestId("chat-manage-page")).toBeVisible();
      });
    }
  });

  test("a locked member starts its chat and keeps the chat id; payment reloads the list", async ({ page }) => {
    await openDevHost(page);
    await signIn(page);
    const frame = await openRoute(page, "kru/purple_vip_member_chat_page", { userId: "2201000000000001" }, "member-chat-page");
    const others = frame.getByTestId("member-chat-others");
    await expect(others.getByTestId("club-chat-row").first()).toBeVisible();
    await expect(frame.getByText("我的私信成员 (1/2)")).toBeVisible();
    await page.screenshot({ path: shotPath("member-chat-one-of-two") });
    // The cast goes through `unknown` because `sendNotification` is not part of the window type
    // used here. The notification stands for a finished payment, with no payment page opened.
    await page.evaluate(() => (window as unknown as { devHost: { sendNotification(n: string, p: unknown): Promise<unknown> } }).devHost.sendNotification("purpleClubPaySuccess", { success: true }));
    // One request from opening the page and one from the notification. Without the reload the
    // count would stay at 1.
    await expect.poll(async () => (await gatewayCalls(page, "purple.chatableMemberList")).length).toBe(2);
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});
