// The strip of play cards at the bottom of the circle's status area: a background, a title with an
// optional sub-title and a content cell by kind (quiz, pixel art, confession wall, pictures). A tap
// goes through the app's one tap gate; each card reports its exposure once.
import { HybridPushType, useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { KRUExposure } from "@kru/vaziz_base/base";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { useAroundReady } from "@kru/vaziz_base/ui/spread_rows";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { ThrottleUtils } from "@kru/vaziz_base/utils/global_utils";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { memo, useId, type ReactNode } from "react";
import type { PlayComponent } from "../../../../model/play/index.ts";
import { CONFESS_BUTTON, CONFESSION_ROUTE, PLAY_CARD_EVENT, PlayCardBehaviour, QUIZ_BUTTON, cssColor, heartPath, pixelChips } from "./play-card-behaviour.ts";
import styles from "./circle-play-card.module.css";

export const EMPTY_CONFESSION_TEXT = "快去抢占沙发吧";
export const CREATING_TEXT = "创作中";
/**
 * Milliseconds during which further taps are dropped, counted across cards and not per card.
 */
export const PLAY_CARD_THROTTLE_MS = 500;
/** Cards a strip shows at any width: its cards scale with the screen. */
const SHOWN_PLAY_CARDS = 3;
const HEART_FRAME = assetUrl("images/icon_heart_avatar_bg2.png");

/**
 * Takes the context first and returns the handler for catch, so a failed navigation is reported
 * with its own description and does not end as an unhandled rejection.
 */
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context });

/** One square picture: round in shop style, else with rounded corners; white while it loads. */
function SingleImageCell({ url, shop }: { url: string | null | undefined; shop: boolean }): ReactNode {
  // A missing address and an empty one are treated alike: the frame is drawn without an img, so
  // the cell keeps its size and no image with an empty src is created.
  const src = url ?? "";
  return (
    <span className={shop ? styles.shopImage : styles.image} data-testid="play-card-image">
      {src !== "" ? <img src={src} alt="" decoding="async" loading="lazy" /> : null}
    </span>
  );
}

/**
 * Serves every kind without a cell of its own. At most two pictures are shown, so three shop logos
 * give two frames; an empty list gives one empty cell in place of a row.
 */
function CommonImgCell({ urls, shop }: { urls: readonly string[]; shop: boolean }): ReactNode {
  const shown = urls.slice(0, 2);
  if (shown.length === 0) return <span className={styles.emptyCell} data-testid="play-card-empty" />;
  return (
    <span className={shop ? styles.shopRow : styles.imageRow}>
      {shown.map((url, i) => (
        <SingleImageCell key={i} url={url} shop={shop} />
      ))}
    </span>
  );
}

/**
 * The question's span stays when the text is missing, so the button keeps its place. The button is
 * only a picture: a click on it bubbles to the card's own handler.
 */
function QuizCell({ component }: { component: PlayComponent }): ReactNode {
  return (
    <span className={`${styles.tallCell} ${styles.inset}`}>
      <span className={styles.question} data-testid="play-card-question">
        {component.component?.questionName ?? ""}
      </span>
      <img className={styles.button} src={QUIZ_BUTTON} alt="" decoding="async" />
    </span>
  );
}

/**
 * The clip is looked up by id in the document, so this needs the clipPath that CirclePlayCardList
 * renders under the same clipId. The frame is a background image and therefore stays when there is
 * no avatar.
 */
function HeartImage({ url, clipId }: { url: string; clipId: string }): ReactNode {
  return (
    <span className={styles.heart} style={{ backgroundImage: `url(${HEART_FRAME})` }}>
      {url !== "" ? <img className={styles.heartAvatar} src={url} alt="" decoding="async" loading="lazy" style={{ clipPath: `url(#${clipId})` }} /> : null}
    </span>
  );
}

function ConfessCell({ component, clipId }: { component: PlayComponent; clipId: string }): ReactNode {
  // A missing cell, a missing list and an empty list all end as null here, so the one check below
  // covers the three cases.
  const first = component.component?.feedDatas?.[0] ?? null;
  return (
    <span className={`${styles.tallCell} ${styles.inset} ${styles.confess}`}>
      {first === null ? (
        <span className={styles.sofa}>{EMPTY_CONFESSION_TEXT}</span>
      ) : (
        <span className={styles.barrage} data-testid="play-card-barrage">
          <span className={styles.pill}>
            <span className={styles.pillText}>{first.feed?.feedContent ?? ""}</span>
          </span>
          <HeartImage url={first.authorInfo?.authorLogo ?? ""} clipId={clipId} />
        </span>
      )}
      <img className={styles.button} src={CONFESS_BUTTON} alt="" decoding="async" />
    </span>
  );
}

/**
 * The head list may be missing: pixelChips turns that into an empty list, which leaves the picture
 * alone. An empty head address still makes a chip, with its text but without an img.
 */
function PixelCell({ component }: { component: PlayComponent }): ReactNode {
  return (
    <span className={styles.pixel}>
      <SingleImageCell url={component.component?.pic} shop={false} />
      <span className={styles.chips}>
        {pixelChips(component.component?.headImages).map((head, i) => (
          <span key={i} className={styles.chip} data-testid="play-card-chip">
            <span className={styles.chipAvatar}>{head !== "" ? <img src={head} alt="" decoding="async" loading="lazy" /> : null}</span>
            {CREATING_TEXT}
          </span>
        ))}
      </span>
    </span>
  );
}

