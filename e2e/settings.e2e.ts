// The settings pages opened by their route paths as a user would: the home's rows signed out and
// in, log-out, the debug entry and the about dot; the general switches and cache cleaning.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow } from "./helpers";

/**
 * Describes just the part of the host that these tests call. It is the tests' own declaration,
 * joined to the window type by a cast, so a renamed host method shows up when a test runs and not
 * from this interface.
 */
interface SettingsApi {
  signIn(which?: number | string): unknown;
  signOut(): void;
  vazizSettings(): Record<string, unknown>;
  setVazizSettings(patch: Record<string, unknown>): void;
  failVazizSetting(method: string, on?: boolean): void;
  vazizSettingsScreens(): { screen: string; args: unknown }[];
  resetVazizSettings(): void;
  setConfig(name: string, value: unknown): void;
  openRoute(route: string, args?: unknown): Promise<string>;
  traffic(filter?: { channel?: string }): { channel: string; method: string; args?: unknown }[];
}
type W = DevHostServicesWindow & { devHost?: SettingsApi };

/**
 * Runs a callback against the host inside the page by sending its source text. The callback
 * therefore cannot use variables or imports of the test file: values must be written inside it or
 * come through arg. Both arg and the result have to be serializable.
 */
const api = <T>(page: Page, fn: (host: SettingsApi, arg: unknown) => T, arg?: unknown): Promise<T> =>
  page.evaluate(([source, a]) => {
    // The parentheses turn the source into an expression that can be called at once. The callback
    // host => host.signOut() becomes return (host => host.signOut())(host, arg).
    const run = new Function("host", "arg", `return (${source as string})(host, arg);`) as (h: unknown, a: unknown) => T;
    return run((window as W).devHost, a);
  }, [fn.toString(), arg] as const);

/**
 * Opens the route with empty arguments and waits for the page's root element. Data may still be
 * loading then, so tests on loaded values wait for a further attribute such as data-loaded.
 */
async function openRoute(page: Page, route: string, testId: string): Promise<FrameLocator> {
  await page.evaluate((r) => (window as W).devHost!.openRoute(r, {}), route);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId(testId)).toBeVisible();
  return frame;
}

/**
 * Matches the whole title, not a part of it, so a row is found only under its exact text. The
 * title is put into a quoted selector and must not contain a double quote.
 */
const row = (frame: FrameLocator, title: string) => frame.locator(`[data-setting-row="${title}"]`);

test.beforeEach(async ({ page }) => {
  await openDevHost(page);
  // The reset needs the host on the window, so it follows the opening. Tests change settings after
  // this hook and before opening their page, as the page reads them while loading.
  await api(page, (host) => host.resetVazizSettings());
});

