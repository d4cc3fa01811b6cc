// The buyer experience sync page's models, state, actions, reducer and saves: the sync switch and
// the linked shops it syncs from, loaded from "buyExpInfo" and saved at once.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import type { HybridNavigatorState } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { createAction, Lifecycle, type Action, type Effect, type EffectContext, type Reducer } from "@kru/toolkit/redux";
import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import { HalvoPlugin, type HalvoResponse } from "@kru/vaziz_base/plugin";
import { CircleSettingNavigation } from "@kru/vaziz_base/plugin/bridge";
import { saveSetting, SETTING_NETWORK, SETTING_SAVE_FAILED } from "../circle-setting-save.ts";
import { CircleSettingRead as R, CircleSettingRequestStatus, CircleSettingRouteArgs } from "../circle-setting-models.ts";

/**
 * Arrays also give typeof "object", so they are ruled out here: a list sent where a record is
 * expected takes the fallback branch of the fromJson methods.
 */
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * Instances are never changed after construction. That is why cloned states, and shops and
 * dialogShops, can hold the same objects without one edit showing up in another.
 */
export class CircleSettingShop {
  constructor(
    readonly shopId: string = "",
    readonly shopName: string = "",
    readonly shopLogo: string = "",
    readonly selected: boolean = false,
  ) {}
  /**
   * An entry that is not a record becomes an unselected shop with empty texts instead of being
   * dropped, so the decoded list keeps the length and positions of the reply's list.
   */
  static fromJson(v: unknown): CircleSettingShop {
    return isMap(v) ? new CircleSettingShop(R.string(v["shopId"]), R.string(v["shopName"]), R.string(v["shopLogo"]), R.bool(v["selected"])) : new CircleSettingShop();
  }
  copyWith(selected: boolean): CircleSettingShop {
    return new CircleSettingShop(this.shopId, this.shopName, this.shopLogo, selected);
  }
}

export class CircleSettingBuyExperience {
  constructor(
    readonly expSwitch: boolean,
    readonly shopList: readonly CircleSettingShop[],
  ) {}
  static fromJson(v: unknown): CircleSettingBuyExperience {
    // Anything but a record reads as switched off with no shops, so the decoder still hands back a
    // usable model.
    if (!isMap(v)) return new CircleSettingBuyExperience(false, []);
    const list = v["shopList"];
    return new CircleSettingBuyExperience(R.bool(v["expSwitch"]), Array.isArray(list) ? list.map((s) => CircleSettingShop.fromJson(s)) : []);
  }
}

export const CircleSettingExperienceService = {
  fetchBuyExperience(circleId: string): Promise<HalvoResponse<CircleSettingBuyExperience>> {
    return HalvoPlugin.call(GATEWAY_APIS.circle.buyExpInfo, { request: { circleId }, decoder: (json) => CircleSettingBuyExperience.fromJson(json) });
  },
  updateBuyExperienceRequest(circleId: string, expSwitch: boolean, shopIds: readonly string[]): Record<string, unknown> {
    // An empty selection leaves the shopIds key out instead of sending an empty list. Switching
    // off, for example, sends just { circleId, expSwitch: false }.
    return shopIds.length > 0 ? { circleId, expSwitch, shopIds: [...shopIds] } : { circleId, expSwitch };
  },
  updateBuyExperience(circleId: string, expSwitch: boolean, shopIds: readonly string[]): Promise<HalvoResponse> {
    return HalvoPlugin.call(GATEWAY_APIS.buyExpInfo.setting, { request: CircleSettingExperienceService.updateBuyExperienceRequest(circleId, expSwitch, shopIds) });
  },
};

export class CircleSettingExperienceState extends UniqueIdState<CircleSettingExperienceState> {
  status = CircleSettingRequestStatus.idle;
  expSwitch = false;
  shops: CircleSettingShop[] = [];
  /**
   * Set by switchStarted and selectionStarted and cleared by the matching success or failure. Both
   * save effects return early while it is true, so one save runs at a time.
   */
  updating = false;
  errorMessage: string | null = null;
  updateError: string | null = null;
  shopDialogVisible = false;
  dialogType = 1;
  /**
   * The dialog's draft, matched to shops by position. Ticks made here reach shops only through
   * selectionApplied.
   */
  dialogShops: CircleSettingShop[] = [];
  viewContext: { navigator: HybridNavigatorState | null } = { navigator: null };

  constructor(
    readonly circleId: string,
    uniqueId?: string | null,
  ) {
    super({ uniqueId: uniqueId ?? null });
  }

  /**
   * The reducer writes into the clone, selectShop even into a single array slot, so both arrays
   * are copied to keep the previous state as it was. The shops inside can be shared because they
   * are immutable.
   */
  override clone(): CircleSettingExperienceState {
    const out = super.clone();
    out.shops = [...this.shops];
    out.dialogShops = [...this.dialogShops];
    return out;
  }

