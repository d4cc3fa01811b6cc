// The certificate detail page's state: what it shows, the certificate, and the tag read in flight.
import type { Action, Reducer } from "@kru/toolkit/redux";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { PagingAction, PagingPayload, PagingReducer, PagingState, PagingStatus, PagingValue } from "@kru/vaziz_base/components/paging";
import { NftDetailModel, type NFCBindResult } from "../model/index.ts";
import { DEFAULT_SUPPORT_COLOR } from "../util/nfc-colors.ts";
import { NFC_PICTURES } from "../util/nfc-pictures.ts";

/**
 * These numbers are not the tracked ones; STATUS_CODES translates them.
 */
export enum NFCDetailPageStatus {
  unbindUnKnow = 0,
  unbindShowInfo = 1,
  unbindShowInfoMultiSku = 2,
  unbindLocked = 3,
  unbindUnlocked = 4,
  bindSuccess = 5,
  bindFailed = 6,
}

/**
 * Codes sent for tracking, which run in another order than the enum: unbindShowInfoMultiSku is 2
 * there but "6" here, and unbindLocked is 3 there but "2" here. The Record type makes a status
 * without a code a compile error.
 */
const STATUS_CODES: Record<NFCDetailPageStatus, string> = {
  [NFCDetailPageStatus.unbindUnKnow]: "0",
  [NFCDetailPageStatus.unbindShowInfo]: "1",
  [NFCDetailPageStatus.unbindLocked]: "2",
  [NFCDetailPageStatus.unbindUnlocked]: "3",
  [NFCDetailPageStatus.bindSuccess]: "4",
  [NFCDetailPageStatus.bindFailed]: "5",
  [NFCDetailPageStatus.unbindShowInfoMultiSku]: "6",
};

export function statusTrackCode(status: NFCDetailPageStatus | null | undefined): string {
  // No status counts as unbindUnKnow and gives "0".
  return STATUS_CODES[status ?? NFCDetailPageStatus.unbindUnKnow];
}

export const NFCPageAction = {
  bindNft: "NFCPageAction.bindNft",
  unbindNft: "NFCPageAction.unbindNft",
  unLockNft: "NFCPageAction.unLockNft",
  toBuyNft: "NFCPageAction.toBuyNft",
  toNftDetail: "NFCPageAction.toNftDetail",
  updateState: "NFCPageAction.updateState",
  viewCertificate: "NFCPageAction.viewCertificate",
  share: "NFCPageAction.share",
  updatePageProperty: "NFCPageAction.updatePageProperty",
} as const;

export const NFCPageActionCreator = {
  bindNft: (snapshot: NFCReadSnapshot): Action => ({ type: NFCPageAction.bindNft, payload: snapshot }),
  // Carries a whole state, which replaces the current one if its uniqueId matches.
  updateState: (state: NFCPageState): Action => ({ type: NFCPageAction.updateState, payload: state }),
  updatePageProperty: (status: NFCDetailPageStatus | null): Action => ({ type: NFCPageAction.updatePageProperty, payload: status }),
};

/** One accepted tag read. */
export class NFCReadSnapshot {
  /**
   * Values are fixed when the read is taken, so a running bind keeps its own even after the
   * state's parameters are cleared. readId is what isCurrentRead later compares.
   */
  constructor(
    readonly readId: number,
    readonly nTagId: string,
    readonly encryptId: string,
    readonly version: string,
    readonly e: string | null,
    readonly c: string | null,
  ) {}

  /** Tags with secure messaging ("N424.") are bound only with both of their message fields. */
  get hasRequiredSdm(): boolean {
    // Other ids pass without message fields. "N424.x" with e "E" and c null does not, and
    // acceptNfcRead then drops the read.
    if (!this.encryptId.startsWith("N424.")) return true;
    return (this.e ?? "") !== "" && (this.c ?? "") !== "";
  }
}

export type StatusListener = (old: NFCDetailPageStatus | null, next: NFCDetailPageStatus | null) => void;

export interface NFCPageStateFields {
  detailStatus?: NFCDetailPageStatus | null;
  encryptId?: string | null;
  encryptVersion?: string | null;
  materialId?: string | null;
  nftDetailModel?: NftDetailModel | null;
  nftShortId?: string | null;
  testMock?: string | null;
  topMaterialId?: string | null;
  uniqueId?: string | null;
  pagingValue?: PagingValue | null;
}

