// A buyer tip received: the buyer and when, the folded text, up to four media cells, the goods with
// its price and the circle, then reply, like and share.
import { memo, type ReactNode } from "react";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import type { Dispatch } from "@kru/toolkit/redux";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper, urlRejection } from "@kru/vaziz_base/route";
import { FoldUpTextWidget } from "@kru/vaziz_base/ui/fold_up_text_widget";
import { QlPriceText } from "@kru/vaziz_base/ui/ql_price";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { CIRCLE_MARK, MessageAvator, MessageToolBar, PLAY_MARK } from "../../../component/message-components.tsx";
import cardStyles from "../../../component/message-card.module.css";
import { addCommentPayload } from "../../../model/add-comment-payload.ts";
import type { BuyMsgDo } from "../../../model/message-vaziz-models.ts";
import { showCommentSend } from "../../../util/message_comment_sender_helper.ts";
import { useMessageCardContext, type MessageCardContext } from "../../../util/message_context.ts";
import { openPersonPage, openServerLink, reportMessageError } from "../../../util/message_utils.ts";
import { CommentItemActionCreator, type MessageVazizFavourItemState } from "./vaziz-item-state.ts";
import styles from "./message-vaziz-item.module.css";

const SHARE_ICON = 0xe77f;
export const SHARE_TITLE = "推荐你一个商品，买过的用户都说好";
export const SHARE_SCENE = "1_2_3_4_5_6";
/** The share picture when a tip has none: a setting. */
export const DEFAULT_SHARE_IMAGE = "https://img.qelto.com/kru/share/vaziz_default.png";

/** The media cells: the video first (then two pictures), else up to four pictures, "+N" over the last. */
export function mediaCells(pictures: number, withVideo: boolean): { pictures: number; more: number } {
  // The limit is one less than the number of pictures that fit: three beside a video and four
  // without one, which makes four cells either way.
  const limit = withVideo ? 2 : 3;
  const shown = Math.min(pictures, limit + 1);
  // The cell under the veil counts among the hidden ones. Six pictures without a video show 4 with
  // "+3": the covered fourth, the fifth and the sixth. Five beside a video show 3 with "+3".
  // Exactly four without a video show all, with no veil.
  return { pictures: shown, more: pictures > limit + 1 ? pictures - limit : 0 };
}

/** The share panel's argument of a tip. */
export function newShareDO(message: BuyMsgDo): Record<string, unknown> {
  // The fallbacks use `??`, so they apply to null and undefined but not to an empty string: a tip
  // whose content is "" shares an empty text instead of the goods' name. A link that
  // `urlRejection` objects to becomes "", and the panel still opens.
  return {
    panelStyle: "1",
    userInfo: { exchangeTitleAndContentForScene: SHARE_SCENE },
    panelList: [
      {
        panelType: "1",
        content: {
          content: message.content ?? message.itemName ?? "",
          title: SHARE_TITLE,
          scene: SHARE_SCENE,
          // The server's link goes to the share panel only with a scheme the app opens.
          url: urlRejection(message.shareH5Url) === null ? (message.shareH5Url ?? "") : "",
          imageUrl: message.shareImageUrl ?? DEFAULT_SHARE_IMAGE,
        },
      },
    ],
  };
}

// 64-bit ids go as their digits: a number would change them.
function ids(message: BuyMsgDo) {
  // Missing ids become empty strings, so tracking events carry both keys whether or not the tip
  // has them.
  return { feedId: message.feedId ?? "", authorId: message.authorId ?? "" };
}

function track(context: MessageCardContext, name: string, properties: Record<string, unknown>): void {
  // Not awaited: the tap goes on at once, and a tracking failure is reported without stopping the
  // navigation that follows.
  UTPlugin.trackClickEvent(name, { context: context.route, properties }).catch(reportMessageError(`while tracking ${name}`));
}