test.describe("the settings home", () => {
  test("shows the signed-out rows, then the signed-in ones after a sign-in, and logs out", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openRoute(page, "kru/settings", "setting-page");
    await expect(frame.getByTestId("setting-page")).toHaveAttribute("data-logged-in", "false");
    const titles = ["个人信息", "收货地址管理", "账户与安全", "系统权限", "隐私", "Tavelin系统权限申请与使用清单", "Tavelin个人信息第三方共享清单", "个人信息收集清单", "通用", "帮助中心", "Tavelin平台隐私声明", "关于Tavelin"];
    // This count retries until the full list is rendered. The next line reads the titles just once
    // and compares their order too, so it depends on this wait.
    await expect(frame.locator("[data-setting-row]")).toHaveCount(titles.length);
    expect(await frame.locator("[data-setting-row]").evaluateAll((rows) => rows.map((r) => r.getAttribute("data-setting-row")))).toEqual(titles);
    await expect(row(frame, "个人信息")).toContainText("未设置");
    await expect(row(frame, "关于Tavelin")).toContainText("V5.32.0");
    await expect(frame.getByText("退出登录")).toHaveCount(0);
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("settings-signed-out") });

    await api(page, (host) => host.signIn(0));
    // The page was not reopened after the sign-in, so the change of this attribute shows that an
    // open settings page follows the login state.
    await expect(frame.getByTestId("setting-page")).toHaveAttribute("data-logged-in", "true");
    await expect(frame.getByTestId("setting-avatar")).toBeVisible();
    await expect(row(frame, "店铺管理")).toContainText("切换店铺");
    await expect(frame.getByText("退出登录")).toBeVisible();
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("settings-signed-in") });

    await frame.getByText("退出登录").click();
    await expect(frame.getByText("确定要退出Tavelin吗？")).toBeVisible();
    // The question above also contains 确定. Without the exact match the locator would find both
    // texts, and Playwright refuses to click when several elements match.
    await frame.getByText("确定", { exact: true }).click();
    await expect.poll(async () => (await devHostStack(page)).some((e) => e.kind === "canvas" && e.pageName === "kru/settings")).toBe(false);
    // Closing the page alone is not enough: the host's own user must be gone as well.
    expect(await page.evaluate(() => (window as W).devHost!.currentUser())).toBeNull();
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a guarded row opens the login page first; a debug build shows the build number and the debug entry", async ({ page }) => {
    // The hook has already opened the host without debug. It is opened a second time here because
    // the debug build is chosen at opening.
    await openDevHost(page, { debug: true });
    const frame = await openRoute(page, "kru/settings", "setting-page");
    // The debug build adds its build number to the version, giving V5.32.0-10482 where the
    // signed-out test above expects V5.32.0.
    await expect(row(frame, "关于Tavelin")).toContainText("V5.32.0-10482");
    await frame.getByText("进入 Debug 界面").click();
    await expect.poll(() => api(page, (host) => host.vazizSettingsScreens().map((s) => s.screen))).toEqual(["debug"]);
    // Leaves the debug screen first, so that the tap on the row reaches the settings home.
    await page.evaluate(() => (window as W).devHost!.back());
    await row(frame, "账户与安全").click();
    // No one has signed in during this test, so the row leads to the login page instead of its own
    // target.
    await expect.poll(async () => (await devHostStack(page)).at(-1)?.kind).toBe("login");
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("the about row carries its dot for an account whose agreement is open, until it is tapped", async ({ page }) => {
    await api(page, (host) => host.signIn("1600000000000000007"));
    const frame = await openRoute(page, "kru/settings", "setting-page");
    await expect(row(frame, "关于Tavelin").getByTestId("setting-reminder")).toBeVisible();
    await expect(row(frame, "店铺管理")).toBeVisible();
    await row(frame, "关于Tavelin").click();
    await page.evaluate(() => (window as W).devHost!.back());
    // The home stayed open beneath the about page, and its row must have lost the dot without
    // being loaded again.
    await expect(row(frame, "关于Tavelin").getByTestId("setting-reminder")).toHaveCount(0);
  });
});

