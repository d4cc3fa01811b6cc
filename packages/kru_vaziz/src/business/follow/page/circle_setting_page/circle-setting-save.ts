// The settings sub-pages' one way to save: the reply's refusal text (or the page's own) as a toast and
// the failed action, a thrown call as the network text.
import type { HybridNavigatorState } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Action, EffectContext } from "@kru/toolkit/redux";
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import { KRUToast } from "@kru/vaziz_base/ui/toast";

export const SETTING_SAVE_FAILED = "保存失败，请重试";
export const SETTING_NETWORK = "网络异常，请重试";

type SettingCtx = EffectContext<{ viewContext: { navigator: HybridNavigatorState | null } }>;

export function settingToast(ctx: SettingCtx, text: string): void {
  const navigator = ctx.state.viewContext.navigator;
  if (!ctx.isDisposed && navigator !== null) void KRUToast.showText(navigator, text);
}

export async function saveSetting(ctx: SettingCtx, call: () => Promise<HalvoResponse>, succeeded: Action, failed: (message: string) => Action, where: string): Promise<void> {
  try {
    const reply = await call();
    if (ctx.isDisposed) return;
    if (reply.isSuccess) {
      ctx.dispatch(succeeded);
      return;
    }
    const message = reply.description !== null && reply.description !== "" ? reply.description : SETTING_SAVE_FAILED;
    settingToast(ctx, message);
    ctx.dispatch(failed(message));
  } catch (error) {
    reportFrameworkError(error, { library: "kru_vaziz", context: where });
    settingToast(ctx, SETTING_NETWORK);
    if (!ctx.isDisposed) ctx.dispatch(failed(SETTING_NETWORK));
  }
}