  /**
   * Worked out from the applied shops, not from the dialog's draft, so unconfirmed ticks do not
   * count when the switch effect asks what is selected.
   */
  get selectedShops(): readonly CircleSettingShop[] {
    return CircleSettingNavigation.selectedShops(this.shops);
  }
}

export function initExperienceState(args: unknown): CircleSettingExperienceState {
  return new CircleSettingExperienceState(CircleSettingRouteArgs.fromMap(args).circleId);
}

/**
 * This list yields both the runtime constants and their key type; "load" becomes
 * "CircleSettingExperienceAction.load". Without "as const" the keys would widen to string and a
 * misspelt action name would compile.
 */
const names = ["load", "retry", "loadSucceeded", "loadFailed", "switchChanged", "switchStarted", "switchSucceeded", "switchFailed", "openShopDialog", "closeShopDialog", "selectShop", "confirmShopSelection", "selectionStarted", "selectionApplied", "selectionFailed"] as const;
export const CircleSettingExperienceAction = Object.fromEntries(names.map((n) => [n, `CircleSettingExperienceAction.${n}`])) as { readonly [K in (typeof names)[number]]: string };
const A = CircleSettingExperienceAction;
/**
 * The type argument fixes the payload for callers, but the reducer and effects cast or compare
 * a.payload themselves, so a changed payload type must be changed in both places.
 */
const act =
  <P,>(type: string) =>
  (payload: P): Action<P> =>
    createAction(type, payload);

/**
 * switchChanged and confirmShopSelection are requests with no reducer entry: the effect decides on
 * them and dispatches the started, succeeded or failed actions that change the state.
 */
export const CircleSettingExperienceActionCreator = {
  load: (): Action => createAction(A.load),
  retry: (): Action => createAction(A.retry),
  loadSucceeded: act<CircleSettingBuyExperience>(A.loadSucceeded),
  loadFailed: act<string | null>(A.loadFailed),
  switchChanged: act<boolean>(A.switchChanged),
  switchStarted: act<boolean>(A.switchStarted),
  switchSucceeded: act<boolean>(A.switchSucceeded),
  switchFailed: act<string | null>(A.switchFailed),
  openShopDialog: act<number>(A.openShopDialog),
  closeShopDialog: (): Action => createAction(A.closeShopDialog),
  selectShop: act<number>(A.selectShop),
  confirmShopSelection: (): Action => createAction(A.confirmShopSelection),
  selectionStarted: (): Action => createAction(A.selectionStarted),
  selectionApplied: act<readonly number[]>(A.selectionApplied),
  selectionFailed: act<string | null>(A.selectionFailed),
};
const C = CircleSettingExperienceActionCreator;

export const EXP_SAVE_FAILED = SETTING_SAVE_FAILED;
export const EXP_NETWORK = SETTING_NETWORK;

export function buildExperienceReducer(): Reducer<CircleSettingExperienceState> {
  type S = CircleSettingExperienceState;
  const edit = (s: S, change: (n: S) => void) => {
    const n = s.clone();
    change(n);
    return n;
  };
  const loading = (s: S) => edit(s, (n) => ((n.status = CircleSettingRequestStatus.loading), (n.errorMessage = null)));
  // The payload of switchStarted is not read: expSwitch keeps its old value while the save runs,
  // so a failed save has nothing to roll back.
  const started = (s: S) => edit(s, (n) => ((n.updating = true), (n.updateError = null)));
  return {
    [A.load]: loading,
    [A.retry]: loading,
    [A.loadSucceeded]: (s, a) => {
      const r = a.payload as CircleSettingBuyExperience;
      return edit(s, (n) => {
        n.status = CircleSettingRequestStatus.success;
        n.expSwitch = r.expSwitch;
        // A lone shop is marked selected whatever the reply says, because switchChanged opens the
        // dialog only for more than one shop and would give no chance to pick it. Lists of other
        // lengths keep the reply's flags.
        n.shops = r.shopList.length === 1 ? [r.shopList[0]!.copyWith(true)] : [...r.shopList];
      });
    },
    [A.loadFailed]: (s, a) => edit(s, (n) => ((n.status = CircleSettingRequestStatus.failure), (n.errorMessage = (a.payload as string | null) ?? "加载失败，请重试"))),
    [A.switchStarted]: started,
    [A.switchSucceeded]: (s, a) => edit(s, (n) => ((n.updating = false), (n.expSwitch = a.payload === true))),
    [A.switchFailed]: (s, a) => edit(s, (n) => ((n.updating = false), (n.updateError = (a.payload as string | null) ?? EXP_SAVE_FAILED))),
    // The draft starts from the applied selection at each opening, so ticks left over from a
    // cancelled dialog are discarded here.
    [A.openShopDialog]: (s, a) => edit(s, (n) => ((n.shopDialogVisible = true), (n.dialogType = a.payload as number), (n.dialogShops = s.shops.map((x) => x.copyWith(x.selected))))),
    [A.closeShopDialog]: (s) => edit(s, (n) => (n.shopDialogVisible = false)),
    [A.selectShop]: (s, a) => {
      const i = a.payload as number;
      // An index outside the draft, which is empty after a finished selection save, returns the
      // same state object without cloning.
      if (i < 0 || i >= s.dialogShops.length) return s;
      return edit(s, (n) => (n.dialogShops[i] = s.dialogShops[i]!.copyWith(!s.dialogShops[i]!.selected)));
    },
    [A.selectionStarted]: started,
    // The payload holds positions in dialogShops, taken when the save began. With three shops and
    // [0, 2] the flags become true, false, true. They replace the draft's own flags, so a tick
    // changed while the save ran is not applied.
    [A.selectionApplied]: (s, a) => {
      const chosen = new Set(a.payload as readonly number[]);
      return edit(s, (n) => {
        n.updating = false;
        n.updateError = null;
        n.expSwitch = true;
        n.shopDialogVisible = false;
        n.shops = s.dialogShops.map((x, i) => x.copyWith(chosen.has(i)));
        n.dialogShops = [];
      });
    },
    // A failure closes the dialog and drops the draft too, while shops and expSwitch keep their
    // values from before the attempt.
    [A.selectionFailed]: (s, a) => edit(s, (n) => ((n.updating = false), (n.shopDialogVisible = false), (n.dialogShops = []), (n.updateError = (a.payload as string | null) ?? EXP_SAVE_FAILED))),
  };
}

