// The app shell and navigation as a user meets them: pages pushed inside a container and in new ones,
// native pages that return a result, the host's back button, lost pages and pages given bad arguments.
import { expect, test, type Page } from "@playwright/test";
import {
  collectPageErrors,
  devHostRouteEvents,
  devHostStack,
  devHostTracking,
  devHostTraffic,
  moduleErrorReports,
  moduleFrame,
  moduleSettled,
  openDevHost,
  shot,
  type DevHostWindow,
} from "./helpers";

const ROUTER_CHANNEL = "com.qelto.canvas.hybridrouter";
const EVENT_ERROR = 3130;
const EVENT_PAGE_LOST = 3133;
// Above 2^53: it must survive the trip as digits.
const FEED_ID = "1234567890123456789";

/**
 * The route is part of the selector because several placeholder pages can be in the document at
 * once. It matches the full value, so "dev/kit/placeholder" does not also find
 * "dev/kit/placeholder-next".
 */
function placeholderOf(page: Page, route: string) {
  return moduleFrame(page).locator(`[data-testid="placeholder-page"][data-route="${route}"]`);
}

/** The result the page shows for the page it opened last, parsed. */
async function lastResult(page: Page, route: string): Promise<unknown> {
  // The page prints the result as JSON, so a page closed without one reads "null" and parses to
  // null. Polled by the callers, since a result can arrive after the page is uncovered.
  const text = (await placeholderOf(page, route).getByTestId("placeholder-last-result").textContent()) ?? "";
  return JSON.parse(text);
}

/** A container's router events from the module's beforeDestroy on, with the result they carried. */
async function closingEvents(page: Page, nativePageId: string): Promise<{ event: string; result: unknown }[]> {
  // Narrowed to one container first, so the events of another one opening or closing at the same
  // time do not mix into the order.
  const events = (await devHostRouteEvents(page)).filter((e) => e.nativePageId === nativePageId);
  // If beforeDestroy has not been recorded the index is -1, and the next line then starts from 0:
  // the comparison fails showing the container's whole history rather than its last event.
  const start = events.findIndex((e) => e.kind === "native" && e.event === "beforeDestroy");
  // Canvas events get their page's name, as in "canvas:onPop dev/kit/placeholder", while native
  // ones stay bare. A missing result becomes null so the expected lists can state it outright.
  return events.slice(Math.max(start, 0)).map((e) => ({ event: `${e.kind}:${e.event}${e.kind === "canvas" ? ` ${String(e.name)}` : ""}`, result: e.result ?? null }));
}

/** A container's page events, as "event page". */
async function canvasEvents(page: Page, nativePageId: string): Promise<string[]> {
  // The native events of the container are left out, so the lists compared against this hold page
  // changes alone.
  const events = await devHostRouteEvents(page);
  return events.filter((e) => e.kind === "canvas" && e.nativePageId === nativePageId).map((e) => `${e.event} ${String(e.name)}`);
}

/**
 * Opens on top of whatever the dev host already shows, so openDevHost must have run. Route and
 * arguments are handed over as one tuple because evaluate passes a single value.
 */
async function openRoute(page: Page, route: string, args?: unknown): Promise<string> {
  return page.evaluate(([r, a]) => (window as DevHostWindow).devHost!.openRoute(r as string, a), [route, args] as const);
}

