// The author pill of the landscape panel: avatar, name and a follow button; a tap leads to the
// author's profile or live room, turning the list back to portrait first.
import { useLayoutEffect, useReducer, useState, type MouseEvent } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { loginUser } from "@kru/vaziz_base/app";
import { AvatarCircleCell } from "@kru/vaziz_base/components/base_components/widget/avatar";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin, type PageContext } from "@kru/vaziz_base/ut";
import type { FeedVideoBean } from "../../../model/video_list/index.ts";
import { ContentDetailService } from "../../../service/content-detail-service.ts";
import { postFollowNotification } from "../../../util/comment-send-utils.tsx";
import { FollowSyncStateHandler } from "../../content_detail/widget/follow_sync_state_handler/index.ts";
import { FollowWidget } from "../follow/index.ts";
import type { VideoManager } from "../video-manager.ts";
import { VideoConfig } from "../view/video-config.tsx";
import { turnToPortrait } from "./orientation.ts";
import styles from "./landscape.module.css";

export const FOLLOW_DONE_TEXT = "关注成功";
export const FOLLOW_FAILED_TEXT = "关注失败，请稍后重试";
export const SELLER_PROFILE_PATH = "seller_profile";

const LIBRARY = "zodid_ezazadod";
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: LIBRARY, context });
const text = (value: string | null | undefined) => value ?? "";

export interface UserFollowDeps {
  bean: FeedVideoBean;
  manager: VideoManager | null;
  /** Where toasts show and native pages open from. */
  routeContext: RouteContext | null;
  /** The page the clicks are tracked for. */
  pageContext: PageContext;
  /** Redraws the pill after a follow state change. */
  rebuild: () => void;
}

/** What the pill does, apart from the view. */
export class UserFollowActions {
  /** Decided once: a later sign-in does not change it. */
  readonly isAuthorSelf: boolean;

  constructor(private deps: UserFollowDeps) {
    const userId = loginUser()?.id ?? null;
    this.isAuthorSelf = userId !== null && userId !== "" && userId === deps.bean.authorId;
  }

  setDeps(deps: UserFollowDeps): void {
    this.deps = deps;
  }

  private toast(message: string): void {
    const context = this.deps.routeContext;
    if (context !== null && message !== "") void KRUToast.showText(context, message);
  }

  /** The follow button's action: true only when the follow went through while signed in. */
  async toFollowUser(): Promise<boolean> {
    const { bean, pageContext } = this.deps;
    UTPlugin.trackClickEvent("video_follow", {
      context: pageContext,
      properties: { feedId: text(bean.feedId), videoId: text(bean.videoId), authorId: text(bean.authorId), spoor: text(bean.spoor), type: "1" },
    }).catch(report("while tracking a follow from the landscape pill"));
    let result = false;
    await LoginPlugin.checkLoginWithCallback(async () => {
      const authorId = text(bean.authorId);
      let reply;
      try {
        reply = await ContentDetailService.collectUser(authorId);
      } catch {
        this.toast(FOLLOW_FAILED_TEXT);
        return;
      }
      if (!reply.isSuccess) {
        const description = reply.description?.trim() ?? "";
        this.toast(description === "" ? FOLLOW_FAILED_TEXT : description);
        return;
      }
      // Signed out while it went: the follow is not this user's.
      if (!(await LoginPlugin.isLogin())) return;
      result = true;
      postFollowNotification(authorId, authorId, true);
      bean.isCollected = true;
      this.toast(FOLLOW_DONE_TEXT);
      this.deps.rebuild();
    });
    return result;
  }

  private openProfile(): void {
    const { bean, manager, routeContext } = this.deps;
    turnToPortrait(manager, () => {
      if (routeContext === null) return;
      KRURouteHelper.toNative(routeContext, { path: SELLER_PROFILE_PATH, urlParam: { userId: text(bean.authorId) } }).catch(report("while opening the author's profile"));
    });
  }

  /** A tap on the pill: the live room while the author is live, else the profile. */
  tapPill(): void {
    const { bean, manager, routeContext, pageContext } = this.deps;
    const liveUrl = text(bean.liveUrl).trim();
    if (liveUrl !== "") {
      turnToPortrait(manager, () => {
        // The address comes from the server: the route helper opens only the app's own schemes.
        if (routeContext !== null) KRURouteHelper.toNative(routeContext, { url: liveUrl }).catch(report("while opening the author's live room"));
      });
      return;
    }
    UTPlugin.trackClickEvent("video_user_icon", {
      context: pageContext,
      properties: { videoId: text(bean.videoId), spoor: text(bean.spoor), clickType: "0", feedId: text(bean.feedId), authorId: text(bean.authorId) },
    }).catch(report("while tracking a tap on the landscape pill"));
    this.openProfile();
  }

  /** A tap on the avatar always leads to the profile, untracked. */
  tapAvatar(): void {
    if (this.deps.manager) this.openProfile();
  }

  /** The follow state heard from elsewhere in the app. */
  onFollowChanged(followed: boolean): void {
    this.deps.bean.isCollected = followed;
    this.deps.rebuild();
  }
}

export function UserFollow({ videoBean }: { videoBean: FeedVideoBean }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const manager = VideoConfig.of();
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  const deps: UserFollowDeps = { bean: videoBean, manager, routeContext: hybridNavigator ? { hybridNavigator } : null, pageContext: route, rebuild };
  const [actions] = useState(() => new UserFollowActions(deps));
  useLayoutEffect(() => actions.setDeps(deps));
  if (!manager?.context) return <div className={styles.pillEmpty} />;
  const authorId = text(videoBean.authorId);
  const onPill = () => actions.tapPill();
  const onAvatar = (event: MouseEvent) => {
    event.stopPropagation();
    actions.tapAvatar();
  };
  return (
    <div className={styles.pill} role="button" tabIndex={0} onClick={onPill} data-role="horizontal-user-pill">
      <div className={styles.pillAvatar} onClick={onAvatar} data-role="horizontal-user-avatar" data-own-tap="">
        <AvatarCircleCell url={text(videoBean.headUrl)} size={21} hasBorder={false} />
      </div>
      <span className={styles.pillName}>{text(videoBean.nickName)}</span>
      <FollowSyncStateHandler userId={authorId} shopId={authorId} onChanged={(followed) => actions.onFollowChanged(followed)}>
        {actions.isAuthorSelf ? null : (
          <div className={styles.pillFollow} onClick={(event) => event.stopPropagation()} data-own-tap="">
            <FollowWidget onTap={() => actions.toFollowUser()} width={47} height={21} radius={12} fontSize={11} isFollowed={videoBean.isCollected ?? false} type="1" />
          </div>
        )}
      </FollowSyncStateHandler>
    </div>
  );
}