test.describe("the general settings", () => {
  test("shows the host's values, moves a switch once the host took it, and cleans the cache", async ({ page }) => {
    // The size is one byte more than 1024 * 1024, so 1048577 / 1048576 rounds to the 1.00MB
    // expected below. The sound is turned off so that one switch starts in the other position from
    // the banner's.
    await api(page, (host) => host.setVazizSettings({ cacheSize: 1_048_577, notifyVoice: false }));
    await api(page, (host) => host.setConfig("notifySetting", { settingUrl: "https://m.tavelin.cn/notify/setting" }));
    const frame = await openRoute(page, "kru/setting_general", "setting-general-page");
    // Waits until the page has finished its reads. Before that, a switch shown as off could simply
    // be one without a value yet.
    await expect(frame.getByTestId("setting-general-page")).toHaveAttribute("data-loaded", "true");
    await expect(row(frame, "新消息提醒")).toContainText("去开启");
    await expect(row(frame, "清除缓存")).toContainText("1.00MB");
    await expect(frame.getByTestId("general-switch-banner")).toHaveAttribute("data-on", "true");
    await expect(frame.getByTestId("general-switch-ringtone")).toHaveAttribute("data-on", "false");
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("settings-general") });

    // The element with the test id is only the wrapper that carries data-on, so the tap goes to
    // the first element inside it. The other switches in these tests are tapped the same way.
    await frame.getByTestId("general-switch-ringtone").locator("*").first().click();
    await expect(frame.getByTestId("general-switch-ringtone")).toHaveAttribute("data-on", "true");
    // Read once, right after the switch has moved. The host must therefore already hold the new
    // value by the time the page shows it.
    expect(await api(page, (host) => host.vazizSettings().notifyVoice)).toBe(true);

    await api(page, (host) => host.failVazizSetting("setNotifyShakeStatus"));
    await frame.getByTestId("general-switch-vibration").locator("*").first().click();
    // The switch is expected to stay as it was, which is true before the tap as well. Waiting
    // until the refused call appears in the traffic makes the next check say something about the
    // refusal.
    await expect.poll(() => api(page, (host) => host.traffic({ channel: "zq_vaziz_settings_notify" }).filter((t) => t.method === "setNotifyShakeStatus").length)).toBeGreaterThan(0);
    await expect(frame.getByTestId("general-switch-vibration")).toHaveAttribute("data-on", "true");

    await row(frame, "清除缓存").click();
    await expect(frame.getByText("确定要清除缓存吗")).toBeVisible();
    await frame.getByText("确定", { exact: true }).click();
    await expect(frame.getByText("清理完毕")).toBeVisible();
    // Looks for the unit, not for a number, so any size left in the row fails, including 0.00MB.
    await expect(row(frame, "清除缓存")).not.toContainText("MB");
    expect(await api(page, (host) => host.vazizSettings().cacheSize)).toBe(0);
  });

  test("a failed read leaves every switch off and no size", async ({ page }) => {
    // Only the sound's read is made to fail, yet all five switches are expected off below. One
    // failed read thus counts against the whole set instead of leaving the other values in place.
    await api(page, (host) => host.failVazizSetting("getNotifyVoiceStatus"));
    const frame = await openRoute(page, "kru/setting_general", "setting-general-page");
    // The attribute is true after a failed read as well. It tells that loading has ended, not that
    // it succeeded.
    await expect(frame.getByTestId("setting-general-page")).toHaveAttribute("data-loaded", "true");
    for (const key of ["banner", "ringtone", "vibration", "clickSounds", "dataSaver"]) await expect(frame.getByTestId(`general-switch-${key}`)).toHaveAttribute("data-on", "false");
    await expect(row(frame, "新消息提醒")).toHaveCount(0);
  });
});

