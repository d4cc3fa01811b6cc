// The order reviews' topic service: their own requests and records, handed to the publishing page's
// topic dialog, which they open in their variant.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import { FeedSendRecTagDo as PublishRecTagDo, FeedSendTagDO as PublishTagDO, TagList as PublishTagList, TagListBean as PublishTagListBean, ReviewFeedSendRecTagDo as FeedSendRecTagDo, ReviewFeedSendTagDO as FeedSendTagDO, type ReviewTagList as TagList } from "@kru/vaziz_publish/feed_send";
import { ORDER_TAG_DIALOG, type TagDialogResult, type TagService } from "@kru/vaziz_publish/publish/dialog/tags_search";

export const ORDER_TAG_MAX_LENGTH = ORDER_TAG_DIALOG.maxLength;

export interface OrderTagDialogArgs {
  /** The review's text, sent with the request for recommendations. */
  content?: string | null | undefined;
  /** The goods item the review is about. */
  itemId?: string | null | undefined;
}

export interface OrderTagService {
  /** null for a failed reply. */
  recommend(args: OrderTagDialogArgs): Promise<FeedSendRecTagDo | null>;
  /** null for a failed reply. */
  search(word: string): Promise<FeedSendTagDO | null>;
}

export const OrderTagApi: OrderTagService = {
  async recommend({ content, itemId }) {
    const request = { content: content ?? "", itemId: itemId ?? null, page: "1", limit: "20" };
    const response = await HalvoPlugin.call(GATEWAY_APIS.feed.recTags, { request, decoder: (json) => FeedSendRecTagDo.fromJson(json) });
    return response.isSuccess ? response.syncDecodeData : null;
  },
  async search(word) {
    const response = await HalvoPlugin.call(GATEWAY_APIS.feed.tagSearch, { request: { keyWord: word }, decoder: (json) => FeedSendTagDO.fromJson(json) });
    return response.isSuccess ? response.syncDecodeData : null;
  },
};

/** The picked topic with the review's four keys, or the typed text when the user submitted it from the keyboard. */
export type OrderTagResult = TagList | string;

/**
 * The order service as the dialog asks it: recommendations for the review's own arguments, and its
 * records as the dialog's, never "added" (the review's records do not have it).
 */
export function orderTagService(args: OrderTagDialogArgs, service: OrderTagService = OrderTagApi): TagService {
  return {
    async recommend() {
      const reply = await service.recommend(args);
      if (reply === null) return null;
      return new PublishRecTagDo(reply.tagList?.map((bean) => new PublishTagListBean(bean.tagId, bean.tagName, bean.heatValue, bean.tagIcon, false)) ?? null);
    },
    async search(word) {
      const reply = await service.search(word);
      if (reply === null) return null;
      return new PublishTagDO(reply.tagList.map((tag) => new PublishTagList(tag.tagName, tag.heatValue, tag.tagIcon, tag.tagId, false, false)));
    },
  };
}

/** The dialog's result with the review's four keys of a topic. */
export function orderTagResultOf(result: TagDialogResult): OrderTagResult {
  if (typeof result === "string") return result;
  const { tagName, heatValue, tagIcon, tagId } = result;
  return { tagName, heatValue, tagIcon, tagId };
}