type Ctx = EffectContext<CircleSettingExperienceState>;
const SAVE_WHERE = "while saving the buyer experience sync";
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: where });


/**
 * A reply that is unsuccessful, or successful without decoded data, ends in loadFailed with the
 * reply's description, or the fixed text if that is null or empty. A thrown error is reported even
 * when the page is gone, but nothing is dispatched after disposal.
 */
async function load(_a: Action, ctx: Ctx): Promise<void> {
  try {
    const reply = await CircleSettingExperienceService.fetchBuyExperience(ctx.state.circleId);
    if (ctx.isDisposed) return;
    const model = reply.isSuccess ? reply.syncDecodeData : null;
    ctx.dispatch(model !== null ? C.loadSucceeded(model) : C.loadFailed(reply.description !== null && reply.description !== "" ? reply.description : "加载失败，请重试"));
  } catch (error) {
    report("while loading the buyer experience sync")(error);
    if (!ctx.isDisposed) ctx.dispatch(C.loadFailed(EXP_NETWORK));
  }
}


export function buildExperienceEffect(): Effect<CircleSettingExperienceState> {
  return {
    [Lifecycle.initState]: (_a, ctx) => ctx.dispatch(C.load()),
    [A.load]: load,
    [A.retry]: load,
    [A.switchChanged]: (a, ctx) => {
      const on = a.payload === true;
      // This snapshot predates switchStarted, and the request below is built from its shops.
      const s = ctx.state;
      if (s.updating) return;
      // Switching on with several shops and none selected asks for a choice first and saves
      // nothing yet; confirmShopSelection then turns the switch on. With no shops at all the save
      // goes ahead without shopIds.
      if (on && s.shops.length > 1 && s.selectedShops.length === 0) {
        ctx.dispatch(C.openShopDialog(2));
        return;
      }
      ctx.dispatch(C.switchStarted(on));
      // Switching off sends no shop ids but leaves the flags in shops alone, so switching on again
      // sends the earlier selection without a dialog.
      return saveSetting(ctx, () => CircleSettingExperienceService.updateBuyExperience(s.circleId, on, on ? s.selectedShops.map((x) => x.shopId) : []), C.switchSucceeded(on), C.switchFailed, SAVE_WHERE);
    },
    [A.confirmShopSelection]: (_a, ctx) => {
      const s = ctx.state;
      // Positions are kept instead of ids, so two shops with the same or an empty id stay distinct
      // when the selection is applied.
      const indexes = s.dialogShops.flatMap((x, i) => (x.selected ? [i] : []));
      // Confirming with nothing ticked does nothing and leaves the dialog open.
      if (indexes.length === 0 || s.updating) return;
      ctx.dispatch(C.selectionStarted());
      return saveSetting(ctx, () => CircleSettingExperienceService.updateBuyExperience(s.circleId, true, indexes.map((i) => s.dialogShops[i]!.shopId)), C.selectionApplied(indexes), C.selectionFailed, SAVE_WHERE);
    },
  };
}
