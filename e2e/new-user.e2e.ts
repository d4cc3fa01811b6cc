// The first-run onboarding as a new user meets it in the dev host: the classic flow (interests, the
// idol picker with its tabs, the home channel) and the fresh flow (interest cards, idols, direct IP),
// skipping, the error and empty replies through the gateway's switches, and the picks reaching the
// first channel configuration request.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, moduleFrame, moduleSettled, openDevHost, pictureAtRest, shotPath, type DevHostServicesWindow as W } from "./helpers";
import { openKit } from "./kit-helpers";

const ROUTE = "kru/new_user_page";
const screen = (page: Page) => page.getByTestId("module-frame");
/**
 * Bundles the calls into the dev host for one page. It keeps no state of its own, so it can be
 * created anew for each use; the logs are read from the browser at the moment of the call and do
 * not wait for anything.
 */
const host = (page: Page) => ({
  calls: async (api: string) => (await page.evaluate(() => (window as W).devHost!.gatewayCalls())).filter((call) => call.api === api),
  // `page.evaluate` passes a single argument, so the name and the count travel as one tuple. By
  // default one request fails and the next one is answered normally, which the reload checks rely
  // on.
  fail: (api: string, times = 1) => page.evaluate(([a, n]) => (window as W).devHost!.injectFailure(a as string, "error", { message: "服务器开小差了", times: n as number }), [api, times] as const),
  signIn: (user: number) => page.evaluate((u) => (window as W).devHost!.signIn(u), user),
  open: (route: string, args: unknown) => page.evaluate(([r, a]) => (window as W).devHost!.openRoute(r as string, a), [route, args] as const),
  // The tracking log mixes several kinds of entries. A click is recognised by its kind and its
  // `value`, and the `args` of the matches show at which step, and in the fresh flow in which
  // flow, it happened.
  clicks: async (name: string) =>
    ((await page.evaluate(() => (window as W).devHost!.tracking())) as { kind: string; value: string | null; args?: Record<string, unknown> }[]).filter((e) => e.kind === "click" && e.value === name),
  // Unlike clicks, these entries are picked by event id 3710 together with `arg1`.
  events: async (arg1: string) => ((await page.evaluate(() => (window as W).devHost!.tracking())) as { kind: string; eventId: number | null; arg1: string; args?: Record<string, unknown> }[]).filter((e) => e.eventId === 3710 && e.arg1 === arg1),
});

async function shoot(page: Page, name: string): Promise<void> {
  // Waits for the picture to come to rest before the screenshot, so that a running transition does
  // not end up in the image.
  await pictureAtRest(screen(page));
  await screen(page).screenshot({ path: shotPath(`new-user-${name}`) });
}

/**
 * `before` has its place between loading the host and opening the route: it needs
 * `window.devHost`, and a sign-in or an injected failure has to be in place before the page sends
 * its first request. Calling this again within a test starts over with fresh logs, as the later
 * expectations show by counting from zero.
 */
async function openOnboarding(page: Page, args: Record<string, unknown>, before?: () => Promise<unknown>) {
  await openDevHost(page);
  await before?.();
  await host(page).open(ROUTE, args);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("new-user-page")).toBeVisible();
  await moduleSettled(page);
  return frame;
}

/** The onboarding has closed itself over the native page it opened. */
async function endsOn(page: Page, url: RegExp) {
  await expect.poll(async () => (await devHostStack(page)).filter((e) => e.pageName !== "dev/kit").map((e) => e.kind + ":" + (e.url ?? e.pageName ?? ""))).toEqual([expect.stringMatching(url)]);
}

