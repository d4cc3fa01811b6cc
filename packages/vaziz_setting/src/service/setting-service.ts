// The settings pages' gateway calls. No call asks the gateway to sign in first.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { loginUser } from "@kru/vaziz_base/app";
import { HalvoPlugin, type HalvoResponse } from "@kru/vaziz_base/plugin";
import { AccountListResponse, Address, BindAccountInfo, alipayAuthText, zqAccount24HFromJson, type ZQAccount24HResponse, BlackListResponse, PrivacyListResponse, UserInfoPurpleVipResponse, UserPendantResponse, UsersInfoResponse } from "../model/index.ts";

/** The server's flag of personalised advertising being off. */
export const AD_RECOMMEND_OFF_FLAG = "10";
export const BLACK_LIST_PAGE_SIZE = 20;

/**
 * Shared path of the calls whose caller needs just the data: a refused reply becomes null and its
 * description is dropped. A rejected call is not caught here and reaches the caller.
 */
async function decoded<T>(reply: Promise<HalvoResponse<T>>): Promise<T | null> {
  const response = await reply;
  return response.isSuccess ? response.asyncDecodeData : null;
}

/**
 * Two kinds of result leave this object. Reads mostly give decoded data, or null when the reply is
 * no success; writes hand back the raw HalvoResponse, so their caller has to check isSuccess and
 * can show the description. Methods call each other through SettingService and not this, so they
 * also work when passed on as bare functions.
 */
