/*
 * Pins down how category choice, tag selection and form checks behave on a publish page. A shared
 * template item goes through binding first, which fills the per-category maps; the checks and the
 * request assembly then run on that state. The validation rows start from a complete form and
 * alter it, so the returned text tells which check stopped it. Messages are compared as exact
 * Chinese text, so a change of wording in the manager has to be made here too.
 */
import { describe, expect, it, vi } from "vitest";
import { MediaDO } from "@kru/vaziz_base/plugin/media";
import { ItemInfoDO, RecycleSendPageDO, TagDO } from "../model/recycle-send-models.ts";
import { RCStarCardSpuItemDO } from "../model/rc-star-card-models.ts";
import { RecycleDollMuseumSpuDO } from "../model/recycle-doll-museum-do.ts";
import { RecyclePublishConfigDo } from "./recycle-publish-config-do.ts";
import { RecyclePublishManager } from "./recycle-publish-manager.ts";

/**
 * Of the ids 6, 9 and 31, the first names a category, 31 is a goodsStatus choice open to
 * categories 5 and 6, and 9 matches nothing. The size entry has a single tag under condition 5,
 * which sets up the automatic selection of 41.
 */
const template = (extra: Record<string, unknown> = {}) =>
  ItemInfoDO.fromJson({
    tagIds: [6, 9, 31],
    albumName: "旧专辑",
    tagConfigInfo: [
      { fieldKey: "itemType", name: "类型", required: true, tags: [{ id: 5, name: "娃娃" }, { id: 6, name: "娃衣" }] },
      { fieldKey: "goodsStatus", name: "成色", required: true, tagsConfig: { single: [{ condition: [5, 6], tags: [{ id: 31, name: "全新" }, { id: 32, name: "九成新" }] }] } },
      { fieldKey: "size", required: true, tagsConfig: { single: [{ condition: [5], tags: [{ id: 41, name: "20cm" }] }] } },
      { fieldKey: "label", name: "标签", required: false, tags: [{ id: 51, name: "可小刀" }] },
    ],
    ...extra,
  });

/**
 * The page has to be assigned before binding runs, because binding reads the route's category from
 * recycleSendDO.
 */
function ready(page: RecycleSendPageDO, info = template()): RecyclePublishManager {
  const manager = new RecyclePublishManager();
  manager.recycleSendDO = page;
  manager.binding(info);
  return manager;
}

function fullPage(): RecycleSendPageDO {
  return Object.assign(new RecycleSendPageDO(), { content: "九成新娃衣", images: ["a.jpg"], price: 2900, province: "浙江省", city: "杭州市" });
}

describe("RecyclePublishManager.binding", () => {
  it("takes the category from the item's tags and restores its selections", () => {
    const manager = ready(new RecycleSendPageDO());
    expect([...manager.publishDataMap.keys()]).toEqual([5, 6]);
    expect(manager.categoryId).toBe(6);
    // 6 enters first as the category itself; 31 follows when the entry with condition [5, 6] is
    // matched against the item's ids.
    expect([...manager.selectedTagIds.get(6)!]).toEqual([6, 31]);
    expect(manager.currentPublishData?.albumName).toBe("旧专辑");
    // A required entry with one tag is chosen for each of its categories.
    expect(manager.selectedTagIds.get(5)!.has(41)).toBe(true);
  });

  it("prefers the route's category and binds no item values then", () => {
    const page = Object.assign(new RecycleSendPageDO(), { selectTagId: 5, selectTagName: "娃娃" });
    const manager = ready(page);
    expect(manager.categoryId).toBe(5);
    // 31 is still restored although binding empties info.tagIds for a route category, since the
    // ids were taken beforehand. 41 comes from the single-tag rule.
    expect([...manager.selectedTagIds.get(5)!]).toEqual([5, 31, 41]);
    expect(manager.currentPublishData?.albumName).toBeNull();
  });

  it("makes no entries without exactly one item-type attribute", () => {
    // Id 6 alone is not enough: categories come from the itemType attribute, and this item has
    // none.
    const manager = ready(new RecycleSendPageDO(), ItemInfoDO.fromJson({ tagIds: [6] }));
    expect(manager.publishDataMap.size).toBe(0);
    expect(manager.categoryId).toBeNull();
  });

  it("notifies only on a real change of category", () => {
    const manager = new RecyclePublishManager();
    const heard = vi.fn();
    manager.selectorNotifier.addListener(heard);
    manager.selectorNotifier.categoryId = 3;
    manager.selectorNotifier.categoryId = 3;
    expect(heard).toHaveBeenCalledTimes(1);
    // Binding never ran, so category 3 has no sets; the call just has to get through without
    // throwing.
    manager.addTag(1, TagDO.of(1, "x"));
  });
});

