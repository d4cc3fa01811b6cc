// One row of a comment list: avatar, name line, text, picture, time and place, marks, the replies'
// expand or fold control and the like control. A reply is the same row, indented, smaller avatar.
import { memo, useEffect, useReducer, useRef, useSyncExternalStore, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { QLImageUrl } from "@kru/ql_image";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { OverlayEntry, useMaybeOverlay, useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import type { Dispatch } from "@kru/toolkit/redux";
import { CustomCenterLikeView } from "@kru/vaziz_base/components/base_components/widget/card";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { FoldUpTextWidget } from "@kru/vaziz_base/ui/fold_up_text_widget";
import { HitSlop } from "@kru/vaziz_base/ui/gestures";
import { KruLikeWidget } from "@kru/vaziz_base/ui/like";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { imagePreview } from "@kru/vaziz_base/utils/global_function";
import { GlobalUtils, ThrottleUtils } from "@kru/vaziz_base/utils/global_utils";
import type { InlineSpan } from "@kru/vaziz_base/utils/rich_text";
import type { Comments } from "../../model/content_detail/comment-models.ts";
import { ContentDetailService } from "../../service/content-detail-service.ts";
import { PurpleVIPService } from "../../service/purple-vip-service.ts";
import { PurpleVipTag } from "../person_profile/purple_widget/purple-vip-tag.tsx";
import { commentContentSpans, surelyFits, takeInnerTap } from "./comment-text.tsx";
import { commentPictureBox, isAuthorOf, placeText, showsExpand, showsFold, tapCommentLike, type PictureBox } from "./comment-cell-logic.ts";
import type { CommentCellState } from "./comment-cell-state.ts";
import styles from "./comment-cell.module.css";

export { applyCommentLike, placeText, showsExpand, showsFold } from "./comment-cell-logic.ts";

export const LONG_PRESS_MS = 500;
const TAP_HIGHLIGHT_MS = 150;
const JUMP_HIGHLIGHT_MS = 2000;
/** A press that travels further than this is a scroll or a drag, not a long press. */
const PRESS_SLOP_PX = 10;
const MEMBER_TAP_WINDOW_MS = 500;
export const TALENT_MARK_ASSET = "packages/veviz_ezavuzoz/assets/images/ql_ui_icon_card_talent.png";
/** 59219: the pinned mark. */
const PINNED_GLYPH = KruIconCodePoint.pinned;

const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });
const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

export interface CommentCellWidgetProps {
  cellState: CommentCellState;
  /** The owning page's dispatch; carried for the owners' sake. */
  dispatch?: Dispatch | null;
  isAirborne?: boolean;
  onLongPress?: ((cell: CommentCellState) => void) | null;
  onTap?: ((cell: CommentCellState) => void) | null;
  onExpandOrFold?: ((cell: CommentCellState) => void) | null;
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

const pictureBoxes = new WeakMap<Comments, PictureBox>();

/** The picture's box, worked out once per comment from the size its address carries. */
function pictureBoxOf(comment: Comments): PictureBox {
  const known = pictureBoxes.get(comment);
  if (known) return known;
  let width = 0;
  let height = 0;
  if (!comment.meme) {
    try {
      const url = new QLImageUrl(comment.picUrl ?? "");
      width = url.getWidthInPath();
      height = url.getHeightInPath();
    } catch (error) {
      // Without the image manager no size can be read: the fallback box still shows the picture.
      report("while reading a comment picture's size")(error);
    }
  }
  const box = commentPictureBox(comment.meme, width, height, GlobalUtils.devicePixelDouble);
  pictureBoxes.set(comment, box);
  return box;
}

/**
 * A press on the row: a long press after 500 ms unless the finger moved or the page scrolled
 * first; a long press swallows the click that follows it, inner targets' included.
 */
function usePress(onLong: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const latest = useRef(onLong);
  useEffect(() => {
    latest.current = onLong;
  });
  const stopScrollWatch = useRef<(() => void) | null>(null);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    origin.current = null;
    stopScrollWatch.current?.();
    stopScrollWatch.current = null;
  };
  useEffect(() => cancel, []);
  return {
    get fired() {
      return fired.current;
    },
    takeFired(): boolean {
      const was = fired.current;
      fired.current = false;
      return was;
    },
    onPointerDown(event: ReactPointerEvent) {
      if (event.button !== 0) return;
      cancel();
      fired.current = false;
      origin.current = { x: event.clientX, y: event.clientY };
      const onScroll = () => cancel();
      window.addEventListener("scroll", onScroll, { capture: true, passive: true });
      stopScrollWatch.current = () => window.removeEventListener("scroll", onScroll, { capture: true });
      timer.current = setTimeout(() => {
        cancel();
        fired.current = true;
        latest.current();
      }, LONG_PRESS_MS);
    },
    onPointerMove(event: ReactPointerEvent) {
      const from = origin.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > PRESS_SLOP_PX) cancel();
    },
    cancel,
    get pending() {
      return timer.current !== null;
    },
  };
}

