export { AudioControllerPool, type AudioControllerPoolOptions } from "./audio-controller-pool.ts";
export {
  AudioControllerPoolProvider,
  MixMediaCallbacks,
  type AudioControllerPoolProviderProps,
  type MixMediaCallbacksProps,
  type MixMediaCallbacksValue,
  type MixMediaVideoController,
} from "./audio-controller-pool-provider.tsx";
export { MixMediaPlayManager, type MixMediaPlayManagerProps, type MixScrollNotification, type MixScrollPredicate } from "./mix-media-play-manager-view.tsx";
export { MixMediaPlayState, type MixMediaDeps, type MixMediaOptions, type MixRegistration, type MixVideoController, type MixVideoState, type MixVideoValue } from "./mix-media-play-state.ts";
