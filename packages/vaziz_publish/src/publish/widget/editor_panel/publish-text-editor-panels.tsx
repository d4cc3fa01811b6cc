// The publish page's two text panels: the rich one under the media grid with its remaining-count
// counter, and the plain-text one that fills the page with its typed-count counter.
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useKeyboardState } from "@kru/vaziz_base/ui/comment_send";
import type { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { useHybridNavigator } from "@kru/hybrid_router";
import { LongLengthLimitingTextInputFormatter, MaxLengthEnforcement } from "@kru/vaziz_recycle/input";
import type { EditorFocusNode } from "../../editor-focus-node.ts";
import type { TextEditorValue } from "../../text-editor-value.ts";
import { PublishEditorField } from "./publish-editor-field.tsx";
import { useTextEditorNotifier } from "./text-editor-notifier.ts";
import styles from "./publish-editor-panel.module.css";

/** What the panels read of the post. */
export interface PublishEditorPost {
  /**
   * Missing or null shows as an empty placeholder.
   */
  hintText?: string | null;
  /**
   * Text that is not in the field but counts against the length limit; missing or null counts as
   * 0.
   */
  hideContentText?: string | null;
}

/**
 * Where the typed "@" sits in the controller's text, end exclusive: after "你好" it is start 2, end
 * 3.
 */
export interface AtUserRange {
  atTag?: boolean;
  start?: number;
  end?: number;
}

export interface TopicRange {
  start?: number;
  end?: number;
}

/**
 * Results are ignored, but a returned promise that rejects is reported, so each callback may be
 * sync or async.
 */
interface PanelCallbacks {
  /** The page's mention picker, for an "@" typed at that range. */
  showAtUser: (range: AtUserRange) => unknown;
  /** The page's topic picker, for a "#" typed at that range. */
  showAddTopic: (range: TopicRange) => unknown;
  /** The page's topic parser, given pasted text. */
  parsePasteContentWithTopic: (text: string) => unknown;
}

export interface PublishTextEditorPanelProps extends PanelCallbacks {
  focusNode: EditorFocusNode;
  controller: QLTextEditingController;
  feedSendPageDO: PublishEditorPost;
  /**
   * The limit for field and hidden text together; the field itself gets what the hidden text
   * leaves.
   */
  maxContentLength: number;
  textEditorValue: TextEditorValue;
  /**
   * While true the field is read-only, but unlike the open emoticon panel it does not stop a tap
   * from focusing it.
   */
  voiceTextCommitPending: boolean;
}

export type PublishOnlyTextEditorPanelProps = Omit<PublishTextEditorPanelProps, "maxContentLength">;

/**
 * Includes the hidden text: with 100 hidden characters the field takes 9900.
 */
export const PLAIN_TEXT_MAX_LENGTH = 10000;
/**
 * Starting height of the space under the plain field; a higher keyboard replaces it, a lower one
 * does not.
 */
export const PLAIN_KEYBOARD_HEIGHT = 278;
const LIBRARY = "vaziz_publish";

/**
 * Counts UTF-16 units, the same measure as controller.text.length, so the two can be added.
 */
const hiddenLength = (post: PublishEditorPost) => post.hideContentText?.length ?? 0;

/** Installs the limiting formatter on the shared controller; its typed "@" and "#" open the pickers. */
function useLimitingFormatter(controller: QLTextEditingController, limit: number, callbacks: PanelCallbacks): void {
  // The panels pass their whole props object, which is new on each render. Reading it through a
  // ref lets the installed formatter reach the current callbacks without being replaced every
  // time.
  const latest = useRef(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  // Runs again only for another controller or limit. The limit already has the hidden text taken
  // off, so the formatter compares the field's text alone.
  useLayoutEffect(() => {
    const trigger = (kind: number, start: number, end: number) => {
      // After the controller has taken the edit: the pickers read and replace the typed character.
      queueMicrotask(() => {
        // The try covers a callback that throws at once, the catch on the promise one that fails
        // later. Inside a microtask neither would reach the code that made the edit. Kinds other
        // than 0 and 1 do nothing.
        try {
          if (kind === 0) void Promise.resolve(latest.current.showAtUser({ atTag: true, start, end })).catch(report);
          else if (kind === 1) void Promise.resolve(latest.current.showAddTopic({ start, end })).catch(report);
        } catch (error) {
          report(error);
        }
      });
    };
    const formatter = new LongLengthLimitingTextInputFormatter(limit, MaxLengthEnforcement.truncateAfterCompositionEnds, trigger);
    controller.setInputFormatters([formatter.format]);
  }, [controller, limit]);
}

/**
 * Shared by the pickers and the paste parser, so a rejected promise from any of them does not end
 * as an unhandled rejection.
 */
function report(error: unknown): void {
  reportFrameworkError(error, { library: LIBRARY, context: "while opening a picker from the editor" });
}

/**
 * The snapshot is a number, so a controller notification that only moves the caret causes no
 * render.
 */
function useTextLength(controller: QLTextEditingController): number {
  return useSyncExternalStore(
    (fn) => controller.addListener(fn),
    () => controller.text.length,
  );
}

/** The rich panel's counter: shown from 10 left; red at the last one. */
export function remainingCounter(maxContentLength: number, length: number, hidden: number): { text: string; color: string } {
  // Clamped because text and hidden part can exceed the limit together: 1000 - 990 - 20 is shown
  // as 0, not -10.
  const remaining = Math.max(0, maxContentLength - length - hidden);
  return { text: remaining <= 10 ? `还能输入${remaining}个字` : "", color: remaining > 1 ? "#bbbbbb" : "#f2263f" };
}

/** The plain panel's counter: shown from 9000 typed; red at the limit. */
export function typedCounter(length: number, maxLength: number): { text: string; color: string } {
  // The 9000 is fixed, while the red point follows maxLength: with 100 hidden characters the
  // counter appears at 9000 and turns red at 9900.
  return { text: length >= 9000 ? `已输入${length}字` : "", color: length < maxLength ? "#c0c0c0" : "#ff1f50" };
}

export function PublishTextEditorPanel(props: PublishTextEditorPanelProps) {
  const { focusNode, controller, feedSendPageDO, maxContentLength, textEditorValue, voiceTextCommitPending } = props;
  const { emojiVisible } = useTextEditorNotifier(textEditorValue);
  const hidden = hiddenLength(feedSendPageDO);
  // Only the formatter gets this reduced limit. The counter takes the full limit and the hidden
  // length separately; giving it this value would subtract the hidden text twice.
  const realMaxContentLength = maxContentLength - hidden;
  useLimitingFormatter(controller, realMaxContentLength, props);
  const length = useTextLength(controller);
  const counter = remainingCounter(maxContentLength, length, hidden);
  return (
    <div className={styles.rich} data-testid="publish-text-editor-panel">
      <div className={styles.richBox}>
        <PublishEditorField
          controller={controller}
          focusNode={focusNode}
          hint={feedSendPageDO.hintText ?? ""}
          readOnly={voiceTextCommitPending || emojiVisible}
          keepKeyboardDown={emojiVisible}
          onPaste={(text) => void Promise.resolve(props.parsePasteContentWithTopic(text)).catch(report)}
          className={styles.richField}
          testId="publish-editor"
        />
      </div>
      <div className={styles.richCounter} style={{ color: counter.color }} data-testid="publish-editor-counter">
        {counter.text}
      </div>
    </div>
  );
}

export function PublishOnlyTextEditorPanel(props: PublishOnlyTextEditorPanelProps) {
  const { focusNode, controller, feedSendPageDO, textEditorValue, voiceTextCommitPending } = props;
  const navigator = useHybridNavigator();
  const { emojiVisible, keyboardVisible } = useTextEditorNotifier(textEditorValue);
  // Computed once at mount, so a later change of the hidden text moves neither the limit nor the
  // counter, unlike in the rich panel.
  const [maxLength] = useState(() => PLAIN_TEXT_MAX_LENGTH - hiddenLength(feedSendPageDO));
  useLimitingFormatter(controller, maxLength, props);
  const length = useTextLength(controller);
  const keyboard = useKeyboardState();
  // The space kept for the keyboard or the emoticon panel only grows.
  const [keyboardHeight, setKeyboardHeight] = useState(PLAIN_KEYBOARD_HEIGHT);
  // Setting state during render makes React render again before it paints. The strict comparison
  // ends the loop: a keyboard of 300 raises 278 to 300, the next pass finds them equal, and a
  // closing keyboard leaves 300.
  if (keyboard.height > keyboardHeight) setKeyboardHeight(keyboard.height);
  const open = emojiVisible || keyboardVisible;
  const counter = typedCounter(length, maxLength);
  // The field calls this in the capture phase, before its own paste handling, so controller.text
  // does not hold the pasted text yet and the sum counts it once. With a limit of 10000, 9990
  // present and 20 pasted show the toast. The toast only informs: the text goes to the parser
  // either way, and without a navigator the toast is skipped.
  const onPaste = (text: string) => {
    if (controller.text.length + text.length > maxLength && navigator) void KRUToast.showText(navigator, `最多输入${maxLength}字哦`);
    void Promise.resolve(props.parsePasteContentWithTopic(text)).catch(report);
  };
  // The spacer at the bottom has the same height that is added here, so the field and counter keep
  // 150 in both states: closed the panel is 150, open at first 150 + 278 = 428.
  return (
    <div className={styles.plain} style={{ height: 150 + (open ? keyboardHeight : 0) }} data-testid="publish-only-text-editor-panel">
      <div className={styles.plainFieldBox}>
        <PublishEditorField
          controller={controller}
          focusNode={focusNode}
          hint={feedSendPageDO.hintText ?? ""}
          readOnly={voiceTextCommitPending || emojiVisible}
          keepKeyboardDown={emojiVisible}
          onPaste={onPaste}
          className={styles.plainField}
          testId="publish-editor"
        />
      </div>
      <div className={styles.plainGap} />
      <div className={styles.plainCounter} style={{ color: counter.color }} data-testid="publish-editor-counter">
        {counter.text}
      </div>
      {open && <div style={{ height: keyboardHeight, flex: "none" }} />}
    </div>
  );
}
