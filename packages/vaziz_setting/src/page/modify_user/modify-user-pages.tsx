// The name editor ("名字") and the introduction editor ("个人简介", kru/edit_introduce).
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { VAppBar } from "@kru/vaziz_base/widgets/appbar";
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { INTRODUCE_MAX, NAME_MAX, clipText, saveUserField } from "./modify-user-save.ts";
import styles from "./modify-user.module.css";

const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "vaziz_setting", context });

/**
 * Reads one text from route arguments that may be a Map, a plain object or nothing at all. A
 * missing key or a value that is not a string gives "", so the editor simply starts empty.
 */
function argText(args: unknown, key: string): string {
  if (args instanceof Map) {
    const value: unknown = args.get(key);
    return typeof value === "string" ? value : "";
  }
  const value = typeof args === "object" && args !== null ? (args as Record<string, unknown>)[key] : undefined;
  return typeof value === "string" ? value : "";
}

/**
 * Remembers whether the editor is still on screen, for answers that arrive late. The flag is set
 * in attach() and not at construction, so it is right again if the effect is cleaned up and run a
 * second time.
 */
class EditorLife {
  mounted = false;
  attach(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }
}

/**
 * Holds what both editors share: the text, its limit and the save. The text passes through
 * clipText at the start and on each change, so it never exceeds max characters. The caller's close
 * decides what the page returns.
 */
function useEditor(field: "name" | "introduction", initial: string, max: number, close: (value: string) => void) {
  const navigator = useHybridNavigator();
  const context = useMemo(() => ({ hybridNavigator: navigator }), [navigator]);
  // The initial text is read on the first render only; arguments that change later do not
  // overwrite what the user has typed.
  const [text, setText] = useState(() => clipText(initial, max));
  const [life] = useState(() => new EditorLife());
  useEffect(() => life.attach(), [life]);
  const save = () => {
    // Takes the focus off the input first, which also puts away an on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void saveUserField(field, text)
      .then((outcome) => {
        // If the user has already gone back, a late answer must do nothing: close() would pop
        // whichever page is on top by then.
        if (!life.mounted) return;
        // This is the text captured when save was tapped, the same one that was sent, so typing
        // during the request does not change the result. A failure with a null toast leaves the
        // editor open without a message.
        if (outcome.saved) close(text);
        else if (outcome.toast !== null) void KRUToast.showText(context, outcome.toast);
      })
      .catch(report("while saving the profile text"));
  };
  return { text, setText: (next: string) => setText(clipText(next, max)), save, navigator };
}

/** Closes with the saved name, or nothing when the user goes back. */
export function ModifyUserNamePage({ args }: { args?: unknown }): ReactNode {
  const navigator = useHybridNavigator();
  // Returns the bare string, while the introduction editor returns an object; each opener depends
  // on its own form.
  const editor = useEditor("name", argText(args, "sourceUserName"), NAME_MAX, (value) => navigator?.pop(value));
  // Only pales the button, which still takes taps: saving an empty name goes to saveUserField,
  // which answers with the "名字不能为空" toast and sends nothing.
  const empty = editor.text === "";
  return (
    <div className={styles.page} data-testid="modify-user-name-page">
      <VAppBar
        title="名字"
        backgroundColor={0xffffffff}
        actions={[
          <button key="s" type="button" className={`${styles.save} ${empty ? styles.pale : ""}`} data-testid="modify-save" data-pale={String(empty)} onClick={editor.save}>
            保存
          </button>,
        ]}
      />
      <form className={styles.band} onSubmit={(event) => event.preventDefault()}>
        <input
          className={styles.nameInput}
          data-testid="modify-input"
          value={editor.text}
          placeholder="请输入1-16个汉字、数字、或英文字母"
          onChange={(event) => editor.setText(event.target.value.replace(/[\r\n]/g, ""))}
        />
        <button type="button" className={styles.clear} aria-label="清除" data-testid="modify-clear" onClick={() => editor.setText("")}>
          <img src={assetUrl("images/kru_setting_close.png")} alt="" width={15} height={15} />
        </button>
      </form>
    </div>
  );
}

/** Closes with {"signature": the saved text}, or nothing on "取消" or back. */
export function ModifyUserIntroduce({ args }: { args?: unknown }): ReactNode {
  const navigator = useHybridNavigator();
  const editor = useEditor("introduction", argText(args, "signature"), INTRODUCE_MAX, (value) => navigator?.pop({ signature: value }));
  const empty = editor.text === "";
  return (
    <div className={styles.page} data-testid="modify-introduce-page">
      <VAppBar
        title="个人简介"
        backgroundColor={0xffffffff}
        leading={
          <button type="button" className={styles.cancel} data-testid="modify-cancel" onClick={() => navigator?.pop()}>
            取消
          </button>
        }
        actions={[
          <button key="s" type="button" className={`${styles.save} ${empty ? styles.pale : ""}`} data-testid="modify-save" data-pale={String(empty)} onClick={editor.save}>
            保存
          </button>,
        ]}
      />
      <div className={styles.area}>
        <textarea
          className={styles.introInput}
          data-testid="modify-input"
          rows={8}
          value={editor.text}
          placeholder="说说你的喜好、专业和特长，举个栗子：宇宙无敌rua娃专家、史莱姆顶级推广大使、网上冲浪一级运动员..."
          enterKeyHint="done"
          onChange={(event) => editor.setText(event.target.value)}
          onKeyDown={(event) => {
            // Enter saves, and preventDefault keeps its line break out of the text. Shift+Enter is
            // left alone, so the introduction can still have several lines.
            if (event.key === "Enter" && !event.shiftKey) {
              event.preventDefault();
              editor.save();
            }
          }}
        />
      </div>
    </div>
  );
}
