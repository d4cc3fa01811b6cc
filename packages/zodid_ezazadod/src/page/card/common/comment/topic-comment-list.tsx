/*
 * Draws the comment strip of a post card and listens on the event bus for the moment to show its
 * input bar. Comments pass through previewComments into CommentLine, where contentSpans turns
 * their text into tappable spans; taps on links, mentions, pictures or the strip itself end in the
 * helpers of topic-comment-open, which share one StripContext. Bus events are narrowed by
 * payloadMap, matched to the post by sameFeed and handed to reveal, which waits, reports an
 * exposure and opens the bar. The listeners are registered once per mount and read current values
 * through the latest ref.
 */
import { useHybridNavigator } from "@kru/hybrid_router";
import type { ToastContext } from "@kru/vaziz_base/ui/toast";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import type { Dispatch } from "@kru/toolkit/redux";
import { getDefaultClock, type ClockHandle } from "@kru/toolkit/time";
import { bus, type BusListener } from "@kru/vaziz_base/business/event_bus";
import { LoginPlugin, type UserInfo } from "@kru/vaziz_base/plugin";
import { UTPlugin } from "@kru/vaziz_base/ut";
import {
  AtUserTextConfig,
  AtUserTextHelper,
  ContentTextConfig,
  EDGE_INSETS_ZERO,
  EmojiConfig,
  EmojiParserHelper,
  KeywordHighlightConfig,
  LinkUrlHelper,
  LinkUrlTextConfig,
  RichText,
  TextConfig,
  ZQRichTextSetParser,
  type InlineSpan,
} from "@kru/vaziz_base/utils/rich_text";
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { COMMENT_DEFAULT_NICK_NAME, type Comments } from "../../../../model/content_detail/comment-models.ts";
import { BOTTOM_BAR_PRAISE_EVENT } from "../bottom_bar/feeds-card-bottom-effect.ts";
import { AnimationInputBar } from "./animation-input-bar.tsx";
import { goCommentList, openCommentLink, previewCommentPicture, type StripContext } from "./topic-comment-open.ts";
import type { TopicCommentState } from "./topic-comment-state.ts";
import styles from "./topic-comment-list.module.css";

/** Sent by vote cards when the user's side of a post's vote won. */
export const CARD_PK_SUCCESS_EVENT = "card_pk_success";
/**
 * Both delays count from the first matching event; a repeat during the wait does not restart it.
 */
export const REVEAL_AFTER_LIKE_MS = 250;
export const REVEAL_AFTER_PK_MS = 850;
export const HOT_COMMENT_BADGE = "热评";
export const VIEW_PICTURE_TEXT = "查看图片";
const LINK_COLOR = 0xff2b7cdb;
/**
 * Must match the data-role values on the rendered link and mention spans. Were they to differ, a
 * tap on a link would open the comment list as well. The picture link is not listed because it
 * stops its click itself.
 */
const OWN_TAP_ROLES = '[data-role="text-link"], [data-role="mention"]';
const CONTENT_STYLE = { color: 0x99000000, fontSize: 12, fontWeight: 400 };

/** The comments the strip shows: one hot comment, or one comment and two of its replies, or two comments. */
export function previewComments(comments: readonly Comments[] | null | undefined): { lines: Comments[]; hot: boolean } {
  const list = comments ?? [];
  const first = list[0];
  if (!first) return { lines: [], hot: false };
  // Only the first comment can be the hot one: a rec of 1 further down the list has no effect, and
  // a hot comment shows without its replies.
  if (first.rec === 1) return { lines: [first], hot: true };
  // One comment A with replies r1, r2 and r3 gives A, r1, r2. With a second comment present no
  // replies are taken.
  if (list.length === 1) return { lines: [first, ...(first.subCommentList ?? []).slice(0, 2)], hot: false };
  return { lines: list.slice(0, 2), hot: false };
}

/** A comment's text as one line: trimmed, line breaks gone. */
export function oneLineContent(content: string | null | undefined): string {
  // Line breaks are removed, not replaced by spaces, so "第一行\n第二行" becomes "第一行第二行". Null and
  // whitespace-only text both give "".
  return (content ?? "").trim().replace(/[\r\n]+/g, "");
}

/**
 * Link taps pass on the address, while mention taps drop the user they name: the caller only
 * learns that a mention was tapped.
 */
function contentSpans(comment: Comments, onLink: (url: string) => void, onMention: () => void): InlineSpan[] {
  const config = new TextConfig({
    contentTextConfig: new ContentTextConfig({ style: CONTENT_STYLE }),
    linkUrlTextConfig: new LinkUrlTextConfig({ style: { color: LINK_COLOR, fontSize: 13 }, onTap: (url) => onLink(url) }),
    emojiConfig: new EmojiConfig({ size: 15, padding: EDGE_INSETS_ZERO }),
    atUserTextConfig: new AtUserTextConfig({ style: CONTENT_STYLE, maxLength: 16, padding: EDGE_INSETS_ZERO, onTap: () => onMention() }),
    keywordHighlightConfig: new KeywordHighlightConfig({ style: { color: LINK_COLOR, fontSize: 16 } }),
  });
  return ZQRichTextSetParser.parseRichText(oneLineContent(comment.content), config, {
    parsers: [new EmojiParserHelper(), new AtUserTextHelper(), new LinkUrlHelper()],
  });
}