test.describe("the classic onboarding", () => {
  test("ticks interests, picks idols through the tabs and ends on the home", async ({ page }) => {
    const errors = collectPageErrors(page);
    // `newStrategy: "0"` leads to the classic flow, as does leaving it out. The user is signed in
    // beforehand because gender and birthday are sent with the first request for tags.
    const frame = await openOnboarding(page, { newStrategy: "0" }, () => host(page).signIn(0));
    await expect(frame.getByText("定制你的专属Tavelin")).toBeVisible();
    const button = frame.getByTestId("new-user-select-button");
    await expect(button).toHaveText("至少选一个");
    expect((await host(page).calls("feed.preferenceTags")).map((c) => c.params)).toEqual([{ genderCode: "2", birthday: "1998-05-20", coldStartExp: false }]);
    await shoot(page, "1-interests");

    // All cards share one test id, so a single card is addressed by its tag id.
    const card = (id: number) => frame.locator(`[data-testid="new-user-interest-card"][data-tag-id="${id}"]`);
    await card(1000006).click();
    await expect(button).toHaveText("确定");
    // The second tap takes the tick away again, and with nothing ticked the button returns to its
    // first text. The third tap restores it. 1000006 thus ends up ahead of 2000037, the order in
    // which the next request lists them.
    await card(1000006).click();
    await expect(button).toHaveText("至少选一个");
    await card(1000006).click();
    await card(2000037).click();
    await expect(card(2000037)).toHaveAttribute("data-selected", "true");
    await shoot(page, "2-ticked");
    await button.click();

    // The idol step: tabs follow the list and the list follows the tabs.
    await expect(frame.getByTestId("new-user-idol")).toBeVisible();
    expect((await host(page).calls("feed.newUserHobbyTab")).map((c) => c.params)).toEqual([
      { tagList: [{ tagId: 1000006, tagName: "追星" }, { tagId: 2000037, tagName: "谷子" }], coldStartExp: false },
    ]);
    const tabs = frame.getByTestId("new-user-idol-tab");
    await expect(tabs).toHaveText(["推荐", "热门明星", "动漫IP"]);
    await expect(frame.getByTestId("new-user-idol-tabs")).toHaveAttribute("data-current", "0");
    await shoot(page, "3-idols");
    const list = frame.getByTestId("new-user-idol-list");
    await tabs.nth(2).click();
    await expect(frame.getByTestId("new-user-idol-tabs")).toHaveAttribute("data-current", "2");
    // Both edges are measured in one call inside the browser, so scrolling cannot move one between
    // the two readings. The difference reaches 0 when the section of the tapped tab lies at the
    // top of the list.
    await expect.poll(async () => {
      const [listTop, sectionTop] = await list.evaluate((el) => [el.getBoundingClientRect().top, el.querySelector('[data-index="2"]')!.getBoundingClientRect().top]);
      return Math.round(sectionTop! - listTop!);
    }).toBe(0);
    await shoot(page, "4-tab-jump");
    // The opposite direction: the list is scrolled directly, to 10 pixels past the start of
    // section 1, so that this section clearly lies at the top edge and its tab has to become
    // current.
    await list.evaluate((el) => el.scrollTo(0, (el.querySelector('[data-index="1"]') as HTMLElement).offsetTop + 10));
    await expect(frame.getByTestId("new-user-idol-tabs")).toHaveAttribute("data-current", "1");

    // The section is part of the address because the same idol can appear under several tabs.
    const cell = (section: number, id: number) => frame.locator(`[data-testid="new-user-idol-section"][data-index="${section}"] [data-testid="new-user-idol-cell"][data-tag-id="${id}"]`);
    await expect(button).toHaveText("至少选一个");
    await cell(1, 5100002).click();
    await expect(cell(1, 5100002)).toHaveAttribute("data-selected", "true");
    await expect(button).toHaveText("开启Tavelin之旅");
    await shoot(page, "5-picked");
    await button.click();
    await endsOn(page, /^native:.*follow/);
    // The steps are recorded as 1 and 3: the interests are step 1 and the idols step 3, with no 2
    // between them.
    expect((await host(page).clicks("nextStep")).map((c) => c.args)).toEqual([{ step: "1" }, { step: "3" }]);
    expect(errors).toEqual([]);
  });

  test("an interest without idols ends at once; skipping the idol step and a failed request", async ({ page }) => {
    // The failure applies to one request, so the error view appears first and its reload button
    // then brings the interests.
    const frame = await openOnboarding(page, {}, () => host(page).fail("feed.preferenceTags"));
    await expect(frame.getByTestId("new-user-error")).toBeVisible();
    await shoot(page, "6-error");
    await frame.getByTestId("kru-container-reload").click();
    await frame.locator('[data-testid="new-user-interest-card"][data-tag-id="3000012"]').click();
    await frame.getByTestId("new-user-select-button").click();
    await endsOn(page, /^native:.*follow/);
    // The classic flow ends here without asking for idols at all. The check stands after `endsOn`
    // because before that a request could still follow.
    expect(await host(page).calls("feed.newUserHobbyTab")).toEqual([]);

    const again = await openOnboarding(page, { jumpUrl: "javascript:alert(1)" });
    await again.getByTestId("new-user-skip").click();
    // A disallowed address opens nothing; the page still closes.
    await expect.poll(async () => (await devHostStack(page)).length).toBe(0);
    expect((await host(page).clicks("skip")).map((c) => c.args)).toEqual([{ step: "1" }]);
  });
  test("the interests and picks reach the first channel configuration request once", async ({ page }) => {
    // The onboarding is opened on top of the kit page here, which is why `endsOn` leaves `dev/kit`
    // out of its comparison. The picks have to outlive the onboarding within this one session, so
    // the host is not loaded again before the channel list opens.
    await openKit(page, "dev/kit", undefined, { settle: false });
    await host(page).open(ROUTE, {});
    const frame = moduleFrame(page);
    await frame.locator('[data-testid="new-user-interest-card"][data-tag-id="1000001"]').click();
    await frame.locator('[data-testid="new-user-interest-card"][data-tag-id="2000037"]').click();
    await frame.getByTestId("new-user-select-button").click();
    // `first()` is needed because an idol listed under more than one tab has several cells, and
    // Playwright refuses to click an ambiguous match.
    await frame.locator('[data-testid="new-user-idol-cell"][data-tag-id="5200002"]').first().click();
    await frame.getByTestId("new-user-select-button").click();
    await endsOn(page, /^native:.*follow/);

    await host(page).open("dev/kit/channel-lists", { tagId: "0" });
    // The tag id is turned into a string before comparing, so the filter works whether the request
    // carries `"0"` or `0`.
    const lead = async () => (await host(page).calls("feed.hotRecommendConfig")).filter((c) => String(c.params.tagId) === "0");
    await expect.poll(async () => (await lead()).length).toBeGreaterThan(0);
    const [first] = await lead();
    // The types differ and are compared strictly: interest ids arrive here as strings, although
    // the idol request sent them as numbers, while the idols keep numeric ids and carry `starTag`
    // as a string.
    expect([first!.params.tagList, first!.params.starTagList]).toEqual([
      [{ tagId: "1000001", tagName: "娃圈" }, { tagId: "2000037", tagName: "谷子" }],
      [{ tagId: 5200002, tagName: "猫咪侦探社", starTag: "0" }],
    ]);
  });
});

