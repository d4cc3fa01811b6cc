// Joining a circle: sign in when needed, join, hand the fresh circle data back to the page that
// asked, and greet the new member (with the offer to follow the owner); a private circle says so.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { isContextMounted, type DialogContext } from "@kru/vaziz_base/ui/dialog";
import { DialogHelper, ImagePosition } from "@kru/vaziz_base/ui/dialog_v2";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { useState, type ReactNode } from "react";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { AssembleService } from "../../service/assemble-service.ts";
import { ContentDetailService } from "../../service/content-detail-service.ts";
import { TopicCurrentUserInfo } from "../topic/model/index.ts";
import { CircleDetailPageDO } from "./model/circle-models.ts";

/** The server's code for a user who is in the circle already; it counts as joined. */
export const ALREADY_IN_CIRCLE_CODE = 3038;
/** The server's code for a private circle. */
export const PRIVATE_CIRCLE_CODE = 1002;
export const PRIVATE_CIRCLE_TEXT = "该圈子为私密圈子，暂不支持加入";
export const JOINED_TEXT = "欢 迎 加 入";
export const PRIVATE_CIRCLE_PICTURE = "images/circle_add_tavelin.png";
/** The server's code for an owner followed already; it needs no word. */
export const ALREADY_FOLLOWED_CODE = 1703;

/** 成为第 N 位 + alias, the number in red. */
function WelcomeLine({ userCount, alias }: { userCount: number; alias: string }): ReactNode {
  return (
    <span style={{ color: "#666666", fontSize: 15, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", display: "block" }} data-testid="circle-welcome-line">
      成为第<span style={{ color: "#FF1F50", fontWeight: 500 }}> {Math.max(0, Math.trunc(userCount))} </span>位{alias}
    </span>
  );
}

/** The welcome's tick box: on at first; a tap anywhere on it flips it. */
export function CheckBoxJoinCircle({ userName, onChanged }: { userName: string; onChanged: (on: boolean) => void }): ReactNode {
  const [on, setOn] = useState(true);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={on}
      data-testid="circle-follow-owner"
      style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 4, border: 0, background: "none", margin: "8px auto 0", color: "#999999", fontSize: 13, maxWidth: "100%" }}
      onClick={() => {
        const next = !on;
        setOn(next);
        onChanged(next);
      }}
    >
      <svg width="15" height="15" viewBox="0 0 16 16" aria-hidden style={{ color: on ? "#FF1F50" : "#C0C0C0", flex: "none" }}>
        <circle cx="8" cy="8" r="7" fill={on ? "currentColor" : "none"} stroke="currentColor" strokeWidth="1.2" />
        {on ? <path d="M4.5 8.2l2.3 2.3 4.7-4.8" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" /> : null}
      </svg>
      <span style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>同时关注圈主“{userName}”</span>
    </button>
  );
}

const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

export interface LoginBeforeInCircleOptions {
  callback?: ((data: CircleDetailPageDO) => void) | null;
  shouldFocusCircleOwner?: boolean;
  type?: number;
}

async function reload(circleId: string): Promise<CircleDetailPageDO | null> {
  const user = await LoginPlugin.getUserInfo();
  return AssembleService.requestCirclePage(circleId, null, null, "", user?.id ?? "");
}

/** The data with the viewer counted as a member, when the fresh data could not be read. */
function markedMember(old: CircleDetailPageDO | null): CircleDetailPageDO {
  const data = old ?? new CircleDetailPageDO();
  const visitor = data.circleDetailDO?.visitorInfo;
  if (visitor) visitor.inCircle = true;
  const info = data.circleDetailDO?.circleInfo;
  if (info && info.userCount !== null) info.userCount += 1;
  const user = data.userInfoDO ?? new TopicCurrentUserInfo();
  if (user.userType === "circleOther") user.userType = "circleMember";
  data.userInfoDO = user;
  return data;
}

