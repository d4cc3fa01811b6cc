// The path every feature rides on: the host opens a module page over the router channel, the module
// renders it in its frame, and the host's back button takes it away again.
import { expect, test } from "@playwright/test";
import {
  collectPageErrors,
  devHostErrors,
  devHostStack,
  devHostTraffic,
  moduleFrame,
  openDevHost,
  shot,
} from "./helpers";

/**
 * The push is looked up by this channel name together with its direction and method, so a
 * pushCanvasPage sent elsewhere or the other way does not count.
 */
const ROUTER_CHANNEL = "com.qelto.canvas.hybridrouter";
// Above 2^53: survives the trip only if ids stay strings end to end.
const USER_ID = "1234567890123456789";

test.describe("module in the dev host", () => {
  test("the route launcher opens a module page, and the host's back button closes it", async ({ page }) => {
    const pageErrors = collectPageErrors(page);
    await openDevHost(page, { kit: true });

    // A page not built yet: its placeholder shows the arguments as they came.
    await page.getByTestId("route-input").fill("dev/kit/placeholder");
    await page.getByTestId("route-args").fill(JSON.stringify({ userId: USER_ID }));
    await page.getByTestId("route-open").click();

    const placeholder = moduleFrame(page).getByTestId("placeholder-page");
    await expect(placeholder).toBeVisible();
    await expect(placeholder).toContainText("dev/kit/placeholder");
    await expect(placeholder).toContainText(USER_ID);
    await expect(page.getByTestId("module-frame")).toBeVisible();

    // Polled because the stack is read from the page while the open may still be under way. The
    // entry is kept after that, since the stack is empty once the page closes and the traffic
    // check below still needs its nativePageId.
    await expect.poll(() => devHostStack(page)).toHaveLength(1);
    const [entry] = await devHostStack(page);
    expect(entry).toMatchObject({ kind: "canvas", pageName: "dev/kit/placeholder", args: { userId: USER_ID } });
    await shot(page, "foundation-user-profile");

    await page.getByTestId("host-back").click();
    await expect.poll(() => devHostStack(page)).toEqual([]);
    await expect(page.getByTestId("module-frame")).toBeHidden();

    // Waits until the back message is recorded, because the traffic below is read once, without
    // retry.
    await expect
      .poll(async () => (await devHostTraffic(page)).some((t) => t.method === "onBackPressed"))
      .toBe(true);
    const traffic = await devHostTraffic(page);
    const pushIndex = traffic.findIndex(
      (t) => t.channel === ROUTER_CHANNEL && t.direction === "host→module" && t.method === "pushCanvasPage",
    );
    // findIndex gives -1 when no message matches, so this check also makes the non-null index
    // below valid.
    expect(pushIndex, "host→module pushCanvasPage on the router channel").toBeGreaterThanOrEqual(0);
    const push = traffic[pushIndex]!;
    expect(push.error).toBeFalsy();
    expect(push.args).toMatchObject({ nativePageId: entry!.nativePageId, pageName: "dev/kit/placeholder" });
    // The quotes are part of the match: an id turned into a number would print unquoted and
    // rounded, as 1234567890123456800.
    expect(JSON.stringify(push.args)).toContain(`"${USER_ID}"`);

    const backIndex = traffic.findIndex((t) => t.method === "onBackPressed");
    // With the push at index 3 the back message must sit at 4 or later; a missing one gives -1 and
    // fails too.
    expect(backIndex, "onBackPressed comes after the push").toBeGreaterThan(pushIndex);
    expect(traffic[backIndex]!.error).toBeFalsy();

    expect(await devHostErrors(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test("a deep link opens its page on load", async ({ page }) => {
    const pageErrors = collectPageErrors(page);
    // The route goes in with the page load, so neither the launcher fields nor a click take part
    // here.
    await openDevHost(page, { route: "dev/kit/placeholder", args: { from: "e2e" } });

    const placeholder = moduleFrame(page).getByTestId("placeholder-page");
    await expect(placeholder).toBeVisible();
    await expect(placeholder).toContainText("dev/kit/placeholder");
    await expect(placeholder).toContainText("e2e");

    await expect.poll(() => devHostStack(page)).toHaveLength(1);
    expect((await devHostStack(page))[0]).toMatchObject({
      kind: "canvas",
      pageName: "dev/kit/placeholder",
      args: { from: "e2e" },
    });
    await shot(page, "foundation-deep-link-settings");

    expect(await devHostErrors(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
