// The one way into voice input: shows the sheet for a session, keeps it in step with the session
// (off the screen while text goes in, back when that failed), asks before a video import, shows the
// import toast over the screen, and frees the session at the end.
import { useLayoutEffect, useSyncExternalStore, useCallback, type ReactNode } from "react";
import { NativeContainerManager } from "@kru/hybrid_router";
import { OverlayEntry, PopupRoute, type NavigatorController, type OverlayController, type PopupTransitionTarget, type Route } from "@kru/toolkit/navigation";
import type { AnimationController } from "@kru/toolkit/animation";
import { getDefaultClock, type ClockHandle } from "@kru/toolkit/time";
import { dialogNavigatorOf, isContextMounted, type DialogContext } from "@kru/vaziz_base/ui/dialog";
import { DialogV2, DialogV2Route, ImagePosition } from "@kru/vaziz_base/ui/dialog_v2";
import { MODAL_BARRIER_LABEL } from "@kru/vaziz_base/ui/dialog_v2";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { VoiceInputController } from "../model/voice-input-controller.ts";
import { VoiceAudioResult, type VoiceInputOptions, type VoiceInputResult, type VoiceInputViewState, type VoiceIntent } from "../model/voice-contracts.ts";
import { EMPTY_VOICE_RECT, voiceIntentAt, type VoiceRect } from "./voice-input-sheet-logic.ts";
import { VoiceInputSheet, type VoiceViewStateListenable } from "./voice-input-sheet.tsx";
import { VoiceImportToast } from "./voice-import-toast.tsx";
import { voiceAnimationsDisabled } from "./voice-panel-waveform.tsx";
import styles from "./voice-input-entry.module.css";

export const IMPORT_CONFIRM_TEXT = "当前支持从视频中提取语音，请上传3~60秒的视频";
export const IMPORT_CONFIRM_BUTTON = "上传视频";
export const VIDEO_VOICE_TOAST = "已获取视频语音";
/**
 * How long a failed import stays on screen before the entry cancels it by itself.
 */
export const IMPORT_FAILURE_MS = 2000;
export const SHEET_BARRIER_COLOR = "rgba(0, 0, 0, 0.4)";

/** What the entry needs of a session controller. */
export interface VoiceSessionController {
  readonly state: VoiceViewStateListenable;
  /**
   * Must settle once close is called: the entry awaits it after closing and would not return
   * otherwise. A rejection counts as null.
   */
  readonly result: Promise<VoiceInputResult | null>;
  begin(pointer: number): Promise<void> | void;
  moveTo(intent: VoiceIntent): void;
  release(pointer: number): void;
  cancelPointer(pointer: number): void;
  saveText(): void;
  saveAudio(): void | Promise<void>;
  rerecord(): void | Promise<void>;
  /**
   * The controller calls confirm to ask the user; it resolves to false when the user declines or
   * the dialog cannot be shown.
   */
  importVoice(confirm: () => Promise<boolean>): Promise<void>;
  cancelImport(): Promise<void>;
  /**
   * Can be called more than once, since the entry closes again while cleaning up.
   */
  close(): Promise<void>;
  dispose(): Promise<void>;
}

/** Where the entry shows things, for callers that bring their own (tests, the developer kit). */
export interface VoiceInputEnvironment {
  /** The root overlay for the import toast; by default the one over every native container. */
  overlay?: OverlayController | null;
  createController?: (options: VoiceInputOptions) => VoiceSessionController;
}

/** The modal bottom sheet's route: it slides up over a dimmed barrier that closes it when tapped. */
export class VoiceInputSheetRoute extends PopupRoute<void> {
  /**
   * The body is a function, so its content is made when the route builds its page. The animation
   * setting is read once per route, and a sheet that comes back reads it again.
   */
  constructor(private readonly body: () => ReactNode) {
    const instant = voiceAnimationsDisabled();
    super({
      barrierColor: SHEET_BARRIER_COLOR,
      barrierDismissible: true,
      barrierLabel: MODAL_BARRIER_LABEL,
      transitionDurationMs: instant ? 0 : 250,
      reverseTransitionDurationMs: instant ? 0 : 200,
      settings: { name: "VoiceInputSheet" },
    });
  }

