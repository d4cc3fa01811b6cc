// The home sidebar under the development server, where every view mounts, unmounts and mounts
// again: the drawer still opens once with the server's blocks, its retry works, and a scrim tap
// closes the route.
import { expect, type Page } from "@playwright/test";
import { devHostStack, devHostTraffic, moduleFrame, moduleFrameOf, openDevHost, type DevHostServicesWindow } from "../e2e/helpers";
import { expectNoFaults, test } from "./dev-helpers";

type SidebarWindow = DevHostServicesWindow & { devHost?: { openRoute(pageName: string, args?: unknown, options?: { transparent?: boolean }): Promise<string> } };

const panelLeft = async (page: Page) =>
  (await moduleFrameOf(page)).evaluate(() => document.querySelector('[data-testid="drawer-panel"]')?.getBoundingClientRect().left ?? Number.NaN);

test("the sidebar opens once over the home with its blocks, retries after a failure and closes on a scrim tap", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => (window as SidebarWindow).devHost!.signIn(0));
  await page.evaluate(() => (window as SidebarWindow).devHost!.openRoute("kru/follow_feeds"));
  // The first mount's request is dropped with its view: both fail.
  await page.evaluate(() => (window as SidebarWindow).devHost!.injectFailure("index.sidebar", "error", { code: 500, message: "", times: 2 }));
  await page.evaluate(() => (window as SidebarWindow).devHost!.openRoute("kru/sidebar_page", null, { transparent: true }));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("sidebar-error-text")).toHaveText("网络有点弱", { timeout: 20_000 });
  await expect.poll(() => panelLeft(page)).toBeCloseTo(0, 0);
  await frame.getByTestId("sidebar-retry").click();
  await expect(frame.getByTestId("sidebar-calendar")).toBeVisible();
  // The development server compiles the signed-in card's modules on first use: slow on a loaded machine.
  await expect(frame.getByTestId("sidebar-name")).toHaveText("橘子汽水", { timeout: 25_000 });
  // The remounted avatar still becomes ready, with one invitation.
  await expect(frame.getByTestId("sidebar-spine-invite")).toHaveCount(1);
  await expect(frame.getByTestId("drawer-panel")).toHaveCount(1);
  await frame.getByTestId("drawer-scrim").click({ position: { x: 350, y: 400 } });
  await expect.poll(async () => (await devHostStack(page)).at(-1)?.pageName).toBe("kru/follow_feeds");
  await expectNoFaults(page, faults);
});

/** Opens the sidebar over the home once signed out, and gives the host's login page that it asks for. */
async function openSignedOut(page: Page) {
  await openDevHost(page);
  await page.evaluate(() => (window as SidebarWindow).devHost!.openRoute("kru/follow_feeds"));
  const wasSignedIn = await page.evaluate(() => (window as SidebarWindow).devHost!.currentUser() !== null);
  await page.evaluate(() => (window as SidebarWindow).devHost!.signOut());
  // The sidebar closes on a sign-out it hears: one reaching the module late, on a loaded machine,
  // closed the sidebar that had just opened.
  await expect
    .poll(async () => !wasSignedIn || (await devHostTraffic(page, { channel: "kru_native_login_channel" })).some((entry) => entry.method === "onLogout" && !entry.pending))
    .toBe(true);
  await page.evaluate(() => (window as SidebarWindow).devHost!.openRoute("kru/sidebar_page", null, { transparent: true }));
  const login = page.locator('[data-testid="native-page"][data-kind="login"]');
  await expect(login).toBeVisible({ timeout: 20_000 });
  return login;
}

test("opened while signed out, the sidebar asks for one sign-in and then opens the user's card once", async ({ page, faults }) => {
  const login = await openSignedOut(page);
  // The remount asked for no second login page.
  expect((await devHostStack(page)).filter((entry) => entry.kind === "login")).toHaveLength(1);
  await login.getByTestId("native-sign-in").click();
  const frame = moduleFrame(page);
  // The development server compiles the signed-in card's modules on first use: slow on a loaded machine.
  await expect(frame.getByTestId("sidebar-name")).toHaveText("橘子汽水", { timeout: 25_000 });
  await expect.poll(() => panelLeft(page)).toBeCloseTo(0, 0);
  await expect(frame.getByTestId("drawer-panel")).toHaveCount(1);
  expect((await devHostStack(page)).map((entry) => entry.kind)).not.toContain("login");
  await expectNoFaults(page, faults);
});

test("on a phone whose frames come late, the sidebar opened after the sign-in stays open", async ({ page, faults }) => {
  const login = await openSignedOut(page);
  // A busy phone: each frame comes 300 ms after it was asked for, later than the drawer's 200 ms check.
  await (await moduleFrameOf(page)).evaluate(() => {
    const frame = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => window.setTimeout(() => frame(callback), 300);
  });
  await login.getByTestId("native-sign-in").click();
  await expect(moduleFrame(page).getByTestId("sidebar-name")).toHaveText("橘子汽水", { timeout: 25_000 });
  await expect.poll(() => panelLeft(page)).toBeCloseTo(0, 0);
  expect((await devHostStack(page)).map((entry) => entry.pageName)).toEqual(["kru/follow_feeds", "kru/sidebar_page"]);
  await expectNoFaults(page, faults);
});
