/*
 * Renders the card and fires image load and error events by hand to check when each face becomes
 * visible. Opacity is read from the inline style of the element that wraps a face's pictures, so
 * the result depends on the card's own record of loaded urls and not on a real download.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { NfcStarCard } from "./nfc-star-card.tsx";

const FRONT = "https://img.example.cn/card_front_750_1000.png";
const BACK = "https://img.example.cn/card_back_750_1000.png";
const FRAME = "https://img.example.cn/star_frame_750_1000.png";

function card(frame: string | null) {
  return render(<NfcStarCard front={FRONT} back={BACK} frame={frame} width={225} height={300} radius={12} onTap={vi.fn()} />);
}

function opacityOf(element: Element): string {
  return (element as HTMLElement).style.opacity;
}

describe("the star card's framed face", () => {
  it("shows picture and frame together only once both have loaded, in either order", () => {
    for (const order of [
      [FRONT, FRAME],
      [FRAME, FRONT],
    ]) {
      // Each order gets a fresh card, because urls already marked as loaded in the first round
      // would satisfy the second.
      const view = card(FRAME);
      const framed = view.getByTestId("nfc-star-card-framed");
      const picture = (url: string) => [...framed.querySelectorAll("img")].find((img) => img.getAttribute("src") === url)!;
      expect(opacityOf(framed)).toBe("0");
      fireEvent.load(picture(order[0]!));
      expect(opacityOf(framed)).toBe("0");
      fireEvent.load(picture(order[1]!));
      expect(opacityOf(framed)).toBe("1");
      view.unmount();
    }
  });

  it("a frame that never loads keeps the framed face hidden, while the back face shows", () => {
    const view = card(FRAME);
    const framed = view.getByTestId("nfc-star-card-framed");
    fireEvent.load(framed.querySelector(`img[src="${FRONT}"]`)!);
    fireEvent.error(framed.querySelector(`img[src="${FRAME}"]`)!);
    expect(opacityOf(framed)).toBe("0");
    // The back face is drawn without the frame and has no test id, so it is reached through its
    // picture's parent, which carries the opacity.
    const back = view.container.querySelector(`img[src="${BACK}"]`)!.parentElement!;
    expect(opacityOf(back)).toBe("1");
    view.unmount();
  });

  it("an unframed card shows at once, and its picture fills the whole face", () => {
    const view = card(null);
    expect(view.queryByTestId("nfc-star-card-framed")).toBeNull();
    const front = view.container.querySelector(`img[src="${FRONT}"]`) as HTMLImageElement;
    // Without a frame the inset is 0, so the picture keeps the full 225 by 300.
    expect([opacityOf(front.parentElement!), front.style.width, front.style.height]).toEqual(["1", "225px", "300px"]);
    view.unmount();
  });
});
