// One row of a comment list: avatar, name line, text, picture, time and place, marks, the replies'
// expand or fold control and the like control. A reply is the same row, indented, smaller avatar.
import { memo, useEffect, useReducer, useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { OverlayEntry, useMaybeOverlay, useMaybeRoute } from "@kru/toolkit/navigation";
import { CustomCenterLikeView } from "@kru/vaziz_base/components/base_components/widget/card";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { FoldUpTextWidget } from "@kru/vaziz_base/ui/fold_up_text_widget";
import { KruLikeWidget } from "@kru/vaziz_base/ui/like";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import type { InlineSpan } from "@kru/vaziz_base/utils/rich_text";
import type { Comments } from "../../model/content_detail/comment-models.ts";
import { ContentDetailService } from "../../service/content-detail-service.ts";
import { commentContentSpans, surelyFits, takeInnerTap } from "./comment-text.tsx";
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

// The row's own marks and likes live in the cell and its comment, shared with every view of them.
function setCellFlags(cell: CommentCellState, flags: Partial<Pick<CommentCellState, "topComment" | "longPress" | "tap" | "skinOverlay">>): void {
  Object.assign(cell, flags);
}

/** A like or unlike shows at once, whatever the server answers; the post's author liking it marks it. */
export function applyCommentLike(comment: Comments, like: boolean, byPostAuthor: boolean): void {
  comment.currentUserFavour = like;
  if (byPostAuthor) comment.hasAuthorFavour = like;
  comment.favourNum = Math.max(0, (comment.favourNum ?? 0) + (like ? 1 : -1));
}

/** The signed-in user's id, for the airborne rows that name an answered comment of theirs "我". */
function useViewerId(wanted: boolean): string | null {
  const [id, setId] = useReducer((_: string | null, next: string | null) => next, null);
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    LoginPlugin.getUserInfo()
      .then((user) => {
        if (live) setId(user?.id ?? null);
      })
      .catch(report("the viewer of an airborne comment"));
    return () => {
      live = false;
    };
  }, [wanted]);
  return id;
}

const PROFILE_ADDRESS = "tavelinbuyer://kru/person_profile?sourceType=2&showChat=1&userId=";
const TEXT_MAX_LINES = 5;
let knownWidth = 0;

/**
 * The width the rows lay out in: the module's viewport, read once (in a frame, reading it can lay
 * out the host page) and again after a resize.
 */
function viewportWidth(): number {
  if (knownWidth > 0) return knownWidth;
  if (typeof window === "undefined" || !(window.innerWidth > 0)) return GlobalUtils.screenWDouble;
  knownWidth = window.innerWidth;
  window.addEventListener("resize", () => (knownWidth = 0), { once: true });
  return knownWidth;
}

// Screen width the text column does not get: the avatar block and the like control.
const TEXT_INSET_TOP = 100;
const TEXT_INSET_REPLY = 130;
const SKIN_LEFT_SHARE = 0.32;
const SKIN_LIFT = 48;

