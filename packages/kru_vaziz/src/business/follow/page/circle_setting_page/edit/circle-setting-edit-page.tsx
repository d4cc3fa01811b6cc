// "kru/circle_setting_edit_page": one text setting of a circle in its own page; text being
// composed by an input method is neither cut nor sent until it is committed.
import { useHybridNavigator } from "@kru/hybrid_router";
import { KRU_MOBILE_ICON_FONT_FAMILY, KruIcon } from "@kru/kru_font_icon";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { createPage, type Dispatch } from "@kru/toolkit/redux";
import { CircleSettingNavigation } from "@kru/vaziz_base/plugin/bridge";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { CircleSettingRequestStatus } from "../circle-setting-models.ts";
import { argsRecord } from "../circle-setting-page.tsx";
import styles from "../circle-setting.module.css";
import { buildEditEffect, buildEditReducer, CircleSettingEditActionCreator as C, initEditState, type CircleSettingEditState, type CircleSettingEditViewContext } from "./circle-setting-edit.ts";

/**
 * Resolves in the next animation frame, which gives a change that was just dispatched time to be
 * rendered before the caller goes on.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Writes into the context object that the state points to. This is no state change, so it causes
 * no render, and the save effect finds the current navigator and route there.
 */
function bind(context: CircleSettingEditViewContext, navigator: CircleSettingEditViewContext["navigator"], route: CircleSettingEditViewContext["route"]): void {
  context.navigator = navigator;
  context.route = route;
}

