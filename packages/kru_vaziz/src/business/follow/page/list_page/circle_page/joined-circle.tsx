// The joined circles block: a header to the user's circle page and a row of the circles joined, the
// first entry opening circle discovery; a badge counts a circle's new posts until it is opened.
import { Lifecycle, createComponent, type AppLifecycleState, type Component, type Dispatch, type EffectContext } from "@kru/toolkit/redux";
import { getDefaultClock } from "@kru/toolkit/time";
import { KRUExposure, useSafeState } from "@kru/vaziz_base/base";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage, ZQImageLoadManager } from "@kru/vaziz_base/ui/zq_image";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { useLayoutEffect, useReducer, useRef } from "react";
import { FollowCircleJoinedResponse } from "../../../model/recommend/circle-click-responses.ts";
import { idText } from "../../../model/recommend/fields.ts";
import { reportError, trackClick, useCardRoute } from "../../card/rec_special_parts/rec-special-parts.tsx";
import type { FollowJoinedCircleState} from "./circle-states.ts";
import { FollowJoinedCircleAction, FollowJoinedCircleActionCreator, text, type JoinedCircleEntry } from "./circle-states.ts";
import { JoinedCircleRefreshGate, loadJoinedCircles } from "./joined-circles-loader.ts";
import styles from "./circle-blocks.module.css";

export const JOINED_ARROW_ASSET = "packages/veviz_ezavuzoz/assets/images/feed_card_joined_circle_arrow.png";
export const MORE_CIRCLE_ASSET = "packages/veviz_ezavuzoz/assets/images/feed_card_more_circle.png";
/**
 * Used for joined circles and for the discovery entry alike, so all the logo boxes in the row have
 * the same size in pixels.
 */
const LOGO_SIZE = 57;

/**
 * Starts the navigation without waiting for it. A rejected route ends in reportError with the
 * given place, so it does not become an unhandled rejection in a tap handler.
 */
const openWeb = (navigator: RouteContext, url: string, where: string) => {
  // An empty address has nothing to open; the click is still counted.
  if (url === "") return;
  KRURouteHelper.toStaticH5(navigator, url).catch(reportError(where));
};

/**
 * The entries are untyped, so a count may come as a number or as text: "12" gives 12, while "abc",
 * blank text, null and a missing field give 0, which draws no badge.
 */
const count = (value: unknown): number => (typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) || 0 : 0);

/**
 * Empty strings stand for absent pictures and names, so callers turn null into "" before passing
 * values in.
 */
export interface CircleCellProps {
  logo: string;
  asset: string;
  size: number;
  count: number;
  name: string;
  featureImg: string;
}

/** One circle's logo with its corner picture and new-post badge, and its name under it. */
export function CircleCell({ logo, asset, size, count: feeds, name, featureImg }: CircleCellProps) {
  // The logo wins over the asset, and the corner picture is drawn just with a logo. With neither,
  // picture stays null and the box below still keeps its size.
  let picture = null;
  if (logo !== "") {
    picture = (
      <>
        <ZQImage.network url={logo} width={size} height={size} borderRadius={15} clipBehavior="antiAlias" />
        {featureImg !== "" ? (
          <span className={styles.feature} data-testid="circle-feature">
            <ZQImage.network url={featureImg} width={15} height={15} />
          </span>
        ) : null}
      </>
    );
  } else if (asset !== "") {
    picture = <ZQImage.asset name={asset} width={size} height={size} borderRadius={15} clipBehavior="antiAlias" />;
  }
  // A badge appears from 1 upwards and takes the pill class from 10: a count of 9 has the plain
  // badge, 12 has the pill.
  const stack = (
    <div className={styles.logo} style={{ width: size, height: size }} data-testid="circle-logo">
      {picture}
      {feeds > 0 ? (
        <span className={feeds > 9 ? `${styles.badge} ${styles.badgePill}` : styles.badge} data-testid="circle-badge">
          {NumberUtils.formatMessageNum(feeds)}
        </span>
      ) : null}
    </div>
  );
  // A name of spaces alone counts as no name, and the logo is then returned without the cell and
  // its gap.
  const shown = name.trim();
  if (shown === "") return stack;
  return (
    <div className={styles.cell}>
      <div className={styles.logoGap}>{stack}</div>
      <div className={styles.circleName} data-testid="circle-name">
        {shown}
      </div>
    </div>
  );
}

