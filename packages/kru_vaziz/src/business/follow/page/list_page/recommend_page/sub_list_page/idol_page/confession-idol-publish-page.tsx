// Publishing a confession: the check before the sheet opens (sign-in, then may the user confess),
// the transparent page that hosts the sheet, the sheet with its 100-character text, the server's
// text check and the post, which the wall hears of through the event bus.
import { HybridNavigator, HybridPushType, useHybridNavigator } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { AnimationController } from "@kru/toolkit/animation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { GeneralDialogRoute, useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { delay } from "@kru/toolkit/time";
import { useViewState, SafeState } from "@kru/vaziz_base/base";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { LoginPlugin, type HalvoResponse } from "@kru/vaziz_base/plugin";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { dialogNavigatorOf, useWillPopScope, type DialogContext } from "@kru/vaziz_base/ui/dialog";
import { popOwnRoute } from "@kru/vaziz_base/ui/dialog_v2";
import { QLTextEditingController, graphemeLength, lengthLimitingFormatter } from "@kru/vaziz_base/ui/text_field";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { isRecordLike } from "@kru/vaziz_base/utils";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type PointerEvent as ReactPointerEvent } from "react";
import { ConfessionOnceDialog } from "./confession-once-dialog.tsx";
import { CONFESSION_DEFAULT_HINT, NEW_CONFESSION_EVENT } from "./confession-idol-page-state.ts";
import { ConfessionService } from "./confession-service.ts";
import { CONFESSION_GRADIENT, CONFESSION_MAX_LENGTH, CONFESSION_SHEET, confessionSheetHeight, counterColor, isSendable, sheetDismissedByDrag } from "./confession-sheet-layout.ts";
import { KeyboardVisibility, keyboardHeight } from "./keyboard-visibility.ts";
import styles from "./confession.module.css";

export const CONFESSION_TITLE_ASSET = "packages/veviz_ezavuzoz/assets/images/icon_to_confression_idol.png";
export const CONFESSION_SEND_ASSET = "packages/veviz_ezavuzoz/assets/images/icon_to_confression_long.png";
export const EXPRESS_BUSY_TOAST = "现在表白的人好多请稍后再试~~";
export const PRECHECK_FAILED_TEXT = "发布失败，请重试";
export const SEND_FAILED_TOAST = "发送失败~请稍后再试~";
/** The sheet opens this long after its page, and the page closes this long after the sheet. */
export const SHEET_OPEN_DELAY_MS = 50;
export const PAGE_CLOSE_DELAY_MS = 210;
/**
 * Milliseconds, shared by the sheet's slide and the keyboard controller.
 */
const SHEET_MS = 250;

/**
 * The page is see-through and appears without a transition, so the only movement the user sees is
 * that of the content it hosts.
 */
const NATIVE_READY_VIEW = {
  pushType: HybridPushType.native,
  transparent: true,
  animated: false,
  transitionType: NativePageTransitionType.noAnimation,
} as const;

/**
 * Drops the alpha byte and pads to six digits: 0xffff1f50 becomes "#ff1f50". The mask also keeps
 * the result non-negative, and the padding keeps leading zeros that a CSS colour needs.
 */
const argb = (value: number) => `#${(value & 0xffffff).toString(16).padStart(6, "0")}`;
/**
 * An empty string counts as no text too. A plain ?? would let it through and show an empty
 * message.
 */
const textOr = (value: string | null | undefined, fallback: string) => (value === null || value === undefined || value === "" ? fallback : value);

/**
 * Lives in the module, not in a page, so one running check blocks taps from everywhere.
 */
let checking = false;

