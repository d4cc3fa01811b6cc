// The avatar with its pendant frame at the top of the personal information page; a tap replaces the avatar.
import { useHybridNavigator } from "@kru/hybrid_router";
import { QLGetxController } from "@kru/ql_get";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { UserInfoType } from "@kru/vaziz_base/app/login-binding";
import { LoginPlugin, type UserInfo } from "@kru/vaziz_base/plugin";
import type { RouteContext } from "@kru/vaziz_base/route";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from "react";
import type { UserPendantResponse } from "../../model/index.ts";
import { MountFlag } from "./mount-flag.ts";
import { pickAndUpload, platformMessage, refusal } from "./profile-image.ts";
import styles from "./profile-widgets.module.css";

export const AVATAR_FAILED = "头像修改失败，请稍后重试";
const PENDANT_VIBE_TYPE = 126;

/** The frame over the avatar: the first pendant when it is a selected avatar frame with a picture. */
export function pendantFrame(pendant: UserPendantResponse | null): string | null {
  const first = pendant?.vibeList[0];
  if (!first || first.vibeType !== PENDANT_VIBE_TYPE || first.selected !== 1) return null;
  return first.vibeImg !== null && first.vibeImg !== "" ? first.vibeImg : null;
}

const noController = { subscribe: () => () => {}, model: null as UserInfo | null };

/**
 * Pick, upload, save. The saved avatar goes into the shared user record, so every view of the
 * user shows it. A host error is toasted; others reach the caller.
 */
export async function updateUserAvatar(context: RouteContext, live: () => boolean): Promise<void> {
  void UTPlugin.trackClickEvent("profile_icon").catch((error: unknown) => reportFrameworkError(error, { library: "vaziz_setting", context: "while reporting profile_icon" }));
  try {
    const image = await pickAndUpload("userAvatar", { filter: false, hasCrop: true, circleCrop: true, cropMode: 2 });
    if (image.kind !== "url") return;
    const answer = await LoginPlugin.updateUserInfo({ avatar: image.url });
    if (!live()) return;
    if (answer["isSuccess"] === true) {
      void KRUToast.showText(context, "更新成功");
      const controller = QLGetxController.find(UserInfoType);
      const user = controller?.model;
      if (controller && user) controller.setModel(user.copyWith({ headImgUrl: image.url }));
    } else {
      void KRUToast.showText(context, refusal(answer, AVATAR_FAILED));
    }
  } catch (error) {
    const message = platformMessage(error, AVATAR_FAILED);
    if (message === null) throw error;
    if (live()) void KRUToast.showText(context, message);
  }
}

export function PersonalHeaderWidget({ pendant }: { pendant: UserPendantResponse }): ReactNode {
  const navigator = useHybridNavigator();
  const context: RouteContext = useMemo(() => ({ hybridNavigator: navigator }), [navigator]);
  const controller = QLGetxController.find(UserInfoType) ?? noController;
  const user = useSyncExternalStore(controller.subscribe, () => controller.model);
  const [life] = useState(() => new MountFlag());
  useEffect(() => life.attach(), [life]);
  const frame = pendantFrame(pendant);
  return (
    <div
      className={styles.header}
      data-testid="personal-header"
      role="button"
      aria-label="点击更换头像"
      onClick={() => void updateUserAvatar(context, life.isMounted).catch((error: unknown) => reportFrameworkError(error, { library: "vaziz_setting", context: "while changing the avatar" }))}
    >
      <div className={styles.avatarBox}>
        <div className={styles.avatar} data-testid="personal-avatar" data-url={user?.headImgUrl ?? ""}>
          <ZQImage.network url={user?.headImgUrl ?? ""} width={84} height={84} shape="circle" border={{ width: 1, color: 0xffececec }} backgroundColor={0xffeeeeee} fit="cover" />
        </div>
        {frame === null ? null : (
          <div className={styles.pendant} data-testid="personal-pendant">
            <ZQImage.network url={frame} width={119} height={119} fit="contain" />
          </div>
        )}
      </div>
      <span className={styles.changeText}>点击更换头像</span>
    </div>
  );
}
