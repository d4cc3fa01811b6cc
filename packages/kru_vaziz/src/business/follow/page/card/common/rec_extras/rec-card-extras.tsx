// What the recommendation cards show around their text: the topic line, the row that says why the
// card is shown, the card text itself and the opening of a card the list has just inserted.
import { HybridPushType, useHybridNavigator, type HybridNavigatorState } from "@kru/hybrid_router";
import type { Animation } from "@kru/toolkit/animation";
import type { Clock } from "@kru/toolkit/time";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { AnimatedVisibility, type AnimatedVisibilityBuild } from "@kru/vaziz_base/ui/animated_visibility";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { NumberUtils } from "@kru/vaziz_base/utils";
import {
  AtUserTextConfig,
  AtUserTextHelper,
  ContentTextConfig,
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
import { useLayoutEffect, useMemo, useRef, type ReactNode } from "react";
import type { FeedTagInfoDO, FollowFeedDataDO } from "../../../../model/index.ts";
import { cardPageName } from "../card-page-name.ts";
import { RecLabel } from "../cell/rec-label.tsx";
import { REC_TAG_ICON_ASSET, RecTag } from "../cell/rec-tag.tsx";
import styles from "./rec-card-extras.module.css";

export const HOT_COMMENT_ICON_ASSET = "packages/veviz_ezavuzoz/assets/images/kru_follow_hot_comment.png";
export const TOPIC_PAGE_KEY = "follow_topic_feeds";

/**
 * A follow type outside these keys yields undefined in extraCell, which then falls through to the
 * card's labels. Keys 2 and 3 share one wording on purpose of display only; they stay separate
 * values in the data.
 */
const FOLLOW_REASONS: Readonly<Record<number, string>> = {
  1: "你最新关注的人",
  2: "你特别关注的人",
  3: "你特别关注的人",
  4: "你最近买过的",
  5: "你最近爱看的人",
};

const Gap = ({ size }: { size: number }) => <div style={{ height: size, flex: "none" }} aria-hidden="true" />;

/** The small orange chip of the reason row. */
export function TagWidget({ text }: { text: string }) {
  return (
    <span className={styles.chip} data-testid="rec-chip">
      {text}
    </span>
  );
}

/** "N人评论" from the label's first name; null when that name is no integer, so no chip is shown. */
export function commentCountText(name: string | null | undefined): string | null {
  // The whole string must be an integer, because parseInt alone would accept "12a" as 12.
  // Surrounding spaces and a sign pass, so " 128 " is formatted as 128, while "", "1.5" and "abc"
  // give null.
  if (name === null || name === undefined || !/^\s*[+-]?\d+\s*$/.test(name)) return null;
  return `${NumberUtils.formatPraiseNum(Number.parseInt(name, 10))}人评论`;
}

/** The rows under a recommendation card's picture that say why it is shown, in column order. */
export function extraCell(data: FollowFeedDataDO): ReactNode[] {
  const post = data.feed;
  const reason = post?.followType === null || post?.followType === undefined ? undefined : FOLLOW_REASONS[post.followType];
  // A known follow reason wins over the labels, which are not looked at after this return. The
  // elements carry keys because the caller receives them as an array.
  if (reason !== undefined) return [<TagWidget key="reason" text={reason} />, <Gap key="reason-gap" size={6} />];
  const label = post?.labels?.[0];
  const names = label?.names ?? [];
  // An empty array, rather than a lone gap, keeps a card without a usable label from gaining blank
  // height. The cases below follow the same rule by returning their gaps only together with a row.
  if (!label || label.type === null || names.length === 0) return [];
  const first = names[0] ?? "";
  switch (label.type) {
    case 0:
      return [
        <div key="tag" className={styles.indent}>
          <RecTag text={first} fontWeight={500} bgColor={0xffedf4fc} textColor={0xff4a90e2} icon={REC_TAG_ICON_ASSET} />
        </div>,
        <Gap key="tag-gap" size={6} />,
      ];
    case 1:
      // This is the one label type that shows the full list of names; the other cases use the
      // first name at most.
      return [
        <div key="label" className={styles.indent}>
          <RecLabel labels={names} />
        </div>,
        <Gap key="label-gap" size={6} />,
      ];
    case 2: {
      const second = post?.labels?.[1];
      // The second label counts only when it has type 6 and a numeric first name. With labels of
      // type 2 "A" and type 6 "128" the row holds two chips, 5 pixels apart; with "abc" in place
      // of "128" the count is null and chip "A" stands alone.
      const count = second?.type === 6 && (second.names?.length ?? 0) > 0 ? commentCountText(second.names?.[0]) : null;
      const row =
        count === null ? (
          <TagWidget key="chip" text={first} />
        ) : (
          <div key="chip" className={styles.chipRow}>
            <TagWidget text={first} />
            <span style={{ width: 5, flex: "none" }} />
            <TagWidget text={count} />
          </div>
        );
      return [<Gap key="top" size={1} />, row, <Gap key="gap" size={6} />];
    }
    case 3:
    case 4:
      return [<Gap key="top" size={1} />, <TagWidget key="chip" text={first} />, <Gap key="gap" size={6} />];
    case 5: {
      // The text comes from the post's first comment, not from the label. The label still needs at
      // least one name, since the check above the switch has already returned for an empty list.
      const comment = post?.comments?.[0]?.content ?? "";
      if (comment === "") return [];
      return [
        <Gap key="top" size={1} />,
        <div key="hot" className={styles.hotComment} data-testid="rec-hot-comment">
          <span className={styles.hotIcon} data-asset={HOT_COMMENT_ICON_ASSET} aria-hidden="true">
            热评
          </span>
          <TextLabel text={comment} maxLines={1} fontSize={11} fontWeight={400} ellipsis margin={{ left: 0, right: 0 }} />
        </div>,
        <Gap key="gap" size={6} />,
      ];
    }
    case 6: {
      // Here the count label is the first one, so it makes up the row by itself, and a name that
      // is no integer leaves the card without a row.
      const count = commentCountText(first);
      if (count === null) return [];
      return [<Gap key="top" size={1} />, <TagWidget key="chip" text={count} />, <Gap key="gap" size={6} />];
    }
    // A label type this switch doesn't know adds nothing to the card, so new types from the server
    // do not break the layout.
    default:
      return [];
  }
}

/** Whether the card shows its topic line. */
export function showTag(data: FollowFeedDataDO | null | undefined): boolean {
  const post = data?.feed;
  // Both conditions are needed: a flag of null or undefined counts as off, and an empty tag would
  // otherwise leave a bare "#".
  return post?.showTag === true && (post.tag ?? "") !== "";
}

/** The shown topic and its link: the first entry of the info list when it has a name. */
export function tagTarget(tagName: string | null | undefined, infos: readonly FeedTagInfoDO[] | null | undefined): { tag: string; url: string } {
  const first = infos?.[0];
  // Name and link are taken from the same entry. When the first entry has no name, its link is
  // dropped too and the card's own tag is used with an empty url, which sends onTagTap to the
  // topic page.
  if (first && (first.tagName ?? "") !== "") return { tag: first.tagName ?? "", url: first.redirectUrl ?? "" };
  return { tag: tagName ?? "", url: "" };
}

export function onTagTap(navigator: HybridNavigatorState | null, data: FollowFeedDataDO, tag: string, url: string): void {
  // Tracking is not awaited and its rejection is swallowed, so a failed report neither delays the
  // navigation nor surfaces as an unhandled rejection. tagName comes after the spread and
  // therefore replaces any tagName already in utParams.
  void UTPlugin.trackClickEvent("feedcard_topic", { pageName: cardPageName(data), properties: { ...data.utParams, tagName: tag } }).catch(() => {});
  const context = { hybridNavigator: navigator };
  // A link from the topic info takes precedence; the return keeps the topic page from being opened
  // as well.
  if (url !== "") {
    void KRURouteHelper.toNative(context, { url });
    return;
  }
  const circleId = data.feed?.circleId;
  // The circle id is passed as a string, with "" standing for a missing one. An id of 0 still
  // becomes "0", because only null and undefined are tested.
  void KRURouteHelper.pushByKey(context, TOPIC_PAGE_KEY, {
    arguments: { tagName: tag, circleId: circleId === null || circleId === undefined ? "" : String(circleId) },
    pushType: HybridPushType.native,
  });
}

/** The tappable "#topic" line. */
export function BuildTag({ tagName, tagInfoList, data }: { tagName: string | null | undefined; tagInfoList: readonly FeedTagInfoDO[] | null | undefined; data: FollowFeedDataDO }) {
  const navigator = useHybridNavigator();
  // The tag resolved here is used for the visible text, the tracking and the route arguments, so
  // the three cannot differ when the info entry's name differs from tagName.
  const { tag, url } = tagTarget(tagName, tagInfoList);
  return (
    <span className={styles.tag} role="link" data-testid="rec-topic" onClick={() => onTagTap(navigator, data, tag, url)}>
      #{tag}
    </span>
  );
}

export interface TextLabelProps {
  text: string | null | undefined;
  maxLines: number;
  fontSize: number;
  fontWeight: number;
  /** Cut with an ellipsis rather than clipped. */
  ellipsis?: boolean;
  /**
   * Top padding of the emoticons, handed to the emoji config.
   */
  emojiTop?: number;
  margin?: { left: number; right: number };
  /**
   * Spans placed in front of the parsed text. Pass a stable array: it is a memo dependency, and a
   * fresh literal on each render would make the text parse again each time.
   */
  leftSpan?: readonly InlineSpan[] | null;
}

/** The label's text: trimmed, line breaks taken out. */
export function labelText(text: string | null | undefined): string {
  // Lines are joined without a space, so " a\nb " becomes "ab". Null and undefined give "".
  return (text ?? "").trim().replaceAll("\n", "");
}

/**
 * Shared by the labels of this module, so the parsers are not built again for each card or each
 * render.
 */
const PARSERS = [new EmojiParserHelper(), new AtUserTextHelper(), new LinkUrlHelper()];

function labelConfig(navigator: HybridNavigatorState | null, fontSize: number, fontWeight: number, emojiTop: number): TextConfig {
  // Colours in this config are numbers with alpha in the top byte, so 0xff333333 is an opaque
  // #333, the same colour the paragraph sets in its CSS.
  const content = { color: 0xff333333, fontSize, fontWeight };
  return new TextConfig({
    contentTextConfig: new ContentTextConfig({ style: content }),
    linkUrlTextConfig: new LinkUrlTextConfig({ label: "网页链接", style: content }),
    atUserTextConfig: new AtUserTextConfig({
      style: { color: 0xff2b7cdb, fontSize },
      maxLength: 6,
      padding: { top: 0, right: 0, bottom: 0, left: 0 },
      // An empty or refused link opens nothing; the route helper reports it.
      onTap: (link) => void KRURouteHelper.toStaticH5({ hybridNavigator: navigator }, link),
    }),
    emojiConfig: new EmojiConfig({ size: 1.2 * fontSize, padding: { top: emojiTop, right: 0, bottom: 0, left: 0 } }),
    keywordHighlightConfig: new KeywordHighlightConfig({ style: { color: 0xff2b7cdb, fontSize: 16 } }),
  });
}

/** A card's text as one rich paragraph: emoticons, mentions and web links, cut to its lines. */
export function TextLabel({ text, maxLines, fontSize, fontWeight, ellipsis = false, emojiTop = 2, margin = { left: 3, right: 12 }, leftSpan = null }: TextLabelProps) {
  const navigator = useHybridNavigator();
  // Normalised outside the memo so that the dependency is the final string: two inputs that trim
  // to the same text do not cause a new parse.
  const shown = labelText(text);
  // Parsing is the costly part of a render, so it is repeated only when the text, the left spans,
  // the navigator or a size changes. The navigator belongs in the list because the mention tap
  // handler closes over it.
  const spans = useMemo(
    () => [...(leftSpan ?? []), ...ZQRichTextSetParser.parseRichText(shown, labelConfig(navigator, fontSize, fontWeight, emojiTop), { parsers: PARSERS })],
    [shown, leftSpan, navigator, fontSize, fontWeight, emojiTop],
  );
  // The line limit is passed as WebkitLineClamp, and the height follows from the 1.4 line height:
  // at 13 points a line takes 18.2 pixels, so two lines take 36.4.
  return (
    <div
      className={ellipsis ? `${styles.label} ${styles.ellipsis}` : styles.label}
      style={{ WebkitLineClamp: maxLines, marginLeft: margin.left, marginRight: margin.right, color: "#333", fontSize, fontWeight, lineHeight: 1.4 }}
      data-testid="text-label"
    >
      <RichText spans={spans} />
    </div>
  );
}

/** The recommendation cards' text: 13 points, clipped. */
export function filterVSelector(text: string | null | undefined, maxLines: number, leftSpan: readonly InlineSpan[] | null = null) {
  // A plain function that returns an element. It calls no hooks itself, so callers may use it
  // inside conditions; the hooks run in TextLabel.
  return <TextLabel text={text} maxLines={maxLines} fontSize={13} fontWeight={500} emojiTop={2} margin={{ left: 3, right: 12 }} leftSpan={leftSpan} />;
}

/** The grow of an inserted card: only the height moves, written per frame; no fade. */
function SizeGrow({ animation, children }: { animation: Animation; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // A layout effect sets the first height before the browser paints; with an ordinary effect the
  // card could flash at full height before it starts to grow.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const inner = el.firstElementChild as HTMLElement | null;
    const write = () => {
      // The inner element is measured because the outer one has its height forced. With 200 pixels
      // of content, a value of 0.25 gives 50px. From 1 on the inline height is cleared, so the
      // card can follow later changes of its content.
      el.style.height = animation.value >= 1 ? "" : `${(inner?.offsetHeight ?? 0) * animation.value}px`;
    };
    write();
    // The function returned by addListener serves as the effect's cleanup, so writing stops on
    // unmount or when another animation is passed.
    return animation.addListener(write);
  }, [animation]);
  return (
    <div ref={box} style={{ overflow: "hidden" }} data-testid="add-animation">
      <div>{children}</div>
    </div>
  );
}

