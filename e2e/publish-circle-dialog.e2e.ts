// The publishing page's circle sheet opened by its route path, as each fixture user sees it: joined
// circles page by page with a muted one, "不发布到圈子", and for a user in no circle the square's
// circles, a search that pages, a join, a pick; failures through the gateway's switches.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostRouteEvents, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow as DevHostWindow } from "./helpers";

/**
 * The same text serves twice: openSheet opens it as a route, and pageOpen looks for it inside the
 * serialized page stack.
 */
const ROUTE = "kru/user_circle_list";
/**
 * These three numbers go to signIn as the fixture user to sign in. The tests rely on what each
 * user has joined: three circles with one muted, 25 circles, and none.
 */
const THREE = 0;
const MANY = 1;
const NONE = 2;

/** Opened from its address, as a link would; with `before`, from the launcher after the switches are set. */
async function openSheet(page: Page, user: number, before?: (page: Page) => Promise<unknown>) {
  await openDevHost(page);
  await page.evaluate((u) => (window as DevHostWindow).devHost!.signIn(u), user);
  // page.goto loads a new document with a new window.devHost object, so a failure armed by
  // `before` is followed by openRoute in the running document instead. The order is fixed: sign
  // in, arm the switch, then open, because the sheet's first request is the one to be hit.
  if (before) {
    await before(page);
    await page.evaluate((r) => (window as DevHostWindow).devHost!.openRoute(r, {}), ROUTE);
  } else {
    await page.goto(`/?route=${ROUTE}&args=${encodeURIComponent("{}")}`);
    // After the navigation devHost may not exist yet. Without this wait the optional chaining on
    // the next line would give undefined and let the test run on before the host is ready.
    await page.waitForFunction(() => (window as DevHostWindow).devHost !== undefined);
    await page.evaluate(() => (window as DevHostWindow).devHost?.ready);
  }
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("circle-sheet")).toBeVisible();
  await moduleSettled(page);
  return frame;
}

/**
 * Several route events can carry one result, so equal ones are merged by their JSON text; two
 * closings with the same value would therefore count as one. Only null and undefined are dropped,
 * which keeps a result made of empty texts, and a sheet closed without a choice gives [].
 */
async function popResults(page: Page) {
  const results = (await devHostRouteEvents(page)).filter((e) => e.result !== undefined && e.result !== null).map((e) => JSON.stringify(e.result));
  return [...new Set(results)].map((r) => JSON.parse(r) as unknown);
}

/**
 * A plain substring search over the whole stack's JSON, so the route counts as open wherever it
 * stands in the stack. The tests poll it for false, since the page leaves some time after the tap.
 */
const pageOpen = (page: Page) => page.evaluate((r) => JSON.stringify((window as DevHostWindow).devHost!.stack()).includes(r), ROUTE);
/**
 * Gives the parameters of each recorded call to one api in the order of the log. The function runs
 * in the browser and can't see variables of the test, so the name is handed over as an argument.
 */
const calls = (page: Page, api: string) => page.evaluate((a) => (window as DevHostWindow).devHost!.gatewayCalls().filter((c) => c.api === a).map((c) => c.params), api);
/**
 * With `times` the switch is limited to that many failures; left out, or 0, an empty options
 * object is sent and no limit is named.
 */
const fail = (page: Page, api: string, times?: number) =>
  page.evaluate(([a, t]) => (window as DevHostWindow).devHost!.injectFailure(a as string, "error", t ? { times: t as number } : {}), [api, times] as const);
const shot = (page: Page, name: string) => page.getByTestId("module-frame").screenshot({ path: shotPath(name) });

