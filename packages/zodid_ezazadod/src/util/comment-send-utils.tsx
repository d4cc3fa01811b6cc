// Small shared services of the post pages: the comment composer opener, the follow broadcast, the
// notification guide, the join-circle alert and route parameter decoding.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { HybridPushType, type HybridNavigatorState } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { Curves, type AnimationController } from "@kru/toolkit/animation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { PopupRoute, useMaybeRoute, type PopupTransitionTarget, type Route } from "@kru/toolkit/navigation";
import { KeyValueStore } from "@kru/toolkit/storage";
import { ConfigPlugin, LoginPlugin, NotificationPlugin, SystemNoticePlugin, ZQMessage, ZQMessagerPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import {
  CommentComposerSheet,
  CommentSendController,
  LazyCommentSendStickyWidget,
  type CommentSendConfirmDO,
  type CommentSendStickyWidgetProps,
  type CommentSendExitDO,
  type StickyDO,
} from "@kru/vaziz_base/ui/comment_send";
import { dialogNavigatorOf, isContextMounted, useWillPopScope } from "@kru/vaziz_base/ui/dialog";
import { popOwnRoute } from "@kru/vaziz_base/ui/dialog_v2";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { useRef, type ReactNode } from "react";
import { ContentDetailService } from "../service/index.ts";
import styles from "./comment-send-utils.module.css";

const LIBRARY = "zodid_ezazadod";
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: LIBRARY, context });

/** Where these services start: the calling page's navigator state and route. */
export interface CommentSendContext {
  readonly hybridNavigator: HybridNavigatorState | null;
  readonly route: Route | null;
}

function opener(context: CommentSendContext): HybridNavigatorState | Route | null {
  return context.hybridNavigator ?? context.route;
}

// ---- The comment composer ----

export const COMMENT_SEND_EXPOSURE = "commend_send";
export const COMMENT_SHEET_BARRIER = "rgba(0, 0, 0, 0.12)";
const SHEET_ENTER_MS = 250;
const SHEET_EXIT_MS = 200;

export interface ShowCommentSendOptions {
  enableAtUser?: boolean;
  exitCallBack?: ((exit: CommentSendExitDO) => void) | null;
  imagePath?: string | null;
  inputText?: string;
  sendCommentProperties?: Record<string, unknown> | null;
  sticky?: StickyDO | null;
  syncSelected?: boolean;
  toNative?: boolean;
}