// The row's own marks live in the cell, shared with every view of it.
function setCellFlags(cell: CommentCellState, flags: Partial<Pick<CommentCellState, "topComment" | "skinOverlay">>): void {
  Object.assign(cell, flags);
}

/** Sets highlight marks on the cell and redraws its views; a later reset also reaches a cell no view shows. */
function flash(cell: CommentCellState, field: "tap" | "longPress", ms: number): void {
  cell[field] = true;
  cell.markChanged();
  setTimeout(() => {
    cell[field] = false;
    cell.markChanged();
  }, ms);
}

export const CommentCellWidget = memo(function CommentCellWidget({ cellState: cell, isAirborne = false, onLongPress = null, onTap = null, onExpandOrFold = null }: CommentCellWidgetProps): ReactNode {
  // The cell's revision: tree operations and this view raise it when they change the cell in place.
  const revision = useSyncExternalStore(cell.subscribeMarks, cell.marksVersion, cell.marksVersion);
  const overlay = useMaybeOverlay();
  const viewerId = useViewerId(isAirborne);
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  const context = { hybridNavigator };
  const pictureRef = useRef<HTMLDivElement | null>(null);
  const comment = cell.comment;
  const author = comment.authorInfo;
  const reply = cell.isSubComment;

  useEffect(() => {
    if (!cell.topComment) return;
    // A comment the page jumped to is shown highlighted once; the reset outlives a remount.
    setCellFlags(cell, { topComment: false });
    flash(cell, "longPress", JUMP_HIGHLIGHT_MS);
  }, [cell]);

  const press = usePress(() => {
    onLongPress?.(cell);
    flash(cell, "longPress", LONG_PRESS_MS);
  });

  const onRowClick = () => {
    if (takeInnerTap()) return;
    UTPlugin.trackClickEvent(reply ? "secondComment" : "firstComment", { context: route }).catch(report("comment tap"));
    onTap?.(cell);
    flash(cell, "tap", TAP_HIGHLIGHT_MS);
  };

  const headClick = (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    const userId = author?.userId ?? "";
    UTPlugin.trackClickEvent("commentPortrait", { context: route, properties: { authorId: userId } }).catch(report("comment portrait"));
    KRURouteHelper.toNative(context, { path: "seller_profile", urlParam: { userId, name: author?.userNickName ?? "", stickyTab: "1" } }).catch(report("comment portrait"));
  };

  const likeClick = (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    void LoginPlugin.checkLoginWithCallback(() =>
      tapCommentLike(cell, {
        send: (targetAuthor, commentId, userId, like) => ContentDetailService.zanContentComment(targetAuthor, commentId, userId, like),
        userId: async () => (await LoginPlugin.getUserInfo())?.id ?? null,
        track: (like) => trackLike(cell, like, route),
      }),
    ).catch(report("comment like"));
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
      // The press that showed it goes on to its click on the like control below.
      ignorePointer: true,
    });
    setCellFlags(cell, { skinOverlay: entry });
    overlay.insert(entry);
  };

  const expandClick = (event: { stopPropagation(): void }, name: string) => {
    event.stopPropagation();
    UTPlugin.trackClickEvent(name, { context: route }).catch(report(name));
    onExpandOrFold?.(cell);
  };

  const pictureClick = (event: ReactMouseEvent) => {
    event.stopPropagation();
    const url = comment.picUrl ?? "";
    imagePreview(context, 0, new Map([[0, pictureRef]]), [url], { authorId: author?.userId ?? null, authorName: author?.userNickName ?? null, allowSave: !comment.meme, jumpNative: !comment.meme }).catch(report("comment picture"));
  };

  const picture = comment.picUrl ?? "";
  const avatarSize = reply ? 21 : 33;
  const badgeSize = reply ? 10 : 15;
  const badgeAt = reply ? 12 : 19;
  const liked = comment.currentUserFavour === true;
  const favour = comment.favourNum ?? 0;
  const expand = showsExpand(cell);
  const fold = !expand && showsFold(cell);
  const highlighted = cell.longPress || cell.tap;
  const place = comment.ipLocation ?? "";
  const airborneAnswer = isAirborne && !reply ? comment.replyCommentInfo : null;
  const showAnswer = airborneAnswer !== null && airborneAnswer !== undefined && (!blank(airborneAnswer.content) || !blank(airborneAnswer.picUrl));
  const textSpans = commentTextSpans(comment, showAnswer, context, route, viewerId);
  const certified = !blank(author?.vTagInfo?.icon);
  const talent = !certified && author?.talentInfo?.ifTalent === true;
  const authorMark = isAuthorOf(cell);
  const memberTag = author?.memberTag ?? null;
  const box = blank(picture) ? null : pictureBoxOf(comment);
  const background = highlighted ? undefined : cell.defaultBackgroundColor === null ? undefined : argb(cell.defaultBackgroundColor);

  return (
    <div
      className={`${styles.row} ${reply ? styles.reply : ""} ${highlighted ? styles.pressed : ""}`}
      style={background ? { background } : undefined}
      data-testid="comment-cell"
      data-comment-id={comment.id ?? ""}
      data-reply={String(reply)}
      data-revision={revision}
      data-highlighted={highlighted ? "true" : "false"}
      onPointerDown={press.onPointerDown}
      onPointerMove={press.onPointerMove}
      onPointerUp={press.cancel}
      onPointerLeave={press.cancel}
      onPointerCancel={press.cancel}
      onContextMenu={(event) => {
        event.preventDefault();
        // A touch's own long press comes as a context menu too: the timer has it already.
        if (press.pending || press.fired) return;
        press.takeFired();
        onLongPress?.(cell);
        flash(cell, "longPress", LONG_PRESS_MS);
      }}
      onClickCapture={(event) => {
        if (!press.takeFired()) return;
        event.stopPropagation();
        event.preventDefault();
      }}
      onClick={onRowClick}
    >
      <div className={styles.main}>
        <div className={styles.avatar} onClick={headClick} data-testid="comment-avatar">
          <div className={styles.avatarStack} style={{ width: avatarSize, height: avatarSize }}>
            <ZQImage.network url={author?.userHeadUrl ?? ""} width={avatarSize} height={avatarSize} shape="circle" backgroundColor={0xffffffff} border={{ width: 0.5, color: 0x0f000000 }} insideBorder />
            {certified ? (
              <span className={styles.badge} style={{ left: badgeAt, top: badgeAt }} data-testid="comment-badge" data-kind="certified">
                <ZQImage.network url={author?.vTagInfo?.icon ?? ""} width={badgeSize} height={badgeSize} needPlaceholder={false} />
              </span>
            ) : talent ? (
              <span className={styles.badge} style={{ left: badgeAt, top: badgeAt }} data-testid="comment-badge" data-kind="talent">
                <ZQImage.asset name={TALENT_MARK_ASSET} width={badgeSize} height={badgeSize} />
              </span>
            ) : null}
          </div>
        </div>
        <div className={styles.content}>
          <div className={styles.nameLine}>
            <span className={`${styles.name} ${author?.vTagInfo?.type === 1 ? styles.vName : ""}`} onClick={headClick} data-testid="comment-name">
              {author ? author.commentNickName({ maxLength: 999 }) : ""}
            </span>
            {authorMark ? (
              <span className={styles.authorMark} data-testid="comment-author-mark">
                作者
              </span>
            ) : null}
            {memberTag && !blank(memberTag.icon) ? (
              <span className={authorMark ? styles.afterAuthor : styles.afterName} data-testid="comment-member-gap" data-gap={authorMark ? 3 : 6}>
                <MemberTag cell={cell} icon={memberTag.icon ?? ""} text={memberTag.text ?? ""} route={route} />
              </span>
            ) : null}
          </div>
          {textSpans.length === 0 ? null : (
            <div className={styles.text} data-testid="comment-text">
              <FoldUpTextWidget spans={textSpans} maxLines={TEXT_MAX_LINES} useTextSpanBuilder style={TEXT_STYLE} knownToFit={surelyFits(textSpans, viewportWidth() - (reply ? TEXT_INSET_REPLY : TEXT_INSET_TOP), TEXT_MAX_LINES)} />
            </div>
          )}
          {box === null ? null : (
            <div
              ref={pictureRef}
              className={styles.picture}
              style={{ width: box.width, height: box.height }}
              data-testid="comment-picture"
              data-sized={String(box.sized)}
              data-sticker={String(comment.meme)}
              onClick={pictureClick}
            >
              <ZQImage.network url={picture} width={box.width} height={box.height} fit="cover" borderRadius={9} backgroundColor={0xfff2f2f2} />
            </div>
          )}
          <div className={styles.time} data-testid="comment-time">
            {comment.timeDesc}
            {blank(place) ? null : <span className={styles.place}>{placeText(place)}</span>}
          </div>
          <div className={styles.marks}>
            {comment.top ? (
              <span className={`${styles.mark} ${styles.pinned}`} data-testid="comment-top-mark">
                <KruIcon codePoint={PINNED_GLYPH} size={9} color="#999999" />
                <span className={styles.markText}>置顶</span>
              </span>
            ) : null}
            {comment.hasAuthorFavour === true ? (
              <span className={`${styles.mark} ${styles.authorLiked}`} data-testid="comment-author-liked">
                作者赞过
              </span>
            ) : null}
          </div>
          {expand ? (
            <button type="button" className={styles.expand} data-testid="comment-expand" onMouseDown={keepFocus} onClick={(event) => expandClick(event, "commentMore")}>
              <span className={styles.expandText}>{`展开${NumberUtils.formatPraiseNum(cell.expandSubNum)}条回复`}</span>
              <KruIcon codePoint={KruIconCodePoint.fold} size={12} color="#2b7cdb" />
            </button>
          ) : null}
          {fold ? (
            <button type="button" className={styles.expand} data-testid="comment-fold" onMouseDown={keepFocus} onClick={(event) => expandClick(event, "retract")}>
              <span className={styles.expandText}>收起</span>
              <KruIcon codePoint={KruIconCodePoint.unfold} size={12} color="#2b7cdb" />
            </button>
          ) : null}
        </div>
        <button
          type="button"
          className={styles.like}
          aria-label={liked ? "取消点赞" : "点赞"}
          aria-pressed={liked}
          data-testid="comment-like"
          onPointerDown={showSkinOverlay}
          onClick={likeClick}
        >
          <span className={styles.likeIcon}>
            <KruLikeWidget key={String(liked)} size={LIKE_SIZE} isLike={liked} color={0xff999999} containerWidth={22.5} containerHeight={22.5} lottieInsets={NO_INSETS} unClickOpacity={0.4} skinActivity={cell.skinActivity} />
          </span>
          <span className={`${styles.likeCount} ${liked ? styles.liked : ""}`} data-testid="comment-like-count">
            {favour < 1 ? "" : NumberUtils.formatPraiseNum(favour)}
          </span>
        </button>
      </div>
      {expand || fold ? null : <div className={styles.gap} />}
    </div>
  );
});

