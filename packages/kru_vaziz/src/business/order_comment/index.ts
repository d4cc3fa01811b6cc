export { OrderCommentPage } from "./page/order-comment-page.tsx";
export { TopicTagSelector } from "./page/topic-tag-selector.tsx";
export { DoCommentType, doCommentTypeOf } from "./model/do-comment-type.ts";
export { ZQCommentItemDO, ZQCommentItemSkuDO, ZQExperienceItemSkuDO, ZQCommentTagDO, TagInfoList } from "./model/zq-comment-item-do.ts";
