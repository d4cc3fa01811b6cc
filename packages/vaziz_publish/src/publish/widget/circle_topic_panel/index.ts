export {
  PublishCircleAndTopicDisplayPanel,
  PublishCircleDisplayPanel,
  TopicCellItem,
  hasCircleChip,
  removeTopicAt,
  type CircleTopicPost,
  type PublishCircleAndTopicDisplayPanelProps,
} from "./publish-circle-topic-panel.tsx";
