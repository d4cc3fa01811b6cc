// The park waterfall's cards: one frame (background, type tag, title, content, bottom line, exposure,
// tap) and, per park type, what it draws between the title and the bottom line.
import { KruIcon } from "@kru/kru_font_icon";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ExpandString } from "@kru/vaziz_base/utils";
import { UrlWHSize } from "@kru/vaziz_base/utils/global_utils";
import { memo, type ReactNode } from "react";
import { MarketImg } from "../../../home_market/view/cards/market-cards.tsx";
import type { PlayActivity, PlayParkDo } from "../../model/hot-play-models.ts";
import { bottomText, cardBackground, cardParams, cardTitle, defaultBottomKind, isKnownParkType, isTitleOverflow, measuresTitle, ParkType } from "../hot-play-layout.ts";
import { useHotPlayLinks, type HotPlayLinks } from "../hot-play-links.ts";
import { CardFeedBackContent, useFeedbackForm } from "./card-feedback.tsx";
import { HOT_ICON, PARK_TYPE_ICONS, PUMP_ORNAMENT } from "./park-card-icons.ts";
import { TitleScroll } from "./title-ticker.tsx";
import styles from "./park-cards.module.css";

const LOCATION_GLYPH = 59134;
/**
 * Null and undefined become "", so optional activity fields can be passed directly and
 * CardColorTag then draws nothing for them.
 */
const clip = (text: string | null | undefined, n: number) => ExpandString.clip(text ?? "", n);
/**
 * Turns a design number into a CSS length scaled by the --u variable: u(9) gives calc(var(--u) *
 * 9). It resolves only where --u is defined on the element or an ancestor.
 */
const u = (n: number) => `calc(var(--u) * ${n})`;

/**
 * The two-line style needs both the caller's measure flag and an overflowing text. With measure
 * false the text is not measured and stays on the one-line style, whatever its length.
 */
export function CartTitle({ text, measure }: { text: string; measure: boolean }): ReactNode {
  const wraps = measure && isTitleOverflow(text);
  return (
    <div className={wraps ? styles.titleWrap : styles.title} data-testid="park-title" data-lines={wraps ? 2 : 1}>
      {text}
    </div>
  );
}

function CardTypeTag({ name, icon }: { name: string; icon: string }): ReactNode {
  return (
    <div className={styles.typeTag} data-testid="park-type">
      {icon !== "" && <MarketImg src={icon} className={styles.typeIcon} />}
      <span>{name}</span>
    </div>
  );
}

/**
 * An empty text removes the whole tag, its location icon included, so callers need no check of
 * their own for a missing value. bottomLeft is a corner radius in the same scaled units as u.
 */
export function CardColorTag({ text, showIcon, bottomLeft }: { text: string; showIcon: boolean; bottomLeft: number }): ReactNode {
  if (text === "") return null;
  return (
    <div className={styles.colorTag} style={{ borderBottomLeftRadius: u(bottomLeft) }} data-testid="park-color-tag">
      {showIcon && <KruIcon codePoint={LOCATION_GLYPH} size={9} color="#000" />}
      <span>{text}</span>
    </div>
  );
}

function UserJoinView({ activity, text }: { activity: PlayActivity | null; text: string }): ReactNode {
  // At most two avatars are shown, each starting 9 units after the one before. One avatar gives a
  // width of 18 + 0 * 9 = 18 units; two give 18 + 1 * 9 = 27, with the second at 9.
  const heads = (activity?.headImages ?? []).slice(0, 2);
  return (
    <div className={styles.join} data-testid="park-join">
      <span className={styles.heads} style={{ width: u(18 + (heads.length - 1) * 9) }}>
        {heads.map((url, i) => (
          <MarketImg key={i} src={url} className={styles.head} style={{ left: u(i * 9) }} />
        ))}
      </span>
      <span className={styles.joinText}>{text}</span>
    </div>
  );
}

export function PropertyTags({ tags }: { tags: readonly string[] }): ReactNode {
  if (tags.length === 0) return null;
  return (
    <div className={styles.propertyTags}>
      {tags.map((tag, i) => (
        <span key={i} className={styles.propertyTag}>
          {tag}
        </span>
      ))}
    </div>
  );
}

function CardHot({ text }: { text: string }): ReactNode {
  return (
    <div className={styles.hot} data-testid="park-bottom">
      <MarketImg src={HOT_ICON} className={styles.hotIcon} />
      <span className={styles.hotText}>{text}</span>
    </div>
  );
}

/** The default bottom line: avatars and the text, else the subtitle, else a gap. */
export function DefaultBottom({ activity, text }: { activity: PlayActivity | null; text: string }): ReactNode {
  // The choice between the three forms is made in defaultBottomKind. The fallback still takes 12
  // units of height, so a card without a bottom line keeps space under its content.
  switch (defaultBottomKind(activity, text)) {
    case "join":
      return <UserJoinView activity={activity} text={text} />;
    case "subtitle":
      return (
        <div className={styles.subTitle} data-testid="park-bottom">
          {activity?.subTitle ?? ""}
        </div>
      );
    default:
      return <div style={{ height: u(12) }} data-testid="park-bottom-gap" />;
  }
}

