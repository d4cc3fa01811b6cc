/*
 * Checks that the hint line disappears for blank text, and that other text is drawn in its fixed
 * colour and size with a break allowed between characters.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { TextSecondHand } from "./text-second-hand.tsx";

afterEach(cleanup);

describe("TextSecondHand", () => {
  it.each(["", "   ", null])("shows nothing for %j", (text) => {
    const { container } = render(<TextSecondHand text={text} />);
    expect(container.innerHTML).toBe("");
  });

  it("may break between any two characters and stays on one line", () => {
    render(<TextSecondHand data-testid="hint" text="闲置95新👍" />);
    const hint = screen.getByTestId("hint");
    // The emoji takes two UTF-16 units but stays whole: no zero-width space falls inside it.
    expect(hint.textContent).toBe(["闲", "置", "9", "5", "新", "👍"].join("\u200B"));
    expect(hint.style.color).toBe("rgb(229, 158, 69)");
    expect(hint.style.fontSize).toBe("11px");
  });
});
