// The review text: at most 500 characters, the hint by score, and the award line, which turns red
// after an edit the limit refused.
import { useEffect, useRef, useState, type ChangeEvent, type RefObject } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { ConfigPlugin } from "@kru/vaziz_base/plugin";
import { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import { CommentLengthLimitingTextInputFormatter } from "@kru/vaziz_recycle/input";
import type { ZQCommentItemDO } from "../model/zq-comment-item-do.ts";
import styles from "./order-comment.module.css";

export const COMMENT_MAX_LENGTH = 500;
export const AWARD_TEXT = "写得越多，越容易登上首页哦";
export const LOW_SCORE_HINT = "对宝贝有点不满意？在这里反馈给卖家...";

/** The hint of a score: feedback below 4 stars, else the item's own. */
export function editorHint(item: ZQCommentItemDO | null): string {
  return (item?.score ?? 5) < 4 ? LOW_SCORE_HINT : (item?.hitText ?? "");
}

/** "awardText" of "commentCanvas" when it is a non-empty text. */
export function awardTextOf(config: string | null): string | null {
  if (!config) return null;
  try {
    const value = (JSON.parse(config) as Record<string, unknown> | null)?.awardText;
    return typeof value === "string" && value !== "" ? value : null;
  } catch {
    return null;
  }
}

export interface CommentEditorWidgetProps {
  item: ZQCommentItemDO | null;
  focusRef?: RefObject<HTMLTextAreaElement | null>;
  award: boolean;
  /** Whether the text has at least 10 characters, after every change. */
  onLength: (atLeastTen: boolean) => void;
  /** The hint depends on the score, which the page owns. */
  score: number;
}

export function CommentEditorWidget({ item, focusRef, award, onLength, score }: CommentEditorWidgetProps) {
  const [awardText, setAwardText] = useState(AWARD_TEXT);
  const [limited, setLimited] = useState(false);
  const [controller] = useState(() => {
    const formatter = new CommentLengthLimitingTextInputFormatter(COMMENT_MAX_LENGTH, (unchanged) => {
      setLimited(unchanged);
      setAwardText(AWARD_TEXT);
    });
    return new QLTextEditingController({ text: item?.comment ?? "", maxLines: 1000, formatters: [formatter.format] });
  });
  const [value, setValue] = useState(controller.value);
  const latest = useRef({ item, onLength });
  useEffect(() => {
    latest.current = { item, onLength };
  });
  useEffect(() => {
    let alive = true;
    ConfigPlugin.getConfig("commentCanvas")
      .then((config) => {
        const text = awardTextOf(config);
        if (alive && text) setAwardText(text);
      })
      .catch((error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: "while reading commentCanvas" }));
    const off = controller.addListener(() => {
      const text = controller.text;
      const { item: current, onLength: report } = latest.current;
      if (current) current.comment = text;
      report([...text].length >= 10);
      setValue(controller.value);
    });
    return () => {
      alive = false;
      off();
    };
  }, [controller]);
  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const el = event.currentTarget;
    const kept = controller.applyEdit({ text: el.value, selectionStart: el.selectionStart, selectionEnd: el.selectionEnd });
    // A refused or cut edit puts the field back to what the controller kept.
    if (kept.text !== el.value) {
      el.value = kept.text;
      el.setSelectionRange(kept.selectionStart, kept.selectionEnd);
    }
    setValue(kept);
  };
  return (
    <div className={styles.editor} data-testid="comment-editor">
      <textarea
        ref={focusRef}
        className={styles.textarea}
        value={value.text}
        placeholder={score < 4 ? LOW_SCORE_HINT : editorHint(item)}
        onChange={onChange}
        data-testid="comment-editor-input"
        aria-label="评价内容"
      />
      {award ? (
        <div className={limited ? `${styles.award} ${styles.awardRed}` : styles.award} data-testid="comment-award" data-limited={String(limited)}>
          {awardText}
        </div>
      ) : null}
    </div>
  );
}
