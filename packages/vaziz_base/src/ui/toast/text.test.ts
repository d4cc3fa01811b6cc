import { OverlayController } from "@kru/toolkit/navigation";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KRUToast } from "./kru-toast.tsx";
import { showTextToast } from "./text.ts";

afterEach(() => vi.restoreAllMocks());

describe("showTextToast", () => {
  it("shows the toasts asked for before its code was in, in their order, and later ones at once", async () => {
    const shown = vi.spyOn(KRUToast, "showText").mockReturnValue(null);
    const overlay = new OverlayController();
    showTextToast(overlay, "first");
    showTextToast(overlay, "second");
    expect(shown).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(2));
    showTextToast(overlay, "third");
    expect(shown.mock.calls.map((call) => [call[0], call[1]])).toEqual([
      [overlay, "first"],
      [overlay, "second"],
      [overlay, "third"],
    ]);
  });
});
