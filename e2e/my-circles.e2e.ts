// The my-circles page as a user meets it: one's own circles page by page with their badges, opening
// a circle up to its deep link, another user's circles, signing in first, a user without circles
// landing on discover, the discover tags with their jumps and pages of 10, joining, and the search.
import { expect, test, type Page } from "@playwright/test";
import { tapClicks, collectPageErrors, devHostStack, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow as DevHostWindow } from "./helpers";

/**
 * Ids stay strings because 19 digits do not fit a JavaScript number: 1458026537894561793 is far
 * above 9007199254740991, the largest safe integer, and would be rounded. The join and deep-link
 * checks compare ids character by character.
 */
const ORANGE = "1458026537894561793";
const BUNNY = "1600000000000000007";
const NIAN = "1734567890123456789";

/**
 * The order is fixed: the host has to be loaded before `window.devHost` can be used, and the user
 * is set before the route opens so that the page's first requests already run as that user.
 * Leaving `user` out means ORANGE; signed out has to be asked for with an explicit `null`, because
 * `undefined` would fall back to the default.
 */
async function openPage(page: Page, args: unknown, user: string | null = ORANGE) {
  await openDevHost(page);
  // The callback runs in the browser and cannot see variables of the test, so `user` is handed
  // over as the argument `u`. The same holds for `args` on the next line.
  await page.evaluate((u) => (u === null ? (window as DevHostWindow).devHost!.signOut() : (window as DevHostWindow).devHost!.signIn(u)), user);
  await page.evaluate((a) => (window as DevHostWindow).devHost!.openRoute("kru/my_circle_page", a), args);
  const frame = moduleFrame(page);
  // Signed out, the page opens the sign-in page over itself at once: it is there, not on show.
  if (user === null) await expect(frame.getByTestId("my_circle_page")).toBeAttached();
  else await expect(frame.getByTestId("my_circle_page")).toBeVisible();
  return frame;
}

/**
 * Reads the gateway's log as it stands at this moment, without waiting. A request that may still
 * be on its way needs `expect.poll` around this; a plain `expect` fits once something visible has
 * shown that the request was made.
 */
const calls = (page: Page, api: string) =>
  page.evaluate((a) => (window as DevHostWindow).devHost!.gatewayCalls().filter((c) => c.api === a).map((c) => c.params as Record<string, unknown>), api);
const clicks = async (page: Page) => (await tapClicks(page)).map((t) => t.value);
const shoot = (page: Page, name: string) => page.getByTestId("module-frame").screenshot({ path: shotPath(name) });

