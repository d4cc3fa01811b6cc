// The member level titles page's models, state, actions, reducer and saves: the switch and each
// level's title, loaded from "level.rules" and saved at once through "level.setting".
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import type { HybridNavigatorState } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { createAction, Lifecycle, type Action, type Effect, type EffectContext, type Reducer } from "@kru/toolkit/redux";
import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import { HalvoPlugin, type HalvoResponse } from "@kru/vaziz_base/plugin";
import { saveSetting, settingToast, SETTING_NETWORK, SETTING_SAVE_FAILED } from "../circle-setting-save.ts";
import { CircleSettingRead as R, CircleSettingRequestStatus, CircleSettingRouteArgs } from "../circle-setting-models.ts";

/**
 * Null and arrays both report typeof "object", so each needs its own test before the value may be
 * read by key.
 */
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * Immutable: a rename makes a new object through copyWith, which lets cloned states share the
 * untouched levels.
 */
export class CircleSettingLevel {
  constructor(
    readonly levelNum: number = 0,
    readonly exp: number = 0,
    readonly levelTitle: string = "",
  ) {}
  /**
   * A malformed entry turns into level 0 with an empty title and stays in the list.
   */
  static fromJson(v: unknown): CircleSettingLevel {
    return isMap(v) ? new CircleSettingLevel(R.int(v["levelNum"]), R.int(v["exp"]), R.string(v["levelTitle"])) : new CircleSettingLevel();
  }
  copyWith(levelTitle: string): CircleSettingLevel {
    return new CircleSettingLevel(this.levelNum, this.exp, levelTitle);
  }
}

export class CircleSettingLevelRules {
  constructor(
    readonly open: boolean,
    readonly levelInfo: readonly CircleSettingLevel[],
  ) {}
  static fromJson(v: unknown): CircleSettingLevelRules {
    // A reply that is not a record decodes to switched off with no levels; below, a levelInfo that
    // is not an array likewise gives an empty list.
    if (!isMap(v)) return new CircleSettingLevelRules(false, []);
    const list = v["levelInfo"];
    return new CircleSettingLevelRules(R.bool(v["open"]), Array.isArray(list) ? list.map((l) => CircleSettingLevel.fromJson(l)) : []);
  }
}

/**
 * Both updates call the same gateway API and differ in the fields they carry: one sends just
 * levelSwitch, the other a levelInfo list with a single entry. Renaming level 3 sends only that
 * level's number and title, not its exp or the other levels.
 */
export const CircleSettingLevelService = {
  fetchLevelRules(circleId: string): Promise<HalvoResponse<CircleSettingLevelRules>> {
    return HalvoPlugin.call(GATEWAY_APIS.level.rules, { request: { circleId }, decoder: (json) => CircleSettingLevelRules.fromJson(json) });
  },
  updateLevelSwitch(circleId: string, open: boolean): Promise<HalvoResponse> {
    return HalvoPlugin.call(GATEWAY_APIS.level.setting, { request: { circleId, levelSwitch: open } });
  },
  updateLevelTitle(circleId: string, levelNum: number, levelTitle: string): Promise<HalvoResponse> {
    return HalvoPlugin.call(GATEWAY_APIS.level.setting, { request: { circleId, levelInfo: [{ levelNum, levelTitle }] } });
  },
};

/**
 * Used by saveTitle, where the title may still have outer spaces, and by titleSucceeded, where the
 * effect has already trimmed it.
 */
export interface CircleSettingLevelTitlePayload {
  readonly levelNum: number;
  readonly title: string;
}

export class CircleSettingLevelState extends UniqueIdState<CircleSettingLevelState> {
  status = CircleSettingRequestStatus.idle;
  open = false;
  levels: CircleSettingLevel[] = [];
  errorMessage: string | null = null;
  updateError: string | null = null;
  /**
   * Shared by the switch and the title saves, so a running rename also blocks the switch, and the
   * other way round.
   */
  updating = false;
  /**
   * The view's layout effect writes the navigator straight into this holder; no action or reducer
   * entry is involved.
   */
  viewContext: { navigator: HybridNavigatorState | null } = { navigator: null };

