// The composer's mention input on its own: the @user strip over a field, fed by the dev host's
// recommended users and user search, with the text limit; the @user page opens from the strip.
import { useHybridNavigator } from "@kru/hybrid_router";
import { useOwned } from "@kru/toolkit/lifecycle";
import { AtUserInputController, AtUserStripSlot, SpecialTextField, charCount, useSpecialTextBinding, type SpecialTextFieldHandle } from "@kru/vaziz_base/ui/comment_send";
import { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { KitSection } from "../../kit-section.ts";
import styles from "./mention-input.module.css";

/**
 * The text controller holds the text, the mention controller works on that same text, and the
 * binding connects both to the field. The mention setting is handed over when the controller is
 * built, so the parent remounts this component to change it.
 */
function MentionComposer({ enableAtUser }: { enableAtUser: boolean }) {
  const navigator = useHybridNavigator();
  const field = useRef<SpecialTextFieldHandle>(null);
  // Must come before the mention controller, whose factory takes this one as an argument.
  const text = useOwned(
    () => new QLTextEditingController({ maxLines: 4 }),
    (c) => c.dispose(),
  );
  const at = useOwned(
    () =>
      new AtUserInputController({
        textController: text,
        enableAtUser,
        // The navigator may be missing; the message is then dropped without an error.
        toast: (t) => {
          if (navigator) void KRUToast.showText(navigator, t);
        },
        // Read at call time because the field's ref is still empty while the controller is being
        // built. Null stands for a field that isn't mounted or has no selection to give.
        readSelection: () => field.current?.getSelection() ?? null,
      }),
    (c) => c.dispose(),
  );
  // The value start returns is passed to React as the effect's cleanup, so the arrow must keep
  // returning it; with braces and no return, nothing would undo the start on unmount.
  useEffect(() => at.start(), [at]);
  // Edits go through the mention controller's acceptEdit, which gives it a say in them before the
  // field's value is settled.
  const binding = useSpecialTextBinding(text, field, (v, c) => at.acceptEdit(v, c));
  // The returned version is not used. The subscription is there to render again when the
  // controller changes, so that the ids read on the next line are current.
  useSyncExternalStore(at.subscribe, at.getVersion);
  // Null and an empty list are shown differently: null prints "null", while an empty list joins to
  // an empty string.
  const ids = at.atUserIds;
  return (
    <div className={styles.composer} data-testid="kit-mention-composer" data-enable-at-user={enableAtUser ? "1" : "0"}>
      <AtUserStripSlot controller={at} onOpenSearchPage={enableAtUser && navigator ? () => void at.openAtUserPage(navigator) : undefined} />
      <div className={styles.row}>
        <SpecialTextField ref={field} aria-label="评论输入" className={styles.field} placeholder={enableAtUser ? "@你的好友一起看" : "试一试表情包评论"} {...binding} />
        {enableAtUser && (
          <button
            type="button"
            className={styles.at}
            aria-label="@好友"
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => {
              // Focus comes before the toggle so the strip opens over a focused field. Preventing
              // the default on mouse down keeps a field that already has focus from losing it to
              // the button; this call covers the case where it had none.
              field.current?.focus();
              at.showOrHideAtUserPanel();
            }}
          >
            @
          </button>
        )}
      </div>
      <div className={styles.value} data-testid="kit-mention-value">
        {binding.value}
      </div>
      <div className={styles.value}>
        字数 <span data-testid="kit-mention-count">{charCount(binding.value)}</span> · atUserIds <span data-testid="kit-mention-ids">{ids ? ids.join(",") : "null"}</span>
      </div>
    </div>
  );
}

/**
 * The key differs between on and off, so switching builds a new composer with new controllers, and
 * the typed text and collected ids are dropped. Pressing the button already in effect changes
 * nothing.
 */
function MentionInputKit() {
  const [enableAtUser, setEnableAtUser] = useState(true);
  return (
    <div className={styles.page} data-testid="kit-mention-input">
      <section className={styles.panel}>
        <h3 className={styles.panelTitle}>@好友与字数</h3>
        <p className={styles.note}>输入“@”弹出好友条，接着输入昵称搜索；点好友插入，再点取消；最多 1000 字</p>
        <div className={styles.buttons}>
          <button type="button" className={styles.button} aria-pressed={enableAtUser} onClick={() => setEnableAtUser(true)}>
            提及：开
          </button>
          <button type="button" className={styles.button} aria-pressed={!enableAtUser} onClick={() => setEnableAtUser(false)}>
            提及：关
          </button>
        </div>
      </section>
      <MentionComposer key={enableAtUser ? "on" : "off"} enableAtUser={enableAtUser} />
    </div>
  );
}

export const section: KitSection = {
  id: "mention-input",
  title: "@好友输入",
  render: () => <MentionInputKit />,
};
