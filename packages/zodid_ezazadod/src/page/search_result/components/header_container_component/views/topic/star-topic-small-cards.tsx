// The small modules of a star topic: short cards by view type, each opening its web page, and the
// full-width guild or wish card when it stands alone.
import { KruIcon } from "@kru/kru_font_icon";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { argbToCss } from "@kru/vaziz_base/utils/rich_text";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import { memo, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import type { SmallModuleView } from "../../../../../../model/search_result/index.ts";
import { openStaticLink } from "../../../../../content_detail/component/feed_content/feed-content-links.ts";
import { SingleLineText } from "../../../../../search_history/widget/index.ts";
import { SearchCardTypeEx, type SearchCardType } from "../../../../search-card-type.ts";
import { SearchUtil } from "../../../../util/search-util.ts";
import type { HeaderScrollController } from "../../../tab_view_component/dynamic_container_component/index.ts";
import { reportOnce, tapLink, useSharedStrip, useTopicHeaderScope, type TopicHeaderScope } from "./topic-header-scope.ts";
import styles from "./star-topic.module.css";

export const PK_BACKGROUND = "packages/veviz_ezavuzoz/assets/images/kru_search_card_topic_pk_bkg.png";
export const SCREEN_PLACEHOLDER = "packages/veviz_ezavuzoz/assets/images/kru_search_topic_small_card.png";
export const PICTURE_CARD_BACKGROUND = "packages/veviz_ezavuzoz/assets/images/kru_search_bg_picture_card.png";
export const PICTURE_CARD_NUMBER = "packages/veviz_ezavuzoz/assets/images/kru_search_bg_picture_card_num.png";
export const CONFIGURED_CARD = "configuerCard";
const CHEVRON = 59193;

const GREY_12 = { fontSize: 12, fontWeight: 400, color: 0xff666666 } as const;
const LIGHT_GREY_11 = { fontSize: 11, fontWeight: 400, color: 0xff999999 } as const;

const FULL_WIDTH_TYPES: ReadonlySet<SearchCardType> = new Set(["search_guild_card", "search_wish_card"]);
/**
 * Only a module standing alone is tested with this. In a pair or a strip the same guild and wish
 * modules go through `FramedCard` and get their own case in `SubCard`.
 */
export const isFullWidthType = (module: SmallModuleView): boolean => module.viewType !== null && FULL_WIDTH_TYPES.has(module.viewType);

/** The gap between a small card's two lines, for the page's text zoom s. */
export function smallCardLineGap(s: number): number {
  // The two lines and the gap share the 45 height of the picture beside them. The second line
  // counts as at least 16, the height of an avatar, so a member row fits as well. At s = 1 there
  // are 45 - 17 - 16 = 12 left, capped to 9; at 1.2 it is 45 - 21 - 19 = 5; at 1.5 the rest is
  // negative and the gap becomes 0.
  return Math.min(9, Math.max(0, 45 - Math.ceil(17 * s) - Math.max(16, Math.ceil(15.5 * s))));
}

/** The screen card's gap: its progress bar is 6 high where its other second lines are a text line. */
export function screenCardGap(status: number | null | undefined, s: number): number {
  // Heights are not rounded up here, unlike in `smallCardLineGap`. At s = 1.2 a text line leaves
  // 45 - 20.4 - 18.6 = 6, while status 1 with its bar leaves 18.6 and is capped to 9.
  const second = status === 1 ? 6 : 15.5 * s;
  return Math.min(9, Math.max(0, 45 - 17 * s - second));
}

/** The bar's share of the 75-wide track: at least 5 %, never past the track. */
export function progressWidth(progress: number | null | undefined): number {
  // The fraction is cut off before the limits apply. A missing progress counts as 0 and is lifted
  // to 5, giving 3.75; 50 gives 37.5; 120 would give 90 and is held at 75.
  const p = Math.trunc(progress ?? 0);
  return Math.min(75, (Math.max(p, 5) / 100) * 75);
}

/** The picture count's font size: smaller from five digits on. */
export const pictureCountFontSize = (count: number | null | undefined): number => ((count ?? 0) >= 10000 ? 2 : 4);

/**
 * Exposure and tap reports of a card both take their parameters from here, so a field added here
 * reaches both.
 */
export function smallCardParams(module: SmallModuleView): Record<string, unknown> {
  return { url: module.jumpUrl ?? "", cardType: SearchCardTypeEx.name(module.viewType), actionName: "rs_banner" };
}

const css = (argb: number) => argbToCss(argb);
const colorOf = (text: string | null | undefined, fallback: number, opacity = 1) => css(SearchUtil.getColor(text, fallback, opacity));

function Gap({ height }: { height: number }) {
  return <span className={styles.gap} style={{ height }} data-gap={height} />;
}

/**
 * The class is picked by comparing `look` with the `GREY_12` object itself, not its values. A copy
 * of that object would pass the type check yet get the light grey class, so pass the constants.
 */
function Line({ text, look, testId }: { text: string | null | undefined; look: typeof GREY_12 | typeof LIGHT_GREY_11; testId?: string }) {
  return (
    <span className={look === GREY_12 ? styles.grey12 : styles.lightGrey11}>
      <SingleLineText text={text ?? ""} style={look} {...(testId === undefined ? {} : { "data-testid": testId })} />
    </span>
  );
}

/**
 * The gap and the text come as a pair or not at all, so a card without button text ends at its
 * first line with no space hanging below. The keys are needed because callers spread these into an
 * array of children.
 */
function statusLine(module: SmallModuleView, s: number): ReactNode[] {
  if (!isNotEmpty(module.btnText)) return [];
  return [<Gap key="status-gap" height={smallCardLineGap(s)} />, <Line key="status" text={module.btnText} look={LIGHT_GREY_11} testId="small-status" />];
}

function subtitleWithStatus(module: SmallModuleView, s: number): ReactNode[] {
  return [<Line key="name" text={module.name} look={GREY_12} testId="small-name" />, ...statusLine(module, s)];
}

function Avatar({ url }: { url: string }) {
  return (
    <span className={styles.avatar}>
      <ZQImage.network url={url} width={16} height={16} fit="cover" shape="circle" />
    </span>
  );
}

/**
 * URLs after the second are dropped. A single avatar is returned without the pair's wrapper, so
 * the `small-avatars` test id exists only when two are drawn.
 */
export function Avatars({ urls }: { urls: string[] | null | undefined }) {
  const list = (urls ?? []).slice(0, 2);
  if (list.length === 0) return null;
  if (list.length === 1) return <Avatar url={list[0]!} />;
  return (
    <span className={styles.avatarPair} data-testid="small-avatars">
      <Avatar url={list[0]!} />
      <span className={styles.avatarSecond}>
        <Avatar url={list[1]!} />
      </span>
    </span>
  );
}

/**
 * Either half is enough: avatars without a count, or a count without avatars, still make a row.
 */
const hasMembers = (module: SmallModuleView): boolean => isNotEmpty(module.memberAvatarList) || isNotEmpty(module.numberOfMembers);

/**
 * Like `statusLine`, this returns its leading gap together with the row, or nothing. The 4 wide
 * spacer appears only with avatars, so a count on its own starts at the row's left edge.
 */
function memberRow(module: SmallModuleView, s: number): ReactNode[] {
  if (!hasMembers(module)) return [];
  const avatars = (module.memberAvatarList ?? []).length > 0;
  return [
    <Gap key="member-gap" height={smallCardLineGap(s)} />,
    <span key="members" className={styles.memberRow} data-testid="small-members">
      <Avatars urls={module.memberAvatarList} />
      {avatars && <span style={{ width: 4, flex: "none" }} />}
      <span className={styles.memberCount}>
        <Line text={module.numberOfMembers} look={LIGHT_GREY_11} />
      </span>
    </span>,
  ];
}

/** The text on at most two lines; the member row only while the text keeps to one. */
function TextWithMemberRow({ text, module, s }: { text: string | null | undefined; module: SmallModuleView; s: number }) {
  const box = useRef<HTMLSpanElement | null>(null);
  // The first render assumes one line and so includes the member row; the effect below takes it
  // away once the text measures taller.
  const [oneLine, setOneLine] = useState(true);
  // A layout effect runs before the browser paints, so a two-line text never shows the member row
  // for a moment. The ref is on the text alone, which keeps the row's own height out of the
  // measurement. At s = 1 the limit is 25.5: one line of 17 passes, two lines of 34 do not.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // Laid out once per build: two lines are taller than one and a half.
    const next = element.getBoundingClientRect().height <= 17 * s * 1.5;
    setOneLine((was) => (was === next ? was : next));
  }, [text, s]);
  return (
    <>
      <span ref={box} className={styles.twoLines} data-testid="small-two-lines">
        {text ?? ""}
      </span>
      {oneLine && memberRow(module, s)}
    </>
  );
}

