// The recommend feed's card of a post without pictures: the post's text in a grey box of up to ten
// lines in place of a cover, one detail line (voice, V-icon, topic or circle) and the slim bar.
import { connect, createComponent, type Component, type Dispatch } from "@kru/toolkit/redux";
import { KRUExposure } from "@kru/vaziz_base/base";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { AtUserTextConfig, AtUserTextHelper, ContentTextConfig, EmojiConfig, EmojiParserHelper, LinkUrlHelper, LinkUrlTextConfig, RichText, TextConfig, ZQRichTextSetParser } from "@kru/vaziz_base/utils/rich_text";
import { VoiceStaticView } from "@kru/zodid_ezazadod/page/card/common";
import { useMemo, type ReactNode } from "react";
import type { FollowFeedDataDO } from "../../../model/feed-item.ts";
import { FollowCardJump, FollowRecCardAction, FollowRecTextOnlyActionCreator } from "../common/follow-card-jump.ts";
import { FeedRecBottomBarComponent } from "../common/rec_bottom_bar/feed-rec-bottom-bar-component.ts";
import { RecBottomConn } from "../common/rec_bottom_bar/rec-bottom-state-provider.ts";
import { TouchFeedBack } from "../common/touch_feedback/touch-feed-back.tsx";
import { replaceSameCard } from "../follow_rec_img_type0/follow-rec-img-action.ts";
import { clearInsertMark, Gap, OWN_TAPS, RecInsertAnimation, voiceSeconds, useRecCardBase } from "../follow_rec_img_type0/rec-card-parts.tsx";
import type { FollowRecTextOnlyState } from "./follow-rec-text-only-state.ts";
import styles from "./follow-rec-text-only-card.module.css";

/**
 * The type string is the shared FollowRecCardAction.textOnly, so an action sent under it by the
 * shared card code lands in this card's reducer.
 */
export const FollowRecTextOnlyAction = { updateState: FollowRecCardAction.textOnly } as const;
export { FollowRecTextOnlyActionCreator };

export const REC_TEXT_ONLY_CARD_EXPOSURE = "rec_text_only_card";
export const SUBJECT_ICON_ASSET = "packages/veviz_ezavuzoz/assets/images/ic_home_subject.png";
export const GROUP_ICON_ASSET = "packages/veviz_ezavuzoz/assets/images/ic_home_group.png";
/**
 * Applied as an inline WebkitLineClamp, which cuts lines only in a vertical -webkit-box, so the
 * text class has to supply that display mode. The whole text is still parsed and rendered; the
 * clamp merely hides the rest.
 */
const MAX_LINES = 10;
const BLUE = 0xff2b7cdb;
const GREY = 0xff666666;

/** The post's text trimmed, every run of line breaks one line break. */
export function recTextOnlyText(text: string | null | undefined): string {
  // Null and undefined become an empty string. "a\n\n\nb" gives "a\nb", but "a\n \nb" keeps both
  // breaks because the space splits the run.
  return (text ?? "").trim().replace(/\n+/g, "\n");
}

/** The box's least height: a quarter of what the screen leaves beside the grid's gaps. */
export function recTextBoxMinHeight(screenWidth: number): number {
  // At a screen width of 375 this is (375 - 69) / 4 = 76.5.
  return (screenWidth - 42 - 27) / 4;
}

/**
 * The kind field lets the switch in Detail narrow to the right payload; null means that the card
 * has no detail line.
 */
export type RecTextDetail = { kind: "voice"; seconds: number } | { kind: "vIcon"; icon: string } | { kind: "topic"; name: string } | { kind: "circle"; name: string } | null;

/** The one detail line: the first of voice, V-icon, topic and circle the post has. */
export function recTextDetail(item: FollowFeedDataDO): RecTextDetail {
  // The order of the checks below is the priority, since each one returns: a post with both a
  // voice and topics shows the voice.
  const post = item.feed;
  const seconds = voiceSeconds(post);
  // The comparison is with null and not a truth test, so a length of 0 would still choose the
  // voice line.
  if (seconds !== null) return { kind: "voice", seconds };
  const icons = post?.vIconList ?? [];
  // The list's length alone decides the case. A first entry without an icon gives an empty string
  // and does not fall through to the topics.
  if (icons.length > 0) return { kind: "vIcon", icon: icons[0]?.icon ?? "" };
  const topics = post?.tagInfoList ?? [];
  if (topics.length > 0) return { kind: "topic", name: topics[0]?.tagName ?? "" };
  // The circle's name is read by key and checked at run time, so a value that is not a string, or
  // is empty, ends in null rather than in a chip without a label.
  const circle = post?.circleInfo?.["name"];
  if (typeof circle === "string" && circle !== "") return { kind: "circle", name: circle };
  return null;
}

/**
 * One set of parsers serves all text boxes of this module; the styles come separately, from
 * textConfig.
 */
const PARSERS = [new EmojiParserHelper(), new AtUserTextHelper(), new LinkUrlHelper()];

/**
 * Plain text is grey, while links and user mentions share the blue style. Each call builds new
 * objects, which is why the caller runs it inside a memo.
 */
function textConfig(): TextConfig {
  const plain = { color: GREY, fontSize: 13 };
  const blue = { color: BLUE, fontSize: 13 };
  return new TextConfig({
    contentTextConfig: new ContentTextConfig({ style: plain }),
    linkUrlTextConfig: new LinkUrlTextConfig({ label: "网页链接", style: blue }),
    atUserTextConfig: new AtUserTextConfig({ style: blue, padding: { top: 0, right: 0, bottom: 0, left: 0 } }),
    emojiConfig: new EmojiConfig({ size: 16.5, padding: { top: 2, right: 0, bottom: 0, left: 0 } }),
  });
}

