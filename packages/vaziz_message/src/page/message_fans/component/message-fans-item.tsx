// A row of the new fans list: who started to follow the user, when, and "回粉" while not followed back.
import { memo, type ReactNode } from "react";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import { FollowButton, MessageAvator, MessageName, MessageTime } from "../../../component/message-components.tsx";
import type { VazizFavourList } from "../../../model/message-fans-models.ts";
import { MessageFansService } from "../../../service/message_fans_service.ts";
import { useMessageCardContext, type MessageCardContext } from "../../../util/message_context.ts";
import { openPersonPage, reportMessageError, requestErrorHint } from "../../../util/message_utils.ts";
import styles from "./message-fans-item.module.css";

/**
 * Stands in only for a missing content; an empty string from the server is shown as it is.
 */
export const FANS_DEFAULT_TEXT = "开始关注你了";

/**
 * Couples one fan record with its id for the list. Clones share the record, and nothing in this
 * widget writes to it, so fan.follow keeps the value it was loaded with even after a follow-back.
 */
export class MessageFansItemState extends UniqueIdState<MessageFansItemState> {
  constructor(
    readonly itemDO: VazizFavourList,
    uniqueId: string | null = null,
  ) {
    super({ uniqueId });
  }

  override clone(): MessageFansItemState {
    return new MessageFansItemState(this.itemDO, this.uniqueId);
  }
}

/**
 * Follows or unfollows for a follow button: false when the server refused, with the request-error
 * hint, so the button turns back.
 */
export async function followFromButton(context: MessageCardContext, userId: string, followed: boolean): Promise<boolean> {
  let ok: boolean;
  try {
    // The flag is the state before the tap, so true unfollows and false follows.
    ok = followed ? await MessageFansService.unsubscribeUser(userId) : await MessageFansService.subscribeUser(userId);
  } catch (error) {
    // A thrown error is reported and then treated like a refusal, so the returned promise settles
    // with false instead of rejecting and the button has one case to handle.
    reportMessageError("while following from the message centre")(error);
    ok = false;
  }
  // The hint needs a route to be shown on; without one the failure still comes back as false, only
  // silently.
  if (!ok && context.route) void KRUToast.showText(context, requestErrorHint());
  return ok;
}

export const MessageFansItemWidget = memo(function MessageFansItemWidget({ state }: { state: MessageFansItemState }): ReactNode {
  const context = useMessageCardContext();
  const fan = state.itemDO;
  const sender = fan.senderInfo;
  // A record without sender details still gets a row, with an empty id, name and picture.
  const userId = sender?.userId ?? "";
  const toPersonalPage = () => openPersonPage(context, userId, "while opening a fan");
  // The avatar has its own handler because a tap on it is tracked as usercard_icon, while a tap
  // elsewhere on the row opens the same page untracked.
  const onAvatar = () => {
    toPersonalPage();
    UTPlugin.trackClickEvent("usercard_icon", { properties: { userId } }).catch(reportMessageError("while tracking usercard_icon"));
  };
  // Tracks the intent before the outcome is known: followType is "1" for a follow and "0" for an
  // unfollow, whether or not the server accepts. The returned promise is what tells the button to
  // keep or undo its change. The button itself appears only if follow is exactly false, so a
  // missing value shows none.
  const onFollow = (followed: boolean) => {
    UTPlugin.trackClickEvent("vaziz_follow", { properties: { userId, followType: followed ? "0" : "1", actionName: "go_follow" } }).catch(reportMessageError("while tracking vaziz_follow"));
    return followFromButton(context, userId, followed);
  };
  return (
    <div className={styles.row} onClick={toPersonalPage} data-testid="message-fans-card" data-user={userId}>
      <MessageAvator picture={sender?.userHeadUrl ?? ""} size={39} badge={sender?.vTagInfo ?? null} onTap={onAvatar} />
      <div className={styles.content}>
        <MessageName name={sender?.userNickName ?? ""} followed={false} badge={sender?.vTagInfo ?? null} />
        <MessageTime time={fan.receiveTime ?? 0} description={fan.content ?? FANS_DEFAULT_TEXT} />
      </div>
      {fan.follow === false ? <FollowButton followed={false} onTap={onFollow} followText="回粉" followedText="已关注" /> : null}
    </div>
  );
});