export function showTransform(child: ReactNode, build: AnimatedVisibilityBuild): ReactNode {
  // Without a running show animation the child is returned bare, with no clipping box around it.
  return build.showAnimation === null ? child : <SizeGrow animation={build.showAnimation}>{child}</SizeGrow>;
}

export interface AddAnimationProps {
  data: FollowFeedDataDO;
  /**
   * Handed on as the end callback of the show animation.
   */
  onShown?: (() => void) | null;
  children: ReactNode;
  /** Tests drive the opening on it. */
  clock?: Clock | null;
}

/** A card the list has just inserted opens by growing its height in 500 ms; others show at once. */
export function AddAnimation({ data, onShown = null, children, clock = null }: AddAnimationProps) {
  const inserted = data.animateOnInsert;
  // The key ties the visibility state to the insertion id: a new id mounts a fresh instance, which
  // reads initVisible again. A null id is turned into undefined, which React treats as no key.
  return (
    <AnimatedVisibility
      key={data.uniAnimationId ?? undefined}
      initVisible={!inserted}
      showAtStart
      needAddSize
      needFadeIn={false}
      showDuration={500}
      onShowEnd={onShown}
      clock={clock}
      builder={showTransform}
    >
      {children}
    </AnimatedVisibility>
  );
}

/**
 * Function form for callers that hold a child node; it passes no clock, so the component's default
 * applies.
 */
export function buildAddAnimation(child: ReactNode, data: FollowFeedDataDO, onShown: (() => void) | null) {
  return (
    <AddAnimation data={data} onShown={onShown}>
      {child}
    </AddAnimation>
  );
}

