// The body of the voice input sheet: it draws the session's view state and turns the finger on the
// microphone and the targets into calls for the session. It decides nothing about the session.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent, type ReactNode, type RefObject } from "react";
import { CupertinoActivityIndicator } from "@kru/toolkit/ui";
import { TextToast } from "@kru/vaziz_base/widgets/toast";
import type { VoiceInputViewState, VoiceIntent, VoiceListenable } from "../model/voice-contracts.ts";
import { trackVoiceClick } from "../model/voice-tracking.ts";
import {
  EMPTY_VOICE_RECT,
  LONGEST_HINT,
  NOTICE_ABOVE_MIN_SPACE,
  VoiceSheetNotice,
  VoiceSheetPointerTracker,
  retainedButtons,
  retainedStatusLine,
  voiceHintLine,
  voiceSheetConditions,
  voiceSheetMeasures,
  type VoicePoint,
  type VoiceRect,
} from "./voice-input-sheet-logic.ts";
import { VoiceFade, easeOutCubic, useTweenPaint, useVoiceTween } from "./voice-motion.tsx";
import { VoicePanelAsset } from "./voice-panel-asset.tsx";
import { voiceAnimationsDisabled } from "./voice-panel-waveform.tsx";
import { VoiceMicrophone } from "./voice-microphone.tsx";
import { VoiceRecordingCard } from "./voice-recording-card.tsx";
import styles from "./voice-input-sheet.module.css";

/** The session's view state as the sheet reads it: a value that tells its listeners of changes. */
export type VoiceViewStateListenable = VoiceListenable<VoiceInputViewState>;

/**
 * The sheet reads viewState and answers only through these callbacks. Pointer numbers are the DOM
 * pointerId, and positions are client coordinates. The callbacks may be new functions on every
 * render, because the sheet looks up the latest ones when it calls; a new viewState makes it
 * subscribe again.
 */
export interface VoiceInputSheetProps {
  viewState: VoiceViewStateListenable;
  onPressDown: (pointer: number, position: VoicePoint) => void;
  onPressStart: (pointer: number) => void;
  onPressMove: (pointer: number, position: VoicePoint) => void;
  onPressRelease: (pointer: number) => void;
  onPressCancel: (pointer: number) => void;
  onTargetsChanged: (cancel: VoiceRect, text: VoiceRect) => void;
  onClose: () => void;
  onSaveAudio: () => void;
  onSaveText: () => void;
  onRerecord: () => void;
  onImport: () => void;
}

/**
 * Gives the box in viewport coordinates, the same space as a pointer event's clientX and clientY,
 * so rectangle and point can be compared directly.
 */
function measureElement(element: Element | null): VoiceRect {
  if (!element) return EMPTY_VOICE_RECT;
  const box = element.getBoundingClientRect();
  // An element that is not laid out, such as one inside a VoiceFade at value 0, measures 0 by 0
  // and counts as no rectangle at all.
  if (box.width <= 0 || box.height <= 0) return EMPTY_VOICE_RECT;
  return { left: box.left, top: box.top, width: box.width, height: box.height };
}

/**
 * The subscribe function must keep its identity while the listenable stays the same, or React
 * would unsubscribe and subscribe on every render. The snapshot is the value itself, so a change
 * shows only when the value is replaced by another object, not when it is altered in place.
 */
function useViewState(listenable: VoiceViewStateListenable): VoiceInputViewState {
  const subscribe = useCallback((listener: () => void) => listenable.addListener(() => listener()), [listenable]);
  return useSyncExternalStore(subscribe, () => listenable.value, () => listenable.value);
}

/** The height the sheet may take: its frame's, followed as the frame resizes. */
function useFrameHeight(frame: RefObject<HTMLDivElement | null>): number {
  // A first guess for the first render; the layout effect puts the measured height in its place
  // before the browser paints.
  const [height, setHeight] = useState<number>(() => (typeof window === "undefined" ? 812 : window.innerHeight));
  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    const read = () => {
      // A frame without layout reports 0, and then the last usable height stays.
      const h = el.clientHeight;
      if (h > 0) setHeight(h);
    };
    read();
    // Without ResizeObserver the height is the one read at mount.
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [frame]);
  return height;
}