const Picture = ({ src, className, ratio }: { src: string | null | undefined; className: string | undefined; ratio?: number }) => (
  <div className={className} style={ratio === undefined ? undefined : { aspectRatio: String(ratio) }}>
    <MarketImg src={src} className={styles.fill} />
  </div>
);

/** A small-clip picture: fitted to its width when it is tall (ratio at most 0.75), else to its height. */
export function smallClipFit(url: string | null | undefined): "width" | "height" {
  // The limit is inclusive: a 300 by 400 picture is exactly 0.75 and fits its width, while a 600
  // by 300 one is 2 and fits its height.
  return new UrlWHSize(url ?? "").getImgAspectRadio() <= 0.75 ? "width" : "height";
}

/**
 * Draws the part between title and bottom line. CardLayout handles normal cards and surveys itself
 * and does not call this for them. The activity may be null, so its fields are read optionally and
 * lists fall back to empty ones.
 */
function typeContent(park: PlayParkDo): ReactNode {
  const a = park.activity;
  const tags = a?.tagList ?? [];
  switch (park.typeId) {
    // The corner tag comes from the single tag field here, not from tagList. The ticker needs at
    // least two nicknames to be shown.
    case ParkType.pixel:
      return (
        <div className={styles.square} style={{ marginTop: u(6) }}>
          <Picture src={a?.pic} className={styles.squarePic} />
          <CardColorTag text={clip(a?.tag, 8)} showIcon={false} bottomLeft={9} />
          {(a?.nicknames?.length ?? 0) >= 2 && <TitleScroll barrages={a?.nicknames ?? []} />}
        </div>
      );
    case ParkType.questions:
      return (
        <div className={styles.options} style={{ marginTop: u(9) }} data-testid="park-options">
          {(a?.options ?? []).slice(0, 3).map((option, i) => (
            <div key={i} className={styles.option}>
              {option}
            </div>
          ))}
        </div>
      );
    // Both types share the square picture, but just the blind box carries the corner tag, made
    // from its first tag clipped to 8.
    case ParkType.blindBox:
    case ParkType.oneReward:
      return (
        <div className={styles.square} style={{ marginTop: u(6) }}>
          <Picture src={a?.pic} className={styles.squarePic} />
          {park.typeId === ParkType.blindBox && tags.length > 0 && <CardColorTag text={clip(tags[0], 8)} showIcon={false} bottomLeft={9} />}
        </div>
      );
    // The pill shows the first tag clipped to 6 and is left out, ornaments included, when there
    // are no tags.
    case ParkType.pump:
      return (
        <div className={styles.pump} style={{ marginTop: u(6) }}>
          <div className={styles.pumpInner}>
            <MarketImg src={a?.pic} className={styles.fill} />
          </div>
          <MarketImg src={a?.outerImage} className={styles.pumpOuter} />
          {tags.length > 0 && (
            <div className={styles.pumpPill}>
              <MarketImg src={PUMP_ORNAMENT} className={styles.ornament} />
              <span>{clip(tags[0], 6)}</span>
              <MarketImg src={PUMP_ORNAMENT} className={styles.ornament} />
            </div>
          )}
        </div>
      );
    case ParkType.wawaKnow:
    case ParkType.wawaMuseum:
      return (
        <div className={styles.square} style={{ marginTop: u(6) }}>
          <Picture src={a?.pic} className={`${styles.squarePic} ${styles.radius9}`} />
        </div>
      );
    // The outer image comes first in the markup and the clip's own picture after it, the reverse
    // of the pump's order. data-fit exposes the result of smallClipFit on the picture's box.
    case ParkType.smallClip:
      return (
        <div className={styles.clip} style={{ marginTop: u(6) }}>
          <MarketImg src={a?.outerImage} className={styles.fill} />
          <div className={styles.clipInner}>
            <div className={styles.clipPic} data-fit={smallClipFit(a?.pic)}>
              <MarketImg src={a?.pic} className={styles.fill} />
            </div>
            {tags.length > 0 && <CardColorTag text={clip(tags[0], 6)} showIcon={false} bottomLeft={4} />}
          </div>
        </div>
      );
    // The tag shows the activity's location with the location icon; without a location neither
    // appears.
    case ParkType.outLine:
      return (
        <div className={styles.outline} style={{ marginTop: u(6) }}>
          <MarketImg src={a?.pic} className={styles.fill} />
          <CardColorTag text={clip(a?.actLocation, 6)} showIcon bottomLeft={9} />
        </div>
      );
    default:
      return null;
  }
}

/**
 * The counterpart of typeContent for the bottom line. Surveys do not come through here, as
 * CardLayout gives them DefaultBottom directly.
 */