export const ZQCircleStaticUtil = {
  /**
   * Signs in when nobody is, then joins the circle; on success calls back with the circle's fresh
   * data. The third argument is kept for the callers' sake and not read.
   */
  async loginBeforeInCircle(context: DialogContext | null, circleId: string, _unused: boolean, options: LoginBeforeInCircleOptions = {}, old: CircleDetailPageDO | null = null): Promise<void> {
    const type = options.type ?? 1;
    UTPlugin.trackClickEvent("add-circle", { properties: { circleId, type: String(type) } }).catch(report("while sending the click add-circle"));
    if (!(await LoginPlugin.isLogin())) {
      if (!(await LoginPlugin.toLoginPage())) return;
      const fresh = await reload(circleId);
      if (fresh?.userInfoDO && fresh.userInfoDO.userType !== "circleOther") {
        options.callback?.(fresh);
        return;
      }
    }
    const reply = await ContentDetailService.joinCircleHalvoResponse(circleId, { auth: true });
    if (!reply.isSuccess && reply.code !== ALREADY_IN_CIRCLE_CODE) {
      if (context === null) return;
      if (reply.code === PRIVATE_CIRCLE_CODE) ZQCircleStaticUtil.inPrivateCircle(context);
      else void KRUToast.showText(context, reply.description ?? "加入失败，请稍后重试");
      return;
    }
    const fresh = (await reload(circleId)) ?? markedMember(old);
    if (fresh.userInfoDO === null || fresh.userInfoDO.userType === "circleOther") markedMember(fresh);
    options.callback?.(fresh);
    if (context === null) return;
    const detail = fresh.circleDetailDO;
    const info = detail?.circleInfo ?? null;
    const offerFollow = options.shouldFocusCircleOwner !== false && detail?.followOwner !== true;
    const ownerName = offerFollow ? (info?.owner?.userName ?? info?.owner?.userNickName ?? "") : "";
    ZQCircleStaticUtil.inCircle(context, info?.userCount ?? 0, info?.memberAlias ?? "", () => undefined, info?.owner?.userId ?? "", ownerName);
  },

  /** The private circle's picture, with the dialog's close button. */
  inPrivateCircle(context: DialogContext): void {
    DialogHelper.showAlertDialogV2(context, {
      image: <img src={assetUrl(PRIVATE_CIRCLE_PICTURE)} alt={PRIVATE_CIRCLE_TEXT} style={{ display: "block", width: "100%" }} data-testid="circle-private-picture" />,
      imagePosition: ImagePosition.top,
      close: true,
      sureText: null,
      cancelText: null,
    }).catch(report("while saying the circle is private"));
  },

  /** The welcome: the member's number and the alias; with the owner's name, the offer to follow the owner. */
  inCircle(context: DialogContext, userCount: number, memberAlias: string, onOk: () => void, ownerUserId: string, ownerName: string): void {
    if (!isContextMounted(context)) return;
    const follow = { on: ownerName !== "" };
    const alias = memberAlias.trim() === "" ? "圈友" : memberAlias;
    DialogHelper.showAlertDialogV2(context, {
      title: <span style={{ color: "#333333", fontSize: 17, fontWeight: 600 }}>{JOINED_TEXT}</span>,
      content: <WelcomeLine userCount={userCount} alias={alias} />,
      subContent1: ownerName !== "" ? <CheckBoxJoinCircle userName={ownerName} onChanged={(on) => (follow.on = on)} /> : null,
      image: <img src={assetUrl("images/circle_add_success.png")} alt="" style={{ display: "block", width: "100%" }} />,
      imagePosition: ImagePosition.bottom,
      backgroundDecoration: { style: { background: `url(${assetUrl("images/circle_detail_colorful.png")}) top center no-repeat, #fff` } },
      close: false,
      sureText: "好的",
      cancelText: null,
      onSure: () => {
        onOk();
        if (!follow.on || ownerUserId === "") return;
        void ContentDetailService.collectUser(ownerUserId).then((answer) => {
          if (answer.isSuccess || answer.code === ALREADY_FOLLOWED_CODE) return;
          void KRUToast.showText(context, answer.description ?? "关注失败，请稍后重试");
        }, report("while following the circle's owner"));
      },
    }).catch(report("while welcoming a new member"));
  },
};
