// Picking, editing and uploading media, the publish progress bar, and files handed to the host.
import { methodChannel, toHost, toModule } from "./declare.ts";

/** One medium of the host's media session, as MediaDO reads it. */
export type MediaJson = Record<string, unknown>;

/** The host's media session: it keeps the picked media; index operations act on its list and answer the whole new list. */
export const sendMediaChannel = methodChannel({
  name: "kru_send_media",
  codec: "standard",
  methods: {
    /** Opens the host's media flow with the MediaConfig map; answers its start result. */
    startProcess: toHost<Record<string, unknown>, Record<string, unknown>>("startProcess", { timeoutMs: null }),
    /** Picks media ("default", "image", "video"); a closed picker is an error with its own code. */
    selectMedia: toHost<{ mediaType: string }, MediaJson[]>("selectMedia", { timeoutMs: null }),
    /** Applies one of the medium's listed operations. */
    operateMedia: toHost<{ currentIndex: number; operation: number }, MediaJson[]>("operateMedia", { timeoutMs: null }),
    /** Moves a medium. */
    orderMedia: toHost<{ currentIndex: number; newIndex: number }, MediaJson[]>("orderMedia"),
    /** Uploads the session's media; the outcome comes back as onUpload* calls. */
    uploadMedia: toHost<{ saveVideoToLocal: boolean }, null>("uploadMedia", { timeoutMs: null }),
    /** Ends the session. */
    finishProcess: toHost<null, null>("finishProcess"),
    /** Keeps the session's media under a draft id. */
    saveMediaDraft: toHost<{ draftId: string }, null>("saveMediaDraft"),
    /** Drops a draft's media. */
    deleteMediaDraft: toHost<{ draftId: string }, null>("deleteMediaDraft"),
    /** Restores a draft's media into the session. */
    findMediaDraft: toHost<{ draftId: string }, MediaJson[]>("findMediaDraft"),
    /** The upload finished; the MediaUploadResult map. */
    onUploadSuccess: toModule<Record<string, unknown>, null>("onUploadSuccess"),
    /** Upload progress, 0 to 100. */
    onUploadProcess: toModule<{ progress: number }, null>("onUploadProcess"),
    /** The upload failed. */
    onUploadFail: toModule<{ code: number; message: string | null }, null>("onUploadFail"),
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

/** The host's picker for one photo or video outside a media session; null or an empty list when nothing was picked. */
export const imagePickerChannel = methodChannel({
  name: "kru_img_picker",
  codec: "standard",
  // Every call waits on the user.
  timeoutMs: null,
  methods: {
    /** Picks a photo. */
    selectPhoto: toHost<SelectPhotoArgs, PickedItemJson[] | null>("selectPhoto"),
    /** Picks with the given options. */
    picker: toHost<PickerArgs, PickedItemJson[] | null>("picker"),
    /** Picks a video. */
    selectVideo: toHost<SelectVideoArgs, PickedItemJson[] | null>("selectVideo"),
  },
});

/** `path2Url`: each uploaded local path and its URL. */
export interface UploadReply {
  path2Url?: Record<string, string> | null;
  errorMessage?: string | null;
}

/** Uploads local files through the host. */
export const uploadChannel = methodChannel({
  name: "kru_native_upload_plugin",
  codec: "standard",
  // A video over a slow network takes as long as it takes.
  timeoutMs: null,
  methods: {
    /** Uploads pictures; `scope` as the host knows it ("piccomment", "login", "userres", "circlepage"). */
    uploadImage: toHost<{ scope: string; filePathList: string[] }, UploadReply | null>("uploadImage"),
    /** Uploads a video. */
    uploadVideo: toHost<{ scope: string; filePath: string }, UploadReply | null>("uploadVideo"),
    /** Uploads a recording. */
    uploadAudio: toHost<{ scope: string; filePath: string }, UploadReply | null>("uploadAudio"),
  },
});

/** The host's global publish progress bar. */
export const mediaProcessChannel = methodChannel({
  name: "kru_media_process",
  codec: "standard",
  methods: {
    /** The post went out. */
    showSuccess: toHost<{ jumpUrl: string | null; thumbnailFilePath: string | null }, boolean | null>("showSuccess"),
    /** The post failed. */
    showFail: toHost<{ thumbnailFilePath: string | null; failCode: number; failMessage: string | null }, boolean | null>("showFail"),
    /** Hides the bar. */
    hideProcess: toHost<null, boolean | null>("hideProcess"),
  },
});

/** Files the module makes and hands to the host go over as bytes; from then on they are host paths like any other. */
export const hostFilesChannel = methodChannel({
  name: "kru_host_files",
  codec: "standard",
  // A large file may take the host a while to write.
  timeoutMs: null,
  methods: {
    /** Keeps the bytes; `name` only suggests the file's name. Answers the host path. */
    write: toHost<{ name: string; bytes: Uint8Array }, string>("write"),
    /** Drops a file handed over earlier; answers whether the host knew it (an unknown path is no error). */
    delete: toHost<{ path: string }, boolean | null>("delete"),
  },
});
