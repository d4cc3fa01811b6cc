export {
  PLAIN_KEYBOARD_HEIGHT,
  PLAIN_TEXT_MAX_LENGTH,
  PublishOnlyTextEditorPanel,
  PublishTextEditorPanel,
  remainingCounter,
  typedCounter,
  type AtUserRange,
  type PublishEditorPost,
  type PublishOnlyTextEditorPanelProps,
  type PublishTextEditorPanelProps,
  type TopicRange,
} from "./publish-text-editor-panels.tsx";
export { PublishEditorField, type PublishEditorFieldProps } from "./publish-editor-field.tsx";
export { TextEditorNotifier, useTextEditorNotifier } from "./text-editor-notifier.ts";