test.describe("navigation in the app shell", () => {
  test("a page pushed inside the container pops on back, and the next back closes the container", async ({ page }) => {
    const pageErrors = collectPageErrors(page);
    await openDevHost(page, { route: "dev/kit/placeholder", args: { feedId: FEED_ID } });
    const first = placeholderOf(page, "dev/kit/placeholder");
    await expect(first).toBeVisible();
    await expect(first.getByTestId("placeholder-depth")).toHaveText("1");
    // Read while the container is the sole entry. Its id is kept because the events are looked up
    // by it even after the container has left the stack.
    const [container] = await devHostStack(page);
    const id = container!.nativePageId;

    await first.getByTestId("placeholder-route-input").fill("dev/kit/placeholder-next");
    await first.getByTestId("placeholder-push").click();
    const second = placeholderOf(page, "dev/kit/placeholder-next");
    await expect(second).toBeVisible();
    await expect(second.getByTestId("placeholder-depth")).toHaveText("2");
    await expect(second.getByTestId("placeholder-args")).toContainText('"from": "dev/kit/placeholder"');
    await moduleSettled(page);
    await shot(page, "app-shell-1-pushed-in-container");

    // Inside the container: the host still has one native page, and heard of the push.
    expect(await devHostStack(page)).toHaveLength(1);
    // The first entry is from the opening page itself. For the push, the page being covered pauses
    // before the new one is announced, and the comparison fixes that order.
    await expect.poll(() => canvasEvents(page, id)).toEqual(["onPush dev/kit/placeholder", "onPause dev/kit/placeholder", "onPush dev/kit/placeholder-next"]);
    const traffic = await devHostTraffic(page, { channel: ROUTER_CHANNEL });
    // One message to the host for each of the three events above, none of them with an error.
    expect(traffic.filter((t) => t.method === "onCanvasRouteEvent" && t.direction === "module→host" && !t.error)).toHaveLength(3);

    await page.getByTestId("host-back").click();
    await expect(second).toHaveCount(0);
    await expect(first).toBeVisible();
    await expect(first.getByTestId("placeholder-depth")).toHaveText("1");
    // The back button's pop carries no result.
    await expect(first.getByTestId("placeholder-last-result")).toHaveText("null");
    expect(await devHostStack(page)).toHaveLength(1);
    // The first three events were checked before the back press, so slicing them off leaves what
    // the pop added: the top page goes, then the one below resumes.
    await expect
      .poll(async () => (await canvasEvents(page, id)).slice(3))
      .toEqual(["onPop dev/kit/placeholder-next", "onResume dev/kit/placeholder"]);
    await moduleSettled(page);
    await shot(page, "app-shell-2-popped-back");

    // A page closed with a result hands it to the page that pushed it.
    await first.getByTestId("placeholder-push").click();
    await second.getByTestId("placeholder-pop-result").click();
    await expect(second).toHaveCount(0);
    await expect.poll(() => lastResult(page, "dev/kit/placeholder")).toEqual({ from: "dev/kit/placeholder-next" });

    await page.getByTestId("host-back").click();
    await expect.poll(() => devHostStack(page)).toEqual([]);
    await expect(page.getByTestId("module-frame")).toBeHidden();
    // The native events enclose the page's own pop: beforeDestroy comes first and onDestroy last.
    // The results are null throughout because the back button supplied none.
    expect(await closingEvents(page, id)).toEqual([
      { event: "native:beforeDestroy", result: null },
      { event: "native:onPause", result: null },
      { event: "canvas:onPop dev/kit/placeholder", result: null },
      { event: "native:onDestroy", result: null },
    ]);
    await shot(page, "app-shell-3-container-closed");

    expect(await moduleErrorReports(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test("a native page opened from a module page hands its result code and data back", async ({ page }) => {
    const pageErrors = collectPageErrors(page);
    await openDevHost(page, { route: "dev/kit/placeholder", args: { feedId: FEED_ID } });
    const first = placeholderOf(page, "dev/kit/placeholder");
    await expect(first).toBeVisible();

    await first.getByTestId("placeholder-open-native").click();
    await expect(page.getByTestId("native-page")).toBeVisible();
    await expect(page.getByTestId("native-url")).toContainText("tavelinbuyer://kru/native_demo");
    await expect(page.getByTestId("native-args")).toContainText("dev/kit/placeholder");
    await expect(page.getByTestId("module-frame")).toBeHidden();
    const stack = await devHostStack(page);
    // The canvas container stays in the stack under the native page although its frame is hidden,
    // which is why the result has a page to return to.
    expect(stack.map((e) => e.kind)).toEqual(["canvas", "native"]);

    await page.getByTestId("native-result-code").fill("7");
    // The order id is written as a quoted string. As a bare JSON number, 1234567890123456789 would
    // be rounded when parsed and come back with other digits.
    await page.getByTestId("native-result-data").fill(`{"paid":true,"orderId":"${FEED_ID}"}`);
    await shot(page, "app-shell-4-native-page");
    await page.getByTestId("native-return").click();

    await expect(page.getByTestId("native-page")).toBeHidden();
    await expect(first).toBeVisible();
    // A native page's result arrives wrapped as a code and data, unlike the plain value that a
    // module page pops with. The typed "7" has become a number.
    await expect.poll(() => lastResult(page, "dev/kit/placeholder")).toEqual({ resultCode: 7, data: { paid: true, orderId: FEED_ID } });
    expect(await devHostStack(page)).toHaveLength(1);
    await shot(page, "app-shell-5-native-result");

    expect(await moduleErrorReports(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test("a page opened in a new container is a second canvas page of the host, and closing it returns to the first", async ({ page }) => {
    const pageErrors = collectPageErrors(page);
    await openDevHost(page, { route: "dev/kit/placeholder", args: { feedId: FEED_ID } });
    const first = placeholderOf(page, "dev/kit/placeholder");
    await expect(first).toBeVisible();
    const [opener] = await devHostStack(page);

    await first.getByTestId("placeholder-route-input").fill("dev/kit/placeholder-next");
    await first.getByTestId("placeholder-push-native").click();
    // Waits for the second entry before the stack is taken apart; read too early, "added" would be
    // undefined.
    await expect.poll(async () => (await devHostStack(page)).length).toBe(2);
    const [, added] = await devHostStack(page);
    // The openedBy link is what ties the new container to the page that gets its result.
    expect(added).toMatchObject({ kind: "canvas", pageName: "dev/kit/placeholder-next", openedBy: opener!.nativePageId });
    const second = placeholderOf(page, "dev/kit/placeholder-next");
    await expect(second).toBeVisible();
    await expect(first).toBeHidden();
    // A new container starts its own stack.
    await expect(second.getByTestId("placeholder-depth")).toHaveText("1");
    await moduleSettled(page);
    await shot(page, "app-shell-6-new-container");

    await second.getByTestId("placeholder-pop-result").click();
    // Compares ids rather than a length, so the container left over is shown to be the opener and
    // not a new one in its place.
    await expect.poll(async () => (await devHostStack(page)).map((e) => e.nativePageId)).toEqual([opener!.nativePageId]);
    await expect(first).toBeVisible();
    await expect.poll(() => lastResult(page, "dev/kit/placeholder")).toEqual({ from: "dev/kit/placeholder-next" });
    await expect(first.getByTestId("placeholder-depth")).toHaveText("1");
    // The closing page's result goes with beforeDestroy and onDestroy.
    expect(await closingEvents(page, added!.nativePageId)).toEqual([
      { event: "native:beforeDestroy", result: { from: "dev/kit/placeholder-next" } },
      { event: "native:onPause", result: null },
      { event: "canvas:onPop dev/kit/placeholder-next", result: null },
      // The bottom page's pop names the page it uncovers, which is the opener's.
      { event: "canvas:onResume dev/kit/placeholder", result: null },
      { event: "native:onDestroy", result: { from: "dev/kit/placeholder-next" } },
    ]);
    await moduleSettled(page);
    await shot(page, "app-shell-7-back-in-first-container");

    expect(await moduleErrorReports(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});

test.describe("the host's back pressed twice quickly", () => {
  test("the second back, pressed while the first page closes, closes the page under it", async ({ page }) => {
    const pageErrors = collectPageErrors(page);
    await openDevHost(page, { route: "dev/kit/placeholder", args: { feedId: FEED_ID } });
    const first = placeholderOf(page, "dev/kit/placeholder");
    await expect(first).toBeVisible();
    await first.getByTestId("placeholder-route-input").fill("dev/kit/placeholder-next");
    await first.getByTestId("placeholder-push-native").click();
    await expect(placeholderOf(page, "dev/kit/placeholder-next")).toBeVisible();
    // The ids are saved now because the stack is empty by the time the events are examined.
    const [opener, added] = await devHostStack(page);

    // Both presses reach the module before the first close has ended.
    await page.evaluate(() => {
      const host = (window as DevHostWindow).devHost!;
      // Both calls are made in the same turn of the browser's event loop, and only then awaited.
      // Two separate evaluate calls would leave a round trip between them, in which the first
      // close could finish.
      return Promise.all([host.back(), host.back()]);
    });
    await expect.poll(() => devHostStack(page)).toEqual([]);
    for (const id of [added!.nativePageId, opener!.nativePageId]) {
      // The exact list shows that each container was closed once: a back press spent twice on the
      // same page would repeat its events or leave the other container open. Page events are
      // filtered out here.
      expect((await closingEvents(page, id)).filter((e) => e.event.startsWith("native:")).map((e) => e.event)).toEqual(["native:beforeDestroy", "native:onPause", "native:onDestroy"]);
    }
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});

test.describe("pages that cannot be shown", () => {
  test("an unknown route shows the page-lost page and is tracked", async ({ page }) => {
    const pageErrors = collectPageErrors(page);
    await openDevHost(page, { route: "kru/no_such_page" });
    const lost = moduleFrame(page).getByTestId("page-not-found");
    await expect(lost).toBeVisible();
    await expect(lost).toContainText("页面丢失");
    // Tracking may reach the host after the page is visible, hence the poll. Comparing the whole
    // list also rules out a second entry for another route.
    await expect
      .poll(async () => (await devHostTracking(page)).filter((t) => t.eventId === EVENT_PAGE_LOST).map((t) => t.arg1))
      .toEqual(["kru/no_such_page"]);
    await shot(page, "app-shell-8-page-lost");

    // It is a page like any other: the back button closes it.
    await page.getByTestId("host-back").click();
    await expect.poll(() => devHostStack(page)).toEqual([]);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test("the page-lost page has the back arrow: as a container's first page it closes the container, pushed it goes back", async ({ page }) => {
    const pageErrors = collectPageErrors(page);
    await openDevHost(page, { route: "kru/nope", kit: true });
    const frame = moduleFrame(page);
    const lost = frame.getByTestId("page-not-found");
    await expect(lost).toBeVisible();
    const back = lost.getByTestId("ql-app-bar-back");
    await expect(back).toBeVisible();
    await moduleSettled(page);
    await shot(page, "app-shell-10-page-lost-back");
    // There is no page below in this container, so the arrow has to close the container itself and
    // the host's stack empties.
    await back.click();
    await expect.poll(() => devHostStack(page)).toEqual([]);

    // Opened from a page of the same container, its back arrow uncovers that page.
    await page.evaluate(() => (window as DevHostWindow).devHost!.openRoute("dev/kit/placeholder", {}));
    const settings = placeholderOf(page, "dev/kit/placeholder");
    await expect(settings).toBeVisible();
    // A page still to be built is titled in Chinese, never by its class name.
    await expect(settings.getByRole("heading", { level: 1 })).toHaveText("敬请期待");
    await settings.getByTestId("placeholder-route-input").fill("kru/nope");
    await settings.getByTestId("placeholder-push").click();
    await expect(lost).toBeVisible();
    await moduleSettled(page);
    await lost.getByTestId("ql-app-bar-back").click();
    await expect(settings).toBeVisible();
    await expect(lost).toHaveCount(0);
    // The lost page was pushed inside the container, so the host's stack still has its one entry,
    // and going back must leave it there.
    expect((await devHostStack(page)).map((entry) => entry.pageName)).toEqual(["dev/kit/placeholder"]);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  // The same checks run for both builds, so a difference between them in view or report fails one
  // of the two tests.
  for (const mode of ["debug", "release"] as const) {
    test(`route arguments that are not a map show the page's error view in a ${mode} build, and are reported`, async ({ page }) => {
      const pageErrors = collectPageErrors(page);
      // The dev host starts as a release build; the debug build is its switch.
      await openDevHost(page, { route: "kru/user_profile", args: [1, 2], kit: true, ...(mode === "debug" ? { debug: true } : {}) });

      // Bad input is the page's error, not a crash of its build: the same view in both builds, no developer text.
      const frame = moduleFrame(page);
      const errorView = frame.getByTestId("route-args-error");
      await expect(errorView).toBeVisible();
      await expect(errorView).toContainText("页面参数有误");
      // The page's own error view must stand alone: these checks rule out the general error views,
      // a raw error text and a placeholder in its place.
      await expect(frame.getByTestId("default-error-view")).toHaveCount(0);
      await expect(frame.getByTestId("kru-error-widget")).toHaveCount(0);
      await expect(frame.locator("body")).not.toContainText("TypeError");
      await expect(frame.getByTestId("placeholder-page")).toHaveCount(0);
      await moduleSettled(page);
      await shot(page, `app-shell-9-route-args-error-${mode}`);

      // The report can come later than the view, so this waits for the first one. The exact number
      // is checked on the list read afterwards and once more at the end of the test.
      await expect.poll(async () => (await moduleErrorReports(page)).length).toBeGreaterThan(0);
      const reports = await moduleErrorReports(page);
      // One failure, one report, however many times React rendered the page.
      expect(reports).toHaveLength(1);
      expect(reports[0]).toMatchObject({ triggerSource: 2 });
      expect(reports[0]!.error).toContain("route arguments must be a map or null, got a list");
      expect(reports[0]!.pageInfo?.path).toBe("kru/user_profile");
      const errorChannel = await devHostTraffic(page, { channel: "kru_error_plugin" });
      // The whole traffic of the error channel is compared, so a second message of any kind on it
      // would fail here.
      expect(errorChannel.map((t) => t.method)).toEqual(["onScriptError"]);
      await expect.poll(async () => (await devHostTracking(page)).filter((t) => t.eventId === EVENT_ERROR).length).toBe(1);

      // The rest of the module keeps working.
      await openRoute(page, "dev/kit/placeholder", { from: "e2e" });
      const settings = placeholderOf(page, "dev/kit/placeholder");
      await expect(settings).toBeVisible();
      await settings.getByTestId("placeholder-route-input").fill("dev/kit/placeholder-next");
      await settings.getByTestId("placeholder-push").click();
      await expect(placeholderOf(page, "dev/kit/placeholder-next").getByTestId("placeholder-depth")).toHaveText("2");
      await moduleSettled(page);
      await shot(page, `app-shell-10-after-route-args-error-${mode}`);

      // Back to the failed page: it still shows its error view, and nothing more was reported.
      await page.getByTestId("host-back").click();
      // Two presses are needed: the first pops the pushed page inside the second container, the
      // second closes that container and uncovers the failed page.
      await page.getByTestId("host-back").click();
      await expect.poll(async () => (await devHostStack(page)).map((e) => e.pageName)).toEqual(["kru/user_profile"]);
      await expect(errorView).toBeVisible();
      // Uncovering the page could render it again; the count is still one, so coming back does not
      // repeat the report.
      expect(await moduleErrorReports(page)).toHaveLength(1);
      expect(pageErrors).toEqual([]);
    });
  }
});
