import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from "react";
import { useOwned } from "@kru/toolkit/lifecycle";
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { useBottomDialogWrapper } from "../bottom_dialog_wrapper/index.ts";
import { QlBoldWrapTextStyle } from "../text/index.ts";
import { QLTextEditingController, graphemeLength, lengthLimitingFormatter } from "../text_field/index.ts";
import { KRUToast } from "../toast/index.ts";
import { ZQWillPopScope } from "../will_pop/index.ts";
import { createBottomDialogWrapper } from "../../widgets/bottom_dialog/index.ts";
import { AdaptiveSize } from "../../utils/global_utils/adaptive-size.ts";
import { isRecordLike } from "../../utils/index.ts";
import { argsRecord } from "../float_item_list/float-item-args.ts";
import { FeedbackEndAnimation } from "./feedback-end-animation.tsx";
import { hideKeyboard, useKeyboardInset } from "./keyboard.ts";
import { ZQUserFeedback, feedbackFormWithText } from "./zq-user-feedback.ts";
import styles from "./user-feedback.module.css";

export const FEEDBACK_DEFAULT_TITLE = "说说你的感受，让我们做得更好";
export const FEEDBACK_DEFAULT_PLACEHOLDER = "说说你的感受和建议吧～";
export const FEEDBACK_MAX_LENGTH = 200;
export const FEEDBACK_EMPTY_TOAST = "还没输入文字哦～";
export const FEEDBACK_FAILED_TOAST = "提交失败，请稍后再试";
export const FEEDBACK_NO_FORM_TOAST = "反馈暂时无法提交";
/** No reply in time: the feedback may have arrived, so it is not sent again meanwhile. */
export const FEEDBACK_CONFIRMING_TOAST = "网络较慢，正在确认提交结果，请勿重复提交";
/** Still no reply at the hard limit. */
export const FEEDBACK_UNKNOWN_TOAST = "暂未确认是否提交成功，请稍后再试";

const CLOSE_ICON = KruIconCodePoint.close;

function textArg(args: Record<string, unknown>, key: string, fallback: string): string {
  const value = args[key];
  return typeof value === "string" ? value : fallback;
}

/** The sheet's scale unit: sizes are given for a 375-point wide design. */
function scaleStyle(): CSSProperties {
  return { "--u": `${AdaptiveSize.autoSize(1)}px` } as CSSProperties;
}

export interface UserFeedBackPageRouteProps {
  args: unknown;
}

/** The page of "kru/user_feedback": a transparent page whose body is the feedback sheet. */
export function UserFeedBackPageRoute({ args }: UserFeedBackPageRouteProps) {
  const map = argsRecord(args);
  const title = textArg(map, "feedbackSubTitle", FEEDBACK_DEFAULT_TITLE);
  const hint = textArg(map, "feedbackPlaceholder", FEEDBACK_DEFAULT_PLACEHOLDER);
  const formArg = map["feedbackForm"];
  const [form] = useState<Record<string, unknown>>(() => (formArg instanceof Map || isRecordLike(formArg) ? { ...argsRecord(formArg) } : {}));
  const navigator = useHybridNavigator();
  return (
    <div className={styles.page} data-testid="user-feedback-page">
      {createBottomDialogWrapper(navigator, <FeedBackPage title={title} hint={hint} form={form} />, hideKeyboard)}
    </div>
  );
}

export interface FeedBackPageProps {
  title: string;
  hint: string;
  form: Readonly<Record<string, unknown>>;
}

/** The sheet: a close control over the input, which gives way to the thank-you view once sent. */
export function FeedBackPage({ title, hint, form }: FeedBackPageProps) {
  const wrapper = useBottomDialogWrapper();
  return (
    <ZQWillPopScope onWillPop={() => false}>
      <div
        className={styles.sheet}
        style={scaleStyle()}
        data-testid="feedback-sheet"
        onClick={(event) => {
          if (event.target === event.currentTarget) hideKeyboard();
        }}
      >
        <div className={styles.closeRow} onClick={hideKeyboard}>
          <KruIcon codePoint={CLOSE_ICON} size={AdaptiveSize.autoSize(18)} color="#666666" />
        </div>
        <FeedBackMuchView title={title} hint={hint} form={form} />
        <button
          type="button"
          className={styles.closeArea}
          aria-label="关闭"
          data-testid="feedback-close"
          onClick={() => void wrapper?.popSelf()}
        />
      </div>
    </ZQWillPopScope>
  );
}

type SendState = "idle" | "sending" | "confirming";

