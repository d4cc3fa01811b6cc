export { TOPIC_LIST_TYPES, setTopicWallPage, topicDetail, type TopicWallPage } from "./topic-apis.ts";
export { TOPIC_FIXTURES, TOPIC_OFFLINE_CODE, TOPIC_OFFLINE_ID, TOPIC_OFFLINE_TEXT, topicFixture, type TopicFixture } from "./topic-fixtures.ts";
export { VOTE_FIXTURES, voteDetail } from "./vote-detail-apis.ts";
