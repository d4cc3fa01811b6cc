// One review of an order: goods card, stars and time, text, the nine-cell media grid, sku line,
// the seller's reply, the appended review and the buttons that modify or append.
import type { CSSProperties, ReactNode } from "react";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { VideoPlayPage } from "@kru/vaziz_base/ui/video_play";
import { imagePreview } from "@kru/vaziz_base/utils/global_function";
import { FollowFeedsService } from "../../follow/service/follow-feeds-service.ts";
import { RouterUtil } from "../../follow/util/router-util.ts";
import { DoCommentType } from "../../order_comment/model/do-comment-type.ts";
import { ZQCommentItemDO, ZQCommentItemSkuDO } from "../../order_comment/model/zq-comment-item-do.ts";
import type { ZQOrderItemCommentDO } from "../model/order-comment-list-models.ts";
import styles from "./order-comment-list.module.css";

/**
 * Pixels taken off the viewport width for the grid when the caller names no margin; the seller's
 * reply passes 54 because it sits further in.
 */
const NINE_MARGIN = 30;
const R = 9;

/** Which corners of cell k of c cells are rounded: [top-left, top-right, bottom-right, bottom-left]. */
export function nineCellCorners(c: number, k: number): [number, number, number, number] {
  // Takes the corners in the order CSS border-radius expects, so the caller can join the four
  // numbers straight into a style.
  const r = (tl: boolean, tr: boolean, br: boolean, bl: boolean, radius = R): [number, number, number, number] => [tl ? radius : 0, tr ? radius : 0, br ? radius : 0, bl ? radius : 0];
  switch (c) {
    case 1:
      // A lone cell is rounded all round, with the smaller radius of 6 instead of 9.
      return k === 0 ? r(true, true, true, true, 6) : r(false, false, false, false);
    case 2:
      return k === 0 ? r(true, false, false, true) : r(false, true, true, false);
    case 3:
      return k === 0 ? r(true, false, false, true) : k === 2 ? r(false, true, true, false) : r(false, false, false, false);
    case 4:
      // Cells run three to a row, so the fourth stands alone in the second row and takes both
      // lower corners.
      return k === 0 ? r(true, false, false, false) : k === 2 ? r(false, true, false, false) : k === 3 ? r(false, false, true, true) : r(false, false, false, false);
    case 5:
      // The second row holds cells 3 and 4, so the lower left corner goes to 3 and the lower right
      // to 4.
      return k === 0 ? r(true, false, false, false) : k === 2 ? r(false, true, false, false) : k === 3 ? r(false, false, false, true) : k === 4 ? r(false, false, true, false) : r(false, false, false, false);
    case 6:
      return k === 0 ? r(true, false, false, false) : k === 2 ? r(false, true, false, false) : k === 3 ? r(false, false, false, true) : k === 5 ? r(false, false, true, false) : r(false, false, false, false);
    case 7:
      // Cell 6 is alone in the third row and takes both lower corners, as cell 3 does in a grid of
      // four.
      return k === 0 ? r(true, false, false, false) : k === 2 ? r(false, true, false, false) : k === 6 ? r(false, false, true, true) : r(false, false, false, false);
    case 8:
      return k === 0 ? r(true, false, false, false) : k === 2 ? r(false, true, false, false) : k === 6 ? r(false, false, false, true) : k === 7 ? r(false, false, true, false) : r(false, false, false, false);
    // Also reached with more than nine cells, because the grid passes its full count but draws
    // only cells 0 to 8.
    default:
      // A full grid rounds its outer corners.
      return k === 0 ? r(true, false, false, false) : k === 2 ? r(false, true, false, false) : k === 6 ? r(false, false, false, true) : k === 8 ? r(false, false, true, false) : r(false, false, false, false);
  }
}

export interface CommentImageNineWidgetProps {
  commentImgs: readonly string[];
  isVideo: boolean;
  videoCover: string | null;
  margin?: number;
  /**
   * The index counts within commentImgs, and -1 stands for the video cell. isVideo says that the
   * grid has a video cell, not that the tapped cell is it, so a handler has to look at both.
   */
  onTap: (index: number, isVideo: boolean) => void;
  "data-testid"?: string;
}

