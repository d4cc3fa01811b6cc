// The topic headers by kind: the club guide, the star topic, the doll keyword area, the topic detail,
// and the topic banner under a framed header.
import type { SearchHeaderViews } from "../../tab_view_component/dynamic_container_component/index.ts";
import { ClubGuideView, StarTopicView, TopicDetailHeaderBanner, TopicDetailHeaderView, WaKeyWordView } from "./topic/index.ts";

export const TOPIC_HEADER_VIEWS: SearchHeaderViews["headers"] = {
  clubGuide: ClubGuideView,
  starTopic: StarTopicView,
  waKeyword: WaKeyWordView,
  topicDetail: TopicDetailHeaderView,
};
export const TOPIC_HEADER_BANNER: SearchHeaderViews["topicBanner"] = TopicDetailHeaderBanner;