/**
 * The 45 by 45 size is the height that both gap functions fill, so changing it means changing the
 * 45 there too. The placeholder prop is passed only when given, never as an explicit `undefined`.
 */
function ModuleImage({ url, placeholder }: { url: string | null | undefined; placeholder?: ReactNode }) {
  return <ZQImage.network url={url ?? ""} width={45} height={45} fit="cover" borderRadius={9} clipBehavior="antiAlias" backgroundColor={0xfff8f8f8} {...(placeholder === undefined ? {} : { placeholder })} />;
}

export function PictureCardBadge({ module }: { module: SmallModuleView }) {
  // A missing count is drawn as "0张", and the same number picks the font size: 9999 gives 4, 10000
  // gives 2.
  const count = module.cardNum ?? 0;
  return (
    <span className={styles.pictureBadge} data-testid="picture-badge">
      <ZQImage.asset name={PICTURE_CARD_BACKGROUND} width={45} height={45} fit="fill" />
      <span className={styles.pictureImage}>
        <ZQImage.network url={module.imageUrl ?? ""} width={32} height={32} fit="cover" borderRadius={4} clipBehavior="antiAlias" />
      </span>
      <span className={styles.pictureTag}>
        <ZQImage.asset name={PICTURE_CARD_NUMBER} width={25} height={16.5} fit="fill" />
        <span className={styles.pictureCount} style={{ fontSize: pictureCountFontSize(count) }} data-testid="picture-count">
          {`${count}张`}
        </span>
      </span>
    </span>
  );
}