export const UNKNOWN_TITLE = "碰一碰，解锁数字凭证";

/** The certificate of a page that knows none yet. */
export function buildUnKnowDetailModel(): NftDetailModel {
  // Used both when the page opens and in recoverBindFailure, so a failed bind leads back to the
  // same placeholder.
  return NftDetailModel.fromJson({
    materialName: UNKNOWN_TITLE,
    supportColor: DEFAULT_SUPPORT_COLOR,
    supportFontColor: "ff000000",
    backgroundFrameConfig: { buyBackgroundFrame: NFC_PICTURES.unknownFrame },
  });
}

/**
 * Mutable, but the reducers and acceptNfcRead change a clone and hand that on. Copies of one page
 * share its uniqueId, which is how late replies and updates are matched to it.
 */
export class NFCPageState extends PagingState<NFCPageState> {
  private status: NFCDetailPageStatus | null;
  nftDetailModel: NftDetailModel | null;
  materialId: string | null;
  topMaterialId: string | null;
  nftShortId: string | null;
  testMock: string | null;
  nTagId: string | null = null;
  encryptVersion: string | null;
  encryptId: string | null;
  e: string | null = null;
  c: string | null = null;
  /**
   * Number of the newest read, carried along by clones. clearNfcParameters leaves it alone, so a
   * later read never gets the number of an earlier one on the same line of copies.
   */
  nfcReadSequence = 0;
  /**
   * Null while no binding runs; otherwise the readId being bound, which blocks further reads.
   */
  bindingReadId: number | null = null;
  /**
   * Asks for the certificate to open at the next reply that shows it as bound; the refresh reducer
   * clears it when it sends the event.
   */
  pendingAutoViewCertificate = false;
  isSupported: boolean | null = null;
  isEnabled: boolean | null = null;
  isLogin: boolean | null = null;
  /**
   * Zero-based position in the model's skuMaterialList.
   */
  selectedSkuIndex: number | null = null;
  selectedEggIndex: number | null = null;
  statusListeners: StatusListener[] = [];

  constructor(fields: NFCPageStateFields = {}) {
    super({ uniqueId: fields.uniqueId ?? null, pagingValue: fields.pagingValue ?? null });
    // Set on the field directly; the setter would compare with a status that does not exist yet.
    this.status = fields.detailStatus ?? null;
    this.nftDetailModel = fields.nftDetailModel ?? null;
    this.materialId = fields.materialId ?? null;
    this.topMaterialId = fields.topMaterialId ?? null;
    this.nftShortId = fields.nftShortId ?? null;
    this.testMock = fields.testMock ?? null;
    this.encryptVersion = fields.encryptVersion ?? null;
    this.encryptId = fields.encryptId ?? null;
  }

  get detailStatus(): NFCDetailPageStatus | null {
    return this.status;
  }

  /** Tells the listeners, in order, of every change. */
  set detailStatus(next: NFCDetailPageStatus | null) {
    // A refresh that yields the same status again tells nobody.
    if (next === this.status) return;
    const old = this.status;
    this.status = next;
    // Loops over a copy, so a listener that removes itself does not make the next one be skipped.
    // The new status is already stored when they run.
    for (const listener of [...this.statusListeners]) {
      // Caught per listener: one that throws neither stops the others nor breaks the reducer that
      // set the status.
      try {
        listener(old, next);
      } catch (error) {
        reportFrameworkError(error, { library: "kru_vaziz", context: "while telling of an NFC page's status" });
      }
    }
  }

  addStatusListener(listener: StatusListener): void {
    // A listener added twice is called once, and one removal is enough.
    if (!this.statusListeners.includes(listener)) this.statusListeners.push(listener);
  }

  removeStatusListener(listener: StatusListener): void {
    const at = this.statusListeners.indexOf(listener);
    // Without the check, an index of -1 would make splice remove the last listener.
    if (at >= 0) this.statusListeners.splice(at, 1);
  }

  override clone(): NFCPageState {
    const next = new NFCPageState({ uniqueId: this.uniqueId, pagingValue: this.pagingValue });
    // Copies the own fields, the private status among them, without running the detailStatus
    // setter, so cloning tells no listener. The copy is shallow: both states hold the same model
    // object.
    Object.assign(next, this);
    // The same list object: listeners registered by the view stay across copies.
    next.statusListeners = this.statusListeners;
    return next;
  }

