// A daily report: the time line above a white card with its title, text, picture, reference block
// and link row, each shown only when the report has it.
import { memo, type ReactNode } from "react";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { EmoticonTextHelper, RichText } from "@kru/vaziz_base/utils/rich_text";
import { DAILY_RIGHT_ARROW } from "../../../component/message-components.tsx";
import type { MessageDailyItemDO } from "../../../model/message-daily-models.ts";
import { useMessageCardContext, type MessageCardContext } from "../../../util/message_context.ts";
import { isBlank, openServerLink, reportMessageError } from "../../../util/message_utils.ts";
import styles from "./message-daily-item.module.css";

/** The picture's height to its width. */
export const DAILY_PICTURE_RATIO = 0.5382262996941896;

/**
 * Pairs one report with the id that UniqueIdState keeps for it. The report itself is readonly and
 * shared between clones, so a changed report needs a new state.
 */
export class MessageDailyItemState extends UniqueIdState<MessageDailyItemState> {
  constructor(
    readonly itemDO: MessageDailyItemDO,
    uniqueId: string | null = null,
  ) {
    super({ uniqueId });
  }

  override clone(): MessageDailyItemState {
    return new MessageDailyItemState(this.itemDO, this.uniqueId);
  }
}

/** "cardClick" with the notice's texts, then its page; the address only with the app's schemes. */
export function openNotice(context: MessageCardContext, notice: MessageDailyItemDO): void {
  // Tracking is started but not awaited, so a slow or failing event can't hold up the page; a
  // failure is only reported. Missing texts are sent as "" so that all four properties are
  // present.
  UTPlugin.trackClickEvent("cardClick", { properties: { title: notice.title ?? "", cardType: notice.msgType ?? "", content: notice.content ?? "", url: notice.redirectUrl ?? "" } }).catch(
    reportMessageError("while tracking cardClick"),
  );
  openServerLink(context, notice.redirectUrl, "while opening a notice");
}

/**
 * Prepares a reference text for RichText: outer blanks are trimmed, emoticon codes are parsed, and
 * URL parsing is switched off.
 */
function spans(text: string) {
  return EmoticonTextHelper.parseEmoticon(text.trim(), 15, { needParseUrl: false });
}

/**
 * Being wrapped in memo, a card is drawn again for a new state object but not for a change made
 * inside the old one.
 */
export const MessageDailyItemWidget = memo(function MessageDailyItemWidget({ state }: { state: MessageDailyItemState }): ReactNode {
  const context = useMessageCardContext();
  const daily = state.itemDO;
  // The picture spans the screen less 48 pixels, and its height follows from the ratio: on a
  // screen 375 wide it is 327 by about 176.
  const width = GlobalUtils.screenWidth - 48;
  // The title alone decides whether the block appears; a logo, second text or address without it
  // shows nothing. The test is on length, so a title of blanks still counts, unlike the card's own
  // title, which is tested with isBlank. The same flag halves the gap under the picture from 18 to
  // 9.
  const hasReference = (daily.referenceTitle ?? "").length > 0;
  return (
    <div className={styles.row} onClick={() => openNotice(context, daily)} data-testid="message-daily-card">
      <div className={styles.time}>{daily.timeDesc}</div>
      <div className={styles.card}>
        {!isBlank(daily.title) ? <div className={styles.title}>{daily.title}</div> : null}
        {!isBlank(daily.content) ? <div className={styles.text}>{daily.content}</div> : null}
        {(daily.image ?? "").length > 0 ? (
          <div style={{ marginBottom: hasReference ? 9 : 18 }}>
            <ZQImage.network url={daily.image} width={width} height={width * DAILY_PICTURE_RATIO} fit="cover" borderRadius={3} />
          </div>
        ) : null}
        {hasReference ? (
          <div
            className={styles.reference}
            data-testid="message-daily-reference"
            onClick={(event) => {
              // The block lies inside the card, whose click handler calls openNotice. Without
              // this, one tap would also track cardClick and go on to the report's own page.
              event.stopPropagation();
              // Opens the reference's address without tracking; cardClick belongs to the card
              // alone.
              openServerLink(context, daily.referenceUrl, "while opening a report's reference");
            }}
          >
            <ZQImage.network url={daily.referenceLogo ?? ""} width={65} height={65} fit="cover" borderRadius={6} />
            <div className={styles.referenceTexts}>
              <div className={styles.referenceTitle} style={{ WebkitLineClamp: isBlank(daily.referenceContent) ? 2 : 1 }}>
                <RichText spans={spans(daily.referenceTitle ?? "")} />
              </div>
              {!isBlank(daily.referenceContent) ? (
                <div className={styles.referenceContent}>
                  <RichText spans={spans(daily.referenceContent ?? "")} />
                </div>
              ) : null}
            </div>
          </div>
        ) : null}
        {(daily.redirectUrl ?? "").length > 0 ? (
          <div className={styles.link}>
            <span className={styles.linkTitle}>{daily.redirectUrlTitle ?? ""}</span>
            <img src={assetUrl(DAILY_RIGHT_ARROW)} width={10} height={10} alt="" />
          </div>
        ) : null}
      </div>
    </div>
  );
});
