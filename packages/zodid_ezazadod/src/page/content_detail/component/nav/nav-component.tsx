// The navigation bar of the post detail: back, the author with the follow button, the more menu.
import { useEffect, useState, type ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon } from "@kru/kru_font_icon";
import { QLImageUrl } from "@kru/ql_image";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeNavigator, useMaybeRoute } from "@kru/toolkit/navigation";
import { createComponent, type Dispatch, type Reducer } from "@kru/toolkit/redux";
import { AvatarCircleStatusCell } from "@kru/vaziz_base/components/base_components/widget/avatar";
import { ConfigPlugin, LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { enhanceTextBreakability } from "@kru/vaziz_base/utils";
import { createContentFeedUserInfo } from "../../../../model/content_detail/content-author.ts";
import { PurpleVipTag } from "../../../person_profile/purple_widget/purple-vip-tag.tsx";
import { AssembleContentDetailActionCreator } from "../../assemble-content-detail-action.ts";
import { useDetailPageFacts, usePageArgs } from "../../view/page-args-context.ts";
import { FollowSyncStateHandler } from "../../widget/follow_sync_state_handler/index.ts";
import { NavMoreMenu } from "./nav-more-menu.tsx";
import { NavAction, NavActionCreator, type NavState } from "./nav-state.ts";
import styles from "./nav.module.css";

export const BACK_ICON_CODE_POINT = 59182;
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

/** "use650" of "ShareConfig": true unless the configuration says false. */
export function readUse650(text: string | null | undefined): boolean {
  if (text === null || text === undefined || text.trim() === "") return true;
  const config: unknown = JSON.parse(text);
  if (typeof config !== "object" || config === null || Array.isArray(config)) throw new TypeError("ShareConfig is not a JSON object");
  const value = (config as Record<string, unknown>)["use650"];
  return typeof value === "boolean" ? value : true;
}

/** Opened from a personal page: "personalDetailTop" is 1 or "1". */
export function fromPersonalPageOf(args: Record<string, unknown> | null): boolean {
  const value = args?.["personalDetailTop"];
  return value === 1 || value === "1";
}

/** The follow button's tracking properties; a missing follow state counts as followed. */
export function topFollowProperties(authorId: string, followUser: boolean | null | undefined): Record<string, string> {
  return { userId: authorId, actionName: "go_follow", followType: followUser === false ? "1" : "0" };
}

function useNavFacts(): { userId: string | null; use650: boolean } {
  const [userId, setUserId] = useState<string | null>(null);
  const [use650, setUse650] = useState(true);
  useEffect(() => {
    let alive = true;
    void (async () => {
      if (await LoginPlugin.isLogin()) {
        const user = await LoginPlugin.getUserInfo();
        if (alive) setUserId(user?.id ?? null);
      }
    })().catch(report("reading the signed-in user for the navigation bar"));
    void (async () => {
      const value = readUse650(await ConfigPlugin.getConfig("ShareConfig"));
      if (alive) setUse650(value);
    })().catch(report("reading ShareConfig"));
    return () => {
      alive = false;
    };
  }, []);
  return { userId, use650 };
}

function NavWidget({ state, dispatch }: { state: NavState; dispatch: Dispatch }): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const navigator = useMaybeNavigator();
  const route = useMaybeRoute();
  const args = usePageArgs();
  const { loginUserId } = useDetailPageFacts();
  const { userId, use650 } = useNavFacts();
  const card = state.detail?.feedCard ?? null;
  const author = card?.authorInfo ?? null;
  const back = () => void (hybridNavigator ? hybridNavigator.maybePop() : navigator?.maybePop());
  const backArrow = (
    <button type="button" className={styles.back} aria-label="返回" data-testid="detail-nav-back" onClick={back}>
      <KruIcon codePoint={BACK_ICON_CODE_POINT} size={24} color="#333333" />
    </button>
  );
  if (!card || !author) {
    return (
      <div className={styles.bar} data-testid="detail-nav">
        {backArrow}
      </div>
    );
  }

  const authorId = author.authorId ?? "";
  const viewer = userId ?? (loginUserId !== "" ? loginUserId : null);
  const isAuthor = viewer !== null && viewer === authorId;
  const followUser = card.currentUserInfo?.followUser;
  const followed = followUser === true;
  const showFollow = !isAuthor && (!followed || state.showFollowBtn);
  const vTag = author.vTagInfo ?? null;
  const vTagIcon = vTag?.icon ?? "";
  const memberSign = vTagIcon !== "" && (vTag?.type === 1 || vTag?.type === 2) ? vTagIcon : null;
  const shopFlag = author.shopFlagUrl ?? "";
  const memberIcon = author.memberTag?.icon ?? "";
  const desc = state.authorDesc;

  const openProfile = () => {
    UTPlugin.trackClickEvent("topPortrait", { context: route }).catch(report("tracking topPortrait"));
    KRURouteHelper.toNative({ hybridNavigator }, { path: "seller_profile", urlParam: { userId: authorId } }).catch(report("opening the author from the navigation bar"));
  };
  const follow = () => {
    UTPlugin.trackClickEvent("topFollow", { context: route, properties: topFollowProperties(authorId, followUser) }).catch(report("tracking topFollow"));
    dispatch(AssembleContentDetailActionCreator.onFollow(card.currentUserInfo ?? null));
  };
  // The post objects are shared with the page, which keeps the clone: the bar shows the change now.
  const followChanged = (value: boolean) => {
    const next = state.clone();
    const item = next.detail?.feedCard;
    if (item) {
      item.currentUserInfo ??= createContentFeedUserInfo();
      item.currentUserInfo.followUser = value;
    }
    dispatch(NavActionCreator.followUpdateAction(next));
  };

  return (
    <FollowSyncStateHandler shopId={card.shopInfo?.shopId ?? ""} userId={authorId} onChanged={followChanged}>
      <div className={styles.bar} data-testid="detail-nav" data-author-id={authorId}>
        {backArrow}
        <div className={styles.avatar} onClick={openProfile} data-testid="detail-nav-avatar">
          <AvatarCircleStatusCell
            url={author.authorLogo ?? ""}
            frameSize={51}
            avatarSize={36}
            hasBorder
            borderWidth={0.5}
            borderColor={0x0f000000}
            decorationUrl={card.feed?.vibe?.getVibeImage() ?? null}
            isTalent={author.talentInfo?.ifTalent === true && vTagIcon === ""}
            purpleVipSignUrl={memberSign}
            purpleVipSize={vTag?.type === 1 ? 16 : 15}
          />
        </div>
        <div className={styles.nameBlock} onClick={openProfile} data-testid="detail-nav-author">
          <div className={styles.nameLine}>
            <span className={styles.name} data-testid="detail-nav-name">
              {enhanceTextBreakability(author.authorName ?? "")}
            </span>
            {shopFlag !== "" ? (
              <ZQImage.network url={shopFlag} height={15} width={15 * new QLImageUrl(shopFlag).getRatioInPath(1)} data-testid="detail-nav-shop-flag" />
            ) : memberIcon !== "" ? (
              <ExposureItem onExposure={() => void UTPlugin.trackExposureEvent(route, { arg1: "memberTag" }).catch(report("memberTag exposure"))}>
                <span data-testid="detail-nav-member-tag">
                  <PurpleVipTag icon={memberIcon} text={author.memberTag?.text ?? ""} height={14} fontSize={8.5} maxWidth={null} />
                </span>
              </ExposureItem>
            ) : null}
          </div>
          {desc !== "" ? (
            <span className={styles.desc} data-testid="detail-nav-desc">
              {desc}
            </span>
          ) : null}
        </div>
        <span className={styles.gap12} />
        {showFollow ? (
          <button type="button" className={`${styles.follow} ${followed ? styles.followed : ""}`} data-testid="detail-nav-follow" data-followed={String(followed)} onClick={follow}>
            {followed ? "已关注" : "关注"}
          </button>
        ) : null}
        <span className={styles.gap12} />
        <NavMoreMenu detail={state.detail} isAuthor={isAuthor} fromPersonalPage={fromPersonalPageOf(args)} use650={use650} dispatch={dispatch} />
        <span className={styles.gap9} />
      </div>
    </FollowSyncStateHandler>
  );
}

const reducer: Reducer<NavState> = {
  [NavAction.followUpdateAction]: (state, action) => {
    const next = action.payload as NavState | null | undefined;
    return next && next.uniqueId === state.uniqueId ? next : state;
  },
};

/** The "nav" slot. */
export const NavComponent = createComponent<NavState>({
  name: "ContentDetailNav",
  view: (state, dispatch) => <NavWidget state={state} dispatch={dispatch} />,
  reducer,
});
