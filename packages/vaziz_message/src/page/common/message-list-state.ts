// What every message list's state holds besides its own list: the paging value, the route's
// arguments, and the list source operations the view and the reducers use.
import { PagingState, type PagingValue, type UniqueIdState } from "@kru/vaziz_base/components/paging";

export type RouteArgs = Record<string, unknown>;

export interface MessageListStateFields<I> {
  routeArgs?: RouteArgs | null;
  items?: I[] | null;
  pagingValue?: PagingValue | null;
  uniqueId?: string | null;
}

/** A list of item states, null until the first refresh reply; clones share the list object. */
export abstract class MessageListState<I extends UniqueIdState, S extends MessageListState<I, S>> extends PagingState<S> {
  routeArgs: RouteArgs;

  constructor(fields: MessageListStateFields<I>) {
    super({ uniqueId: fields.uniqueId ?? null, pagingValue: fields.pagingValue ?? null });
    this.routeArgs = fields.routeArgs ?? {};
  }

  /** The list under its own name. */
  abstract get items(): I[] | null;
  abstract set items(list: I[] | null);
  /** The one item key of the list, whatever the index. */
  abstract readonly itemType: string;
  abstract override clone(): S;

  get itemCount(): number {
    return this.items?.length ?? 0;
  }

  getItemData(index: number): I | undefined {
    return this.items?.[index];
  }

  getItemType(_index: number): string {
    return this.itemType;
  }

  /** Stores an item's own change in a copy of the list, so only that row draws again. */
  updateItemData(index: number, itemState: I, isStateCopied: boolean): S {
    const state = isStateCopied ? (this as unknown as S) : this.clone();
    const list = state.items;
    if (list && index >= 0 && index < list.length) {
      const next = list.slice();
      next[index] = itemState;
      state.items = next;
    }
    return state;
  }

  setItemData(index: number, itemState: I): void {
    const list = this.items;
    if (!list || index < 0 || index >= list.length) return;
    list[index] = itemState;
  }

  /** A copy whose list is the given one. */
  withItems(items: I[]): S {
    const next = this.clone();
    next.items = items;
    return next;
  }
}
