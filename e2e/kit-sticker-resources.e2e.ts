/*
 * Runs the sticker and emoji page against the dev host and compares what the page shows with the
 * files the module keeps in the origin's private file system and with the events and errors the
 * host recorded. Tests change the host's data through switches, then reload, reread or restart so
 * that the module meets the new data. The order of steps matters: recorded events add up during a
 * test, so later expectations include the earlier ones.
 */
import { expect, test, type Page } from "@playwright/test";
import { devHostTracking, moduleErrorReports, moduleFrame, moduleFrameOf, shotPath, type DevHostServicesWindow } from "./helpers";
import { openKit, phone, restartKitModule } from "./kit-helpers";

const ROUTE = "dev/kit/sticker-resources";

/**
 * `host` casts the dev host to this shape. The patches are plain records, so the compiler does not
 * catch a misspelt switch name.
 */
interface StickerHost {
  setMemeSwitches(patch: Record<string, unknown>): void;
  setNoEmoji(value: boolean): void;
}

/**
 * Values are passed as the second argument of evaluate, because the function runs in the browser
 * and cannot see the variables of this scope.
 */
const host = (page: Page) => ({
  memes: (patch: Record<string, unknown>) => page.evaluate((p) => ((window as DevHostServicesWindow).devHost as unknown as StickerHost).setMemeSwitches(p), patch),
  noEmoji: (value: boolean) => page.evaluate((v) => ((window as DevHostServicesWindow).devHost as unknown as StickerHost).setNoEmoji(v), value),
});

/** The sticker folders of one environment in the origin's private file system, with their files below "meme". */
async function packageTree(page: Page): Promise<Record<string, string[]>> {
  // The walk has to run inside the module's frame, since navigator.storage belongs to the origin
  // of the document that asks.
  const frame = await moduleFrameOf(page);
  return frame.evaluate(async () => {
    type Dir = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const out: Record<string, string[]> = {};
    let env: Dir;
    // getDirectoryHandle without `create` rejects when a folder does not exist, so a module that
    // has stored nothing yet gives an empty object. Looking creates no folder either, which keeps
    // the check from changing what it checks.
    try {
      env = (await (await (await navigator.storage.getDirectory()).getDirectoryHandle("comment_stickers_v2")).getDirectoryHandle("online")) as Dir;
    } catch {
      return out;
    }
    // Goes down into the folders and collects file paths relative to the package, such as
    // `readme.txt` or names that begin with `meme/`. Folders are not listed themselves, so an
    // empty one leaves no trace in the list.
    const walk = async (dir: Dir, prefix: string, into: string[]) => {
      for await (const [name, handle] of dir.entries()) {
        if (handle.kind === "directory") await walk(handle as Dir, `${prefix}${name}/`, into);
        else into.push(`${prefix}${name}`);
      }
    };
    // Whatever lies directly in the environment's folder becomes a key, a stray file too, with an
    // empty list. A leftover of a download therefore shows in the comparisons of the keys.
    for await (const [name, handle] of env.entries()) {
      const files: string[] = [];
      if (handle.kind === "directory") await walk(handle as Dir, "", files);
      out[name] = files.sort();
    }
    return out;
  });
}

/**
 * Keeps the entries of one event id and cuts them down to the compared fields, so that other
 * fields of the record do not upset toEqual.
 */
const stickerEvents = async (page: Page) =>
  (await devHostTracking(page)).filter((t) => t.eventId === 3340).map((t) => ({ arg1: t.arg1, arg2: t.arg2, args: t.args }));

const restartModule = (page: Page) => restartKitModule(page, ROUTE, "sticker-resources");

