// A card of the comment interactions list: a comment, an @-mention or a visit summary, with the
// like, reply and more buttons under the first two.
import { memo, type ReactNode } from "react";
import type { Dispatch } from "@kru/toolkit/redux";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { BROWSE_AVATAR, MessageAvator, MessageContent, MessageImageContent, MessageName, MessageTime, MessageToolBar, MessgaeBrowseAvator } from "../../../component/message-components.tsx";
import cardStyles from "../../../component/message-card.module.css";
import { addCommentPayload } from "../../../model/add-comment-payload.ts";
import { showCommentSend } from "../../../util/message_comment_sender_helper.ts";
import { useMessageCardContext, type MessageCardContext } from "../../../util/message_context.ts";
import { isBlank, openPersonPage, openServerLink, reportMessageError } from "../../../util/message_utils.ts";
import { messageCommentMorePress } from "./comment_helper.ts";
import { CommentItemActionCreator, type MessageCommentFavourItemState } from "./comment-item-state.ts";

/**
 * Gives tracking a string in every case: a missing type becomes "-1", while 0 stays "0" because
 * the test is for null and not for falsiness.
 */
function msgTypeText(msgType: number | null): string {
  return msgType === null ? "-1" : String(msgType);
}

/**
 * Sends the click with the route of the page it happened on. The result is not awaited, so a
 * failed event is reported without disturbing the tap.
 */
function track(name: string, properties: Record<string, string>, context: MessageCardContext): void {
  UTPlugin.trackClickEvent(name, { context: context.route, properties }).catch(reportMessageError(`while tracking ${name}`));
}

/**
 * Hands the action to the login check instead of running it directly. The like, reply and more
 * buttons go through here because their actions rely on the signed-in user; opening a page from
 * the card does not.
 */
const signedIn = (action: () => unknown): void => {
  LoginPlugin.checkLoginWithCallback(action).catch(reportMessageError("while checking the login"));
};

/**
 * memo compares state and dispatch by identity, so a message changed in place does not redraw the
 * row by itself. The like effects therefore have to put a new card state into the list, for which
 * REDRAW_CARD uses a clone.
 */
