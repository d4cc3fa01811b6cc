/*
 * Drives the picker's shared selection through its public methods and checks three things: what it
 * holds, whom it tells and what it hands back. Goods enter either by restore, which takes the
 * opener's records without a limit, or by addItem and toggle, which stop at ten. Results are read
 * through getResult, whose prices are texts, so the cases also fix how numbers are written. The
 * toast is replaced by a spy wherever the limit may be met.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigatorController } from "@kru/toolkit/navigation";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { GoodsItemDO } from "../model/index.ts";
import { FeedSendSelectedShopItemDO } from "../../feed_send/model/feed-send-records.ts";
import { SelectManager, SELECT_LIMIT_TOAST, type SelectEntry } from "./select-manager.ts";

function goods(fields: Partial<GoodsItemDO>): GoodsItemDO {
  // Fields not given stay null, and the result is still a real GoodsItemDO.
  return Object.assign(new GoodsItemDO(), fields);
}

const page = new NavigatorController();

function entry(itemType: number, fields: Partial<GoodsItemDO>): SelectEntry {
  return { ctx: page, itemType, itemDO: goods(fields) };
}

/**
 * Only a left-out price becomes "1.0"; an explicit null stays null, which the missing price case
 * needs. A null id still yields a name and a picture address, with "null" written in them.
 */
const record = (itemId: string | null, price: string | null = "1.0", name = `商品${itemId}`) => new FeedSendSelectedShopItemDO(itemId, name, price, `https://img.example/${itemId}.jpg`);

afterEach(() => {
  // Puts the real toast back after each case. It does not empty the selection: that ends with the
  // reset select-manager.ts registers, which drops the shared instance.
  vi.restoreAllMocks();
});

