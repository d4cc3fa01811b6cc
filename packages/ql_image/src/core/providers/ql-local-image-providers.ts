/*
 * Turns module assets, local files, in-memory bytes and lists of files into image stream
 * completers. Each provider derives a key in obtainKey and a cache string from it in cacheKeyOf;
 * loadFromQL then builds a completer and hands it the promise of a codec, so the completer is
 * returned while reading or decoding may still be going on. The asset, file and memory loads evict
 * their cache key when the asset is missing or the data is empty, and reject afterwards. The
 * multi-file provider differs: it starts its load outside the usual resolve path and reports an
 * empty file as a null frame.
 */
import { QLImageManager } from "../../manager/ql-image-manager.ts";
import type { ImageStream, ImageStreamCompleter } from "../image-stream.ts";
import { kInstantiateCodec, type QLImageCodec } from "../ql-image-codec.ts";
import {
  QLImageCompleter,
  QLMultiImageCompleter,
  type FrameListControllerHandle,
  type GifControllerHandle,
} from "../ql-image-completer.ts";
import { AssetBundleImageKey, AssetLoadError, assetKeyName, rootBundle, type AssetBundle } from "./asset-bundle.ts";
import {
  QLImageProvider,
  type ImageConfiguration,
  type ImageDecoder,
  type ImageErrorHandler,
  type ImageSize,
} from "./image-provider.ts";
import type { QLFile } from "./ql-file.ts";

/**
 * Both asset providers load through here. Only an AssetLoadError evicts the key; other load errors
 * leave the cache alone, and either kind is rethrown so that the codec promise rejects.
 */
async function loadAsset(key: AssetBundleImageKey, decode: ImageDecoder): Promise<QLImageCodec> {
  let bytes: Uint8Array;
  try {
    bytes = await key.bundle.load(key.name);
  } catch (error) {
    // A missing asset is forgotten, so the next resolve tries again.
    if (error instanceof AssetLoadError) QLImageManager.singleton.imageCache.evict(key.cacheKey);
    throw error;
  }
  // Decoding stays outside the try, so bytes that were found but cannot be decoded do not count as
  // a missing asset.
  return decode(bytes);
}

export interface QLAssetImageProviderOptions {
  bundle?: AssetBundle;
  package?: string | null;
  useCache?: boolean;
}

/** An asset of the module. The web has no resolution variants, so the key's scale is 1. */
export class QLAssetImageProvider extends QLImageProvider<AssetBundleImageKey> {
  readonly bundle: AssetBundle | null;
  readonly package: string | null;
  readonly useCache: boolean;

  constructor(
    readonly assetName: string,
    options: QLAssetImageProviderOptions = {},
  ) {
    super();
    this.bundle = options.bundle ?? null;
    this.package = options.package ?? null;
    this.useCache = options.useCache ?? true;
  }

  get keyName(): string {
    return assetKeyName(this.assetName, this.package);
  }

  override obtainKey(_configuration: ImageConfiguration): AssetBundleImageKey {
    // The fallback to rootBundle() happens each time a key is made, not when the provider is
    // built.
    return new AssetBundleImageKey(this.bundle ?? rootBundle(), this.keyName, 1);
  }

  override cacheKeyOf(key: AssetBundleImageKey): string {
    return key.cacheKey;
  }

  protected override get bypassesCache(): boolean {
    // Since useCache defaults to true, the cache is bypassed only when the caller passes false.
    return !this.useCache;
  }

  override loadFromQL(key: AssetBundleImageKey, _size: ImageSize | null, decode: ImageDecoder): ImageStreamCompleter {
    const completer = new QLImageCompleter(() => [this, key], key.scale);
    completer.prepareCodec(loadAsset(key, decode));
    return completer;
  }
}

/** An asset by its exact name and scale; always shared through the cache. */
export class QLExactAssetImageProvider extends QLImageProvider<AssetBundleImageKey> {
  readonly scale: number;
  readonly bundle: AssetBundle | null;
  readonly package: string | null;
  readonly gifController: GifControllerHandle | null;
  readonly useCache: boolean;

  constructor(
    readonly assetName: string,
    options: QLAssetImageProviderOptions & { scale?: number; gifController?: GifControllerHandle | null } = {},
  ) {
    super();
    this.scale = options.scale ?? 1;
    this.bundle = options.bundle ?? null;
    this.package = options.package ?? null;
    this.gifController = options.gifController ?? null;
    this.useCache = options.useCache ?? true;
  }