/** The user's text scale: the root font size against the browser's default 16 px. */
function textScale(): number {
  if (typeof document === "undefined" || typeof getComputedStyle !== "function") return 1;
  // A root size of 20px gives 20 / 16 = 1.25; a size that does not parse to a positive number
  // falls back to 1.
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/**
 * The part of the window the visual viewport does not cover in height: 800 less 500 gives 300. A
 * negative difference counts as 0, and so does a browser without visualViewport.
 */
function keyboardInset(): number {
  const viewport = typeof window === "undefined" ? null : window.visualViewport;
  return viewport ? Math.max(0, window.innerHeight - viewport.height) : 0;
}

/**
 * Kept as channel triples, not CSS strings, so that a label's colour can be mixed channel by
 * channel.
 */
const GREY = [153, 153, 153] as const;
const RED = [255, 59, 84] as const;
const BLUE = [47, 123, 255] as const;

/** One of the two targets: its pictures cross-fade and its label warms up while selected. */
const VoiceTarget = memo(function VoiceTarget({ kind, selected, measureRef }: { kind: "cancel" | "text"; selected: boolean; measureRef: (el: HTMLDivElement | null) => void }) {
  const whole = useRef<HTMLDivElement>(null);
  const selectedPicture = useRef<HTMLDivElement>(null);
  const idlePicture = useRef<HTMLDivElement>(null);
  const label = useRef<HTMLSpanElement>(null);
  // Runs from 0 for idle to 1 for selected. A selection dropped midway turns back from where it
  // stands instead of jumping.
  const v = useVoiceTween(selected ? 1 : 0, 140, easeOutCubic);
  // The two labels lean opposite ways. The angle is repeated in every paint below, since writing
  // the transform for the scale replaces the whole property.
  const tilt = kind === "cancel" ? -4 : 4;
  const to = kind === "cancel" ? RED : BLUE;
  // Writes to the elements directly, so the 140 ms of movement cause no render. The two opacities
  // add up to 1 at every value.
  useTweenPaint(v, (value) => {
    if (whole.current) whole.current.style.transform = `scale(${1 + 0.025 * value})`;
    if (idlePicture.current) idlePicture.current.style.opacity = String(1 - value);
    if (selectedPicture.current) selectedPicture.current.style.opacity = String(value);
    if (label.current) {
      // For the cancel label at value 0.5, red is 153 + 102 * 0.5 = 204, green 153 - 94 * 0.5 =
      // 106, and blue 153 - 69 * 0.5 = 118.5, rounded to 119.
      const [r, g, b] = GREY.map((c, i) => Math.round(c + (to[i]! - c) * value));
      label.current.style.color = `rgb(${r}, ${g}, ${b})`;
      label.current.style.transform = `rotate(${tilt}deg) scale(${1 + 0.08 * value})`;
    }
  });
  const text = kind === "cancel" ? "取消" : "滑到这里 转文字";
  return (
    <div className={styles.targetHalf}>
      <div
        ref={(el) => {
          // One element serves two holders: the scale is painted on it here, and the sheet
          // measures it for the pointer tracker. A measured box includes the transform, so a
          // selected target measures up to 1.025 times its idle size. On unmount both get null.
          whole.current = el;
          measureRef(el);
        }}
        className={styles.target}
        role="button"
        aria-label={text}
        aria-selected={selected}
        data-testid={kind === "cancel" ? "voice_cancel_target" : "voice_text_target"}
        data-selected={selected}
      >
        <div ref={idlePicture} className={styles.targetPicture}>
          <VoicePanelAsset name={kind === "cancel" ? "cancel_idle" : "text_idle"} width={150} height={72} />
        </div>
        <div ref={selectedPicture} className={styles.targetPicture} style={{ opacity: 0 }}>
          <VoicePanelAsset name={kind === "cancel" ? "cancel_selected" : "text_selected"} width={150} height={72} vector />
        </div>
        <span ref={label} className={styles.targetLabel}>
          {text}
        </span>
      </div>
    </div>
  );
});

/** The hint line; a new text cross-fades in over 140 ms. */
const HintLine = memo(function HintLine({ text, warning }: { text: string; warning: boolean }) {
  // Keeps the text now shown and the one it replaced. The first text has nothing leaving, so it
  // has no fading copy beside it.
  const [shown, setShown] = useState({ current: text, leaving: "" });
  // Setting state while rendering makes React run this component again at once, before the result
  // reaches the screen. The comparison ends it: on the second run current equals text.
  if (shown.current !== text) setShown({ current: text, leaving: shown.current });
  // Gives the same answer in both runs: going from A to B, the first run still has A as current,
  // and the second finds A stored as leaving.
  const leaving = shown.current === text ? shown.leaving : shown.current;
  // With animations off, the old text is not drawn and the new one gets no entry class, so the
  // text simply changes.
  const animate = !voiceAnimationsDisabled();
  return (
    <div className={`${styles.hint} ${warning ? styles.hintWarning : ""}`} data-testid="voice-hint" data-warning={warning}>
      <span className={styles.hintSizer} aria-hidden>
        {LONGEST_HINT}
      </span>
      {animate && leaving !== "" && leaving !== text ? (
        <span key={`out-${leaving}`} className={`${styles.hintText} ${styles.hintOut}`} aria-hidden>
          {leaving}
        </span>
      ) : null}
      <span key={`in-${text}`} className={`${styles.hintText} ${animate ? styles.hintIn : ""}`} data-testid="voice-hint-text">
        {text}
      </span>
    </div>
  );
});

/**
 * Shown once a recording is kept. Recording again is offered in each case; the other two buttons
 * follow from retainedButtons.
 */
function RetainedPanel({ state, onRerecord, onSaveText, onSaveAudio }: { state: VoiceInputViewState; onRerecord: () => void; onSaveText: () => void; onSaveAudio: () => void }) {
  const buttons = retainedButtons(state);
  // The transcript is left out when there is no text, and also while the intent is "text".
  const showTranscript = state.intent !== "text" && state.fullText !== "";
  return (
    <div className={styles.retained} data-testid="voice-retained">
      <div className={styles.retainedScroll}>
        <div className={`${styles.retainedStatus} ${state.textLimitReached ? styles.retainedWarning : ""}`} data-testid="voice-retained-status">
          {retainedStatusLine(state)}
        </div>
        {showTranscript ? (
          <div className={styles.retainedTranscript} data-testid="voice-retained-transcript">
            {state.fullText}
          </div>
        ) : null}
      </div>
      <div className={styles.retainedButtons}>
        <button
          type="button"
          className={`${styles.action} ${styles.actionOutlined}`}
          data-testid="voice_rerecord"
          onClick={() => {
            // As with the other tracked buttons, the click is tracked before the callback runs, so
            // the record does not depend on what the callback does.
            trackVoiceClick("recordAgain");
            onRerecord();
          }}
        >
          重新录制
        </button>
        {buttons.saveText ? (
          <button
            type="button"
            className={`${styles.action} ${styles.actionBlue}`}
            data-testid="voice_save_text"
            onClick={() => {
              trackVoiceClick("voiceToText");
              onSaveText();
            }}
          >
            转文字
          </button>
        ) : null}
        {buttons.saveAudio ? (
          <button
            type="button"
            className={`${styles.action} ${styles.actionRed}`}
            data-testid="voice_save_audio"
            disabled={!buttons.saveAudioEnabled}
            onClick={() => {
              // While the button is disabled the browser delivers no click, so nothing is tracked
              // and nothing saved.
              trackVoiceClick("saveRecording");
              onSaveAudio();
            }}
          >
            保存语音
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** The background picture at the sheet's bottom: idle or active, cross-faded, lower while idle-like. */
const SheetBackground = memo(function SheetBackground({ idleLike }: { idleLike: boolean }) {
  // Both layers stay mounted and one flag sets their opacities to 1 and 0, so one picture can give
  // way to the other without being loaded at the switch.
  return (
    <div className={`${styles.background} ${idleLike ? styles.backgroundIdle : styles.backgroundActive}`} aria-hidden>
      <div className={styles.backgroundLayer} style={{ opacity: idleLike ? 1 : 0 }}>
        <VoicePanelAsset name="background_idle" width={null} height={null} className={styles.backgroundPicture} />
      </div>
      <div className={styles.backgroundLayer} style={{ opacity: idleLike ? 0 : 1 }}>
        <VoicePanelAsset name="background_active" width={null} height={null} className={styles.backgroundPicture} />
      </div>
    </div>
  );
});

/**
 * Takes its height even with no children, so what lies below keeps its place when, for example,
 * the hint comes or goes.
 */
function Slot({ height, children, className }: { height: number; children?: ReactNode; className?: string }) {
  return (
    <div className={`${styles.slot} ${className ?? ""}`} style={{ height }}>
      {children}
    </div>
  );
}

/**
 * Draws from one view state, turned by voiceSheetConditions into the flags that choose the
 * regions. Pointer events take another way: the handlers pass them to a VoiceSheetPointerTracker,
 * which measures the elements and calls the session's callbacks. A result comes back only as a new
 * view state.
 */
export function VoiceInputSheet(props: VoiceInputSheetProps) {
  const { viewState } = props;
  const state = useViewState(viewState);
  // These two refs let long-lived objects, above all the tracker, reach the newest props and state
  // without being built again.
  const latest = useRef(props);
  const stateRef = useRef(state);
  // Without a dependency list it runs after each commit, so the refs hold what was really rendered
  // and not a render React threw away.
  useLayoutEffect(() => {
    latest.current = props;
    stateRef.current = state;
  });

  const frame = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const recordArea = useRef<HTMLDivElement>(null);
  // Filled by the targets' measureRef callbacks. The text one is null while recognition is
  // disabled, and measuring it then gives the empty rectangle.
  const cancelTarget = useRef<HTMLDivElement | null>(null);
  const textTarget = useRef<HTMLDivElement | null>(null);
  const available = useFrameHeight(frame);
  // Read once at mount, unlike the available height, so a change of the root font size while the
  // sheet is up does not alter its measures.
  const [scale] = useState(textScale);
  const measures = voiceSheetMeasures(available, scale);

  // The notice of the view state's message.
  const [, setNoticeVersion] = useState(0);
  // The notice lives outside React state, so its change callback bumps a counter whose value
  // nobody reads: the bump only makes the sheet render and read notice.notice again.
  const notice = useMemo(() => new VoiceSheetNotice(() => setNoticeVersion((v) => v + 1)), []);
  // The same notice object serves every run of this effect, so reset comes before evaluate: an
  // earlier cleanup has disposed it. The current value is evaluated by hand because the listener
  // hears only later changes, and a message may already be there.
  useEffect(() => {
    notice.reset();
    notice.evaluate(viewState.value);
    const off = viewState.addListener((value) => notice.evaluate(value));
    return () => {
      off();
      notice.dispose();
    };
  }, [viewState, notice]);

  // Made on the first touch: its callbacks read the refs only when a pointer event comes.
  const trackerRef = useRef<VoiceSheetPointerTracker | null>(null);
  // A modal sheet holds the focus: a text field behind it lets go, and with it the keyboard, also
  // when the page behind tries to focus its editor again while the sheet is up.
  useEffect(() => {
    const el = sheet.current;
    if (!el) return;
    const doc = el.ownerDocument;
    const takeBack = (target: EventTarget | null) => {
      // Focus inside the sheet is left alone. This also ends the chain when the sheet takes the
      // focus: that raises another focusin whose target is the sheet itself, which contains
      // itself.
      if (!(target instanceof HTMLElement) || el.contains(target)) return;
      // Only fields that take text lose the focus, as they bring up the keyboard; a focused button
      // outside the sheet keeps it. preventScroll stops the page from jumping to the sheet.
      if (target.isContentEditable || target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) el.focus({ preventScroll: true });
    };
    // Works because the sheet has tabIndex -1, which lets script focus it without adding it to the
    // tab order.
    el.focus({ preventScroll: true });
    const onFocusIn = (event: FocusEvent) => takeBack(event.target);
    // Listening in the capture phase on the document means a handler further down cannot hide the
    // event by stopping it. Removal must pass the same true, or the listener would stay.
    doc.addEventListener("focusin", onFocusIn, true);
    return () => doc.removeEventListener("focusin", onFocusIn, true);
  }, []);

  // Returns the one tracker, made at the first call and kept until unmount. It must outlive
  // renders, since a press stretches over many of them.
  const tracker = (): VoiceSheetPointerTracker =>
    (trackerRef.current ??= new VoiceSheetPointerTracker({
      // Measures when asked and not at render, so the rectangles fit the layout of that moment,
      // also while the targets fade in or the sheet changes height.
      measure: (which) => measureElement(which === "record" ? recordArea.current : which === "cancel" ? cancelTarget.current : textTarget.current),
      phase: () => stateRef.current.phase,
      intent: () => stateRef.current.intent,
      track: (name) => trackVoiceClick(name),
      // Looks up the callback at each call; passing props.onPressDown itself would tie the tracker
      // to the props of the render that made it.
      onPressDown: (p, pos) => latest.current.onPressDown(p, pos),
      onPressStart: (p) => latest.current.onPressStart(p),
      onPressMove: (p, pos) => latest.current.onPressMove(p, pos),
      onPressRelease: (p) => latest.current.onPressRelease(p),
      onPressCancel: (p) => latest.current.onPressCancel(p),
      onTargetsChanged: (c, t) => latest.current.onTargetsChanged(c, t),
    }));
  // Clearing the ref after disposing matters when React runs the effects again on the same
  // component, as Strict Mode does: the next event then makes a new tracker instead of using a
  // disposed one.
  useEffect(
    () => () => {
      trackerRef.current?.dispose();
      trackerRef.current = null;
    },
    [],
  );

  const at = (event: ReactPointerEvent): VoicePoint => ({ x: event.clientX, y: event.clientY });
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // The state read here must be the one on screen, also before the layout effect ran.
    stateRef.current = viewState.value;
    // down answers whether the tracker takes this press. Only then is the pointer captured and the
    // default stopped; any other press, such as one on a button, goes its normal way. Capture on
    // the sheet keeps moves and the release coming after the finger has left it.
    if (tracker().down(event.pointerId, at(event))) {
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; its up or cancel still comes.
      }
      event.preventDefault();
    }
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    stateRef.current = viewState.value;
    tracker().move(event.pointerId, at(event));
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    stateRef.current = viewState.value;
    // The release passes its own position, which may differ from that of the last move.
    tracker().up(event.pointerId, at(event));
  };
  const onPointerCancel = (event: ReactPointerEvent<HTMLDivElement>) => tracker().cancel(event.pointerId);

  const c = voiceSheetConditions(state.phase, state.intent);
  const hint = voiceHintLine(state);
  // Only "disabled" empties the right half; in every other recognition phase the text target stays
  // in place.
  const recognitionOff = state.recognitionPhase === "disabled";
  // A duration of 0 makes the card change at once when animations are off.
  const cardDuration = voiceAnimationsDisabled() ? 0 : 220;
  const noticeText = notice.notice;
  // The notice goes above the sheet only while the press is held and enough room is left. With 812
  // available, a sheet of 500 and no keyboard, 312 is compared with the minimum; a keyboard of 300
  // would leave 12. Otherwise it is drawn inside the sheet, so one place at most shows it.
  const noticeAbove = c.holding && available - measures.height - keyboardInset() >= NOTICE_ABOVE_MIN_SPACE;
  const intent: VoiceIntent = state.intent;

  return (
    <div ref={frame} className={styles.frame} data-testid="voice-input-frame">
      <div
        ref={sheet}
        className={styles.sheet}
        style={{ height: measures.height }}
        data-testid="voice-input-sheet"
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        aria-label="语音输入"
        data-phase={state.phase}
        data-intent={intent}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onContextMenu={(event) => event.preventDefault()}
      >
        <SheetBackground idleLike={c.idleLike} />
        <div className={styles.column} style={{ paddingTop: measures.top }}>
          <Slot height={measures.header}>
            <VoiceFade shown={!c.pressActive} className={styles.header} testId="voice-header">
              {state.canImport && (c.idleLike || c.pressActive) ? (
                <button
                  type="button"
                  className={styles.upload}
                  data-testid="voice_import"
                  onClick={() => {
                    // Tracked first, then handed on through latest, so the click reaches the
                    // callback of the newest props.
                    trackVoiceClick("audioExtraction");
                    latest.current.onImport();
                  }}
                >
                  <VoicePanelAsset name="import_waveform" width={16} height={16} />
                  <span>上传语音</span>
                </button>
              ) : null}
              <span className={styles.flex} />
              <button type="button" className={styles.close} title="关闭" aria-label="关闭" data-testid="voice_close" onClick={() => latest.current.onClose()}>
                <VoicePanelAsset name="close_shape" width={24} height={24} className={styles.cross} />
              </button>
            </VoiceFade>
          </Slot>
          <Slot height={measures.afterHeader} />
          <VoiceRecordingCard
            viewState={state}
            textMode={c.textMode}
            recording={c.recording}
            dimmed={c.dimmed}
            transcriptHeight={measures.transcriptHeight}
            expandedHeight={measures.expandedHeight}
            duration={cardDuration}
          />
          <Slot height={measures.afterCard} />
          <div className={styles.lower}>
            <Slot height={measures.hint}>{c.holding || c.busy ? <HintLine text={hint.text} warning={hint.warning} /> : null}</Slot>
            <Slot height={measures.afterHint} />
            <Slot height={measures.targets}>
              <VoiceFade shown={c.pressActive} className={styles.targets} testId="voice-targets">
                <VoiceTarget kind="cancel" selected={intent === "cancel"} measureRef={(el) => (cancelTarget.current = el)} />
                {recognitionOff ? (
                  <div className={styles.targetHalf} />
                ) : (
                  <VoiceTarget kind="text" selected={intent === "text"} measureRef={(el) => (textTarget.current = el)} />
                )}
              </VoiceFade>
            </Slot>
            <Slot height={measures.afterTargets} />
            <Slot height={measures.caption}>
              <VoiceFade shown={c.idleLike} className={styles.caption}>
                按住 发语音
              </VoiceFade>
            </Slot>
            <Slot height={measures.afterCaption} />
            <div ref={recordArea} className={styles.recordArea} data-testid="voice_record_target">
              <VoiceFade shown={c.idleLike} durationMs={180} hiddenScale={0.88} className={styles.microphoneBox}>
                <VoiceMicrophone testId="voice_microphone" />
              </VoiceFade>
              {c.preparing ? (
                <div className={styles.spinner} data-testid="voice-preparing">
                  <CupertinoActivityIndicator radius={11} color="#999999" />
                </div>
              ) : null}
            </div>
            <Slot height={measures.bottom} className={styles.safeBottom} />
            {c.retained ? (
              <RetainedPanel
                state={state}
                onRerecord={() => latest.current.onRerecord()}
                onSaveText={() => latest.current.onSaveText()}
                onSaveAudio={() => latest.current.onSaveAudio()}
              />
            ) : null}
          </div>
        </div>
        {noticeText !== null && !noticeAbove ? (
          <div className={`${styles.notice} ${styles.noticeInside}`} role="status" aria-live="polite" data-testid="voice-notice">
            <TextToast description={noticeText} />
          </div>
        ) : null}
      </div>
      {noticeText !== null && noticeAbove ? (
        <div className={`${styles.notice} ${styles.noticeAbove}`} style={{ bottom: measures.height + 12 }} role="status" aria-live="polite" data-testid="voice-notice">
          <TextToast description={noticeText} />
        </div>
      ) : null}
    </div>
  );
}