/** `ConfessionIdolPublishPage`'s operations. */
export const ConfessionIdolPublishPage = {
  /** True while a check (with its sign-in) runs: further taps are dropped. */
  get checking(): boolean {
    // Read through a getter so that callers see the current value; a plain property would stay at
    // its initial false.
    return checking;
  },

  // Ends in one of three ways: action runs, the already-confessed dialog opens, or a toast
  // explains a failed request. The result of action is not awaited, so the mark is cleared without
  // waiting for what action starts.
  async checkCanSendConfession(context: RouteContext, starId: string | null, action: () => unknown): Promise<void> {
    if (checking) return;
    // Set before the first await, so two taps in quick succession cannot both get past the test
    // above.
    checking = true;
    try {
      // The request sits inside the callback, so a cancelled sign-in asks the server nothing.
      await LoginPlugin.checkLoginWithCallback(async () => {
        const response = await ConfessionService.isExpress(starId ?? "");
        if (!response.isSuccess) {
          void KRUToast.showText(context, textOr(response.message, EXPRESS_BUSY_TOAST));
          return;
        }
        const data = response.jsonData;
        // Only the number 1 or true means yes. Other answers, including the string "1" and null,
        // open the dialog.
        if (data === 1 || data === true) action();
        else void ConfessionIdolPublishPage.showDialog(context);
      });
    } catch (error) {
      // The error goes to the reporter and stops here, so the caller's promise still resolves.
      reportFrameworkError(error, { library: "kru_vaziz", context: "while checking whether a confession may be sent" });
    } finally {
      // Also reached by the early return above and by a throw; a mark left set would drop every
      // later tap.
      checking = false;
    }
  },

  async openPage(context: RouteContext, hintText: string | null, starId: string | null): Promise<boolean> {
    const view = <ConfessionIdolPublishPageView args={{ starTagId: starId ?? "", hintText: hintText ?? "" }} />;
    const result = await KRURouteHelper.pushByWidget<unknown>(context, view, NATIVE_READY_VIEW);
    // Only an exact true counts as sent. Closing by back, by the barrier or by a drag gives
    // another value and becomes false.
    return result === true;
  },

  async showDialog(context: RouteContext): Promise<void> {
    await KRURouteHelper.pushByWidget(context, <ConfessionOnceDialog />, NATIVE_READY_VIEW);
  },
};

function closePage(route: Route | null, result: unknown): void {
  // A completed route has already delivered its result and must not be popped again.
  if (!route || route.isCompleted) return;
  HybridNavigator.of(route)?.pop(result);
}

/** Opens the sheet over the page's own navigator; resolves with the sheet's result. */
function showConfessionSheet(context: DialogContext, starTagId: string, hintText: string): Promise<unknown> {
  const navigator = dialogNavigatorOf(context);
  // Without a navigator the result is null, which the page treats as not sent, so it still closes
  // itself.
  if (!navigator) return Promise.resolve(null);
  const route = new GeneralDialogRoute<unknown>({
    barrierColor: "rgba(0, 0, 0, 0.12)",
    barrierDismissible: true,
    barrierLabel: "关闭",
    transitionDurationMs: SHEET_MS,
    settings: { name: "ConfessionSheet" },
    pageBuilder: () => <ConfressionInputWidget starTagId={starTagId} hintText={hintText} />,
    // The page slides up without fading: at a value of 0.25 it sits 75% below its place, and at 1
    // it has arrived. The barrier fades in with the same value.
    transitionPainter: (target, animation) => {
      target.barrier.style.opacity = String(animation.value);
      target.page.style.opacity = "1";
      target.page.style.transform = `translate3d(0, ${(1 - animation.value) * 100}%, 0)`;
    },
  });
  return navigator.push(route);
}

export interface ConfessionIdolPublishPageProps {
  args: Readonly<Record<string, unknown>> | null;
}

/** `_ConfessionIdolPublishPageState`: opens the sheet once, then closes itself with the outcome. */
class ConfessionIdolPublishPageState extends SafeState {
  /**
   * initState can run again on the same state when a view is hidden and shown; without this flag a
   * second sheet would open.
   */
  private started = false;

  constructor(
    readonly starTagId: string,
    readonly hintText: string,
  ) {
    super();
  }

  override initState(): void {
    if (this.started) return;
    this.started = true;
    void this.run();
  }

  private async run(): Promise<void> {
    await delay(SHEET_OPEN_DELAY_MS);
    // Read after the wait, because the page may have been closed in the meantime.
    const route = this.route;
    if (!route || route.isCompleted) return;
    // Waits for as long as the sheet is open. Only the sending path closes it with true.
    const result = await showConfessionSheet(route, this.starTagId, this.hintText);
    await delay(PAGE_CLOSE_DELAY_MS);
    if (result === true) {
      // The dialog is pushed from this page's route, so the page stays until the dialog is closed
      // and only then reports true.
      await ConfessionIdolPublishPage.showDialog(route);
      closePage(route, true);
    } else {
      closePage(route, result ?? null);
    }
  }
}

