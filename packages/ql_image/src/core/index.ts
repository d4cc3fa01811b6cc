export {
  ImageStream,
  ImageStreamCompleter,
  QLErrorImageCompleter,
  type ImageChunkEvent,
  type ImageErrorReport,
  type ImageInfo,
  type ImageStreamCompleterHandle,
  type ImageStreamListener,
  type InformationCollector,
  type QLWebImage,
} from "./image-stream.ts";
export { ImageChunkEventController } from "./chunk-event-controller.ts";
export { QLImageCancelToken } from "./ql-image-cancel-token.ts";
export { schedulePostFrame } from "./post-frame.ts";
export { readImageHeader, type EncodedImageFormat, type EncodedImageHeader } from "./image-header.ts";
export { kInstantiateCodec, ImageDecodeError, type QLImageCodec } from "./ql-image-codec.ts";
export {
  QLImageCompleter,
  QLMultiImageCompleter,
  type GifControllerHandle,
  type FrameListControllerHandle,
  type QLImageCompleterOptions,
} from "./ql-image-completer.ts";
export { QLFFIImageCompleter, nextFFIImageKey } from "./ql-ffi-image-completer.ts";
export { setNativeImageMemory, nativeImageMemory, type QLNativeImageMemory } from "./native-image-memory.ts";
export {
  QLImageCache,
  DEFAULT_MAXIMUM_SIZE,
  DEFAULT_MAXIMUM_SIZE_BYTES,
  FFI_MODE_MAXIMUM_SIZE_BYTES,
  realText,
  type ImageCacheErrorCallback,
} from "./ql-image-cache.ts";
export { QLFFIImageCache, DEFAULT_FFI_MAX_IMAGE_BYTES, DEFAULT_FFI_MAX_IMAGE_NUM } from "./ql-ffi-image-cache.ts";
export {
  ImageProvider,
  QLImageProvider,
  deliverOnStream,
  type ImageConfiguration,
  type ImageDecoder,
  type ImageErrorHandler,
  type ImageSize,
} from "./providers/image-provider.ts";
export {
  QLImageURIProvider,
  QLNetworkImageProvider,
  QLNetworkMemoryImageProvider,
  QLNetworkImageProviderSwitch,
  IMAGE_REFERER,
  imageRequestHeaders,
  imageUserAgent,
  setImageAppInfo,
  type QLImageAppInfo,
  type QLNetworkImageProviderOptions,
} from "./providers/ql-network-image-provider.ts";
export { QLNetworkImageFFIProvider } from "./providers/ql-network-image-ffi-provider.ts";
export {
  QLScrollAwareImageProvider,
  type DeferredLoadingCheck,
  type QLDisposableContext,
} from "./providers/ql-scroll-aware-image-provider.ts";
export {
  AssetBundleImageKey,
  AssetLoadError,
  NetworkAssetBundle,
  assetKeyName,
  rootBundle,
  setRootBundle,
  type AssetBundle,
} from "./providers/asset-bundle.ts";
export { QLFile, setFileReader, type QLFileReader } from "./providers/ql-file.ts";
export {
  QLAssetImageProvider,
  QLExactAssetImageProvider,
  QLFileImageProvider,
  QLMemoryImageProvider,
  QLMultiFileAnimateImageProvider,
  type QLAssetImageProviderOptions,
} from "./providers/ql-local-image-providers.ts";
