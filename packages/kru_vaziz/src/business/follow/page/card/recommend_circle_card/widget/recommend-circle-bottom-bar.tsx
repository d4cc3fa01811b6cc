// The circle card's bottom bar: like through the card's effect, comments on the circle's post page,
// share and charge through the follow bar's handlers.
import { useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import type { Action, Dispatch } from "@kru/toolkit/redux";
import { CardBottom, formatCardCount, formatChargeText } from "@kru/vaziz_base/components/base_components/widget/card";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { FollowFeedDataDO } from "../../../../model/index.ts";
import { AUDITING_SHARE_TOAST, chargeAction, shareContent, VIOLATION_SHARE_TOAST } from "../../common/bottom_bar/follow-feeds-card-bottom-bar.tsx";
import { FollowFeedsCardBottomBarState } from "../../common/bottom_bar/follow-feeds-card-bottom-bar-state.ts";
import { FollowRecCircleActionCreator } from "../recommend-circle-card-action.ts";
import type { RecommendCircleCardState, SkinActivity } from "../recommend-circle-card-state.ts";

function trackClick(name: string, post: FollowFeedDataDO): void {
  void UTPlugin.trackClickEvent(name, { pageName: "hotPage", properties: post.utParams }).catch(() => {});
}

export interface RecommendCircleBottomBarProps {
  post: FollowFeedDataDO;
  dispatch: Dispatch;
  state: RecommendCircleCardState;
  skin: SkinActivity | null;
}

export function KRURecommendCircleBottomBarWidget({ post, dispatch, state, skin }: RecommendCircleBottomBarProps) {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const feed = post.feed;
  // The follow bar's handlers write into the shared post; the card rebuilds from its own state.
  const barState = () => new FollowFeedsCardBottomBarState(post);
  const rebuild = (_action: Action) => dispatch(FollowRecCircleActionCreator.onUpdateState(state.clone()));
  return (
    <div style={{ height: 54 }} onClick={(event) => event.stopPropagation()} data-testid="circle-bottom-bar">
      <CardBottom
        likeText={formatCardCount(feed?.likeNum ?? 0)}
        commentText={formatCardCount(feed?.commentNum ?? 0)}
        chargeText={formatChargeText(feed?.tcoinCount ?? 0)}
        isLike={post.currentUserInfo?.isLike === 1}
        addCoin={feed?.addCoin ?? false}
        showShare
        likeSkinOpacity={0.6}
        skinActivity={skin as never}
        checkLogin={() => Promise.resolve(true)}
        onLikeTap={() => {
          if (skin !== null && (post.currentUserInfo?.isLike ?? 0) !== 1 && navigator !== null) {
            const args = { feedId: feed?.feedId ?? "", auth: feed?.likeSkinAuth ?? "", likeSkinsSZip: String(skin["likeSkinsZip"] ?? ""), source: "0" };
            void UTPlugin.trackExposureEvent(navigator as never, { arg1: "likeEffect", args }).catch(() => {});
          }
          dispatch(FollowRecCircleActionCreator.onPraise(state));
        }}
        onCommentTap={() => {
          trackClick("circleFeedComment", post);
          dispatch(FollowRecCircleActionCreator.onCheckDetail(feed?.circleFeedUrl ?? ""));
        }}
        onShareTap={() => {
          const refusal = feed?.status === 3 ? AUDITING_SHARE_TOAST : feed?.status === 5 ? VIOLATION_SHARE_TOAST : null;
          if (refusal !== null) {
            if (navigator) void KRUToast.showText(navigator, refusal);
            return;
          }
          trackClick("circleFeedShare", post);
          const newShareDO = { panelStyle: "1", userInfo: { exchangeTitleAndContentForScene: "1_2_3_4_5_6_15" }, panelList: [{ panelType: "1", content: shareContent(barState()) }] };
          void KRURouteHelper.toNative({ hybridNavigator: navigator }, { path: "share", args: { newShareDO } });
        }}
        onChargeTap={() => void chargeAction(barState(), rebuild, { navigator, route })}
      />
    </div>
  );
}
