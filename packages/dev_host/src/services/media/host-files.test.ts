// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { forgetHostFiles, hostFileAnswerer, keepHostFiles, serveHostFilesInto, serveHostVideosInto } from "./host-files.ts";

const PNG = "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";

// Drawn files outlive a single test, and several tests use the picture "a". Without forgetting
// them, a later test would find it already drawn and its draw counts would be off.
afterEach(() => forgetHostFiles());

describe("the host's files on the module's origin", () => {
  it("answers device paths it has, and leaves every other request to the network", async () => {
    // Its answer "net" marks a request that was passed on to the network.
    const network = vi.fn(async () => new Response("net"));
    const realm = window as Window & typeof globalThis;
    const before = realm.fetch;
    // The stub has to be in place before serving starts, because unserved requests go to the
    // `fetch` found at that moment, and `undo` puts that same function back.
    realm.fetch = network as unknown as typeof fetch;
    const files: Record<string, string> = { "/storage/emulated/0/DCIM/Camera/IMG 1.jpg": PNG };
    const undo = serveHostFilesInto(window, (path) => files[path] ?? null);
    try {
      // The request has "%20" where the file table has a space, so the path must be decoded before
      // it is looked up.
      const hit = await realm.fetch("/storage/emulated/0/DCIM/Camera/IMG%201.jpg");
      expect(hit.ok).toBe(true);
      expect(hit.headers.get("content-type")).toBe("image/png");
      expect((await hit.arrayBuffer()).byteLength).toBeGreaterThan(0);

      // Three kinds of miss: a device path without a file, a path outside device storage, and
      // another origin whose path merely begins with /storage. The count of three below also
      // proves that the earlier hit never reached the network.
      for (const other of ["/storage/emulated/0/DCIM/none.jpg", "/fixtures/emoji/a/x.png", "https://elsewhere.example/storage/a.jpg"]) {
        expect(await (await realm.fetch(other)).text()).toBe("net");
      }
      expect(network).toHaveBeenCalledTimes(3);
    } finally {
      undo();
      expect(realm.fetch).toBe(network);
      realm.fetch = before;
    }
  });

  it("gives video elements the playable address of a device path, as attribute or property; other sources stay", () => {
    const clip = "https://dev.example/fixtures/detail_clip_360_640.mp4";
    const undo = serveHostVideosInto(window, (path) => (path === "/storage/emulated/0/DCIM/Camera/VID 1.mp4" ? clip : null));
    try {
      const byAttribute = document.createElement("video");
      byAttribute.setAttribute("src", "/storage/emulated/0/DCIM/Camera/VID%201.mp4");
      expect(byAttribute.getAttribute("src")).toBe(clip);
      // The property is given a raw space where the attribute had "%20"; both must lead to the
      // same clip.
      const byProperty = document.createElement("video");
      byProperty.src = "/storage/emulated/0/DCIM/Camera/VID 1.mp4";
      expect(byProperty.src).toBe(clip);
      const unknown = document.createElement("video");
      unknown.setAttribute("src", "/storage/emulated/0/DCIM/none.mp4");
      expect(unknown.getAttribute("src")).toBe("/storage/emulated/0/DCIM/none.mp4");
      // An `img` with the very same path keeps it: only video elements are redirected.
      const picture = document.createElement("img");
      picture.setAttribute("src", "/storage/emulated/0/DCIM/Camera/VID%201.mp4");
      expect(picture.getAttribute("src")).toBe("/storage/emulated/0/DCIM/Camera/VID%201.mp4");
    } finally {
      undo();
    }
    // After `undo`, a newly made video element keeps the device path it is given.
    const after = document.createElement("video");
    after.setAttribute("src", "/storage/emulated/0/DCIM/Camera/VID%201.mp4");
    expect(after.getAttribute("src")).toBe("/storage/emulated/0/DCIM/Camera/VID%201.mp4");
  });
});

describe("files the host keeps ahead", () => {
  it("draws each kept picture once before it resolves, and a read then takes the drawn file by any path", async () => {
    const drawn: string[] = [];
    const draw = vi.fn(async (picture: string) => {
      drawn.push(picture);
      return new Blob([picture], { type: "image/png" });
    });
    // "a" is listed twice but drawn once.
    await keepHostFiles(["a", "b", "a"], draw);
    expect(drawn).toEqual(["a", "b"]);
    const files: Record<string, string> = { "/storage/x/a.jpg": "a", "/data/cache/a.jpg": "a", "/storage/x/b.jpg": "b" };
    const answer = hostFileAnswerer((path) => files[path] ?? null, draw);
    // Two different paths lead to picture "a" and yield the very same promise, so drawn files are
    // shared by picture and not by path.
    const [one, two] = [answer("/storage/x/a.jpg"), answer("/data/cache/a.jpg")];
    expect(one).toBe(two);
    expect(await (await one)!.text()).toBe("a");
    // For an unknown path the answerer returns null directly, not a promise of null, so a caller
    // can tell at once that the host has no such file.
    expect(answer("/storage/x/none.jpg")).toBeNull();
    // Kept again later: nothing left to draw.
    await keepHostFiles(["a", "b"], draw);
    expect(draw).toHaveBeenCalledTimes(2);
  });

  it("a read while the picture is still being drawn waits for that one drawing", async () => {
    // Replaced by the promise's own `resolve` once `draw` is called, which lets the test decide
    // when the drawing ends.
    let finish: (blob: Blob) => void = () => {};
    const draw = vi.fn(() => new Promise<Blob>((resolve) => (finish = resolve)));
    let kept = false;
    const keeping = keepHostFiles(["a"], draw).then(() => (kept = true));
    // This read starts while the drawing is unfinished. It must join that drawing, which the
    // single `draw` call at the end confirms.
    const read = hostFileAnswerer((path) => (path === "/storage/a.jpg" ? "a" : null), draw)("/storage/a.jpg");
    await Promise.resolve();
    expect(kept).toBe(false);
    finish(new Blob(["a"]));
    expect(await (await read)!.text()).toBe("a");
    await keeping;
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it("a picture that fails to draw does not stop the seeding, and is drawn again at its next read", async () => {
    let fail = true;
    const draw = vi.fn(async (picture: string) => {
      if (picture === "bad" && fail) throw new Error("no picture");
      return new Blob([picture]);
    });
    // Resolves even though "bad" throws, and "good" is still drawn.
    await keepHostFiles(["bad", "good"], draw);
    expect(draw.mock.calls.map(([picture]) => picture)).toEqual(["bad", "good"]);
    fail = false;
    const answer = hostFileAnswerer((path) => (path === "/storage/bad.jpg" ? "bad" : null), draw);
    expect(await (await answer("/storage/bad.jpg"))!.text()).toBe("bad");
    // Two calls from the seeding plus one from the read: the failed drawing was not kept, so the
    // read tried again.
    expect(draw).toHaveBeenCalledTimes(3);
  });
});