function bottomContent(park: PlayParkDo): ReactNode {
  const a = park.activity;
  const text = bottomText(park);
  switch (park.typeId) {
    case ParkType.blindBox:
    case ParkType.oneReward:
      return <CardHot text={text} />;
    // The tags sit above the default bottom line. The length check is needed although PropertyTags
    // returns null for an empty list, because the wrapper's 9-unit top margin would otherwise
    // remain as a gap.
    case ParkType.wawaKnow:
    case ParkType.wawaMuseum:
      return (
        <div className={styles.wawaBottom}>
          {(a?.tagList?.length ?? 0) > 0 && (
            <div style={{ margin: `${u(9)} ${u(15)} 0` }}>
              <PropertyTags tags={a?.tagList ?? []} />
            </div>
          )}
          <DefaultBottom activity={a} text={text} />
        </div>
      );
    default:
      return <DefaultBottom activity={a} text={text} />;
  }
}

/** A tap on the card: the open-sale survey reports as the feed's card, every other as a park card. */
export function trackCardClick(links: HotPlayLinks, park: PlayParkDo): void {
  // Only an exact true selects the feed's report, so a missing or null flag counts as a park card.
  if (park.fromOpenSale === true) links.click("dynamicCard", park.clickParams ?? {});
  else links.click("playCard", cardParams(park));
}

interface CardLayoutProps {
  park: PlayParkDo;
  /** The survey's answer callback (the open-sale feed keeps the choice with it). */
  call?: ((iconId: string | null) => void) | undefined;
  /**
   * Takes the place of the native form route when given; useFeedbackForm pushes that route when it
   * is absent.
   */
  onOpenForm?: ((park: PlayParkDo) => void) | undefined;
}

/** The frame every park card shares. */
export const CardLayout = memo(function CardLayout({ park, call, onOpenForm }: CardLayoutProps): ReactNode {
  // These hooks must stay above the early return for normal cards, so that their order is the same
  // on every render.
  const links = useHotPlayLinks();
  const openForm = useFeedbackForm(onOpenForm);
  const a = park.activity;
  const typeId = park.typeId;
  const isFeedback = typeId === ParkType.feedBack;
  // A survey never follows redirectUrl: it opens the form once answered and does nothing before
  // that. The answer is read at tap time from the activity, which CardFeedBackContent changes in
  // place. That matters because memo does not redraw this card while its props keep the same
  // references.
  const jump = () => {
    if (isFeedback) {
      if ((a?.feedbackKeyValue ?? "") !== "") openForm(park);
      return;
    }
    links.open(a?.redirectUrl);
  };
  // The click is reported before the jump, also for a survey tap that opens nothing. The answer
  // buttons stop propagation, so picking an answer does not arrive here as a card tap.
  const onTap = () => {
    trackCardClick(links, park);
    jump();
  };
  // Exposure is reported as "playCard" for open-sale surveys too, unlike the tap.
  const expose = () => links.expose(park, "playCard", cardParams(park));
  // A normal card leaves here with its picture alone, keeping the shared exposure and tap but no
  // gradient, tag, title or bottom line.
  if (typeId === ParkType.normal) {
    return (
      <ExposureItem onExposure={expose}>
        <div className={styles.normal} onClick={onTap} data-testid="park-card" data-type={typeId} role="button">
          <MarketImg src={a?.pic} className={styles.fill} />
        </div>
      </ExposureItem>
    );
  }
  const [top, bottom] = cardBackground(park);
  // The image lies over the gradient's box, and a blank address, even one of spaces, counts as no
  // image.
  const bgImage = a?.backgroundImage ?? "";
  // The survey content receives the same openForm that jump uses, so the end of its motion and a
  // later tap on the card open the form in the same way.
  return (
    <ExposureItem onExposure={expose}>
      <div className={styles.card} style={{ background: `linear-gradient(180deg, ${top}, ${bottom})` }} onClick={onTap} data-testid="park-card" data-type={typeId} role="button">
        {bgImage.trim() !== "" && <MarketImg src={bgImage} className={styles.cardBg} />}
        <div className={styles.column}>
          <div style={{ height: u(9) }} />
          <CardTypeTag name={park.typeName ?? ""} icon={typeId !== null ? (PARK_TYPE_ICONS[typeId] ?? "") : ""} />
          <div style={{ height: u(9) }} />
          <div className={styles.titleBox}>
            <CartTitle text={cardTitle(park)} measure={measuresTitle(typeId)} />
          </div>
          {isFeedback ? <CardFeedBackContent park={park} call={call} onOpenForm={openForm} /> : typeContent(park)}
          {isFeedback ? <DefaultBottom activity={a} text={bottomText(park)} /> : bottomContent(park)}
        </div>
      </div>
    </ExposureItem>
  );
});

/** The card of a park by its type; an unknown type takes its slot as an empty box. */
export function buildTypeCard(park: PlayParkDo, extra: Omit<CardLayoutProps, "park"> = {}): ReactNode {
  // The type is checked here because CardLayout does not check it. The empty box has no exposure
  // or tap handling, so an unknown park is not reported.
  if (!isKnownParkType(park.typeId)) return <div data-testid="park-unknown" />;
  return <CardLayout park={park} call={extra.call} onOpenForm={extra.onOpenForm} />;
}
