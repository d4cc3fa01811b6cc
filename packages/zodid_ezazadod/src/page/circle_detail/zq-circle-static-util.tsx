// Joining a circle from a list: sign in when needed, join, and hand the fresh circle data back.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import type { DialogContext } from "@kru/vaziz_base/ui/dialog";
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
    const reply = await ContentDetailService.joinCircleHalvoResponse(circleId);
    if (!reply.isSuccess && reply.code !== ALREADY_IN_CIRCLE_CODE) {
      if (context !== null) void KRUToast.showText(context, reply.code === PRIVATE_CIRCLE_CODE ? PRIVATE_CIRCLE_TEXT : reply.description ?? "加入失败，请稍后重试");
      return;
    }
    const fresh = (await reload(circleId)) ?? markedMember(old);
    if (fresh.userInfoDO === null || fresh.userInfoDO.userType === "circleOther") markedMember(fresh);
    if (context !== null) void KRUToast.showText(context, JOINED_TEXT);
    options.callback?.(fresh);
  },
};
