import { expect, test, type Page } from "@playwright/test";
import { devHostTracking, moduleFrame, moduleFrameOf, shotPath } from "./helpers";
import { openKit, phone } from "./kit-helpers";

/** The names under the kit's download folder, read from the origin's private file system itself. */
async function opfsNames(page: Page): Promise<string[]> {
  const frame = await moduleFrameOf(page);
  return frame.evaluate(async () => {
    let dir = await navigator.storage.getDirectory();
    for (const part of ["support", "KRUCanvasDownload", "KitDownloads"]) dir = await dir.getDirectoryHandle(part);
    const names: string[] = [];
    for await (const [name] of (dir as unknown as { entries(): AsyncIterable<[string, unknown]> }).entries()) names.push(name);
    return names.sort();
  });
}

test("a cut download resumes by range into its MD5-named file in OPFS", async ({ page }) => {
  await openKit(page, "dev/kit/downloads");
  const frame = moduleFrame(page);
  const status = frame.getByTestId("dl-status");
  await expect(frame.getByTestId("files-backend")).toHaveText("OPFS（源私有文件系统）");

  await frame.getByTestId("dl-cut").check();
  await frame.getByTestId("dl-start").click();
  await expect(status).toHaveAttribute("data-state", "fail", { timeout: 10_000 });
  await expect(status).toContainText("下载失败：_directDownload异常");
  await expect(frame.getByTestId("files-list")).toContainText(/[0-9a-f]{32}\.temp/);
  expect(await opfsNames(page)).toEqual([expect.stringMatching(/^[0-9a-f]{32}\.temp$/)]);

  await frame.getByTestId("dl-cut").uncheck();
  await frame.getByTestId("dl-start").click();
  await expect(status).toContainText("下载中");
  await phone(page).screenshot({ path: shotPath("downloads-progress") });
  await expect(status).toHaveAttribute("data-state", "success", { timeout: 10_000 });
  await expect(status).toHaveText(/^下载完成：\/support\/KRUCanvasDownload\/KitDownloads\/[0-9a-f]{32}\.png$/);
  const requests = frame.getByTestId("dl-requests").getByRole("listitem");
  await expect(requests).toHaveText([/GET banner\.png\s+\(断网\)$/, /GET banner\.png\s+range: bytes=\d{5,6}-$/]);
  await expect(frame.getByTestId("dl-preview")).toBeVisible();
  const names = await opfsNames(page);
  expect(names).toEqual([expect.stringMatching(/^[0-9a-f]{32}\.png$/)]);
  await expect(frame.getByTestId("files-list")).toContainText("313.9 KB");

  const key = names[0]!.slice(0, 32);
  const clicks = (await devHostTracking(page)).filter((t) => t.kind === "click" && t.args.urlKey === key).map((t) => [t.value, t.args.urlKey]);
  expect(clicks).toEqual([
    ["kru_canvas_download_fail", key],
    ["kru_canvas_download_success", key],
  ]);
  // The dev host's like skins come from its own fixture archives, so start-up downloads do not fail.
  const otherFailures = (await devHostTracking(page)).filter((t) => t.value === "kru_canvas_download_fail" && t.args.urlKey !== key);
  expect(otherFailures).toEqual([]);
  await expect
    .poll(async () => (await devHostTracking(page)).filter((t) => t.value === "kru_canvas_download_success" && t.args.urlKey !== key).length)
    .toBe(3);
  await phone(page).screenshot({ path: shotPath("downloads-done") });

  // A second request of a file on disk is answered from it, without a request.
  await frame.getByTestId("dl-start").click();
  await expect(status).toHaveAttribute("data-state", "success");
  await expect(requests).toHaveCount(2);
});

test("archives unpack beside themselves, and bad ones fail without a folder", async ({ page }) => {
  await openKit(page, "dev/kit/downloads");
  const frame = moduleFrame(page);
  await frame.getByTestId("unzip-sakura").click();
  await expect(frame.getByTestId("unzip-entries-sakura").getByRole("listitem")).toHaveText([
    "clickLikeSkin.png",
    "enlargedLikeSkin.png",
    "unClickLikeSkin.png",
  ]);
  await expect(frame.getByTestId("unzip-result-sakura")).toContainText("解压到：/support/KRUCanvasDownload/KitDownloads/sakura");
  await expect(frame.getByTestId("unzip-result-sakura").getByRole("img")).toHaveCount(3);

  for (const [id, msg] of [
    ["traversal", 'unsafe entry "../../evil.txt"'],
    ["empty", "ArchiveDir is null"],
    ["not-zip", "bad archive"],
  ] as const) {
    await frame.getByTestId(`unzip-${id}`).click();
    await expect(frame.getByTestId(`unzip-result-${id}`)).toHaveAttribute("data-ok", "false");
    await expect(frame.getByTestId(`unzip-result-${id}`)).toContainText(`解压失败：${msg}`);
  }
  const names = await opfsNames(page);
  expect(names.filter((n) => !n.endsWith(".zip"))).toEqual(["sakura"]);
  const unzipFails = (await devHostTracking(page)).filter((t) => t.value === "kru_canvas_unzip_fail");
  expect(unzipFails).toHaveLength(3);

  await frame.getByTestId("unzip-panel").scrollIntoViewIfNeeded();
  await phone(page).screenshot({ path: shotPath("downloads-unzip") });
});