export const SettingService = {
  getUsersInfo(): Promise<UsersInfoResponse | null> {
    return decoded(
      HalvoPlugin.call(GATEWAY_APIS.users.getUserInfo, {
        request: { userIds: loginUser()?.id ?? "", options: 32 },
        decoder: (json) => UsersInfoResponse.fromJson(json),
      }),
    );
  },

  getAccounts(): Promise<AccountListResponse | null> {
    return decoded(HalvoPlugin.call(GATEWAY_APIS.user.accountSwitch, { decoder: (json) => AccountListResponse.fromJson(json) }));
  },

  // Decodes into the same type as getAccounts, so one list view can take either; just the gateway
  // call differs.
  getAccountForTQS(): Promise<AccountListResponse | null> {
    return decoded(HalvoPlugin.call(GATEWAY_APIS.user.tqsShopsSwitch, { decoder: (json) => AccountListResponse.fromJson(json) }));
  },

  getHeadPendant(): Promise<UserPendantResponse | null> {
    return decoded(HalvoPlugin.call(GATEWAY_APIS.headPendant.setting, { request: { selected: true }, decoder: (json) => UserPendantResponse.fromJson(json) }));
  },

  setPrivacyVisibleFlag(flag: string): Promise<HalvoResponse> {
    return HalvoPlugin.call(GATEWAY_APIS.config.setVisibleFlag, { request: { flag } });
  },

  cancelPrivacyVisibleFlag(flag: string): Promise<HalvoResponse> {
    return HalvoPlugin.call(GATEWAY_APIS.config.cancelVisibleFlag, { request: { flag } });
  },

  // Like decoded(), a refused reply gives null, but the data is taken from syncDecodeData.
  async getPrivacyFlagList(): Promise<PrivacyListResponse | null> {
    const reply = await HalvoPlugin.call(GATEWAY_APIS.config.getVisibleFlag, { decoder: (json) => PrivacyListResponse.fromJson(json) });
    return reply.isSuccess ? reply.syncDecodeData : null;
  },

  /** On clears the off flag, off sets it. */
  setAdRecommendationFlag(enabled: boolean): Promise<HalvoResponse> {
    // The flag means "off", so the switch is inverted: enabled true cancels "10" and enabled false
    // sets it.
    return enabled ? SettingService.cancelPrivacyVisibleFlag(AD_RECOMMEND_OFF_FLAG) : SettingService.setPrivacyVisibleFlag(AD_RECOMMEND_OFF_FLAG);
  },

  // Returns the whole flag list and not a boolean; the caller has to look for
  // AD_RECOMMEND_OFF_FLAG in it, whose presence means advertising is off.
  getAdRecommendationFlag(): Promise<PrivacyListResponse | null> {
    return SettingService.getPrivacyFlagList();
  },

  /** None after a failure, which the toast has already told; the context decides whether it still may. */
  async bindAccountList(toast: ((text: string) => void) | null): Promise<BindAccountInfo[] | null> {
    const reply = await HalvoPlugin.call(GATEWAY_APIS.get.bindinfo, { decoder: (json) => BindAccountInfo.jsonToList(json) });
    if (!reply.isSuccess) {
      // A null or empty description gives way to the fixed text. With a null toast the failure is
      // silent and the null result is its sole sign.
      toast?.(reply.description !== null && reply.description !== "" ? reply.description : "请求失败,请稍后再试");
      return null;
    }
    return reply.asyncDecodeData;
  },

  /** The text never leaves this call but to the host's bind. */
  async getAlipayAuthStr(): Promise<string> {
    const reply = await HalvoPlugin.call(GATEWAY_APIS.get.alipayInfostr, { decoder: (json) => alipayAuthText(json) });
    // Unlike the reads that give null, a refusal throws here, so no bind can start without an
    // authorisation text.
    if (!reply.isSuccess) throw new Error(`获取支付宝授权字符串失败: ${reply.description ?? ""}`);
    // A successful reply without usable data still gives an empty text, so a caller must not take
    // the absence of an exception as proof of a text.
    return reply.syncDecodeData ?? "";
  },

  async queryZQ24HStatus(): Promise<ZQAccount24HResponse | null> {
    const reply = await HalvoPlugin.call(GATEWAY_APIS.account.checkOpNotice, { request: { opType: "1" }, decoder: (json) => zqAccount24HFromJson(json) });
    return reply.isSuccess ? reply.asyncDecodeData : null;
  },

  // The five unbind calls send no request data and return the raw reply, leaving success and
  // refusal to the caller.
  unBindWechat: (): Promise<HalvoResponse> => HalvoPlugin.call(GATEWAY_APIS.unbind.wechat),
  unBindQQ: (): Promise<HalvoResponse> => HalvoPlugin.call(GATEWAY_APIS.unbind.qq),
  unBindWeiBo: (): Promise<HalvoResponse> => HalvoPlugin.call(GATEWAY_APIS.unbind.weibo),
  unBindApple: (): Promise<HalvoResponse> => HalvoPlugin.call(GATEWAY_APIS.unbind.apple),
  unBindAlipay: (): Promise<HalvoResponse> => HalvoPlugin.call(GATEWAY_APIS.unbind.alipay),

  /** Provinces are ("1", "1"), a province's cities (its id, "2"). */
  async addressRegionList(parentId: string, region: string): Promise<Address[] | null> {
    const reply = await HalvoPlugin.call(GATEWAY_APIS.address.baseGetSubAddress, {
      request: { region, parent_id: parentId, logid: "" },
      decoder: (json) => Address.jsonToList(json),
    });
    return reply.isSuccess ? reply.asyncDecodeData : null;
  },

  // Both defaults let it be called with no argument, which asks for page 1. Each call returns one
  // page, so a caller wanting more has to raise the page itself.
  async getBlackList({ page = 1 }: { page?: number } = {}): Promise<BlackListResponse | null> {
    const reply = await HalvoPlugin.call(GATEWAY_APIS.blackList.list, { request: { page, limit: BLACK_LIST_PAGE_SIZE }, decoder: (json) => BlackListResponse.fromJson(json) });
    return reply.isSuccess ? reply.syncDecodeData : null;
  },

  removeFromList(toUserId: string): Promise<HalvoResponse> {
    return HalvoPlugin.call(GATEWAY_APIS.blackList.terminate, { request: { toUserId } });
  },

  async getPurpleVipStatus(): Promise<UserInfoPurpleVipResponse | null> {
    const reply = await HalvoPlugin.call(GATEWAY_APIS.purple.entrance, {
      // Missing data is a valid answer here and stays null, so null can mean either a refused
      // reply or a success without data.
      decoder: (json) => (json === null || json === undefined ? null : UserInfoPurpleVipResponse.fromJson(json)),
    });
    return reply.isSuccess ? reply.syncDecodeData : null;
  },
};