/**
 * `right` replaces the module's picture, and `placeholder` belongs to that picture, so it has no
 * effect when `right` is given. With `showImage` false neither is drawn. `name` is the name under
 * which both the exposure and the tap are reported.
 */
interface CommonCardProps {
  module: SmallModuleView;
  name: string;
  subtitles: ReactNode[];
  showImage: boolean;
  right?: ReactNode;
  placeholder?: ReactNode;
  scope: TopicHeaderScope;
}

function CommonCard({ module, name, subtitles, showImage, right, placeholder, scope }: CommonCardProps) {
  return (
    <ExposureItem onExposure={() => reportOnce(module, scope, name, smallCardParams(module))} className={styles.commonCard}>
      <div
        className={styles.commonBody}
        data-testid="small-card-body"
        onClick={(event) => {
          // The body sits inside `FramedCard`, whose own click handler opens the same link.
          // Without stopping the event here, one tap would open the page twice.
          event.stopPropagation();
          tapLink(scope, name, module.jumpUrl, smallCardParams(module));
        }}
      >
        <span className={styles.titleRow}>
          <span className={styles.title}>
            <SingleLineText text={module.title ?? ""} style={{ fontSize: 14, fontWeight: 600, color: 0xff000000 }} data-testid="small-title" />
          </span>
          <span className={styles.chevron}>
            <KruIcon codePoint={CHEVRON} size={12} color="#666666" />
          </span>
        </span>
        <span className={styles.contentRow}>
          <span className={styles.subtitles}>{subtitles}</span>
          {showImage && (
            <>
              <span style={{ width: 6, flex: "none" }} />
              {right ?? <ModuleImage url={module.imageUrl} placeholder={placeholder} />}
            </>
          )}
        </span>
      </div>
    </ExposureItem>
  );
}

export function ScreenProgressBar({ module }: { module: SmallModuleView }) {
  // Each end of the gradient falls back separately, so a module with only one readable colour is
  // drawn with that one and the other default.
  const start = SearchUtil.parseColor(module.btnStartBgColor) ?? 0xff4cf200;
  const end = SearchUtil.parseColor(module.btnEndBgColor) ?? 0xffb5e100;
  // The track uses the bar's colours at 20 % opacity: 0.2 * 255 is 51, or 0x33, and the mask
  // removes whatever alpha the colour had. 0xff4cf200 becomes 0x334cf200.
  const faint = (argb: number) => css((Math.round(0.2 * 255) << 24) | (argb & 0xffffff));
  return (
    <span className={styles.track} style={{ background: `linear-gradient(to right, ${faint(start)}, ${faint(end)})` }} data-testid="screen-progress">
      <span className={styles.bar} style={{ width: progressWidth(module.participateProgress), background: `linear-gradient(to right, ${css(start)}, ${css(end)})` }} data-testid="screen-progress-bar" />
    </span>
  );
}

export const SCREEN_NOT_STARTED = "开始时间";
export const SCREEN_UNLOCKED = "解锁成功";
export const SCREEN_ENDED = "已结束";

/**
 * Status 0 shows the fixed label first and puts `participateDes` below it. In the other states the
 * first line is the name, and the second depends on the status: the bar for 1, fixed texts for 2
 * and 3.
 */