export function CommentImageNineWidget({ commentImgs, isVideo, videoCover, margin = NINE_MARGIN, onTap, ...rest }: CommentImageNineWidgetProps) {
  // A video without a cover gets no cell, since the cover is what the cell draws.
  const video = isVideo && (videoCover ?? "") !== "";
  const cells = (video ? 1 : 0) + commentImgs.length;
  if (cells === 0) return null;
  // The video takes a cell of its own: one video and three pictures make four cells, hence two
  // rows.
  const rows = cells <= 3 ? 1 : cells <= 6 ? 2 : 3;
  const shown = Math.min(cells, 9);
  // The height allows square cells with 1.5 px gaps, two of them across. On a 390 px screen with
  // margin 30 a cell is (390 - 3 - 30) / 3 = 119 px, so two rows come to 239.5 px.
  const style: CSSProperties = { width: `calc(100vw - ${margin}px)`, maxHeight: `calc((100vw - 3px - ${margin}px) / 3 * ${rows} + ${(rows - 1) * 1.5}px)` };
  return (
    <div className={styles.nine} style={style} data-testid={rest["data-testid"] ?? "comment-nine-grid"} data-cells={cells}>
      {Array.from({ length: shown }, (_, k) => {
        // Uses the full count, not the number drawn, so ten pictures are rounded like a full grid
        // of nine.
        const corners = nineCellCorners(cells, k);
        const radius = corners.map((n) => `${n}px`).join(" ");
        const isVideoCell = video && k === 0;
        // With a video in cell 0 the pictures shift by one: cell 1 shows commentImgs[0]. The tap
        // index below is shifted the same way.
        const url = isVideoCell ? (videoCover ?? "") : (commentImgs[video ? k - 1 : k] ?? "");
        return (
          <button type="button" key={k} className={styles.nineCell} style={{ borderRadius: radius }} data-testid={isVideoCell ? "comment-nine-video" : "comment-nine-cell"} onClick={() => onTap(video ? k - 1 : k, video)}>
            <img className={styles.nineImg} src={url} alt="" decoding="async" loading="lazy" />
            {isVideoCell ? <img className={styles.player} src={assetUrl("images/ql_ui_icon_card_player.png")} alt="" /> : null}
          </button>
        );
      })}
    </div>
  );
}

export function CommentSellerReplyWidget({ replyContent, replyImgs, context }: { replyContent: string; replyImgs: readonly string[]; context: RouteContext }) {
  // Lets callers pass missing replies as empty values; the bubble appears if there is either text
  // or a picture.
  if (replyContent === "" && replyImgs.length === 0) return null;
  return (
    <div className={styles.reply} data-testid="comment-seller-reply">
      <div className={styles.bubble}>商家回复：{replyContent}</div>
      {replyImgs.length > 0 ? (
        <div className={styles.replyImgs}>
          <CommentImageNineWidget commentImgs={replyImgs} isVideo={false} videoCover={null} margin={54} onTap={(i) => void imagePreview(context, i, {}, replyImgs)} data-testid="comment-reply-grid" />
        </div>
      ) : null}
    </div>
  );
}

/** The review page's item, built from a listed review. */
export function commentItemFromListed(c: ZQOrderItemCommentDO): ZQCommentItemDO {
  const sku = c.skuInfo ?? [];
  // Nulls become empty strings. The score is cut to a whole number, so "4.7" gives 4 and
  // unreadable text gives 0. The picture list is copied, so adding or removing pictures on the
  // item leaves the listed review as it was. Only the first sku is carried over, and skuDataList
  // is left out when there is none.
  return ZQCommentItemDO.create({
    itemId: c.itemId ?? "",
    itemName: c.itemName ?? "",
    imgHead: c.itemImg ?? "",
    orderId: c.orderId ?? "",
    commentId: c.commentId ?? "",
    sellerId: c.sellerId ?? "",
    comment: c.comment ?? "",
    videoId: c.videoId ?? "",
    videoCoverImag: c.videoCoverImg ?? "",
    uploadImgUrls: [...(c.commentImgs ?? [])],
    score: Math.trunc(Number(c.score ?? "0")) || 0,
    isShow: c.isShow === 1,
    ...(sku.length > 0 ? { skuDataList: [ZQCommentItemSkuDO.of(sku[0]?.skuTitle ?? "")] } : {}),
  });
}

/** The goods page opens with the picture already loaded here. */
function rememberLoadedImage(comment: ZQOrderItemCommentDO, url: string): void {
  // Written onto the listed review itself without a render. That is enough, because the goods
  // button reads cacheImageUrl only when it is tapped.
  comment.cacheImageUrl = url || "";
}

export function appendHeading(intervalDay: number | null): string {
  // Both null and 0 days read as the same day; 3 gives "3天后追评".
  return !intervalDay ? "当天追评" : `${intervalDay}天后追评`;
}

