import { useEffect, useRef, useState } from "react";
import type { CommentSendConfirmDO, CommentSendExitDO, StickyDO } from "./comment-send-records.ts";
import styles from "./comment-send-sticky-widget.module.css";

export interface CommentSendStickyWidgetProps {
  syncSelected?: boolean;
  hideSyncEntrance?: boolean;
  /** Mentions come with the mention picker; the text keeps any markup it was given. */
  enableAtUser?: boolean;
  placeholder?: string;
  inputText?: string;
  imagePath?: string | null;
  sticker?: StickyDO | null;
  onClose: (exit: CommentSendExitDO) => void;
  onSend: (confirm: CommentSendConfirmDO) => void;
  utParams?: Record<string, unknown>;
  /** Lets the owner close the composer as if the user had (the sheet's barrier, the back key). */
  controller?: CommentSendController;
}

/** Closes a composer from outside it; the draft goes to its close callback. */
export class CommentSendController {
  private closer: (() => void) | null = null;

  /** @internal */
  bind(closer: (() => void) | null): void {
    this.closer = closer;
  }

  close(): void {
    this.closer?.();
  }
}

/** The comment composer sheet: a text, the sync choice, send and close. */
export function CommentSendStickyWidget(props: CommentSendStickyWidgetProps) {
  const [text, setText] = useState(props.inputText ?? "");
  const [sync, setSync] = useState(props.syncSelected ?? true);
  const input = useRef<HTMLTextAreaElement>(null);
  const done = useRef(false);
  const imagePath = props.imagePath ?? null;
  const sticker = props.sticker ?? null;
  const canSend = text.trim() !== "" || imagePath !== null || sticker !== null;

  useEffect(() => {
    input.current?.focus();
  }, []);

  const close = () => {
    if (done.current) return;
    done.current = true;
    props.onClose({ isSync: sync, inputText: text, imagePath, sticker });
  };
  useEffect(() => {
    props.controller?.bind(close);
    return () => props.controller?.bind(null);
  });
  const send = () => {
    if (done.current || !canSend) return;
    done.current = true;
    props.onSend({ isSync: sync, inputText: text, picUrl: null, sticker, imagePath, atUserIds: null });
  };

  return (
    <div className={styles.root} data-testid="comment-send">
      <div className={styles.sheet}>
        <textarea
          ref={input}
          className={styles.input}
          value={text}
          placeholder={props.placeholder !== undefined && props.placeholder !== "" ? props.placeholder : "说点什么吧"}
          maxLength={500}
          aria-label="评论内容"
          onChange={(e) => setText(e.target.value)}
        />
        <div className={styles.row}>
          {props.hideSyncEntrance === true ? (
            <span />
          ) : (
            <label className={styles.sync}>
              <input type="checkbox" checked={sync} onChange={(e) => setSync(e.target.checked)} />
              同步到动态
            </label>
          )}
          <button type="button" className={styles.send} disabled={!canSend} onClick={send}>
            发送
          </button>
        </div>
      </div>
    </div>
  );
}
