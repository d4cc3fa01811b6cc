import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import { FileUtils, MemoryAppFileSystem } from "../../../utils/global_utils/index.ts";
import type { StickyDO } from "../model/index.ts";
import { useStickyPicture } from "./index.ts";

const sticky: StickyDO = { memeSetName: "萌宠", name: "maomi", picUrl: "https://cdn.example.cn/maomi.png", picType: null, id: "1" };

function Picture({ path, item = sticky }: { path: string | null; item?: StickyDO }) {
  return <span data-testid="src">{useStickyPicture(path, item) ?? "none"}</span>;
}

let made = 0;
const revoked: string[] = [];
beforeEach(async () => {
  made = 0;
  revoked.length = 0;
  vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:sticker-${++made}`);
  vi.spyOn(URL, "revokeObjectURL").mockImplementation((url) => void revoked.push(url));
  const files = new MemoryAppFileSystem("/ext", "/support");
  await files.writeFile("/p/3-x/meme/萌宠/maomi.png", new Uint8Array([1, 2, 3]));
  FileUtils.installFileSystem(files);
});
afterEach(() => {
  vi.restoreAllMocks();
  FileUtils.installFileSystem(null);
});

describe("useStickyPicture", () => {
  it("draws the unpacked file while the package is there and revokes its URL when it is dropped", async () => {
    const view = render(<Picture path="/p/3-x/" />);
    await waitFor(() => expect(screen.getByTestId("src")).toHaveTextContent(/^blob:sticker-\d$/));
    const first = screen.getByTestId("src").textContent ?? "";
    view.rerender(<Picture path={null} />);
    expect(screen.getByTestId("src")).toHaveTextContent(sticky.picUrl!);
    expect(revoked).toContain(first);
    view.rerender(<Picture path="/p/3-x/" />);
    await waitFor(() => expect(screen.getByTestId("src")).toHaveTextContent(/^blob:/));
    const second = screen.getByTestId("src").textContent ?? "";
    view.unmount();
    expect(revoked).toContain(second);
    // Strict mode's extra mount leaves nothing unrevoked.
    expect(new Set(revoked).size).toBe(made);
  });

  it("shows the network picture when the file is missing", async () => {
    render(<Picture path="/p/3-x/" item={{ ...sticky, name: "gone" }} />);
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByTestId("src")).toHaveTextContent(sticky.picUrl!);
  });
});