export function ConfessionIdolPublishPageView({ args }: ConfessionIdolPublishPageProps) {
  // The args are an untyped record, so each value is checked and anything but a string falls back
  // to a default.
  const starTagId = typeof args?.["starTagId"] === "string" ? args["starTagId"] : "";
  // An empty string is still a string and is kept; the default applies only when no string was
  // passed.
  const hint = typeof args?.["hintText"] === "string" ? args["hintText"] : CONFESSION_DEFAULT_HINT;
  const state = useViewState(() => new ConfessionIdolPublishPageState(starTagId, hint));
  const navigator = useHybridNavigator();
  return (
    <div
      className={styles.publishPage}
      data-testid="confession-publish-page"
      onClick={() => {
        // Takes focus from a text field before leaving.
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
        void navigator?.maybePop();
      }}
      data-star={state.starTagId}
    />
  );
}

export interface ConfressionInputWidgetProps {
  starTagId: string;
  hintText: string;
}

/**
 * The ways send reaches the view. Passing them in lets the state run without one, as a test does
 * with plain recorders.
 */
export interface PublishDeps {
  /** Closes the sheet with its result. */
  close: (result: boolean) => void;
  /**
   * Used when the post fails or a request throws.
   */
  toast: (text: string) => void;
  /**
   * Used when the server's text check turns the text down; the view shows a dialog that has to be
   * acknowledged.
   */
  refuse: (text: string) => void;
}

/** `_ConfressionInputWidgetState`. */
export class ConfressionInputWidgetState extends SafeState {
  readonly maxLength = CONFESSION_MAX_LENGTH;
  /**
   * Null before initState and again after dispose, so readers must allow for its absence.
   */
  controller: QLTextEditingController | null = null;
  keyboardController: AnimationController | null = null;
  keyboardListenerId: number | null = null;
  /**
   * Height of the filler under the sheet's content, which lifts the content above the keyboard.
   */
  keyboard = 0;
  sending = false;
  /**
   * Carries the text from dispose to the next initState, since the controller holding it is
   * destroyed in between.
   */
  private keptText = "";

  constructor(readonly starTagId: string) {
    super();
  }

  /**
   * May run several times on one state. Each run builds fresh controllers and a fresh listener,
   * and dispose must have released the earlier ones.
   */
  override initState(): void {
    // A view hidden and shown again (strict mode, a suspended sibling) keeps its text.
    this.controller = QLTextEditingController.QLTextEditingFactory({ text: this.keptText, maxLines: 10, formatters: [lengthLimitingFormatter(CONFESSION_MAX_LENGTH)] });
    this.keyboardController = new AnimationController({ duration: SHEET_MS });
    // Read before listening, so a keyboard that is already open is not mistaken for one that is
    // just opening.
    this.keyboard = keyboardHeight();
    this.keyboardListenerId = new KeyboardVisibility().addListener((height) => {
      // Runs only when the keyboard opens from 0: a change from 0 to 291 starts it, one from 291
      // to 320 does not. It has to come before the setState below, which overwrites the old
      // height. The catch absorbs the rejection of a run cut short by dispose.
      if (height > 0 && this.keyboard === 0) void this.keyboardController?.forward().orCancel.catch(() => {});
      if (this.mounted) this.setState(() => (this.keyboard = height));
    });
    // The view subscribes to the controller made here.
    this.setState();
  }

  override dispose(): void {
    this.keyboardController?.dispose();
    this.keyboardController = null;
    // Must come before the controller is dropped. If dispose runs twice, the controller is already
    // null and the text saved the first time is kept.
    this.keptText = this.controller?.text ?? this.keptText;
    this.controller?.dispose();
    this.controller = null;
    // Compared with null rather than tested for truth, so an id of 0 would be removed as well.
    // Registrations are shared between instances, so a new one can remove the listener.
    if (this.keyboardListenerId !== null) new KeyboardVisibility().removeListener(this.keyboardListenerId);
    this.keyboardListenerId = null;
  }

  get text(): string {
    return this.controller?.text ?? "";
  }

