// One row of a comment list: avatar, name line, text, picture, time and place, marks, the replies'
// expand or fold control and the like control. A reply is the same row, indented, smaller avatar.
import { memo, useEffect, useReducer, useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { ContentDetailService } from "../../service/content-detail-service.ts";
import type { CommentCellState } from "./comment-cell-state.ts";
import styles from "./comment-cell.module.css";

const LONG_PRESS_MS = 500;
const TAP_HIGHLIGHT_MS = 150;
const JUMP_HIGHLIGHT_MS = 2000;
const PLACE_MAX = 10;

const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });
const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

export interface CommentCellWidgetProps {
  cellState: CommentCellState;
  isAirborne?: boolean;
  onLongPress?: ((cell: CommentCellState) => void) | null;
  onTap?: ((cell: CommentCellState) => void) | null;
  onExpandOrFold?: ((cell: CommentCellState) => void) | null;
}

/** The expand control: the last shown cell of a group with hidden replies. */
export function showsExpand(cell: CommentCellState): boolean {
  return cell.commentEnd && cell.expandSubNum >= 1;
}

/** The fold control: the last reply of a group that shows more than two and hides none. */
export function showsFold(cell: CommentCellState): boolean {
  return cell.commentEnd && cell.isSubComment && cell.expandSubNum === 0 && (cell.superCellState?.subCellStateList.length ?? 0) > 2;
}

export function placeText(place: string): string {
  const points = Array.from(place);
  return points.length > PLACE_MAX ? `${points.slice(0, PLACE_MAX - 1).join("")}...` : place;
}

function isAuthorOf(cell: CommentCellState): boolean {
  const userId = cell.comment.authorInfo?.userId ?? "";
  return !blank(cell.feedAuthorId) && !blank(userId) && cell.feedAuthorId === userId;
}