  get keyName(): string {
    return assetKeyName(this.assetName, this.package);
  }

  override obtainKey(_configuration: ImageConfiguration): AssetBundleImageKey {
    return new AssetBundleImageKey(this.bundle ?? rootBundle(), this.keyName, this.scale);
  }

  override cacheKeyOf(key: AssetBundleImageKey): string {
    return key.cacheKey;
  }

  override loadFromQL(key: AssetBundleImageKey, _size: ImageSize | null, decode: ImageDecoder): ImageStreamCompleter {
    // The controller gets the same string the cache uses, and gets it before the completer that
    // receives the controller is built.
    if (this.gifController) this.gifController.key = key.cacheKey;
    const completer = new QLImageCompleter(() => [this, key], key.scale, { gifController: this.gifController });
    completer.prepareCodec(loadAsset(key, decode));
    return completer;
  }
}

/** A local file; equal providers (same path and scale) share one completer. */
export class QLFileImageProvider extends QLImageProvider<QLFileImageProvider> {
  readonly scale: number;
  readonly gifController: GifControllerHandle | null;
  readonly useCache: boolean;

  constructor(
    readonly file: QLFile,
    options: { scale?: number; gifController?: GifControllerHandle | null; useCache?: boolean } = {},
  ) {
    super();
    this.scale = options.scale ?? 1;
    this.gifController = options.gifController ?? null;
    this.useCache = options.useCache ?? true;
  }

  override obtainKey(_configuration: ImageConfiguration): QLFileImageProvider {
    return this;
  }

  override cacheKeyOf(key: QLFileImageProvider): string {
    // Path `a.gif` at scale 2 gives `file|a.gif|2`. The prefix keeps file keys apart from the
    // `memory|` and `files|` keys made below.
    return `file|${key.file.path}|${key.scale}`;
  }

  protected override get bypassesCache(): boolean {
    return !this.useCache;
  }

  override loadFromQL(key: QLFileImageProvider, _size: ImageSize | null, decode: ImageDecoder): ImageStreamCompleter {
    if (this.gifController) this.gifController.key = this.cacheKeyOf(key);
    const completer = new QLImageCompleter(() => [this, key], 1, { gifController: this.gifController });
    completer.prepareCodec(this.loadAsyncQL(key, decode));
    return completer;
  }

  private async loadAsyncQL(key: QLFileImageProvider, decode: ImageDecoder): Promise<QLImageCodec> {
    const bytes = await key.file.readAsBytes();
    if (bytes.length > 0) return decode(bytes);
    // The entry has to go before the error is thrown, otherwise a later resolve of the same path
    // and scale could be given this failed load even after the file has been filled.
    QLImageManager.singleton.imageCache.evict(this.cacheKeyOf(key));
    throw new Error(`${key.file.toString()} is empty and cannot be loaded as an image.`);
  }

  /**
   * Compares the same two values that cacheKeyOf puts in its string. A field added to one must be
   * added to the other, or equal providers would stop sharing a completer.
   */
  equals(other: unknown): boolean {
    return other instanceof QLFileImageProvider && other.file.path === this.file.path && other.scale === this.scale;
  }
}

/**
 * Weak keys let an array be collected once nobody else holds it; its number disappears with it and
 * is not handed out again, because the counter only rises.
 */
const bytesIds = new WeakMap<Uint8Array, number>();
let nextBytesId = 1;

/**
 * Numbers an array by identity, not by content: the first array asked about gets 1, a second one
 * with identical bytes gets 2, and asking for the first again still gives 1. Changing the contents
 * of an array leaves its number, and so its cache key, unchanged.
 */
function idOfBytes(bytes: Uint8Array): number {
  let id = bytesIds.get(bytes);
  if (id === undefined) {
    id = nextBytesId++;
    bytesIds.set(bytes, id);
  }
  return id;
}

/** Bytes in memory; only the very same bytes object shares a completer. */
export class QLMemoryImageProvider extends QLImageProvider<QLMemoryImageProvider> {
  readonly scale: number;
  readonly useCache: boolean;

