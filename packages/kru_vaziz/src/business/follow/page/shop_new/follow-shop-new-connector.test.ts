/*
 * Checks how a new-arrivals reply is turned into the flat list of typed entries that the page
 * shows. Raw JSON is decoded by FollowShopNewDO, wrapped in a FollowShopNewState together with the
 * shop id and the all-loaded flag, and then read through FollowShopNewConnector.get. The tests
 * look at the order of the entry types, the day title of each good, and the blocks of recommended
 * goods set between them. The connector also edits the reply it reads, so some tests check the
 * reply after the list was built.
 */
import { describe, expect, it } from "vitest";
import { FollowShopNewDO } from "../../model/recommend/index.ts";
import { ShopToRecState } from "../card/shop_to_rec/index.ts";
import type { ShopToNewMoreButtonState} from "./follow-shop-new-connector.ts";
import { FollowShopNewConnector, FollowShopNewState, ShoptoNewTiitleState, checkTime, type FollowShopNewEntry } from "./follow-shop-new-connector.ts";
import { ShopToNewState } from "./shop-to-new-state.ts";

/**
 * Takes the month as 1 to 12 and builds a local time, so the expected days hold in whatever time
 * zone the tests run.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h).getTime();
const NOW = at(2026, 12, 27, 15);
const good = (id: string, time: number) => ({ itemId: id, itemName: `娃衣${id}`, time });
/**
 * The ids count up from r0, so a block's contents show which slice of the list it took.
 */
const recs = (n: number) => Array.from({ length: n }, (_, i) => ({ itemId: `r${i}`, sellerId: "77", type: "1" }));

function entries(json: Record<string, unknown>, allLoaded = false) {
  // The test's own fields are spread last and can override the defaults. NOW is the server time
  // against which the first good is dated.
  const reply = FollowShopNewDO.fromJson({ systemTime: NOW, recommendItemUrl: "https://m.kru.example.cn/rec?a=1", ...json });
  // The reply is returned beside the list because get() removes unusable positions from it, which
  // some tests check.
  return { reply, list: FollowShopNewConnector.get(FollowShopNewState.fromReply(reply, "77", allLoaded)) };
}

const kinds = (list: FollowShopNewEntry[]) => list.map((e) => e.type);
/**
 * Leaves out entries that are not goods. A good without a title still gives a value: "" for the
 * same day as the good before, null for a guess-you-like good.
 */
const titles = (list: FollowShopNewEntry[]) => list.flatMap((e) => (e.state instanceof ShopToNewState ? [e.state.dateTitle] : []));

describe("the day titles", () => {
  // The boolean says what the reference is. With true it is the server's time, and 今天 or 昨天 can
  // appear; with false it is the good before, so the same day gives "" and the day before gives a
  // plain date. 昨天 also needs the same month: 30 November seen from 1 December gives 11月30日.
  it.each([
    ["the server's day", at(2026, 12, 27, 1), NOW, true, "今天"],
    ["the day before in the month", at(2026, 12, 26, 23), NOW, true, "昨天"],
    ["two days before", at(2026, 12, 25), NOW, true, "12月25日"],
    ["the last day of the month before, on the first", at(2026, 11, 30), at(2026, 12, 1), true, "11月30日"],
    ["the good before's day", at(2026, 12, 20, 8), at(2026, 12, 20, 22), false, ""],
    ["the day before the good before, never 昨天", at(2026, 12, 19), at(2026, 12, 20), false, "12月19日"],
    ["another year than the good before", at(2025, 12, 31), at(2026, 1, 2), false, "2025年12月31日"],
  ])("%s", (_name, time, reference, system, title) => {
    expect(checkTime(time, reference, system)).toBe(title);
  });

  it("today, today, yesterday: 今天, nothing, and the third's own date; missing times count as 0", () => {
    // Only the first good is compared with the server's time; each later one is compared with the
    // good before it. So c, although it is yesterday for the server, is dated against b and gets
    // 12月26日.
    const { list } = entries({ data: [good("a", at(2026, 12, 27, 9)), good("b", at(2026, 12, 27, 8)), good("c", at(2026, 12, 26, 8)), { itemId: "d" }] });
    // A time of 0 falls in another year than c, so the year is shown. The date is computed here
    // because the epoch is still 31 December 1969 in time zones west of Greenwich.
    expect(titles(list)).toEqual(["今天", "", "12月26日", `${new Date(0).getFullYear()}年${new Date(0).getMonth() + 1}月${new Date(0).getDate()}日`]);
  });
});

