/*
 * Renders the sprite view with a stubbed `fetch` and checks the time before a sheet can be drawn.
 * The three cases stop at different points: a request that stays pending until unmount, an address
 * refused before any request, and bytes that arrive but fail to decode. In each the loading view
 * has to stay on screen. Globals stubbed by a case are restored after it, so the cases do not
 * affect one another.
 */
import { render, waitFor } from "@testing-library/react";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "./sprite.tsx";
import { SpriteController } from "./sprite-controller.ts";
import { SPRITE_CANCEL_MESSAGE } from "./sprite-sheet-loader.ts";

describe("the sprite view's download", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("shows the loading view with no progress, and cancels its download when it goes away", () => {
    const signals: AbortSignal[] = [];
    vi.stubGlobal(
      "fetch",
      vi.fn((_url: string, init: RequestInit) => {
        signals.push(init.signal!);
        // A promise that never settles keeps the download pending, so only the unmount can end it.
        return new Promise<Response>(() => undefined);
      }),
    );
    const loading = vi.fn(() => <span>cover</span>);
    const view = render(
      <Sprite.network url="https://img.example.cn/sheet.png" columns={6} count={36} frameWidth={180} frameHeight={240} width={300} height={400} loadingBuilder={loading} controller={new SpriteController(36)} />,
    );
    expect(view.getByText("cover")).toBeTruthy();
    expect(loading).toHaveBeenLastCalledWith(null);
    view.unmount();
    // `every` is true for an empty array, so the next check needs at least one recorded signal to
    // mean anything.
    expect(signals.length).toBeGreaterThan(0);
    expect(signals.every((s) => s.aborted && (s.reason as Error).message === SPRITE_CANCEL_MESSAGE)).toBe(true);
  });

  it("an address that cannot be fetched asks for nothing and leaves the loading view", () => {
    const fetch = vi.fn();
    vi.stubGlobal("fetch", fetch);
    const controller = new SpriteController(4);
    const view = render(<Sprite.network url="javascript:alert(1)" columns={2} count={4} frameWidth={10} frameHeight={10} width={100} height={100} loadingBuilder={() => <span>cover</span>} controller={controller} />);
    expect(fetch).not.toHaveBeenCalled();
    expect(view.getByText("cover")).toBeTruthy();
    // The status still moves to "load", although no request was made.
    expect(controller.status).toBe("load");
  });

  it("a sheet that does not decode keeps the loading view and is reported, not dropped in silence", async () => {
    const reported: FrameworkErrorDetails[] = [];
    setFrameworkErrorReporter((details) => reported.push(details));
    try {
      // The body reads normally, and its image/png type rules out the SVG path, so decoding
      // reaches the rejecting `createImageBitmap`.
      vi.stubGlobal("fetch", vi.fn(async () => new Response(new Uint8Array([1, 2, 3]), { headers: { "content-type": "image/png" } })));
      vi.stubGlobal("createImageBitmap", vi.fn(async () => Promise.reject(new DOMException("The source image could not be decoded.", "InvalidStateError"))));
      const controller = new SpriteController(4);
      const view = render(<Sprite.network url="https://img.example.cn/sheet.png" columns={2} count={4} frameWidth={10} frameHeight={10} width={100} height={100} loadingBuilder={() => <span>cover</span>} controller={controller} />);
      await waitFor(() => expect(reported).toHaveLength(1));
      expect(reported[0]).toMatchObject({ library: "sprite", context: "while loading a sprite sheet" });
      expect(view.container.textContent).toBe("cover");
      expect(controller.status).toBe("load");
      view.unmount();
    } finally {
      // The reporter is module-wide state that `unstubAllGlobals` does not restore, so it is
      // cleared here even when an expectation fails.
      setFrameworkErrorReporter(null);
    }
  });
});
