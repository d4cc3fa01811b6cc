// The recommendation list's kit card: the press and long-press feedback around the opening of an
// inserted card, the cover, the topic line, the reason rows, the card text and the slim bottom bar;
// a tap goes where the card's type goes.
import { useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { connect, type Dispatch } from "@kru/toolkit/redux";
import { BaseComponent, FollowCardJump, elementRect, type CardJumpContext } from "@kru/kru_vaziz/business/follow/page/card/common";
import { FeedRecBottomBarComponent, RecBottomConn, RecBottomStateProviderMixin } from "@kru/kru_vaziz/business/follow/page/card/common/rec_bottom_bar";
import { AddAnimation, BuildTag, extraCell, filterVSelector, showTag } from "@kru/kru_vaziz/business/follow/page/card/common/rec_extras";
import { TouchFeedBack } from "@kru/kru_vaziz/business/follow/page/card/common/touch_feedback";
import { RecommendSubListPageActionCreator } from "@kru/kru_vaziz/business/follow/page/list_page/recommend_page/sub_list_page";
import { RecSimilarUserInfo, type FollowFeedDataDO } from "@kru/kru_vaziz/business/follow/model";
import { FollowFeedDataState } from "@kru/kru_vaziz/business/follow/util";
import { useRef, useState, type ReactNode, type SyntheticEvent } from "react";
import styles from "./feed-card-parts.module.css";

export class KitRecCardState extends RecBottomStateProviderMixin(FollowFeedDataState) {}

/** The recommendation card types the kit draws: those a tap routes by type. */
export const KIT_REC_TYPES: ReadonlySet<number> = new Set([0, 61, 101, 104, 200, 504, 505, 508]);
/** The cards that offer the long press; the club card and the others have none. */
const LONG_PRESS_TYPES: ReadonlySet<number> = new Set([0, 61, 101, 104]);

export function isKitRecItem(item: FollowFeedDataDO): boolean {
  return KIT_REC_TYPES.has(item.frontType ?? -1);
}

/** A new card state for an item of the recommendation feed; a tap has not marked it yet. */
export function kitRecCard(item: FollowFeedDataDO): KitRecCardState {
  return new KitRecCardState(item, { addCardToList: true });
}

/** The user a recommended-user card opens: its first recommended user, else the item's author. */
function cardUser(item: FollowFeedDataDO): RecSimilarUserInfo {
  const first = item.feed?.recUserInfoList?.[0];
  return first ?? RecSimilarUserInfo.fromJson({ authorId: item.authorInfo?.authorId ?? "", authorName: item.authorInfo?.authorName ?? "" });
}

/** Once opened, the card shows as any other when it is drawn again. */
function clearInsertMark(item: FollowFeedDataDO): void {
  item.animateOnInsert = false;
}

function coverOf(item: FollowFeedDataDO): string {
  const post = item.feed;
  return post?.feedImg?.[0]?.url ?? post?.thumbnail ?? "";
}

/** Where a tap on the card goes, by its type. */
export function jumpByType(state: KitRecCardState, dispatch: Dispatch, context: CardJumpContext): void {
  const item = state.feedDataDO;
  switch (item.frontType) {
    case 0:
      FollowCardJump.recCardImgType0(state, dispatch, context, coverOf(item));
      return;
    case 61:
      void FollowCardJump.recCardVideoType61(state, dispatch, context);
      return;
    case 101:
      FollowCardJump.recCardMouthType101(state, dispatch, context, coverOf(item));
      return;
    case 104:
      FollowCardJump.recTypeTextOnly104(state, dispatch, context);
      return;
    case 200:
      FollowCardJump.recCardImgType200(state, context);
      return;
    case 504:
      FollowCardJump.recCardPureType504(state, context, item.skipUrl ?? item.feed?.redirectUrl ?? "", null);
      return;
    case 505:
      FollowCardJump.recCardUserType505(state, cardUser(item), context);
      return;
    case 508:
      FollowCardJump.recCardUserType508(cardUser(item), context);
      return;
    default:
  }
}

// The bar's like and the topic line take their own taps; the card's press never sees them.
const keep = (e: SyntheticEvent) => e.stopPropagation();
const OWN_TAPS = { onPointerDown: keep, onPointerUp: keep, onClick: keep } as const;

function KitRecCardView({ state, dispatch, bottomBar }: { state: KitRecCardState; dispatch: Dispatch; bottomBar: ReactNode }) {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const box = useRef<HTMLDivElement>(null);
  const item = state.feedDataDO;
  const post = item.feed;
  const tagShown = showTag(item);
  const cover = coverOf(item);
  const type = item.frontType ?? -1;
  const [inserted] = useState(() => item.animateOnInsert);
  const onTap = () => jumpByType(state, dispatch, { navigator: { hybridNavigator: navigator }, page: route, cardRect: elementRect(box.current) });
  const onLongPress = LONG_PRESS_TYPES.has(type) ? () => dispatch(RecommendSubListPageActionCreator.recordLongClickFeed(item)) : null;
  return (
    <AddAnimation
      data={item}
      onShown={() => clearInsertMark(item)}
    >
      <TouchFeedBack feedData={item} dispatch={dispatch} onTap={onTap} onLongPress={onLongPress}>
        <div ref={box} className={styles.recCard} data-testid="kit-rec-card" data-front-type={String(type)} data-inserted={inserted ? "1" : undefined}>
          {cover !== "" ? <img className={styles.recCover} src={cover} alt="" decoding="async" loading="lazy" /> : null}
          {inserted ? <span className={styles.recInserted}>新插入</span> : null}
          <div className={styles.recBody}>
            {tagShown ? (
              <div {...OWN_TAPS}>
                <BuildTag tagName={post?.tag} tagInfoList={post?.tagInfoList} data={item} />
              </div>
            ) : null}
            {extraCell(item)}
            {filterVSelector(post?.title || post?.feedContent, tagShown ? 1 : 2)}
          </div>
          <div {...OWN_TAPS}>{bottomBar}</div>
        </div>
      </TouchFeedBack>
    </AddAnimation>
  );
}

export const KitRecCardComponent = () =>
  BaseComponent<KitRecCardState>({
    name: "KitRecCardComponent",
    view: (state, dispatch, service) => <KitRecCardView state={state} dispatch={dispatch} bottomBar={service.buildComponent("bottom_bar")} />,
    dependencies: { slots: { bottom_bar: connect(FeedRecBottomBarComponent(), RecBottomConn<KitRecCardState>()) } },
  });