export function CircleSettingEditView({ state: s, dispatch }: { state: CircleSettingEditState; dispatch: Dispatch }): ReactNode {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const viewContext = s.viewContext;
  useLayoutEffect(() => bind(viewContext, navigator, route), [viewContext, navigator, route]);
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // A ref, because the input events must see a change at once; a state value would stay old until
  // the next render.
  const composing = useRef(false);
  const [, setComposingFlag] = useState(false);
  // The newest state for code that runs after a wait. In submit, s is still the state of the
  // render in which the button was pressed, while latest.current has the value just committed.
  const latest = useRef(s);
  useLayoutEffect(() => {
    latest.current = s;
  });

  // Focus is asked for one frame after mounting, and cancelled if the page goes away before that
  // frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  // A new value from the state replaces the text, unless text is being composed.
  useEffect(() => {
    // The field keeps its own text, so after normal typing it already equals the state and nothing
    // is written. Writing anyway would throw the caret to the end on each key press.
    const el = input.current;
    if (el === null || composing.current || el.value === s.value) return;
    el.value = s.value;
    el.setSelectionRange(s.value.length, s.value.length);
  }, [s.value]);

  // Cuts the field's text to the key's limit and sends it to the state if it changed. Setting the
  // value moves the caret, so the selection is put back, held within the shorter text: with limit
  // 5, "abcdefghijk" becomes "abcdefghij" and a caret at 11 goes to 10.
  const commit = (el: HTMLInputElement | HTMLTextAreaElement) => {
    const now = latest.current;
    const cut = CircleSettingNavigation.trimEditValue(now.key, el.value, now.maxLength);
    if (cut !== el.value) {
      const start = Math.min(el.selectionStart ?? cut.length, cut.length);
      const end = Math.min(el.selectionEnd ?? cut.length, cut.length);
      el.value = cut;
      el.setSelectionRange(start, end);
    }
    if (cut !== now.value) dispatch(C.valueChanged(cut));
  };
  const setComposing = (on: boolean) => {
    composing.current = on;
    setComposingFlag(on);
  };

  // Ends a running composition itself and commits first, so the text on screen is what gets saved.
  const submit = async () => {
    const el = input.current;
    if (el !== null) {
      setComposing(false);
      commit(el);
      el.blur();
    }
    // The save effect reads the value from the state, so the commit above has to be through before
    // it starts. The checks after the wait use latest, as a save may have begun meanwhile.
    await nextFrame();
    if (latest.current.viewContext.navigator !== null && latest.current.status !== CircleSettingRequestStatus.loading) dispatch(C.submit());
  };
  // The route is tested after the wait because maybePop acts on the navigator, not on this page;
  // with another page on top, that one would be asked to close.
  const goBack = async () => {
    input.current?.blur();
    await nextFrame();
    if (route === null || route.isCurrent) void navigator?.maybePop();
  };

  // Loading alone disables the submit button. A value that cannot be sent just makes it pale, so
  // that a press still reaches the effect and shows what to enter.
  const loading = s.status === CircleSettingRequestStatus.loading;
  const full = s.valueLength >= s.maxLength;
  const hint = `请输入${s.title}`;
  // Shared by the one-line input and the textarea. With defaultValue React sets the text once and
  // later renders leave it alone, which keeps an input method's unfinished text intact.
  const fieldProps = {
    ref: input,
    className: styles.input,
    "data-testid": "circle_setting_edit_input",
    defaultValue: s.value,
    placeholder: hint,
    autoCorrect: "off",
    autoCapitalize: "off",
    spellCheck: false,
    // While composing, the field holds unfinished text, such as typed pinyin; cutting it would
    // break the input. The end of the composition commits instead.
    onChange: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      if (!composing.current) commit(e.currentTarget);
    },
    onCompositionStart: () => setComposing(true),
    onCompositionEnd: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      setComposing(false);
      commit(e.currentTarget);
    },
  } as const;
  const counter = (
    <span className={styles.counter} data-testid="circle_setting_edit_counter">
      <span className={full ? styles.counterFull : undefined}>{s.valueLength}</span>/{s.maxLength}
    </span>
  );

  return (
    <div className={styles.pageWhite} data-testid="circle_setting_edit_page">
      <div className={styles.appBar}>
        <button type="button" className={styles.back} data-testid="circle_setting_edit_back" aria-label="返回" onClick={() => void goBack()}>
          <KruIcon codePoint={59001} fontFamily={KRU_MOBILE_ICON_FONT_FAMILY} size={22} color="#333333" />
        </button>
        <div className={styles.title}>{s.title}</div>
        <button type="button" className={s.canSubmit && !loading ? styles.action : styles.actionPale} data-testid="circle_setting_edit_submit" disabled={loading} onClick={() => void submit()}>
          完成
        </button>
      </div>
      {s.multiline ? (
        <div className={styles.editorMulti} data-testid="circle_setting_edit_multiline_editor">
          <textarea {...fieldProps} enterKeyHint="enter" />
          {counter}
        </div>
      ) : (
        <div className={styles.editor} data-testid="circle_setting_edit_single_line_editor">
          <input
            {...fieldProps}
            enterKeyHint="done"
            onKeyDown={(e) => {
              // Enter ends the editing but does not save. During a composition it belongs to the
              // input method, where it accepts the text.
              if (e.key === "Enter" && !composing.current) e.currentTarget.blur();
            }}
          />
          {counter}
        </div>
      )}
    </div>
  );
}

type Args = Record<string, unknown>;

// The arguments go as one prop: spread out, React would take their "key" for its own.
export const CircleSettingEditPageDefinition = createPage<{ args: Args }, CircleSettingEditState>({
  name: "circle_setting_edit_page",
  initState: ({ args }) => initEditState(args),
  view: (state, dispatch) => <CircleSettingEditView state={state} dispatch={dispatch} />,
  effect: buildEditEffect(),
  reducer: buildEditReducer(),
});

/** The route "kru/circle_setting_edit_page" with {"circleId", "circleOwner", "key", "value"}; closes with true once saved. */
export function CircleSettingEditPage({ args }: { args: unknown }): ReactNode {
  // Read once on the first render, so later changes of args do not reach an open editor and typed
  // text is not replaced.
  const [map] = useState<Args>(() => argsRecord(args));
  return <CircleSettingEditPageDefinition.View args={map} />;
}