  constructor(
    readonly circleId: string,
    uniqueId?: string | null,
  ) {
    super({ uniqueId: uniqueId ?? null });
  }

  /**
   * The levels array is copied so that a change to the clone's list cannot reach the previous
   * state; the level objects themselves are shared.
   */
  override clone(): CircleSettingLevelState {
    const out = super.clone();
    out.levels = [...this.levels];
    return out;
  }
}

export function initLevelState(args: unknown): CircleSettingLevelState {
  return new CircleSettingLevelState(CircleSettingRouteArgs.fromMap(args).circleId);
}

/**
 * The reducer and effect tables are keyed by the strings built from these names. The prefix keeps
 * "load" or "retry" here different from the experience page's actions of the same name.
 */
const names = ["load", "retry", "loadSucceeded", "loadFailed", "toggle", "toggleStarted", "toggleSucceeded", "toggleFailed", "saveTitle", "titleStarted", "titleSucceeded", "titleFailed"] as const;
export const CircleSettingLevelAction = Object.fromEntries(names.map((n) => [n, `CircleSettingLevelAction.${n}`])) as { readonly [K in (typeof names)[number]]: string };
const A = CircleSettingLevelAction;

/**
 * toggle and saveTitle are requests that only the effect handles; they change no state until it
 * answers with a started action and later a succeeded or failed one.
 */
export const CircleSettingLevelActionCreator = {
  load: (): Action => createAction(A.load),
  retry: (): Action => createAction(A.retry),
  loadSucceeded: (rules: CircleSettingLevelRules): Action<CircleSettingLevelRules> => createAction(A.loadSucceeded, rules),
  loadFailed: (message: string | null): Action<string | null> => createAction(A.loadFailed, message),
  toggle: (open: boolean): Action<boolean> => createAction(A.toggle, open),
  toggleStarted: (open: boolean): Action<boolean> => createAction(A.toggleStarted, open),
  toggleSucceeded: (open: boolean): Action<boolean> => createAction(A.toggleSucceeded, open),
  toggleFailed: (message: string | null): Action<string | null> => createAction(A.toggleFailed, message),
  saveTitle: (levelNum: number, title: string): Action<CircleSettingLevelTitlePayload> => createAction(A.saveTitle, { levelNum, title }),
  titleStarted: (): Action => createAction(A.titleStarted),
  titleSucceeded: (levelNum: number, title: string): Action<CircleSettingLevelTitlePayload> => createAction(A.titleSucceeded, { levelNum, title }),
  titleFailed: (message: string | null): Action<string | null> => createAction(A.titleFailed, message),
};
const C = CircleSettingLevelActionCreator;

export const LEVEL_SAVE_FAILED = SETTING_SAVE_FAILED;
export const LEVEL_NETWORK = SETTING_NETWORK;
export const LEVEL_TITLE_EMPTY = "请输入头衔名称";

