/*
 * Renders the picture grid and the single picture view into a test DOM, then checks the cells
 * drawn and the arguments the callbacks receive. The callback cases share one path: build picture
 * items, render, place rectangles by hand, fire load events on the img elements, click a cell and
 * read the recorded call. Loads must come before the click whose addresses are checked, because an
 * address is known only after its picture reports it. Rectangles are read during the click itself,
 * so they have to be set before it too.
 */
import { cleanup, fireEvent, render, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { gridImageViewConfig } from "./image_grid_layout.ts";
import { ImageGridView } from "./image_grid_view.tsx";
import { imageCellItem, type ImageCellItem } from "./image_cell_item.ts";
import { ImageSingleView } from "./image_single_view.tsx";
import { SingleImageRatioConfig } from "./single_media_layout.ts";

// The queries that render returns search the whole document body, so cells left by an earlier case
// would be counted in the next one.
afterEach(cleanup);

/**
 * The post name goes into each address, as in ".../a0_600_600.jpg". The grid tells posts apart by
 * their addresses, so two names give two posts. Fields in extra go to all n pictures alike.
 */
const pics = (n: number, post = "a", extra: Partial<ImageCellItem> = {}) =>
  Array.from({ length: n }, (_, i) => imageCellItem(`https://img.qelto.com/kru/${post}${i}_600_600.jpg`, extra));

/**
 * A test DOM does no layout, so the element gets its own measuring function. Right and bottom
 * follow from the size: left 100 with size 90 ends at 190. Size 0 plays a box that has no room
 * yet.
 */
function setRect(element: Element, left: number, top: number, size: number) {
  element.getBoundingClientRect = () =>
    ({ left, top, right: left + size, bottom: top + size, width: size, height: size, x: left, y: top, toJSON: () => ({}) }) as DOMRect;
}

/**
 * Document order equals cell order, so index i here is also cell i. Load events go to the img,
 * while the grid measures and rounds the box directly around it.
 */
function images(container: HTMLElement): HTMLImageElement[] {
  return [...container.querySelectorAll("img")];
}

describe("ImageGridView", () => {
  // With -1 the mark counts the given pictures that have no cell: 5 pictures leave 4 cells and
  // "+1", 12 leave 9 and "+3". A known total replaces that count: 20 in all with 9 shown gives
  // "+11".
  it.each([
    // pictures, allItemsCount, mark
    [2, -1, null],
    [4, -1, null],
    [5, -1, "+1"],
    [8, -1, "+2"],
    [12, -1, "+3"],
    [9, 20, "+11"],
  ])("%i pictures (all %i) show the corner mark %s on the last cell only", (n, all, mark) => {
    const view = render(<ImageGridView items={pics(n)} gridConfig={gridImageViewConfig({ imageCount: n })} allItemsCount={all} cardImageClick2Callback={() => {}} />);
    const cells = view.getAllByRole("button");
    const marks = view.queryAllByTestId("number-corner-mark");
    if (mark === null) expect(marks).toHaveLength(0);
    else {
      // Comparing the whole list proves two things at once: the text is right and there is exactly
      // one mark.
      expect(marks.map((m) => m.textContent)).toEqual([mark]);
      expect(within(cells.at(-1)!).getByTestId("number-corner-mark")).toBeTruthy();
    }
    // Labels count from 0 and without gaps, so the label number equals the index handed to the tap
    // callback.
    expect(cells.map((c) => c.getAttribute("aria-label"))).toEqual(cells.map((_, i) => `image${i}`));
  });

  it("builds no cells for one picture and only the shown cells for many", () => {
    const one = render(<ImageGridView items={pics(1)} gridConfig={gridImageViewConfig({ imageCount: 1 })} cardImageClick2Callback={() => {}} data-testid="g1" />);
    // The container itself still renders and keeps its three columns; it just has no children for
    // a single picture.
    expect(one.getByTestId("g1").children).toHaveLength(0);
    expect(one.getByTestId("g1").getAttribute("data-columns")).toBe("3");
    cleanup();
    const many = render(<ImageGridView items={pics(12)} gridConfig={gridImageViewConfig({ imageCount: 12 })} cardImageClick2Callback={() => {}} />);
    expect(images(many.container)).toHaveLength(9);
  });

  it("rounds the outer corners by 9 and marks video pictures", () => {
    // One picture is copied with the video flag set, so the icon count at the end must be exactly
    // 1.
    const items = pics(4).map((p, i) => (i === 1 ? { ...p, isVideo: true } : p));
    const view = render(<ImageGridView items={items} gridConfig={gridImageViewConfig({ imageCount: 4 })} cardImageClick2Callback={() => {}} />);
    // The rounding sits on the box around the img, not on the img or the cell. In a 2 by 2 grid
    // each cell rounds one corner; cell 2 is bottom-left, which CSS writes as the fourth value.
    const boxes = images(view.container).map((img) => (img.parentElement as HTMLElement).style.borderRadius);
    // CSS order: top-left, top-right, bottom-right, bottom-left
    expect(boxes).toEqual(["9px 0px 0px 0px", "0px 9px 0px 0px", "0px 0px 0px 9px", "0px 0px 9px 0px"]);
    expect(view.container.querySelectorAll('[data-asset$="ql_ui_icon_card_player.png"]')).toHaveLength(1);
  });

  it("shows prices in goods mode, 更多商品 on the last cell when more goods exist, and a price tag in two columns", () => {
    // The label goes on the first picture alone, so one expected text has a label before its price
    // and the others have the bare price.
    const items = pics(6, "g", { price: "12.50" }).map((p, i) => (i === 0 ? { ...p, label: "赠品" } : p));
    const view = render(
      <ImageGridView items={items} gridConfig={gridImageViewConfig({ imageCount: 6, showContent: true })} allItemsCount={10} cardImageClick2Callback={() => {}} />,
    );
    const infos = view.container.querySelectorAll('[data-role="goods-info"]');
    // The last cell meets both conditions for more goods: 5 + 1 equals the 6 shown, and 6 is below
    // the total of 10. Its price is then replaced, not joined, by the text.
    expect([...infos].map((i) => i.textContent)).toEqual(["赠品¥12.50", "¥12.50", "¥12.50", "¥12.50", "¥12.50", "更多商品"]);
    cleanup();
    const across = render(
      <ImageGridView items={pics(4, "g", { price: "8" })} acrossColumn gridConfig={gridImageViewConfig({ imageCount: 4, showContent: true })} allItemsCount={-1} cardImageClick2Callback={() => {}} />,
    );
    // In the across-column layout a cell that carries the "+N" mark drops its price tag. Four
    // pictures with a total of -1 leave nothing over, so all four tags stay.
    expect([...across.container.querySelectorAll('[data-role="price-tag"]')].map((t) => t.textContent)).toEqual(["¥8", "¥8", "¥8", "¥8"]);
  });

  it("passes the tapped index, every cell's rectangle and final address, and the more flag", () => {
    const onTap = vi.fn();
    const view = render(
      <ImageGridView items={pics(5)} gridConfig={gridImageViewConfig({ imageCount: 5 })} allItemsCount={7} trackImageRect cardImageClick2Callback={onTap} />,
    );
    const imgs = images(view.container);
    // Cell i starts at i * 100 and is 90 wide, so cell 3 spans 300 to 390 and all bottoms are 50 +
    // 90 = 140. Distinct numbers would reveal swapped cells.
    imgs.forEach((img, i) => setRect(img.parentElement!, i * 100, 50, 90));
    // Cells 1 and 3 are left unloaded on purpose: their places in the address list must hold an
    // empty string, so later addresses keep their index.
    fireEvent.load(imgs[0]!);
    fireEvent.load(imgs[2]!);
    const cells = view.getAllByRole("button");
    fireEvent.click(cells[3]!);
    const [context, index, rects, urls, more] = onTap.mock.calls[0]!;
    // The first argument is the cell that holds the click handler, not the element inside it that
    // was hit.
    expect(context).toBe(cells[3]);
    expect(index).toBe(3);
    expect(rects).toEqual([0, 1, 2, 3].map((i) => ({ left: i * 100, top: 50, right: i * 100 + 90, bottom: 140 })));
    expect(urls).toEqual([imgs[0]!.src, "", imgs[2]!.src, ""]);
    // Four of five pictures are shown, so index 3 is the last cell, and 4 is below the total of 7.
    // Both conditions are needed for the flag.
    expect(more).toBe(true);
    fireEvent.click(cells[2]!);
    // Cell 2 is not the last one (2 + 1 is not 4), so the same total gives false.
    expect(onTap.mock.calls[1]![4]).toBe(false);
  });

  it("never gives the more flag without allItemsCount, and zero rectangles when not tracking", () => {
    const onTap = vi.fn();
    const view = render(<ImageGridView items={pics(5)} gridConfig={gridImageViewConfig({ imageCount: 5 })} cardImageClick2Callback={onTap} />);
    // The boxes do have real sizes here, which shows that the zeros below come from tracking being
    // off and not from a failed measurement.
    images(view.container).forEach((img, i) => setRect(img.parentElement!, i * 100, 0, 90));
    fireEvent.click(view.getAllByRole("button")[3]!);
    const [, , rects, , more] = onTap.mock.calls[0]!;
    // The total defaults to -1, and 4 < -1 is false. The flag stays off even though a fifth
    // picture has no cell.
    expect(more).toBe(false);
    expect(rects).toEqual(Array(4).fill({ left: 0, top: 0, right: 0, bottom: 0 }));
  });

  it.each([
    ["fades its pictures in", true, [false, true]],
    ["shows them as they come", false, [false, false]],
  ])("a grid that %s marks a loaded cell only for the fade", (_name, imageFadeIn, marked) => {
    const view = render(<ImageGridView items={pics(2)} gridConfig={gridImageViewConfig({ imageCount: 2 })} imageFadeIn={imageFadeIn} cardImageClick2Callback={() => {}} />);
    // Two levels up from the img is the square, the element the grid writes data-loaded on when a
    // fade is wanted.
    const squares = images(view.container).map((img) => img.parentElement!.parentElement!);
    // Loading just the second picture shows that the mark goes to the cell that loaded, not to the
    // whole grid.
    fireEvent.load(images(view.container)[1]!);
    expect(squares.map((square) => square.hasAttribute("data-loaded"))).toEqual(marked);
  });

  it("hands the final addresses on each time every shown cell has reported", () => {
    const onUrls = vi.fn();
    const view = render(<ImageGridView items={pics(2)} gridConfig={gridImageViewConfig({ imageCount: 2 })} finalUrlsCallback={onUrls} cardImageClick2Callback={() => {}} />);
    // both cells reported "loading" on mount
    expect(onUrls).toHaveBeenLastCalledWith(["", ""]);
    const [a, b] = images(view.container);
    fireEvent.load(a!);
    fireEvent.load(b!);
    // Once all cells have reported, each further state change sends the whole list again, so the
    // call after the second load carries both addresses.
    expect(onUrls).toHaveBeenLastCalledWith([a!.src, b!.src]);
  });

  it("forgets the previous post's addresses and rectangles when given a new post", () => {
    const onTap = vi.fn();
    const onUrls = vi.fn();
    const view = render(
      <ImageGridView items={pics(9, "old")} gridConfig={gridImageViewConfig({ imageCount: 9 })} trackImageRect finalUrlsCallback={onUrls} cardImageClick2Callback={onTap} />,
    );
    images(view.container).forEach((img, i) => {
      setRect(img.parentElement!, i * 10, 0, 90);
      fireEvent.load(img);
    });
    // This tap stores the old post's rectangles in the recorder; without it there would be nothing
    // to forget later.
    fireEvent.click(view.getAllByRole("button")[0]!);
    expect(onTap.mock.calls[0]![3].every((u: string) => u.includes("/old"))).toBe(true);

    // Rerendering keeps the same component and the same recorder. The changed addresses change its
    // key, and that clears both maps during the render.
    view.rerender(
      <ImageGridView items={pics(4, "new")} gridConfig={gridImageViewConfig({ imageCount: 4 })} trackImageRect finalUrlsCallback={onUrls} cardImageClick2Callback={onTap} />,
    );
    const fresh = images(view.container);
    // the new pictures are not laid out yet: nothing to measure
    fresh.forEach((img) => setRect(img.parentElement!, 0, 0, 0));
    // Clearing the mock makes sure the address list checked next was sent by the new pictures'
    // loads.
    onUrls.mockClear();
    fresh.forEach((img) => fireEvent.load(img));
    expect(onUrls).toHaveBeenLastCalledWith(fresh.map((img) => img.src));
    fireEvent.click(view.getAllByRole("button")[1]!);
    const [, index, rects, urls] = onTap.mock.calls[1]!;
    expect(index).toBe(1);
    expect(urls).toEqual(fresh.map((img) => img.src));
    // Empty boxes are not recorded, so missing entries become zero rectangles. Had the old ones
    // survived, cell 1 would still report left 10 and right 100.
    expect(rects).toEqual(Array(4).fill({ left: 0, top: 0, right: 0, bottom: 0 }));
  });
});

describe("ImageSingleView", () => {
  it("passes index 0, an empty rectangle list before measuring, and the final address", () => {
    const onTap = vi.fn();
    const onUrls = vi.fn();
    const view = render(
      <ImageSingleView cellItem={imageCellItem("https://img.qelto.com/kru/one_600_900.jpg")} ratioConfig={SingleImageRatioConfig.full} borderRadius={9} finalUrlsCallback={onUrls} cardImageClick2Callback={onTap} />,
    );
    const img = images(view.container)[0]!;
    fireEvent.click(view.getByRole("button"));
    // The tap comes before any load, and the unplaced box measures zero, so no rectangle is stored
    // and the list is empty. The grid differs here: it fills gaps with zero rectangles.
    expect(onTap.mock.calls[0]!.slice(1)).toEqual([0, [], [""], false]);
    fireEvent.load(img);
    expect(onUrls).toHaveBeenLastCalledWith([img.src]);
    // The single view measures its button box, not the box around the img. From 15 and 200 with
    // size 172 it ends at 187 and 372.
    setRect(view.getByRole("button"), 15, 200, 172);
    fireEvent.click(view.getByRole("button"));
    expect(onTap.mock.calls[1]!.slice(1)).toEqual([0, [{ left: 15, top: 200, right: 187, bottom: 372 }], [img.src], false]);
  });

  it("lays a long picture out narrow and padded, and a wide one across the width", () => {
    Object.defineProperty(window, "innerWidth", { value: 375, configurable: true });
    // A viewport of a new width says so, as a browser does.
    window.dispatchEvent(new Event("resize"));
    const long = render(
      <ImageSingleView cellItem={imageCellItem("https://img.qelto.com/kru/long_400_2000.jpg")} ratioConfig={SingleImageRatioConfig.twoThirds} paddingRight={57} data-testid="s" />,
    );
    const outer = long.getByTestId("s");
    expect(outer.style.paddingRight).toBe("57px");
    expect((outer.firstElementChild as HTMLElement).style.width).toBe("197.5px");
    // Both renders use the test id "s", and getByTestId throws when it finds two matches.
    cleanup();
    const wide = render(
      <ImageSingleView cellItem={imageCellItem("https://img.qelto.com/kru/wide_2000_400.jpg")} ratioConfig={SingleImageRatioConfig.twoThirds} paddingRight={57} data-testid="s" />,
    );
    const w = wide.getByTestId("s");
    // A wide picture ignores the padding of 57 it was given and fills the width, while the long
    // one above keeps both its padding and a computed pixel width.
    expect([w.style.paddingRight, (w.firstElementChild as HTMLElement).style.width, w.getAttribute("data-wide")]).toEqual(["0px", "100%", "true"]);
  });
});
