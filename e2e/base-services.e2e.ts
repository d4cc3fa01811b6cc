// The host services as a page meets them, through the route placeholder's "服务" block: login
// state that follows the host, remote configuration notices, preferences that outlive a reload,
// and gateway calls that fail in each way the dev host can make them fail.
import { expect, test, type Page } from "@playwright/test";
import {
  collectPageErrors,
  devHostStack,
  devHostTraffic,
  moduleFrame,
  moduleSettled,
  openDevHost,
  shot,
  type DevHostServicesWindow as DevHostWindow,
  type GatewayFailureKind,
} from "./helpers";

/**
 * Used both to open the page and to find it in services(), so the two cannot drift apart.
 */
const ROUTE = "dev/kit/placeholder";
const LOGIN_CHANNEL = "kru_native_login_channel";
const STORE = "CanvasSharedPreferences";

/**
 * Returns a locator, which is looked up afresh at each use. Locators built from it therefore keep
 * working after the page is loaded a second time, as the preference test needs.
 */
function services(page: Page) {
  return moduleFrame(page).locator(`[data-testid="placeholder-page"][data-route="${ROUTE}"]`);
}

/**
 * Starts a fresh dev host on the placeholder route and waits for it to settle. Calling it again
 * within a test serves as the reload.
 */
async function openPage(page: Page): Promise<void> {
  await openDevHost(page, { route: ROUTE, args: { feedId: "1234567890123456789" } });
  await expect(services(page)).toBeVisible();
  await moduleSettled(page);
}

/** Brings the "服务" block into the phone's view for a screenshot. */
async function showServices(page: Page): Promise<void> {
  await services(page)
    .getByTestId("debug-gateway-result")
    .evaluate((element) => element.scrollIntoView({ block: "center" }));
}

