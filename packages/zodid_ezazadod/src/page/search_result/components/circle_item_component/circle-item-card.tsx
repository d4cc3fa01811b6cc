// A circle found by a search: logo and badge, name and counts, a join button and, below, its
// first topic or description; a tap opens the circle's page.
import { createComponent } from "@kru/toolkit/redux";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { createElement, memo, type MouseEvent } from "react";
import type { CircleInfoBean, SearchItem } from "../../../../model/search_result/index.ts";
import { CardFrame } from "../item_card_component/goods-card-parts.tsx";
import { useItemCardScope, type ItemCardScope } from "../item_card_component/item-card-scope.ts";
import type { ItemCardViewProps } from "../item_card_component/item-card-states.ts";
import { blank, joinCircle, openWebLink, track } from "../shop_item_component/people-card-taps.ts";
import { useCardRequest } from "../shop_item_component/use-card-request.ts";
import { CircleItemAction, type CircleItemState } from "./circle-item-state.ts";
import { JOIN, JOINED, circleCounts, hasTopic, isJoin, topicLine } from "./circle-texts.ts";
import styles from "./circle-item-card.module.css";

/** The card: reported, then the circle's page when it has one the app opens. */
export function onCircleTap(ctx: ItemCardScope, circle: CircleInfoBean | null | undefined): void {
  // Reported before the page is checked, so a tap on a circle without a page still counts. Missing
  // values are sent as empty strings.
  track(ctx, "circleFeedCard", { circleName: circle?.circleName ?? "", circleId: circle?.circleId ?? "", keyWord: ctx.intentParam?.keyword ?? "" });
  if (!blank(circle?.detailPage)) openWebLink(ctx, circle?.detailPage, "while opening a searched circle");
}

/**
 * Needs a circle; the card leaves the whole image block out without one. The badge is drawn when
 * featureImg is not blank, so " " gives none.
 */
function CircleImage({ circle }: { circle: CircleInfoBean }) {
  return (
    <div className={styles.image}>
      <ZQImage.network url={circle.logo ?? ""} width={48} height={48} fit="cover" borderRadius={9} border={{ width: 0.5, color: 0xffececec }} clipBehavior="antiAlias" />
      {!blank(circle.featureImg) && <img className={styles.feature} src={circle.featureImg ?? ""} alt="" decoding="async" data-testid="circle-item-feature" />}
    </div>
  );
}

/**
 * circleCounts gives null for a count that is not to be shown. With 12000 posts and 3 members both
 * texts and the divider appear; with 0 posts and 25 members the member text stands alone; with
 * neither the row is left out. The name's span stays even when empty.
 */
function CircleDesc({ circle }: { circle: CircleInfoBean | null | undefined }) {
  const { posts, members } = circleCounts(circle);
  return (
    <div className={styles.desc}>
      <span className={`${styles.name} ${styles.line}`} data-testid="circle-item-name">
        {circle?.circleName ?? ""}
      </span>
      <span className={styles.flex} />
      {(posts !== null || members !== null) && (
        <div className={styles.counts} data-testid="circle-item-counts">
          {posts !== null && <span className={`${styles.posts} ${styles.line}`}>{posts}</span>}
          {posts !== null && members !== null && <span className={styles.divider} data-role="circle-divider" />}
          {members !== null && <span className={`${styles.members} ${styles.line}`}>{members}</span>}
        </div>
      )}
    </div>
  );
}

/** Its look follows the entry at every build; once joined a tap enters the circle. */
function CircleJoinButton({ data, scope }: { data: SearchItem | null; scope: ItemCardScope }) {
  const send = useCardRequest();
  // Read from the entry at each render and not kept in component state, so the flag set after a
  // join shows at the next render.
  const joined = isJoin(data);
  const onTap = (event: MouseEvent) => {
    // Without this the tap would bubble to the card, which would report circleFeedCard and open
    // the circle's page even for a join.
    event.stopPropagation();
    const circle = data?.circleInfo;
    if (joined) {
      track(scope, "toCircle", { starName: circle?.circleName ?? "", circleId: circle?.circleId ?? "" });
      if (!blank(circle?.detailPage)) openWebLink(scope, circle?.detailPage, "while entering a joined circle");
      return;
    }
    // An entry without a circle, or with a blank id, ends here silently: no request is sent.
    const id = circle?.circleId;
    if (!data || id === null || id === undefined || blank(id)) return;
    // The request is passed as a function, so that useCardRequest starts it. A refused or failed
    // join does not reach done and leaves the entry as it was. On success the entry itself is
    // changed, so a card built again from the same entry still shows as joined.
    send(() => joinCircle(id), {
      done: () => {
        data.isJoinCircle = true;
      },
    });
  };
  return (
    <span className={joined ? `${styles.join} ${styles.joined}` : styles.join} role="button" tabIndex={0} onClick={onTap} data-testid="circle-item-join" data-joined={joined}>
      {joined ? JOINED : JOIN}
    </span>
  );
}

/**
 * memo compares props by identity, so changing a state in place does not by itself redraw the
 * card; the reducers hand over a clone for that. The entry may be null: the frame, an empty name
 * and the button are still drawn, without image or topic.
 */
export const CircleItemView = memo(function CircleItemView({ state }: ItemCardViewProps<CircleItemState>) {
  const scope = useItemCardScope();
  const data = state.data;
  const circle = data?.circleInfo;
  return (
    <CardFrame scope={scope} data={data} index={state.index} testId="circle-item-card" onTap={() => onCircleTap(scope, circle)}>
      <div className={styles.card}>
        <div className={styles.info}>
          {circle && <CircleImage circle={circle} />}
          <CircleDesc circle={circle} />
          <CircleJoinButton data={data} scope={scope} />
        </div>
        {hasTopic(circle) && (
          <div className={styles.topic} data-testid="circle-item-topic">
            <span className={styles.line}>{topicLine(circle)}</span>
          </div>
        )}
      </div>
    </CardFrame>
  );
});

/**
 * The view is made with createElement, not called as a function, so the hooks inside belong to
 * CircleItemView itself.
 */
export const CircleItemComponent = createComponent<CircleItemState>({
  name: "CircleItemComponent",
  view: (state, dispatch, viewService) => createElement(CircleItemView, { state, dispatch, viewService }),
  reducer: {
    // The copy has the same contents but a new identity, which is what gets the memoised view to
    // draw again.
    [CircleItemAction.action.type]: (state) => state.clone(),
    // Nothing sends it today; a state of this card in it replaces the card's.
    [CircleItemAction.updateState.type]: (state, action) => {
      // The uniqueId tells whether the carried state belongs to this card. A match is cloned, so
      // the sender's object is not shared; no payload or another card's state keeps the current
      // object, and nothing redraws.
      const given = action.payload as CircleItemState | null | undefined;
      return given && given.uniqueId === state.uniqueId ? given.clone() : state;
    },
  },
  effect: { [CircleItemAction.action.type]: () => undefined },
});
