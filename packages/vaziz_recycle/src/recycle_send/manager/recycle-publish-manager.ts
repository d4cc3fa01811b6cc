// The category-dependent state of one publish page: parameters and selected tags per category,
// the current category, and the validation and assembly of the request.
import { Emitter } from "@kru/toolkit/events";
import { isEmpty, isNotEmpty } from "@kru/vaziz_base/utils";
import {
  RecycleSendParamsDO,
  type ItemInfoDO,
  type RecycleSendPageDO,
  type TagDO,
  type TagsConfigSingleDO,
} from "../model/recycle-send-models.ts";
import type { RecyclePublishConfigDo } from "./recycle-publish-config-do.ts";

/** The current category; listeners hear only real changes. */
export class RecycleSelectorNotifier {
  #categoryId: number | null = null;
  readonly #changed = new Emitter<void>("recycle category");

  get categoryId(): number | null {
    return this.#categoryId;
  }
  /**
   * The value is stored before the emit, so a listener that reads categoryId finds the new one.
   */
  set categoryId(value: number | null) {
    if (value === this.#categoryId) return;
    this.#categoryId = value;
    this.#changed.emit();
  }
  /**
   * Emits without comparing, so listeners are also called when the category has stayed the same.
   */
  update(): void {
    this.#changed.emit();
  }
  addListener(listener: () => void): () => void {
    return this.#changed.on(listener);
  }
}

/**
 * The three maps share category ids as keys and are filled by binding, which needs recycleSendDO
 * set first if the route may choose the category. The notifier holds the current category, and the
 * other methods find their entry through it. Validation and the request read selectedTagIds, while
 * currentTags reads selectedTags, so a change of selection has to reach both.
 */
export class RecyclePublishManager {
  readonly selectorNotifier = new RecycleSelectorNotifier();
  recycleSendDO: RecycleSendPageDO | null = null;
  readonly publishDataMap = new Map<number, RecycleSendParamsDO>();
  readonly selectedTagIds = new Map<number, Set<number>>();
  readonly selectedTags = new Map<number, Set<TagDO>>();

  get categoryId(): number | null {
    return this.selectorNotifier.categoryId;
  }

  get currentPublishData(): RecycleSendParamsDO | null {
    const id = this.categoryId;
    return id === null ? null : (this.publishDataMap.get(id) ?? null);
  }

  binding(info: ItemInfoDO): void {
    // Held apart from info because a route category empties info.tagIds below, while the restoring
    // loop still needs the item's ids.
    const itemTagIds = [...(info.tagIds ?? [])];
    const typeAttrs = (info.tagConfigInfo ?? []).filter((attr) => attr.fieldKey === "itemType");
    const categoryIds = typeAttrs.length === 1 && typeAttrs[0]!.tags ? typeAttrs[0]!.tags.map((tag) => tag.id).filter((id): id is number => id !== null) : [];
    for (const c of categoryIds) {
      // Binding again discards the parameters and selections held for these categories.
      this.publishDataMap.set(c, new RecycleSendParamsDO());
      this.selectedTags.set(c, new Set());
      this.selectedTagIds.set(c, new Set());
    }
    let current: number | null = null;
    for (const id of itemTagIds) {
      for (const c of categoryIds) {
        if (c !== id) continue;
        this.selectedTagIds.get(c)?.add(c);
        // If several item ids are categories, the last one in tagIds order becomes current.
        current = c;
      }
    }
    const page = this.recycleSendDO;
    const fromRoute = page !== null && isNotEmpty(page.selectTagId) && isNotEmpty(page.selectTagName);
    if (fromRoute) {
      current = page.selectTagId;
      info.tagIds = [];
      info.tagInfos = [];
      this.selectedTagIds.set(current!, new Set([current!]));
    }
    if (current !== null) {
      const c = current;
      for (const attr of info.tagConfigInfo ?? []) {
        for (const entry of attr.tagsConfig?.single ?? []) {
          if (!(entry.condition ?? []).includes(c)) continue;
          for (const tag of entry.tags ?? []) {
            // Restores a tag the item already carries, from entries whose condition names the
            // category. With ids [6, 9, 31] and category 6, the entry for [5, 6] yields 31.
            if (tag.id !== null && itemTagIds.includes(tag.id)) this.select(c, tag);
          }
        }
        if (attr.fieldKey === "itemType") {
          const own = (attr.tags ?? []).find((tag) => tag.id === c);
          if (own) this.select(c, own);
        }
      }
      // Must come before the bindingData call at the end, which finds its target through the
      // current category.
      this.selectorNotifier.categoryId = c;
    }
    // A required choice with one option is selected up front for the categories in its condition,
    // current or not: tag 41 under condition [5] is selected for 5 even while 6 is current.
    for (const attr of info.tagConfigInfo ?? []) {
      if (attr.required !== true || isEmpty(attr.tagsConfig?.single)) continue;
      for (const entry of attr.tagsConfig!.single!) {
        const tags = entry.tags ?? [];
        if (tags.length !== 1 || isEmpty(entry.condition)) continue;
        for (const c of entry.condition!) this.select(c, tags[0]!);
      }
    }
    if (categoryIds.length > 0 && current !== null && !fromRoute) this.currentPublishData?.bindingData(info);
  }

  /**
   * A category without sets is skipped silently. A tag without an id lands in the tag set alone.
   */
  private select(category: number, tag: TagDO): void {
    this.selectedTags.get(category)?.add(tag);
    if (tag.id !== null) this.selectedTagIds.get(category)?.add(tag.id);
  }