test.describe("host services from a module page", () => {
  test("the login state follows the host, and the page's login button signs in through the login page", async ({ page }) => {
    const pageErrors = collectPageErrors(page);
    await openPage(page);
    const state = services(page).getByTestId("debug-login-state");
    await expect(state).toHaveText("未登录");

    // signIn returns the user it signed in, so the expected name comes from the host instead of
    // being written into the test.
    const shop = await page.evaluate(() => (window as DevHostWindow).devHost!.signIn(1));
    await expect(state).toHaveText(shop.name);
    await page.getByTestId("tab-account").click();
    await expect(page.getByTestId("account-panel")).toContainText(shop.name);
    await showServices(page);
    await shot(page, "base-services-1-signed-in-from-host");

    // Signing out happens in the host's panel; the page is not touched, so its text can change
    // only if it hears of the logout from the host.
    await page.getByTestId("account-panel").getByRole("button", { name: "退出登录" }).click();
    await expect(state).toHaveText("未登录");

    await services(page).getByTestId("debug-login").click();
    const loginPage = page.locator('[data-testid="native-page"][data-kind="login"]');
    await expect(loginPage).toBeVisible();
    // The login page lies on top of the module page and does not replace it, which is why the same
    // state locator can be read again after signing in.
    expect((await devHostStack(page)).map((entry) => entry.kind)).toEqual(["canvas", "login"]);
    await shot(page, "base-services-2-login-page");
    await loginPage.getByTestId("native-sign-in").click();
    await expect(loginPage).toBeHidden();

    // The test does not choose who the login page signs in; it asks the host afterwards and
    // expects the page to show that user.
    const user = await page.evaluate(() => (window as DevHostWindow).devHost!.currentUser());
    expect(user).not.toBeNull();
    await expect(state).toHaveText(user!.name);
    await expect(services(page).getByText("登录成功")).toBeVisible();
    await showServices(page);
    await shot(page, "base-services-3-signed-in-from-page");
    expect(pageErrors).toEqual([]);
  });

  test("the user's token shows nowhere: not on the page, in the panels, or in the traffic", async ({ page }) => {
    await openPage(page);
    const user = await page.evaluate(() => (window as DevHostWindow).devHost!.signIn(0));
    const token = String(user.token);
    // The checks below that the token is absent mean something only when there is a token to look
    // for.
    expect(token).not.toBe("");
    // Waits until the page knows the user, so the login message has passed through the channel
    // before the traffic is read.
    await expect(services(page).getByTestId("debug-login-state")).toHaveText(user.name);

    const loginTraffic = await devHostTraffic(page, { channel: LOGIN_CHANNEL });
    expect(loginTraffic.map((entry) => entry.method)).toContain("onLogin");
    expect(JSON.stringify(loginTraffic)).not.toContain(token);
    // The mask must be there as well as the token missing: this shows that the field was recorded
    // with its value replaced, not that the entry was never logged. JSON.stringify puts no space
    // after the colon, while the panel's text further down has one.
    expect(JSON.stringify(loginTraffic)).toContain('"token":"***"');

    await page.getByTestId("tab-traffic").click();
    await page.getByTestId("traffic-filter").fill(LOGIN_CHANNEL);
    // Unfolds each row listed at this moment, since the masked reply is looked for in the rows'
    // details.
    for (const row of await page.getByTestId("traffic-row").all()) await row.getByRole("button").first().click();
    const masked = page.getByText('"token": "***"').first();
    await expect(masked).toBeVisible();
    // The reply is long and scrolls on its own: bring the token's line into view.
    await masked.evaluate((element) => {
      const text = element.firstChild;
      // Offset of the key inside the element's first text node, or -1 when there is no text or no
      // match.
      const at = text?.textContent?.indexOf('"token"') ?? -1;
      element.scrollIntoView({ block: "center" });
      // Only an element whose content overflows has anything to scroll; otherwise centring it was
      // enough and the function stops at the next line.
      const list = element.scrollHeight > element.clientHeight ? element : null;
      if (!text || at < 0 || !list) return;
      const range = document.createRange();
      range.setStart(text, at);
      // Seven characters cover the word token and its two quotes.
      range.setEnd(text, at + 7);
      // Moves the key to the middle of the list. With the key at 900, the list's top at 300 and a
      // height of 400, scrollTop grows by 900 - 300 - 200 = 400, leaving the key 200 below the
      // top.
      list.scrollTop += range.getBoundingClientRect().top - list.getBoundingClientRect().top - list.clientHeight / 2;
    });
    await shot(page, "base-services-4-traffic-token-masked");
    // Each tab is opened before the text is read, because innerText leaves out what is not
    // displayed.
    for (const tab of ["traffic", "account", "pages", "errors"]) {
      await page.getByTestId(`tab-${tab}`).click();
      expect(await page.locator("body").innerText()).not.toContain(token);
    }
    // The host body's text does not include the content of the module's iframe, so the frame is
    // read separately.
    expect(await moduleFrame(page).locator("body").innerText()).not.toContain(token);
  });

  test("a configuration changed in the host reaches the page's listener", async ({ page }) => {
    const pageErrors = collectPageErrors(page);
    await openPage(page);
    const value = services(page).getByTestId("debug-config-value");
    await expect(services(page).getByTestId("debug-config-name")).toHaveValue("Canvas");
    // Listening has to start before the configuration changes. The panel's "模块已监听" below confirms
    // that the host knows of the listener.
    await services(page).getByTestId("debug-config-watch").click();
    await expect(value).toHaveText("监听中，等待变更…");

    await page.getByTestId("tab-config").click();
    const panel = page.getByTestId("config-panel");
    await expect(panel).toContainText("模块已监听");
    const text = '{"debugBanner":"双十一预热"}';
    await panel.getByRole("textbox", { name: "Canvas 配置" }).fill(text);
    await panel.getByRole("button", { name: "保存" }).click();
    // Text saved in the panel reaches the page character for character, without added spaces.
    await expect(value).toHaveText(text);
    await showServices(page);
    await shot(page, "base-services-5-config-from-panel");

    // Here the value is set as an object, not as text, and the page shows it with a space after
    // the colon. Hence the different spelling in the next check.
    await page.evaluate(() => (window as DevHostWindow).devHost!.setConfig("Canvas", { debugBanner: "年货节" }));
    await expect(value).toContainText('"debugBanner": "年货节"');

    // Another name is not this listener's business.
    await page.evaluate(() => (window as DevHostWindow).devHost!.setConfig("Feed", { x: 1 }));
    await expect(value).toContainText("年货节");
    expect(pageErrors).toEqual([]);
  });

  test("a preference written from the page is read back after a reload, and shows in the Preferences panel", async ({ page }) => {
    const pageErrors = collectPageErrors(page);
    await openPage(page);
    const read = services(page).getByTestId("debug-pref-read");
    await expect(services(page).getByTestId("debug-pref-key")).toHaveValue("debug_note");
    // Nothing is stored at the start, so the note read later can only come from this test's own
    // write.
    await expect(read).toHaveText("（无）");

    // The emoji takes two UTF-16 units, so the note also checks that such characters survive the
    // write, the store and the reload.
    const note = "记得买猫粮 🐱";
    await services(page).getByTestId("debug-pref-value").fill(note);
    await services(page).getByTestId("debug-pref-write").click();
    await expect(services(page).getByTestId("debug-pref-status")).toHaveText("已写入");
    await expect(read).toHaveText(note);
    // The page's field says debug_note, but the stored key is canvas.debug_note: a prefix is added
    // on the way to the store.
    expect(await page.evaluate((store) => (window as DevHostWindow).devHost!.preferences(store), STORE)).toMatchObject({
      "canvas.debug_note": note,
    });

    // Loads everything anew, so the value shown next has to come from storage and not from the
    // page's memory.
    await openPage(page);
    await expect(read).toHaveText(note);
    await page.getByTestId("tab-preferences").click();
    const panel = page.getByTestId("preferences-panel");
    // The panel shows the value in its JSON form, so the note is expected with double quotes
    // around it.
    await expect(panel.getByRole("row").filter({ hasText: "canvas.debug_note" })).toContainText(JSON.stringify(note));
    await showServices(page);
    await shot(page, "base-services-6-preference-after-reload");
    expect(pageErrors).toEqual([]);
  });

  test("each gateway failure shows on the page as a failure, and the call succeeds again once cleared", async ({ page }) => {
    // Five failure cases, their screenshots and a no-reply wait of up to 10 seconds all share this
    // one test's time limit.
    test.setTimeout(60_000);
    const pageErrors = collectPageErrors(page);
    await openPage(page);
    const result = services(page).getByTestId("debug-gateway-result");
    const call = services(page).getByTestId("debug-gateway-call");

    await call.click();
    await expect(result).toHaveAttribute("data-state", "success");
    await expect(result).toContainText('"pong":true');
    const pings = (await page.evaluate(() => (window as DevHostWindow).devHost!.gatewayCalls())).filter((c) => c.api === "dev.ping");
    // One click makes exactly one call, and opening the page makes none of its own. The filter by
    // api leaves out other gateway calls.
    expect(pings).toHaveLength(1);
    expect(pings[0]).toMatchObject({ api: "dev.ping", scope: "dev", version: "1.0", auth: false, outcome: "success" });

    // Code 503 and its message are injected with every kind, but the page is expected to show them
    // only for "error". Replies of the wrong shape show -9999, unreadable data shows 0, and a
    // malformed reply shows no code at all. The two -9999 patterns have no closing $, so the
    // wording after the colon is left open.
    const cases: { kind: GatewayFailureKind; shows: RegExp }[] = [
      { kind: "error", shows: /^失败 503：系统维护中$/ },
      { kind: "nonMap", shows: /^失败 -9999：/ },
      { kind: "null", shows: /^失败 -9999：/ },
      { kind: "badData", shows: /^失败 0：返回数据无法解析$/ },
      // What the decoder said of the broken reply stays in the log.
      { kind: "malformed", shows: /^失败：请求失败$/ },
    ];
    for (const { kind, shows } of cases) {
      await page.evaluate(
        (k) => (window as DevHostWindow).devHost!.injectFailure("dev.ping", k, { code: 503, message: "系统维护中", times: 1 }),
        kind,
      );
      await call.click();
      // The kind is passed as the assertion's message, so a failure in this loop names the case it
      // came from.
      await expect(result, kind).toHaveAttribute("data-state", "failure");
      await expect(result, kind).toHaveText(shows);
      if (kind === "error" || kind === "badData") {
        await showServices(page);
        await shot(page, `base-services-7-gateway-${kind}`);
      }
    }

    // A switch, unlike the failures above that end after one call: it holds until it is turned
    // off, which must happen before the no-reply case.
    await page.evaluate(() => (window as DevHostWindow).devHost!.setOffline(true));
    await call.click();
    await expect(result).toHaveText(/^失败 NETWORK_ERROR：网络连接失败/);
    await page.evaluate(() => (window as DevHostWindow).devHost!.setOffline(false));

    // No times limit is given, so this failure stays in force until clearFailures below.
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("dev.ping", "noReply"));
    await call.click();
    await expect(result).toHaveText("请求中…");
    // The page first shows the pending text and changes state only when its own waiting time runs
    // out, so this check gets a longer limit.
    await expect(result).toHaveAttribute("data-state", "timeout", { timeout: 10_000 });
    await expect(result).toHaveText("请求超时，仍在等待答复");
    await showServices(page);
    await shot(page, "base-services-8-gateway-no-reply");

    await page.evaluate(() => (window as DevHostWindow).devHost!.clearFailures());
    await call.click();
    await expect(result).toHaveAttribute("data-state", "success");
    // The page stays usable throughout.
    await expect(services(page).getByTestId("placeholder-depth")).toHaveText("1");
    expect(pageErrors).toEqual([]);
  });
});