export function OrderCommentCard({ comment: c, context, onReload }: { comment: ZQOrderItemCommentDO; context: RouteContext; onReload: () => void }): ReactNode {
  // Same conversion as in commentItemFromListed, so the card and the review page agree on the
  // stars. A score of 3 draws stars 0 to 2 selected and 3 and 4 unselected.
  const score = Math.trunc(Number(c.score ?? "0")) || 0;
  const pictures = c.commentImgs ?? [];
  // Needs both parts: the cover to draw the cell and the id to look up an address when it is
  // tapped.
  const hasVideo = (c.videoCoverImg ?? "") !== "" && (c.videoId ?? "") !== "";
  // Makes a catch handler for one named step, for the promises here that nobody awaits.
  const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: where });
  const append = c.appendComment;
  const skuTitle = c.skuInfo?.[0]?.skuTitle ?? "";
  // Shared by the append and modify buttons, which differ only in the type they pass. The whole
  // review travels along as an item, so the review page gets its fields without a lookup here.
  const open = (type: DoCommentType) => {
    void KRURouteHelper.pushByPath<unknown>(context, "kru/order_comment", {
      arguments: { orderid: c.orderId ?? "", itemid: c.itemId ?? "", doCommentType: type, itemDO: commentItemFromListed(c) },
      originArgs: true,
    })
      .then((result) => {
        // The list reloads only if the review page closes with isReloadData strictly true; going
        // back without a change keeps the list and its scroll position.
        if (typeof result === "object" && result !== null && (result as Record<string, unknown>).isReloadData === true) onReload();
      })
      .catch(report("while opening the review page"));
  };
  return (
    <div className={styles.card} data-testid="order-comment-card" data-comment-id={c.commentId ?? ""}>
      <button type="button" className={styles.item} onClick={() => void RouterUtil.gotoCommodity(context, c.vItemId ?? "", { urlParams: { cacheImageUrl: c.cacheImageUrl ?? "" } })}>
        <img
          className={styles.itemImg}
          src={c.itemImg ?? ""}
          alt=""
          decoding="async"
          loading="lazy"
          onLoad={(e) => rememberLoadedImage(c, e.currentTarget.currentSrc)}
        />
        <span className={styles.itemCol}>
          <span className={styles.itemName}>{c.itemName ?? ""}</span>
          <span className={styles.price} style={{ display: "block" }}>
            ￥{formatDouble(c.price ?? 0)}
          </span>
        </span>
      </button>
      <div className={styles.score} data-testid="order-comment-score" data-score={score}>
        <span className={styles.stars}>
          {[0, 1, 2, 3, 4].map((i) => (
            <img key={i} className={styles.star} src={assetUrl(`images/${score > 0 && i >= score ? "comment_detail_unselect_star.png" : "comment_detail_select_star.png"}`)} alt="" />
          ))}
        </span>
        <span className={styles.time}>{c.addTimeString ?? ""}</span>
      </div>
      {c.comment ? <div className={styles.text}>{c.comment}</div> : null}
      {pictures.length > 0 || hasVideo ? (
        <CommentImageNineWidget
          commentImgs={pictures}
          isVideo={hasVideo}
          videoCover={c.videoCoverImg}
          onTap={(index, isVideo) => {
            // Every cell but the video opens the picture preview. In a grid with a video the
            // pictures arrive with isVideo true as well, so the index of -1 decides.
            if (index !== -1 || !isVideo) {
              void imagePreview(context, index, {}, pictures);
              return;
            }
            // The address is looked up at the tap, not when the card is drawn, so scrolling
            // through the list costs no video requests.
            void FollowFeedsService.getVideoPublicUrl(c.videoId ?? "")
              .then((urls) => {
                // Prefers the hls address, then f0. If neither is a non-empty string, no player
                // opens.
                const url = typeof urls?.hls === "string" && urls.hls ? urls.hls : typeof urls?.f0 === "string" && urls.f0 ? urls.f0 : null;
                if (url) void KRURouteHelper.pushByWidget(context, <VideoPlayPage videoUrl={url} coverUrl={c.videoCoverImg ?? ""} />);
              })
              .catch(report("while playing a review's video"));
          }}
        />
      ) : null}
      {skuTitle ? <div className={styles.sku}>型号：{skuTitle}</div> : null}
      <CommentSellerReplyWidget replyContent={c.commentReply ?? ""} replyImgs={c.commentReplyImgs ?? []} context={context} />
      {append && append.appendContent ? (
        <div className={styles.append} data-testid="comment-append">
          <div className={styles.appendHead}>{appendHeading(append.intervalDay)}</div>
          <div className={styles.appendText}>{append.appendContent}</div>
          {(append.appendImgs ?? []).length > 0 ? <CommentImageNineWidget commentImgs={append.appendImgs ?? []} isVideo={false} videoCover={null} onTap={(i) => void imagePreview(context, i, {}, append.appendImgs ?? [])} data-testid="comment-append-grid" /> : null}
          {append.replyContent !== null || append.replyContentImgs !== null ? <CommentSellerReplyWidget replyContent={append.replyContent ?? ""} replyImgs={append.replyContentImgs ?? []} context={context} /> : null}
        </div>
      ) : null}
      {c.canModify || c.canAppend ? (
        <div className={styles.change}>
          {c.canAppend ? (
            <button type="button" className={styles.changeButton} data-testid="comment-append-button" onClick={() => open(DoCommentType.addComment)}>
              追加评价
            </button>
          ) : null}
          {c.canAppend && c.canModify ? <span style={{ width: 12.5 }} /> : null}
          {c.canModify ? (
            <button type="button" className={styles.changeButton} data-testid="comment-modify-button" onClick={() => open(DoCommentType.modifyComment)}>
              修改评价
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/** No decimals for a whole value, one when ten times it is whole, else two. */
export function formatDouble(value: number): string {
  // 12 gives "12", 12.5 gives "12.5" and 12.34 gives "12.34".
  if (Number.isInteger(value)) return String(value);
  // Rounding to six places first hides floating point noise: 0.1 + 0.2 is slightly above 0.3, yet
  // ten times it still counts as 3 and prints as "0.3".
  if (Number.isInteger(Math.round(value * 10 * 1e6) / 1e6)) return value.toFixed(1);
  return value.toFixed(2);
}