test.describe("the privacy pages", () => {
  test("the privacy page shows the host's values, the server's advertising flag wins, and a refused change turns back", async ({ page }) => {
    await api(page, (host) => host.signIn(0));
    // The two values start out opposite, so a page that mixed up the two rows would fail the first
    // checks.
    await api(page, (host) => host.setVazizSettings({ clipboardEnabled: false, personalizedAds: true }));
    const frame = await openRoute(page, "kru/user_privacy", "privacy-page");
    await expect(frame.getByTestId("privacy-clipboard")).toHaveAttribute("data-on", "false");
    await expect(frame.getByTestId("privacy-ads")).toHaveAttribute("data-on", "true");
    await expect(frame.getByText("详细了解")).toBeVisible();
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("settings-privacy") });

    await frame.getByTestId("privacy-clipboard").locator("*").first().click();
    await expect(frame.getByTestId("privacy-clipboard")).toHaveAttribute("data-on", "true");
    expect(await api(page, (host) => host.vazizSettings().clipboardEnabled)).toBe(true);

    await frame.getByTestId("privacy-ads").locator("*").first().click();
    // The host's value is polled first because the change takes time to arrive there. The switch
    // itself is checked afterwards.
    await expect.poll(() => api(page, (host) => host.vazizSettings().personalizedAds)).toBe(false);
    await expect(frame.getByTestId("privacy-ads")).toHaveAttribute("data-on", "false");

    // Set only after the first change went through. Advertising is now off, so the next tap tries
    // to turn it on, and that is the direction that calls config.cancelVisibleFlag.
    await page.evaluate(() => (window as unknown as { devHost: { injectFailure(api: string, kind: string): void } }).devHost.injectFailure("config.cancelVisibleFlag", "error"));
    await frame.getByTestId("privacy-ads").locator("*").first().click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { devHost: { gatewayCalls(): { api: string }[] } }).devHost.gatewayCalls().filter((c) => c.api === "config.cancelVisibleFlag").length))
      .toBe(1);
    // Off is also the state before the tap, so this check needs the wait above: by now the call
    // was made and refused. A count of exactly one there also shows that turning advertising off
    // used a different call.
    await expect(frame.getByTestId("privacy-ads")).toHaveAttribute("data-on", "false");
    expect(await api(page, (host) => host.vazizSettings().personalizedAds)).toBe(false);
  });

  test("the profile privacy switches send their flags, notify the host, and a club member sees two rows", async ({ page }) => {
    await api(page, (host) => host.signIn(0));
    const frame = await openRoute(page, "kru/privacy_setting", "privacy-setting-page");
    // The rows and switch values are compared only once loading has ended.
    await expect(frame.getByTestId("privacy-setting-page")).toHaveAttribute("data-loading", "false");
    await expect(frame.locator("[data-setting-row]")).toHaveCount(6);
    await expect(frame.getByTestId("privacy-switch-7")).toHaveAttribute("data-on", "true");
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("settings-privacy-profile") });
    await frame.getByTestId("privacy-switch-7").locator("*").first().click();
    await expect(frame.getByTestId("privacy-switch-7")).toHaveAttribute("data-on", "false");
    const calls = await page.evaluate(() => (window as unknown as { devHost: { gatewayCalls(): { api: string; params: unknown }[] } }).devHost.gatewayCalls().filter((c) => c.api.startsWith("config.")));
    // Other config calls may be in the list, so only this pair is required. The flag goes out as
    // the string "7", the same number as in the switch's test id.
    expect(calls.map((c) => [c.api, c.params])).toContainEqual(["config.setVisibleFlag", { flag: "7" }]);
    const posts = await page.evaluate(() => (window as unknown as { devHost: { hostPosts(): { name: string }[] } }).devHost.hostPosts().map((p) => p.name));
    expect(posts).toContain("NOTIFICATION_NAME_FOR_PRIVACY_CHANGED");

    await page.evaluate(() => (window as W).devHost!.back());
    await api(page, (host) => host.signIn("1734567890123456789"));
    const member = await openRoute(page, "kru/privacy_setting", "privacy-setting-page");
    // The earlier page's element may still be in the frame while it closes. last() takes the later
    // of two matches, where the plain locator would fail on them.
    await expect(member.getByTestId("privacy-setting-page").last()).toHaveAttribute("data-member", "true");
    // The account signed in first had six rows on the same route. A member keeps two of them.
    await expect(member.locator("[data-setting-row]")).toHaveCount(2);
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});

