// "kru/circle_setting_level_setting_page": the member level titles of a circle, switched on or off
// and renamed one level at a time (a title weighs at most 4, a Latin letter counting half).
import { useHybridNavigator } from "@kru/hybrid_router";
import { KRU_MOBILE_ICON_FONT_FAMILY, KruIcon } from "@kru/kru_font_icon";
import { createPage, type Dispatch } from "@kru/toolkit/redux";
import { CircleSettingNavigation } from "@kru/vaziz_base/plugin/bridge";
import { QLSwitch } from "@kru/vaziz_base/ui/switch";
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { argsRecord } from "../circle-setting-page.tsx";
import { CircleSettingSubPage } from "../circle-setting-sub-page.tsx";
import styles from "../circle-setting.module.css";
import { buildLevelEffect, buildLevelReducer, CircleSettingLevelActionCreator as C, initLevelState, type CircleSettingLevel, type CircleSettingLevelState } from "./circle-setting-level.ts";

export const LEVEL_TITLE_MAX = 4;

export interface CircleSettingLevelTitleDialogProps {
  title: string;
  /**
   * Receives null when the dialog is cancelled or the scrim is clicked, otherwise the trimmed
   * title, which is never blank.
   */
  onClose: (title: string | null) => void;
}

/** The title of one level; composing text is not cut until it is committed. */
export function CircleSettingLevelTitleDialog({ title, onClose }: CircleSettingLevelTitleDialogProps): ReactNode {
  const input = useRef<HTMLInputElement>(null);
  // A ref is enough because the flag is read only inside event handlers, and changing it needs no
  // render.
  const composing = useRef(false);
  const [text, setText] = useState(title);
  // The input is uncontrolled, so a cut has to be written into the element itself; the text state
  // only feeds the counter and the submit button. By the weights above, eight Latin letters weigh
  // 4 and fit, while five Chinese characters weigh 5 and are too long.
  const handle = (el: HTMLInputElement) => {
    const cut = CircleSettingNavigation.trimToLength(el.value, LEVEL_TITLE_MAX);
    // The element is written only when something was cut, since assigning value can move the
    // caret. An edit in the middle of a title that fits therefore keeps its place, while a cut
    // puts the caret at the end.
    if (cut !== el.value) {
      el.value = cut;
      el.setSelectionRange(cut.length, cut.length);
    }
    setText(cut);
  };
  // Spaces alone do not count as a title, which matches the check in the saveTitle effect.
  const canSubmit = text.trim() !== "";
  // A click on the scrim closes the dialog with null. The inner box stops propagation, because
  // otherwise each click in it, even one that focuses the input, would bubble up and close the
  // dialog.
  return (
    <div className={styles.dialogScrim} onClick={() => onClose(null)}>
      <div className={styles.dialog} data-testid="circle_setting_level_title_dialog" onClick={(e) => e.stopPropagation()}>
        <div className={styles.dialogInput} data-testid="circle_setting_level_title_input_container" onClick={() => input.current?.focus()}>
          <div className={styles.dialogLine} data-testid="circle_setting_level_title_input_line">
            <input
              ref={input}
              className={styles.input}
              data-testid="circle_setting_level_title_input"
              defaultValue={title}
              placeholder="请输入头衔名称"
              enterKeyHint="done"
              autoCorrect="off"
              spellCheck={false}
              onChange={(e) => {
                // During composition the raw text is only mirrored, so the counter may pass the
                // maximum for a while. Writing to the element at this point would disturb the
                // input method.
                if (composing.current) setText(e.currentTarget.value);
                else handle(e.currentTarget);
              }}
              onCompositionStart={() => {
                composing.current = true;
              }}
              onCompositionEnd={(e) => {
                composing.current = false;
                // The change handler skipped the cut while composing, so the committed text is cut
                // here; otherwise a title that is too long could stay until the next edit.
                handle(e.currentTarget);
              }}
            />
            <span className={styles.counter} data-testid="circle_setting_level_title_counter">
              {CircleSettingNavigation.textLength(text)}/{LEVEL_TITLE_MAX}
            </span>
          </div>
        </div>
        <div className={styles.dialogButtons}>
          <button type="button" className={styles.dialogCancel} data-testid="circle_setting_level_title_cancel" onClick={() => onClose(null)}>
            取消
          </button>
          <button type="button" className={canSubmit ? styles.dialogSubmit : styles.dialogSubmitPale} data-testid="circle_setting_level_title_submit" disabled={!canSubmit} onClick={() => onClose(text.trim())}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Writes into the holder that the state carries, without dispatching, so no new state or render
 * results. It returns nothing, so the layout effect that calls it has no cleanup.
 */
function bind(context: CircleSettingLevelState["viewContext"], navigator: CircleSettingLevelState["viewContext"]["navigator"]): void {
  context.navigator = navigator;
}

export function CircleSettingLevelView({ state: s, dispatch }: { state: CircleSettingLevelState; dispatch: Dispatch }): ReactNode {
  const navigator = useHybridNavigator();
  const viewContext = s.viewContext;
  // Runs after commit and before paint, and again when the holder or the navigator changes, so
  // code reading state.viewContext finds the current navigator.
  useLayoutEffect(() => bind(viewContext, navigator), [viewContext, navigator]);
  // Null means no dialog. The dialog is mounted afresh for each opening, which matters because it
  // reads its title only on mount.
  const [editing, setEditing] = useState<CircleSettingLevel | null>(null);
  // The switch shows s.open, which a tap does not change by itself: the tap dispatches toggle, and
  // the value moves once the save has succeeded.
  return (
    <CircleSettingSubPage testId="circle_setting_level_page" title="设置头衔名称" status={s.status} errorMessage={s.errorMessage} navigator={navigator} onRetry={() => dispatch(C.retry())}>
      {() => (
        <>
          <div className={styles.list} data-testid="circle_setting_level_list">
            <div className={styles.section}>
              <div className={styles.row}>
                <span className={styles.rowTitle}>圈友等级头衔开启</span>
                {QLSwitch.cupertino((open) => dispatch(C.toggle(open)), s.open, { "data-testid": "circle_setting_level_switch" })}
              </div>
            </div>
            <div className={styles.section}>
              <div className={styles.levelHead}>
                <div className={styles.levelHeading}>头衔名称</div>
                <div className={styles.levelNote}>圈友等级由他在圈内的活跃程度决定，支持自定义头衔名称。</div>
              </div>
              {s.levels.map((level) => (
                <button type="button" key={level.levelNum} className={styles.row} data-testid={`circle_setting_level_${level.levelNum}`} onClick={() => setEditing(level)}>
                  <span className={styles.levelNum}>Lv{level.levelNum}</span>
                  <span className={styles.levelTitle}>{level.levelTitle}</span>
                  <KruIcon codePoint={59043} fontFamily={KRU_MOBILE_ICON_FONT_FAMILY} size={15} color="#c4c4c4" />
                </button>
              ))}
            </div>
          </div>
          {editing !== null ? (
            <CircleSettingLevelTitleDialog
              title={editing.levelTitle}
              onClose={(title) => {
                // The dialog closes before the save is even started, so the row goes on showing
                // the old title until titleSucceeded arrives. On failure the typed text is not
                // kept.
                setEditing(null);
                if (title !== null) dispatch(C.saveTitle(editing.levelNum, title));
              }}
            />
          ) : null}
        </>
      )}
    </CircleSettingSubPage>
  );
}

type Args = Record<string, unknown>;

export const CircleSettingLevelPageDefinition = createPage<{ args: Args }, CircleSettingLevelState>({
  name: "circle_setting_level_setting_page",
  initState: ({ args }) => initLevelState(args),
  view: (state, dispatch) => <CircleSettingLevelView state={state} dispatch={dispatch} />,
  effect: buildLevelEffect(),
  reducer: buildLevelReducer(),
});

/** The route "kru/circle_setting_level_setting_page" with {"circleId"}; it returns nothing. */
export function CircleSettingLevelPage({ args }: { args: unknown }): ReactNode {
  // The lazy initializer converts the arguments once, on the first render. The map keeps its
  // identity across renders, and later changes of the args prop are not picked up.
  const [map] = useState<Args>(() => argsRecord(args));
  return <CircleSettingLevelPageDefinition.View args={map} />;
}