interface CommentLineProps {
  comment: Comments;
  hot: boolean;
  state: TopicCommentState;
  dispatch: Dispatch;
  context: StripContext;
}

/**
 * memo compares props by identity, so a line redraws when it is given another object, not when its
 * Comments object is changed in place.
 */
const CommentLine = memo(function CommentLine({ comment, hot, state, dispatch, context }: CommentLineProps) {
  const picture = useRef<HTMLSpanElement>(null);
  // Parsing is repeated only when a dependency changes. The tap handlers close over all four
  // values, so leaving one out would keep handlers that act on an old state or context.
  const spans = useMemo(
    () =>
      contentSpans(
        comment,
        (url) => openCommentLink(url, comment, state, context),
        () => void goCommentList(state, dispatch, context),
      ),
    [comment, state, dispatch, context],
  );
  const hasPicture = (comment.picUrl ?? "") !== "";
  // Uses the same clean-up as the displayed text, so content of only spaces or line breaks counts
  // as none and the picture link gets no leading gap.
  const hasText = oneLineContent(comment.content) !== "";
  const text = (
    <span className={styles.text} data-testid="strip-comment-text">
      <span className={styles.name}>{comment.authorInfo?.userNickName ?? COMMENT_DEFAULT_NICK_NAME}</span>
      <span className={styles.colon}>：</span>
      {hot ? (
        <>
          <span className={styles.hot} data-testid="strip-hot-badge">
            {HOT_COMMENT_BADGE}
          </span>
          <span className={styles.gap3} />
        </>
      ) : null}
      <RichText spans={spans} className={styles.content} />
    </span>
  );
  if (!hasPicture) {
    return (
      <div className={styles.line} data-testid="strip-comment">
        {text}
      </div>
    );
  }
  return (
    <div className={`${styles.line} ${styles.pictureLine}`} data-testid="strip-comment">
      {text}
      <span className={styles.gap3} />
      <span
        ref={picture}
        className={styles.viewPicture}
        role="button"
        data-testid="strip-view-picture"
        onClick={(event) => {
          // Without this the click would bubble up to the preview container and open the comment
          // list on top of the picture.
          event.stopPropagation();
          previewCommentPicture(comment, picture.current, context);
        }}
      >
        {hasText ? <span className={styles.gap2} data-testid="strip-view-picture-gap" /> : null}
        {VIEW_PICTURE_TEXT}
      </span>
      <span className={styles.gap3} />
    </div>
  );
});

type Reveal = "like" | "pk";

function payloadMap(payload: unknown): Record<string, unknown> | null {
  // Bus payloads are untyped. Arrays need their own check because typeof reports them as "object"
  // too.
  return typeof payload === "object" && payload !== null && !Array.isArray(payload) ? (payload as Record<string, unknown>) : null;
}

/** Ids arrive as numbers, texts or big integers: they match as decimal text. */
function sameFeed(eventId: unknown, feedId: string | null | undefined): boolean {
  if (eventId === null || eventId === undefined) return false;
  // The big integer 7807443886544924553n and the text "7807443886544924553" match here. A strip
  // without a post id compares as "-1", so an event for an ordinary post id does not reach it.
  return String(eventId) === (feedId ?? "-1");
}

/** The strip's effects toast on the page that drew it last. */
function bindStripView(state: TopicCommentState, navigator: ToastContext | null): void {
  state.viewContext = navigator;
}

export interface TopicCommentListWidgetProps {
  state: TopicCommentState;
  dispatch: Dispatch;
}

