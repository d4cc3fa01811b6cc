export { ClubGuideView, clubGuideParams } from "./club-guide-view.tsx";
export { StarTopicView, hasGuildCard } from "./star-topic-view.tsx";
export { smallCardLineGap, screenCardGap, progressWidth, pictureCountFontSize } from "./star-topic-small-cards.tsx";
export { TopicDetailHeaderBanner } from "./topic-detail-header-banner.tsx";
export { TopicDetailHeaderView } from "./topic-detail-header-view.tsx";
export { WaKeyWordView } from "./wa-key-word-view.tsx";
