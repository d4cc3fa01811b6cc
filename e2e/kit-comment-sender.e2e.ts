// The comment sender kit page as a reader uses it: the composer as a sheet and as a page of its own
// (after signing in, the draft kept across a close), the follow broadcast, the notification guide
// and its count, the join-circle alert with the server's answers, picture ratios and the openers.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, moduleFrame, moduleSettled, shotPath, type DevHostServicesWindow, type DevHostWindow } from "./helpers";
import { openKit, phone } from "./kit-helpers";

/**
 * One post as the dev host recorded it. The `payload` stays `unknown` because its shape changes
 * with the name: the follow notification and the favourite-shop one share a name but carry
 * different keys, and `nativeClass` tells the two apart.
 */
interface HostPost {
  kind: string;
  name: string;
  payload: unknown;
  nativeClass: string | null;
}
/**
 * A cast for the browser side of `page.evaluate`, naming the parts of `devHost` used below for
 * posts, bridge calls and bridge state. The object is optional, so callers assert it with `!` and
 * a page without it fails inside the evaluate call.
 */
type BridgeWindow = Window & {
  devHost?: {
    hostPosts(): HostPost[];
    bridgeLog(): { channel: string; method: string; args: unknown }[];
    setBridgeState(patch: Record<string, unknown>): void;
  };
};

/**
 * The circle id the join request has to carry. It is kept as a string because a number of this
 * size is past the range in which JavaScript holds integers exactly.
 */
const CIRCLE = "1226682390318683245";

/**
 * Opens the kit page first and sets the sign-in state afterwards, since `devHost` lives on the
 * loaded page. Waiting for the picture status line keeps a test from tapping before the section
 * has rendered its own state. Pass `false` to start signed out.
 */
async function open(page: Page, signedIn = true): Promise<void> {
  await openKit(page, "dev/kit/comment-sender");
  await page.evaluate((on) => {
    const host = (window as DevHostServicesWindow).devHost!;
    if (on) host.signIn(0);
    else host.signOut();
  }, signedIn);
  await expect(moduleFrame(page).getByTestId("comment-sender-pictures-status")).toContainText("张帖子图片");
}

/**
 * Goes back through the host, as the back key does, then waits until the kit section is visible
 * again. Without that wait the next tap could land while the opened page is still on top.
 */
async function backToKit(page: Page): Promise<void> {
  await page.evaluate(() => (window as DevHostWindow).devHost?.back());
  await expect(moduleFrame(page).getByTestId("kit-section")).toBeVisible();
}

/**
 * Reads the comment requests out of the gateway log, cut down to outcome and parameters so that a
 * test can compare the whole list. Comparing the list also proves how many were sent.
 */
const addCommentCalls = (page: Page) =>
  page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((c) => c.api === "feed.addComment").map((c) => ({ outcome: c.outcome, params: c.params })));