function screenLines(module: SmallModuleView, s: number): ReactNode[] {
  const status = module.status;
  // `participateDes` stands in for an empty name, and an empty string for both, so the first line
  // is drawn in every case.
  const named = isNotEmpty(module.name) ? module.name : isNotEmpty(module.participateDes) ? module.participateDes : "";
  const first = status === 0 ? SCREEN_NOT_STARTED : named;
  // A missing or unknown status ends in an empty line instead of nothing, so the card keeps its
  // two-line structure and the gap stays between two elements.
  const second =
    status === 0 ? (
      <Line key="second" text={module.participateDes} look={LIGHT_GREY_11} testId="screen-second" />
    ) : status === 1 ? (
      <ScreenProgressBar key="second" module={module} />
    ) : status === 2 ? (
      <Line key="second" text={SCREEN_UNLOCKED} look={LIGHT_GREY_11} testId="screen-second" />
    ) : status === 3 ? (
      <Line key="second" text={SCREEN_ENDED} look={LIGHT_GREY_11} testId="screen-second" />
    ) : (
      <Line key="second" text="" look={LIGHT_GREY_11} testId="screen-second" />
    );
  // The gap needs the status as well as s, because the second element is the thin bar only for
  // status 1.
  return [<Line key="first" text={first} look={GREY_12} testId="screen-first" />, <Gap key="gap" height={screenCardGap(status, s)} />, second];
}

/** The sub-card of a view type inside its frame. */
function SubCard({ module, scope, s }: { module: SmallModuleView; scope: TopicHeaderScope; s: number }) {
  const common = { module, scope };
  // The cases differ in the lines under the title, the picture and the report name, while the
  // title, the tap and the exposure stay in `CommonCard`. A null or unlisted view type takes the
  // default, a name with an optional status line.
  switch (module.viewType) {
    case "view_type_screen":
      return <CommonCard {...common} name={CONFIGURED_CARD} subtitles={screenLines(module, s)} showImage placeholder={<ZQImage.asset name={SCREEN_PLACEHOLDER} width={45} height={45} borderRadius={5} />} />;
    case "view_type_surround":
      return <CommonCard {...common} name="" subtitles={subtitleWithStatus(module, s)} showImage />;
    case "view_type_circle":
      return <CommonCard {...common} name={CONFIGURED_CARD} subtitles={[<Line key="name" text={module.name} look={GREY_12} testId="small-name" />, ...memberRow(module, s)]} showImage />;
    case "view_type_pk":
      // The only case without a picture; `FramedCard` draws a background image for this type
      // instead.
      return <CommonCard {...common} name={CONFIGURED_CARD} subtitles={[<Line key="name" text={module.name} look={GREY_12} testId="small-name" />, ...statusLine(module, s)]} showImage={false} />;
    case "view_type_picture_card":
      return <CommonCard {...common} name={CONFIGURED_CARD} subtitles={subtitleWithStatus(module, s)} showImage right={<PictureCardBadge module={module} />} />;
    case "search_guild_card":
      // The name may take two lines here, and only a one-line name leaves room for the member row.
      // `btnText` is not drawn in this form, though `FullWidthCard` shows it on its button.
      return <CommonCard {...common} name={CONFIGURED_CARD} subtitles={[<TextWithMemberRow key="text" text={module.name} module={module} s={s} />]} showImage />;
    case "search_wish_card": {
      // Members decide the form: with them the name may wrap and the member row follows if it
      // fits, without them the name keeps to one line and the button text becomes the status line.
      const subtitles = hasMembers(module) ? [<TextWithMemberRow key="text" text={module.name} module={module} s={s} />] : [<Line key="name" text={module.name} look={GREY_12} testId="small-name" />, ...statusLine(module, s)];
      return <CommonCard {...common} name={CONFIGURED_CARD} subtitles={subtitles} showImage />;
    }
    default:
      return <CommonCard {...common} name={CONFIGURED_CARD} subtitles={subtitleWithStatus(module, s)} showImage />;
  }
}

/** The white frame of a small card; a tap beside the body opens the page without a click. */
export function FramedCard({ module, width, scope, s }: { module: SmallModuleView; width: number | string; scope: TopicHeaderScope; s: number }) {
  const pk = module.viewType === "view_type_pk";
  return (
    <div
      className={styles.frame}
      style={{ width }}
      data-testid="small-card"
      data-view-type={module.viewType ?? ""}
      onClick={() => {
        // Taps on the body stop there, so only those on the rest of the frame arrive. They go
        // straight to `openStaticLink` instead of `tapLink`, and a module without a link does
        // nothing.
        if (isNotEmpty(module.jumpUrl)) openStaticLink(scope.routeContext, module.jumpUrl, "while opening a star topic card");
      }}
    >
      {pk && (
        <span className={styles.pkBackground} data-testid="pk-background">
          <ZQImage.asset name={PK_BACKGROUND} fit="none" alignment="right bottom" fillParent />
        </span>
      )}
      <SubCard module={module} scope={scope} s={s} />
    </div>
  );
}

