// The publish page's frame over a body of its own: close, "存草稿" and "发布" with their switches,
// the system back key that only the back action answers, taps and drags that let the keyboard go,
// the web pages' bridge messages and the tip overlay.
import { PublishPageFrame, type EditorFocusLike } from "@kru/vaziz_publish/common/page_frame";
import { KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { useHybridNavigator } from "@kru/hybrid_router";
import { useRef, useState } from "react";
import type { KitSection } from "../../kit-section.ts";
import styles from "./publish-frame.module.css";

/**
 * Gives the frame a way to ask whether the body's text area has the focus. One object lives as
 * long as the component, while the element inside it comes and goes with attach().
 */
class KitEditorFocus implements EditorFocusLike {
  element: HTMLTextAreaElement | null = null;
  attach(element: HTMLTextAreaElement | null): void {
    // Called from the ref callback, which React also calls with null when the element goes away,
    // so no detached element is kept.
    this.element = element;
  }
  get hasFocus(): boolean {
    // The answer is worked out on each read and not stored, so it needs no focus or blur events.
    // Without an element it is false. The element's own document is asked, so the check holds in
    // whichever document the section is drawn.
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }
}

function KitPublishFrame({ saveButton, enabled }: { saveButton: boolean; enabled: boolean }) {
  const navigator = useHybridNavigator();
  // Made once, so the frame and the ref callback share the same object over all renders.
  const [focus] = useState(() => new KitEditorFocus());
  // The props give the starting values of this switch and the next; from then on the checkboxes
  // own them.
  const [showSave, setShowSave] = useState(saveButton);
  const [actionsEnabled, setActionsEnabled] = useState(enabled);
  const [loading, setLoading] = useState(false);
  const [tip, setTip] = useState(true);
  const [log, setLog] = useState<string[]>([]);
  // Kept in a ref because a change of the counts needs no redraw of its own; the setLog call that
  // follows brings one. The counts also go on for actions whose lines have already dropped out of
  // the log.
  const counts = useRef(new Map<string, number>());
  const note = (what: string) => {
    // The first call finds no entry and counts from 0, so it logs ×1; the third "返回" logs "返回 ×3".
    // The number makes a repeated action visible even though its text is the same.
    const n = (counts.current.get(what) ?? 0) + 1;
    counts.current.set(what, n);
    // Newest first and cut to four lines. The updater form matters when two actions are noted
    // before the next render: both lines are kept.
    setLog((lines) => [`${what} ×${n}`, ...lines].slice(0, 4));
  };
  // The loading state is worked out from the flag on each render, as a copy of the plain content
  // value with the loading fields set, so going back needs no undoing.
  const value = loading ? KRUContainerValue.content().copy({ showLoading: true, loadingMessage: "发布中..." }) : KRUContainerValue.content();

  const body = (
    <div className={styles.body}>
      <textarea
        ref={(el) => focus.attach(el)}
        className={styles.editor}
        placeholder="写出吸引人的内容可以让更多人看到哦～"
        data-testid="kit-frame-editor"
      />
      <div className={styles.switches}>
        <label>
          <input type="checkbox" checked={showSave} onChange={(e) => setShowSave(e.target.checked)} data-testid="kit-frame-save-switch" /> 存草稿按钮
        </label>
        <label>
          <input type="checkbox" checked={actionsEnabled} onChange={(e) => setActionsEnabled(e.target.checked)} data-testid="kit-frame-enabled-switch" /> 按钮可用
        </label>
        <label>
          <input type="checkbox" checked={tip} onChange={(e) => setTip(e.target.checked)} /> 提示气泡
        </label>
        <button
          type="button"
          className={styles.button}
          onClick={() => {
            setLoading(true);
            // The overlay is taken away by the timer alone, 1,500 ms after the click, in step with
            // the button's label.
            setTimeout(() => setLoading(false), 1500);
          }}
          data-testid="kit-frame-loading"
        >
          加载 1.5 秒
        </button>
        <button type="button" className={styles.button} onClick={() => navigator?.pop()} data-testid="kit-frame-leave">
          离开页面
        </button>
      </div>
      {Array.from({ length: 8 }, (_, i) => (
        <div key={i} className={styles.filler}>
          设置行 {i + 1}（在这里拖动可收起键盘）
        </div>
      ))}
    </div>
  );

  return (
    <div className={styles.page}>
      <div className={styles.result} data-testid="kit-frame-log">
        {log.length === 0 ? "还没有动作" : log.join(" · ")}
      </div>
      <div className={styles.frame}>
        <PublishPageFrame
          onBack={() => note("返回")}
          onPublish={() => note("发布")}
          onSave={() => note("存草稿")}
          onTap={() => {
            // A tap on the page lets the tip go. The checkbox above shares the flag, so it clears
            // too and can bring the tip back.
            setTip(false);
            note("点页面");
          }}
          onBridgeMessage={(name, data) => note(`${name} ${JSON.stringify(data)}`)}
          body={body}
          containerValue={value}
          overlay={
            tip ? (
              <div className={styles.tip} data-testid="kit-frame-tip">
                试试添加商品，让娃友一键购买
              </div>
            ) : null
          }
          showSaveButton={showSave}
          actionsEnabled={actionsEnabled}
          editorFocus={focus}
        />
      </div>
    </div>
  );
}

export const section: KitSection = {
  id: "publish-frame",
  title: "发布页框架",
  // Both switches are on unless the argument is exactly false, so opening the section without
  // arguments shows the save button and working actions.
  render: (args) => <KitPublishFrame saveButton={args.saveButton !== false} enabled={args.enabled !== false} />,
};