export function buildLevelReducer(): Reducer<CircleSettingLevelState> {
  type S = CircleSettingLevelState;
  // Changes are made on a clone, so the state passed in stays as it was and each edit gives a new
  // object.
  const edit = (s: S, change: (n: S) => void) => {
    const n = s.clone();
    change(n);
    return n;
  };
  const loading = (s: S) => edit(s, (n) => ((n.status = CircleSettingRequestStatus.loading), (n.errorMessage = null)));
  // Serves both kinds of save. The value carried by toggleStarted is ignored, so open stays at its
  // last known value until the save succeeds.
  const started = (s: S) => edit(s, (n) => ((n.updating = true), (n.updateError = null)));
  // Leaves open and levels alone, since neither was changed ahead of the reply. A null message
  // falls back to the general text, but an empty string would be kept.
  const failed = (s: S, a: Action) => edit(s, (n) => ((n.updating = false), (n.updateError = (a.payload as string | null) ?? LEVEL_SAVE_FAILED)));
  return {
    [A.load]: loading,
    [A.retry]: loading,
    [A.loadSucceeded]: (s, a) => {
      const rules = a.payload as CircleSettingLevelRules;
      return edit(s, (n) => ((n.status = CircleSettingRequestStatus.success), (n.open = rules.open), (n.levels = [...rules.levelInfo])));
    },
    [A.loadFailed]: (s, a) => edit(s, (n) => ((n.status = CircleSettingRequestStatus.failure), (n.errorMessage = (a.payload as string | null) ?? "加载失败，请重试"))),
    [A.toggleStarted]: started,
    [A.toggleSucceeded]: (s, a) => edit(s, (n) => ((n.updating = false), (n.open = a.payload === true))),
    [A.toggleFailed]: failed,
    [A.titleStarted]: started,
    [A.titleSucceeded]: (s, a) => {
      const p = a.payload as CircleSettingLevelTitlePayload;
      // Levels are matched by number, not position: with levels 1, 2 and 3, a payload for 2
      // replaces the second title and keeps the other two objects. If no number matches, the
      // titles stay as they are.
      return edit(s, (n) => ((n.updating = false), (n.levels = n.levels.map((l) => (l.levelNum === p.levelNum ? l.copyWith(p.title) : l)))));
    },
    [A.titleFailed]: failed,
  };
}

type Ctx = EffectContext<CircleSettingLevelState>;
const SAVE_WHERE = "while saving the level titles";
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: where });


/**
 * Serves load and retry alike, while the reducer's entries for the same actions set the loading
 * status. The page may be disposed during the await, so that is checked before each dispatch.
 */
async function load(_a: Action, ctx: Ctx): Promise<void> {
  try {
    const reply = await CircleSettingLevelService.fetchLevelRules(ctx.state.circleId);
    if (ctx.isDisposed) return;
    // A successful reply whose data is null is treated as a failure too, so loadSucceeded is
    // dispatched only with a model.
    const model = reply.isSuccess ? reply.syncDecodeData : null;
    ctx.dispatch(model !== null ? C.loadSucceeded(model) : C.loadFailed(reply.description !== null && reply.description !== "" ? reply.description : "加载失败，请重试"));
  } catch (error) {
    report("while loading the level titles")(error);
    if (!ctx.isDisposed) ctx.dispatch(C.loadFailed(LEVEL_NETWORK));
  }
}


export function buildLevelEffect(): Effect<CircleSettingLevelState> {
  return {
    [Lifecycle.initState]: (_a, ctx) => ctx.dispatch(C.load()),
    [A.load]: load,
    [A.retry]: load,
    [A.toggle]: (a, ctx) => {
      const open = a.payload === true;
      // A toggle during a running save is dropped, not queued. The check has to come before
      // toggleStarted, which sets updating itself.
      if (ctx.state.updating) return;
      ctx.dispatch(C.toggleStarted(open));
      // The success action is built in advance with the requested value, while the failure side is
      // passed as a creator because its message is known only later.
      return saveSetting(ctx, () => CircleSettingLevelService.updateLevelSwitch(ctx.state.circleId, open), C.toggleSucceeded(open), C.toggleFailed, SAVE_WHERE);
    },
    [A.saveTitle]: (a, ctx) => {
      const p = a.payload as CircleSettingLevelTitlePayload;
      // The title is trimmed here as well as in the dialog, so the rule holds for whoever
      // dispatches saveTitle.
      const title = p.title.trim();
      if (title === "") {
        // The blank check comes before the updating check, so the hint is shown even while another
        // save is running.
        settingToast(ctx, LEVEL_TITLE_EMPTY);
        return;
      }
      if (ctx.state.updating) return;
      ctx.dispatch(C.titleStarted());
      // The same trimmed title goes into the request and into titleSucceeded, so the row ends up
      // showing exactly what was sent.
      return saveSetting(ctx, () => CircleSettingLevelService.updateLevelTitle(ctx.state.circleId, p.levelNum, title), C.titleSucceeded(p.levelNum, title), C.titleFailed, SAVE_WHERE);
    },
  };
}
