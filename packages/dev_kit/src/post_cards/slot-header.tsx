// The card's "header" part: the shared author row over the card's post. The kit's card builds the
// more menu the way the profile and circle cards do: the reader's own posts offer deletion (or
// withdrawing a scheduled one), others' posts "举报" and "不感兴趣", which takes the card away.
import { connect, createAction, createConnector, type Dependent, type Dispatch } from "@kru/toolkit/redux";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import { showScheduledFeedCancellationDialog } from "@kru/zodid_ezazadod/model/scheduled_feed";
import type { ContentFeedDataDO } from "@kru/zodid_ezazadod/model/content_detail";
import {
  AssembleFeedsCardCommonActionCreator,
  FeedHeaderComponent,
  FeedHeaderState,
  MoreActionColor,
  _FeedHeaderCardView,
  reportCentreUrl,
  type FeedMoreButtonAction,
} from "@kru/zodid_ezazadod/page/card/common";
import { ContentCommonAction } from "@kru/zodid_ezazadod/util";
import type { KitPostCardState } from "./post-card-state.ts";
import styles from "./slot-header.module.css";

/** "不感兴趣": the list takes the card away. */
export const KIT_NOT_INTERESTED = "KitPostCardHeader.notInterested";


/** The menu of the card's post; the deletion needs the card's dispatch, so it is made with it. */
export function kitMoreActions(data: ContentFeedDataDO, dispatch: Dispatch): FeedMoreButtonAction[] {
  const post = data.feed;
  if (!post) return [];
  if (post.isAuthor === true) {
    const pending = post.isScheduledPending;
    return [
      {
        title: pending ? "取消发布" : "删除",
        color: MoreActionColor.destructive,
        onTap: (context) => {
          const run = () => void ContentCommonAction.deletePostCard({ dispatch, context: context as RouteContext }, data);
          if (pending) void showScheduledFeedCancellationDialog(context, run);
          else void showCommonDialog(context, "确定删除这条动态吗？", { content: "删除后将无法恢复", mainBtnText: "删除", mainWarning: true, secBtnText: "取消", autoPop: true, mainBtnCallback: run });
        },
      },
    ];
  }
  return [
    { title: "不感兴趣", subtitle: "将减少此类内容推荐", color: MoreActionColor.ordinary, action: createAction(KIT_NOT_INTERESTED, data) },
    {
      title: "举报",
      color: MoreActionColor.ordinary,
      onTap: (context) => void KRURouteHelper.toStaticH5(context as RouteContext, reportCentreUrl(post.feedId ?? "", post.authorId ?? "")),
    },
  ];
}

/** The circle level of the author, drawn after the name on posts of a circle. */
function CircleLevelBadge({ level }: { level: number }) {
  return <span className={styles.level}>Lv.{level}</span>;
}

function headerOf(card: KitPostCardState): FeedHeaderState {
  const post = card.data?.feed ?? null;
  const circleId = post?.circleId ?? null;
  const level = circleId === null ? null : (Number(post?.authorId?.slice(-1) ?? "0") % 9) + 1;
  return new FeedHeaderState({
    feed: post,
    circleId,
    nameBadge: level === null || Number.isNaN(level) ? null : <CircleLevelBadge level={level} />,
    trailing: post?.circleBlock === true ? <span className={styles.blocked}>该帖已被管理员屏蔽</span> : null,
    headTapEnabled: true,
  });
}

const headerComponent = FeedHeaderComponent();

const KitHeaderComponent = {
  ...headerComponent,
  name: "KitPostCardHeader",
  view: (state: FeedHeaderState, dispatch: Dispatch) => {
    const data = (state as KitHeaderState).cardData;
    const withMenu = data ? new FeedHeaderState({ ...state, moreActions: kitMoreActions(data, dispatch) }) : state;
    return <_FeedHeaderCardView state={withMenu} dispatch={dispatch} />;
  },
  effect: {
    [KIT_NOT_INTERESTED]: (action: { payload?: unknown }, ctx: { dispatch: Dispatch }) => {
      ctx.dispatch(AssembleFeedsCardCommonActionCreator.removeCard(action.payload as ContentFeedDataDO));
    },
  },
};

/** The header state with the card's item, which the kit's menu acts on. */
class KitHeaderState extends FeedHeaderState {
  cardData: ContentFeedDataDO | null = null;

  override clone(): KitHeaderState {
    const next = Object.assign(new KitHeaderState(this), { cardData: this.cardData });
    return next;
  }
}

function makeHeader(card: KitPostCardState): KitHeaderState {
  const state = Object.assign(new KitHeaderState(headerOf(card)), { cardData: card.data });
  return state;
}

export const slot: Dependent<KitPostCardState> | null = connect(
  KitHeaderComponent,
  createConnector<KitPostCardState, FeedHeaderState>(
    (card) => card.part("header", (c) => makeHeader(c)),
    (card, part) => card.withPart("header", part),
  ),
);
