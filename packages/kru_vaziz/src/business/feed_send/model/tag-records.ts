// The order reviews' topic records: the older copy of the publishing page's, with only the four
// keys of a topic, no "added", and a search reply whose "tagList" must be there. They live with
// the post's other records; the helpers of the dialog are here.
import { ReviewFeedSendRecTagDo, ReviewFeedSendTagDO, ReviewTagList, ReviewTagListBean } from "@kru/vaziz_publish/feed_send";

export { ReviewFeedSendRecTagDo as FeedSendRecTagDo, ReviewFeedSendTagDO as FeedSendTagDO, ReviewTagList as TagList, ReviewTagListBean as TagListBean };
type TagList = ReviewTagList;
type TagListBean = ReviewTagListBean;

/** A topic made from a typed word: heat 0, no icon, no id. */
export function newTagOf(word: string): TagList {
  return { tagName: word, heatValue: 0, tagIcon: null, tagId: null };
}

/** A recommended topic as a row: numbers truncated to integers. */
export function tagOfBean(bean: TagListBean): TagList {
  return {
    tagName: bean.tagName,
    heatValue: bean.heatValue === null ? null : Math.trunc(bean.heatValue) + 0,
    tagIcon: bean.tagIcon,
    tagId: bean.tagId === null ? null : Math.trunc(bean.tagId) + 0,
  };
}