test("the account's stickers come from the unpacked package, follow the account, and the next start uses the package on disk", async ({ page }) => {
  await openKit(page, ROUTE);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("sticker-status")).toHaveText("贴纸包已就绪", { timeout: 15_000 });
  await expect(frame.getByTestId("sticker-identity")).toHaveText("online:anonymous");
  await expect(frame.getByTestId("sticker-set")).toHaveCount(2);
  await expect(frame.getByTestId("sticker-set").first()).toContainText("萌宠日常");
  const stickers = frame.getByTestId("sticker");
  await expect(stickers).toHaveCount(22);
  // The same number as the stickers counted above, so none of them falls back to its network
  // picture.
  await expect(frame.locator('[data-testid="sticker"][data-source="local"]')).toHaveCount(22);
  // Every picture decoded from its unpacked file.
  await expect.poll(() => stickers.locator("img").evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth === 200).length)).toBe(22);

  const tree = await packageTree(page);
  const folders = Object.keys(tree);
  // A package folder is named by its version, a dash and 64 hex digits. The array has one element,
  // so a second folder left beside it would fail as well.
  expect(folders).toEqual([expect.stringMatching(/^3-[0-9a-f]{64}$/)]);
  const files = tree[folders[0]!]!;
  expect(files).toContain(".complete");
  expect(files).toContain("readme.txt");
  expect(files.filter((f) => f.startsWith("meme/"))).toHaveLength(46);
  // A download that goes well leaves this single event, with "0" and the version; a failing one
  // adds a second event with its code, as the archive tests below expect.
  expect(await stickerEvents(page)).toEqual([{ arg1: "0", arg2: "download", args: { version: "3" } }]);
  await phone(page).screenshot({ path: shotPath("sticker-resources-stickers") });

  // Signing in shows that account's sets, from the same package.
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(1));
  // The identity is awaited first: the ready text was on show before the sign-in as well and could
  // pass while the page still had the old account.
  await expect(frame.getByTestId("sticker-identity")).toHaveText(/^online:\d+$/);
  await expect(frame.getByTestId("sticker-status")).toHaveText("贴纸包已就绪");
  // count() reads once without retrying, so it relies on the two waits before it.
  const signedIn = await frame.getByTestId("sticker-set").count();
  expect(signedIn).toBeGreaterThanOrEqual(2);
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signOut());
  await expect(frame.getByTestId("sticker-identity")).toHaveText("online:anonymous");
  await expect(frame.getByTestId("sticker-set")).toHaveCount(2);

  // The sign-out's refresh may still be on its way, and a refresh asked meanwhile joins it: a reload
  // now ends with it, so the next one asks the server afresh.
  const reload = frame.getByRole("button", { name: "重新加载" });
  await reload.click();
  await expect(reload).toBeEnabled({ timeout: 15_000 });

  // A new version is a new folder; the old one goes once the new one is in place.
  await host(page).memes({ newVersion: true });
  await reload.click();
  await expect(frame.getByTestId("sticker-version")).toHaveText("4");
  await expect(frame.getByTestId("sticker-status")).toHaveText("贴纸包已就绪", { timeout: 15_000 });
  // Polled, because the old folder may still be there for a moment when the page already reports
  // the new package as ready.
  await expect.poll(async () => Object.keys(await packageTree(page))).toEqual([expect.stringMatching(/^4-[0-9a-f]{64}$/)]);

  // The next start reads the package on disk: no download.
  await restartModule(page);
  await expect(frame.getByTestId("sticker-status")).toHaveText("贴纸包已就绪");
  await expect(frame.locator('[data-testid="sticker"][data-source="local"]')).toHaveCount(22);
  // One event per download so far, for versions 3 and 4. The host's record outlives the module's
  // restart, so a download at the start would show up as a third entry.
  expect((await stickerEvents(page)).map((e) => e.args["version"])).toEqual(["3", "4"]);
  expect(await moduleErrorReports(page)).toEqual([]);
});

// [archive switch, event code, event text, part of the reported error]. A transfer that fails has
// code 1; an archive that arrived but cannot be unpacked has code 2, whether it is cut short,
// lacks its meme directory or holds a path that is refused.
for (const [archive, code, text, reason] of [
  ["httpError", "1", "download_error", "HTTP 500"],
  ["truncated", "2", "zip_error", "zip"],
  ["noMeme", "2", "zip_error", "Sticker archive has no meme directory"],
  ["escape", "2", "zip_error", "Invalid sticker archive path"],
] as const) {
  test(`a package with ${archive} leaves nothing behind and the stickers show their network pictures`, async ({ page }) => {
    await openKit(page, ROUTE);
    const frame = moduleFrame(page);
    await expect(frame.getByTestId("sticker-status")).toHaveText("贴纸包已就绪", { timeout: 15_000 });
    // Taken while a good package is in place. At the end the same keys must be found, so the
    // failed package may neither add a folder nor remove this one.
    const before = Object.keys(await packageTree(page));

    await host(page).memes({ archive });
    await frame.getByRole("button", { name: "重新加载" }).click();
    // The good load left one "0". The failing attempt adds its own "0" and then its code, so
    // `httpError` reads 0, 0, 1, and the failure sits at index 2.
    await expect.poll(async () => (await stickerEvents(page)).map((e) => e.arg1)).toEqual(["0", "0", code]);
    const failed = (await stickerEvents(page))[2]!;
    expect(failed.arg2).toBe(text);
    // A failed transfer carries its message in the event. For an archive error toEqual demands the
    // version and nothing else; its reason is looked for in the error reports further down.
    if (code === "1") expect(failed.args["message"]).toContain("HTTP 500");
    else expect(failed.args).toEqual({ version: "3" });
    await expect(frame.getByTestId("sticker-status")).toHaveText("使用网络图片");
    // The earlier package is still on disk, yet the stickers do not fall back on it: the 22 are
    // drawn from the network.
    await expect(frame.locator('[data-testid="sticker"][data-source="network"]')).toHaveCount(22);
    await expect.poll(() => frame.getByTestId("sticker").locator("img").evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth === 200).length)).toBe(22);
    // No download folder is left, and the package that was in place stays.
    await expect.poll(async () => Object.keys(await packageTree(page))).toEqual(before);
    // The reports are joined into one text, so the reason may stand in any of them, and polling
    // allows for a late one.
    await expect.poll(async () => (await moduleErrorReports(page)).map((e) => e.error).join("\n")).toContain(reason);
    if (archive === "escape") await phone(page).screenshot({ path: shotPath("sticker-resources-network") });
  });
}