  constructor(
    readonly bytes: Uint8Array,
    options: { scale?: number; useCache?: boolean } = {},
  ) {
    super();
    this.scale = options.scale ?? 1;
    this.useCache = options.useCache ?? true;
  }

  override obtainKey(_configuration: ImageConfiguration): QLMemoryImageProvider {
    return this;
  }

  override cacheKeyOf(key: QLMemoryImageProvider): string {
    return `memory|${idOfBytes(key.bytes)}|${key.scale}`;
  }

  override loadFromQL(key: QLMemoryImageProvider, _size: ImageSize | null, decode: ImageDecoder): ImageStreamCompleter {
    const completer = new QLImageCompleter(() => [this, key], 1);
    completer.prepareCodec(this.loadAsyncQL(key, decode));
    return completer;
  }

  private async loadAsyncQL(key: QLMemoryImageProvider, decode: ImageDecoder): Promise<QLImageCodec> {
    // The array goes to decode as it is, with no copy made here.
    if (key.bytes.length > 0) return decode(key.bytes);
    QLImageManager.singleton.imageCache.evict(this.cacheKeyOf(key));
    throw new Error("bytes is empty and cannot be loaded as an image.");
  }

  /**
   * Identity of the bytes matches idOfBytes, so two equal providers also produce the same cache
   * key.
   */
  equals(other: unknown): boolean {
    return other instanceof QLMemoryImageProvider && other.bytes === this.bytes && other.scale === this.scale;
  }
}

let nextListId = 1;

/** A list of local files played as the frames of an animation; each resolve without a completer loads anew. */
export class QLMultiFileAnimateImageProvider extends QLImageProvider<QLMultiFileAnimateImageProvider> {
  readonly scale = 1;
  /**
   * Taken once per instance, so two providers over the very same files still have different cache
   * keys.
   */
  private readonly id = nextListId++;

  constructor(
    readonly files: readonly QLFile[],
    readonly gifController: FrameListControllerHandle | null = null,
    readonly configuration: ImageConfiguration = {},
  ) {
    super();
  }

  /**
   * Gives the key as a promise, unlike the other providers here, so a caller of this method must
   * be ready for an asynchronous key.
   */
  override obtainKey(_configuration: ImageConfiguration): Promise<QLMultiFileAnimateImageProvider> {
    return Promise.resolve(this);
  }

  override cacheKeyOf(_key: QLMultiFileAnimateImageProvider): string {
    return `files|${this.id}`;
  }

  override resolveStreamForKey(
    configuration: ImageConfiguration,
    stream: ImageStream,
    key: QLMultiFileAnimateImageProvider,
    handleError: ImageErrorHandler,
  ): void {
    // A stream that already has its completer takes the inherited path; starting another load here
    // would read every file again.
    if (stream.completer) {
      super.resolveStreamForKey(configuration, stream, key, handleError);
      return;
    }
    // The load starts directly rather than through the inherited resolve, which is why the decoder
    // has to be named here: kInstantiateCodec takes the place of the one otherwise passed in.
    this.takeCompleter(stream, this.loadFromQL(key, configuration.size ?? null, kInstantiateCodec), key);
  }

  override loadFromQL(_key: QLMultiFileAnimateImageProvider, _size: ImageSize | null, decode: ImageDecoder): ImageStreamCompleter {
    // The second argument loads a single frame on demand. An index outside the list falls back to
    // the first file: with three files, 2 loads the last one, while 3 and -1 both load file 0.
    const completer = new QLMultiImageCompleter(
      () => [this, this],
      (index) => this.loadImageAsync(index < 0 || index >= this.files.length ? 0 : index, decode),
      this.gifController,
    );
    // Reads of all files start at once, and the array keeps the order of the files, so position n
    // holds the promise for frame n whichever read ends first.
    completer.prepareListCodec(this.files.map((_, index) => this.loadImageAsync(index, decode)));
    return completer;
  }

  /**
   * Null means there is no frame: the file is empty, or the list has nothing at that index. A read
   * or decode that fails rejects instead.
   */
  private async loadImageAsync(index: number, decode: ImageDecoder): Promise<QLImageCodec | null> {
    const file = this.files[index];
    // Needed even after the fallback to index 0, since an empty list has no file there either.
    if (!file) return null;
    const bytes = await file.readAsBytes();
    return bytes.length === 0 ? null : decode(bytes);
  }
}