// The steps build on one another: the sign-in continues into the composer, closing the sheet
// stores the draft, reopening restores it, and sending clears it. The draft check at the end
// depends on the earlier close having stored one.
test("signed out, the sheet composer waits for the sign-in; a closed sheet keeps the draft and the sent comment reaches the server", async ({ page }) => {
  const errors = collectPageErrors(page);
  await open(page, false);
  const frame = moduleFrame(page);
  await frame.getByTestId("comment-sender-sheet").click();
  // The login page is looked up on `page`, not on `frame`, because the host draws it outside the
  // module's own frame.
  const login = page.locator('[data-testid="native-page"][data-kind="login"]');
  await expect(login).toBeVisible();
  // The sheet must not be open behind the login page. After the sign-in the composer appears
  // without a second tap on the button, so the first tap is carried on.
  await expect(frame.getByTestId("comment-send-sheet")).toHaveCount(0);
  await login.getByTestId("native-sign-in").click();

  const input = frame.getByLabel("评论内容");
  await expect(input).toBeVisible();
  // Only a reply hint replaces the composer's own invitation.
  await expect(input).toHaveAttribute("data-placeholder", "@你的好友一起看");
  // The text is checked later with `toHaveText`, not `toHaveValue`, because the composer is an
  // editable element and holds its text as content.
  await input.fill("这套娃衣好好看");
  await moduleSettled(page);
  await phone(page).screenshot({ path: shotPath("kit-comment-sender-sheet") });
  // A tap above the sheet closes it with the draft.
  await frame.getByTestId("popup-barrier").click({ position: { x: 180, y: 80 } });
  // A count of zero means the sheet has left the document, which is stronger than being hidden,
  // and it makes sure the later reopening shows a new sheet.
  await expect(frame.getByTestId("comment-send-sheet")).toHaveCount(0);
  await expect(frame.getByTestId("comment-sender-draft")).toHaveText("草稿：这套娃衣好好看");

  await frame.getByTestId("comment-sender-sheet").click();
  // The reopened composer has to start from the stored draft. The next `fill` replaces that text
  // as a whole, so the comment that is sent contains the first sentence once.
  await expect(input).toHaveText("这套娃衣好好看");
  await input.fill("这套娃衣好好看，求链接");
  await frame.getByRole("button", { name: "发送" }).click();
  await expect(frame.getByTestId("comment-send-sheet")).toHaveCount(0);
  await expect(frame.getByTestId("comment-sender-sent")).toContainText("评论已发送：「这套娃衣好好看，求链接」");
  await expect(frame.getByTestId("comment-sender-sent")).toContainText("IP 属地");
  await expect(frame.getByTestId("comment-sender-draft")).toHaveText("没有草稿");
  // An exact list of one entry: closing the sheet with a draft must not send anything, and one tap
  // on the send button must not send twice. `objectContaining` leaves room for further parameters
  // in the request.
  expect(await addCommentCalls(page)).toEqual([
    { outcome: "success", params: expect.objectContaining({ feedId: "7807443886544924553", content: "这套娃衣好好看，求链接", isCommentSyn: true }) },
  ]);
  // Checked last, so that a page error raised in any earlier step, including the login and the
  // send, fails the test.
  expect(errors).toEqual([]);
});

// The same composer is opened as a separate native page here, so opening and closing are measured
// on the host's page stack. The first visit leaves a draft and the second one sends it into a
// prepared failure.
test("as a page of its own: one transparent native page that the back key closes with the draft; a refused send says so", async ({ page }) => {
  await open(page);
  const frame = moduleFrame(page);
  // The depth is taken before the tap and later checks are relative to it: one more page while the
  // composer is open, the same number again once it has closed. The test therefore does not depend
  // on how many pages lie below.
  const depth = (await devHostStack(page)).length;
  await frame.getByTestId("comment-sender-native").click();
  await expect.poll(async () => (await devHostStack(page)).length).toBe(depth + 1);
  // Being transparent lets the page underneath show through, so the composer still looks like a
  // sheet although it is a page of its own.
  expect((await devHostStack(page)).at(-1)).toMatchObject({ kind: "canvas", transparent: true });
  const input = frame.getByLabel("评论内容");
  await expect(input).toBeVisible();
  await input.fill("原生页里的草稿");
  await moduleSettled(page);
  await phone(page).screenshot({ path: shotPath("kit-comment-sender-native") });
  // Back is a host action here, so the draft has to travel from the closed native page to the kit
  // page, which shows it in the next check.
  await page.evaluate(() => (window as DevHostWindow).devHost?.back());
  await expect.poll(async () => (await devHostStack(page)).length).toBe(depth);
  await expect(frame.getByTestId("comment-sender-draft")).toHaveText("草稿：原生页里的草稿");

  // The failure is armed before the composer opens and holds for one call, so it hits the send
  // below and does not linger for later requests.
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.injectFailure("feed.addComment", "error", { code: 1500, message: "评论太频繁了，休息一下吧", times: 1 }));
  await frame.getByTestId("comment-sender-native").click();
  // The draft also survives into a new native page, so the refused comment is the text typed
  // before the page was closed.
  await expect(input).toHaveText("原生页里的草稿");
  await frame.getByRole("button", { name: "发送" }).click();
  // The composer page closes on a refusal as well as on a success. The server's own message
  // reaches the reader through the status line of the kit page.
  await expect.poll(async () => (await devHostStack(page)).length).toBe(depth);
  await expect(frame.getByTestId("comment-sender-sent")).toHaveText("发送失败：评论太频繁了，休息一下吧");
});

