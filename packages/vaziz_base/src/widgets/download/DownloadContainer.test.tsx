/*
 * Runs the download and unzip widgets against an in-memory file system and a stubbed fetch, so no
 * network or disk is touched. Each test renders the waiting view or starts a load, waits for the
 * manager to finish, and then checks which builder's output is on screen. The file system and the
 * unzip manager are shared globals, set up before use and cleared after each test.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { strToU8, zipSync } from "fflate";
import { FileUtils, MemoryAppFileSystem } from "../../utils/global_utils/file-utils.ts";
import { DownloadContainer } from "./DownloadContainer.tsx";
import { DownloadController } from "./download-controller.ts";
import { DownloadManager, downloadUrlKey } from "./download-manager.ts";
import { UnzipContainer } from "./UnzipContainer.tsx";
import { UnzipManager } from "./unzip-manager.ts";

const URL_OK = "https://cdn.kru.example.com/lottie/like.json";
const URL_BAD = "https://cdn.kru.example.com/lottie/missing.json";
let files: MemoryAppFileSystem;
let manager: DownloadManager;

beforeEach(() => {
  // A new file system for each test, so a file saved by one download cannot satisfy the next.
  files = new MemoryAppFileSystem(null, "/s");
  FileUtils.installFileSystem(files);
  // The good address answers with 300 bytes and a matching length header; any other address gets a
  // 404.
  manager = new DownloadManager({
    fetch: async (url) =>
      url === URL_OK ? new Response(new Uint8Array(300), { headers: { "content-length": "300" } }) : new Response(null, { status: 404 }),
    trackClickEvent: () => {},
    getConfig: async () => null,
  });
});
afterEach(() => {
  cleanup();
  FileUtils.installFileSystem(null);
  UnzipManager.setInstance(null);
});

function view(controller: DownloadController) {
  return (
    <DownloadContainer
      downloadController={controller}
      placeholder={<i>等待下载</i>}
      builder={(path) => <b>{path}</b>}
      loadingBuilder={(child, p) => (
        <span>
          {child}
          {p.cumulativeBytesLoaded}/{p.expectedTotalBytes}
        </span>
      )}
      errorBuilder={() => <em>下载失败</em>}
    />
  );
}

it("shows the placeholder, the progress and then the file of a download", async () => {
  // The controller takes a function that returns the manager, which points it at this test's
  // instance.
  const controller = new DownloadController(URL_OK, () => manager);
  const seen: string[] = [];
  // Listens before the load starts, so no status change is missed; only the last one is checked
  // below.
  controller.addListener(() => seen.push(controller.status));
  render(view(controller));
  expect(screen.getByText("等待下载")).toBeTruthy();
  await act(async () => {
    controller.load("json", { downloadDirect: true });
    // Waiting inside act lets the state changes of the finished download render before the checks.
    await manager.whenDone(URL_OK);
  });
  // The saved name is the address's key plus the type given to load, here json.
  expect(screen.getByText(`/s/KRUCanvasDownload/${downloadUrlKey(URL_OK)}.json`)).toBeTruthy();
  expect(controller.urlKey).toBe(downloadUrlKey(URL_OK));
  expect(seen.at(-1)).toBe("success");
});

it("shows the error view of a failed download, and forgets its callback on dispose", async () => {
  const controller = new DownloadController(URL_BAD, () => manager);
  render(view(controller));
  await act(async () => {
    controller.load();
    await manager.whenDone(URL_BAD);
  });
  expect(screen.getByText("下载失败")).toBeTruthy();
  const other = new DownloadController(URL_OK, () => manager);
  other.load("", { downloadDirect: true });
  // Disposed while its download is still pending. The manager finishes the file anyway, and the
  // status must stay at init because the result no longer reaches this controller.
  other.dispose();
  await manager.whenDone(URL_OK);
  expect(other.status).toBe("init");
});

it("builds from the wanted file once the archive is unpacked", async () => {
  // The wanted file sits in a subfolder of the archive, though the widget is given only its bare
  // name, data.json.
  await files.writeFile("/s/KRUCanvasDownload/a.zip", zipSync({ "anim/data.json": strToU8("{}") }));
  UnzipManager.setInstance(new UnzipManager({ trackClickEvent: () => {} }));
  render(<UnzipContainer urlKey="abc" zipPath="/s/KRUCanvasDownload/a.zip" fileName="data.json" builder={(p) => <b>{p}</b>} placeholder={<i>解压中</i>} />);
  expect(screen.getByText("解压中")).toBeTruthy();
  // The target folder is the urlKey abc followed by zip, and the archive's own anim folder is kept
  // beneath it.
  expect(await screen.findByText("/s/KRUCanvasDownload/abczip/anim/data.json")).toBeTruthy();
});
