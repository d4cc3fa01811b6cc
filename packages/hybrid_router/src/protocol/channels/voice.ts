// The host's speech recognizer and its resource downloads for skeletal animations.
import { methodChannel, toHost, toModule } from "./declare.ts";

/** Every host callback carries the observer id the module gave in setObserver. */
export interface RecognizerCallbackArgs {
  id: number;
  [key: string]: unknown;
}

export const speechRecognizerChannel = methodChannel({
  name: "vaziz_publish/speech_recognizer",
  codec: "standard",
  doc: "The host's streaming speech recognizer: one recognizer from create to release, its results as callbacks.",
  methods: {
    create: toHost<Record<string, unknown>, { id?: number } | number>("create", "A recognizer with the full configuration map; answers its id."),
    setObserver: toHost<{ id: number; observer_id: number }, null>("setObserver", "The id the recognizer's callbacks carry."),
    start: toHost<{ id: number }, null>("start", "Starts recording and recognizing."),
    stop: toHost<{ id: number }, null>("stop", "Stops recording; the final result follows."),
    release: toHost<{ id: number }, null>("release", "Ends the recognizer."),
    onRecordingStarted: toModule<RecognizerCallbackArgs, null>("onRecordingStarted", "Recording began."),
    onRecordingStopped: toModule<RecognizerCallbackArgs, null>("onRecordingStopped", "Recording ended."),
    onAudioFile: toModule<RecognizerCallbackArgs & { code: number; message: string }, null>("onAudioFile", "The recording's file: code 0 and its path as message, else a failure."),
    onPartialResult: toModule<RecognizerCallbackArgs & { sentence_id: number; sentence_text: string }, null>("onPartialResult", "A sentence so far."),
    onSentenceResult: toModule<RecognizerCallbackArgs & { sentence_id: number; sentence_text: string }, null>("onSentenceResult", "A finished sentence."),
    onFinalResult: toModule<RecognizerCallbackArgs & { text: string }, null>("onFinalResult", "The whole text."),
    onFailure: toModule<RecognizerCallbackArgs & { code: number; message: string; response?: string }, null>("onFailure", "The recognizer failed."),
  },
});

export interface SpineResourceArgs {
  taskId: string | number;
  resourceZipUrl: string;
  sha256: string;
}

export const spineResourceChannel = methodChannel({
  name: "kru_spine/resource",
  codec: "standard",
  doc: "Downloads and unpacks the archives of skeletal animations; results come back by archive URL.",
  methods: {
    loadResource: toHost<SpineResourceArgs, null>("loadResource", "Starts (or joins) the download of an archive."),
    cancelResource: toHost<SpineResourceArgs, null>("cancelResource", "Cancels a task."),
    onProgress: toModule<{ resourceZipUrl: string; downloadedBytes: number; totalBytes: number; percent: number }, null>("onProgress", "Download progress."),
    onSuccess: toModule<{ resourceZipUrl: string; resourcePath: string }, null>("onSuccess", "Unpacked; the folder's path."),
    onFailure: toModule<{ resourceZipUrl: string; code: number; message: string }, null>("onFailure", "The download or unpacking failed."),
    onDisabled: toModule<{ resourceZipUrl: string }, null>("onDisabled", "The host does not load animations."),
  },
});
