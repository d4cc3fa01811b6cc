// Pictures the host fetches or holds: the image channel, its fetch streams, and textures.
import { eventChannel, methodChannel, toHost, toModule } from "./declare.ts";

/** Sent with "listen"; width and height as reals. */
export interface ImageStreamListenArgs {
  url: string;
  requestId: string;
  headers: Record<string, string>;
  width: number;
  height: number;
  isOriginalImg: boolean;
}

export const imageChannel = methodChannel({
  name: "ql_native_img_channel",
  codec: "standard",
  doc: "The host's picture fetching and cache limits; reals stay reals on this channel (progress, sizes).",
  methods: {
    fetchImageStream: toHost<{ streamName: string }, null>("fetchImageStream", "Prepares a fetch stream of that name; the module then listens on it."),
    cancelImage: toHost<string, null>("cancelImage", "Cancels a fetch; the request id is the argument itself."),
    isTrafficSaveEnable: toHost<null, boolean | null>("isTrafficSaveEnable", "The traffic-saving switch."),
    setTrafficSaveEnable: toHost<boolean, null>("setTrafficSaveEnable", "Sets the switch; the flag is the argument itself."),
    receiveMemoryWarning: toModule<null, null>("receiveMemoryWarning", "The device is short of memory: the module empties its picture caches."),
    updateCache: toModule<{ size: number; byteSize: number }, null>("updateCache", "New limits of the module's picture caches."),
  },
});

/** Each event is a chunk of the encoded picture (bytes) or the progress in percent (a real); the end of the stream ends the picture. */
export const imageFetchStreams = eventChannel<Uint8Array | number, ImageStreamListenArgs>({
  name: "com.qelto.canvas.kru.image/fetchImageStream_",
  isPrefix: true,
  codec: "standard",
  doc: "One stream per fetch, named by the module with a running number.",
});

export interface LoadTextureArgs {
  uniqueId: string;
  url: string | null;
  path: string | null;
  asset: string | null;
  width?: number;
  height?: number;
  fit?: string;
}

export interface ReleaseTextureArgs {
  uniqueId: string;
  url: string;
  path: null;
  asset: null;
  textureId: number | null;
}

export const textureChannel = methodChannel({
  name: "ql_texture_channel",
  codec: "standard",
  doc: "The host's texture service.",
  methods: {
    loadImage: toHost<LoadTextureArgs, { textureId: number } | null>("loadImage", "Loads a picture into a texture."),
    releaseImage: toHost<ReleaseTextureArgs, null>("releaseImage", "Releases it."),
  },
});