// Both taps happen before anything is read, so the expected list also fixes the order: the
// follow's posts come first and the unfollow's after them.
test("the follow broadcast: notices and the message as the host and other pages hear them", async ({ page }) => {
  await open(page);
  const frame = moduleFrame(page);
  await frame.getByTestId("comment-sender-follow").click();
  await frame.getByTestId("comment-sender-unfollow").click();
  // The follow's own posts: the start's (the signed-in user's wall theme) can land among them.
  const posts = () =>
    page.evaluate(() =>
      (window as BridgeWindow).devHost!
        .hostPosts()
        .filter(({ name }) => name === "kFollowUserNotification" || name === "user_collect")
        .map(({ kind, name, payload, nativeClass }) => ({ kind, name, payload, nativeClass })),
    );
  // Polls until five posts have arrived, because they are sent after the taps return. The
  // comparison below then runs on a full list and gives a readable difference if one entry is
  // wrong.
  await expect.poll(async () => (await posts()).length).toBe(5);
  // Following gives three posts: the user notice, the message and the favourite-shop notice.
  // Unfollowing gives two, with an empty `shopId` and no shop notice. Together that is 3 + 2 = 5.
  expect(await posts()).toEqual([
    { kind: "notification", name: "kFollowUserNotification", payload: { isFollowed: true, userId: "2203000000000077", shopId: "3301000000000019" }, nativeClass: "KRUUserFollowNotificationDO" },
    { kind: "message", name: "user_collect", payload: { collected: true, userId: "2203000000000077" }, nativeClass: "com.qelto.android.kru.business.common.group.collect.bean.UserCollectEvent" },
    { kind: "notification", name: "kFollowUserNotification", payload: { isFavOperation: true, shopId: "3301000000000019" }, nativeClass: "KRUFavShopDO" },
    { kind: "notification", name: "kFollowUserNotification", payload: { isFollowed: false, userId: "2203000000000077", shopId: "" }, nativeClass: "KRUUserFollowNotificationDO" },
    { kind: "message", name: "user_collect", payload: { collected: false, userId: "2203000000000077" }, nativeClass: "com.qelto.android.kru.business.common.group.collect.bean.UserCollectEvent" },
  ]);
  // These two checks look at the receiving side. The kit page prints what it heard itself, which
  // shows that the posts are delivered as well as recorded by the host.
  await expect(frame.getByTestId("comment-sender-heard")).toContainText('消息 user_collect {"collected":false,"userId":"2203000000000077"}');
  await expect(frame.getByTestId("comment-sender-heard")).toContainText('"isFavOperation":true');
});