test("the traffic panel draws only the rows in its view, follows the newest, and scrolls back to the oldest", async ({ page }) => {
  await openDevHost(page);
  // The void keeps evaluate from waiting for, or sending back, whatever openRoute returns.
  await page.evaluate(() => void (window as DevHostWindow).devHost!.openRoute("kru/circle_detail", { id: "4432298864701300003" }));
  await expect(moduleFrame(page).getByTestId("circle-post").first()).toBeVisible();
  // The page's start keeps talking to the host for a while after its posts show.
  await expect.poll(async () => (await devHostTraffic(page)).length).toBeGreaterThan(40);
  // A snapshot of the log. Only its oldest entry is used later, and entries arriving in the
  // meantime do not change that one.
  const all = await devHostTraffic(page);
  const rows = page.getByTestId("traffic-row");
  // A few screens' worth, not the whole log.
  await expect.poll(() => rows.count()).toBeLessThan(40);
  // On the ancestor axis, [1] is the nearest match: the closest element around the rows whose
  // class contains "list".
  const list = rows.first().locator("xpath=ancestor::*[contains(@class,'list')][1]");
  // Traffic keeps coming (tracking): the last row drawn is the newest entry at that moment.
  await expect.poll(async () => (await rows.last().getAttribute("data-seq")) === String((await devHostTraffic(page)).at(-1)!.seq)).toBe(true);
  // Rows are drawn for the current view only, so the oldest entry appears as the first row only
  // after scrolling to the top.
  await list.evaluate((element) => element.scrollTo(0, 0));
  await expect(rows.first()).toHaveAttribute("data-seq", String(all[0]!.seq));
  // An unfolded row takes the room its details need; the rows below move down, not over it.
  await rows.first().getByRole("button").click();
  const [open, next] = [await rows.nth(0).boundingBox(), await rows.nth(1).boundingBox()];
  expect(open!.height).toBeGreaterThan(60);
  // The next row must start at or below the end of the open one; one pixel is allowed for
  // rounding.
  expect(next!.y).toBeGreaterThanOrEqual(open!.y + open!.height - 1);
  await shot(page, "base-services-5-traffic-window");
});
