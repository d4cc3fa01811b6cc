/*
 * Drives the downloads section through its buttons, with an in-memory file system and a stubbed
 * fetch in place of the host and the fixture server. The three cases cover a finished download, a
 * server failure, and the unpacking of one good and one refused archive. Setup and teardown renew
 * the file system, the stub and the list of asked urls around each case, so no files carry over.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { strToU8, zipSync } from "fflate";
import { FileUtils, MemoryAppFileSystem } from "@kru/vaziz_base/utils/global_utils";
import { section } from "./downloads.tsx";

/**
 * Served by file name. The banner is 2048 equal bytes, not a real picture, as the tests look only
 * at names and states.
 */
const archives: Record<string, Uint8Array> = {
  "banner.png": new Uint8Array(2048).fill(7),
  "like_skin_sakura.zip": zipSync({ "clickLikeSkin.png": strToU8("a"), "unClickLikeSkin.png": strToU8("b"), "__MACOSX/._a": strToU8("x") }),
  "bad_traversal.zip": zipSync({ "a.png": strToU8("a"), "../../evil.txt": strToU8("x") }),
};
const asked: string[] = [];

beforeEach(() => {
  // The "/s" root is what the expected paths below begin with.
  FileUtils.installFileSystem(new MemoryAppFileSystem(null, "/s"));
  vi.stubGlobal("fetch", async (url: string) => {
    asked.push(url);
    const parsed = new URL(url);
    const bytes = archives[parsed.pathname.split("/").pop() ?? ""];
    // The fail parameter is how the section's switch reaches the server; a name missing from the
    // table gets the same 500.
    if (parsed.searchParams.get("fail") || !bytes) return new Response(null, { status: 500 });
    return new Response(bytes as Uint8Array<ArrayBuffer>, { headers: { "content-length": String(bytes.length) } });
  });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  FileUtils.installFileSystem(null);
  // Emptied in place, because the stub keeps pushing to this same array.
  asked.length = 0;
});

it("downloads a fixture into the MD5-named file and lists it", async () => {
  render(section.render({}));
  expect(section.id).toBe("downloads");
  fireEvent.click(screen.getByTestId("dl-start"));
  await waitFor(() => expect(screen.getByTestId("dl-status").dataset.state).toBe("success"));
  expect(screen.getByTestId("dl-status").textContent).toMatch(/^下载完成：\/s\/KRUCanvasDownload\/KitDownloads\/[0-9a-f]{32}\.png$/);
  expect(asked[0]).toMatch(/\/fixtures\/banner\.png\?rate=\d+$/);
  // Needs its own wait: the list is read again only after the status has turned to success.
  await waitFor(() => expect(within(screen.getByTestId("files-list")).getByText(/^[0-9a-f]{32}\.png$/)).toBeTruthy());
  expect(screen.getByTestId("files-backend").textContent).toBe("内存（本页有效）");
});

it("reports a failing server once", async () => {
  render(section.render({}));
  fireEvent.click(screen.getByTestId("dl-fail"));
  fireEvent.click(screen.getByTestId("dl-start"));
  await waitFor(() => expect(screen.getByTestId("dl-status").dataset.state).toBe("fail"));
  expect(screen.getByTestId("dl-status").textContent).toBe("下载失败：_directDownload异常 HTTP 500");
});

it("unpacks a skin archive and refuses one that climbs out of its folder", async () => {
  render(section.render({}));
  fireEvent.click(screen.getByTestId("unzip-sakura"));
  const entries = await screen.findByTestId("unzip-entries-sakura");
  // The "__MACOSX" entry in the archive must not appear among the unpacked files.
  expect(within(entries).getAllByRole("listitem").map((li) => li.textContent)).toEqual(["clickLikeSkin.png", "unClickLikeSkin.png"]);
  fireEvent.click(screen.getByTestId("unzip-traversal"));
  // The result row first appears with ok set to true while the archive downloads, so the test
  // waits for the value to change, not for the row.
  await waitFor(() => expect(screen.getByTestId("unzip-result-traversal").dataset.ok).toBe("false"));
  expect(screen.getByTestId("unzip-result-traversal").textContent).toBe('解压失败：unsafe entry "../../evil.txt"');
});