// Walks through the three answers the guide can give: shown, held back by its count or interval,
// and not needed because notifications are on. Resets in between put the record back to zero.
test("the notification guide: once until its time has passed, never with notifications on, again after a reset", async ({ page }) => {
  await open(page);
  const frame = moduleFrame(page);
  const status = frame.getByTestId("comment-sender-guide-status");
  // The bridge log keeps growing through the test, so later checks count from the start: one call
  // after the first guide and still one after the refused try.
  const guides = () =>
    page.evaluate(() => (window as BridgeWindow).devHost!.bridgeLog().filter((e) => e.channel === "kru_system_notice" && e.method === "openNoticePage").map((e) => e.args));
  // Starting from a reset makes the record known: zero guides so far and no last time, with a
  // limit of 3 and an interval of 168 hours, which is seven days.
  await frame.getByTestId("comment-sender-guide-reset").click();
  await expect(frame.getByTestId("comment-sender-guide-record")).toContainText("最多 3 次，间隔 168 小时；已引导 0 次，上次 从未");

  await frame.getByTestId("comment-sender-guide").click();
  await expect(status).toHaveText("已请求宿主显示通知引导（第 1 次）");
  await expect(frame.getByTestId("comment-sender-guide-record")).toContainText("已引导 1 次");
  expect(await guides()).toEqual([expect.objectContaining({ message: "关注的动态第一时间告诉你" })]);
  // The second tap follows at once. One of three guides is used, so it is the interval of 168
  // hours that holds this one back, and no bridge call goes out.
  await frame.getByTestId("comment-sender-guide").click();
  await expect(status).toHaveText("次数已用完或间隔未到，这次不引导");
  expect(await guides()).toHaveLength(1);

  // The reset comes before the switch to `noticeOpen`. Otherwise the interval from the first guide
  // would still be running and could be the reason for a refusal.
  await frame.getByTestId("comment-sender-guide-reset").click();
  await page.evaluate(() => (window as BridgeWindow).devHost!.setBridgeState({ noticeOpen: true }));
  await frame.getByTestId("comment-sender-guide").click();
  await expect(status).toHaveText("系统通知已开启，不再引导");
  // A guide that is skipped because notifications are on does not use up a turn: the record stays
  // at zero.
  await expect(frame.getByTestId("comment-sender-guide-record")).toContainText("已引导 0 次");

  // With notifications off again the guide runs straight away and counts as the first, without
  // another reset. That makes two bridge calls over the whole test.
  await page.evaluate(() => (window as BridgeWindow).devHost!.setBridgeState({ noticeOpen: false }));
  await frame.getByTestId("comment-sender-guide").click();
  await expect(status).toHaveText("已请求宿主显示通知引导（第 1 次）");
  expect(await guides()).toHaveLength(2);
});

// Covers cancel, success, a refusal by the server and an injected error in one run. The circle
// line shows whether the action behind the alert went on, and the gateway log shows what was asked
// of the server.
test("the join-circle alert: joining goes on with the action; a second join and a failed join say 加入失败", async ({ page }) => {
  const errors = collectPageErrors(page);
  await open(page);
  const frame = moduleFrame(page);
  // Each join is reduced to a pair of circle id and outcome, so the final comparison shows which
  // circle was asked for and how the server answered, in order.
  const joins = () => page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((c) => c.api === "circle.joinCircle").map((c) => [c.params["circleId"], c.outcome]));
  // The seeded user may be in the circle already: start outside it.
  await frame.getByTestId("comment-sender-quit").click();
  // Either text is fine as a start: leaving worked, or the user was not in the circle. Waiting for
  // one of them keeps the join below from overtaking the quit.
  await expect(frame.getByTestId("comment-sender-circle")).toHaveText(/已退出圈子|不在圈子里/);

  await frame.getByTestId("comment-sender-join").click();
  const alert = frame.getByTestId("join-circle-alert");
  await expect(alert).toBeVisible();
  await expect(alert).toContainText("加入圈子");
  await expect(alert).toContainText("加入圈子才能和圈内好友互动和发帖");
  await moduleSettled(page);
  await phone(page).screenshot({ path: shotPath("kit-comment-sender-join-alert") });
  await frame.getByTestId("join-circle-cancel").click();
  await expect(alert).toHaveCount(0);
  // Cancelling must close the alert without a request. The log is still empty here, so the three
  // entries at the end come from the three later joins.
  expect(await joins()).toEqual([]);

  await frame.getByTestId("comment-sender-join").click();
  await frame.getByTestId("join-circle-join").click();
  await expect(frame.getByTestId("text-toast")).toHaveText("加入成功");
  await expect(frame.getByTestId("comment-sender-circle")).toHaveText("已加入 BJD娃娃圈，可以发帖了");
  await phone(page).screenshot({ path: shotPath("kit-comment-sender-joined") });
  // The toast has to be gone before the next join, so that the next toast check reads the new
  // message.
  await expect(frame.getByTestId("text-toast")).toHaveCount(0, { timeout: 5000 });

  // Already in: the server refuses, and the action does not run again.
  await frame.getByTestId("comment-sender-circle").evaluate((el) => (el.textContent = "等待"));
  // The circle line was overwritten with 等待 as a marker. If the action ran again it would replace
  // the marker, so finding it unchanged proves that the action was skipped.
  await frame.getByTestId("comment-sender-join").click();
  await frame.getByTestId("join-circle-join").click();
  await expect(frame.getByTestId("text-toast")).toHaveText("加入失败");
  await expect(frame.getByTestId("comment-sender-circle")).toHaveText("等待");
  // The next failure shows the same words, 加入失败. Without waiting for this toast to go, the later
  // check could pass on the old one.
  await expect(frame.getByTestId("text-toast")).toHaveCount(0, { timeout: 5000 });

  // Leaving again makes the next join a valid one, so its failure comes from the injected error
  // and not from being a member already.
  await frame.getByTestId("comment-sender-quit").click();
  await expect(frame.getByTestId("comment-sender-circle")).toHaveText("已退出圈子");
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.injectFailure("circle.joinCircle", "error", { code: 500, message: "服务器开小差了", times: 1 }));
  await frame.getByTestId("comment-sender-join").click();
  await frame.getByTestId("join-circle-join").click();
  await expect(frame.getByTestId("text-toast")).toHaveText("加入失败");
  await expect(frame.getByTestId("comment-sender-circle")).toHaveText("已退出圈子");
  // The refusal by the server's own rules is logged as `serverError` and the injected one as
  // `error`, while the reader sees the same toast for both.
  expect(await joins()).toEqual([
    [CIRCLE, "success"],
    [CIRCLE, "serverError"],
    [CIRCLE, "error"],
  ]);
  expect(errors).toEqual([]);
});