export const MessageCommentFavourItemWidget = memo(function MessageCommentFavourItemWidget({ state, dispatch }: { state: MessageCommentFavourItemState; dispatch: Dispatch }): ReactNode {
  const context = useMessageCardContext();
  const message = state.itemDO;
  const isPromationTypeCard = message.isPromationTypeCard;
  const isAt = message.isAtNotCommentStatus;
  const msgType = msgTypeText(message.msgType);
  const feedId = message.attributes?.entityId ?? "";
  const sender = message.senderInfo;

  const toContentDetailPage = () => {
    // Visit summaries and post cards log different events, but both then open the address the
    // message itself carries.
    if (isPromationTypeCard) track("visitList", { msgType }, context);
    else track("toFeedDetail", { feedId, authorId: message.attributes?.entityReferenceId ?? "", msgType }, context);
    openServerLink(context, message.redirectUrl, "while opening the message's page");
  };
  const toPersonalPage = () => {
    if (isPromationTypeCard) {
      // A visit summary has no single sender, so the tap leads to the first visitor in the list.
      // With no visitors the id is "".
      const userId = message.browseUsers?.[0]?.userId ?? "";
      track("personIcon", { msgType: ` ${msgType}`, userId }, context);
      openPersonPage(context, userId, "while opening a visitor");
    } else {
      track("toProfile", { authorId: sender?.userId ?? "" }, context);
      openPersonPage(context, sender?.userId, "while opening the sender");
    }
  };
  const praiseTapped = () => {
    // Describes what the tap will do, not the present state: a liked card sends "0" because the
    // like is being taken away, and an unliked or unknown one sends "1".
    const likeType = message.like === true ? "0" : "1";
    const me = message.userInfo?.userId ?? "";
    // On an @-mention the heart belongs to the post, on a comment card to the comment. The
    // tracking type and the dispatched action both follow this split, and the comment branch adds
    // the comment id.
    if (isAt) {
      track("likeComment", { likeType, userId: me, feedId, msgType, type: "1" }, context);
      dispatch(CommentItemActionCreator.onPraise(state));
    } else {
      track("likeComment", { likeType, userId: sender?.userId ?? "", commentId: message.referenceId ?? "", feedId, msgType, type: "2" }, context);
      dispatch(CommentItemActionCreator.onCommentPraise(state));
    }
  };
  // Connects the composer to the card. It opens with the card's saved draft, stores whatever is
  // left on exit as the new draft, and on confirm turns the input and the two thread ids into a
  // payload for the send effect.
  const openComposer = (placeholder: string, parentId: string, replyId: string) => {
    showCommentSend(
      context,
      (exit) => dispatch(CommentItemActionCreator.onUpdateLastInputInfo(state, exit)),
      state.lastInputInfo,
      placeholder,
      (confirm) => dispatch(CommentItemActionCreator.onAddTopicComment(state, addCommentPayload(confirm, parentId, replyId))),
    );
  };
  const replyAction = () => {
    const me = message.userInfo?.userId ?? "";
    track("reply", { userId: me, type: "1", feedId, msgType }, context);
    if (isAt) {
      track("reply", { userId: me, feedId, msgType }, context);
      // Answering an @-mention writes a new top-level comment on the post, so both thread ids are
      // empty.
      openComposer(message.replyPlaceholder, "", "");
      return;
    }
    track("reply", { userId: sender?.userId ?? "", type: "2", commentId: message.referenceId ?? "", feedId, msgType }, context);
    const reference = message.referenceId ?? "";
    // Threads have one parent level. A top-level comment is itself the parent: comment "70" gives
    // parent "70" and reply "". A reply keeps its thread's parent and names itself as the target:
    // "71" under "70" gives parent "70" and reply "71". The effect later uses a non-empty reply id
    // to choose the toast text.
    if (isBlank(message.referenceParentId)) openComposer(message.replyPlaceholder, reference, "");
    else openComposer(message.replyPlaceholder, message.referenceParentId ?? "", reference);
  };

  // The middle column. A visit summary shows its text and the visitors' avatars; the other cards
  // show the sender, the content with any quoted reply, and the time. Missing fields fall back to
  // empty values so that a sparse message still draws.
  const content = isPromationTypeCard ? (
    <div className={cardStyles.column}>
      <div className={cardStyles.title}>{message.content ?? ""}</div>
      <MessgaeBrowseAvator avatars={(message.browseUsers ?? []).map((user) => user.userHeadUrl ?? "")} />
      <MessageTime time={message.receiveTime ?? 0} />
    </div>
  ) : (
    <div className={cardStyles.column}>
      <MessageName name={(sender?.userNickName ?? "").trim()} followed={message.follow === true} badge={sender?.vTagInfo ?? null} onTap={toPersonalPage} />
      <MessageContent content={message.content} quoted={message.attributes?.replyContent ?? null} abnormal={message.abnormalContent} status={message.status ?? 0} />
      <MessageTime time={message.receiveTime ?? 0} description={(message.msgDescription ?? "").trim()} />
    </div>
  );
  // The data attributes expose the kind, ids and like state of the card. The promotion test comes
  // first in data-kind, so a visit summary is never marked as a mention. Visit cards also leave
  // out the tool bar and keep their bottom padding.
  return (
    <div
      className={cardStyles.card}
      onClick={toContentDetailPage}
      data-testid="message-comment-card"
      data-kind={isPromationTypeCard ? "visit" : isAt ? "mention" : "comment"}
      data-id={message.id ?? ""}
      data-feed={feedId}
      data-liked={String(message.like === true)}
    >
      <div className={cardStyles.item} style={isPromationTypeCard ? undefined : { paddingBottom: 0 }}>
        <MessageAvator
          picture={isPromationTypeCard ? BROWSE_AVATAR : (sender?.userHeadUrl ?? "")}
          isAsset={isPromationTypeCard}
          size={39}
          badge={sender?.vTagInfo ?? null}
          onTap={toPersonalPage}
        />
        {content}
        <MessageImageContent
          onTap={toContentDetailPage}
          placeholder={<div style={{ width: 66, height: 66 }} />}
          picture={message.image}
          text={message.attributes?.entityContent}
          contentType={message.attributes?.entityType}
          size={66}
        />
      </div>
      {isPromationTypeCard ? null : (
        <MessageToolBar
          liked={message.like === true}
          onReply={() => signedIn(replyAction)}
          onLike={() => signedIn(praiseTapped)}
          onMore={() => signedIn(() => messageCommentMorePress(state, context, dispatch))}
        />
      )}
      {state.showDivider ? <div className={cardStyles.divider} /> : null}
    </div>
  );
});