interface CardProps {
  /**
   * This is the very object in the reply's circleList, not a copy, which is what lets a tap change
   * its count for later renders too.
   */
  circle: JoinedCircleEntry;
  dispatch: Dispatch;
  navigator: RouteContext;
  page: ReturnType<typeof useCardRoute>["page"];
  first: boolean;
}

function CircleJoinedCard({ circle, dispatch, navigator, page, first }: CardProps) {
  // The count lives in a mutable entry that React does not watch, so the card needs this counter
  // to ask for its own render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Sent on each tap, before anything is opened, so that the gate knows of the tap before the app
  // is left.
  const leave = () => dispatch(FollowJoinedCircleActionCreator.onLeaveByTap());
  // The isLast flag tells the discovery entry from a circle, whatever its position in the row.
  const discovery = circle["isLast"] === true;
  const onTap = () => {
    leave();
    if (discovery) {
      trackClick("discover", page, "hotPage", {});
      openWeb(navigator, text(circle["squareExploreTab"]), "while opening circle discovery");
      return;
    }
    trackClick("toCircle", page, "hotPage", { circleId: idText(circle["id"] as string | number | null | undefined), circleName: text(circle["name"]) });
    openWeb(navigator, text(circle["detailPage"]), "while opening a joined circle");
    // The order matters: the dispatch sets newFeedCount to 0 in the entry, then rebuild renders
    // this card from it. The other way round, the render would not be tied to the changed count.
    // The other cards are not asked to render and keep their badges.
    dispatch(FollowJoinedCircleActionCreator.onRefreshCircleInfo(circle));
    rebuild();
  };
  return (
    <div className={styles.card} style={{ paddingLeft: first ? 15 : 0 }} onClick={onTap} data-testid={discovery ? "joined-circle-discover" : "joined-circle"}>
      {discovery ? (
        <CircleCell logo="" asset={MORE_CIRCLE_ASSET} size={LOGO_SIZE} count={0} name="发现圈子" featureImg="" />
      ) : (
        <CircleCell logo={text(circle["logo"])} asset="" size={LOGO_SIZE} count={count(circle["newFeedCount"])} name={text(circle["name"])} featureImg={text(circle["featureImg"])} />
      )}
    </div>
  );
}

// The row's offset outlives the block: the lazy list drops it off screen and builds it again.
const rowOffsets = new WeakMap<object, number>();

export function FollowJoinedCircleView({ response, dispatch }: { response: FollowCircleJoinedResponse; dispatch: Dispatch }) {
  const view = useSafeState();
  const { navigator, page } = useCardRoute();
  const row = useRef<HTMLDivElement>(null);
  const circles = response.circleList ?? [];
  useLayoutEffect(() => {
    if (row.current) row.current.scrollLeft = rowOffsets.get(response) ?? 0;
  }, [response]);
  const onExposure = () => {
    KRUExposure.report(response, view, FollowCircleJoinedResponse.exposureParams(response), { page: "hotPage", arg1: "myCircle" });
  };
  const onHeader = () => {
    const url = response.squareJoinTab ?? "";
    trackClick("clickMyCircle", page, "hotPage", { url });
    openWeb(navigator, url, "while opening my circles");
  };
  // Writes each entry's position into the entry itself, counting from 0 with the discovery entry
  // included. Rendering again writes the same numbers as long as the list is unchanged.
  circles.forEach((circle, index) => {
    circle["index"] = index;
  });
  // Cards are keyed by position, so after a new reply the card at a position is kept and given the
  // new circle. It must therefore read everything from its props and hold no circle data in state.
  return (
    <ZQImageLoadManager>
      <ExposureItem onExposure={onExposure} data-testid="joined-circles-exposure">
        <div className={styles.joined} data-testid="joined-circles">
          <div className={styles.header} onClick={onHeader} data-testid="joined-circles-header">
            <span className={styles.headerTitle}>我常逛的</span>
            <span className={styles.headerSpace} />
            <span className={styles.headerLink}>我的圈子</span>
            <ZQImage.asset name={JOINED_ARROW_ASSET} width={9} height={9} />
          </div>
          <ExposureContainer>
            <div ref={row} className={styles.row} onScroll={(event) => rowOffsets.set(response, event.currentTarget.scrollLeft)} data-testid="joined-circles-row">
              {circles.map((circle, index) => (
                <CircleJoinedCard key={index} circle={circle} dispatch={dispatch} navigator={navigator} page={page} first={index === 0} />
              ))}
            </div>
          </ExposureContainer>
        </div>
      </ExposureItem>
    </ZQImageLoadManager>
  );
}