// Compares three things for each picture: the ratio printed in its caption, the ratio it is drawn
// at, and the size of its video cell. The expected values are worked out from the width and height
// written in the picture's address.
test("seeded post pictures are drawn at their bounded ratios with their video cell sizes", async ({ page }) => {
  await open(page);
  const frame = moduleFrame(page);
  const figures = frame.locator('[data-testid^="comment-sender-picture-"]');
  await expect(figures).toHaveCount(9);
  const rows = await figures.evaluateAll((list) =>
    list.map((figure) => {
      // Everything is read in one pass inside the page, because the elements cannot be handed back
      // to the test. A caption that does not match gives `NaN`, which fails the comparisons below.
      const img = figure.querySelector("img")!;
      const ratio = Number(/比例 ([\d.]+)/.exec(figure.textContent ?? "")?.[1]);
      const cell = /视频格 ([\d.]+) × ([\d.]+)/.exec(figure.textContent ?? "");
      return { url: img.src, ratio, shown: img.getBoundingClientRect().width / img.getBoundingClientRect().height, cell: [Number(cell?.[1]), Number(cell?.[2])] };
    }),
  );
  let sized = 0;
  // The address is passed as the message of each check, so a failure names the picture it belongs
  // to.
  for (const row of rows) {
    expect(row.ratio, row.url).toBeGreaterThanOrEqual(0.8);
    expect(row.ratio, row.url).toBeLessThanOrEqual(16 / 9 + 0.001);
    // One decimal is enough here, because the drawn box is measured in pixels and may be rounded.
    // The printed ratio gets a closer check further down.
    expect(row.shown, row.url).toBeCloseTo(row.ratio, 1);
    const size = /_(\d+)_(\d+)\.\w+/.exec(row.url);
    // An address without a size gives nothing to compute from. Such a picture is treated as a
    // square: ratio 1 and a cell of 201 × 201.
    if (!size) {
      expect([row.ratio, ...row.cell], row.url).toEqual([1, 201, 201]);
      continue;
    }
    sized++;
    const own = Number(size[1]) / Number(size[2]);
    // The picture's own ratio is held between 0.8 and 16/9. A picture of 500 × 1000 has 0.5 and is
    // drawn at 0.8; one of 1200 × 1000 keeps its 1.2.
    expect(row.ratio, row.url).toBeCloseTo(Math.min(Math.max(own, 0.8), 16 / 9), 2);
    const [w, h] = row.cell as [number, number];
    // The cell has limits of its own, 5/3 and 0.6. A wide picture gets height 170 and a width of
    // at most 283.3; a tall one gets width 201 and a height of at most 335, which is 201 / 0.6.
    if (own > 1) expect([h, w], row.url).toEqual([170, expect.closeTo(170 * Math.min(own, 5 / 3), 0)]);
    else if (own < 1) expect([w, h], row.url).toEqual([201, expect.closeTo(201 / Math.max(own, 0.6), 0)]);
    else expect([w, h], row.url).toEqual([201, 201]);
  }
  // Guards the loop: with nine pictures, seven have to take the computed branch and two the square
  // one. If the address pattern stopped matching, the loop alone would not point to it.
  expect(sized).toBe(7);
  const wide = rows.find((row) => row.url.includes("kit-ratio-wide"))!;
  // A worked case at both upper limits: the ratio stops at 16/9, printed as 1.778, and the cell at
  // 170 × 5/3, printed as 283.3.
  expect([wide.ratio, ...wide.cell]).toEqual([1.778, 283.3, 170]);
  await figures.last().scrollIntoViewIfNeeded();
  await moduleSettled(page);
  await phone(page).screenshot({ path: shotPath("kit-comment-sender-pictures") });
});

