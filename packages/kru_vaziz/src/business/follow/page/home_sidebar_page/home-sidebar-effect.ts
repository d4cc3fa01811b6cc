// The sidebar's loading: the signed-out watch, the paging logic over one request, the cached answer
// of the same user first, then the server's answer or an error answer that the view shows with retry.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { QLGetxController } from "@kru/ql_get";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { isRecordLike } from "@kru/vaziz_base/utils";
import { Lifecycle, type Action, type Effect, type EffectContext } from "@kru/toolkit/redux";
import { UserInfoType, loginUser } from "@kru/vaziz_base/app/login-binding";
import { PagingAction, PagingActionCreator, PagingEffect, PagingPayload, SimplePagingLogic } from "@kru/vaziz_base/components/paging";
import { KruLog } from "@kru/vaziz_base/utils/global_utils";
import { HomeSidebarResponse } from "../../model/index.ts";
import { send } from "../../service/service-support.ts";
import { SliderCacheManager } from "./slider-cache-manager.ts";
import { HomeSidebarActionCreator, sidebarErrorAnswer, type HomeSidebarState } from "./home-sidebar-state.ts";

export const LOGIN_USER_WATCH = "loginUserWatch";
export const NETWORK_WEAK_TEXT = "网络有点弱";
export const DATA_UPDATING_TEXT = "数据更新中";

/** The cached answer, or null for none and for one that cannot be read. */
export function loadCacheSideInfo(): HomeSidebarResponse | null {
  try {
    return SliderCacheManager.fetchSliderData();
  } catch (error) {
    KruLog.d(`Sidebar cache unreadable: ${String(error)}`);
    return null;
  }
}

/**
 * The server's answer. Every failure gives an answer with an error text, so the panel shows its
 * retry: a request that throws is a weak network, data that cannot be read is "being updated".
 */
export async function fetchSidebarInfo(): Promise<HomeSidebarResponse> {
  let reply;
  try {
    reply = await send(GATEWAY_APIS.index.sidebar, {}, (json) => HomeSidebarResponse.fromJson(json));
  } catch (error) {
    KruLog.d(`Sidebar request failed: ${String(error)}`);
    return sidebarErrorAnswer(NETWORK_WEAK_TEXT);
  }
  if (!reply.isSuccess) {
    const description = reply.description ?? "";
    return sidebarErrorAnswer(description !== "" ? description : NETWORK_WEAK_TEXT);
  }
  let answer: HomeSidebarResponse | null;
  try {
    answer = reply.syncDecodeData;
  } catch (error) {
    reportFrameworkError(error, { library: "kru_vaziz", context: "while reading the sidebar answer" });
    return sidebarErrorAnswer(DATA_UPDATING_TEXT);
  }
  if (answer === null) return sidebarErrorAnswer(DATA_UPDATING_TEXT);
  const json = reply.jsonData;
  if (isRecordLike(json) && Object.keys(json).length === 0) return sidebarErrorAnswer(DATA_UPDATING_TEXT);
  SliderCacheManager.cacheSliderData(reply.data).catch((error: unknown) =>
    reportFrameworkError(error, { library: "kru_vaziz", context: "while keeping the sidebar answer" }),
  );
  return answer;
}

/** The effect of one sidebar page; `popRoute` closes the sidebar's route. */
export function homeSidebarEffect(popRoute: () => void): Effect<HomeSidebarState> {
  function onInit(_action: Action, ctx: EffectContext<HomeSidebarState>): void {
    const users = QLGetxController.find(UserInfoType);
    if (users) {
      const off = users.watch((user) => {
        if (user === null) popRoute();
      });
      ctx.extra.set(LOGIN_USER_WATCH, off);
    }
    const logic = new SimplePagingLogic<HomeSidebarResponse | null>(ctx.state.pagingValue, (reply) => reply === null, () => fetchSidebarInfo(), {
      onError: (error) => KruLog.d(`Sidebar load error: ${String(error)}`),
    });
    PagingEffect.setup(logic, ctx);
    const cached = loadCacheSideInfo();
    const signedIn = users ? users.model : loginUser();
    if (cached && (cached.userInfo?.userId ?? null) === (signedIn?.id ?? null)) ctx.state.data = cached;
    ctx.dispatch(PagingActionCreator.onRefresh(ctx.state));
  }

  function onDispose(_action: Action, ctx: EffectContext<HomeSidebarState>): void {
    const off = ctx.extra.get(LOGIN_USER_WATCH) as (() => void) | undefined;
    ctx.extra.delete(LOGIN_USER_WATCH);
    off?.();
  }

  function onRefreshResponse(action: Action, ctx: EffectContext<HomeSidebarState>): void {
    const payload = action.payload;
    if (!(payload instanceof PagingPayload)) return;
    const next = ctx.state.clone();
    next.data = (payload.data as HomeSidebarResponse | null | undefined) ?? null;
    ctx.dispatch(HomeSidebarActionCreator.onRefreshResponse(next));
  }

  return {
    ...PagingEffect.effectMap<HomeSidebarState>(),
    [Lifecycle.initState]: onInit,
    [Lifecycle.dispose]: onDispose,
    [PagingAction.refreshResponse]: onRefreshResponse,
  };
}