function FeedBackMuchView({ title, hint, form }: FeedBackPageProps) {
  const navigator = useHybridNavigator();
  const [submitted, setSubmitted] = useState("");
  const [sendState, setSendState] = useState<SendState>("idle");
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The thank-you view comes only once the service has the feedback; a failure keeps the text for another try.
  const submit = async (text: string) => {
    if (sendState === "confirming") {
      void KRUToast.showText(navigator, FEEDBACK_CONFIRMING_TOAST);
      return;
    }
    if (sendState === "sending") return;
    const filled = feedbackFormWithText(form, text);
    hideKeyboard();
    if (!filled) {
      void KRUToast.showText(navigator, FEEDBACK_NO_FORM_TOAST);
      return;
    }
    setSendState("sending");
    const outcome = await ZQUserFeedback.sendUserFeedBackSettled(filled, () => {
      if (!mounted.current) return;
      setSendState("confirming");
      void KRUToast.showText(navigator, FEEDBACK_CONFIRMING_TOAST);
    });
    if (!mounted.current) return;
    setSendState("idle");
    if (outcome.kind === "unknown") {
      void KRUToast.showText(navigator, FEEDBACK_UNKNOWN_TOAST);
      return;
    }
    if (outcome.kind === "failed" || outcome.result.success === false) {
      void KRUToast.showText(navigator, FEEDBACK_FAILED_TOAST);
      return;
    }
    setSubmitted(text);
  };

  if (submitted !== "") return <FeedBackEndView />;
  return <FeedbackInputView title={title} hint={hint} sendState={sendState} onSubmit={(text) => void submit(text)} />;
}

interface FeedbackInputViewProps {
  title: string;
  hint: string;
  sendState: SendState;
  onSubmit: (text: string) => void;
}

function FeedbackInputView({ title, hint, sendState, onSubmit }: FeedbackInputViewProps) {
  // While a result is being confirmed the button stays tappable only to repeat the notice.
  const sending = sendState === "sending";
  const navigator = useHybridNavigator();
  const controller = useOwned(
    () => QLTextEditingController.QLTextEditingFactory({ maxLines: 2, formatters: [lengthLimitingFormatter(FEEDBACK_MAX_LENGTH)] }),
    (owned) => owned.dispose(),
  );
  const text = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
  );
  const count = graphemeLength(text);
  const input = useRef<HTMLTextAreaElement>(null);
  const keyboard = useKeyboardInset();

  const tapSubmit = () => {
    const value = controller.text;
    if (value === "") {
      void KRUToast.showText(navigator, FEEDBACK_EMPTY_TOAST);
      return;
    }
    onSubmit(value);
  };

  return (
    <div className={styles.column} onClick={() => input.current?.focus()} data-testid="feedback-input-view">
      <div className={styles.title} style={QlBoldWrapTextStyle({ color: 0xff333333, fontWeight: 500 })}>
        {title}
      </div>
      <div className={styles.inputBox}>
        <textarea
          ref={input}
          className={styles.input}
          rows={2}
          enterKeyHint="enter"
          placeholder={hint}
          value={text}
          aria-label={title}
          data-testid="feedback-input"
          onChange={(event) => {
            const el = event.currentTarget;
            const kept = controller.applyEdit({ text: el.value, selectionStart: el.selectionStart, selectionEnd: el.selectionEnd });
            // A cut edit must not leave more on screen than the controller holds.
            if (kept.text !== el.value) el.value = kept.text;
          }}
        />
        <div className={styles.counter} data-testid="feedback-counter">
          <span className={count >= FEEDBACK_MAX_LENGTH ? styles.countFull : styles.count} data-testid="feedback-count">
            {count}
          </span>
          <span className={styles.countMax}>/{FEEDBACK_MAX_LENGTH}</span>
        </div>
      </div>
      <button
        type="button"
        className={styles.submit}
        disabled={sending}
        aria-busy={sendState !== "idle"}
        data-testid="feedback-submit"
        onClick={(event) => {
          event.stopPropagation();
          tapSubmit();
        }}
      >
        {sendState === "confirming" ? "确认中…" : sending ? "提交中…" : "匿名提交"}
      </button>
      <div className={styles.keyboardSpace} style={{ height: keyboard }} />
    </div>
  );
}

function FeedBackEndView() {
  return (
    <div className={styles.column} data-testid="feedback-end-view">
      <div className={styles.title} style={QlBoldWrapTextStyle({ color: 0xff333333, fontWeight: 500 })}>
        反馈已收到～
      </div>
      <div className={styles.thanks} style={QlBoldWrapTextStyle({ color: 0xff999999 })}>
        感谢你的反馈，我们会做的更好！
      </div>
      <FeedbackEndAnimation className={styles.endAnimation} />
    </div>
  );
}
