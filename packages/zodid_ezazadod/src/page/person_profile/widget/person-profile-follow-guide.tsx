// The panel that invites a visitor who does not follow the person to follow.
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { useEffect, type ReactNode } from "react";
import { FollowSyncStateHandler } from "../../content_detail/widget/follow_sync_state_handler/follow-sync-state-handler.tsx";
import { ContentDetailService } from "../../../service/content-detail-service.ts";
import type { PersonProfileInfoDO } from "../model/person-profile-models.ts";
import { notifyProfileInfoChanged, useMounted, useProfileViewContext } from "./profile-links.ts";
import styles from "./person-profile-follow-guide.module.css";

export const FOLLOW_GUIDE_LINE = "喜欢Ta，就关注Ta吧";
export const FOLLOW_GUIDE_BUTTON = "关注";
export const FOLLOW_GUIDE_SUCCESS = "关注成功";
export const FOLLOW_GUIDE_FAILURE = "关注失败，请重试";
export const FOLLOW_GUIDE_CLOSE_ICON = "images/person_profile_pop_follow_close.png";
/**
 * In milliseconds, as setTimeout takes it: 8 seconds.
 */
export const FOLLOW_GUIDE_STAY_MS = 8000;

/**
 * The info is the profile's shared object, and a successful follow writes to it. onClose may be
 * called more than once, by the timer, a tap or a follow, so it has to tolerate repeats.
 */
export interface FollowGuideWidgetProps {
  onClose: () => void;
  info: PersonProfileInfoDO;
}

/**
 * Every way out ends in onClose; the component doesn't hide itself, so the parent must stop
 * rendering it.
 */
export function FollowGuideWidget({ onClose, info }: FollowGuideWidgetProps): ReactNode {
  const view = useProfileViewContext();
  const mounted = useMounted();
  // Left alone it closes itself; each render schedules one more close, as the panel did.
  useEffect(() => {
    // The effect has no dependency list, so a re-render clears the old timer and starts the full
    // wait again. The cleanup also stops a close from firing after unmount.
    const timer = setTimeout(onClose, FOLLOW_GUIDE_STAY_MS);
    return () => clearTimeout(timer);
  });

  // The login check wraps the whole action, so neither the click report nor the request happens
  // until it runs the callback.
  const follow = () =>
    void LoginPlugin.checkLoginWithCallback(async () => {
      // Reported before the request, so a follow that is later refused still counts as a tap. A
      // failed report is swallowed and cannot stop the follow.
      UTPlugin.trackClickEvent("seller_icon_follow", {
        context: view.route,
        properties: { actionName: "go_follow", followType: "1", clickType: 2, shopId: info.shopId ?? "" },
      }).catch(() => undefined);
      const reply = await ContentDetailService.collectUser(info.userId ?? "");
      // The guide may have closed while the request was under way; the reply is then dropped, with
      // no toast and no second close.
      if (!mounted.current) return;
      if (reply.isSuccess) {
        // Set before the notice goes out, so that whoever reacts to it reads the new value from
        // the shared object.
        info.isCollected = true;
        notifyProfileInfoChanged(info);
        view.toast(FOLLOW_GUIDE_SUCCESS);
        onClose();
      } else view.toast((reply.description ?? "") !== "" ? reply.description : FOLLOW_GUIDE_FAILURE);
    });

  // The sync handler wraps the panel so that a follow made elsewhere closes it too; a change to
  // not followed is ignored.
  return (
    <FollowSyncStateHandler userId={info.userId ?? ""} shopId="" onChanged={(followed) => (followed ? onClose() : undefined)}>
      <div className={styles.panel} data-testid="person-profile-follow-guide">
        <img className={styles.avatar} src={info.userAvatar} alt="" decoding="async" />
        <div className={styles.card}>
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            onClick={() => {
              // A failed report is swallowed, and onClose doesn't wait for it.
              UTPlugin.trackClickEvent("close", { context: view.route }).catch(() => undefined);
              onClose();
            }}
          >
            <img src={assetUrl(FOLLOW_GUIDE_CLOSE_ICON)} alt="" />
          </button>
          <div className={styles.name}>{info.userName}</div>
          <div className={styles.line}>{FOLLOW_GUIDE_LINE}</div>
          <button type="button" className={`${styles.follow} ${info.purpleVInfo !== null ? styles.club : ""}`} onClick={follow}>
            {FOLLOW_GUIDE_BUTTON}
          </button>
        </div>
      </div>
    </FollowSyncStateHandler>
  );
}
