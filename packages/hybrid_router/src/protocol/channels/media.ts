// Picking, editing and uploading media, the publish progress bar, and files handed to the host.
import { methodChannel, toHost, toModule } from "./declare.ts";

/** One medium of the host's media session, as MediaDO reads it. */
export type MediaJson = Record<string, unknown>;

export const sendMediaChannel = methodChannel({
  name: "kru_send_media",
  codec: "standard",
  doc: "The host's media session: it keeps the picked media; index operations act on its list and answer the whole new list.",
  methods: {
    startProcess: toHost<Record<string, unknown>, Record<string, unknown>>("startProcess", "Opens the host's media flow with the MediaConfig map; answers its start result.", { timeoutMs: null }),
    selectMedia: toHost<{ mediaType: string }, MediaJson[]>("selectMedia", "Picks media (\"default\", \"image\", \"video\"); a closed picker is an error with its own code.", { timeoutMs: null }),
    operateMedia: toHost<{ currentIndex: number; operation: number }, MediaJson[]>("operateMedia", "Applies one of the medium's listed operations.", { timeoutMs: null }),
    orderMedia: toHost<{ currentIndex: number; newIndex: number }, MediaJson[]>("orderMedia", "Moves a medium."),
    uploadMedia: toHost<{ saveVideoToLocal: boolean }, null>("uploadMedia", "Uploads the session's media; the outcome comes back as onUpload* calls.", { timeoutMs: null }),
    finishProcess: toHost<null, null>("finishProcess", "Ends the session."),
    saveMediaDraft: toHost<{ draftId: string }, null>("saveMediaDraft", "Keeps the session's media under a draft id."),
    deleteMediaDraft: toHost<{ draftId: string }, null>("deleteMediaDraft", "Drops a draft's media."),
    findMediaDraft: toHost<{ draftId: string }, MediaJson[]>("findMediaDraft", "Restores a draft's media into the session."),
    onUploadSuccess: toModule<Record<string, unknown>, null>("onUploadSuccess", "The upload finished; the MediaUploadResult map."),
    onUploadProcess: toModule<{ progress: number }, null>("onUploadProcess", "Upload progress, 0 to 100."),
    onUploadFail: toModule<{ code: number; message: string | null }, null>("onUploadFail", "The upload failed."),
  },
});

/** Raw picked entries with "originPath", "localPath", "compressPath", ... */
export type PickedItemJson = Record<string, unknown>;

export interface SelectPhotoArgs {
  maxCount: number;
  filter: boolean;
  hasCrop: boolean;
  singleCropMode: boolean;
  singleTabIndex: number;
  circleCrop: boolean;
  cropMode: number;
  scope: string;
}

export interface PickerArgs {
  assetAddType: number;
  maxCount: number;
  filter: boolean;
  hasCrop: boolean;
  singleCropMode: boolean;
  singleTabIndex: number;
  circleCrop: boolean;
  cropMode: number;
  scope: string;
  origin: boolean;
  withEdit: boolean;
  mimeType: string;
  videoMaximumSelectDuration: number;
  maxDuration: number;
}

export interface SelectVideoArgs {
  assetAddType: number;
  origin: boolean;
  withEdit: boolean;
  scope: string;
}

export const imagePickerChannel = methodChannel({
  name: "kru_img_picker",
  codec: "standard",
  doc: "The host's picker for one photo or video outside a media session; null or an empty list when nothing was picked.",
  // Every call waits on the user.
  timeoutMs: null,
  methods: {
    selectPhoto: toHost<SelectPhotoArgs, PickedItemJson[] | null>("selectPhoto", "Picks a photo."),
    picker: toHost<PickerArgs, PickedItemJson[] | null>("picker", "Picks with the given options."),
    selectVideo: toHost<SelectVideoArgs, PickedItemJson[] | null>("selectVideo", "Picks a video."),
  },
});

/** `path2Url`: each uploaded local path and its URL. */
export interface UploadReply {
  path2Url?: Record<string, string> | null;
  errorMessage?: string | null;
}

export const uploadChannel = methodChannel({
  name: "kru_native_upload_plugin",
  codec: "standard",
  doc: "Uploads local files through the host.",
  // A video over a slow network takes as long as it takes.
  timeoutMs: null,
  methods: {
    uploadImage: toHost<{ scope: string; filePathList: string[] }, UploadReply | null>("uploadImage", "Uploads pictures; `scope` as the host knows it (\"piccomment\", \"login\", \"userres\", \"circlepage\")."),
    uploadVideo: toHost<{ scope: string; filePath: string }, UploadReply | null>("uploadVideo", "Uploads a video."),
    uploadAudio: toHost<{ scope: string; filePath: string }, UploadReply | null>("uploadAudio", "Uploads a recording."),
  },
});

export const mediaProcessChannel = methodChannel({
  name: "kru_media_process",
  codec: "standard",
  doc: "The host's global publish progress bar.",
  methods: {
    showSuccess: toHost<{ jumpUrl: string | null; thumbnailFilePath: string | null }, boolean | null>("showSuccess", "The post went out."),
    showFail: toHost<{ thumbnailFilePath: string | null; failCode: number; failMessage: string | null }, boolean | null>("showFail", "The post failed."),
    hideProcess: toHost<null, boolean | null>("hideProcess", "Hides the bar."),
  },
});

export const hostFilesChannel = methodChannel({
  name: "kru_host_files",
  codec: "standard",
  doc: "Files the module makes and hands to the host go over as bytes; from then on they are host paths like any other.",
  // A large file may take the host a while to write.
  timeoutMs: null,
  methods: {
    write: toHost<{ name: string; bytes: Uint8Array }, string>("write", "Keeps the bytes; `name` only suggests the file's name. Answers the host path."),
    delete: toHost<{ path: string }, boolean | null>("delete", "Drops a file handed over earlier; answers whether the host knew it (an unknown path is no error)."),
  },
});