  get canAcceptNfcRead(): boolean {
    // Only the placeholder and the locked page bind a tag, and one read at a time.
    return this.bindingReadId === null && (this.status === NFCDetailPageStatus.unbindUnKnow || this.status === NFCDetailPageStatus.unbindLocked);
  }

  /**
   * Changes this state, so call it on a clone. It numbers the read but does not start the binding;
   * beginBinding does that with the snapshot returned here.
   */
  updateNfcParameters(e: string | null, encryptId: string, c: string | null, nTagId: string, version: string): NFCReadSnapshot {
    this.nTagId = nTagId;
    this.encryptId = encryptId;
    this.encryptVersion = version;
    this.e = e;
    this.c = c;
    this.nfcReadSequence += 1;
    return new NFCReadSnapshot(this.nfcReadSequence, nTagId, encryptId, version, e, c);
  }

  beginBinding(snapshot: NFCReadSnapshot): boolean {
    // A snapshot overtaken by a newer read is refused: once read 2 is recorded, the snapshot of
    // read 1 no longer matches the sequence.
    if (!this.canAcceptNfcRead || snapshot.readId !== this.nfcReadSequence) return false;
    this.bindingReadId = snapshot.readId;
    return true;
  }

  clearNfcParameters(): void {
    this.nTagId = null;
    this.encryptId = null;
    this.encryptVersion = null;
    this.e = null;
    this.c = null;
    // Ends the binding too, so the page can take a read again if its status allows it.
    this.bindingReadId = null;
  }

  recoverBindFailure(): NFCPageState {
    const next = this.clone();
    // A page that knew no certificate gets its placeholder back and drops the wish to open one;
    // any other page returns to the locked status, where the tag can be tried again.
    if (this.status === NFCDetailPageStatus.unbindUnKnow) {
      next.nftDetailModel = buildUnKnowDetailModel();
      next.pendingAutoViewCertificate = false;
    } else {
      // Written to the field, so the status listeners are not called for this step.
      next.status = NFCDetailPageStatus.unbindLocked;
    }
    next.clearNfcParameters();
    return next;
  }

  applyBindResult(result: NFCBindResult): void {
    // A missing id in the result keeps the one the page has.
    if (result.materialId !== null) this.materialId = result.materialId;
    if (result.nftShortId && result.nftShortId.trim() !== "") this.nftShortId = result.nftShortId;
  }

  /** The read is still the newest and still the one whose binding runs. */
  isCurrentRead(snapshot: NFCReadSnapshot): boolean {
    // False once the parameters were cleared or a newer read was numbered, so the outcome of an
    // outdated bind can be told apart.
    return this.bindingReadId === snapshot.readId && snapshot.readId === this.nfcReadSequence;
  }
}

const text = (args: Record<string, unknown> | null | undefined, key: string): string => {
  const value = args?.[key];
  if (value === null || value === undefined) return "";
  // Absent and null become an empty text, but a wrong type throws as the page's state is built.
  if (typeof value !== "string") throw new TypeError(`kru/nfc_detail: "${key}" must be a text, got ${typeof value}`);
  return value;
};

export function initState(args: Record<string, unknown> | null | undefined): NFCPageState {
  const materialId = text(args, "materialId");
  const nftShortId = text(args, "nftShortId");
  // One non-blank id is enough to count as known; spaces alone are not.
  const unknown = materialId.trim() === "" && nftShortId.trim() === "";
  // The placeholder page starts as successfully loaded with nothing more to fetch. A known page
  // passes no paging value and has no model until a reply brings one.
  return new NFCPageState({
    detailStatus: unknown ? NFCDetailPageStatus.unbindUnKnow : NFCDetailPageStatus.unbindShowInfo,
    nftDetailModel: unknown ? buildUnKnowDetailModel() : null,
    pagingValue: unknown ? new PagingValue({ status: PagingStatus.success, hasMore: false }) : null,
    materialId,
    nftShortId,
    testMock: text(args, "test"),
    topMaterialId: text(args, "topMaterialId"),
    encryptId: text(args, "encryptId"),
    encryptVersion: text(args, "encryptVersion"),
  });
}

/** The event the reducer sends once a bind's refreshed certificate shows as bound. */
export const AUTO_VIEW_CERTIFICATE_EVENT = "nft_auto_view_certificate";

