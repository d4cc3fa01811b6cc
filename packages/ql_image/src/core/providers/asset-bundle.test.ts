/*
 * Checks when NetworkAssetBundle starts its requests and how it reports a failed one, with a
 * stubbed global fetch that is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NetworkAssetBundle } from "./asset-bundle.ts";

afterEach(() => vi.unstubAllGlobals());

describe("NetworkAssetBundle", () => {
  it("starts the requests asked for in one task together, in a later task", async () => {
    const asked: string[] = [];
    vi.stubGlobal("fetch", (url: URL) => {
      asked.push(url.pathname);
      // The body is the number of requests so far, so [1] and [2] below prove that each load got
      // its own response.
      return Promise.resolve(new Response(new Uint8Array([asked.length])));
    });
    const bundle = new NetworkAssetBundle("root", "http://localhost/module/");
    const loads = [bundle.load("a.png"), bundle.load("b.png")];
    // A microtask turn is not enough to open the gate, which waits for a later task.
    await Promise.resolve();
    expect(asked).toEqual([]);
    const bytes = await Promise.all(loads);
    expect(asked).toEqual(["/module/a.png", "/module/b.png"]);
    expect(bytes.map((b) => [...b])).toEqual([[1], [2]]);
  });

  it("a failed request is an asset error naming the key", async () => {
    vi.stubGlobal("fetch", () => Promise.resolve(new Response(null, { status: 404 })));
    await expect(new NetworkAssetBundle("root", "http://localhost/").load("gone.png")).rejects.toThrow('Unable to load asset: "gone.png".');
  });
});
