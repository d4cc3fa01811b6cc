// The shared views of the message centre's cards. None of them talks to the server: taps go back
// to the card through callbacks, and the card decides what to open, track or send.
import { memo, useState, type ReactNode } from "react";
import { KruIcon } from "@kru/kru_font_icon";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { KruLikeWidget } from "@kru/vaziz_base/ui/like";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { timeDescription } from "@kru/vaziz_base/utils";
import { EmoticonTextHelper, RichText } from "@kru/vaziz_base/utils/rich_text";
import type { VIconInfo } from "../model/message-comment-models.ts";
import { isBlank } from "../util/message_utils.ts";
import styles from "./message-components.module.css";

export const PLAY_MARK = "images/kru_message_ic_play.png";
export const CIRCLE_MARK = "images/kru_message_ic_circle.png";
export const BROWSE_AVATAR = "images/kru_message_browse_avator.png";
export const DAILY_RIGHT_ARROW = "images/kru_message_daily_right_arrow.png";

const REPLY_ICON = 0xe7cf;
const MORE_ICON = 0xe744;
const BROWSE_MORE_ICON = 0xe739;
const EMOJI_SIZE = 16;

/**
 * Props to spread on a tappable element. Without a callback the object is empty, so the element
 * gets no role and its clicks bubble on to the card. An element that sets its own className after
 * the spread must add this one to it, or the tappable style is lost.
 */
function tapProps(onTap: (() => void) | null | undefined) {
  if (!onTap) return {};
  return {
    role: "button" as const,
    className: styles.tappable,
    // Stops the click here so that a handler on an enclosing element does not run for the same
    // tap.
    onClick: (event: { stopPropagation: () => void }) => {
      event.stopPropagation();
      onTap();
    },
  };
}

export interface MessageAvatorProps {
  picture: string;
  size: number;
  /**
   * True resolves picture through assetUrl and draws a plain img; otherwise picture is loaded as a
   * network address.
   */
  isAsset?: boolean;
  badge?: VIconInfo | null;
  onTap?: (() => void) | null;
}

