// A pre-sale notice: title and time, picture and text, and its follow-ups folded behind "更多消息".
import { memo, type ReactNode } from "react";
import { KruIcon } from "@kru/kru_font_icon";
import { createAction, type Dispatch } from "@kru/toolkit/redux";
import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import type { MessageDailyItemDO } from "../../../model/message-daily-models.ts";
import { useMessageCardContext } from "../../../util/message_context.ts";
import { openNotice } from "../../message_daily/messageDailyItem/message-daily-item.tsx";
import styles from "./message-presell-item.module.css";

/**
 * Pairs a notice with its fold flag. The notice is shared between clones and the flag is copied,
 * so toggling a clone leaves the row on screen as it was until the reducer swaps it.
 */
export class MessagePresellItemState extends UniqueIdState<MessagePresellItemState> {
  foldStatus: boolean;

  constructor(
    readonly itemDO: MessageDailyItemDO,
    fields: { foldStatus?: boolean; uniqueId?: string | null } = {},
  ) {
    super({ uniqueId: fields.uniqueId ?? null });
    // True means folded, and an omitted flag counts as folded, so rows built from a server reply
    // start with their follow-ups hidden.
    this.foldStatus = fields.foldStatus ?? true;
  }

  override clone(): MessagePresellItemState {
    // Carrying `uniqueId` over is essential: the page's refresh reducer finds the row to replace
    // by that id, and a clone with a fresh one would match nothing.
    return new MessagePresellItemState(this.itemDO, { foldStatus: this.foldStatus, uniqueId: this.uniqueId });
  }
}

export const MessagePresellItemAction = { refresh: "MessagePresellItemAction.refresh" } as const;

export const MessagePresellItemActionCreator = {
  // The payload is the complete new row state, not a toggle command, so the flag must already be
  // flipped when this is called.
  onResfresh(state: MessagePresellItemState) {
    return createAction(MessagePresellItemAction.refresh, state);
  },
};

const FOLDED_ICON = 0xe733;
const UNFOLDED_ICON = 0xe734;

function Line(): ReactNode {
  return <div className={styles.line} />;
}

/**
 * `memo` compares props by reference, so a row redraws when it receives another state object.
 * Flipping `foldStatus` in place would change nothing on screen.
 */
export const MessagePresellItemWidget = memo(function MessagePresellItemWidget({ state, dispatch }: { state: MessagePresellItemState; dispatch: Dispatch }): ReactNode {
  const context = useMessageCardContext();
  const notice = state.itemDO;
  // A missing `subList` is treated like an empty one: the whole follow-up block is left out, fold
  // button included, so there is nothing to toggle.
  const subs = notice.subList ?? [];
  const changeFoldStatus = () => {
    // Clone first, then flip, then dispatch. A folded row (true) sends a clone holding false; once
    // the reducer stores it, the follow-ups appear and the label changes from "更多消息" to "收起". A
    // second tap goes the other way.
    const next = state.clone();
    next.foldStatus = !state.foldStatus;
    dispatch(MessagePresellItemActionCreator.onResfresh(next));
  };
  return (
    <div className={styles.card} onClick={() => openNotice(context, notice)} data-testid="message-presell-card" data-folded={String(state.foldStatus)}>
      <div className={styles.titleRow}>
        <span className={styles.title}>{notice.title ?? ""}</span>
        <span className={styles.time} data-testid="message-presell-time">
          {notice.presellTimeDesc}
        </span>
      </div>
      <div className={styles.contentRow}>
        <ZQImage.network url={notice.image ?? ""} width={84} height={84} fit="cover" borderRadius={9} />
        <span className={styles.content}>{notice.content ?? ""}</span>
      </div>
      <div style={{ height: 15 }} />
      {subs.length === 0 ? null : (
        <div>
          {state.foldStatus !== true
            ? subs.map((sub, i) => (
                <div key={i} data-testid="message-presell-sub">
                  <Line />
                  <div className={styles.subHead}>
                    <span className={styles.subTitle}>{sub.title ?? ""}</span>
                    <span className={styles.time}>{sub.presellTimeDesc}</span>
                  </div>
                  <div className={styles.subContent}>{sub.content ?? ""}</div>
                </div>
              ))
            : null}
          <Line />
          <div
            className={styles.fold}
            data-testid="message-presell-fold"
            onClick={(event) => {
              // The fold button sits inside the card, whose own click opens the notice. Without
              // this stop, one tap would both toggle the fold and leave the page.
              event.stopPropagation();
              changeFoldStatus();
            }}
          >
            <span>{state.foldStatus ? "更多消息" : "收起"}</span>
            <KruIcon codePoint={state.foldStatus ? FOLDED_ICON : UNFOLDED_ICON} size={12} color="#999999" />
          </div>
        </div>
      )}
    </div>
  );
});
