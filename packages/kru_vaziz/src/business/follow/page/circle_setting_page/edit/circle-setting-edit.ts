// The text editor's state, actions, reducer and save: one text setting of a circle, cut to its
// key's limit, saved through "circle.updateCircle", told to the host, then the page closes.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { createAction, type Action, type Effect, type EffectContext, type Reducer } from "@kru/toolkit/redux";
import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import { CircleSettingNavigation } from "@kru/vaziz_base/plugin/bridge";
import type { HybridNavigatorState } from "@kru/hybrid_router";
import type { Route } from "@kru/toolkit/navigation";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { CircleSettingRequestStatus, CircleSettingRouteArgs } from "../circle-setting-models.ts";
import { CircleSettingService } from "../circle-setting-service.ts";

/**
 * The unit of maxLength depends on the key. One-line settings are weighed, with ASCII at a half,
 * so a name may have ten Chinese characters or twenty letters; circleDesc and noticeContent count
 * UTF-16 units.
 */
const EDIT_SETTINGS: Readonly<Record<string, { title: string; maxLength: number }>> = {
  circleName: { title: "圈子名称", maxLength: 10 },
  circleDesc: { title: "圈子介绍", maxLength: 50 },
  memberAlias: { title: "圈友昵称", maxLength: 5 },
  noticeContent: { title: "圈子公告", maxLength: 2000 },
};
const OTHER = { title: "编辑", maxLength: 2000 };
/**
 * An unknown key is still editable, under the general title and limit.
 */
export const editSettingOf = (key: string) => EDIT_SETTINGS[key] ?? OTHER;

export interface CircleSettingEditViewContext {
  navigator: HybridNavigatorState | null;
  route: Route | null;
}

export class CircleSettingEditState extends UniqueIdState<CircleSettingEditState> {
  status = CircleSettingRequestStatus.idle;
  errorMessage: string | null = null;
  /**
   * Both stay null until the view's layout effect fills them in; before that a toast is skipped
   * and the page cannot be closed from here.
   */
  viewContext: CircleSettingEditViewContext = { navigator: null, route: null };

  constructor(
    readonly circleId: string,
    readonly circleOwner: string,
    readonly key: string,
    public value: string,
    uniqueId?: string | null,
  ) {
    super({ uniqueId: uniqueId ?? null });
  }

  get title(): string {
    return editSettingOf(this.key).title;
  }
  get maxLength(): number {
    return editSettingOf(this.key).maxLength;
  }
  get valueLength(): number {
    return CircleSettingNavigation.editValueLength(this.key, this.value);
  }
  get multiline(): boolean {
    return CircleSettingNavigation.isMultilineEdit(this.key);
  }
  get required(): boolean {
    return CircleSettingNavigation.isRequiredEdit(this.key);
  }
  /**
   * Spaces alone do not count for a required setting, while an optional one may be saved empty to
   * clear it. The trim is for this test alone; the value is sent as typed.
   */
  get canSubmit(): boolean {
    return !this.required || this.value.trim() !== "";
  }
}

/**
 * The incoming value is cut as well, because a stored text longer than the limit would otherwise
 * open over it and could be sent unchanged.
 */
export function initEditState(args: unknown): CircleSettingEditState {
  const a = CircleSettingRouteArgs.fromMap(args);
  const key = a.key ?? "circleDesc";
  return new CircleSettingEditState(a.circleId, a.circleOwner, key, CircleSettingNavigation.trimEditValue(key, a.value, editSettingOf(key).maxLength));
}

export const CircleSettingEditAction = {
  valueChanged: "circle_setting_edit_value_changed",
  submit: "circle_setting_edit_submit",
  retry: "circle_setting_edit_retry",
  submitStarted: "circle_setting_edit_submit_started",
  submitSucceeded: "circle_setting_edit_submit_succeeded",
  submitFailed: "circle_setting_edit_submit_failed",
} as const;
/**
 * submit and retry drive the effect and have no entry in the reducer; the other four change the
 * state.
 */
const E = CircleSettingEditAction;

export const CircleSettingEditActionCreator = {
  valueChanged: (text: string): Action<string> => createAction(E.valueChanged, text),
  submitFailed: (message: string | null): Action<string | null> => createAction(E.submitFailed, message),
  submit: (): Action => createAction(E.submit),
};

export const EDIT_FAILED = "修改失败，请重试";
export const EDIT_NETWORK = "网络异常，请重试";
export const EDIT_DONE = "修改成功!";