describe("RecyclePublishManager.checkPublishStatus", () => {
  const config = Object.assign(new RecyclePublishConfigDo(), { postFeeSwitch: true });
  type Edit = (page: RecycleSendPageDO, manager: RecyclePublishManager) => void;
  // A row holds its name, an edit and the expected text, where an empty text means the form
  // passes.
  const cases: [string, Edit, string][] = [
    ["a full form passes", () => undefined, ""],
    ["no category", (_p, m) => (m.selectorNotifier.categoryId = null), "请选择类型"],
    ["blank description", (p) => (p.content = "  "), "商品描述不可为空"],
    ["no picture", (p) => (p.images = []), "请至少添加一张商品主图"],
    ["a picked video only", (p) => ((p.images = []), (p.videoAndImages = [MediaDO.fromJson({ mediaType: "video" })])), "请至少添加一张商品主图"],
    ["a picked image", (p) => ((p.images = []), (p.videoAndImages = [MediaDO.fromJson({ mediaType: "image" })])), ""],
    ["price 0", (p) => (p.price = 0), "请填写转卖价格"],
    ["no fee with the fee row on", (p) => (p.postFee = null), "请填写运费金额"],
    ["no fee but free shipping", (p) => ((p.postFee = null), (p.freeShipping = true)), ""],
    ["no place", (p) => ((p.province = null), (p.city = "")), "请选择所在地"],
    ["a transfer item needs neither fee nor place", (p) => ((p.postFee = null), (p.province = null), (p.city = null), (p.isTransferItem = true)), ""],
    ["a required attribute unselected", (_p, m) => m.removeTag(31, [...m.selectedTags.get(6)!].find((t) => t.id === 31)!), "请选择成色"],
    ["heights the wrong way", (_p, m) => Object.assign(m.currentPublishData!, { pureHeight: 160, entrustHeight: 150 }), "可垫身高需大于净身高"],
    ["equal heights", (_p, m) => Object.assign(m.currentPublishData!, { pureHeight: 160, entrustHeight: 160 }), ""],
  ];
  it.each(cases)("%s", (_name, edit, expected) => {
    const page = fullPage();
    // fullPage sets no fee, so one is given here and the fee check stops only a row that clears
    // it.
    page.postFee = 800;
    const manager = ready(page);
    // The check walks the page's own attribute list, not the one given to binding. A fresh
    // template works because selections are compared by id, not by object.
    page.tagConfigInfo = template().tagConfigInfo;
    edit(page, manager);
    expect(manager.checkPublishStatus(page, config)).toBe(expected);
  });

  it("names an unnamed required attribute 标签", () => {
    const page = fullPage();
    const manager = ready(page);
    // An attribute without a required key is still checked, and tag 99 is not among the selected
    // ids 6 and 31.
    page.tagConfigInfo = ItemInfoDO.fromJson({ tagConfigInfo: [{ fieldKey: "label", tags: [{ id: 99, name: "x" }] }] }).tagConfigInfo;
    expect(manager.checkPublishStatus(page, new RecyclePublishConfigDo())).toBe("请选择标签");
  });
});

describe("RecyclePublishManager.mergePublishData", () => {
  it("refreshes the parameters from the page, tags in order and linked spu ids", () => {
    const page = fullPage();
    const manager = ready(page);
    const params = manager.currentPublishData!;
    params.dollMuseumSpuList = [Object.assign(new RecycleDollMuseumSpuDO(), { badgeId: 7 })];
    // The middle card has no spuId and must drop out of spuIds without leaving a null.
    params.spuList = [RCStarCardSpuItemDO.fromJson({ spuId: 11 }), RCStarCardSpuItemDO.fromJson({}), RCStarCardSpuItemDO.fromJson({ spuId: 12 })];
    manager.addTag(32, TagDO.of(32, "九成新"));
    const merged = manager.mergePublishData(page)!;
    expect(merged.spuIds).toEqual([7, 11, 12]);
    expect(merged.tagIds).toEqual([6, 31, 32]);
    expect([merged.content, merged.price, merged.postFee]).toEqual(["九成新娃衣", 2900, 0]);
  });
});
