// One category tab of the NFC certificate list: its entries, and how a changed entry is written back.
import { PagingState, UniqueIdState, type PagingValue } from "@kru/vaziz_base/components/paging";

export const CERTIFICATE_ITEM_TYPE = "certificate_item";

/** The state of one certificate entry of a tab. */
export class NFCCertificateItemState extends UniqueIdState<NFCCertificateItemState> {
  readonly itemType = CERTIFICATE_ITEM_TYPE;
  constructor(
    public certificate: unknown = null,
    options: { uniqueId?: string } = {},
  ) {
    super(options);
  }
}

export interface NFCCertificateCategoryTabStateOptions {
  category?: unknown;
  items?: NFCCertificateItemState[];
  result?: unknown;
  pagingValue?: PagingValue;
  uniqueId?: string;
}

export class NFCCertificateCategoryTabState extends PagingState<NFCCertificateCategoryTabState> {
  category: unknown;
  items: NFCCertificateItemState[];
  result: unknown;

  constructor(options: NFCCertificateCategoryTabStateOptions = {}) {
    super(options);
    this.category = options.category ?? null;
    this.items = options.items ?? [];
    this.result = options.result ?? null;
  }

  /** A new state with the same values: the same `items` list object, so both see a written entry. */
  override clone(): NFCCertificateCategoryTabState {
    return new NFCCertificateCategoryTabState({ category: this.category, items: this.items, result: this.result, pagingValue: this.pagingValue, uniqueId: this.uniqueId });
  }

  /** Writes an entry back, on a copy unless this state is one already; returns the state written. */
  updateItemData(index: number, itemState: unknown, isStateCopy: boolean): NFCCertificateCategoryTabState {
    const target = isStateCopy ? this : this.clone();
    target.setItemData(index, itemState);
    return target;
  }

  /** An index past the end changes nothing. */
  setItemData(index: number, itemState: unknown): void {
    if (index < 0 || index >= this.items.length) return;
    if (!(itemState instanceof NFCCertificateItemState)) throw new TypeError("a certificate tab holds certificate entries only");
    this.items[index] = itemState;
  }
}