describe("the new-arrivals entries", () => {
  it("every new good with its place and shop; only the fifth carries the tags collection", () => {
    // Six goods, so that there is one after the fifth to show that the collection appears once and
    // not from the fifth onwards.
    const { reply, list } = entries({ data: Array.from({ length: 6 }, (_, i) => good(`g${i}`, at(2026, 12, 27))) });
    expect(kinds(list)).toEqual(Array(6).fill("showNew"));
    const states = list.map((e) => e.state as ShopToNewState);
    expect(states.map((s) => [s.commodity.index, s.showTagsCollection, s.shopId])).toEqual([0, 1, 2, 3, 4, 5].map((i) => [i, i === 4, "77"]));
    // The entry holds the reply's own object and not a copy, so a change to one is seen in the
    // other.
    expect(states[2]!.commodity).toBe(reply.data![2]);
  });

  it("a block of six after each named good; a position without six more goods is dropped from the loaded reply", () => {
    const data = Array.from({ length: 10 }, (_, i) => good(`g${i}`, at(2026, 12, 27)));
    const full = entries({ data, recommendItemList: recs(12), recItemPositionList: [3, 8] });
    // A position counts goods, not list entries: the block for 3 lands at list index 3, and the
    // one for 8 lands at index 9, because the first block already takes up a place.
    expect(kinds(full.list)).toEqual(["showNew", "showNew", "showNew", "showRec", "showNew", "showNew", "showNew", "showNew", "showNew", "showRec", "showNew", "showNew"]);
    const blocks = full.list.filter((e) => e.type === "showRec").map((e) => e.state as ShopToRecState);
    // Block n takes six goods starting at 6 × n, so the second starts at r6.
    expect(blocks.map((b) => [b.index, b.recItems.map((g) => g.itemId), b.shopId, b.recommendItemUrl])).toEqual([
      [0, ["r0", "r1", "r2", "r3", "r4", "r5"], "77", "https://m.kru.example.cn/rec?a=1"],
      [1, ["r6", "r7", "r8", "r9", "r10", "r11"], "77", "https://m.kru.example.cn/rec?a=1"],
    ]);
    // Five goods cannot fill a block of six, so no partial block is made.
    const short = entries({ data, recommendItemList: recs(5), recItemPositionList: [3] });
    expect(kinds(short.list)).not.toContain("showRec");
    // The position is gone from the reply itself, not just skipped while the list was built.
    expect(short.reply.recItemPositionList).toEqual([]);
    // Six goods fill the first block and leave none for the second, so position 3 stays and 8 is
    // dropped.
    const second = entries({ data, recommendItemList: recs(6), recItemPositionList: [3, 8] });
    expect([kinds(second.list).filter((k) => k === "showRec").length, second.reply.recItemPositionList]).toEqual([1, [3]]);
    expect(kinds(entries({ data, recommendItemList: [], recItemPositionList: [3] }).list)).not.toContain("showRec");
  });

  it("the more button once the shop's goods are loaded, then the title and the guess-you-like goods without titles; never the recommended-items block", () => {
    const { list } = entries({ data: [good("a", at(2026, 12, 27))], recAdCollection: { items: [{ itemId: "x" }, { itemId: "y" }] } }, true);
    expect(kinds(list)).toEqual(["showNew", "moreButton", "showTitle", "showNew", "showNew"]);
    const more = list[1]!.state as ShopToNewMoreButtonState;
    // Without shopInfo in the reply, adsk is an empty string and not null.
    expect([more.shopId, more.adsk, list[2]!.state instanceof ShoptoNewTiitleState]).toEqual(["77", "", true]);
    const guessed = list.slice(3).map((e) => e.state as ShopToNewState);
    expect(guessed.map((s) => [s.commodity.itemId, s.showTagsCollection, s.dateTitle])).toEqual([
      ["x", false, null],
      ["y", false, null],
    ]);
    // The shop's info alone does not bring the button; the all-loaded flag has to be true as well.
    expect(kinds(entries({ data: [good("a", NOW)], shopInfo: { adsk: "ad-s" } }, false).list)).toEqual(["showNew"]);
    // With no goods at all the button is the first entry, which is why index 0 is read here.
    expect((entries({ data: [], shopInfo: { adsk: "ad-s" } }, true).list[0]!.state as ShopToNewMoreButtonState).adsk).toBe("ad-s");
  });

  it("no goods loaded: no entries", () => {
    // The all-loaded flag is true here, so it is the missing reply that holds back the more
    // button.
    expect(FollowShopNewConnector.get(FollowShopNewState.fromReply(null, "77", true))).toEqual([]);
  });

  it("clones copy every field", () => {
    const { reply } = entries({ data: [good("a", NOW)], recommendItemList: recs(6) });
    const item = new ShopToNewState(reply.data![0]!, true, "今天", "77");
    expect(item.clone()).toEqual(item);
    expect(item.clone()).not.toBe(item);
    const block = new ShopToRecState(reply.recommendItemList, "77", 2, "u");
    // The null list checks the other constructor path: the block then holds an empty array, so
    // readers need no null check.
    expect([block.clone(), new ShopToRecState(null, "77", 0, null).recItems]).toEqual([block, []]);
  });
});
