// Topics that fit a review, from the community service.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import { ZQCommentTagDO } from "../model/zq-comment-item-do.ts";

export const ZQCommentTagService = {
  /** null when the reply is not a success. */
  async requestTagFeeds(itemId: string, content: string): Promise<ZQCommentTagDO | null> {
    const response = await HalvoPlugin.call(GATEWAY_APIS.vazizExperience.saveRecTags, {
      request: { itemId, content: content.trim(), pageSize: "100" },
      decoder: (json) => ZQCommentTagDO.fromJson(json),
    });
    return response.isSuccess ? response.syncDecodeData : null;
  },
};
