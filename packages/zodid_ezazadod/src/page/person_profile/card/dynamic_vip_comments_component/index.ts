export { AIR_CARD_BG_ASSET, AIR_TAG_ASSET, AirTag, DynamicVipCommentsCardComponent, cardIdentity, feedOf, storageKeyOf, surpriseStarParams } from "./dynamic-vip-comments-card-component.tsx";
export { COMMENT_TEXT_STYLE, airborneCommentSpans, replyText, richTextSpan } from "./airborne-comment-text.tsx";
