// The sign-in notices above the signed-out list: the older one with a picture, the newer one that
// opens onto the white cards below it. Both lead to the host's login page.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { createComponent } from "@kru/toolkit/redux";
import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { UTPlugin } from "@kru/vaziz_base/ut";
import styles from "./follow-un-login.module.css";

export const UN_LOGIN_TIP_IMAGE = "packages/veviz_ezavuzoz/assets/images/kru_follow_unlogin_tip.png";
export const LOGIN_BUTTON_TEXT = "立即登录";
export const NOTICE_A_TEXT = "登录账号，一起探索更好玩的世界!";
export const NOTICE_B_TEXT = "登录后实时查看关注人的上新和动态哦";

/** A notice's state: it holds nothing, and each read of a notice slot makes a new one. */
export class FollowUnLoginNoticeState extends UniqueIdState<FollowUnLoginNoticeState> {
  override clone(): FollowUnLoginNoticeState {
    return new FollowUnLoginNoticeState({ uniqueId: this.uniqueId });
  }
}

const report = (what: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: `while ${what}` });

/** The click goes out before the login page opens, so it is counted even when the page never returns. */
export async function openLoginFromNotice(context: ReturnType<typeof useMaybeRoute>): Promise<void> {
  await UTPlugin.trackClickEvent("login", { ...(context ? { context } : {}), pageName: "follow" }).catch(report("tracking the login button"));
  await LoginPlugin.toLoginPage();
}

function LoginButton() {
  const route = useMaybeRoute();
  return (
    <button type="button" className={styles.loginButton} data-testid="un-login-login" onClick={() => void openLoginFromNotice(route).catch(report("opening the login page"))}>
      {LOGIN_BUTTON_TEXT}
    </button>
  );
}

function NoticeA() {
  // Before the screen is recorded the default width stands in, so the picture never draws at zero.
  const width = GlobalUtils.screenWidth / 2;
  return (
    <div className={styles.noticeA} data-testid="un-login-notice" data-notice="A">
      <ZQImage.asset name={UN_LOGIN_TIP_IMAGE} width={width} />
      <span className={styles.noticeText}>{NOTICE_A_TEXT}</span>
      <LoginButton />
    </div>
  );
}

function NoticeB() {
  return (
    <div className={styles.noticeB} data-testid="un-login-notice" data-notice="B">
      <span className={styles.noticeText}>{NOTICE_B_TEXT}</span>
      <LoginButton />
      <div className={styles.listEdge} />
    </div>
  );
}

export const FollowUnLoginNoticeComponent = createComponent<FollowUnLoginNoticeState>({
  name: "FollowUnLoginNoticeComponent",
  view: () => <NoticeA />,
});

export const FollowUnLoginNoticeComponent2 = createComponent<FollowUnLoginNoticeState>({
  name: "FollowUnLoginNoticeComponent2",
  view: () => <NoticeB />,
});