  /**
   * Returns the text of the first failed check, or an empty text when the form passes. Merging
   * comes first, so the stored parameters are refreshed from the page even when a later check
   * fails.
   */
  checkPublishStatus(page: RecycleSendPageDO | null, config: RecyclePublishConfigDo): string {
    const params = this.mergePublishData(page);
    if (!params) return "请选择类型";
    if (!page || isEmpty(page.content)) return "商品描述不可为空";
    if (isEmpty(page.images) && (isEmpty(page.hasSelectedMedias()) || !mediaListHasImage(page))) return "请至少添加一张商品主图";
    if (page.price === null || page.price === 0) return "请填写转卖价格";
    // A fee of 0 passes; a missing one is refused, and then only with the switch on, no free
    // shipping and no transfer item.
    if (page.postFee === null && page.freeShipping !== true && config.postFeeSwitch && page.isTransferItem === false) return "请填写运费金额";
    // Either a province or a city is enough.
    if (isEmpty(page.province) && isEmpty(page.city) && page.isTransferItem === false) return "请选择所在地";
    const id = this.categoryId;
    const set = id === null ? undefined : this.selectedTagIds.get(id);
    const ids = set ? [...set] : null;
    for (const attr of page.tagConfigInfo ?? []) {
      // Only an explicit false makes an attribute optional here, whereas binding preselects only
      // on an explicit true.
      if (attr.required === false) continue;
      let passes = true;
      // Direct tags take precedence over conditional ones; an attribute with neither passes.
      if (isNotEmpty(attr.tags)) passes = hasSelectedTags(attr.tags!, ids);
      else if (isNotEmpty(attr.tagsConfig?.single)) passes = singleConfigSelectedTags(attr.tagsConfig!.single!, ids);
      if (!passes) return `请选择${isEmpty(attr.name) ? "标签" : attr.name}`;
    }
    if (params.pureHeight !== null && params.entrustHeight !== null && params.entrustHeight < params.pureHeight) return "可垫身高需大于净身高";
    return "";
  }

  /**
   * Updates the current category's stored parameters in place and returns that same object, not a
   * copy.
   */
  mergePublishData(page: RecycleSendPageDO | null): RecycleSendParamsDO | null {
    const params = this.currentPublishData;
    if (!params) return null;
    if (page) params.updateParams(page);
    const id = this.categoryId;
    if (this.selectedTagIds.size > 0 && id !== null) {
      const set = this.selectedTagIds.get(id);
      params.tagIds = set ? [...set] : null;
    }
    // Rebuilt on each call, so repeated checks do not pile up ids. The first doll goes ahead of
    // the cards: badge 7 with cards 11 and 12 gives [7, 11, 12].
    params.spuIds = [];
    const doll = params.dollMuseumSpuList?.[0];
    if (doll && doll.badgeId !== null) params.spuIds.push(doll.badgeId);
    for (const card of params.spuList ?? []) if (card.spuId !== null) params.spuIds.push(card.spuId);
    return params;
  }

  addTag(id: number, tag: TagDO): void {
    const c = this.categoryId;
    if (c === null) return;
    this.selectedTags.get(c)?.add(tag);
    this.selectedTagIds.get(c)?.add(id);
  }

  /**
   * The tag must be the very object that was selected, because a Set deletes objects by identity;
   * an equal copy would remove the id but leave the tag in currentTags.
   */
  removeTag(id: number, tag: TagDO): void {
    const c = this.categoryId;
    if (c === null) return;
    this.selectedTagIds.get(c)?.delete(id);
    this.selectedTags.get(c)?.delete(tag);
  }

  /** The selected tags of the current category, in selection order. */
  currentTags(): TagDO[] {
    const c = this.categoryId;
    return c === null ? [] : [...(this.selectedTags.get(c) ?? [])];
  }

  isSelected(id: number | null): boolean {
    const c = this.categoryId;
    return c !== null && id !== null && (this.selectedTagIds.get(c)?.has(id) ?? false);
  }

  /**
   * Conditions are matched against all selected ids of the category, not just the category's own,
   * and the first entry that fits wins.
   */
  hasConfigTags(list: readonly TagsConfigSingleDO[] | null): TagsConfigSingleDO | null {
    const c = this.categoryId;
    if (c === null || !list || list.length === 0) return null;
    const ids = this.selectedTagIds.get(c);
    if (!ids || ids.size === 0) return null;
    return list.find((entry) => isNotEmpty(entry.condition) && entry.condition!.some((id) => ids.has(id))) ?? null;
  }
}

function hasSelectedTags(tags: readonly TagDO[], ids: readonly number[] | null): boolean {
  if (!ids || ids.length === 0) return false;
  return tags.some((tag) => tag.id !== null && ids.includes(tag.id));
}

/**
 * An entry counts only if its condition shares an id with the selection. For ids [6, 31],
 * condition [5] is skipped, while [5, 6] applies and is met by tag 31; once 31 is removed, that
 * entry fails. With nothing selected no condition can apply, hence true.
 */
function singleConfigSelectedTags(entries: readonly TagsConfigSingleDO[], ids: readonly number[] | null): boolean {
  if (!ids || ids.length === 0) return true;
  for (const entry of entries) {
    if (hasEqualElement(entry.condition ?? [], ids) && !hasSelectedTags(entry.tags ?? [], ids)) return false;
  }
  return true;
}

function hasEqualElement(a: readonly number[], b: readonly number[]): boolean {
  if (a.length === 0 || b.length === 0) return false;
  // A shared id shrinks the union: [5, 6] and [6, 31] give 3 distinct ids against 4 entries. This
  // relies on neither list repeating an id within itself.
  return new Set([...a, ...b]).size < a.length + b.length;
}

function mediaListHasImage(page: RecycleSendPageDO): boolean {
  // Looks at picked media alone, so a picked video without an image does not count as a main
  // picture.
  return page.hasSelectedMedias().some((media) => media.mediaType === "image");
}