export const CommentCellWidget = memo(function CommentCellWidget({ cellState: cell, isAirborne = false, onLongPress = null, onTap = null, onExpandOrFold = null }: CommentCellWidgetProps): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  const context = { hybridNavigator };
  const comment = cell.comment;
  const author = comment.authorInfo;
  const reply = cell.isSubComment;

  useEffect(() => {
    mounted.current = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    if (cell.topComment) {
      // A comment the page jumped to is shown highlighted once.
      cell.topComment = false;
      cell.longPress = true;
      rebuild();
      timer = setTimeout(() => {
        cell.longPress = false;
        if (mounted.current) rebuild();
      }, JUMP_HIGHLIGHT_MS);
    }
    return () => {
      mounted.current = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, [cell]);

  const flash = (field: "tap" | "longPress", ms: number) => {
    cell[field] = true;
    rebuild();
    setTimeout(() => {
      cell[field] = false;
      if (mounted.current) rebuild();
    }, ms);
  };

  const longPress = () => {
    onLongPress?.(cell);
    flash("longPress", LONG_PRESS_MS);
  };

  const cancelPress = () => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    if (event.button !== 0) return;
    pressed.current = false;
    cancelPress();
    pressTimer.current = setTimeout(() => {
      pressTimer.current = null;
      pressed.current = true;
      longPress();
    }, LONG_PRESS_MS);
  };

  const onRowClick = () => {
    if (pressed.current) {
      pressed.current = false;
      return;
    }
    UTPlugin.trackClickEvent(reply ? "secondComment" : "firstComment", { context: route }).catch(report("comment tap"));
    onTap?.(cell);
    flash("tap", TAP_HIGHLIGHT_MS);
  };

  const headClick = (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    const userId = author?.userId ?? "";
    UTPlugin.trackClickEvent("commentPortrait", { context: route, properties: { authorId: userId } }).catch(report("comment portrait"));
    KRURouteHelper.toNative(context, { path: "seller_profile", urlParam: { userId, name: author?.userNickName ?? "", stickyTab: "1" } }).catch(report("comment portrait"));
  };

  const likeClick = async (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    if (!(await LoginPlugin.isLogin())) {
      await LoginPlugin.toLoginPage();
      return;
    }
    const liked = comment.currentUserFavour === true;
    const user = await LoginPlugin.getUserInfo();
    const userId = user?.id ?? "-1";
    ContentDetailService.zanContentComment(author?.userId ?? "-1", comment.id ?? 0, userId, !liked).catch(report("comment like"));
    UTPlugin.trackClickEvent("commentary_commentary", { context: route, properties: { actionName: "go_thumbs-up", type: liked ? "0" : "1" } }).catch(report("comment like"));
    comment.currentUserFavour = !liked;
    if (cell.feedAuthorId === userId) comment.hasAuthorFavour = !liked;
    comment.favourNum = Math.max(0, (comment.favourNum ?? 0) + (liked ? -1 : 1));
    if (mounted.current) rebuild();
  };

  const expandClick = (event: { stopPropagation(): void }, name: string) => {
    event.stopPropagation();
    UTPlugin.trackClickEvent(name, { context: route }).catch(report(name));
    onExpandOrFold?.(cell);
  };

  const replyName = comment.replyUserInfo?.userNickName ?? "";
  const picture = comment.picUrl ?? "";
  const avatarSize = reply ? 21 : 33;
  const liked = comment.currentUserFavour === true;
  const favour = comment.favourNum ?? 0;
  const expand = showsExpand(cell);
  const fold = showsFold(cell);
  const highlighted = cell.longPress || cell.tap;
  const place = comment.ipLocation ?? "";
  const airborneAnswer = isAirborne && !reply ? comment.replyCommentInfo : null;

  return (
    <div
      className={`${styles.row} ${reply ? styles.reply : ""} ${highlighted ? styles.pressed : ""}`}
      data-testid="comment-cell"
      data-comment-id={comment.id ?? ""}
      data-reply={String(reply)}
      onPointerDown={onPointerDown}
      onPointerUp={cancelPress}
      onPointerLeave={cancelPress}
      onPointerCancel={cancelPress}
      onContextMenu={(event) => {
        event.preventDefault();
        if (pressTimer.current !== null || pressed.current) return;
        longPress();
      }}
      onClick={onRowClick}
    >
      <div className={styles.main}>
        <div className={styles.avatar} onClick={headClick}>
          <ZQImage.network url={author?.userHeadUrl ?? ""} width={avatarSize} height={avatarSize} shape="circle" backgroundColor={0xffffffff} border={{ width: 0.5, color: 0x0f000000 }} insideBorder />
        </div>
        <div className={styles.content}>
          <div className={styles.nameLine}>
            <span className={`${styles.name} ${author?.vTagInfo?.type === 1 ? styles.vName : ""}`} onClick={headClick} data-testid="comment-name">
              {author ? author.commentNickName({ maxLength: 999 }) : ""}
            </span>
            {isAuthorOf(cell) ? <span className={styles.authorMark}>作者</span> : null}
          </div>
          {blank(comment.content) ? null : (
            <div className={styles.text} data-testid="comment-text">
              {!blank(replyName) && !airborneAnswer ? (
                <>
                  <span className={styles.replyTo}>回复</span>
                  <span className={styles.replyName}>{` ${replyName} `}</span>
                </>
              ) : null}
              {comment.content}
              {airborneAnswer && (!blank(airborneAnswer.content) || !blank(airborneAnswer.picUrl)) ? (
                <span className={styles.replyName}>
                  {` 回复 ${airborneAnswer.authorInfo?.commentNickName({ maxLength: 999 }) ?? ""}：`}
                  {airborneAnswer.content ?? ""}
                  {blank(airborneAnswer.picUrl) ? "" : " [图片]"}
                </span>
              ) : null}
            </div>
          )}
          {blank(picture) ? null : (
            <div className={styles.picture} style={{ width: comment.meme ? 75 : 96, height: comment.meme ? 75 : 96 }}>
              <ZQImage.network url={picture} width={comment.meme ? 75 : 96} height={comment.meme ? 75 : 96} />
            </div>
          )}
          <div className={styles.time}>
            {comment.timeDesc}
            {blank(place) ? null : <span className={styles.place}>{placeText(place)}</span>}
          </div>
          {comment.top || comment.hasAuthorFavour === true ? (
            <div className={styles.marks}>
              {comment.top ? (
                <span className={styles.mark} data-testid="comment-top-mark">
                  置顶
                </span>
              ) : null}
              {comment.hasAuthorFavour === true ? <span className={styles.mark}>作者赞过</span> : null}
            </div>
          ) : null}
          {expand ? (
            <button type="button" className={styles.expand} data-testid="comment-expand" onClick={(event) => expandClick(event, "commentMore")}>
              {`展开${NumberUtils.formatPraiseNum(cell.expandSubNum)}条回复`} ⌄
            </button>
          ) : null}
          {fold && !expand ? (
            <button type="button" className={styles.expand} data-testid="comment-fold" onClick={(event) => expandClick(event, "retract")}>
              收起 ⌃
            </button>
          ) : null}
          {expand || fold ? null : <div className={styles.gap} />}
        </div>
        <button type="button" className={`${styles.like} ${liked ? styles.liked : ""}`} aria-label={liked ? "取消点赞" : "点赞"} data-testid="comment-like" onClick={(event) => void likeClick(event)}>
          <span className={styles.heart}>{liked ? "♥" : "♡"}</span>
          <span>{favour < 1 ? "" : NumberUtils.formatPraiseNum(favour)}</span>
        </button>
      </div>
    </div>
  );
});
