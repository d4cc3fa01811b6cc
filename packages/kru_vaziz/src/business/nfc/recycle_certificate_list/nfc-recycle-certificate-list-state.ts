// The certificates a second-hand listing may link: page state, item states and the reducers.
import type { Action, Reducer } from "@kru/toolkit/redux";
import { PagingAction, PagingPayload, PagingReducer, PagingState, UniqueIdState, type PagingValue } from "@kru/vaziz_base/components/paging";
import type { NFCRecycleCertificateItemDO, NFCRecycleCertificateListResultDO } from "../model/index.ts";
import { idNumber } from "../model/index.ts";

export const RECYCLE_ITEM_TYPE = "recycle_certificate_item";
export const NFCRecycleCertificateListPageAction = { updateState: "NFCRecycleCertificateListPageAction.updateState" } as const;

/**
 * One row of the list: a certificate plus the identity the paging components track it by.
 */
export class NFCRecycleCertificateItemState extends UniqueIdState<NFCRecycleCertificateItemState> {
  constructor(
    readonly certificate: NFCRecycleCertificateItemDO,
    options: { uniqueId?: string } = {},
  ) {
    super(options);
  }

  /**
   * Hands the uniqueId on, so the copy still stands for the same row.
   */
  override clone(): NFCRecycleCertificateItemState {
    return new NFCRecycleCertificateItemState(this.certificate, { uniqueId: this.uniqueId });
  }
}

export interface RecycleStateFields {
  skuId?: string;
  itemListState?: NFCRecycleCertificateItemState[] | null;
  result?: NFCRecycleCertificateListResultDO | null;
  uniqueId?: string | null;
  pagingValue?: PagingValue | null;
}

/**
 * The page's whole state. Reducers treat it as immutable: they clone it, set fields on the clone
 * and return that.
 */
export class NFCRecycleCertificateListPageState extends PagingState<NFCRecycleCertificateListPageState> {
  /** The SKU as decimal text: a 64-bit id, "-1" when none was given. */
  skuId: string;
  /**
   * Null until the first refresh reply arrives; an empty array means a reply came and held no
   * certificates.
   */
  itemListState: NFCRecycleCertificateItemState[] | null;
  result: NFCRecycleCertificateListResultDO | null;

  constructor(fields: RecycleStateFields = {}) {
    super({ uniqueId: fields.uniqueId ?? null, pagingValue: fields.pagingValue ?? null });
    this.skuId = fields.skuId ?? "-1";
    this.itemListState = fields.itemListState ?? null;
    this.result = fields.result ?? null;
  }

  /**
   * The copy is shallow: it shares the row array and the reply with the original. Whoever changes
   * the rows must assign a new array, or the earlier state changes too. The uniqueId must be kept,
   * since samePage matches replies by it.
   */
  override clone(): NFCRecycleCertificateListPageState {
    return new NFCRecycleCertificateListPageState({ skuId: this.skuId, itemListState: this.itemListState, result: this.result, uniqueId: this.uniqueId, pagingValue: this.pagingValue });
  }

  get itemCount(): number {
    return this.itemListState?.length ?? 0;
  }

  getItemData(index: number): NFCRecycleCertificateItemState | undefined {
    return this.itemListState?.[index];
  }

  getItemType(_index: number): string {
    return RECYCLE_ITEM_TYPE;
  }

  /**
   * Replaces one row. Pass copied as true just when this state is already a private clone, because
   * it is then modified in place. With a null list, or an index at or past the end, the rows stay
   * as they were.
   */
  updateItemData(index: number, data: NFCRecycleCertificateItemState, copied = false): NFCRecycleCertificateListPageState {
    const state = copied ? this : this.clone();
    if (state.itemListState && index < state.itemListState.length) {
      // The clone still shares its array with the earlier state, so the array is copied before the
      // row is written.
      state.itemListState = [...state.itemListState];
      state.itemListState[index] = data;
    }
    return state;
  }
}

/** The "skuId" argument: a whole decimal number as its exact text, else "-1". */
export function skuIdOfArgs(args: Record<string, unknown> | null | undefined): string {
  const raw = args?.["skuId"];
  // Numbers count only while they are safe integers, so 12.5 or a value above 2^53 - 1 becomes
  // "-1" rather than a wrong SKU. Strings and bigints keep their full digits.
  const text = typeof raw === "string" ? raw.trim() : typeof raw === "number" && Number.isSafeInteger(raw) ? String(raw) : typeof raw === "bigint" ? raw.toString() : "-1";
  if (!/^[+-]?\d+$/.test(text)) return "-1";
  // Going through BigInt also normalises the text: "+5" becomes "5" and "007" becomes "7".
  const value = BigInt(text);
  return value < -(2n ** 63n) || value >= 2n ** 63n ? "-1" : value.toString();
}

