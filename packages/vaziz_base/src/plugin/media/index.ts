export {
  MediaConfig,
  MediaDO,
  MediaInfoDo,
  MediaOperationDo,
  MediaStartResult,
  MediaUploadResult,
  OnUploadCallBack,
  PicTagDO,
  type MediaConfigFields,
  type MediaDOFields,
  type MediaType,
  type MediaUploadResultFields,
  type OnUploadCallBackFields,
} from "./media-records.ts";
export { KruMediaPlugin, MEDIA_CHANNEL, SELECT_MEDIA_CANCELLED } from "./kru-media-plugin.ts";
export { HostFilesPlugin, HOST_FILES_CHANNEL, HOST_FILE_WRITE_FAILED } from "./host-files-plugin.ts";
export { UploadPlugin, UploadResult, UPLOAD_CHANNEL, UPLOAD_AUDIO_FAILED, UPLOAD_IMAGE_FAILED, UPLOAD_VIDEO_FAILED } from "./upload-plugin.ts";
export {
  ZQImagePickerPlugin,
  IMG_PICKER_CHANNEL,
  DEFAULT_PICKER_OPTIONS,
  type PickedItem,
  type PickerOptions,
  type SelectPhotoOptions,
} from "./image-picker-plugin.ts";
export {
  KruMediaProcessPlugin,
  MEDIA_PROCESS_CHANNEL,
  PUBLISH_CONFIG,
  PUBLISH_FAILED,
  PUBLISH_FAILED_DRAFT_SAVED,
} from "./media-process-plugin.ts";