test("the list's switches: empty, sets without name or stickers, and a failing call that keeps what was shown", async ({ page }) => {
  await openKit(page, ROUTE);
  const frame = moduleFrame(page);
  const reload = frame.getByRole("button", { name: "重新加载" });
  await expect(frame.getByTestId("sticker-set")).toHaveCount(2);
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.injectFailure("comment.getMemeResource", "error"));
  await reload.click();
  // Two sets were on show before the click too. The wait for the button comes first so that the
  // count is read after the failed call, not before it.
  await expect(reload).toBeEnabled();
  await expect(frame.getByTestId("sticker-set")).toHaveCount(2);
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.clearFailures());
  // The second patch turns `empty` off again. Left on, it could lead to the same screen, and the
  // bad sets would not be tested.
  for (const patch of [{ empty: true }, { empty: false, badSets: true }]) {
    await host(page).memes(patch);
    await reload.click();
    await expect(frame.getByTestId("sticker-status")).toHaveText("暂无贴纸");
    await expect(frame.getByTestId("sticker-set")).toHaveCount(0);
  }
});

test("the host's emoji: sets, the recent row, an update the emoticon map follows, and no emoji", async ({ page }) => {
  await openKit(page, ROUTE);
  const frame = moduleFrame(page);
  // A locator is looked up anew at each use, so `sets` stays valid after the rereads and restarts
  // below.
  const sets = frame.getByTestId("emoji-set");
  await expect(sets).toHaveCount(2);
  await expect(sets.nth(0).locator("strong")).toHaveText("CUTE小表情");
  await expect(sets.nth(1).locator("strong")).toHaveText("小表情");
  await expect(sets.nth(0).getByTestId("emoji")).toHaveCount(40);
  // naturalWidth is 0 until a picture has loaded, so counting those 72 px wide waits for 40 real
  // pictures and not just 40 img elements.
  await expect.poll(() => sets.nth(0).locator("img").evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth === 72).length)).toBe(40);
  // Codes in shown text draw the host's pictures; one the host does not have yet stays text.
  const sample = frame.getByTestId("emoji-sample");
  await expect(sample.locator("img")).toHaveCount(3);
  await expect(sample).toContainText("[\u2006新年好\u2006]");

  // One code is clicked first and again last. The expected row starts with it and shows it once:
  // the latest comes first, and a repeat moves to the front instead of being added.
  for (const code of ["[\u2006心动\u2006]", "[\u2006大哭\u2006]", "[\u2006微笑\u2006]", "[\u2006心动\u2006]"]) await frame.getByRole("button", { name: code, exact: true }).first().click();
  await expect(frame.getByTestId("emoji-recent").locator("span").first()).toHaveText("[\u2006心动\u2006][\u2006微笑\u2006][\u2006大哭\u2006]");
  await phone(page).screenshot({ path: shotPath("sticker-resources-emoji") });

  // The host's panel sends the update, as a developer would.
  await page.getByRole("tab", { name: "表情与贴纸", exact: true }).click();
  const panel = page.getByTestId("emoji-stickers-panel");
  // The update is sent after the panel has confirmed the module's listener; sent before that, it
  // would have no listener to reach.
  await expect(panel).toContainText("模块已注册更新监听");
  await panel.getByRole("button", { name: /发送表情更新/ }).click();
  await expect(panel).toContainText("已更新表情");
  await panel.screenshot({ path: shotPath("sticker-resources-host-panel") });
  await frame.getByRole("button", { name: "重新读取" }).click();
  await expect(sets.nth(0).getByTestId("emoji")).toHaveCount(43);
  await expect(sets.nth(1).getByTestId("emoji")).toHaveCount(31);
  // The code that stayed text before the update now has its picture, which makes 3 + 1.
  await expect(sample.locator("img")).toHaveCount(4);
  await expect(frame.getByTestId("emoji-recent").locator("span").first()).toHaveText("[\u2006心动\u2006][\u2006微笑\u2006][\u2006大哭\u2006]");

  // The recent keys outlive a restart; a host without emoji gives no manager.
  await restartModule(page);
  await expect(frame.getByTestId("emoji-recent").locator("span").first()).toHaveText("[\u2006心动\u2006][\u2006微笑\u2006][\u2006大哭\u2006]");
  // Set before the restart, so that the module already meets a host without emoji when it starts.
  await host(page).noEmoji(true);
  await restartModule(page);
  await expect(frame.getByTestId("emoji-none")).toHaveText("暂无可用表情");
  await expect(sets).toHaveCount(0);
  await host(page).noEmoji(false);
  // No restart this time: a reread is enough to bring the two sets back.
  await frame.getByRole("button", { name: "重新读取" }).click();
  await expect(sets).toHaveCount(2);
});
