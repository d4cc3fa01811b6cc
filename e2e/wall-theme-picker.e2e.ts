// The wall theme picker opened by its route path as a user would: the built-in theme and the
// server's, the applied mark, applying a theme through download, server and host, and its failures.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, devHostTracking, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, pictureAtRest, shotPath, type DevHostServicesWindow, gatewayCallsOf } from "./helpers";

/**
 * A message the module sent to the host. The payload is unknown here, and each test casts it to
 * the fields it reads.
 */
interface HostPost {
  kind: string;
  name: string;
  payload: unknown;
}
/**
 * Adds the host's lists of messages and files to the helpers' window type. It is used inside
 * page.evaluate only, where window is the dev host's own.
 */
type W = DevHostServicesWindow & { devHost?: { hostPosts(): HostPost[]; hostFiles(): { path: string; size: number }[] } };

/**
 * A string because the id is larger than 2^53, beyond which a number cannot hold every digit.
 */
const USER = "1458026537894561793";
/**
 * Finds a tile by its theme's id and not by its position, so the order of the list matters only
 * where a test checks it.
 */
const tile = (frame: FrameLocator, id: number) => frame.locator(`[data-testid="wall-theme-tile"][data-theme-id="${id}"]`);
/**
 * All wall theme messages since the page was opened, oldest first. The sign-in can send one too,
 * so tests look for an id, filter out 101 or take the last.
 */
const wallPosts = (page: Page) => page.evaluate(() => (window as W).devHost!.hostPosts().filter((p) => p.kind === "message" && p.name === "change_my_wall_theme"));
const gatewayCalls = gatewayCallsOf;
/**
 * Looks for the route anywhere in an entry of the stack written out as JSON, and so does not
 * depend on how an entry is built.
 */
const pickerOpen = async (page: Page) => (await devHostStack(page)).some((entry) => JSON.stringify(entry).includes("kru/my_wall_picker"));

/**
 * Waits for the page but not for its list, which may still be loading or may fail. Tests that need
 * the themes wait for the tiles themselves.
 */
async function openPicker(page: Page, args: Record<string, unknown> = {}): Promise<FrameLocator> {
  await page.evaluate((a) => (window as W).devHost!.openRoute("kru/my_wall_picker", a), args);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("my-wall-picker-page")).toBeVisible();
  return frame;
}

