// The sizes a channel's first cards had when the list was last shown. The next start lays its
// first rows out at them: with every row where it will measure, the first screen is built and
// measured once, not again for each estimate a measure replaces.
import { registerReset } from "@kru/toolkit/reset";
import { KeyValueStore } from "@kru/toolkit/storage";
import { whenIdle } from "@kru/toolkit/time";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { useEffect, useState } from "react";
import { afterFirstCards } from "../../../../../../../shell/first-cards.ts";
import { FollowFeedDataState } from "../../../../../util/card-states.ts";
import { recCardItems, type RecCardItem } from "../recommend-card-adapter.ts";
import type { RecommendSubListPageState } from "../recommend-sub-list-page-state.ts";

export const LAST_ROW_SIZES_KEY = "channel_waterfall_last_row_sizes";
/** The first screen's rows and a screen below them. */
export const KEPT_ROWS = 16;
/** Lists kept, the last shown first: the start channel and the few a user moves between. */
export const KEPT_LISTS = 4;

interface KeptList {
  list: string;
  rows: Record<string, number>;
}

/** A card's identity across starts: its kind and its post; none for a card without a post. */
export function rowSizeKey(item: RecCardItem | undefined): string | null {
  if (!item || !(item.card instanceof FollowFeedDataState)) return null;
  const feedId = item.card.feedDataDO.feed?.feedId;
  const id = feedId === undefined || feedId === null ? "" : String(feedId);
  return id === "" || id === "0" ? null : `${item.key}:${id}`;
}

/** A channel's list in one layout: the same cards at another width or lane count are another size. */
export function rowSizesListKey(state: RecommendSubListPageState, lanes: number, width: number): string {
  return `${String(state.tagItemDO?.tagId ?? "")}|${lanes}|${width}`;
}

const isSize = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value) && value >= 0;

/** The kept sizes in the plain preferences; a record that cannot be read counts as none. */
export class LastRowSizes {
  private lists: KeptList[] | null = null;

  constructor(private readonly store: KeyValueStore = new KeyValueStore({ prefix: "" })) {}

  /** The list's rows by their key, empty when the list was not kept. */
  sizesOf(list: string): ReadonlyMap<string, number> {
    const kept = this.read().find((entry) => entry.list === list);
    return new Map(kept ? Object.entries(kept.rows).filter((entry): entry is [string, number] => isSize(entry[1])) : []);
  }

  /** Keeps the list's rows, in place of what it had, the list first. */
  keep(list: string, rows: ReadonlyMap<string, number>): void {
    if (rows.size === 0) return;
    const lists = [{ list, rows: Object.fromEntries(rows) }, ...this.read().filter((entry) => entry.list !== list)].slice(0, KEPT_LISTS);
    this.lists = lists;
    try {
      this.store.setString(LAST_ROW_SIZES_KEY, JSON.stringify(lists));
    } catch {
      // A full or blocked store: the next start estimates, as without a record.
    }
  }

  /** Drops what was read, so the next read is the store's. */
  forget(): void {
    this.lists = null;
  }

  private read(): KeptList[] {
    if (this.lists) return this.lists;
    let lists: KeptList[] = [];
    try {
      const json: unknown = JSON.parse(this.store.getString(LAST_ROW_SIZES_KEY) ?? "[]");
      if (Array.isArray(json)) {
        lists = json.filter(
          (entry): entry is KeptList => typeof entry === "object" && entry !== null && typeof (entry as KeptList).list === "string" && typeof (entry as KeptList).rows === "object" && (entry as KeptList).rows !== null,
        );
      }
    } catch {
      lists = [];
    }
    return (this.lists = lists);
  }
}

const lastRowSizes = new LastRowSizes();
// Its copy of the store would outlive a reset of the store: a test would lay out at another's sizes.
registerReset(() => lastRowSizes.forget());

export interface RowSizesMemory {
  /** The size the row had last time, where it is the same card in the same list. */
  /** Whether the last open left sizes for this list. */
  readonly known: boolean;
  sizeOf(index: number): number | undefined;
  /** Rows as first measured in this open, kept once the page is idle after its first cards. */
  read(sizes: ReadonlyMap<number, number>): void;
}

/** The channel waterfall's sizes of the last open, and the reader that keeps this open's for the next. */
export function useLastRowSizes(state: RecommendSubListPageState, lanes: number, sizes: LastRowSizes = lastRowSizes): RowSizesMemory {
  const list = rowSizesListKey(state, lanes, GlobalUtils.screenWidth);
  const [memory] = useState(() => ({ list, last: sizes.sizesOf(list), seen: new Map<string, number>() }));
  useEffect(() => {
    let live = true;
    let cancel = () => {};
    void afterFirstCards().then(() => {
      if (live) cancel = whenIdle(() => sizes.keep(memory.list, memory.seen));
    });
    return () => {
      live = false;
      cancel();
    };
  }, [memory, sizes]);
  const items = recCardItems(state);
  return {
    known: memory.last.size > 0,
    sizeOf: (index) => {
      const key = rowSizeKey(items[index]);
      return key === null ? undefined : memory.last.get(key);
    },
    read: (read) => {
      for (const [index, size] of read) {
        const key = index < KEPT_ROWS ? rowSizeKey(items[index]) : null;
        if (key !== null && !memory.seen.has(key)) memory.seen.set(key, size);
      }
    },
  };
}