export const CommentCellWidget = memo(function CommentCellWidget({ cellState: cell, isAirborne = false, onLongPress = null, onTap = null, onExpandOrFold = null }: CommentCellWidgetProps): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Its owners change the marks in place and rebuild with the same cell: the cell tells the row.
  useEffect(() => cell.subscribeMarks(rebuild), [cell]);
  const overlay = useMaybeOverlay();
  const viewerId = useViewerId(isAirborne);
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
      setCellFlags(cell, { topComment: false, longPress: true });
      rebuild();
      timer = setTimeout(() => {
        setCellFlags(cell, { longPress: false });
        if (mounted.current) rebuild();
      }, JUMP_HIGHLIGHT_MS);
    }
    return () => {
      mounted.current = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, [cell]);

  const flash = (field: "tap" | "longPress", ms: number) => {
    setCellFlags(cell, { [field]: true });
    rebuild();
    setTimeout(() => {
      setCellFlags(cell, { [field]: false });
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
    if (takeInnerTap()) return;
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
    const skin = cell.skinActivity;
    if (skin === null || liked) {
      UTPlugin.trackClickEvent("commentary_commentary", { context: route, properties: { actionName: "go_thumbs-up", type: liked ? "0" : "1" } }).catch(report("comment like"));
    } else {
      UTPlugin.trackExposureEvent(route, { arg1: "likeEffect", args: { feedId: comment.feedId ?? "", auth: skin.auth ?? "", likeSkinsSZip: skin.likeSkinsZip ?? "", source: 1 } }).catch(report("comment like"));
    }
    applyCommentLike(comment, !liked, cell.feedAuthorId === userId);
    if (mounted.current) rebuild();
  };

  // The skin's big like, once at a time, held by the cell so it outlives a row scrolled away.
  const showSkinOverlay = (event: ReactPointerEvent<HTMLElement>) => {
    const skin = cell.skinActivity;
    if (skin === null || comment.currentUserFavour === true || cell.skinOverlay !== null || !overlay) return;
    const top = event.currentTarget.getBoundingClientRect().top;
    const width = GlobalUtils.screenWDouble;
    const box = { left: width * SKIN_LEFT_SHARE, top: top - SKIN_LIFT, width: width * 0.37, height: width * 0.37 * 1.33 };
    const entry: OverlayEntry = new OverlayEntry({
      builder: () => (
        <div className={styles.skin} style={box} data-testid="comment-like-skin">
          <CustomCenterLikeView
            skinActivity={skin}
            fullScreen={false}
            onFinish={() => {
              entry.remove();
              if (cell.skinOverlay === entry) setCellFlags(cell, { skinOverlay: null });
            }}
          />
        </div>
      ),
    });
    setCellFlags(cell, { skinOverlay: entry });
    overlay.insert(entry);
  };

  const expandClick = (event: { stopPropagation(): void }, name: string) => {
    event.stopPropagation();
    UTPlugin.trackClickEvent(name, { context: route }).catch(report(name));
    onExpandOrFold?.(cell);
  };

  const picture = comment.picUrl ?? "";
  const avatarSize = reply ? 21 : 33;
  const liked = comment.currentUserFavour === true;
  const favour = comment.favourNum ?? 0;
  const expand = showsExpand(cell);
  const fold = showsFold(cell);
  const highlighted = cell.longPress || cell.tap;
  const place = comment.ipLocation ?? "";
  const airborneAnswer = isAirborne && !reply ? comment.replyCommentInfo : null;
  const showAnswer = airborneAnswer !== null && airborneAnswer !== undefined && (!blank(airborneAnswer.content) || !blank(airborneAnswer.picUrl));
  const textSpans = commentTextSpans(comment, showAnswer, context, route, viewerId);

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
              <FoldUpTextWidget spans={textSpans} maxLines={TEXT_MAX_LINES} useTextSpanBuilder style={TEXT_STYLE} knownToFit={surelyFits(textSpans, viewportWidth() - (reply ? TEXT_INSET_REPLY : TEXT_INSET_TOP), TEXT_MAX_LINES)} />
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
        <button
          type="button"
          className={styles.like}
          aria-label={liked ? "取消点赞" : "点赞"}
          aria-pressed={liked}
          data-testid="comment-like"
          onPointerDown={showSkinOverlay}
          onClick={(event) => void likeClick(event)}
        >
          <span className={styles.likeIcon}>
            <KruLikeWidget key={String(liked)} size={LIKE_SIZE} isLike={liked} color={0xff999999} containerWidth={22.5} containerHeight={22.5} lottieInsets={NO_INSETS} unClickOpacity={0.4} skinActivity={cell.skinActivity} />
          </span>
          <span className={`${styles.likeCount} ${liked ? styles.liked : ""}`}>{favour < 1 ? "" : NumberUtils.formatPraiseNum(favour)}</span>
        </button>
      </div>
    </div>
  );
});

const LIKE_SIZE = { width: 18, height: 18 };
const NO_INSETS = { left: 0, top: 0, right: 0, bottom: 0 };
const TEXT_STYLE = { fontSize: 14, lineHeight: 1.6, color: "#333333" };

type RouteContext = Parameters<typeof KRURouteHelper.toNative>[0];

// Parsed once per comment: a row rebuilt for a like or a mark keeps its spans.
const spansCache = new WeakMap<Comments, { showAnswer: boolean; viewerId: string | null; spans: InlineSpan[] }>();

/** The row's text: "回复" and the replied name, or in the airborne block the answered comment after it. */
function commentTextSpans(comment: Comments, showAnswer: boolean, context: RouteContext, route: ReturnType<typeof useMaybeRoute>, viewerId: string | null): InlineSpan[] {
  const cached = spansCache.get(comment);
  if (cached && cached.showAnswer === showAnswer && cached.viewerId === viewerId) return cached.spans;
  const openProfile = (userId: string | null | undefined) => {
    KRURouteHelper.toNative(context, { url: PROFILE_ADDRESS + (userId ?? "") }).catch(report("comment profile"));
  };
  const spans = commentContentSpans(comment, { context, route, showAnswer, onName: openProfile, viewerId });
  spansCache.set(comment, { showAnswer, viewerId, spans });
  return spans;
}