/** Takes the keyboard down: in a web view it goes with the focus. */
export function hideKeyBoard(): void {
  if (typeof document === "undefined") return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

function isIOS(): boolean {
  return typeof navigator !== "undefined" && /iPhone|iPad|iPod/.test(navigator.userAgent);
}

/** The modal sheet of the page: it slides up over a light barrier whose tap closes it with its draft. */
export class CommentSendSheetRoute extends PopupRoute<void> {
  private readonly builder: () => ReactNode;
  readonly composer: CommentSendController;

  constructor(controller: CommentSendController, builder: () => ReactNode) {
    super({
      barrierColor: COMMENT_SHEET_BARRIER,
      barrierDismissible: true,
      barrierLabel: "关闭",
      transitionDurationMs: SHEET_ENTER_MS,
      reverseTransitionDurationMs: SHEET_EXIT_MS,
      settings: { name: "CommentSendSheet" },
    });
    this.composer = controller;
    this.builder = builder;
  }

  override buildPage(): ReactNode {
    return this.builder();
  }

  override handleBarrierTap(): void {
    if (this.isCurrent) this.composer.close();
  }

  override paintTransition(target: PopupTransitionTarget, animation: AnimationController): void {
    const t = animation.value;
    target.barrier.style.opacity = String(t);
    target.page.style.opacity = "1";
    target.page.style.transform = `translate3d(0, ${(1 - Curves.decelerate(t)) * 100}%, 0)`;
  }
}

interface SheetComposerProps {
  controller: CommentSendController;
  widget: Omit<CommentSendStickyWidgetProps, "sendCallBack" | "exitCallBack" | "controller" | "popRoute">;
  onSend: (confirm: CommentSendConfirmDO) => void;
  onClose: (exit: CommentSendExitDO) => void;
}

function SheetComposer({ controller, widget, onSend, onClose }: SheetComposerProps) {
  const route = useMaybeRoute();
  useWillPopScope(() => {
    controller.close();
    return false;
  });
  return (
    <div className={styles.sheet} data-testid="comment-send-sheet">
      <LazyCommentSendStickyWidget
        {...widget}
        controller={controller}
        popRoute={() => popOwnRoute(route)}
        sendCallBack={onSend}
        exitCallBack={onClose}
      />
    </div>
  );
}

/**
 * Opens the comment composer for a signed-in user (after the login page when needed): as a sheet of
 * the calling page, or with toNative as a native page of its own.
 */
export function showCommentSend(
  context: CommentSendContext,
  placeholder: string | null | undefined,
  onSend: (confirm: CommentSendConfirmDO) => void,
  options: ShowCommentSendOptions = {},
): void {
  UTPlugin.trackExposureEvent(context, { arg1: COMMENT_SEND_EXPOSURE }).catch(report("commend_send exposure"));
  LoginPlugin.checkLoginWithCallback(() => openComposer(context, placeholder ?? "", onSend, options)).catch(report("showCommentSend"));
}

function openComposer(context: CommentSendContext, placeholder: string, onSend: (confirm: CommentSendConfirmDO) => void, options: ShowCommentSendOptions): Promise<unknown> | undefined {
  const from = opener(context);
  if (from === null || !isContextMounted(from)) return;
  const exitCallBack = options.exitCallBack ?? null;
  const widget = {
    syncSelected: options.syncSelected ?? true,
    hideSyncEntrance: false,
    enableAtUser: options.enableAtUser ?? false,
    placeholder,
    inputText: options.inputText ?? "",
    imagePath: options.imagePath ?? null,
    sticky: options.sticky ?? null,
    sendCommentProperties: options.sendCommentProperties ?? null,
  };
  const controller = new CommentSendController();
  if (options.toNative === true) {
    const view = (
      <CommentComposerSheet
        {...widget}
        controller={controller}
        onSend={(confirm) => {
          hideKeyBoard();
          onSend(confirm);
        }}
        onClose={(exit) => {
          hideKeyBoard();
          exitCallBack?.(exit);
        }}
      />
    );
    return KRURouteHelper.pushByWidget(context, view, {
      pushType: HybridPushType.native,
      transparent: true,
      animated: false,
      transitionType: isIOS() ? NativePageTransitionType.bottomToTop : NativePageTransitionType.noAnimation,
    });
  }
  const navigator = dialogNavigatorOf(from);
  if (!navigator) return;
  const route = new CommentSendSheetRoute(controller, () => (
    <SheetComposer controller={controller} widget={widget} onSend={onSend} onClose={(exit) => exitCallBack?.(exit)} />
  ));
  return navigator.push(route);
}

// ---- The follow broadcast ----

export const FOLLOW_USER_NOTIFICATION = "kFollowUserNotification";
export const USER_FOLLOW_NOTIFICATION_CLASS = "KRUUserFollowNotificationDO";
export const FAV_SHOP_CLASS = "KRUFavShopDO";
export const USER_COLLECT_ROUTE = "user_collect";
export const USER_COLLECT_EVENT_CLASS = "com.qelto.android.kru.business.common.group.collect.bean.UserCollectEvent";

/** Tells the host and the other pages that the user followed or unfollowed a person (and the shop behind them). */
export function postFollowNotification(userId: string | null | undefined, shopId: string | null | undefined, isFollowed: boolean): void {
  const user = userId ?? "";
  const shop = shopId ?? "";
  NotificationPlugin.postNotification(FOLLOW_USER_NOTIFICATION, {
    className: USER_FOLLOW_NOTIFICATION_CLASS,
    object: { isFollowed, userId: user, shopId: shop },
  });
  ZQMessagerPlugin.instance
    .post(ZQMessage.fromJsonObject({ collected: isFollowed, userId: user }, USER_COLLECT_ROUTE, { nativeClass: USER_COLLECT_EVENT_CLASS }))
    .catch(report("user_collect message"));
  if (shop !== "") {
    NotificationPlugin.postNotification(FOLLOW_USER_NOTIFICATION, { className: FAV_SHOP_CLASS, object: { isFavOperation: isFollowed, shopId: shop } });
  }
}

// ---- The notification guide ----

export const NOTIFY_CONFIG_NAME = "personProfileNotifyConfig";
export const NOTIFY_ALERT_COUNT_KEY = "kSellerProfileHadShowNotifiyAlertCount";
export const NOTIFY_ALERT_TIME_KEY = "kSellerProfileHadShowNotifiyAlertTime";
export const NOTIFY_GUIDE_MESSAGE = "关注的动态第一时间告诉你";

export interface NotifyGuideLimits {
  maxCount: number;
  /** Hours between two guides. */
  validTime: number;
}

export interface NotifyGuideRecord {
  count: number;
  /** Seconds since the epoch of the last guide; 0 when never shown. */
  time: number;
}

const DEFAULT_LIMITS: NotifyGuideLimits = { maxCount: 3, validTime: 168 };
/** The device's own store, not the host's. */
const devicePreferences = new KeyValueStore({ prefix: "" });

/** The limits from the remote text; a value that is not an integer is a configuration error. */
export function notifyGuideLimits(config: string | null | undefined): NotifyGuideLimits {
  if (config === null || config === undefined || config.trim() === "") return { ...DEFAULT_LIMITS };
  const json: unknown = JSON.parse(config);
  if (typeof json !== "object" || json === null || Array.isArray(json)) throw new TypeError(`${NOTIFY_CONFIG_NAME}: expected a JSON object`);
  const read = (key: keyof NotifyGuideLimits): number => {
    const value = (json as Record<string, unknown>)[key];
    if (value === undefined || value === null) return DEFAULT_LIMITS[key];
    if (typeof value !== "number" || !Number.isInteger(value)) throw new TypeError(`${NOTIFY_CONFIG_NAME}.${key}: expected an integer`);
    return value;
  };
  return { maxCount: read("maxCount"), validTime: read("validTime") };
}

/** Whether the guide may show again, given how often and when it was last shown. */
export function mayShowNotifyGuide(record: NotifyGuideRecord, nowSeconds: number, limits: NotifyGuideLimits): boolean {
  if (record.count >= limits.maxCount) return false;
  if (record.time > 0 && (nowSeconds - record.time) / 3600 < limits.validTime) return false;
  return true;
}

export function notifyGuideRecord(): NotifyGuideRecord {
  const count = devicePreferences.getNumber(NOTIFY_ALERT_COUNT_KEY);
  return { count: count === null ? 0 : Math.trunc(count), time: devicePreferences.getNumber(NOTIFY_ALERT_TIME_KEY) ?? 0 };
}

/** Forgets the guides shown, as a fresh installation. */
export function resetNotifyGuideRecord(): void {
  devicePreferences.remove(NOTIFY_ALERT_COUNT_KEY);
  devicePreferences.remove(NOTIFY_ALERT_TIME_KEY);
}

/** Asks, at most maxCount times and once per validTime hours, to switch system notifications on. */
export async function showNotificationOpenGuideIfNeeded(): Promise<void> {
  const limits = notifyGuideLimits(await ConfigPlugin.getConfig(NOTIFY_CONFIG_NAME));
  if (await SystemNoticePlugin.isNoticeOpen()) return;
  const record = notifyGuideRecord();
  const now = Date.now() / 1000;
  if (!mayShowNotifyGuide(record, now, limits)) return;
  devicePreferences.setNumber(NOTIFY_ALERT_COUNT_KEY, record.count + 1);
  devicePreferences.setNumber(NOTIFY_ALERT_TIME_KEY, now);
  await SystemNoticePlugin.openSystemNoticePage({ dialogMessage: NOTIFY_GUIDE_MESSAGE });
}

// ---- The join-circle alert ----

export const JOIN_CIRCLE_TITLE = "加入圈子";
export const JOIN_CIRCLE_CONTENT = "加入圈子才能和圈内好友互动和发帖";
export const JOIN_CIRCLE_SUCCESS = "加入成功";
export const JOIN_CIRCLE_FAILURE = "加入失败";
const ALERT_BARRIER = "rgba(0, 0, 0, 0.2)";
const ALERT_ENTER_MS = 250;
const ALERT_EXIT_MS = 200;

/** The system-style alert: it fades in from a slightly larger size; a tap beside it does not close it. */
class AlertRoute extends PopupRoute<void> {
  constructor(private readonly builder: () => ReactNode) {
    super({
      barrierColor: ALERT_BARRIER,
      barrierDismissible: false,
      transitionDurationMs: ALERT_ENTER_MS,
      reverseTransitionDurationMs: ALERT_EXIT_MS,
      settings: { name: "JoinCircleAlert" },
    });
  }

  override buildPage(): ReactNode {
    return this.builder();
  }

  override paintTransition(target: PopupTransitionTarget, animation: AnimationController): void {
    const t = Curves.easeInOut(animation.value);
    target.barrier.style.opacity = String(t);
    target.page.style.opacity = String(t);
    target.page.style.transform = animation.status === "reverse" ? "none" : `scale(${1.3 - 0.3 * t})`;
  }
}

function JoinCircleAlert({ onJoin }: { onJoin: () => void }) {
  const route = useMaybeRoute();
  const done = useRef(false);
  const act = (join: boolean) => {
    if (done.current) return;
    done.current = true;
    popOwnRoute(route);
    if (join) onJoin();
  };
  return (
    <div className={styles.alertFrame}>
      <div className={styles.alert} role="alertdialog" aria-labelledby="join-circle-title" data-testid="join-circle-alert">
        <div className={styles.alertBody}>
          <div className={styles.alertTitle} id="join-circle-title">
            {JOIN_CIRCLE_TITLE}
          </div>
          <div className={styles.alertContent}>{JOIN_CIRCLE_CONTENT}</div>
        </div>
        <div className={styles.alertActions}>
          <button type="button" className={styles.alertAction} data-testid="join-circle-cancel" onClick={() => act(false)}>
            取消
          </button>
          <button type="button" className={`${styles.alertAction} ${styles.destructive}`} data-testid="join-circle-join" onClick={() => act(true)}>
            加入
          </button>
        </div>
      </div>
    </div>
  );
}

async function joinCircle(circleId: string, context: CommentSendContext, callback: () => void): Promise<void> {
  let joined: boolean;
  try {
    joined = await ContentDetailService.joinCircle(circleId);
  } catch (error) {
    // A call that never got an answer is a failed join, not a silent one.
    report(GATEWAY_APIS.circle.joinCircle.name)(error);
    joined = false;
  }
  void KRUToast.showText(context, joined ? JOIN_CIRCLE_SUCCESS : JOIN_CIRCLE_FAILURE);
  if (joined) callback();
}

/** Asks to join the circle before an action; the callback runs once the user has joined. */
export function showJoinCircleAlert(circleId: string | null | undefined, context: CommentSendContext, callback: () => void): void {
  if (circleId === null || circleId === undefined || circleId === "") return;
  const from = opener(context);
  const navigator = from === null ? null : dialogNavigatorOf(from);
  if (!navigator) return;
  const route = new AlertRoute(() => <JoinCircleAlert onJoin={() => void joinCircle(circleId, context, callback)} />);
  void navigator.push(route);
}

// ---- Route parameters ----

export { decodeParam } from "./decode-param.ts";
