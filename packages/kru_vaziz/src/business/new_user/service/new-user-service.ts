// The onboarding's two gateway calls; neither needs a signed-in user.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import { send } from "../../follow/service/service-support.ts";
import { NewUserHobbyDo, NewUserInterestListDO } from "../model/index.ts";

/** One chosen interest as the idol request takes it. */
export interface HobbyTagParam {
  tagId: number | null;
  tagName: string | null;
}

export const NewUserService = {
  fetchInterestList(birthday: string, coldStartExp: boolean, genderCode: string): Promise<HalvoResponse<NewUserInterestListDO>> {
    return send(GATEWAY_APIS.feed.preferenceTags, { genderCode, birthday, coldStartExp }, (json) => NewUserInterestListDO.fromJson(json));
  },

  fetchHobbyTabResponse({ tagList, coldStartExp = false }: { tagList: readonly HobbyTagParam[]; coldStartExp?: boolean }): Promise<HalvoResponse<NewUserHobbyDo>> {
    return send(GATEWAY_APIS.feed.newUserHobbyTab, { tagList: tagList.map((t) => ({ ...t })), coldStartExp }, (json) => NewUserHobbyDo.fromJson(json));
  },

  /** The decoded tabs when the reply succeeded, else null. */
  async fetchHobbyTab(tagList: readonly HobbyTagParam[]): Promise<NewUserHobbyDo | null> {
    const response = await NewUserService.fetchHobbyTabResponse({ tagList, coldStartExp: false });
    return response.isSuccess ? response.asyncDecodeData : null;
  },
};

/** The idol request's view of the chosen interests. */
export function hobbyTagParams(interests: readonly { tagId: number | null; tagName: string | null }[]): HobbyTagParam[] {
  return interests.map((item) => ({ tagId: item.tagId, tagName: item.tagName }));
}