// The expand and fold controls move to another row once tapped: a control that took the focus would
// make its removal refocus the page in the middle of the next rows' commit.
function keepFocus(event: ReactMouseEvent): void {
  event.preventDefault();
}

function argb(color: number): string {
  const a = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${a})`;
}

function trackLike(cell: CommentCellState, like: boolean, route: Route | null): void {
  const skin = cell.skinActivity;
  if (skin === null || !like) {
    UTPlugin.trackClickEvent("commentary_commentary", { context: route, properties: { actionName: "go_thumbs-up", type: like ? "1" : "0" } }).catch(report("comment like"));
    return;
  }
  UTPlugin.trackExposureEvent(route, { arg1: "likeEffect", args: { feedId: cell.comment.feedId ?? "", auth: skin.auth ?? "", likeSkinsSZip: skin.likeSkinsZip ?? "", source: 1 } }).catch(report("comment like"));
}

/** The club badge of a comment's author: seen once it stays visible; a tap shows the club's pop-up. */
function MemberTag({ cell, icon, text, route }: { cell: CommentCellState; icon: string; text: string; route: Route | null }): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const seen = () => UTPlugin.trackExposureEvent(route, { arg1: "specialMemberTag", args: { text } }).catch(report("specialMemberTag"));
  const tap = ThrottleUtils.throttle(() => {
    void LoginPlugin.checkLoginWithCallback(async () => {
      try {
        const author = cell.comment.authorInfo;
        const popup = await PurpleVIPService.getMemberPopup(author?.userId ?? "", cell.feedAuthorId);
        if (popup) {
          if (popup.memberRelation) popup.memberRelation.authorInfo = author;
          const url = await PurpleVipTag.memberPopup({ hybridNavigator, route }, popup);
          if (url !== null) await KRURouteHelper.toNative({ hybridNavigator }, { url });
        }
      } catch (error) {
        report("while showing a club member's pop-up")(error);
      } finally {
        UTPlugin.trackClickEvent("specialMemberTag", { context: route, properties: { text } }).catch(report("specialMemberTag"));
      }
    }).catch(report("specialMemberTag"));
  }, MEMBER_TAP_WINDOW_MS);
  return (
    <ExposureItem onExposure={() => void seen()}>
      <HitSlop slop={{ vertical: 30 }} className={styles.memberTag}>
        <span
          data-testid="comment-member-tag"
          onClick={(event) => {
            event.stopPropagation();
            tap();
          }}
        >
          <PurpleVipTag icon={icon} text={text} height={14} fontSize={8.5} maxWidth={null} />
        </span>
      </HitSlop>
    </ExposureItem>
  );
}

const LIKE_SIZE = { width: 18, height: 18 };
const NO_INSETS = { left: 0, top: 0, right: 0, bottom: 0 };
const TEXT_STYLE = { fontSize: 14, lineHeight: 1.6, color: "#333333" };

type RouteContext = Parameters<typeof KRURouteHelper.toNative>[0];

// Parsed once per comment: a row rebuilt for a like or a mark keeps its spans.
const spansCache = new WeakMap<Comments, { showAnswer: boolean; viewerId: string | null; spans: InlineSpan[] }>();

/** The row's text: "回复" and the replied name, or in the airborne block the answered comment after it. */
function commentTextSpans(comment: Comments, showAnswer: boolean, context: RouteContext, route: Route | null, viewerId: string | null): InlineSpan[] {
  const cached = spansCache.get(comment);
  if (cached && cached.showAnswer === showAnswer && cached.viewerId === viewerId) return cached.spans;
  const openProfile = (userId: string | null | undefined) => {
    KRURouteHelper.toNative(context, { url: PROFILE_ADDRESS + (userId ?? "") }).catch(report("comment profile"));
  };
  const spans = commentContentSpans(comment, { context, route, showAnswer, onName: openProfile, viewerId });
  spansCache.set(comment, { showAnswer, viewerId, spans });
  return spans;
}
