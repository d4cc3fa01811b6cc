/*
 * Checks the two halves of preloading: how the addresses are picked from a certificate's model,
 * and how requests for one address are joined while the first is still out. The second test passes
 * its own preload function, so it decides when a request ends and whether it fails.
 */
import { describe, expect, it } from "vitest";
import { NftDetailModel } from "../model/index.ts";
import { preLoadTransparentVideo, preloadVideoLists } from "./nfc-preload.ts";

describe("preloading a certificate's videos", () => {
  it("takes the title's and SKUs' transparent videos and the unlocked eggs' by their type, each once", () => {
    const model = NftDetailModel.fromJson({
      spriteInfo: { videoResource: "t1.mp4" },
      skuMaterialList: [{ spriteInfo: { videoResource: "t1.mp4" } }, { spriteInfo: { videoResource: " " } }, { spriteInfo: { videoResource: "t2.mp4" } }],
      lockEffects: [
        { effectType: 3, effectUrl: "e3.mp4", unlocked: true },
        { effectType: 1, effectUrl: "v1.mp4" },
        { effectType: 1, effectUrl: "v1.mp4", unlocked: true },
        { effectType: 3, effectUrl: "locked.mp4", unlocked: false },
        { effectType: 2, effectUrl: "p.png", unlocked: true },
        { effectType: 3, effectUrl: "", unlocked: true },
      ],
    });
    // The first v1.mp4 has no unlocked flag and still counts, as only an explicit false shuts an
    // egg out; type 2 goes to neither list.
    expect(preloadVideoLists(model)).toEqual({ ordinary: ["v1.mp4"], transparent: ["t1.mp4", "t2.mp4", "e3.mp4"] });
  });

  it("asks once per address while a request is out, and again after it ended, failed or not", async () => {
    const asked: string[] = [];
    // Each preload call replaces this, so it settles the latest request.
    let finish: (fail: boolean) => void = () => undefined;
    const preload = (url: string) => {
      asked.push(url);
      return new Promise<void>((resolve, reject) => (finish = (fail) => (fail ? reject(new Error("no file")) : resolve())));
    };
    const errors: string[] = [];
    const first = preLoadTransparentVideo("a.mp4", (e) => errors.push(e), () => undefined, preload);
    // The address is still marked as downloading, so this call answers true without asking or
    // waiting for the outcome.
    expect(await preLoadTransparentVideo("a.mp4", (e) => errors.push(e), () => undefined, preload)).toBe(true);
    finish(true);
    expect(await first).toBe(false);
    expect(errors).toEqual(["no file"]);
    const again = preLoadTransparentVideo("a.mp4", (e) => errors.push(e), () => undefined, preload);
    finish(false);
    expect(await again).toBe(true);
    // Three calls made two requests: the second joined the first, and the third could ask again
    // because the failure had cleared the address.
    expect(asked).toEqual(["a.mp4", "a.mp4"]);
    expect(await preLoadTransparentVideo("", (e) => errors.push(e), () => undefined, preload)).toBe(false);
    expect(errors.at(-1)).toBe("httpUrl 不能为空");
  });
});
