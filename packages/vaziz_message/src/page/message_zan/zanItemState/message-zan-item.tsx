// A read-only card of the likes received list: who liked which post or comment, and when.
import { memo, type ReactNode } from "react";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { FOLLOWED_TAG, MessageAvator, MessageImageContent, MessageName, MessageReplyContent, MessageTime } from "../../../component/message-components.tsx";
import cardStyles from "../../../component/message-card.module.css";
import { openPersonPage, openServerLink, reportMessageError } from "../../../util/message_utils.ts";
import { useMessageCardContext } from "../../../util/message_context.ts";
import type { MessageZanItemState } from "./message-zan-item-state.ts";
import styles from "./message-zan-item.module.css";

/**
 * Draws one like with the shared message components and gives it two destinations: the card and
 * its picture get the handler for the liked content, the avatar and name get the one for the
 * liking user. Both handlers send a click event without waiting for it, then navigate through the
 * shared helpers. Missing fields fall back to empty text, null or 0, so a sparse like still draws.
 */
export { FOLLOWED_TAG };

/**
 * memo compares the `state` reference, so changing `itemDO` in place does not by itself redraw the
 * card; a new item state does.
 */
export const MessageZanFavourItemWidget = memo(function MessageZanFavourItemWidget({ state }: { state: MessageZanItemState }): ReactNode {
  const context = useMessageCardContext();
  const like = state.itemDO;
  const sender = like.senderInfo;
  // A failed tracking call goes to the error reporter and cannot hold up the navigation. The click
  // is tracked even when `openServerLink` then refuses a blank or rejected address.
  const toContentDetailPage = () => {
    UTPlugin.trackClickEvent("toFeed", { context: context.route, properties: { feedId: like.attributes?.entityId ?? "", authorId: like.attributes?.entityReferenceId ?? "" } }).catch(reportMessageError("while tracking toFeed"));
    openServerLink(context, like.redirectUrl, "while opening a liked post");
  };
  const toPersonalPage = () => {
    UTPlugin.trackClickEvent("toProfile", { context: context.route, properties: { authorId: like.attributes?.entityReferenceId ?? "" } }).catch(reportMessageError("while tracking toProfile"));
    openPersonPage(context, sender?.userId, "while opening the liking user");
  };
  // A missing reply text and an empty one are treated alike: the quote block is left out instead
  // of drawn empty.
  const quoted = like.attributes?.replyContent ?? "";
  return (
    <div className={cardStyles.card} onClick={toContentDetailPage} data-testid="message-zan-card" data-id={like.id ?? ""}>
      <div className={cardStyles.item}>
        <MessageAvator picture={sender?.userHeadUrl ?? ""} size={39} badge={sender?.vTagInfo ?? null} onTap={toPersonalPage} />
        <div className={cardStyles.column}>
          <MessageName name={(sender?.userNickName ?? "").trim()} followed={like.follow === true} badge={sender?.vTagInfo ?? null} onTap={toPersonalPage} />
          <div className={styles.text}>{like.content ?? ""}</div>
          {quoted.length > 0 ? <MessageReplyContent text={quoted} /> : null}
          <MessageTime time={like.receiveTime ?? 0} />
        </div>
        <MessageImageContent
          onTap={toContentDetailPage}
          placeholder={<div style={{ width: 66, height: 66 }} />}
          picture={like.image}
          text={like.attributes?.entityContent}
          contentType={like.attributes?.entityType}
          size={66}
        />
      </div>
    </div>
  );
});