export interface NFCReducerHooks {
  emit(event: string, args: Record<string, unknown>): void;
  preload(model: NftDetailModel): void;
}

export function buildReducer(hooks: NFCReducerHooks): Reducer<NFCPageState> {
  return {
    [PagingAction.refreshResponse]: (state, action) => {
      const payload = action.payload;
      // A reply asked for by another page must not change this one; returning the same object
      // means no change.
      if (!(payload instanceof PagingPayload) || (payload.state as { uniqueId?: unknown } | null)?.uniqueId !== state.uniqueId) return state;
      const model = (payload.data as NftDetailModel | null | undefined) ?? null;
      if (model === null) return state;
      // The clone shares the listener list, so setting the status below still reaches the view's
      // listeners.
      const next = state.clone();
      switch (model.style ?? "none") {
        case "unbind":
          next.detailStatus = NFCDetailPageStatus.unbindLocked;
          break;
        case "bound":
          next.detailStatus = NFCDetailPageStatus.bindSuccess;
          break;
        case "share":
          next.detailStatus = NFCDetailPageStatus.unbindShowInfo;
          break;
        case "multiSku":
          // Choosing needs at least two SKUs; with fewer, the status stays as it was.
          if ((model.skuMaterialList?.length ?? 0) >= 2) {
            next.detailStatus = NFCDetailPageStatus.unbindShowInfoMultiSku;
            next.selectedSkuIndex = 0;
          }
          break;
        default:
          break;
      }
      next.nftDetailModel = model;
      // Preloading is optional: a failure is reported and the new certificate still shows.
      try {
        hooks.preload(model);
      } catch (error) {
        reportFrameworkError(error, { library: "kru_vaziz", context: "预加载NFC彩蛋视频失败：" });
      }
      // Checked after the switch, because it needs the status this reply led to. If the reply is
      // not yet bound, the flag stays on the copy and a later refresh can still send the event.
      if (next.pendingAutoViewCertificate && next.detailStatus === NFCDetailPageStatus.bindSuccess) {
        next.pendingAutoViewCertificate = false;
        hooks.emit(AUTO_VIEW_CERTIFICATE_EVENT, { uniqueId: next.uniqueId });
      }
      return next;
    },
    [NFCPageAction.updateState]: (state, action) => {
      const payload = action.payload;
      return payload instanceof NFCPageState && payload.uniqueId === state.uniqueId ? payload : state;
    },
    ...PagingReducer.reducerMap<NFCPageState>(),
  };
}

/** The page's tracking properties for a status (the state's own without one); blank entries left out. */
export function pagePropertiesOf(state: NFCPageState, status?: NFCDetailPageStatus | null): Record<string, string> {
  // Ids fall back with "||" because initState stores an absent id as an empty text, which "??"
  // would keep.
  const model = state.nftDetailModel;
  const entries: [string, string][] = [
    ["status", statusTrackCode(status ?? state.detailStatus ?? NFCDetailPageStatus.unbindUnKnow)],
    ["itemId", model?.itemInfo?.itemId ?? ""],
    ["materialId", state.materialId || (model?.materialId ?? "")],
    ["nftShortId", state.nftShortId || (model?.nftShortId ?? "")],
  ];
  return Object.fromEntries(entries.filter(([, value]) => value.trim() !== ""));
}

/** The detail page's tracking parameters; blank entries left out. */
export function buildUtParam(state: NFCPageState): Record<string, string> {
  const model = state.nftDetailModel;
  const entries: [string, string][] = [
    ["status", statusTrackCode(state.detailStatus)],
    ["itemId", model?.itemInfo?.itemId ?? ""],
    ["materialId", state.materialId || (model?.materialId ?? "")],
    ["nftShortId", state.nftShortId || (model?.nftShortId ?? "")],
    ["rfid", state.nTagId ?? ""],
    ["encryptId", state.encryptId ?? ""],
  ];
  if (state.detailStatus === NFCDetailPageStatus.unbindShowInfoMultiSku) {
    // Without a selection the first SKU counts, and a missing skuId is sent as "0", so this entry
    // is not lost to the blank filter.
    entries.push(["skuId", model?.skuMaterialList?.[state.selectedSkuIndex ?? 0]?.skuId ?? "0"]);
  }
  return Object.fromEntries(entries.filter(([, value]) => value.trim() !== ""));
}