test.describe("circle sheet", () => {
  test("joined circles with a muted one; a pick hands back its name and id after the sheet closed", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openSheet(page, THREE);
    await expect(frame.getByText("选择我的圈子")).toBeVisible();
    const cells = frame.getByTestId("circle-cell");
    await expect(cells).toHaveCount(3);
    await expect(frame.getByTestId("circle-joined-list-end")).toHaveText("被你看了个底朝天～");
    // The muted circle is found by its attribute and not by its place in the list, so the order of
    // the fixture's circles may change without breaking this step.
    const muted = frame.locator('[data-testid="circle-cell"][data-muted="true"]');
    await expect(muted).toContainText("已被该圈子禁言，无法发布");
    await expect(frame.getByTestId("circle-join")).toHaveCount(0);
    await page.waitForTimeout(300); // the sheet's slide, for the picture
    await shot(page, "publish-circle-1-joined");
    // Comparing the whole array also proves that there was just one request: three circles are
    // fewer than the limit of 10, and the end text appeared without a page 2 being asked for.
    expect(await calls(page, "circle.listJoinedCirclesLogin")).toEqual([{ page: 1, limit: 10, queryBlock: true, source: "addFeed" }]);

    await muted.click();
    await page.waitForTimeout(500); // a muted circle must not close the sheet
    // A single check after the fixed wait, not a poll: a poll for true would pass on its first
    // look and would not notice a sheet that closes a moment later.
    expect(await pageOpen(page)).toBe(true);

    // The first circle has to be one that isn't muted, or the tap below would leave the sheet
    // open. Its name and id are read before the tap because the cell is gone once the sheet has
    // closed.
    const first = cells.first();
    const name = await first.locator("div div").first().innerText();
    const id = await first.getAttribute("data-circle-id");
    await first.click();
    await expect.poll(() => pageOpen(page)).toBe(false);
    // One entry in the list also shows that the earlier tap on the muted circle handed nothing
    // back.
    expect(await popResults(page)).toEqual([{ circleName: name, circleId: id }]);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("25 circles page in tens to their end; 不发布到圈子 hands back two empty texts", async ({ page }) => {
    const frame = await openSheet(page, MANY);
    // The first ten must be there before the scrolling starts; otherwise the list could be
    // scrolled to its bottom while it is still empty.
    await expect(frame.getByTestId("circle-joined-list")).toHaveAttribute("data-count", "10");
    // Each scroll waits for its own page before the next one: 10 + 10 gives 20, and the last page
    // adds 5 to make 25.
    for (const count of ["20", "25"]) {
      await frame.getByTestId("circle-joined-list-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(frame.getByTestId("circle-joined-list")).toHaveAttribute("data-count", count);
    }
    // One more scroll at 25 circles must not ask for a fourth page; the calls checked below stay
    // at 1, 2 and 3.
    await frame.getByTestId("circle-joined-list-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(frame.getByTestId("circle-joined-list-end")).toHaveText("被你看了个底朝天～");
    expect((await calls(page, "circle.listJoinedCirclesLogin")).map((p) => (p as { page: number }).page)).toEqual([1, 2, 3]);
    await shot(page, "publish-circle-2-many");
    await frame.getByTestId("circle-none").click();
    await expect.poll(() => pageOpen(page)).toBe(false);
    // Choosing no circle is an answer of its own: an object with two empty texts, which popResults
    // keeps, while closing the sheet gives an empty list.
    expect(await popResults(page)).toEqual([{ circleName: "", circleId: "" }]);
  });

  test("no circles: the square's circles, a search that pages, a failed join tried again, a pick", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openSheet(page, NONE);
    await expect(frame.getByTestId("circle-recommend-title")).toContainText("还没有加入过圈子哦,为你推荐以下圈子");
    await expect(frame.getByTestId("circle-recommend-title")).toContainText("发帖时同步到圈子，可以获得更多曝光哦~");
    // Waits until the square's circles have arrived without fixing their number, so the fixture
    // may grow or shrink.
    await expect(frame.getByTestId("circle-search-list")).not.toHaveAttribute("data-count", "0");
    await expect(frame.getByTestId("circle-join").first()).toHaveText("加圈");
    expect(await calls(page, "circle.squareTagData")).toEqual([{ pageSize: 20, page: 1, tagId: 1 }]);
    await page.waitForTimeout(300); // the sheet's slide, for the picture
    await shot(page, "publish-circle-3-square");
    await frame.getByTestId("circle-search-list-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(frame.getByTestId("circle-search-list-end")).toHaveText("被你看了个底朝天～");
    // Back to the top, so that the search below starts from a list that isn't already resting at
    // its end.
    await frame.getByTestId("circle-search-list-scroll").evaluate((el) => el.scrollTo(0, 0));

    const input = frame.getByTestId("circle-search-input");
    // Typed key by key so that the space passes through the field's own input handling, which has
    // to remove it: the value ends as two characters, not three.
    await input.pressSequentially("娃 娃");
    await expect(input).toHaveValue("娃娃");
    const list = frame.getByTestId("circle-search-list");
    await expect(list).toHaveAttribute("data-count", "20");
    // Three pages of 20 are enough to show that a search pages; this loop stops at 60 and doesn't
    // go on to the end of the results.
    for (const count of ["40", "60"]) {
      await frame.getByTestId("circle-search-list-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(list).toHaveAttribute("data-count", count);
    }
    const searches = (await calls(page, "search.circle")) as { keyword: string; page: number; limit: string }[];
    // Typing key by key may also send a search for the first character alone, so only the calls
    // with the full keyword are compared. The limit is the text "20" here, while the square's
    // pageSize above is a number.
    expect(searches.filter((s) => s.keyword === "娃娃").map((s) => [s.page, s.limit])).toEqual([[1, "20"], [2, "20"], [3, "20"]]);
    await frame.getByTestId("circle-search-list-scroll").evaluate((el) => el.scrollTo(0, 0));
    await shot(page, "publish-circle-4-search");

    // Armed for one call only: the first join fails and the second goes through without the switch
    // being touched again.
    await fail(page, "circle.joinCircle", 1);
    // The locator is looked up anew at each use and stands for whichever cell is first then. The
    // name and id are kept now, to compare with the join calls and with the result after the sheet
    // has closed.
    const row = frame.getByTestId("circle-cell").first();
    const id = await row.getAttribute("data-circle-id");
    const name = await row.locator("div div").first().innerText();
    await row.getByTestId("circle-join").click();
    // The log also holds calls that fail, so a length of 1 shows that the first join has gone out
    // before the button's text is checked.
    await expect.poll(() => calls(page, "circle.joinCircle")).toHaveLength(1);
    await expect(row.getByTestId("circle-join")).toHaveText("加圈");
    // A tap while the failed join's reply is still on its way is one the button ignores: tap again
    // until the second join goes out.
    await expect
      .poll(async () => {
        // The count is read before each tap because the same button picks the circle once it is
        // joined: a tap too many would close the sheet in the middle of the poll.
        if ((await calls(page, "circle.joinCircle")).length < 2) await row.getByTestId("circle-join").click();
        return (await calls(page, "circle.joinCircle")).length;
      })
      .toBe(2);
    // The changed text marks the second role of the button: the next tap on it doesn't join but
    // hands the circle back.
    await expect(row.getByTestId("circle-join")).toHaveText("发布到圈子");
    expect(await calls(page, "circle.joinCircle")).toEqual([{ circleId: id }, { circleId: id }]);
    await shot(page, "publish-circle-5-joined");
    await row.getByTestId("circle-join").click();
    await expect.poll(() => pageOpen(page)).toBe(false);
    expect(await popResults(page)).toEqual([{ circleName: name, circleId: id }]);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("nothing found, a failed search and a stale reply; closing hands back nothing", async ({ page }) => {
    const frame = await openSheet(page, NONE);
    const input = frame.getByTestId("circle-search-input");
    // fill sets the whole text in one step, so no shorter keyword is searched on the way, unlike
    // the typing in the test before.
    await input.fill("无结果");
    await expect(frame.getByTestId("circle-not-found")).toHaveText("没有找到“无结果”相关圈子");
    await shot(page, "publish-circle-6-nothing");
    // A failed search shows the same sentence as one without results. The new keyword inside the
    // sentence is what tells this answer from the one already on the screen.
    await fail(page, "search.circle", 1);
    await input.fill("谷子");
    await expect(frame.getByTestId("circle-not-found")).toHaveText("没有找到“谷子”相关圈子");
    // Slow replies: the first keyword's comes back after the second's and must not replace it.
    await page.evaluate(() => (window as DevHostWindow).devHost!.setLatency(400));
    await input.fill("娃");
    await page.waitForTimeout(100); // the first search is in flight
    // Only the second search is to be quick. The first one is already out and has to keep the 400
    // ms it started with, so that the replies arrive in reverse order.
    await page.evaluate(() => (window as DevHostWindow).devHost!.setLatency(0));
    await input.fill("娃衣");
    await expect(frame.getByTestId("circle-cell")).toHaveCount(1);
    // 600 ms is longer than the 400 ms delay of the first reply, so that reply has come by the
    // time the count and the text are checked again.
    await page.waitForTimeout(600); // the first keyword's reply arrives meanwhile
    await expect(frame.getByTestId("circle-cell")).toHaveCount(1);
    await expect(frame.getByTestId("circle-cell")).toContainText("娃衣手作圈");
    // Emptying the field ends the search and brings back a list whose circles can be joined.
    await input.fill("");
    await expect(frame.getByTestId("circle-join").first()).toBeVisible();
    await frame.getByTestId("circle-close").click();
    await expect.poll(() => pageOpen(page)).toBe(false);
    expect(await popResults(page)).toEqual([]);
  });

  test("a failed joined-circles request offers to ask again, offline the same; the retry lists the circles", async ({ page }) => {
    // The failure is handed in as `before`, so it is set after the sign-in and before the sheet
    // asks for the circles. It is used up by that first request, which lets the retry below
    // succeed.
    const frame = await openSheet(page, THREE, (p) => fail(p, "circle.listJoinedCirclesLogin", 1));
    await expect(frame.getByTestId("circle-failed")).toBeVisible();
    await expect(frame.getByTestId("circle-loading")).toHaveCount(0);
    // A failed request must not pass for an empty list: the recommendations are meant for a user
    // known to have no circles.
    await expect(frame.getByTestId("circle-recommend-title")).toHaveCount(0);
    await shot(page, "publish-circle-7-failed");
    await frame.getByTestId("circle-failed").getByRole("button").click();
    await expect(frame.getByTestId("circle-cell")).toHaveCount(3);
    await page.getByTestId("host-back").click();
    await expect.poll(() => pageOpen(page)).toBe(false);
    // Offline is set while the sheet is closed, so the reopened sheet meets it with its very first
    // request.
    await page.evaluate(() => (window as DevHostWindow).devHost!.setOffline(true));
    await page.evaluate((r) => (window as DevHostWindow).devHost!.openRoute(r, {}), ROUTE);
    await expect(frame.getByTestId("circle-failed")).toBeVisible();
    await shot(page, "publish-circle-8-offline");
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("signed out, it asks for a sign-in first: backing out closes it with nothing, signing in lists the circles", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openDevHost(page);
    await page.evaluate(() => (window as DevHostWindow).devHost!.signOut());
    // The sign-in page belongs to the host and lies outside the module's frame, so it is searched
    // on the page and not in `frame`.
    const login = page.locator('[data-testid="native-page"][data-kind="login"]');
    const frame = moduleFrame(page);

    // openSheet can't be used here: it signs a user in and then waits for the sheet to be visible,
    // while this test needs the sign-in page to come first.
    await page.evaluate((r) => (window as DevHostWindow).devHost!.openRoute(r, {}), ROUTE);
    await expect(login).toBeVisible();
    await page.screenshot({ path: shotPath("publish-circle-9-login") });
    await login.getByTestId("native-close").click();
    await expect.poll(() => pageOpen(page)).toBe(false);
    expect(await popResults(page)).toEqual([]);
    // Nobody was asked for a signed-out user's circles, so no network error was shown.
    expect(await calls(page, "circle.listJoinedCirclesLogin")).toEqual([]);

    // The second run goes on in the same document, still signed out, so it also shows that backing
    // out doesn't keep the sheet from being opened again.
    await page.evaluate((r) => (window as DevHostWindow).devHost!.openRoute(r, {}), ROUTE);
    await expect(login).toBeVisible();
    await login.getByTestId("native-sign-in").click();
    await expect(login).toBeHidden();
    await expect(frame.getByText("选择我的圈子")).toBeVisible();
    await expect(frame.getByTestId("circle-cell")).toHaveCount(3);
    await expect(frame.getByTestId("circle-failed")).toHaveCount(0);
    await moduleSettled(page);
    await shot(page, "publish-circle-10-signed-in");
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