test("lists the built-in theme and the server's with the applied mark, and applies a downloaded theme", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openDevHost(page);
  await page.evaluate((id) => (window as W).devHost!.signIn(id), USER);
  // The sign-in hands the host the applied theme's folder, downloaded and unpacked first.
  await expect.poll(async () => (await wallPosts(page)).map((p) => (p.payload as { themeId: number }).themeId), { timeout: 15_000 }).toContain(101);
  const frame = await openPicker(page);
  await expect(frame.getByTestId("wall-theme-tile")).toHaveCount(9);
  // The built-in theme has the id 0 and comes first, followed by the server's eight in their
  // order, which makes the nine tiles.
  expect(await frame.getByTestId("wall-theme-tile").evaluateAll((tiles) => tiles.map((t) => t.getAttribute("data-theme-id")))).toEqual(["0", "101", "102", "103", "104", "105", "106", "107", "108"]);
  await expect(tile(frame, 101)).toHaveAttribute("data-applied", "true");
  await expect(tile(frame, 0)).toHaveAttribute("data-applied", "false");
  await expect(tile(frame, 0).getByTestId("wall-theme-dynamic")).toBeVisible();
  await expect(tile(frame, 102).getByTestId("wall-theme-dynamic")).toHaveCount(0);
  await expect(frame.getByTestId("my-wall-picker-page")).toHaveAttribute("data-loading", "false");
  await pictureAtRest(tile(frame, 0));
  await moduleSettled(page);
  await page.screenshot({ path: shotPath("wall-theme-picker") });

  // The applied theme's tile does nothing.
  await tile(frame, 101).click();
  await expect(frame.getByTestId("my-wall-picker-page")).toHaveAttribute("data-loading", "false");
  expect(await gatewayCalls(page, "my.setThemeId")).toEqual([]);

  // 102 has no version: its key is theme102_v1.0, its files land in that folder on the host.
  await tile(frame, 102).click();
  await expect(frame.getByText("更换成功~")).toBeVisible();
  await page.screenshot({ path: shotPath("wall-theme-applied") });
  // The picker closes by itself after a success; after a failure it stays open, as later tests
  // check.
  await expect.poll(() => pickerOpen(page)).toBe(false);
  // The whole list is compared, so this also shows that one tap sent one request.
  expect((await gatewayCalls(page, "my.setThemeId")).map((c) => c.params)).toEqual([{ themeId: 102 }]);
  // The page's exposure and the tap that started applying, under the picker's one argument.
  const skinEvents = (await devHostTracking(page)).map((e) => JSON.stringify(e)).filter((e) => e.includes("changeBackgroundSkin"));
  expect(skinEvents.length).toBe(2);
  expect(skinEvents.some((e) => e.includes("奶油小熊") && e.includes("102"))).toBe(true);
  const post = (await wallPosts(page)).find((p) => (p.payload as { themeId: number }).themeId === 102);
  // Cuts the file name off the background's path to get the theme's folder. The part in front
  // belongs to the host, so only the end of the folder is checked, and the other paths are built
  // from it.
  const folder = (post?.payload as { background: string }).background.replace(/\/background\.png$/, "");
  expect(folder).toMatch(/\/ql_wall_theme\/theme102_v1\.0$/);
  // A downloaded theme sends its four lottie sizes as null, while the built-in one further down
  // sends numbers. The fields must be present all the same, since toEqual does not take a missing
  // field for null.
  expect(post?.payload).toEqual({
    themeId: 102,
    themeType: 1,
    background: `${folder}/background.png`,
    lottie: `${folder}/lottie.json`,
    lottieData: `${folder}/data`,
    lottieW: null,
    lottieH: null,
    lottieR: null,
    lottieB: null,
    userId: USER,
    image: `${folder}/lottie.png`,
  });
  // Sorted, so the host may list the files in any order, and cut to the part after the folder for
  // comparison.
  const files = (await page.evaluate(() => (window as W).devHost!.hostFiles())).map((f) => f.path).filter((p) => p.startsWith(folder)).sort();
  expect(files.map((p) => p.slice(folder.length))).toEqual(["/background.png", "/config.json", "/data/img_0.png", "/lottie.json", "/lottie.png"]);

  // Opened again, the server now marks 102; the built-in theme is applied from the module's own folder.
  const again = await openPicker(page);
  await expect(tile(again, 102)).toHaveAttribute("data-applied", "true");
  await tile(again, 0).click();
  // Takes the last message, since the earlier ones for 101 and 102 are still in the list. While
  // there is none, the value is undefined and the poll goes on.
  await expect.poll(async () => (await wallPosts(page)).at(-1)?.payload).toMatchObject({ themeId: 0 });
  // The path leads into the module's own assets and not into a theme folder, so nothing had to be
  // downloaded for it.
  expect((await wallPosts(page)).at(-1)?.payload).toMatchObject({ themeId: 0, background: "/canvas_assets/packages/vaziz_setting/assets/wall/default/background.png", lottieW: 120, lottieH: 120, lottieR: 16, lottieB: 24 });
  await expect.poll(() => pickerOpen(page)).toBe(false);

  // The host's panel previews the last change from its paths.
  await page.getByTestId("tab-wall-theme").click();
  const preview = page.getByTestId("wall-theme-preview");
  // The count has to come first: every is true for an empty list, so without it the next check
  // would pass with no image at all.
  await expect(preview.locator("img")).toHaveCount(2);
  // An image that failed to load has a natural width of 0, so this shows that the paths lead to
  // real pictures.
  await expect.poll(() => preview.locator("img").evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true);
  await page.screenshot({ path: shotPath("wall-theme-host-preview") });
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("an archive that is damaged, refused, climbs out of its folder or comes without a length", async ({ page }) => {
  await openDevHost(page);
  await page.evaluate((id) => (window as W).devHost!.signIn(id), USER);
  const frame = await openPicker(page);
  // The tile with the highest id used below; once it is there, the others can be tapped.
  await expect(tile(frame, 108)).toBeVisible();
  // Three archives that must fail, one after the other on the same open page. The last step of a
  // round waits until the message is gone, or the old one would pass for the next round's.
  for (const id of [105, 106, 108]) {
    await tile(frame, id).click();
    await expect(frame.getByText("更换失败~")).toBeVisible();
    await expect(frame.getByTestId("my-wall-picker-page")).toHaveAttribute("data-loading", "false");
    await expect(frame.getByText("更换失败~")).toHaveCount(0);
  }
  await page.screenshot({ path: shotPath("wall-theme-failed") });
  // The server is asked to set a theme only after its archive has been unpacked, so a bad archive
  // must not get that far.
  expect(await gatewayCalls(page, "my.setThemeId")).toEqual([]);
  // No file may remain whose path ends in /x or holds the folder name of one of the three themes.
  expect((await page.evaluate(() => (window as W).devHost!.hostFiles())).some((f) => /\/x$|theme10[568]_/.test(f.path))).toBe(false);
  await expect(tile(frame, 101)).toHaveAttribute("data-applied", "true");

  // A blank resource: the tap ends without a request.
  await tile(frame, 103).click();
  await expect(frame.getByTestId("my-wall-picker-page")).toHaveAttribute("data-loading", "false");
  expect(await gatewayCalls(page, "my.setThemeId")).toEqual([]);

  // Sent without a length, the archive is still unpacked once its body ends.
  await tile(frame, 107).click();
  await expect(frame.getByText("更换成功~")).toBeVisible();
  // The 101 from the sign-in is filtered out. That just 107 is left also shows that the failed
  // themes sent the host nothing.
  await expect.poll(async () => (await wallPosts(page)).map((p) => (p.payload as { themeId: number }).themeId).filter((id) => id !== 101)).toEqual([107]);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("applies the argument's theme without a tap; a name that is no number still lists; a refused set keeps the mark", async ({ page }) => {
  await openDevHost(page);
  await page.evaluate((id) => (window as W).devHost!.signIn(id), USER);
  // The id is passed as text. There is no tap on a tile after this: the page applies the theme and
  // closes by itself.
  await openPicker(page, { autoApplyThemeId: "104" });
  await expect.poll(async () => (await wallPosts(page)).map((p) => (p.payload as { themeId: number }).themeId).filter((id) => id !== 101), { timeout: 20_000 }).toContain(104);
  await expect.poll(() => pickerOpen(page)).toBe(false);

  // This text is no whole number, so the request below carries the theme id 0 and no theme is
  // applied; the mark stays on 104.
  const frame = await openPicker(page, { autoApplyThemeId: "7a" });
  await expect(tile(frame, 104)).toHaveAttribute("data-applied", "true");
  // The last call is the one from this opening, as the sign-in and the first opening may have
  // asked for the list before.
  expect((await gatewayCalls(page, "my.themeList")).at(-1)?.params).toMatchObject({ page: 1, pageSize: 50, themeId: 0 });

  // Fails one call only. The tap has to be on a theme other than 104, since the applied theme's
  // tile does nothing.
  await page.evaluate(() => (window as W).devHost!.injectFailure("my.setThemeId", "error", { times: 1 }));
  await tile(frame, 101).click();
  await expect(frame.getByText("更换失败~")).toBeVisible();
  // The mark moves only when the server has accepted the theme, so after a refusal it stays and
  // the picker remains open.
  await expect(tile(frame, 104)).toHaveAttribute("data-applied", "true");
  expect(await pickerOpen(page)).toBe(true);
});

test("a failing list shows the error view with its reload; signed out, the login comes first", async ({ page }) => {
  await openDevHost(page);
  // Set before the sign-in and used up by the first request for the list, so the reload below gets
  // an answer.
  await page.evaluate(() => (window as W).devHost!.injectFailure("my.themeList", "error", { times: 1 }));
  await page.evaluate((id) => (window as W).devHost!.signIn(id), "1600000000000000007");
  const frame = await openPicker(page);
  await expect(frame.getByText("系统开小差了，刷新一下试试～")).toBeVisible();
  await page.screenshot({ path: shotPath("wall-theme-error") });
  await frame.getByRole("button", { name: "刷新" }).click();
  await expect(frame.getByTestId("wall-theme-tile")).toHaveCount(9);
  // This account applied none: the built-in theme carries the mark.
  await expect(tile(frame, 0)).toHaveAttribute("data-applied", "true");

  await page.evaluate(() => (window as W).devHost!.signOut());
  // Opened directly and not through openPicker, which would wait for a picker page while the login
  // is what should show.
  await page.evaluate(() => (window as W).devHost!.openRoute("kru/my_wall_picker", {}));
  // The last entry is the top of the stack. JSON.stringify gives undefined for undefined, which
  // toMatch cannot read, so an empty stack becomes null.
  await expect.poll(async () => JSON.stringify((await devHostStack(page)).at(-1) ?? null)).toMatch(/login/i);
});

test("offline, the list and applying a theme fail with their messages; back online the reload lists the themes", async ({ page }) => {
  await openDevHost(page);
  await page.evaluate((id) => (window as W).devHost!.signIn(id), USER);
  // Goes offline after the sign-in, so it is the picker's own request for the list that fails.
  await page.evaluate(() => (window as W).devHost!.setOffline(true));
  const frame = await openPicker(page);
  await expect(frame.getByText("系统开小差了，刷新一下试试～")).toBeVisible();
  await page.evaluate(() => (window as W).devHost!.setOffline(false));
  await frame.getByRole("button", { name: "刷新" }).click();
  await expect(frame.getByTestId("wall-theme-tile")).toHaveCount(9);
  // The list is already loaded and stays on the page; what fails now is the applying.
  await page.evaluate(() => (window as W).devHost!.setOffline(true));
  await tile(frame, 102).click();
  await expect(frame.getByText("更换失败~")).toBeVisible();
  // The loading state has to end after the failure as well, and the picker stays open.
  await expect(frame.getByTestId("my-wall-picker-page")).toHaveAttribute("data-loading", "false");
  expect(await pickerOpen(page)).toBe(true);
  await page.screenshot({ path: shotPath("wall-theme-offline") });
});

test("a sign-in on the home asks for the applied theme once, and a change of user once more", async ({ page }) => {
  await openDevHost(page, { route: "kru/follow_feeds" });
  // The home must be showing before the sign-in, because its start-up asks for the theme too and
  // the two could double up.
  await expect(moduleFrame(page).locator('[data-testid="channel-waterfall"] [data-index]').first()).toBeVisible({ timeout: 15_000 });
  await page.evaluate((id) => (window as W).devHost!.signIn(id), USER);
  await expect.poll(async () => (await wallPosts(page)).map((p) => (p.payload as { themeId: number }).themeId), { timeout: 15_000 }).toEqual([101]);
  // The start-up's own fetch waits for the home's first quiet moment, which can come after the sign-in.
  await page.waitForTimeout(1500);
  // Counted after the pause, so a late second request would be seen. The api's name is passed
  // along as the message, to tell which of the two failed.
  for (const api of ["my.getThemeId", "my.themeList"]) expect(await gatewayCalls(page, api), api).toHaveLength(1);
  await page.evaluate(() => (window as W).devHost!.signIn(1));
  // The count covers both users: one request for the first and one for the second.
  await expect.poll(async () => (await gatewayCalls(page, "my.getThemeId")).length).toBe(2);
  await page.waitForTimeout(1000);
  // This user keeps the built-in wall: nothing more reaches the host.
  expect((await wallPosts(page)).map((p) => (p.payload as { themeId: number; userId: string }).userId)).toEqual([USER]);
});
