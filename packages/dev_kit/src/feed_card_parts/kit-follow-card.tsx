// The follow list's kit card: the card frame, the header in its slot, the label line, the foldable
// text, the pictures and the goods. The bottom bar and the video cell join it later.
import { connect, type Action, type Effect } from "@kru/toolkit/redux";
import {
  BaseComponent,
  FeedsCardHeaderComponent,
  feedsCardHeaderEffects,
  type FeedsCardHeaderState,
  FollowCardContainer,
  FollowFeedsMoreTextItem,
  HeaderConn,
  HeaderStateProviderMixin,
  RecLabel,
  RecTag,
} from "@kru/kru_vaziz/business/follow/page/card/common";
import { FollowFeedImageGridWidget, FollowFeedsCommodityItem } from "@kru/kru_vaziz/business/follow/page/card/common/cell";
import type { FollowFeedDataDO } from "@kru/kru_vaziz/business/follow/model";
import { FollowFeedDataState } from "@kru/kru_vaziz/business/follow/util";
import styles from "./feed-card-parts.module.css";

export class KitFollowCardState extends HeaderStateProviderMixin(FollowFeedDataState) {}

/** A follow feed item as a kit card in the given layout; its header takes the same layout. */
export function kitFollowCard(item: FollowFeedDataDO, acrossColumn: boolean): KitFollowCardState {
  const card = new KitFollowCardState(item);
  card.acrossColumn = acrossColumn;
  card.headerState.acrossColumn = acrossColumn;
  return card;
}

const TEXT_COLOR = 0xff333333;

function Labels({ item }: { item: FollowFeedDataDO }) {
  const labels = item.feed?.labels ?? [];
  if (labels.length === 0) return null;
  return (
    <div className={styles.labels} data-testid="kit-follow-labels">
      {labels.map((label, i) => {
        const names = label.names ?? [];
        if (label.type === 0 && names[0]) return <RecTag key={i} text={names[0]} />;
        if (label.type === 1 && names.length > 0) return <RecLabel key={i} labels={names} />;
        return null;
      })}
    </div>
  );
}

/** The card state an action of a header carries: the state itself, or under "state". */
function senderId(action: Action): string | null {
  const payload = action.payload as { uniqueId?: unknown; state?: { uniqueId?: unknown } } | null | undefined;
  const id = payload?.uniqueId ?? payload?.state?.uniqueId;
  return typeof id === "string" ? id : null;
}

/**
 * The page hands every action to every mounted header, and the header's handlers act on their own
 * state whoever sent it: one follow tap would follow the author of every card on screen. Each
 * header here handles the actions of its own card only, until the handlers check their sender.
 */
function ownActionsOnly(table: Effect<FeedsCardHeaderState>): Effect<FeedsCardHeaderState> {
  return Object.fromEntries(
    Object.entries(table).map(([type, handler]) => [
      type,
      (action: Action, ctx: Parameters<typeof handler>[1]) => {
        const sender = senderId(action);
        return sender !== null && sender !== ctx.state.uniqueId ? undefined : handler(action, ctx);
      },
    ]),
  );
}

const HEADER_EFFECTS = feedsCardHeaderEffects.map(ownActionsOnly);

export const KitFollowCardComponent = () =>
  BaseComponent<KitFollowCardState>({
    name: "KitFollowCardComponent",
    view: (state, _dispatch, service) => {
      const item = state.feedDataDO;
      const video = item.feed?.feedType === 61;
      return (
        <div className={styles.followCard} data-testid="kit-follow-card" data-front-type={String(item.frontType ?? "")} data-layout={state.acrossColumn ? "across" : "cross"}>
          <FollowCardContainer data={item} header={service.buildComponent("header")} contentTopPadding={6} acrossColumn={state.acrossColumn}>
            {[
              <Labels key="labels" item={item} />,
              <FollowFeedsMoreTextItem key="text" data={item} maxLines={5} foldable text={item.feed?.feedContent} color={TEXT_COLOR} fontSize={15} />,
              // The video cell joins when the dev host serves the fixtures' videos.
              video ? null : <FollowFeedImageGridWidget key="images" data={item} />,
              <FollowFeedsCommodityItem key="goods" data={item} acrossColumn={state.acrossColumn} />,
            ]}
          </FollowCardContainer>
        </div>
      );
    },
    dependencies: { slots: { header: connect(FeedsCardHeaderComponent({ effects: HEADER_EFFECTS }), HeaderConn<KitFollowCardState>()) } },
  });
