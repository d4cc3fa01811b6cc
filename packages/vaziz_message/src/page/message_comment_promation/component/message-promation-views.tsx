// The visits page's header (the post card, "再发一个动态", the promotion link) and its visitor rows.
import { memo, type ReactNode } from "react";
import { KruIcon } from "@kru/kru_font_icon";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { FollowButton, MessageAvator, MessageImageContent } from "../../../component/message-components.tsx";
import type { MessageCommentPromationDo, UserInfos } from "../../../model/message-promation-models.ts";
import { useMessageCardContext, type MessageCardContext } from "../../../util/message_context.ts";
import { isBlank, openPersonPage, openServerLink, reportMessageError } from "../../../util/message_utils.ts";
import { followFromButton } from "../../message_fans/component/message-fans-item.tsx";
import styles from "./message-promation.module.css";

/** The creator-promotion page when the reply names none: a setting. */
export const PROMOTION_URL = "https://m.qelto.com/m/creator/promotion.html";

/**
 * Fire and forget: a failed event is reported and the tap goes on.
 */
function track(name: string, properties: Record<string, unknown> = {}): void {
  UTPlugin.trackClickEvent(name, { properties }).catch(reportMessageError(`while tracking ${name}`));
}

/**
 * The click is tracked before the page opens, with "-1" standing in when the reply has no post.
 */
export function jumpToContentDetail(context: MessageCardContext, data: MessageCommentPromationDo): void {
  track("toFeedDetail", { feedId: data.feed?.feedId ?? "-1" });
  openServerLink(context, data.h5Url, "while opening the visited post");
}

function PlaceHolder(): ReactNode {
  return (
    <div className={styles.placeholder} data-testid="message-promation-placeholder">
      图片不见了
    </div>
  );
}

/**
 * Draws from one reply object, every part of which may be missing: texts and pictures fall back to
 * "", so the card keeps its layout even without a post.
 */
export function MessagePromationHeader({ data }: { data: MessageCommentPromationDo }): ReactNode {
  const context = useMessageCardContext();
  const feed = data.feed;
  // A missing count is treated as 0, and 0 hides the label below, so "浏览数0" is never shown.
  const views = feed?.viewCount ?? 0;
  const open = () => jumpToContentDetail(context, data);
  // The event and the jump to the native publishing page both sit inside the login callback, so a
  // tap is counted only when that callback runs. The route promise is returned to the login check
  // rather than dropped.
  const publish = () => {
    LoginPlugin.checkLoginWithCallback(() => {
      track("sendWork");
      return KRURouteHelper.toNative(context, { path: "new_dynamic_publish" });
    }).catch(reportMessageError("while opening the publishing page"));
  };
  const link = () => {
    track("exposeSecret");
    // ?? falls back only when jumpUrl is null or undefined. An empty string from the reply is kept
    // and then stopped by the blank check, so the tap is tracked but opens nothing.
    const url = data.jumpUrl ?? PROMOTION_URL;
    if (!isBlank(url)) openServerLink(context, url, "while opening the promotion page");
  };
  return (
    <div className={styles.header}>
      <div className={styles.card} onClick={open} data-testid="message-promation-card">
        <MessageImageContent onTap={open} placeholder={<PlaceHolder />} picture={data.attributes?.image ?? ""} text={data.attributes?.entityContent ?? ""} contentType={data.attributes?.entityType ?? ""} size={100} radius={9} />
        <div className={styles.cardText}>
          <div className={styles.feedContent}>{feed?.feedContent ?? ""}</div>
          <div className={styles.author}>
            <ZQImage.network url={feed?.authorLogo ?? ""} width={18} height={18} shape="circle" fit="cover" />
            <span className={styles.authorName}>{feed?.authorName ?? ""}</span>
            {views !== 0 ? <span className={styles.views}>{`浏览数${views}`}</span> : null}
          </div>
        </div>
      </div>
      <button type="button" className={styles.button} onClick={publish} data-testid="message-promation-publish">
        再发一个动态
      </button>
      <div className={styles.link} onClick={link} data-testid="message-promation-link">
        提升曝光秘籍👉戳这里
        <KruIcon codePoint={0xe739} size={12} color="#333333" />
      </div>
    </div>
  );
}

/**
 * memo keeps a visitor row from drawing again while it gets the same userInfo object, so changed
 * data must arrive as a new object.
 */
export const MessagePromatioinItem = memo(function MessagePromatioinItem({ userInfo }: { userInfo: UserInfos }): ReactNode {
  const context = useMessageCardContext();
  // The flag from the button decides the tracked type: true sends "0" and false sends "1". The
  // result of followFromButton is returned so that the button receives the outcome of the request.
  const onFollow = (followed: boolean) => {
    track("follow", { feedId: userInfo.userId, type: followed ? "0" : "1" });
    return followFromButton(context, userInfo.userId ?? "", followed);
  };
  // The whole row opens the visitor's page. The follow button appears only when favour is exactly
  // false; a missing value is not taken as "not followed", so no button is offered when the
  // relation is unknown.
  return (
    <div className={styles.visitor} onClick={() => openPersonPage(context, userInfo.userId, "while opening a visitor")} data-testid="message-promation-visitor">
      <MessageAvator picture={userInfo.userHeadUrl ?? ""} size={39} />
      <span className={styles.visitorName}>{userInfo.userNickName ?? ""}</span>
      {userInfo.favour === false ? <FollowButton followed={false} onTap={onFollow} followText="关注" followedText="已关注" /> : null}
    </div>
  );
});
