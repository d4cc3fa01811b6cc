// The host's speech recognizer and its resource downloads for skeletal animations.
import { methodChannel, toHost, toModule } from "./declare.ts";

/** Every host callback carries the observer id the module gave in setObserver. */
export interface RecognizerCallbackArgs {
  id: number;
  [key: string]: unknown;
}

/** The host's streaming speech recognizer: one recognizer from create to release, its results as callbacks. */
export const speechRecognizerChannel = methodChannel({
  name: "vaziz_publish/speech_recognizer",
  codec: "standard",
  methods: {
    /** A recognizer with the full configuration map; answers its id. */
    create: toHost<Record<string, unknown>, { id?: number } | number>("create"),
    /** The id the recognizer's callbacks carry. */
    setObserver: toHost<{ id: number; observer_id: number }, null>("setObserver"),
    /** Starts recording and recognizing. */
    start: toHost<{ id: number }, null>("start"),
    /** Stops recording; the final result follows. */
    stop: toHost<{ id: number }, null>("stop"),
    /** Ends the recognizer. */
    release: toHost<{ id: number }, null>("release"),
    /** Recording began. */
    onRecordingStarted: toModule<RecognizerCallbackArgs, null>("onRecordingStarted"),
    /** Recording ended. */
    onRecordingStopped: toModule<RecognizerCallbackArgs, null>("onRecordingStopped"),
    /** The recording's file: code 0 and its path as message, else a failure. */
    onAudioFile: toModule<RecognizerCallbackArgs & { code: number; message: string }, null>("onAudioFile"),
    /** A sentence so far. */
    onPartialResult: toModule<RecognizerCallbackArgs & { sentence_id: number; sentence_text: string }, null>("onPartialResult"),
    /** A finished sentence. */
    onSentenceResult: toModule<RecognizerCallbackArgs & { sentence_id: number; sentence_text: string }, null>("onSentenceResult"),
    /** The whole text. */
    onFinalResult: toModule<RecognizerCallbackArgs & { text: string }, null>("onFinalResult"),
    /** The recognizer failed. */
    onFailure: toModule<RecognizerCallbackArgs & { code: number; message: string; response?: string }, null>("onFailure"),
  },
});

export interface SpineResourceArgs {
  taskId: string | number;
  resourceZipUrl: string;
  sha256: string;
}

/** Downloads and unpacks the archives of skeletal animations; results come back by archive URL. */
export const spineResourceChannel = methodChannel({
  name: "kru_spine/resource",
  codec: "standard",
  methods: {
    /** Starts (or joins) the download of an archive. */
    loadResource: toHost<SpineResourceArgs, null>("loadResource"),
    /** Cancels a task. */
    cancelResource: toHost<SpineResourceArgs, null>("cancelResource"),
    /** Download progress. */
    onProgress: toModule<{ resourceZipUrl: string; downloadedBytes: number; totalBytes: number; percent: number }, null>("onProgress"),
    /** Unpacked; the folder's path. */
    onSuccess: toModule<{ resourceZipUrl: string; resourcePath: string }, null>("onSuccess"),
    /** The download or unpacking failed. */
    onFailure: toModule<{ resourceZipUrl: string; code: number; message: string }, null>("onFailure"),
    /** The host does not load animations. */
    onDisabled: toModule<{ resourceZipUrl: string }, null>("onDisabled"),
  },
});