// Each opener is checked by the address that ends up on top of the host's stack, followed by a
// return to the kit page, so that `top` does not read the page before.
test("the goods and growth-level openers: the goods page with its skeleton, a web address first, the level's pages", async ({ page }) => {
  await open(page);
  const frame = moduleFrame(page);
  // Reads the stack anew on each call. The `!` relies on at least one page being there, which
  // holds because the kit page itself is on it.
  const top = async () => (await devHostStack(page)).at(-1)!;

  await frame.getByTestId("comment-sender-goods").click();
  // Opening is not finished when the tap returns, so the address is polled. A page without an
  // address counts as an empty string and the poll goes on.
  await expect.poll(async () => (await top()).url ?? "").toContain("tavelinbuyer://kru/goods_detail?");
  const goods = new URL((await top()).url!);
  expect(goods.searchParams.get("itemId")).toMatch(/^\d+$/);
  expect(goods.searchParams.get("skeleton_url")).not.toBe("");
  expect(goods.searchParams.has("cacheImageUrl")).toBe(false);
  await expect(page.getByTestId("native-url")).toContainText("goods_detail");
  await page.screenshot({ path: shotPath("kit-comment-sender-goods") });
  await backToKit(page);

  await frame.getByTestId("comment-sender-goods-web").click();
  // With a web address given, the opener goes to that address instead of the native goods page,
  // and the host opens it as a page of kind `web`.
  await expect.poll(async () => (await top()).url).toMatch(/^https:\/\/m\.kru\.example\.cn\/item\/\d+$/);
  expect((await top()).kind).toBe("web");
  await backToKit(page);

  await frame.getByTestId("comment-sender-level-native").click();
  await expect.poll(async () => (await top()).url).toBe("tavelinbuyer://kru/user_level?userId=2203000000000077&level=6");
  await backToKit(page);

  // A page of this module, in the same native page.
  const depth = (await devHostStack(page)).length;
  // This opener stays inside the module, so the stack depth must not change. The sheet is awaited
  // first, which makes sure the depth is read after the opening has happened.
  await frame.getByTestId("comment-sender-level-page").click();
  // The growth sheet shows the level it was handed.
  await expect(frame.getByTestId("user-grow-up-sheet")).toBeVisible();
  await expect(frame.getByTestId("user-grow-up-level")).toHaveText("Lv6 资深娃妈 Lv.6");
  expect((await devHostStack(page)).length).toBe(depth);
  await moduleSettled(page);
  await phone(page).screenshot({ path: shotPath("kit-comment-sender-grow-up") });
});