test.describe("the about page", () => {
  test("signed out it lists the agreements, the feedback count and the update, which asks the host", async ({ page }) => {
    await api(page, (host) => host.setVazizSettings({ unreadFeedback: 7, hasUpdate: true }));
    const frame = await openRoute(page, "kru/about_company", "about-company-page");
    await expect(row(frame, "产品功能反馈建议")).toContainText("7条未读");
    await expect(frame.getByTestId("about-upgrade")).toBeVisible();
    // The notice row is absent while signed out. The next test finds it by the same title after a
    // sign-in.
    await expect(row(frame, "Tavelin未成年人下单提醒声明")).toHaveCount(0);
    await expect(row(frame, "当前版本: 5.32.0")).toBeVisible();
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("settings-about") });
    await row(frame, "当前版本: 5.32.0").click();
    // The comparison covers the complete list, so the tap must open the update screen once, with
    // toAndroidMarket false.
    await expect.poll(() => api(page, (host) => host.vazizSettingsScreens())).toEqual([{ screen: "update", args: { toAndroidMarket: false } }]);
    // The update screen has to close before the next row can be tapped.
    await page.evaluate(() => (window as W).devHost!.back());
    await row(frame, "Tavelin规则").click();
    await expect.poll(async () => (await devHostStack(page)).at(-1)?.url ?? "").toContain("https://m.tavelin.cn/rule/platform");
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("a signed-in user whose agreement is open sees the notice's dot until it is opened; no update reads 已是最新版本", async ({ page }) => {
    await api(page, (host) => host.setVazizSettings({ hasUpdate: false }));
    // This is the account that also gets the dot on the settings home, the one whose agreement is
    // still open.
    await api(page, (host) => host.signIn("1600000000000000007"));
    const frame = await openRoute(page, "kru/about_company", "about-company-page");
    const notice = row(frame, "Tavelin未成年人下单提醒声明");
    await expect(notice.getByTestId("setting-reminder")).toBeVisible();
    await expect(row(frame, "当前版本: 5.32.0")).toContainText("已是最新版本");
    await notice.click();
    await expect(notice.getByTestId("setting-reminder")).toHaveCount(0);
    // The dot goes at the tap; the back is the one that closes the notice's page, once it is open.
    await expect.poll(async () => (await devHostStack(page)).at(-1)?.url ?? "").toContain("agreement/minors-order");
    await page.evaluate(() => (window as W).devHost!.back());
    await row(frame, "当前版本: 5.32.0").click();
    // The same tap opened the update screen in the test above. With hasUpdate false the list of
    // host screens stays empty.
    expect(await api(page, (host) => host.vazizSettingsScreens())).toEqual([]);
  });
});

test.describe("the blacklist", () => {
  test("pages its 45 users to the end, removes one through the sheet, and says so when removal fails", async ({ page }) => {
    await api(page, (host) => host.signIn(0));
    const frame = await openRoute(page, "kru/black_list", "black-list-page");
    // The list starts with one page of 20. The 45 users then arrive as 20, 20 and 5, which gives
    // the counts 40 and 45 awaited below.
    await expect(frame.getByTestId("black-list-page")).toHaveAttribute("data-count", "20");
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("settings-black-list") });
    const scroll = frame.getByTestId("black-list-scroll");
    // A scroll that reaches the end while the last page is still settling asks for nothing, and one
    // to where it already is fires no scroll: as on a phone, the reader moves back a little and on.
    const scrollUntil = (reached: (timeout: number) => Promise<void>) =>
      expect(async () => {
        await scroll.evaluate(async (root) => {
          // Finds the element that really scrolls: the first one, starting with the root, whose
          // content is over a pixel taller than its box and whose overflow is not visible. If
          // there is none, the root is used.
          const el = [root, ...root.querySelectorAll<HTMLElement>("*")].find((node) => node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== "visible") ?? root;
          // The step back stops at the top: from 900 it goes to 840, from 30 to 0.
          el.scrollTop = Math.max(0, el.scrollTop - 60);
          // Waits for the next animation frame so that the step back takes effect by itself. If
          // both positions were set in one go, the browser would see only the last one and might
          // report no scroll at all.
          await new Promise(requestAnimationFrame);
          el.scrollTop = el.scrollHeight;
        });
        // The inner wait is short on purpose. If the scroll loaded nothing within 1.5 seconds,
        // toPass scrolls again, for up to 20 seconds altogether.
        await reached(1_500);
      }).toPass({ timeout: 20_000 });
    for (const count of ["40", "45"]) await scrollUntil((timeout) => expect(frame.getByTestId("black-list-page")).toHaveAttribute("data-count", count, { timeout }));
    await scrollUntil((timeout) => expect(frame.getByText("到底啦~")).toBeVisible({ timeout }));

    const first = frame.getByTestId("black-list-row").first();
    // The id is kept before the removal because first is resolved anew at each use and will then
    // point to the next user.
    const id = await first.getAttribute("data-user-id");
    await first.getByTestId("black-list-more").click();
    await frame.getByText("移除黑名单", { exact: true }).click();
    await expect(frame.getByText("移除黑名单成功")).toBeVisible();
    await expect(frame.locator(`[data-user-id="${id}"]`)).toHaveCount(0);
    // One less than the 45 loaded before, so the count follows the removal.
    await expect(frame.getByTestId("black-list-page")).toHaveAttribute("data-count", "44");

    await page.evaluate(() => (window as unknown as { devHost: { injectFailure(api: string, kind: string): void } }).devHost.injectFailure("blackList.terminate", "error"));
    await frame.getByTestId("black-list-row").first().getByTestId("black-list-more").click();
    await frame.getByText("移除黑名单", { exact: true }).click();
    await expect(frame.getByText("移除失败，请重试")).toBeVisible();
    // The user whose removal failed stays in the list, so the count remains at 44.
    await expect(frame.getByTestId("black-list-page")).toHaveAttribute("data-count", "44");
  });

  test("an account without blocked users sees the empty text, and the last removal leaves it too", async ({ page }) => {
    await api(page, (host) => host.signIn(2));
    const empty = await openRoute(page, "kru/black_list", "black-list-page");
    await expect(empty.getByText("还没有人被加入黑名单")).toBeVisible();
    await page.evaluate(() => (window as W).devHost!.back());
    await api(page, (host) => host.signIn(1));
    const frame = await openRoute(page, "kru/black_list", "black-list-page");
    await expect(frame.getByTestId("black-list-page").last()).toHaveAttribute("data-count", "3");
    // Counts down what is left of the three users: 2, 1, 0. Waiting for each count before the next
    // round keeps the loop from tapping a row that is about to disappear.
    for (let left = 2; left >= 0; left--) {
      await frame.getByTestId("black-list-row").first().getByTestId("black-list-more").click();
      await frame.getByText("移除黑名单", { exact: true }).click();
      await expect(frame.getByTestId("black-list-page").last()).toHaveAttribute("data-count", String(left));
    }
    await expect(frame.getByText("还没有人被加入黑名单")).toBeVisible();
  });
});