describe("SelectManager", () => {
  it("is one selection for the picker's whole life", () => {
    expect(SelectManager._getInstance()).toBe(SelectManager.shared);
  });

  // Each row also fills fields its kind must ignore, so a wrong choice shows: the bought row would
  // give "9.99" if itemPrice were used. Kind 9 is none of the known ones and falls through to the
  // main picture and to itemPrice, 5 / 100 = 0.05.
  it.each([
    ["bought, with a price", 1, { imgHead: "head.jpg", itemMainPic: "main.jpg", price: 12.5, itemPrice: 999 }, "12.5", "head.jpg"],
    ["bought, without a price", 1, { imgHead: "head.jpg", price: null }, "0.0", "head.jpg"],
    ["shop", 2, { itemMainPic: "main.jpg", itemLogo: "logo.jpg", itemPrice: 1200 }, "12.0", "main.jpg"],
    ["collected", 3, { itemMainPic: "main.jpg", itemPrice: 1999 }, "19.99", "main.jpg"],
    ["collected, without a price", 3, { itemMainPic: "main.jpg", itemPrice: null }, "0.0", "main.jpg"],
    ["idle", 4, { itemLogo: "logo.jpg", itemMainPic: "main.jpg", itemPrice: 1250, price: 3 }, "12.5", "logo.jpg"],
    ["another kind", 9, { itemMainPic: "main.jpg", imgHead: "head.jpg", itemPrice: 5 }, "0.05", "main.jpg"],
  ])("takes the picture and price of a %s entry", (_name, kind, fields, price, picture) => {
    const manager = SelectManager.shared;
    manager.addItem(entry(kind, { itemId: "701", itemName: "春日限定娃衣", ...fields }));
    expect(manager.getResult()).toEqual([{ itemId: "701", name: "春日限定娃衣", price, itemMainPic: picture }]);
  });

  it("refuses an eleventh goods with the toast and tells nobody", () => {
    const manager = SelectManager.shared;
    const toast = vi.spyOn(KRUToast, "showText").mockReturnValue(null);
    for (let i = 0; i < 10; i++) manager.addItem(entry(2, { itemId: `id${i}`, itemPrice: 100 }));
    const changed = vi.fn();
    // Set only after the ten goods are in, so the spy sees nothing but the refused one.
    manager.onChanged = changed;
    manager.addItem(entry(2, { itemId: "id10" }));
    expect(manager.getItemCount()).toBe(10);
    expect(manager.isSelected("id10")).toBe(false);
    expect(toast).toHaveBeenCalledWith(page, SELECT_LIMIT_TOAST);
    expect(changed).not.toHaveBeenCalled();
    // At the limit even an entry without an id shows the toast.
    manager.addItem({ ctx: page, itemType: 2, itemDO: null });
    // The limit is tested before the entry's item is looked at, hence a second toast for an entry
    // that would otherwise be ignored in silence.
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["no item", null],
    ["a null id", goods({ itemId: null })],
    ["a blank id", goods({ itemId: "  " })],
  ])("ignores an entry with %s, silently", (_name, itemDO) => {
    const manager = SelectManager.shared;
    const toast = vi.spyOn(KRUToast, "showText").mockReturnValue(null);
    const changed = vi.fn();
    manager.onChanged = changed;
    manager.addItem({ ctx: page, itemType: 1, itemDO });
    expect(manager.getItemCount()).toBe(0);
    expect(changed).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it("restores twelve goods whole and takes none until removals bring it below ten", () => {
    const manager = SelectManager.shared;
    vi.spyOn(KRUToast, "showText").mockReturnValue(null);
    // restore does not apply the limit, so an opener's longer list is kept whole.
    manager.restore(Array.from({ length: 12 }, (_, i) => record(`r${i}`)));
    expect(manager.getItemCount()).toBe(12);
    manager.addItem(entry(2, { itemId: "new" }));
    expect(manager.isSelected("new")).toBe(false);
    manager.removeItemById("r0");
    manager.removeItemById("r1");
    manager.addItem(entry(2, { itemId: "new" }));
    // Two removals leave ten, which still counts as full; only the third, leaving nine, makes room
    // for one more.
    expect(manager.isSelected("new")).toBe(false);
    manager.removeItemById("r2");
    manager.addItem(entry(2, { itemId: "new" }));
    expect(manager.isSelected("new")).toBe(true);
    expect(manager.getItemCount()).toBe(10);
  });

  it("restores a repeated id once, at the first place, with the later values; skips records without an id", () => {
    const manager = SelectManager.shared;
    // The second "a" overwrites the values but keeps the first place, since a Map does not move a
    // key that is set again.
    manager.restore([record("a", "3"), record(null, "9"), record("b", "4.5"), new FeedSendSelectedShopItemDO("a", "后来的名字", "7.25", "later.jpg")]);
    expect(manager.getResult()).toEqual([
      { itemId: "a", name: "后来的名字", price: "7.25", itemMainPic: "later.jpg" },
      { itemId: "b", name: "商品b", price: "4.5", itemMainPic: "https://img.example/b.jpg" },
    ]);
  });

  // A readable price is turned into a number and written anew, so "12.50" comes back as "12.5". A
  // text without digits fails the number pattern and is kept aside under its id; the empty text
  // fails it too, unlike null, which is read as "0".
  it.each([
    ["a whole number", "12", "12.0"],
    ["a decimal", "12.50", "12.5"],
    ["no price", null, "0.0"],
    ["zero", "0", "0.0"],
    ["text that is not a number, kept as it came", "面议", "面议"],
    ["an empty text, kept as it came", "", ""],
  ])("restores %s and gives it back written as the picker writes prices", (_name, price, written) => {
    const manager = SelectManager.shared;
    manager.restore([record("a", price)]);
    expect(manager.getResult()[0]?.price).toBe(written);
  });

  it("answers the initial records unchanged on noChange, after any change", () => {
    const manager = SelectManager.shared;
    const initial = [record("a", "12"), record(null, "1"), record("a", "2")];
    manager.restore(initial);
    manager.removeItemById("a");
    manager.addItem(entry(3, { itemId: "c", itemPrice: 100 }));
    // The answer is built from the opener's list and not from the selection, so the null id, the
    // repeated "a" and the price "12" all come back untouched.
    expect(manager.getResult({ noChange: true })).toEqual([
      { itemId: "a", name: "商品a", price: "12", itemMainPic: "https://img.example/a.jpg" },
      { itemId: null, name: "商品null", price: "1", itemMainPic: "https://img.example/null.jpg" },
      { itemId: "a", name: "商品a", price: "2", itemMainPic: "https://img.example/a.jpg" },
    ]);
  });

  it("answers an empty list on noChange before any restore", () => {
    expect(SelectManager.shared.getResult({ noChange: true })).toEqual([]);
  });

  it("toggles: a second tap deselects, and selecting again moves the goods to the end", () => {
    const manager = SelectManager.shared;
    const a = entry(2, { itemId: "a" });
    const b = entry(2, { itemId: "b" });
    manager.toggle(a);
    manager.toggle(b);
    manager.toggle(a);
    expect(manager.getItems().map((item) => item.itemId)).toEqual(["b"]);
    // Deselecting deleted the key, so setting it again puts it at the end, unlike overwriting an
    // id still present.
    manager.toggle(a);
    expect(manager.getItems().map((item) => item.itemId)).toEqual(["b", "a"]);
  });

  it("tells the page first, then the cells in the order they came; removing what is not there still tells", () => {
    const manager = SelectManager.shared;
    const told: string[] = [];
    manager.onChanged = () => told.push("page");
    const first = () => told.push("first");
    manager.addListener(first);
    manager.addListener(() => told.push("second"));
    // Adding the same function again has no effect, so "first" is told once below.
    manager.addListener(first);
    manager.removeItemById("nothing");
    expect(told).toEqual(["page", "first", "second"]);
    manager.removeListener(first);
    // Empties the array in place, because the callbacks go on writing to this same one.
    told.length = 0;
    // An entry without an item is removed under the empty id, which deletes nothing here but still
    // notifies.
    manager.removeItem({ ctx: null, itemType: 1, itemDO: null });
    expect(told).toEqual(["page", "second"]);
  });

  it("clears the selection, the opener's list and the cells, and keeps the page's refresh", () => {
    const manager = SelectManager.shared;
    const initial = [record("a"), record("b")];
    manager.restore(initial);
    manager.addListener(() => {});
    const changed = vi.fn();
    manager.onChanged = changed;
    manager.clear();
    expect(manager.getItemCount()).toBe(0);
    // restore keeps the very array it was given and clear empties it in place, so a caller who
    // needs the records afterwards must hold a copy.
    expect(initial).toEqual([]);
    expect(manager.listeners).toEqual([]);
    manager.update();
    // The callback given to addListener is gone, but onChanged survives clear and is still called
    // by update.
    expect(changed).toHaveBeenCalledOnce();
  });
});