const GATE = "joinedCircleRefreshGate";

/**
 * Makes the gate on first use and keeps it in the effect context's extra map. The tap effect and
 * the lifecycle effect must get the same gate, or a tap would be forgotten by the time the app
 * returns.
 */
function gateOf(ctx: EffectContext<FollowJoinedCircleState>): JoinedCircleRefreshGate {
  let gate = ctx.extra.get(GATE) as JoinedCircleRefreshGate | undefined;
  if (!gate) ctx.extra.set(GATE, (gate = new JoinedCircleRefreshGate()));
  return gate;
}

/**
 * A null reply, a missing list and an empty list all give 0 and so false. The discovery entry
 * counts as an entry, so a list with nothing else still shows the block.
 */
const shows = (state: FollowJoinedCircleState): boolean => (state.circleJoinedDo?.circleList?.length ?? 0) > 0;

export const FollowJoinedCircleComponent: Component<FollowJoinedCircleState> = createComponent<FollowJoinedCircleState>({
  name: "FollowJoinedCircleComponent",
  // The non-null assertion rests on shows, which is true just when there is a reply with at least
  // one entry.
  view: (state, dispatch) =>
    shows(state) ? <FollowJoinedCircleView response={state.circleJoinedDo!} dispatch={dispatch} /> : <div data-testid="joined-circles-empty" />,
  reducer: {
    [FollowJoinedCircleAction.updateState]: (state) => state.clone(),
    // Replaces the reply on a clone, which keeps the scroll controller. A null or undefined
    // payload becomes null, and the view then falls back to the empty placeholder.
    [FollowJoinedCircleAction.onRefreshCircleInfoAll]: (state, action) => {
      const next = state.clone();
      next.circleJoinedDo = (action.payload as FollowCircleJoinedResponse | null | undefined) ?? null;
      return next;
    },
  },
  effect: {
    [FollowJoinedCircleAction.updateState]: () => {},
    // Changes the entry in place, and there is no reducer for this action, so the state object
    // stays the same. The tapped card renders itself afterwards.
    [FollowJoinedCircleAction.onRefreshCircleInfo]: (action) => {
      (action.payload as JoinedCircleEntry)["newFeedCount"] = 0;
    },
    [FollowJoinedCircleAction.onLeaveByTap]: (_action, ctx) => gateOf(ctx).leftByTap(),
    [Lifecycle.appLifecycleChange]: async (action, ctx) => {
      // Only a block on screen watches the app's returns.
      if (!shows(ctx.state)) return;
      // The gate is told of each lifecycle change that gets this far, not just of returns, and its
      // answer decides whether to load. The time comes from the default clock, which tests can
      // move by hand.
      if (!gateOf(ctx).onAppLifecycle(action.payload as AppLifecycleState, getDefaultClock().now())) return;
      const response = await loadJoinedCircles();
      // The result is passed on without a check, so a null one empties the block instead of
      // leaving the old circles standing.
      ctx.dispatch(FollowJoinedCircleActionCreator.onRefreshCircleInfoAll(response));
    },
  },
});