test.describe("the introduction editor", () => {
  test("saves through the host and closes; empty and signed-out saves say why and stay", async ({ page }) => {
    await page.evaluate(() => (window as W).devHost!.openRoute("kru/edit_introduce", { signature: "" }));
    const frame = moduleFrame(page);
    await expect(frame.getByTestId("modify-introduce-page")).toBeVisible();
    // The pale look does not disable the button. The tap below still goes through and brings up
    // the message about the empty text.
    await expect(frame.getByTestId("modify-save")).toHaveAttribute("data-pale", "true");
    await frame.getByTestId("modify-save").click();
    await expect(frame.getByText("个人简介不能为空")).toBeVisible();
    await frame.getByTestId("modify-input").fill("喜欢棉花娃娃");
    await expect(frame.getByTestId("modify-save")).toHaveAttribute("data-pale", "false");
    await frame.getByTestId("modify-save").click();
    // The text is valid now, so the refusal comes from the missing sign-in. The page stays open,
    // and the steps below go on in it.
    await expect(frame.getByText("请先登录")).toBeVisible();
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("settings-edit-introduce") });

    await api(page, (host) => host.signIn(0));
    // The phrase has 9 characters, so 20 repeats make 180 and the input must cut them to 100.
    // Array.from counts whole characters, not UTF-16 units.
    await frame.getByTestId("modify-input").fill("喜欢棉花娃娃和手作".repeat(20));
    expect(Array.from(await frame.getByTestId("modify-input").inputValue())).toHaveLength(100);
    // fill replaces the earlier content, so the save sends the short phrase and not the cut one.
    await frame.getByTestId("modify-input").fill("喜欢棉花娃娃和手作");
    await frame.getByTestId("modify-save").click();
    // The editor was the only page opened, so an empty stack means that it closed after the save.
    await expect.poll(async () => (await devHostStack(page)).length).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { devHost: { currentUser(): { introduction: string } } }).devHost.currentUser().introduction)).toBe("喜欢棉花娃娃和手作");
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});
