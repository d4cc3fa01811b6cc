export { HotPlayPageRouter, type HotPlayPageRouterProps } from "./view/hot-play-page.tsx";
export { CardLayout, buildTypeCard } from "./view/cards/park-cards.tsx";
export { PlayParkDo, PlayActivity, FeedBackType, PlayParkResponse, PlayChannelResponseDO } from "./model/hot-play-models.ts";