/**
 * This card has no `FramedCard` around it, so its whole box is the tap target and there is no
 * outer handler to hold the event back from. The name stays on one line, so the member row needs
 * no measuring and depends only on `hasMembers`.
 */
export function FullWidthCard({ module, scope }: { module: SmallModuleView; scope: TopicHeaderScope }) {
  // The button's gradient starts with the end colour on the left and finishes with the start
  // colour on the right, the opposite order to `ScreenProgressBar`. Each colour has its own
  // fallback.
  const end = colorOf(module.btnEndBgColor, 0xffff41af);
  const start = colorOf(module.btnStartBgColor, 0xffff004b);
  return (
    <ExposureItem onExposure={() => reportOnce(module, scope, CONFIGURED_CARD, smallCardParams(module))} className={styles.fullWidth}>
      <div className={styles.fullWidthBox} data-testid="full-width-card" onClick={() => tapLink(scope, CONFIGURED_CARD, module.jumpUrl, smallCardParams(module))}>
        <ZQImage.network url={module.imageUrl ?? ""} width={64.5} height={64.5} fit="cover" borderRadius={8} clipBehavior="antiAlias" backgroundColor={0xfff8f8f8} />
        <span className={styles.fullWidthColumn}>
          <span className={styles.fullWidthTitle}>{module.title ?? ""}</span>
          <span style={{ height: 3 }} />
          <Line text={module.name} look={GREY_12} testId="small-name" />
          {hasMembers(module) && (
            <>
              <span style={{ height: 9 }} />
              <span className={styles.memberRow} data-testid="small-members">
                <Avatars urls={module.memberAvatarList} />
                {(module.memberAvatarList ?? []).length > 0 && <span style={{ width: 4, flex: "none" }} />}
                <span className={styles.memberCount}>
                  <Line text={module.numberOfMembers} look={LIGHT_GREY_11} />
                </span>
              </span>
            </>
          )}
        </span>
        <span className={styles.fullWidthButton} style={{ background: `linear-gradient(to right, ${end}, ${start})` }} data-testid="full-width-button">
          {module.btnText ?? ""}
        </span>
      </div>
    </ExposureItem>
  );
}

export interface SmallModulesProps {
  modules: SmallModuleView[];
  scrollController: HeaderScrollController | null;
  s: number;
}

/**
 * The number of modules picks the layout: none draws nothing, one fills the width, two stand side
 * by side, and three or more become a scrolling strip.
 */
export const SmallModules = memo(function SmallModules({ modules, scrollController, s }: SmallModulesProps) {
  // Both hooks have to run before the early returns below. The number of modules can change
  // between renders, and React needs the same hooks in the same order each time.
  const scope = useTopicHeaderScope();
  const { attach, onScroll } = useSharedStrip(scrollController);
  const n = modules.length;
  if (n === 0) return null;
  // A lone guild or wish module gets the wide card with its button; any other lone module falls
  // through to the framed card below.
  if (n === 1 && isFullWidthType(modules[0]!)) {
    return (
      <div className={styles.fullWidthOnly} data-testid="small-modules" data-layout="full">
        <FullWidthCard module={modules[0]!} scope={scope} />
      </div>
    );
  }
  if (n === 1) {
    return (
      <div className={styles.band} data-testid="small-modules" data-layout="one">
        <FramedCard module={modules[0]!} width="calc(100% - 24px)" scope={scope} s={s} />
      </div>
    );
  }
  if (n === 2) {
    return (
      <div className={`${styles.band} ${styles.pair}`} data-testid="small-modules" data-layout="two">
        <FramedCard module={modules[0]!} width="auto" scope={scope} s={s} />
        <FramedCard module={modules[1]!} width="auto" scope={scope} s={s} />
      </div>
    );
  }
  // Only this layout takes `attach` and `onScroll`, so the shared scroll controller has an element
  // here and nowhere else in the component. Cards have a fixed width of 160 and are keyed by
  // position.
  return (
    <div className={`${styles.band} ${styles.strip}`} ref={attach} onScroll={onScroll} data-testid="small-modules" data-layout="strip">
      {modules.map((module, i) => (
        <FramedCard key={i} module={module} width={160} scope={scope} s={s} />
      ))}
    </div>
  );
});