function TextBox({ text }: { text: string | null | undefined }) {
  const shown = recTextOnlyText(text);
  // The memo depends on the cleaned text, so a re-render, or a raw text that differs just in outer
  // blanks, keeps the parsed spans.
  const spans = useMemo(() => ZQRichTextSetParser.parseRichText(shown, textConfig(), { parsers: PARSERS }), [shown]);
  // Without a window the width falls back to 375. The width is read during render with no resize
  // listener, so a changed window size counts from the next render on.
  const screenWidth = typeof window === "undefined" ? 375 : window.innerWidth;
  return (
    <div className={styles.box} style={{ minHeight: recTextBoxMinHeight(screenWidth) }} data-testid="rec-text-box">
      <div className={styles.text} style={{ WebkitLineClamp: MAX_LINES }} data-testid="rec-text">
        <RichText spans={spans} />
      </div>
    </div>
  );
}

/**
 * Topic and circle chips share this markup. The topic form adds its own class and leaves out the
 * gap between icon and name.
 */
function Chip({ icon, name, topic }: { icon: string; name: string; topic: boolean }) {
  return (
    <span className={topic ? `${styles.chip} ${styles.topic}` : styles.chip} data-testid={topic ? "rec-text-topic" : "rec-text-circle"}>
      <ZQImage.asset name={icon} width={10} height={10} />
      {topic ? null : <span className={styles.iconGap} />}
      <span className={styles.chipName}>{name}</span>
    </span>
  );
}

function Detail({ item }: { item: FollowFeedDataDO }) {
  const detail = recTextDetail(item);
  // A null detail makes the kind undefined and reaches the default case. Each case brings its own
  // leading gap, so a post without a detail leaves no empty space above the bottom bar.
  switch (detail?.kind) {
    case "voice":
      return (
        <>
          <Gap size={6} />
          <div className={styles.row}>
            <VoiceStaticView duration={detail.seconds} />
          </div>
        </>
      );
    case "vIcon":
      return (
        <>
          <Gap size={9} />
          <div className={styles.vIcon} data-testid="rec-text-v-icon">
            <ZQImage.network url={detail.icon} height={15} useAutoRatio fit="fitHeight" needPlaceholder={false} />
          </div>
        </>
      );
    // Both kinds carry a name, so they share one row and differ in the icon and the chip's form.
    case "topic":
    case "circle":
      return (
        <>
          <Gap size={9} />
          <div className={styles.row}>
            <Chip icon={detail.kind === "topic" ? SUBJECT_ICON_ASSET : GROUP_ICON_ASSET} name={detail.name} topic={detail.kind === "topic"} />
          </div>
        </>
      );
    default:
      return null;
  }
}

function FollowRecTextOnyWidget({ state, dispatch, bottomBar }: { state: FollowRecTextOnlyState; dispatch: Dispatch; bottomBar: ReactNode }) {
  // The callbacks read latest.current and box.current when they run, not when they are created, so
  // a late tap or exposure works with the state and the element of that moment.
  const { latest, view, box, jumpContext, onLongPress } = useRecCardBase(state, dispatch);
  const item = state.feedDataDO;
  const onTap = () => FollowCardJump.recTypeTextOnly104(latest.current, dispatch, jumpContext(box.current));
  // The item's own map: this card does not add the tab or the extra map.
  const onExposure = () => {
    // Item and parameters come from the same latest state, which keeps the report consistent if
    // the card's state was replaced after this render.
    const current = latest.current.feedDataDO;
    KRUExposure.report(current, view, current.exposureParams, { arg1: REC_TEXT_ONLY_CARD_EXPOSURE });
  };
  // The insert mark is cleared from the animation's end callback, again through latest. The tap
  // and long-press wrapper surrounds the exposure item, and the bottom bar sits inside both, in
  // its own OWN_TAPS element.
  return (
    <RecInsertAnimation
      item={item}
      fadeIn={false}
      onShowEnd={() => clearInsertMark(latest.current)}
      body={() => (
        <TouchFeedBack feedData={item} dispatch={dispatch} onTap={onTap} onLongPress={onLongPress}>
          <ExposureItem onExposure={onExposure} data-testid="rec-text-only-exposure">
            <div ref={box} className={styles.card} data-testid="follow-rec-text-only-card">
              <TextBox text={item.feed?.feedContent} />
              <Detail item={item} />
              <Gap size={3} />
              <div {...OWN_TAPS}>{bottomBar}</div>
            </div>
          </ExposureItem>
        </TouchFeedBack>
      )}
    />
  );
}

/** `FollowRecTextOnlyComponent`: the card's view and reducer, the slim bar in "bottom_bar". */
export function FollowRecTextOnlyComponent(): Component<FollowRecTextOnlyState> {
  // The slot name in dependencies must equal the one passed to buildComponent, or the view would
  // ask for a bar that is not there. RecBottomConn links the bar's state to this card's state.
  return createComponent<FollowRecTextOnlyState>({
    name: "FollowRecTextOnlyComponent",
    // A changed guide key makes React discard the widget and mount a new one; a null key is passed
    // as undefined, which means no key.
    view: (state, dispatch, service) => <FollowRecTextOnyWidget key={state.guideKey ?? undefined} state={state} dispatch={dispatch} bottomBar={service.buildComponent("bottom_bar")} />,
    reducer: { [FollowRecTextOnlyAction.updateState]: replaceSameCard<FollowRecTextOnlyState> },
    dependencies: { slots: { bottom_bar: connect(FeedRecBottomBarComponent(), RecBottomConn<FollowRecTextOnlyState>()) } },
  });
}