/**
 * Hands the action to the login check instead of calling it. Like and share are wrapped in this at
 * the toolbar, while reply wraps just the opening of its input panel.
 */
const signedIn = (action: () => unknown): void => {
  LoginPlugin.checkLoginWithCallback(action).catch(reportMessageError("while checking the login"));
};

function MediaRow({ message, width, onTap }: { message: BuyMsgDo; width: number; onTap: () => void }): ReactNode {
  const images = message.images ?? [];
  const withVideo = (message.videoImg ?? "").length > 0;
  // Four equal cells share the row after 9 is set aside. On a screen 375 wide the content is 375 -
  // 72 = 303, so a cell measures (303 - 9) / 4 = 73.5.
  const size = (width - 9) / 4;
  // The video is not counted in `images`, so its presence is passed separately. `more` is drawn
  // over the last picture shown, at index `pictures - 1`.
  const { pictures, more } = mediaCells(images.length, withVideo);
  return (
    <div className={styles.media} onClick={(e) => (e.stopPropagation(), onTap())} data-testid="message-vaziz-media">
      {withVideo ? (
        <div className={styles.cell} style={{ width: size, height: size }} data-testid="message-vaziz-video">
          <ZQImage.network url={message.videoImg ?? ""} width={size} height={size} fit="cover" borderRadius={6} />
          <img className={styles.play} src={assetUrl(PLAY_MARK)} alt="" />
        </div>
      ) : null}
      {images.slice(0, pictures).map((url, i) => (
        <div key={i} className={styles.cell} style={{ width: size, height: size }} data-testid="message-vaziz-picture">
          <ZQImage.network url={url} width={size} height={size} fit="cover" borderRadius={6} />
          {more > 0 && i === pictures - 1 ? (
            <div className={styles.veil} data-testid="message-vaziz-more">
              +{more}
            </div>
          ) : null}
        </div>
      ))}
    </div>
  );
}

/**
 * Under `memo`, a like written into the shared message does not redraw the card by itself. The
 * redraw comes from the new state object that the list's `updateCard` reducer puts in its place.
 */