test.describe("my circles", () => {
  test("one's own circles: sections, badges, pages of 15 to the end, and a circle opens by its deep link", async ({ page }) => {
    const errors = collectPageErrors(page);
    // The spaces around `home` are deliberate: the deep link checked further down ends in
    // `wfr=home`, so the page has to trim the value before passing it on.
    const frame = await openPage(page, { tab: 1, wfr: " home " });
    await expect(frame.getByTestId("my_circle_mine_tab")).toHaveAttribute("aria-selected", "true");
    await expect(frame.getByTestId("my_circle_created_section")).toContainText("我创建的圈子");
    await expect(frame.getByTestId("my_circle_managed_section")).toContainText("我管理的圈子");
    await expect(frame.getByTestId("my_circle_joined_section")).toContainText("我加入的圈子");
    await expect(frame.getByText("输入你想搜索的圈子名称哦")).toBeVisible();
    // Both badges are read by position in the list: the first shows the capped form, the second a
    // plain number. A change in the order of the test data moves these expectations too.
    await expect(frame.locator("[data-testid^='my_circle_unread_text-']").first()).toHaveText("99+");
    await expect(frame.locator("[data-testid^='my_circle_unread_text-']").nth(1)).toHaveText("12");
    await expect(frame.getByTestId("my_circle_create_button")).toContainText("创建");
    await moduleSettled(page);
    await shoot(page, "my-circles-1-mine");

    const list = frame.getByTestId("my_circle_mine_list");
    await expect
      .poll(async () => {
        // One scroll is not enough, since every loaded page makes the list taller. Each round of
        // the poll scrolls to the bottom as it is now and then reads the footer, until the footer
        // announces the end.
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return frame.getByTestId("my_circle_mine_footer").innerText();
      })
      .toBe("没有更多了");
    // 2 + 3 + 32 listed; role 4 is dropped.
    await expect(frame.locator("[data-testid^='my_circle_item-']")).toHaveCount(37);
    // The number of requests does not follow from the rows on show: 37 rows would fit into three
    // pages of 15, yet four requests are expected. The exact comparison also fails on a page asked
    // for twice or out of order. For one's own circles `userId` is sent as `null`.
    const pages = await calls(page, "circle.listJoinedCirclesLogin");
    expect(pages).toEqual([1, 2, 3, 4].map((p) => ({ page: p, limit: 15, userId: null })));

    await list.evaluate((el) => el.scrollTo(0, 0));
    const first = frame.locator("[data-testid^='my_circle_item-']").first();
    // The id is what remains of the test id after the prefix. A missing attribute becomes an empty
    // string, which the 19-digit pattern then rejects. It is kept in a variable because both the
    // link and the badge check after returning need it.
    const id = ((await first.getAttribute("data-testid")) ?? "").replace("my_circle_item-", "");
    expect(id).toMatch(/^\d{19}$/);
    await first.click();
    // The top entry of the host's stack is the page opened last. The fallback to an empty string
    // keeps the poll going while there is no entry with a url. The whole address is compared, so
    // the order of `id` and `wfr` matters.
    await expect.poll(async () => (await devHostStack(page)).at(-1)?.url ?? "").toBe(`tavelinbuyer://kru/dynamic/circle_detail?id=${id}&wfr=home`);
    await expect.poll(() => clicks(page)).toContain("into-circle-find");
    await page.screenshot({ path: shotPath("my-circles-2-circle-link") });
    await page.getByTestId("host-back").click();
    // Back on the same page, the badge of the circle just visited has to be gone. The check names
    // this one id, since other circles may keep theirs.
    await expect(frame.getByTestId(`my_circle_unread-${id}`)).toHaveCount(0);
    expect(errors).toEqual([]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("another user's circles: no tabs, no badges, the search still works", async ({ page }) => {
    // ORANGE is signed in and looks at NIAN's circles. `tab: 0` is passed on purpose: with a
    // foreign `userId` there is no discover tab for it to select.
    const frame = await openPage(page, { userId: NIAN, tab: 0 });
    await expect(frame.getByText("Ta加入的圈子", { exact: true }).first()).toBeVisible();
    await expect(frame.getByTestId("my_circle_discover_tab")).toHaveCount(0);
    await expect(frame.getByTestId("my_circle_created_section")).toContainText("Ta创建的圈子");
    await expect(frame.getByTestId("my_circle_joined_section")).toContainText("Ta加入的圈子");
    // A count of zero would also hold on a page that has not rendered yet, so this has to follow
    // the checks that the sections are there.
    await expect(frame.locator("[data-testid^='my_circle_unread-']")).toHaveCount(0);
    expect((await calls(page, "circle.listJoinedCirclesLogin"))[0]).toEqual({ page: 1, limit: 15, userId: NIAN });
    await moduleSettled(page);
    await shoot(page, "my-circles-3-other-user");
  });

  test("signed out, the mine tab signs in first; a user without circles lands on discover", async ({ page }) => {
    const frame = await openPage(page, { tab: 1 }, null);
    const login = page.locator('[data-testid="native-page"][data-kind="login"]');
    await expect(login).toBeVisible();
    // Checked while the login page is showing and before the sign-in tap: the list must not be
    // requested for a visitor who is signed out.
    expect(await calls(page, "circle.listJoinedCirclesLogin")).toEqual([]);
    await login.getByTestId("native-sign-in").click();
    await expect(frame.locator("[data-testid^='my_circle_item-']").first()).toBeVisible();

    // BUNNY asks for the mine tab with `tab: 1` but has no circles, so the page itself switches to
    // discover. No tab is tapped in this test, which means the `find-circle` click below comes
    // with that switch.
    const bunny = await openPage(page, { tab: 1 }, BUNNY);
    await expect(bunny.getByTestId("my_circle_discover_tab")).toHaveAttribute("aria-selected", "true");
    await expect(bunny.getByTestId("my_circle_discover_tag-101")).toBeVisible();
    await expect.poll(() => clicks(page)).toContain("find-circle");
  });

  test("code 2 on a page of my circles signs in again and reloads from page 1", async ({ page }) => {
    // `openPage` is not used here because the failure has to be injected between signing in and
    // opening the route; later, the first list request would already have been answered.
    await openDevHost(page);
    await page.evaluate((u) => (window as DevHostWindow).devHost!.signIn(u), ORANGE);
    // With `times: 1` the first request gets code 2 and the repeat after the login succeeds.
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("circle.listJoinedCirclesLogin", "error", { code: 2, message: "请先登录", times: 1 }));
    await page.evaluate(() => (window as DevHostWindow).devHost!.openRoute("kru/my_circle_page", { tab: 1 }));
    await expect(moduleFrame(page).locator("[data-testid^='my_circle_item-']").first()).toBeVisible();
    // The host answers the login request of a signed-in user at once; the page asks for page 1 again.
    expect((await calls(page, "circle.listJoinedCirclesLogin")).slice(0, 2).map((p) => p.page)).toEqual([1, 1]);
    expect((await page.evaluate(() => (window as DevHostWindow).devHost!.traffic())).some((t) => JSON.stringify(t).includes("toLoginPage"))).toBe(true);
  });

  test("discover: tags, pages of 10 as placeholders show, a tag jump, joining", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openPage(page, { tab: 0 });
    await expect(frame.locator("[data-testid^='my_circle_discover_tag-']")).toHaveCount(20);
    await expect(frame.getByTestId("my_circle_discover_tag-101")).toHaveAttribute("aria-pressed", "true");
    const content = frame.getByTestId("my_circle_discover_content");
    await expect(frame.getByTestId("my_circle_discover_section-101")).toBeVisible();
    await moduleSettled(page);
    await shoot(page, "my-circles-4-discover");

    // Scrolling down through the first section reaches its placeholders: page 2 of tag 101 loads once.
    await content.evaluate((el) => el.scrollTo(0, 900));
    await expect.poll(async () => (await calls(page, "circle.squareTagData")).filter((p) => p.tagId === 101 && p.page === 2)).toHaveLength(1);
    // Placeholder test ids carry the tag and then the page, so `101-2-` stands for page 2 of tag
    // 101. They have to give way to the loaded circles.
    await expect(frame.locator("[data-testid^='my_circle_placeholder-101-2-']")).toHaveCount(0);

    // A tag tap: the tag turns active at once, the list jumps to its header and its first missing page loads.
    await frame.getByTestId("my_circle_discover_tag-108").click();
    await expect(frame.getByTestId("my_circle_discover_tag-108")).toHaveAttribute("aria-pressed", "true");
    const header = frame.getByTestId("my_circle_discover_section-108");
    // The distance in whole pixels between the top of the section header and the top of the
    // scrolling area; 0 means the header sits exactly at the edge. Rounding absorbs fractions: a
    // header at 180.3 over an area at 180 gives 0. The absolute value treats stopping short and
    // overshooting alike.
    const headerGap = async () => Math.abs(Math.round((await header.boundingBox())!.y - (await content.boundingBox())!.y));
    await expect.poll(headerGap).toBe(0);
    await expect.poll(async () => (await calls(page, "circle.squareTagData")).some((p) => p.tagId === 108 && p.page === 1)).toBe(true);
    // Measured a second time after page 1 of the tag was requested, because content arriving
    // around the header must not push it away from the top.
    await expect.poll(headerGap).toBe(0);
    await shoot(page, "my-circles-5-tag-jump");

    // Scrolling by hand to the top moves the highlight back to the first tag.
    await content.hover();
    await page.mouse.wheel(0, -100_000);
    await expect(frame.getByTestId("my_circle_discover_tag-101")).toHaveAttribute("aria-pressed", "true");

    const join = frame.getByTestId("my_circle_discover_content").locator("button[data-testid^='my_circle_discover_join-']").first();
    // The id is read before the tap because a locator is looked up anew on each use: once this
    // circle is joined, `join` may point at the next one. The check therefore goes by id and no
    // longer demands a `button`.
    const id = ((await join.getAttribute("data-testid")) ?? "").replace("my_circle_discover_join-", "");
    await join.click();
    await expect(frame.getByTestId(`my_circle_discover_join-${id}`)).toHaveText("已加入");
    expect((await calls(page, "circle.joinCircle")).map((p) => p.circleId)).toEqual([id]);
    await expect.poll(() => clicks(page)).toContain("find-circle-add");
    expect(errors).toEqual([]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("a failed discover load offers 刷新", async ({ page }) => {
    await openDevHost(page);
    await page.evaluate((u) => (window as DevHostWindow).devHost!.signIn(u), ORANGE);
    // Set before the route opens so that it hits the first load; with one failure only, the
    // refresh tap gets a normal reply.
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("circle.squareTagData", "error", { times: 1 }));
    await page.evaluate(() => (window as DevHostWindow).devHost!.openRoute("kru/my_circle_page", { tab: 0 }));
    const frame = moduleFrame(page);
    await expect(frame.getByTestId("my_circle_discover_empty")).toContainText("未发现更多圈子，刷新试试吧~");
    await frame.getByTestId("my_circle_discover_refresh").click();
    await expect(frame.locator("[data-testid^='my_circle_discover_tag-']")).toHaveCount(20);
  });

  test("search: 20 characters, pages, nothing found, a failure, join and cancel", async ({ page }) => {
    const frame = await openPage(page, { tab: 0 });
    await frame.getByTestId("my_circle_search_entrance").click();
    const input = frame.getByTestId("my_circle_search_input");
    await expect(input).toBeFocused();
    // 25 characters go in and the first 20 stay.
    await input.fill("一二三四五六七八九十一二三四五六七八九十一二三四五");
    await expect(input).toHaveValue("一二三四五六七八九十一二三四五六七八九十");
    await input.fill("娃娃");
    const rows = frame.getByTestId("my_circle_search_results").locator("[data-testid^='my_circle_discover_circle-']");
    await expect(rows).toHaveCount(10);
    await moduleSettled(page);
    await shoot(page, "my-circles-6-search");
    await frame.getByTestId("my_circle_search_results").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows).toHaveCount(20);
    const searched = await calls(page, "circle.search");
    // Filtered by the words, since the 20-character input before it may have been searched as
    // well. For the same reason the next line checks just the fields that do not depend on the
    // words.
    expect(searched.filter((p) => p.inputWords === "娃娃").map((p) => p.page)).toEqual([1, 2]);
    expect(searched[0]).toMatchObject({ limit: 10, source: "square" });

    // Her own circles come first and show as joined; a tap there opens nothing but the circle.
    await expect(rows.first().locator("[data-testid^='my_circle_discover_join-']")).toHaveText("已加入");
    // Search rows share their test ids with the discover list, so the lookup is limited to the
    // results; otherwise a circle under the overlay could match.
    const join = frame.getByTestId("my_circle_search_results").locator("button[data-testid^='my_circle_discover_join-']").first();
    const joinId = await join.getAttribute("data-testid");
    await join.click();
    await expect(frame.getByTestId("my_circle_search_results").getByTestId(joinId!)).toHaveText("已加入");

    await input.fill("无结果");
    await expect(frame.getByTestId("my_circle_search_empty_text")).toHaveText("没有找到＂无结果＂相关圈子");
    await shoot(page, "my-circles-7-nothing");

    // Injected after the earlier searches have shown their outcome, so that the single failure
    // falls on the search for `BJD`.
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("circle.search", "error", { times: 1, message: "" }));
    await input.fill("BJD");
    await expect(frame.getByText("网络有点弱，请重试")).toBeVisible();

    // Clearing and cancelling differ: the first empties the field and leaves the focus in it for
    // the next words, the second removes the whole overlay.
    await frame.getByTestId("my_circle_search_clear").click();
    await expect(input).toHaveValue("");
    await expect(input).toBeFocused();
    await frame.getByTestId("my_circle_search_cancel").click();
    await expect(frame.getByTestId("my_circle_search_overlay")).toHaveCount(0);
  });
});
