// The fans-group page's state: its rows, whose user, and whether this refresh has placed its divider.
import { PagingState, UniqueIdState, type PagingStateOptions } from "@kru/vaziz_base/components/paging";
import type { FansGroupItem } from "../../service/assemble-service.ts";

export class FansItemState extends UniqueIdState<FansItemState> {
  userId: string | null;

  constructor(
    readonly group: FansGroupItem,
    /** The first not-joined row after joined ones: a gap and a divider above it. */
    readonly showDivider: boolean,
    readonly notJoined: boolean,
    fields: { userId?: string | null; uniqueId?: string | null } = {},
  ) {
    super({ uniqueId: fields.uniqueId ?? undefined });
    this.userId = fields.userId ?? null;
  }
}

export interface AssembleFansGroupStateFields extends PagingStateOptions {
  fansItemStateList?: FansItemState[] | null;
  userId?: string | null;
  dividerPlaced?: boolean;
}

function userIdOf(args: Record<string, unknown>): string {
  const value = args["userId"];
  if (typeof value === "string") return value;
  if (typeof value === "bigint" || (typeof value === "number" && Number.isSafeInteger(value))) return String(value);
  return "";
}

export class AssembleFansGroupState extends PagingState<AssembleFansGroupState> {
  readonly arguments: Record<string, unknown>;
  fansItemStateList: FansItemState[] | null;
  userId: string;
  /** Kept per page, so two open pages never move each other's divider. */
  dividerPlaced: boolean;

  constructor(args: Record<string, unknown> = {}, fields: AssembleFansGroupStateFields = {}) {
    super(fields);
    this.arguments = args;
    this.fansItemStateList = fields.fansItemStateList ?? null;
    this.userId = fields.userId ?? userIdOf(args);
    this.dividerPlaced = fields.dividerPlaced ?? false;
  }

  override clone(): AssembleFansGroupState {
    return new AssembleFansGroupState(this.arguments, {
      uniqueId: this.uniqueId,
      pagingValue: this.pagingValue,
      fansItemStateList: this.fansItemStateList,
      userId: this.userId,
      dividerPlaced: this.dividerPlaced,
    });
  }

  get itemCount(): number {
    return this.fansItemStateList?.length ?? 0;
  }

  /** Row i, with the page's user written in. */
  getItemData(index: number): FansItemState | undefined {
    const row = this.fansItemStateList?.[index];
    if (row) row.userId = this.userId;
    return row;
  }
}