  /** The tap on send: nothing while sending or for a text that is not sendable. */
  async send(deps: PublishDeps): Promise<void> {
    // Taken once, so the text that is checked, posted and announced is the same even if the user
    // types while the requests run.
    const text = this.text;
    if (this.sending || !isSendable(text)) return;
    // Set before the first await, so a second tap finds it and returns.
    this.setBusy(true);
    try {
      const check = await ConfessionService.preCheck(text);
      // A response may succeed as a request and still refuse the text through a non-zero code, so
      // both are tested.
      if (!check.isSuccess || check.code !== 0) {
        deps.refuse(textOr(check.description, PRECHECK_FAILED_TEXT));
        return;
      }
      const posted: HalvoResponse = await ConfessionService.addFeed(text, this.starTagId);
      if (!posted.isSuccess) {
        deps.toast(textOr(posted.description, SEND_FAILED_TOAST));
        return;
      }
      const data = posted.jsonData;
      // Copied so that adding the content leaves the response's own data untouched. An answer of {
      // feedId: "7" } becomes the id plus the content; data that is not a record yields the
      // content alone.
      const confession: Record<string, unknown> = isRecordLike(data) ? { ...data } : {};
      confession["content"] = text;
      bus.emit(NEW_CONFESSION_EVENT, { args: confession });
      deps.close(true);
    } catch (error) {
      reportFrameworkError(error, { library: "kru_vaziz", context: "while sending a confession" });
      // The sheet stays open with its text, so the user can tap send again.
      deps.toast(SEND_FAILED_TOAST);
    } finally {
      // Runs after the returns above and after a close, when the view may already be gone; setBusy
      // allows for that.
      this.setBusy(false);
    }
  }

  private setBusy(busy: boolean): void {
    // Once unmounted there is nothing to redraw, but the flag must still change, or a state shown
    // again would refuse to send.
    if (this.mounted) this.setState(() => (this.sending = busy));
    else this.sending = busy;
  }
}

