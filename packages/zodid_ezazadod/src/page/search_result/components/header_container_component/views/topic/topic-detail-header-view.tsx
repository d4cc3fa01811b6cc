// The topic detail header as the header slots draw it: the topic's own header over the result's topic.
import type { SearchHeaderViewProps } from "../../../tab_view_component/dynamic_container_component/index.ts";
import { TopicDetailHeaderWidget } from "../../../../../topic/index.ts";

export function TopicDetailHeaderView({ result }: SearchHeaderViewProps) {
  return <TopicDetailHeaderWidget topic={result.topicDetail} />;
}