  override buildPage(): ReactNode {
    return this.body();
  }

  /**
   * The barrier fades evenly while the sheet follows a cubic ease-out: at value 0.5 the eased
   * value is 0.875, so the sheet is only 12.5% of its height below its place. At 1 the transform
   * is cleared instead of set to zero.
   */
  override paintTransition(target: PopupTransitionTarget, animation: AnimationController): void {
    const v = animation.value;
    const eased = 1 - (1 - v) ** 3;
    target.barrier.style.opacity = String(v);
    target.page.style.opacity = "1";
    target.page.style.transform = v >= 1 ? "" : `translate3d(0, ${(1 - eased) * 100}%, 0)`;
  }
}

/**
 * An explicit null means no overlay and so no toast; only an absent one falls back to the native
 * container's overlay, and only once that manager has started.
 */
function rootOverlay(environment: VoiceInputEnvironment): OverlayController | null {
  if (environment.overlay !== undefined) return environment.overlay;
  return NativeContainerManager.isStarted ? NativeContainerManager.state.overlay : null;
}

function isVideoVoice(result: VoiceInputResult | null): boolean {
  return result instanceof VoiceAudioResult && result.attachment.source === "videoExtract";
}

/**
 * Follows the session's phase alone, so other state changes do not render the layer again. Presses
 * and clicks stop here and do not bubble on to handlers outside it.
 */
function ImportToastLayer({ state, onClose }: { state: VoiceViewStateListenable; onClose: () => void }) {
  const subscribe = useCallback((listener: () => void) => state.addListener(() => listener()), [state]);
  const phase = useSyncExternalStore(subscribe, () => state.value.phase, () => state.value.phase);
  return (
    <div className={styles.toastLayer} data-testid="voice-import-layer" onPointerDown={(event) => event.stopPropagation()} onClick={(event) => event.stopPropagation()}>
      <VoiceImportToast failed={phase === "importFailed"} onClose={onClose} />
    </div>
  );
}

