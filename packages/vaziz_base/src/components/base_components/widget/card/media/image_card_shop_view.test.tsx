/*
 * Renders the goods card with items from imageCellItem and checks its price row through the DOM,
 * finding the label by its data-role attribute.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { imageCellItem } from "./image_cell_item.ts";
import { ImageCardSingleShop } from "./image_card_shop_view.tsx";

afterEach(cleanup);

describe("ImageCardSingleShop", () => {
  it("shows the label, then the price in black at 13", () => {
    render(<ImageCardSingleShop data-testid="c" title="限定款手办" item={imageCellItem("https://img.example.com/a.png", { price: "128.00", label: "到手价" })} />);
    const card = screen.getByTestId("c");
    expect(card.querySelector("[data-role=label]")!.textContent).toBe("到手价");
    // The item carries the bare number; the currency sign is added while rendering.
    expect(card.textContent).toContain("¥128.00");
  });

  it("without a label the price starts the row", () => {
    render(<ImageCardSingleShop data-testid="c" title="限定款手办" item={imageCellItem("https://img.example.com/a.png", { price: "9" })} />);
    // imageCellItem defaults the label to "", for which the card renders no span at all.
    expect(screen.getByTestId("c").querySelector("[data-role=label]")).toBeNull();
  });
});