/** The strip: a one-line preview of the post's comments and, after a like or a won vote, the input bar. */
export function TopicCommentListWidget({ state, dispatch }: TopicCommentListWidgetProps) {
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  // Keeps one context object across renders; a fresh one each time would defeat the memo of
  // CommentLine and have every line parsed again.
  const context = useMemo<StripContext>(() => ({ hybridNavigator, route }), [hybridNavigator, route]);
  // One flag per cause. They are only ever set to true, so the bar stays open until the strip
  // unmounts, even after an unlike.
  const [shown, setShown] = useState<{ like: boolean; pk: boolean }>({ like: false, pk: false });
  const [loginUser, setLoginUser] = useState<UserInfo | null>(null);
  const feedId = state.data?.feed?.feedId ?? null;
  // The bus listeners below are created once and would otherwise keep seeing the post, flags and
  // context of the first render.
  const latest = useRef({ feedId, shown, context });
  // Has no dependency list, so it runs after every commit. As a layout effect it also runs before
  // the effect that registers the listeners, which therefore find the ref filled.
  useLayoutEffect(() => {
    latest.current = { feedId, shown, context };
    bindStripView(state, hybridNavigator ?? route);
  });

  useEffect(() => {
    // Cleanup can cancel timers but not a host call already under way; this flag stops a late
    // answer from setting state.
    let alive = true;
    // Held for the life of the effect, so that cleanup clears each timer on the clock that created
    // it.
    const clock = getDefaultClock();
    const pending = new Map<Reveal, ClockHandle>();
    // The user is read only for the input bar's avatar, while its reveal waits: a list of many
    // cards then asks the host nothing while it scrolls.
    let userRead = false;
    const readUser = async () => {
      if (userRead) return;
      // Set before the first await, so a second cause arriving meanwhile does not ask again. It is
      // not reset when the user is signed out or the read fails: the bar then shows with a null
      // loginUser.
      userRead = true;
      try {
        if (!(await LoginPlugin.isLogin()) || !alive) return;
        const user = await LoginPlugin.getUserInfo();
        if (alive) setLoginUser(user);
      } catch (error) {
        reportFrameworkError(error, { library: "zodid_ezazadod", context: "comment strip user" });
      }
    };
    const reveal = (cause: Reveal, ms: number) => {
      // Drops repeats both during the wait and after it. The check is per cause, so a like and a
      // won vote on one post each run their own timer and report their own exposure.
      if (latest.current.shown[cause] || pending.has(cause)) return;
      void readUser();
      pending.set(
        cause,
        clock.setTimeout(() => {
          pending.delete(cause);
          if (!alive) return;
          // Not awaited, and a failure is swallowed, so tracking cannot hold back the bar. The
          // post id is the one current when the timer fires.
          UTPlugin.trackExposureEvent(latest.current.context.route, { arg1: "emojiComment", args: { feedId: latest.current.feedId ?? "" } }).catch(() => {});
          // Returning the same object when the flag is already set lets React skip the update.
          setShown((now) => (now[cause] ? now : { ...now, [cause]: true }));
        }, ms),
      );
    };
    const onPraise: BusListener = (_name, payload) => {
      const map = payloadMap(payload);
      if (map === null || !("feedId" in map)) return;
      // Only a strict true counts: an unlike, a missing flag or a merely truthy value reveals
      // nothing.
      if (map["isLike"] === true && sameFeed(map["feedId"], latest.current.feedId)) reveal("like", REVEAL_AFTER_LIKE_MS);
    };
    const onPk: BusListener = (_name, payload) => {
      const map = payloadMap(payload);
      if (map === null) return;
      if (map["isSuccess"] === true && sameFeed(map["feedId"], latest.current.feedId)) reveal("pk", REVEAL_AFTER_PK_MS);
    };
    bus.on(onPraise, BOTTOM_BAR_PRAISE_EVENT);
    bus.on(onPk, CARD_PK_SUCCESS_EVENT);
    // Cancels waiting reveals and removes this strip's own two callbacks, naming them because
    // strips of other cards may listen to the same events.
    return () => {
      alive = false;
      for (const handle of pending.values()) clock.clearTimeout(handle);
      pending.clear();
      bus.off(BOTTOM_BAR_PRAISE_EVENT, { callback: onPraise });
      bus.off(CARD_PK_SUCCESS_EVENT, { callback: onPk });
    };
  }, []);

  const { lines, hot } = previewComments(state.data?.feed?.comments);
  const open = shown.like || shown.pk;
  let body: ReactNode = null;
  // Decided apart from the input bar: a post without comments has no preview, yet a like still
  // opens its bar.
  if (lines.length > 0) {
    body = (
      <div className={styles.preview} role="button" data-testid="strip-preview" onClick={(event) => {
          // Links and mentions answer their own taps.
          if (event.target instanceof Element && event.target.closest(OWN_TAP_ROLES) !== null) return;
          void goCommentList(state, dispatch, context);
        }}
      >
        {hot ? <div className={styles.hotGap} /> : null}
        {lines.map((comment, index) => (
          <CommentLine key={comment.id ?? index} comment={comment} hot={hot} state={state} dispatch={dispatch} context={context} />
        ))}
      </div>
    );
  }
  // The input area's wrapper is always rendered and only its data-open value changes, while
  // AnimationInputBar itself is mounted at the first reveal.
  return (
    <div className={styles.strip} data-testid="topic-comment-strip">
      {body}
      <div className={styles.inputArea} data-open={open ? "1" : "0"}>
        {open ? (
          <div className={styles.inputReveal} data-testid="strip-input-area">
            <AnimationInputBar state={state} dispatch={dispatch} flag loginUser={loginUser} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