/**
 * The four transitions of an edit. Each changes a clone, so the state passed in stays as it was
 * for whoever still holds it.
 */
export function buildEditReducer(): Reducer<CircleSettingEditState> {
  const edit = (s: CircleSettingEditState, change: (n: CircleSettingEditState) => void) => {
    const n = s.clone();
    change(n);
    return n;
  };
  return {
    [E.valueChanged]: (s, a) =>
      edit(s, (n) => {
        // Cut here again although the view has already done so, so the limit holds for any sender
        // of this action.
        n.value = CircleSettingNavigation.trimEditValue(s.key, a.payload as string, s.maxLength);
        n.errorMessage = null;
      }),
    [E.submitStarted]: (s) => edit(s, (n) => ((n.status = CircleSettingRequestStatus.loading), (n.errorMessage = null))),
    [E.submitSucceeded]: (s) => edit(s, (n) => (n.status = CircleSettingRequestStatus.success)),
    // A null message becomes the general one, so a failed state has a text to show.
    [E.submitFailed]: (s, a) => edit(s, (n) => ((n.status = CircleSettingRequestStatus.failure), (n.errorMessage = (a.payload as string | null) ?? EDIT_FAILED))),
  };
}

type Ctx = EffectContext<CircleSettingEditState>;
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: where });
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Gives the toast's promise, which the save awaits before closing the page, or null when there is
 * nothing to show it on. Awaiting null simply goes on.
 */
function toast(ctx: Ctx, text: string): Promise<boolean | null> | null {
  const navigator = ctx.state.viewContext.navigator;
  return ctx.isDisposed || navigator === null ? null : KRUToast.showText(navigator, text);
}

/**
 * Saves the current value. After a success it does nothing, since the page is about to close and a
 * second save would repeat the request. An empty required value gives a hint and leaves the status
 * alone.
 */
async function submit(_a: Action, ctx: Ctx): Promise<void> {
  const s = ctx.state;
  if (s.status === CircleSettingRequestStatus.success) return;
  if (!s.canSubmit) {
    void toast(ctx, `请输入${s.title}`);
    return;
  }
  if (s.status === CircleSettingRequestStatus.loading) return;
  // Sent before the request, so that a second press during the wait stops at the loading check
  // above.
  ctx.dispatch(createAction(E.submitStarted));
  try {
    const reply = await CircleSettingService.updateCircle(s.circleId, s.circleOwner, s.key, s.value);
    // The gateway answered but refused. Its own description is preferred, and the same text goes
    // to the toast and into the state.
    if (!reply.isSuccess) {
      const message = reply.description !== null && reply.description !== "" ? reply.description : EDIT_FAILED;
      void toast(ctx, message);
      ctx.dispatch(CircleSettingEditActionCreator.submitFailed(message));
      return;
    }
    // Not awaited and with its own catch: the setting is already saved, so trouble in telling the
    // host is reported but must not turn the save into a failure. It stands before the disposed
    // check, so the host hears of the change even if the page has gone.
    CircleSettingNavigation.notifyNativeUpdate(s.circleId, s.key, s.value, { fromEditPage: true }).catch(report("while telling the host of a circle change"));
    if (ctx.isDisposed) return;
    ctx.dispatch(createAction(E.submitSucceeded));
    // Taken before the toast, so that the page tested and closed afterwards is the one that did
    // the save.
    const { navigator, route } = ctx.state.viewContext;
    await toast(ctx, EDIT_DONE);
    // Tested after the toast and again after the frame, because the user may have gone back in
    // either wait. The pop acts on the navigator, so without the test it could close a different
    // page.
    const current = () => !ctx.isDisposed && route !== null && route.isCurrent;
    if (!current()) return;
    await nextFrame();
    if (current()) navigator?.pop(true);
  } catch (error) {
    // Reached when something in the block throws, unlike a refusal, which is an ordinary reply.
    // The error itself goes to the report and the user sees the network message.
    report("while saving a circle text setting")(error);
    void toast(ctx, EDIT_NETWORK);
    ctx.dispatch(CircleSettingEditActionCreator.submitFailed(EDIT_NETWORK));
  }
}

/**
 * Retry runs the same save with the value then in the state; the failed status does not block it.
 */
export function buildEditEffect(): Effect<CircleSettingEditState> {
  return { [E.submit]: submit, [E.retry]: submit };
}