export function MessageAvator({ picture, size, isAsset = false, badge = null, onTap = null }: MessageAvatorProps): ReactNode {
  // A missing badge and a badge without an icon both become "", so the one blank check below
  // covers them.
  const icon = badge?.icon ?? "";
  const tap = tapProps(onTap);
  return (
    <div {...tap} className={`${styles.avatar} ${tap.className ?? ""}`} style={{ width: size, height: size }} data-testid="message-avatar">
      <div className={styles.avatarCircle} style={{ width: size, height: size }}>
        {isAsset ? <img src={assetUrl(picture)} width={size} height={size} alt="" /> : <ZQImage.network url={picture} width={size} height={size} fit="cover" shape="circle" />}
      </div>
      {!isBlank(icon) ? (
        <div className={styles.badge} data-testid="message-avatar-badge">
          <ZQImage.network url={icon} width={14} height={14} fit="cover" />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Four avatars are shown without the mark for more; a fifth adds the mark but no avatar.
 */
export const BROWSE_SHOWN_AT_MOST = 4;

/**
 * Keys are indexes, so the same picture may occur twice. data-count tells how many are shown, not
 * how many were given: 7 avatars give 4.
 */
export function MessgaeBrowseAvator({ avatars, size = 24 }: { avatars: readonly string[]; size?: number }): ReactNode {
  const shown = avatars.slice(0, BROWSE_SHOWN_AT_MOST);
  return (
    <div className={styles.browseRow} data-testid="message-browse-avatars" data-count={shown.length}>
      {shown.map((url, i) => (
        <MessageAvator key={i} picture={url} size={size} />
      ))}
      {avatars.length > BROWSE_SHOWN_AT_MOST ? (
        <div className={styles.more} style={{ width: size, height: size }} data-testid="message-browse-more">
          <KruIcon codePoint={BROWSE_MORE_ICON} size={12} color="#999999" />
        </div>
      ) : null}
    </div>
  );
}

export const FOLLOWED_TAG = " 你关注的人";

export function MessageName({ name, followed, badge = null, onTap = null }: { name: string; followed: boolean; badge?: VIconInfo | null; onTap?: (() => void) | null }): ReactNode {
  // Only type 1 colours the name; without a badge the comparison is with undefined and gives
  // false.
  const purple = badge?.type === 1;
  const tap = tapProps(onTap);
  const text = (
    <span {...tap} className={`${styles.name} ${purple ? styles.purple : ""} ${tap.className ?? ""}`} data-testid="message-name" data-purple={String(purple)}>
      {name}
    </span>
  );
  if (!followed) return <div className={styles.nameRow}>{text}</div>;
  return (
    <div className={styles.nameRow}>
      {text}
      <span className={styles.followTag}>{FOLLOWED_TAG}</span>
    </div>
  );
}

/**
 * A blank description leaves the time alone. Otherwise it is trimmed and joined with one blank, so
 * "  reply " before a time of "刚刚" reads "reply 刚刚".
 */
export function MessageTime({ time, description = "" }: { time: number; description?: string }): ReactNode {
  const when = timeDescription(time);
  return (
    <div className={styles.time} data-testid="message-time">
      {isBlank(description) ? when : `${description.trim()} ${when}`}
    </div>
  );
}

/**
 * Link parsing is switched off for the quoted line, unlike the main text in MessageContent, and
 * its emoticons are parsed at 14 instead of 16.
 */
export function MessageReplyContent({ text }: { text: string }): ReactNode {
  return (
    <div className={styles.reply} data-testid="message-reply-content">
      <span className={styles.replyBar} />
      <span className={styles.replyText}>
        <RichText spans={EmoticonTextHelper.parseEmoticon(text.trim(), 14, { needParseUrl: false })} />
      </span>
    </div>
  );
}

/** The text shown by a message: the abnormal text for a status other than 0, "\n" pairs as blanks. */
export function messageText(content: string | null | undefined, abnormal: string | null | undefined, status: number): string {
  // The status alone decides: other than 0, the content is dropped even if the abnormal text is
  // null, which gives "". Only the content is trimmed.
  const text = status !== 0 ? (abnormal ?? "") : (content ?? "").trim();
  // Replaces the two characters backslash and n; real line breaks stay. Trimming came first, so a
  // pair at the very end leaves a trailing blank.
  return text.replaceAll("\\n", " ");
}

/**
 * The quoted line depends on its length only: null and "" leave it out, a single blank still draws
 * it, and an abnormal status does not hide it.
 */
export function MessageContent({ content, quoted, abnormal, status }: { content: string | null; quoted: string | null; abnormal: string | null; status: number }): ReactNode {
  const text = messageText(content, abnormal, status);
  return (
    <>
      <div className={styles.content} data-testid="message-content" data-abnormal={String(status !== 0)}>
        <RichText spans={EmoticonTextHelper.parseEmoticon(text, EMOJI_SIZE)} />
      </div>
      {(quoted ?? "").length > 0 ? <MessageReplyContent text={quoted ?? ""} /> : null}
    </>
  );
}

/**
 * MessageImageContent gives it the thumbnail's own size and radius, so it fills the same box as
 * the picture.
 */
export function MessageItemPlaceHolder({ width, height, color = "#f5f5f5", radius = 6 }: { width: number; height: number; color?: string; radius?: number }): ReactNode {
  return <div style={{ width, height, background: color, borderRadius: radius }} data-testid="message-placeholder" />;
}

export interface MessageImageContentProps {
  onTap: () => void;
  /**
   * Drawn only when picture and text are both empty; the grey box handed to the image is a
   * separate one.
   */
  placeholder: ReactNode;
  picture: string | null | undefined;
  text: string | null | undefined;
  contentType: string | null | undefined;
  size: number;
  radius?: number;
}

/**
 * The type is a string, so a number 61 would not match. Null and undefined count as "0" and give
 * false.
 */
export const isVideoType = (contentType: string | null | undefined): boolean => (contentType ?? "0") === "61";

/**
 * Picks one cell: the picture if there is one, else the text, else the placeholder. The tap
 * handler sits on the wrapper around all three, so the placeholder can be tapped too.
 */
export function MessageImageContent({ onTap, placeholder, picture, text, contentType, size, radius = 6 }: MessageImageContentProps): ReactNode {
  let cell: ReactNode;
  // Tests length, not blankness, so a picture of one blank still takes this branch and the text is
  // not shown.
  if ((picture ?? "").length > 0) {
    cell = (
      <div className={styles.thumb} style={{ width: size, height: size, borderRadius: radius }}>
        <ZQImage.network url={picture} width={size} height={size} fit="cover" borderRadius={radius} placeholder={<MessageItemPlaceHolder width={size} height={size} radius={radius} />} />
        {isVideoType(contentType) ? <img className={styles.play} src={assetUrl(PLAY_MARK)} alt="" data-testid="message-play-mark" /> : null}
      </div>
    );
  } else if ((text ?? "").length > 0) {
    // The text gets the same square and radius as a picture, which keeps the thumbnails of a list
    // equal in size.
    cell = (
      <div className={`${styles.thumb} ${styles.thumbText}`} style={{ width: size, height: size, borderRadius: radius }} data-testid="message-thumb-text">
        <span className={styles.thumbTextInner}>
          <RichText spans={EmoticonTextHelper.parseEmoticon((text ?? "").trim(), 12, { needParseUrl: false })} />
        </span>
      </div>
    );
  } else {
    cell = placeholder;
  }
  return (
    <div {...tapProps(onTap)} data-testid="message-thumb">
      {cell}
    </div>
  );
}

export interface MessageToolBarProps {
  onReply: () => void;
  onLike: () => void;
  onMore: () => void;
  liked: boolean;
  moreIcon?: number;
}

/**
 * Keeps no state: the like button draws whatever liked says, so the caller must pass a new value
 * after onLike. Each button stops its click before calling back, so that an enclosing handler does
 * not also run.
 */
export function MessageToolBar({ onReply, onLike, onMore, liked, moreIcon = MORE_ICON }: MessageToolBarProps): ReactNode {
  return (
    <div className={styles.toolbar} data-testid="message-toolbar">
      <button type="button" className={styles.tool} onClick={(e) => (e.stopPropagation(), onReply())} data-testid="message-reply">
        <KruIcon codePoint={REPLY_ICON} size={18} color="#666666" />
        回复
      </button>
      <button type="button" className={styles.tool} onClick={(e) => (e.stopPropagation(), onLike())} data-testid="message-like" data-liked={String(liked)}>
        <KruLikeWidget size={{ width: 20, height: 20 }} isLike={liked} color={0xff666666} containerWidth={24} containerHeight={24} alternateStyle />
      </button>
      <button type="button" className={styles.tool} onClick={(e) => (e.stopPropagation(), onMore())} data-testid="message-more">
        <KruIcon codePoint={moreIcon} size={18} color="#666666" />
      </button>
    </div>
  );
}

export interface FollowButtonProps {
  followed: boolean;
  /** Given the state before the tap; false back puts the button back. */
  onTap: (followed: boolean) => Promise<boolean> | void;
  followText: string;
  followedText?: string;
}

/** Turns over at once when tapped; a follow or unfollow the server refuses turns it back. */
export const FollowButton = memo(function FollowButton({ followed, onTap, followText, followedText = "已关注" }: FollowButtonProps): ReactNode {
  // The last prop value seen, kept only to notice a change; shown is what the button draws and may
  // differ from it after a tap.
  const [given, setGiven] = useState(followed);
  const [shown, setShown] = useState(followed);
  // Setting state during render makes React render again at once with the new values, and the
  // comparison ends the loop. A changed prop overrides a local flip, while the same value passed
  // again leaves it: with followed false and shown true, another false changes nothing.
  if (given !== followed) {
    setGiven(followed);
    setShown(followed);
  }
  const tap = () => {
    // Remembered so that a refusal restores this exact value instead of flipping whatever is shown
    // by then.
    const before = shown;
    setShown(!before);
    // The callback gets the state before the tap: false means the user is asking to follow.
    const answer = onTap(before);
    // A false answer and a rejected promise both restore the old state, and the second handler
    // also keeps the rejection from going unhandled. A callback that returns nothing leaves the
    // flip in place until the prop changes.
    if (answer) void answer.then((ok) => (ok ? undefined : setShown(before)), () => setShown(before));
  };
  return (
    <button type="button" className={shown ? `${styles.follow} ${styles.followed}` : styles.follow} onClick={(e) => (e.stopPropagation(), tap())} data-testid="message-follow" data-followed={String(shown)}>
      {shown ? followedText : followText}
    </button>
  );
});
