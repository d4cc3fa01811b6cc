// A host that never answers a gateway call, and gateway replies the module cannot read: the pages
// fail as they fail for any reason, in the app's own words and with a way to try again. The gateway's
// time-out is shortened through the dev host's "callTimeouts" parameter, so no test waits 20 s.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, moduleFrame, moduleSettled, shotPath, type DevHostServicesWindow as DevHostWindow, type GatewayFailureKind } from "./helpers";
import { phone } from "./kit-helpers";

/**
 * Long enough for the tests to see the waiting state, short enough to reach the time-out quickly.
 * The checks that wait for it add 5 s of slack, 6.5 s in all.
 */
const GATEWAY_LIMIT_MS = 1500;
const CALL_TIMEOUTS = JSON.stringify({ kru_native_halvo_channel: GATEWAY_LIMIT_MS });
const FEEDBACK_ARGS = { feedbackSubTitle: "这次活动体验怎么样？", feedbackForm: { inviteId: 8812, textQuestionKey: "q_text_01" } };

async function shoot(page: Page, name: string): Promise<void> {
  await phone(page).screenshot({ path: shotPath(`silent-host-${name}`) });
}

/** Opens a route with the gateway's time-out shortened; the kit's routes in the kit's frame. */
async function open(page: Page, route: string, args?: unknown): Promise<void> {
  const query = new URLSearchParams({ route, callTimeouts: CALL_TIMEOUTS });
  if (route.startsWith("dev/kit")) query.set("frame", "kit");
  // Without this guard, missing args would go into the address as the text "undefined", which is
  // not JSON.
  if (args !== undefined) query.set("args", JSON.stringify(args));
  await page.goto(`/?${query.toString()}`);
  // Two waits are needed: first for the script to create devHost, then for its ready promise,
  // which evaluate awaits because the callback returns it.
  await page.waitForFunction(() => (window as DevHostWindow).devHost !== undefined);
  await page.evaluate(() => (window as DevHostWindow).devHost?.ready);
}

function fail(page: Page, api: string, kind: GatewayFailureKind): Promise<void> {
  return page.evaluate(([a, k]) => (window as DevHostWindow).devHost!.injectFailure(a!, k as GatewayFailureKind), [api, kind]);
}

/** Opens a kit section in a new container once the host's switch is set, from the kit's list. */
async function openSectionAfter(page: Page, section: string, api: string, kind: GatewayFailureKind): Promise<void> {
  await open(page, "dev/kit");
  await expect(moduleFrame(page).getByTestId("kit-index")).toBeVisible();
  await fail(page, api, kind);
  await page.evaluate((route) => (window as DevHostWindow).devHost!.openRoute(route), `dev/kit/${section}`);
  await expect(moduleFrame(page).locator(`[data-testid="kit-section"][data-section="${section}"]`)).toBeVisible();
}

test("the paged list: a gateway that never answers ends in the error view, and its retry loads the list", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openSectionAfter(page, "paged-list", "dev.kitCards", "noReply");
  const frame = moduleFrame(page);
  const list = frame.getByTestId("paged-list");
  // This state lasts only until the time-out, so it has to be checked first; a much smaller
  // GATEWAY_LIMIT_MS could let it slip by.
  await expect(list).toHaveAttribute("data-status", "pageRefreshing");
  await expect(list).toHaveAttribute("data-status", "error", { timeout: GATEWAY_LIMIT_MS + 5_000 });
  await expect(frame.getByTestId("kru-container-error-text")).toHaveText("前方人潮拥挤，刷新一下试试～");
  await moduleSettled(page);
  await shoot(page, "1-paged-list-timed-out");

  // Cleared before the tap, or the retry would meet the same silence and end in the error view
  // again.
  await page.evaluate(() => (window as DevHostWindow).devHost!.clearFailures());
  await frame.getByTestId("kru-container-reload").click();
  await expect(list).toHaveAttribute("data-count", "20");
  await expect(list).toHaveAttribute("data-status", "success");
  expect(pageErrors).toEqual([]);
});

test("the feedback page: a send that gets no answer by the host's limit is being confirmed, not failed, and is not sent again", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await open(page, "kru/user_feedback", FEEDBACK_ARGS);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("feedback-sheet")).toBeVisible();
  await moduleSettled(page);
  // Set once the sheet has loaded and before the tap, so that the silence falls on the send.
  await fail(page, "apply.set", "noReply");
  const submit = frame.getByTestId("feedback-submit");
  await frame.getByTestId("feedback-input").fill("客服回复有点慢");
  await submit.click();
  await expect(submit).toHaveText("提交中…");
  await expect(submit).toBeDisabled();

  // The feedback may have arrived: the sheet says it is confirming, and a tap only says so again.
  await expect(submit).toHaveText("确认中…", { timeout: GATEWAY_LIMIT_MS + 5_000 });
  await expect(frame.getByText("网络较慢，正在确认提交结果，请勿重复提交")).toBeVisible();
  await expect(frame.getByText("提交失败，请稍后再试")).toHaveCount(0);
  await expect(frame.getByTestId("feedback-input")).toHaveValue("客服回复有点慢");
  await shoot(page, "2-feedback-timed-out");

  await page.evaluate(() => (window as DevHostWindow).devHost!.clearFailures());
  // The failure is cleared first, so a second send would now get its answer, add a call to the log
  // and could bring up the end view. One logged call and a hidden end view show that the tap sent
  // nothing. The click also waits for an enabled button, so the confirming state must have lifted
  // the disabling.
  await submit.click();
  const calls = await page.evaluate(() => (window as DevHostWindow).devHost!.gatewayCalls().filter((call) => call.api === "apply.set"));
  expect(calls).toHaveLength(1);
  await expect(frame.getByTestId("feedback-end-view")).toBeHidden();
  expect(pageErrors).toEqual([]);
});

// Registers one test for each kind, with the kind in the title to keep the names distinct.
for (const kind of ["badData", "malformed"] as const) {
  test(`kit sections whose cards come back unreadable (${kind}) say so in the app's words, with a retry`, async ({ page }) => {
    const frame = moduleFrame(page);
    // The loaded locators can be built before their section exists, because a locator looks up its
    // element when it is used.
    for (const { section, failed, loaded } of [
      { section: "effects", failed: "effects-exposure-failed", loaded: frame.getByTestId("effects-exposure-item").first() },
      { section: "controls", failed: "kit-banner-failed", loaded: frame.getByTestId("kit-banner-index") },
    ]) {
      await openSectionAfter(page, section, "dev.kitCards", kind);
      const view = frame.getByTestId(failed);
      await expect(view, section).toBeVisible();
      await expect(view.getByTestId("kru-container-error-text"), section).toHaveText("前方人潮拥挤，刷新一下试试～");
      // The app's words here are Chinese, so a Latin letter would mean that a raw error text, such
      // as an exception's name, had reached the user.
      expect(await view.innerText(), section).not.toMatch(/[A-Za-z]/);
      await view.scrollIntoViewIfNeeded();
      await moduleSettled(page);
      // The file name does not carry the kind, so a picture from both tests would be written to
      // the same path; one kind is enough.
      if (kind === "badData") await shoot(page, `3-${section}-unreadable`);

      await page.evaluate(() => (window as DevHostWindow).devHost!.clearFailures());
      await view.getByTestId("kru-container-reload").click();
      await expect(loaded, section).toBeVisible();
      await expect(view, section).toBeHidden();
    }
  });
}