/** `_ConfressionInputWidget`: the sheet. */
export function ConfressionInputWidget({ starTagId, hintText }: ConfressionInputWidgetProps) {
  const state = useViewState(() => new ConfressionInputWidgetState(starTagId));
  const route = useMaybeRoute();
  // Aims at the sheet's own route rather than at whatever happens to be on top.
  const close = (result?: boolean) => popOwnRoute(route, result);
  // Back is handled here: the sheet closes itself and the false vetoes the default pop, which
  // would otherwise act as well.
  useWillPopScope(() => {
    close();
    return false;
  });
  const sheet = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState(0);
  // A ref, because the start of a gesture changes nothing on screen; only the offset in drag needs
  // a render.
  const dragStart = useRef<{ id: number; y: number; time: number; captured: boolean } | null>(null);
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // The text and the button keep their own gestures (selection, scrolling, taps).
    if (event.target instanceof Element && event.target.closest("textarea, button")) return;
    dragStart.current = { id: event.pointerId, y: event.clientY, time: event.timeStamp, captured: false };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const start = dragStart.current;
    // Ignores other fingers and moves without a recorded start.
    if (!start || start.id !== event.pointerId) return;
    // The sheet follows downward movement only; moving above the starting point counts as 0.
    const offset = Math.max(0, event.clientY - start.y);
    // Captured only once it is a drag, so a tap stays a tap.
    if (!start.captured && offset > 6) {
      start.captured = true;
      // Captured moves keep arriving after the pointer leaves the sheet. The optional call allows
      // for a DOM without this method.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (start.captured) setDrag(offset);
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const start = dragStart.current;
    if (!start || start.id !== event.pointerId) return;
    dragStart.current = null;
    if (!start.captured) return;
    const offset = Math.max(0, event.clientY - start.y);
    // Average speed over the whole gesture in px/ms: 120 px in 100 ms is 1.2. At least 1 ms is
    // assumed, which avoids dividing by zero.
    const speed = offset / Math.max(1, event.timeStamp - start.time);
    setDrag(0);
    // A cancelled pointer only lets the sheet spring back; it takes a real release to close it.
    // Without a measured element the height falls back to the sheet's height with no keyboard.
    if (event.type === "pointerup" && sheetDismissedByDrag(offset, speed, sheet.current?.offsetHeight ?? confessionSheetHeight(0))) close();
  };
  const deps: PublishDeps = {
    close: (result) => close(result),
    toast: (text) => void KRUToast.showText(route, text),
    refuse: (text) => void showCommonDialog(route, text, { mainBtnText: "我知道了", autoPop: true }),
  };
  const sheetStyle: CSSProperties = {
    background: CONFESSION_GRADIENT,
    transform: drag > 0 ? `translate3d(0, ${drag}px, 0)` : undefined,
  };
  return (
    <div className={styles.sheetHolder}>
      <div ref={sheet} className={styles.sheet} style={sheetStyle} data-testid="confession-sheet" data-sending={String(state.sending)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <ConfessionEditor state={state} hintText={hintText} />
        <div style={{ height: CONFESSION_SHEET.sendGap }} />
        <SendButton state={state} onSend={() => void state.send(deps)} />
        <div style={{ height: CONFESSION_SHEET.bottomGap }} />
        <div className={styles.keyboardFiller} style={{ height: state.keyboard }} data-testid="confession-keyboard-filler" />
      </div>
    </div>
  );
}

function useText(state: ConfressionInputWidgetState): string {
  const controller = state.controller;
  // Before initState there is no controller, so the text is empty and unsubscribing does nothing.
  // The subscribe function is new on each render, so the render that initState requests moves the
  // subscription to the new controller.
  return useSyncExternalStore(
    (listener) => controller?.addListener(listener) ?? (() => {}),
    () => controller?.text ?? "",
  );
}

/**
 * The textarea is uncontrolled: it owns what is on screen, the controller owns the accepted text,
 * and the two are brought together in apply.
 */
function ConfessionEditor({ state, hintText }: { state: ConfressionInputWidgetState; hintText: string }) {
  const text = useText(state);
  const input = useRef<HTMLTextAreaElement>(null);
  // Marks a running composition. It is a ref because only the event handlers read it.
  const composing = useRef(false);
  useEffect(() => input.current?.focus({ preventScroll: true }), []);
  const length = graphemeLength(text);
  const apply = (el: HTMLTextAreaElement) => {
    // Read at the time of the event, since dispose and initState replace the controller.
    const controller = state.controller;
    if (!controller) return;
    // Returns what the controller accepted after its limit: 120 characters typed come back as 100.
    const kept = controller.applyEdit({ text: el.value, selectionStart: el.selectionStart, selectionEnd: el.selectionEnd });
    // A cut edit must not leave more on screen than the controller holds.
    if (kept.text !== el.value) el.value = kept.text;
  };
  return (
    <div className={styles.editBox} data-testid="confession-edit-box">
      <div className={styles.sheetTitle}>
        <ZQImage.asset name={CONFESSION_TITLE_ASSET} width={99.5} height={32.5} />
      </div>
      <textarea
        ref={input}
        className={styles.editInput}
        rows={8}
        enterKeyHint="enter"
        placeholder={hintText}
        defaultValue={text}
        aria-label={hintText === "" ? "告白" : hintText}
        data-testid="confession-input"
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={(event) => {
          // Cleared before applying, so that a change event arriving after the composition is
          // handled normally. The apply here is needed because changes during the composition were
          // skipped.
          composing.current = false;
          apply(event.currentTarget);
        }}
        onChange={(event) => {
          // The limit cuts only once the input method has committed its text.
          if (!composing.current) apply(event.currentTarget);
        }}
      />
      <div className={styles.counter} style={{ color: argb(counterColor(length)) }} data-testid="confession-counter">
        {`${length}/${state.maxLength}`}
      </div>
    </div>
  );
}

/**
 * The button is marked aria-disabled but not disabled, so taps still arrive; send itself drops
 * them when the text is not sendable or a post is running.
 */
function SendButton({ state, onSend }: { state: ConfressionInputWidgetState; onSend: () => void }) {
  const text = useText(state);
  const sendable = isSendable(text);
  return (
    <button
      type="button"
      className={styles.sendButton}
      style={{ opacity: sendable ? 1 : 0.2 }}
      aria-label="发送告白"
      aria-disabled={!sendable}
      aria-busy={state.sending}
      data-testid="confession-send"
      data-sendable={String(sendable)}
      onClick={(event) => {
        // Keeps the tap from reaching click handlers further up the tree.
        event.stopPropagation();
        onSend();
      }}
    >
      <ZQImage.asset name={CONFESSION_SEND_ASSET} width={CONFESSION_SHEET.sendWidth} height={CONFESSION_SHEET.sendHeight} />
    </button>
  );
}
