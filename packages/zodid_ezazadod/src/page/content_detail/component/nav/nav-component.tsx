// The navigation bar of the post detail: back, the author with the follow button, the more menu.
import type { ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeNavigator, useMaybeRoute } from "@kru/toolkit/navigation";
import { createComponent, type Dispatch } from "@kru/toolkit/redux";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { showScheduledFeedBlockedToast } from "../../../../model/scheduled_feed/index.ts";
import { AssembleContentDetailActionCreator } from "../../assemble-content-detail-action.ts";
import { MoreButtonHandler } from "../../view/more-button-handler.tsx";
import { useDetailPageFacts } from "../../view/page-args-context.ts";
import type { NavState } from "./nav-state.ts";
import styles from "./nav.module.css";

const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

function NavView({ state, dispatch }: { state: NavState; dispatch: Dispatch }): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const navigator = useMaybeNavigator();
  const route = useMaybeRoute();
  const card = state.detail?.feedCard ?? null;
  const post = card?.feed ?? null;
  const author = card?.authorInfo ?? null;
  const { loginUserId } = useDetailPageFacts();
  const authorId = author?.authorId ?? post?.authorId ?? "";
  const isAuthor = post?.isAuthor === true || (loginUserId !== "" && loginUserId === authorId);
  const followed = card?.currentUserInfo?.followUser === true;
  // A follow made here keeps its button, so it can be taken back.
  const showFollow = card !== null && !isAuthor && (!followed || state.showFollowBtn);
  const back = () => void (hybridNavigator ? hybridNavigator.maybePop() : navigator?.maybePop());
  const openAuthor = () => {
    const userId = author?.authorId ?? post?.authorId ?? "";
    if (userId === "") return;
    KRURouteHelper.toNative({ hybridNavigator }, { path: "seller_profile", urlParam: { userId } }).catch(report("opening the author from the navigation bar"));
  };
  const more = () => {
    if (!state.detail) return;
    if (card?.blocksScheduledInteraction === true) {
      showScheduledFeedBlockedToast({ hybridNavigator });
      return;
    }
    MoreButtonHandler.handleMoreButtonTap(state.detail, { hybridNavigator, route }, () => dispatch(AssembleContentDetailActionCreator.delete()), isAuthor, isAuthor).catch(report("the more button"));
  };
  return (
    <div className={styles.bar} data-testid="detail-nav">
      <button type="button" className={styles.back} aria-label="返回" onClick={back}>
        ‹
      </button>
      {card ? (
        <>
          <button type="button" className={styles.author} onClick={openAuthor} data-testid="detail-nav-author">
            <ZQImage.network url={author?.authorLogo ?? author?.shopLogoUrl ?? ""} width={30} height={30} shape="circle" backgroundColor={0xffffffff} border={{ width: 0.5, color: 0x0f000000 }} insideBorder />
            <span className={styles.name}>{author?.authorName ?? ""}</span>
          </button>
          {showFollow ? (
            <button
              type="button"
              className={`${styles.follow} ${followed ? styles.followed : ""}`}
              data-testid="detail-nav-follow"
              data-followed={String(followed)}
              onClick={() => dispatch(AssembleContentDetailActionCreator.onFollow(card.currentUserInfo))}
            >
              {followed ? "已关注" : "关注"}
            </button>
          ) : null}
          <button type="button" className={styles.more} aria-label="更多" data-testid="detail-nav-more" onClick={more}>
            ···
          </button>
        </>
      ) : (
        <span className={styles.author} />
      )}
    </div>
  );
}

/** The "nav" slot: view only. */
export const NavComponent = createComponent<NavState>({
  name: "ContentDetailNav",
  view: (state, dispatch) => <NavView state={state} dispatch={dispatch} />,
});