export function initState(args: Record<string, unknown> | null | undefined): NFCRecycleCertificateListPageState {
  return new NFCRecycleCertificateListPageState({ skuId: skuIdOfArgs(args) });
}

/**
 * Wraps each certificate in a fresh row state; a missing reply or missing data gives an empty
 * array.
 */
const itemsOf = (reply: NFCRecycleCertificateListResultDO | null | undefined) => (reply?.data ?? []).map((certificate) => new NFCRecycleCertificateItemState(certificate));

/**
 * Returns the paging payload when it was issued for this page's state, else null. Comparing
 * uniqueId rather than the object lets a reply match even though the state has been cloned since
 * the request.
 */
function samePage(state: NFCRecycleCertificateListPageState, action: Action): PagingPayload | null {
  const payload = action.payload;
  return payload instanceof PagingPayload && (payload.state as { uniqueId?: unknown } | null)?.uniqueId === state.uniqueId ? payload : null;
}

/**
 * Builds the page's reducer map. The shared paging reducers are spread last, so a key present in
 * both would be taken from them.
 */
export function buildReducer(): Reducer<NFCRecycleCertificateListPageState> {
  return {
    [PagingAction.refreshResponse]: (state, action) => {
      const payload = samePage(state, action);
      if (!payload) return state;
      const next = state.clone();
      const reply = (payload.data as NFCRecycleCertificateListResultDO | null | undefined) ?? null;
      next.result = reply;
      // A refresh replaces the rows outright. A null reply therefore leaves an empty array, not
      // null, and drops the earlier certificates.
      next.itemListState = itemsOf(reply);
      return next;
    },
    [PagingAction.loadMoreResponse]: (state, action) => {
      const payload = samePage(state, action);
      if (!payload) return state;
      const next = state.clone();
      // Appends to a new array. Before any refresh has filled the list there is nothing to append
      // to, so the page is left out; null data adds no rows.
      if (next.itemListState) next.itemListState = [...next.itemListState, ...itemsOf(payload.data as NFCRecycleCertificateListResultDO | null)];
      return next;
    },
    // Swaps in a complete state prepared elsewhere, accepted just when it carries this page's
    // uniqueId.
    [NFCRecycleCertificateListPageAction.updateState]: (state, action) => {
      const payload = action.payload;
      return payload instanceof NFCRecycleCertificateListPageState && payload.uniqueId === state.uniqueId ? payload : state;
    },
    ...PagingReducer.reducerMap<NFCRecycleCertificateListPageState>(),
  };
}

/** What the second-hand page receives for a chosen certificate. */
export function recycleResultOf(certificate: NFCRecycleCertificateItemDO): { fusionItemCertId: number | bigint; fusionItemCertCode: string } {
  // Takes the first code that is neither missing nor empty: merchantCode "" with nftShortId "N6"
  // gives "N6", and "" results when both are absent.
  const code = [certificate.merchantCode, certificate.nftShortId].find((value) => value !== null && value !== undefined && value !== "") ?? "";
  return { fusionItemCertId: certificate.id === null ? 0 : idNumber(certificate.id), fusionItemCertCode: code };
}

/**
 * Tracking values must be strings, so a null id or short id becomes "".
 */
export function recycleTrackArgs(certificate: NFCRecycleCertificateItemDO, skuId: string): Record<string, string> {
  return { nftShortId: certificate.nftShortId ?? "", skuId, id: certificate.id ?? "" };
}

/** The width ÷ height a picture's address ends with ("…_300_600.png"), or null. */
export function aspectOfUrl(url: string | null | undefined): number | null {
  if (!url) return null;
  let path = url;
  try {
    // The base lets a relative address parse as well, and pathname drops the query and fragment,
    // which would otherwise stand between the size and the end of the text.
    path = new URL(url, "https://x.invalid/").pathname;
  } catch {
    // A text that is no address has no size.
  }
  // Looks at the last path segment alone and takes its final two numbers, with or without an
  // extension: "card_300_600.png" gives 300 and 600, so the result is 0.5.
  const match = /_(\d+)_(\d+)(?:\.[a-zA-Z0-9]+)?$/.exec(decodeURIComponent(path).split("/").pop() ?? "");
  if (!match) return null;
  const w = Number(match[1]);
  const h = Number(match[2]);
  // A zero side is refused, so "_300_0" gives null instead of Infinity.
  return w > 0 && h > 0 ? w / h : null;
}