/**
 * Chooses by the cell name that the model derives, not by the kind number, so a kind unknown here
 * lands in the picture cell and needs no case of its own.
 */
function ContentCell({ component, clipId }: { component: PlayComponent; clipId: string }): ReactNode {
  switch (PlayCardBehaviour.cell(component)) {
    case "quiz":
      return <QuizCell component={component} />;
    case "confess":
      return <ConfessCell component={component} clipId={clipId} />;
    case "pixel":
      return <PixelCell component={component} />;
    default:
      return <CommonImgCell urls={PlayCardBehaviour.pictures(component)} shop={PlayCardBehaviour.shopStyle(component)} />;
  }
}

/**
 * With memo, the cards already drawn are not rendered again when the strip lets in the rest, as
 * long as the component objects, indexes and clipId stay the same. Building new component objects
 * on every render of the parent would undo this.
 */
export const CommonPlayCard = memo(function CommonPlayCard({ component, index, clipId }: { component: PlayComponent; index: number; clipId: string }): ReactNode {
  const route = useMaybeRoute();
  const navigator = useHybridNavigator();
  const subTitle = component.component?.subTitle ?? "";
  // A new wrapper is made for every card on every render, yet a tap on one card blocks the next
  // card too. The time of the last tap therefore cannot live in this closure, and moving the
  // throttle into per-card state would let two quick taps open two pages.
  const onTap = ThrottleUtils.throttle(() => {
    const params = PlayCardBehaviour.params(component, index);
    // Tracking runs before the target is known, so a tap on a card that leads nowhere is still
    // counted. It is not awaited and its failure is swallowed, so it can neither delay nor stop
    // the navigation.
    UTPlugin.trackClickEvent(PLAY_CARD_EVENT, { context: route, properties: params }).catch(() => undefined);
    const target = PlayCardBehaviour.target(component);
    const context = { hybridNavigator: navigator };
    // A quiz without a web page ends here: the tap is tracked and nothing opens.
    if (target === null) return;
    // The target's kind picks one of three routes: a web page, the native confession wall, pushed
    // transparent and without animation, or the native search. Each has its own error context, so
    // a report tells which one failed.
    if (target.kind === "web") KRURouteHelper.toStaticH5(context, target.url).catch(report("while opening a play card"));
    else if (target.kind === "confession")
      KRURouteHelper.pushByPath(context, CONFESSION_ROUTE, { arguments: target.args, pushType: HybridPushType.native, transparent: true, animated: false }).catch(report("while opening the confession wall"));
    else KRURouteHelper.toNative(context, { path: "search_result", urlParam: target.params }).catch(report("while opening a play card's search"));
  }, PLAY_CARD_THROTTLE_MS);
  const onExposure = () => {
    const cell = component.component;
    // Without a cell there is nothing to report on. The parameters come from the same function as
    // the tap's, so exposures and clicks carry the same fields; a change there alters both.
    if (cell !== null) KRUExposure.report(cell, route, PlayCardBehaviour.params(component, index), { arg1: PLAY_CARD_EVENT });
  };
  return (
    <ExposureItem className={styles.cardBox} onExposure={onExposure}>
      <div className={styles.card} data-testid="circle-play-card" data-type={component.componentType ?? ""} onClick={onTap}>
        <img className={styles.background} src={PlayCardBehaviour.background(component)} alt="" decoding="async" loading="lazy" />
        <div className={styles.column}>
          <div className={styles.header}>
            <span className={styles.title} style={component.componentType === 8 ? { color: "#ffffff" } : undefined} data-testid="play-card-title">
              {PlayCardBehaviour.title(component)}
            </span>
            {subTitle !== "" ? (
              <span className={styles.subTitle} style={{ color: cssColor(PlayCardBehaviour.subTitleColor(component)) }}>
                {subTitle}
              </span>
            ) : null}
          </div>
          <ContentCell component={component} clipId={clipId} />
        </div>
      </div>
    </ExposureItem>
  );
});

/** The horizontal strip; its scroll stays its own. */
export function CirclePlayCardList({ components }: { components: readonly PlayComponent[] }): ReactNode {
  // useId can return characters such as colons, which do not belong in a url(#...) reference, so
  // they are removed: ":r1:" becomes "heartr1". The id differs between strips, so two on one page
  // do not share a clip.
  const clipId = `heart${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  // The cards past the strip's right edge keep their room and come a task after the first paint.
  const rest = useAroundReady(components.length > SHOWN_PLAY_CARDS);
  // The clip is defined once for all hearts. In objectBoundingBox units a box runs from 0 to 1, so
  // heartPath(1, 1) fits an avatar of any size; its start is 0.53 × 0.9 = 0.477. Each held place
  // has the same two nested boxes as a card but no ExposureItem, so it cannot report an exposure
  // before its card exists. Its key is the card's index, so the card takes over that position.
  return (
    <div className={styles.strip} data-testid="circle-play-cards" onScroll={(event) => event.stopPropagation()}>
      <svg className={styles.defs} aria-hidden width="0" height="0">
        <clipPath id={clipId} clipPathUnits="objectBoundingBox">
          <path d={heartPath(1, 1)} />
        </clipPath>
      </svg>
      {components.map((component, i) =>
        i < SHOWN_PLAY_CARDS || rest ? (
          <CommonPlayCard key={i} component={component} index={i} clipId={clipId} />
        ) : (
          <div key={i} className={styles.cardBox}>
            <div className={styles.card} />
          </div>
        ),
      )}
    </div>
  );
}
