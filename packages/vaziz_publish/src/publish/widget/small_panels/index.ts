export {
  PublishPanelExcitationTips,
  ADD_MEDIA_BRIDGE,
  DEFAULT_CREATE_GUIDE_TIPS,
  EXCITATION_PATH,
  NINE_IMAGES_TOAST,
  ONE_VIDEO_TOAST,
  addMediaRefusal,
  excitationUrl,
  type ExcitationTipsPost,
  type PanelMedia,
} from "../publish-panel-excitation-tips.tsx";
export { PublishLinkChatPanel, type LinkChatPost } from "../publish-link-chat-panel.tsx";
export { PublishSaveVideoPanel, isSingleVideo, SAVE_VIDEO_CHECKED_ASSET, SAVE_VIDEO_UNCHECKED_ASSET, type SaveVideoPost } from "../publish-save-video-panel.tsx";
export { PublishSettingDivider } from "../publish-setting-divider.tsx";