/** Shows voice input for the options; the session's result, or null when it closed without one. */
export async function showVoiceInput(context: DialogContext, options: VoiceInputOptions, environment: VoiceInputEnvironment = {}): Promise<VoiceInputResult | null> {
  const controller: VoiceSessionController = environment.createController ? environment.createController(options) : new VoiceInputController(options);
  const clock = getDefaultClock();

  let sheetRoute: Route | null = null;
  let sheetNavigator: NavigatorController | null = null;
  // True when the entry took the sheet down itself. The loop needs this to tell its own hide from
  // a back key or a barrier tap, since the pushed route ends in both cases.
  let sheetHidden = false;
  let resultReceived = false;
  let received: VoiceInputResult | null = null;
  let closing = false;
  let waiter: (() => void) | null = null;
  let dialogRoute: Route | null = null;
  let dialogNavigator: NavigatorController | null = null;
  let toastEntry: OverlayEntry | null = null;
  let toastTimer: ClockHandle | null = null;
  // Empty until the sheet reports its targets. They are plain variables, so a finger move reads
  // the latest boxes without a render.
  let cancelRect: VoiceRect = EMPTY_VOICE_RECT;
  let textRect: VoiceRect = EMPTY_VOICE_RECT;

  const callerAlive = () => options.callerAlive.value !== false;
  const view = (): VoiceInputViewState => controller.state.value;

  // Clears the slot before resolving. A wake with nobody waiting is lost, which does no harm
  // because the loop reads the state again right before it waits.
  const wake = () => {
    const w = waiter;
    waiter = null;
    w?.();
  };
  const untilWake = () =>
    new Promise<void>((resolve) => {
      waiter = resolve;
    });

  // Works in a microtask because it is called from state listeners and from a layout effect. By
  // then the route may have gone, so it is checked again. A route on top is popped; one below
  // another, or still active after the pop, is removed directly.
  const dismissRoute = (route: Route | null, navigator: NavigatorController | null) => {
    if (!route || !navigator) return;
    queueMicrotask(() => {
      if (!route.isActive) return;
      if (route.isCurrent) navigator.pop();
      if (route.isActive) navigator.removeRoute(route);
    });
  };
  // Sets the flag before the route leaves, so the loop finds it set when the push settles. Further
  // calls for the same sheet do nothing.
  const hideSheet = () => {
    if (sheetHidden || !sheetRoute) return;
    sheetHidden = true;
    dismissRoute(sheetRoute, sheetNavigator);
  };
  const hideImportDialog = () => {
    if (dialogRoute && dialogNavigator) dismissRoute(dialogRoute, dialogNavigator);
    dialogRoute = null;
    dialogNavigator = null;
  };
  // The timer goes first, so that it cannot cancel a later import after the toast has left.
  const hideImportToast = () => {
    if (toastTimer !== null) clock.clearTimeout(toastTimer);
    toastTimer = null;
    const entry = toastEntry;
    toastEntry = null;
    if (entry?.mounted) entry.remove();
  };
  // Runs on every state change, so the toast and the timer are each made only when absent. Without
  // an overlay no toast appears, yet a failed import is still cancelled after the delay.
  const updateImportToast = () => {
    const phase = view().phase;
    if (!resultReceived && !closing && (phase === "importing" || phase === "importFailed")) {
      if (!toastEntry) {
        const overlay = rootOverlay(environment);
        if (overlay) {
          const entry = new OverlayEntry({ builder: () => <ImportToastLayer state={controller.state} onClose={() => void controller.cancelImport()} /> });
          overlay.insert(entry);
          toastEntry = entry;
        }
      }
      if (phase === "importFailed" && toastTimer === null) {
        toastTimer = clock.setTimeout(() => {
          toastTimer = null;
          void controller.cancelImport();
        }, IMPORT_FAILURE_MS);
      }
      return;
    }
    hideImportToast();
  };
  // The closing flag comes first, so state changes caused by close do not bring the toast back and
  // the loop shows no further sheet. The result arrives through resultWait.
  const closeSession = () => {
    closing = true;
    hideImportToast();
    hideImportDialog();
    hideSheet();
    void controller.close();
  };

  // The wake comes last, so the loop goes on only after the toast and the sheet match the new
  // state.
  const onStateChanged = () => {
    updateImportToast();
    const state = view();
    if (state.textCommitPending || state.phase === "closed") hideSheet();
    wake();
  };
  const onCallerAliveChanged = () => {
    if (!callerAlive()) {
      closeSession();
      // The loop may be waiting without a sheet while text goes in, so it is woken explicitly.
      wake();
    }
  };
  const offState = controller.state.addListener(onStateChanged);
  const offAlive = options.callerAlive.addListener(onCallerAliveChanged);

  // Handles both outcomes, so awaiting this later cannot throw a session error: a rejected result
  // ends as null with the same clean-up.
  const resultWait = controller.result.then(
    (result) => {
      resultReceived = true;
      received = result ?? null;
      hideImportToast();
      hideImportDialog();
      hideSheet();
      wake();
    },
    () => {
      resultReceived = true;
      received = null;
      hideImportToast();
      hideImportDialog();
      hideSheet();
      wake();
    },
  );

  // Refuses without asking unless the sheet is active, the caller is still there and the session
  // is neither closing nor finished.
  const confirmImport = async (): Promise<boolean> => {
    const navigator = dialogNavigatorOf(context);
    const sheetMounted = sheetRoute !== null && sheetRoute.isActive;
    if (!navigator || !sheetMounted || !isContextMounted(context) || !callerAlive() || closing || resultReceived) return false;
    // Starts as false, so a dialog that goes away without a button press counts as declined.
    let answer = false;
    const route = new DialogV2Route<boolean>(
      () => (
        <DialogV2
          content={
            <div className={styles.confirmText} data-testid="voice-import-confirm">
              {IMPORT_CONFIRM_TEXT}
            </div>
          }
          sureText={IMPORT_CONFIRM_BUTTON}
          cancelText="取消"
          onSure={() => {
            answer = true;
          }}
          onCancel={() => {
            answer = false;
          }}
          imagePosition={ImagePosition.top}
          close={false}
          forceClick={false}
          autoPop
        />
      ),
      true,
    );
    dialogRoute = route;
    dialogNavigator = navigator;
    const shown = navigator.push(route);
    // A session that ended during the push must not leave its dialog on the screen.
    if (resultReceived || closing || !callerAlive()) hideImportDialog();
    await shown;
    // The references are cleared only if they still belong to this dialog; hideImportDialog may
    // have cleared them already.
    if (dialogRoute === route) {
      dialogRoute = null;
      dialogNavigator = null;
    }
    return answer;
  };

  function SheetBody() {
    const state = view();
    // Has no dependency list, so it runs after each render of the body. It catches a session that
    // finished or began putting text in between the push and the mount, when a sheet should not
    // stay up.
    useLayoutEffect(() => {
      if (resultReceived || closing || state.textCommitPending || state.phase === "closed") hideSheet();
    });
    return (
      <VoiceInputSheet
        viewState={controller.state}
        onPressDown={() => undefined}
        onPressStart={(pointer) => void controller.begin(pointer)}
        onPressMove={(_pointer, position) => controller.moveTo(voiceIntentAt(position, cancelRect, textRect))}
        onPressRelease={(pointer) => controller.release(pointer)}
        onPressCancel={(pointer) => controller.cancelPointer(pointer)}
        onTargetsChanged={(cancel, text) => {
          cancelRect = cancel;
          textRect = text;
        }}
        onClose={closeSession}
        onSaveAudio={() => void controller.saveAudio()}
        onSaveText={() => controller.saveText()}
        onRerecord={() => void controller.rerecord()}
        onImport={() => void controller.importVoice(confirmImport)}
      />
    );
  }

  // Drops the listeners before closing, so the last state changes no longer touch the screen.
  // Disposal follows whether close succeeds or fails, and the caller's result does not wait for
  // it.
  const finish = () => {
    hideImportToast();
    hideImportDialog();
    offAlive();
    offState();
    void controller.close().then(
      () => controller.dispose(),
      () => controller.dispose(),
    );
  };

  try {
    // Each turn reads the state afresh and then shows one sheet, waits for a change or ends. Text
    // going in and then refused takes three turns: sheet, wait, new sheet.
    while (!resultReceived && !closing) {
      const state = view();
      // The phase can read closed before the result has been received, so the loop waits for it
      // instead of returning null early.
      if (state.phase === "closed") {
        await resultWait;
        break;
      }
      const navigator = dialogNavigatorOf(context);
      // With no live caller, context or navigator there is nowhere to show a sheet, so the session
      // is closed.
      if (!callerAlive() || !isContextMounted(context) || !navigator) {
        closeSession();
        await resultWait;
        break;
      }
      if (state.textCommitPending) {
        await untilWake();
        continue;
      }
      sheetHidden = false;
      const route = new VoiceInputSheetRoute(() => <SheetBody />);
      sheetRoute = route;
      sheetNavigator = navigator;
      // Settles when the sheet's route has ended, whoever ended it.
      await navigator.push(route);
      if (sheetRoute === route) {
        sheetRoute = null;
        sheetNavigator = null;
      }
      // The entry's own hide or a result sends the loop back to decide from the state; anything
      // else is the user leaving.
      if (sheetHidden || resultReceived) continue;
      // Back or a tap on the barrier.
      closeSession();
      await resultWait;
    }
    // The close button and a lost caller set closing while the sheet is up, which ends the loop
    // before the result has come in.
    if (closing) await resultWait;
    // Not awaited, so the result returns while the toast is still showing.
    if (isVideoVoice(received) && callerAlive() && isContextMounted(context)) void KRUToast.showText(context, VIDEO_VOICE_TOAST);
  } catch (error) {
    finish();
    throw error;
  }
  finish();
  return received;
}
