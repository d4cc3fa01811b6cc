export { PublishPageFrame, PUBLISH_BRIDGE_MESSAGES, type EditorFocusLike, type PublishPageFrameProps } from "../publish-page-frame.tsx";
export { PublishButton, PublishSaveButton, PublishBarButtonGuard, PUBLISH_TAP_GAP_MS, SAVE_DRAFT_ICON_ASSET, unfocusPage } from "../publish-buttons.tsx";