export const MessageVazizFavourItemWidget = memo(function MessageVazizFavourItemWidget({ state, dispatch }: { state: MessageVazizFavourItemState; dispatch: Dispatch }): ReactNode {
  const context = useMessageCardContext();
  const message = state.itemDO;
  // The text column is the screen less 72. The same figure sizes the media cells, so a change here
  // resizes them too.
  const width = GlobalUtils.screenWidth - 72;
  const toPersonalPage = () => {
    track(context, "toProfile", ids(message));
    openPersonPage(context, message.senderId, "while opening a buyer");
  };
  // Serves two places: a tap on the card's free area and a tap on the media row, so pictures and
  // the video open the post rather than a viewer.
  const toContentDetailPage = () => {
    track(context, "toFeed", ids(message));
    openServerLink(context, message.redirectUrl, "while opening a tip's post");
  };
  const toGoodDetail = () => {
    // The goods event adds the item id to the usual two. A missing one is sent as "" both here and
    // in the route below, so the page is still opened.
    track(context, "toItem", { ...ids(message), itemId: message.itemId ?? "" });
    KRURouteHelper.toNative(context, { path: "goods_detail", urlParam: { itemId: message.itemId ?? "" } }).catch(reportMessageError("while opening the goods"));
  };
  const toCircle = () => {
    track(context, "toCircle", { ...ids(message), circleId: message.circleId ?? "" });
    openServerLink(context, message.circleUrl, "while opening a tip's circle");
  };
  const praiseTapped = () => {
    // Records the state being asked for, not the present one: a tip not yet liked logs true. It is
    // worked out before the dispatch, which may flip `message.like` through the announcement.
    track(context, "like", { ...ids(message), likeType: message.like !== true });
    dispatch(CommentItemActionCreator.onPraise(state));
  };
  const shareButtonTapped = () => {
    track(context, "share", {});
    // The link and the picture are settled in `newShareDO`; opening the panel can fail on its own,
    // and that failure is reported here rather than left as an unhandled rejection.
    KRURouteHelper.toNative(context, { path: "share", args: { newShareDO: newShareDO(message) } }).catch(reportMessageError("while opening the share panel"));
  };
  const replyAction = async () => {
    // The user is wanted for tracking alone, so a failed lookup becomes null and is logged as an
    // empty `userId`. Without the catch, such a failure would stop the reply before the login
    // check.
    const user = await LoginPlugin.getUserInfo().catch(() => null);
    track(context, "reply", { userId: user?.id ?? "", authorId: message.authorId ?? "" });
    // The panel has two ways back: the exit callback stores what it hands over as the card's
    // draft, and the confirm callback turns the input into a payload and sends it. The stored
    // draft is passed in again at the next reply.
    signedIn(() =>
      showCommentSend(
        context,
        (exit) => dispatch(CommentItemActionCreator.onUpdateLastInputInfo(state, exit)),
        state.lastInputInfo,
        message.replyPlaceholder,
        (confirm) => dispatch(CommentItemActionCreator.onAddTopicComment(state, addCommentPayload(confirm))),
      ),
    );
  };
  // An empty time leaves the whole line blank, so the fixed wording does not stand alone. With
  // "昨天" the line reads "昨天   发布了买家心得".
  const time = message.timeDesc;
  // A tap on the card opens the post, so the name, time, media, goods and circle areas stop their
  // clicks from bubbling. Without that, one tap would open two pages. Media, goods and circle are
  // left out when their data is empty.
  return (
    <div className={cardStyles.card} onClick={toContentDetailPage} data-testid="message-vaziz-card" data-feed={message.feedId ?? ""} data-liked={String(message.like === true)}>
      <div className={styles.item}>
        <MessageAvator picture={message.senderHeadUrl ?? ""} size={35} onTap={toPersonalPage} />
        <div className={styles.content} style={{ width }}>
          <div className={styles.name} onClick={(e) => (e.stopPropagation(), toPersonalPage())}>
            {message.senderNickName ?? ""}
          </div>
          <div className={styles.time} onClick={(e) => (e.stopPropagation(), toPersonalPage())}>
            {time === "" ? "" : `${time}   发布了买家心得`}
          </div>
          <FoldUpTextWidget text={message.content ?? ""} maxLines={5} className={styles.text} />
          {(message.videoImg ?? "").length > 0 || (message.images?.length ?? 0) > 0 ? <MediaRow message={message} width={width} onTap={toContentDetailPage} /> : null}
          {(message.itemName ?? "").length > 0 ? (
            <div className={styles.goods} onClick={(e) => (e.stopPropagation(), toGoodDetail())} data-testid="message-vaziz-goods">
              <ZQImage.network url={message.itemImage ?? ""} width={39} height={39} fit="cover" borderRadius={4} />
              <div className={styles.goodsText}>
                <div className={styles.goodsName} style={{ maxWidth: GlobalUtils.screenWidth - 150 }}>
                  {message.itemName}
                </div>
                <QlPriceText text={message.getItemPriceFormat} />
              </div>
            </div>
          ) : null}
          {(message.circleName ?? "").length > 0 ? (
            <div className={styles.circle} onClick={(e) => (e.stopPropagation(), toCircle())} data-testid="message-vaziz-circle">
              <img src={assetUrl(CIRCLE_MARK)} width={14} height={14} alt="" />
              <span className={styles.circleName}>{message.circleName}</span>
            </div>
          ) : null}
        </div>
      </div>
      <MessageToolBar liked={message.like === true} moreIcon={SHARE_ICON} onReply={() => void replyAction()} onLike={() => signedIn(praiseTapped)} onMore={() => signedIn(shareButtonTapped)} />
      {state.showDivider ? <div className={cardStyles.divider} /> : null}
    </div>
  );
});