test.describe("the fresh-user onboarding", () => {
  test("picks interests and idols (one idol in two tabs), and the picks reach the first channel request", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openKit(page, "dev/kit", undefined, { settle: false });
    // A number is passed here; the tests below use `true` and `"1"`, and all three lead to the
    // fresh flow.
    await host(page).open(ROUTE, { newStrategy: 1 });
    const frame = moduleFrame(page);
    await expect(frame.getByTestId("fresh-interest")).toBeVisible();
    await moduleSettled(page);
    await expect(frame.getByText("快来选择感兴趣的内容")).toBeVisible();
    const button = frame.getByTestId("new-user-select-button");
    await expect(button).toHaveText("至少选择一个");
    await shoot(page, "fresh-1-interests");
    // The order of the taps counts: 1000006 is ticked first and therefore comes first in the idol
    // request and in the channel request, although its id is the higher one.
    await frame.getByTestId("fresh_interest_card_1000006").click();
    await frame.getByTestId("fresh_interest_card_1000001").click();
    await expect(frame.getByTestId("fresh_interest_selected_marker_1000001")).toBeVisible();
    await expect(button).toHaveText("下一步");
    await shoot(page, "fresh-2-ticked");
    await button.click();

    await expect(frame.getByTestId("fresh-idol")).toBeVisible();
    expect((await host(page).calls("feed.newUserHobbyTab")).map((c) => c.params)).toEqual([
      { tagList: [{ tagId: 1000006, tagName: "追星" }, { tagId: 1000001, tagName: "娃圈" }], coldStartExp: true },
    ]);
    await expect(frame.getByTestId("fresh_user_idol_tab_0")).toHaveText("推荐");
    await expect(button).toHaveText("至少选择1个");
    // The same idol in "推荐" and "热门明星": two cells, two ticks.
    await frame.getByTestId("fresh_user_idol_5100001_0").click();
    await frame.getByTestId("fresh_user_idol_5100001_1").click();
    await shoot(page, "fresh-3-idols");
    await frame.getByTestId("fresh_user_idol_tab_2").click();
    // In this flow the tab itself carries `data-current` as true, whereas the classic flow keeps
    // the index of the current tab on the bar.
    await expect(frame.getByTestId("fresh_user_idol_tab_2")).toHaveAttribute("data-current", "true");
    await frame.getByTestId("fresh_user_idol_5400002_2").click();
    await shoot(page, "fresh-4-tab");
    await expect(button).toHaveText("开启Tavelin之旅");
    await button.click();
    await endsOn(page, /^native:.*follow/);

    // The home's first channel load takes the picks once.
    await host(page).open("dev/kit/channel-lists", { tagId: "0" });
    await expect.poll(async () => (await host(page).calls("feed.hotRecommendConfig")).filter((c) => String(c.params.tagId) === "0").length).toBeGreaterThan(0);
    const first = (await host(page).calls("feed.hotRecommendConfig")).find((c) => String(c.params.tagId) === "0")!;
    // The picks are not merged by id: the idol 5100001, ticked under tabs 0 and 1, is sent twice,
    // followed by 5400002 from tab 2. The list keeps the order of the taps, and `coldStartExp`
    // stays true as in the onboarding's own requests.
    expect([first.params.tagList, first.params.starTagList, first.params.coldStartExp]).toEqual([
      [{ tagId: "1000006", tagName: "追星" }, { tagId: "1000001", tagName: "娃圈" }],
      [
        { tagId: 5100001, tagName: "林深", starTag: "1" },
        { tagId: 5100001, tagName: "林深", starTag: "1" },
        { tagId: 5400002, tagName: "棉花糖熊", starTag: "0" },
      ],
      true,
    ]);
    expect(errors).toEqual([]);
  });

  test("skipping, an empty interest offer, a failed and an empty idol reply, and direct IP", async ({ page }) => {
    // Skip at the interest step: the idol step asks with no interests; a failed reply shows the error view.
    let frame = await openOnboarding(page, { newStrategy: true }, () => host(page).fail("feed.newUserHobbyTab"));
    await expect(frame.getByTestId("fresh-interest")).toBeVisible();
    await frame.getByTestId("fresh_user_skip").click();
    await expect(frame.getByTestId("new-user-error")).toBeVisible();
    await shoot(page, "fresh-5-idol-error");
    // Reloading repeats the request with the same parameters, hence the two equal entries expected
    // below: the failed one and its successor.
    await frame.getByTestId("kru-container-reload").click();
    await expect(frame.getByTestId("fresh_user_idol_tab_0")).toBeVisible();
    expect((await host(page).calls("feed.newUserHobbyTab")).map((c) => c.params)).toEqual([
      { tagList: [], coldStartExp: true },
      { tagList: [], coldStartExp: true },
    ]);
    // The second skip ends the flow, while the first one merely moved on to the idols. Both are
    // recorded, with steps 1 and 3.
    await frame.getByTestId("fresh_user_skip").click();
    await endsOn(page, /^native:.*follow/);
    expect((await host(page).clicks("skip")).map((c) => c.args)).toEqual([
      { step: "1", flow: "fresh_user" },
      { step: "3", flow: "fresh_user" },
    ]);
    // Skipping must not count as going on, even though the first skip did lead to the next step.
    expect(await host(page).clicks("nextStep")).toEqual([]);

    // Interests without idols: the empty idol reply is reported and the flow ends without "nextStep" for it.
    frame = await openOnboarding(page, { newStrategy: "1", jumpUrl: "tavelinbuyer://kru/search_process" });
    await frame.getByTestId("fresh_interest_card_3000012").click();
    await frame.getByTestId("new-user-select-button").click();
    await endsOn(page, /^native:.*search_process/);
    expect((await host(page).events("freshUserIpEmpty")).map((e) => e.args)).toEqual([{ flow: "fresh_user" }]);
    expect((await host(page).clicks("nextStep")).map((c) => c.args)).toEqual([{ step: "1", flow: "fresh_user" }]);

    // A signed-in user without gender and birthday is offered nothing: the idol step follows by itself.
    frame = await openOnboarding(page, { newStrategy: 1, directIp: "0" }, () => host(page).signIn(2));
    await expect(frame.getByTestId("fresh_user_idol_tab_0")).toBeVisible();
    expect((await host(page).calls("feed.preferenceTags")).map((c) => c.params)).toEqual([{ genderCode: "0", birthday: "", coldStartExp: true }]);
    // Nobody tapped the button, yet step 1 is recorded as passed when the page moves on by itself.
    expect((await host(page).clicks("nextStep")).map((c) => c.args)).toEqual([{ step: "1", flow: "fresh_user" }]);

    // Direct IP starts at the idols; the back key leaves the page where it is.
    frame = await openOnboarding(page, { newStrategy: "1", directIp: "true" });
    await expect(frame.getByTestId("fresh-idol")).toBeVisible();
    expect(await host(page).calls("feed.preferenceTags")).toEqual([]);
    await page.evaluate(() => (window as W).devHost!.back());
    // Settling first gives a page that wrongly reacts to the back key time to close; checked at
    // once, the idol step would still be visible in either case.
    await moduleSettled(page);
    await expect(frame.getByTestId("fresh-idol")).toBeVisible();
    await shoot(page, "fresh-6-direct-ip");
  });
});
