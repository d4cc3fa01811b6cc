// The location and QR-code host interfaces: one message channel per operation, each reply a map
// {"result", "error"} in the channel's codec.
import {
  BasicMessageChannel,
  Float64,
  FormatError,
  PlatformException,
  StandardMessageCodec,
  type BinaryMessenger,
  type MessageCodec,
  type ReadBuffer,
  type SendOptions,
  type WriteBuffer,
} from "@kru/toolkit/channel";
import {
  checkLocationPermissionChannel,
  findQrCodeChannel,
  getLocationInfoChannel,
  requestLocationPermissionChannel,
  type MessageChannelDecl,
} from "@kru/hybrid_router/protocol";
import { describe } from "../json-read.ts";
import { argsMap, own } from "../bridge/bridge-args.ts";

/** Common prefix of the host interfaces' channel names; the host uses the same one. */
export const HOST_API_PREFIX = "kru_host_api.";

/**
 * Type bytes of the standard codec that the hand-written map reading below compares against; they
 * must stay equal to what the base class writes.
 */
const MAP = 13;
const FLOAT64 = 6;
const LOCATION_INFO = 128;

/** A position with its city. */
export class LocationInfo {
  constructor(
    readonly cityName: string,
    readonly longitude: number,
    readonly latitude: number,
  ) {}

  /** Reals stay reals on the wire, so 116.0 is not sent as an integer. */
  toMap(): { cityName: string; longitude: Float64; latitude: Float64 } {
    return { cityName: this.cityName, longitude: new Float64(this.longitude), latitude: new Float64(this.latitude) };
  }

  /** `reals` names the keys that arrived as reals; an integer position fails. */
  static fromMap(map: Record<string, unknown>, reals: ReadonlySet<string>): LocationInfo {
    // A missing or null city becomes the empty text, while a missing, null or integer coordinate
    // throws. With both coordinates wrong, the longitude is the one reported.
    const cityName = own(map, "cityName");
    if (cityName !== null && cityName !== undefined && typeof cityName !== "string") {
      throw new TypeError(`LocationInfo.cityName: expected a text, got ${describe(cityName)}`);
    }
    return new LocationInfo(cityName ?? "", real(map, "longitude", reals), real(map, "latitude", reals));
  }
}

/**
 * Once decoded, 116 and 116.0 are the same JavaScript number, so the value alone cannot tell them
 * apart. The set of keys that arrived as reals decides: longitude 1 passes only if "longitude" is
 * in it.
 */
function real(map: Record<string, unknown>, key: string, reals: ReadonlySet<string>): number {
  const value = own(map, key);
  if (typeof value !== "number" || !reals.has(key)) {
    throw new TypeError(`LocationInfo.${key}: expected a real, got ${value === undefined ? "nothing" : describe(value)}`);
  }
  return value;
}

/** The standard codec with LocationInfo as type byte 128 followed by its map. */
export class LocationApiCodec extends StandardMessageCodec {
  static override readonly instance: LocationApiCodec = new LocationApiCodec();

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof LocationInfo) {
      // The type byte must come first, because the reading side picks the LocationInfo branch by
      // it and then expects a map at the very next byte.
      buffer.putUint8(LOCATION_INFO);
      super.writeValue(buffer, value.toMap());
      return;
    }
    super.writeValue(buffer, value);
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    if (type !== LOCATION_INFO) return super.readValueOfType(type, buffer);
    // The type byte is already consumed here, so this is the offset of the byte after it. A record
    // starting at offset 10 gives 11, which is why the error below reports one less.
    const at = buffer.position;
    if (buffer.getUint8() !== MAP) throw FormatError.corrupted("a LocationInfo must be followed by a map", at);
    buffer.enter();
    const size = this.readSize(buffer);
    // An entry takes at least two bytes, a type byte for its key and one for its value, so a
    // claimed size of 3 asks for 6 bytes before the loop starts.
    buffer.need(size * 2, "map");
    const map: Record<string, unknown> = {};
    const reals = new Set<string>();
    for (let i = 0; i < size; i++) {
      const key = this.readValue(buffer);
      // The value's type byte is read by hand, not through readValue, because it is the only sign
      // of whether a number came as a real.
      const valueType = buffer.getUint8();
      const item = this.readValueOfType(valueType, buffer);
      // Skipped only after its value has been read; leaving earlier would make the next round take
      // the value's bytes for a key.
      if (typeof key !== "string") continue;
      if (valueType === FLOAT64) reals.add(key);
      // Defining the property makes a key such as "__proto__" an ordinary entry, where plain
      // assignment would go to the prototype setter.
      Object.defineProperty(map, key, { value: item, enumerable: true, writable: true, configurable: true });
    }
    buffer.leave();
    // Only the check of the finished map is wrapped. Errors from reading the entries pass through
    // as they are, with their own offsets.
    try {
      return LocationInfo.fromMap(map, reals);
    } catch (error) {
      // A record the host wrote wrongly is a corrupt message like any other, not a bug of ours.
      const what = error instanceof Error ? error.message : String(error);
      throw new FormatError(`Message corrupted: ${what} at offset ${at - 1}`, at - 1, { cause: error });
    }
  }
}

/** The QR-code request and its reply: the image to read, and the content found. */
export class QRParams {
  constructor(
    readonly urlPath: string | null = null,
    readonly qrCodeUrl: boolean | null = null,
  ) {}

  toMap(): { urlPath: string | null; qrCodeUrl: boolean | null } {
    return { urlPath: this.urlPath, qrCodeUrl: this.qrCodeUrl };
  }

  /**
   * A null value gives null, meaning no result, while an empty map gives an object with both
   * fields null. A field of the wrong type throws instead of being dropped.
   */
  static fromMap(value: unknown): QRParams | null {
    if (value === null || value === undefined) return null;
    const map = argsMap(value);
    if (map === null) throw new TypeError(`QRParams: expected a map, got ${describe(value)}`);
    const urlPath = own(map, "urlPath") ?? null;
    const qrCodeUrl = own(map, "qrCodeUrl") ?? null;
    if (urlPath !== null && typeof urlPath !== "string") throw new TypeError(`QRParams.urlPath: expected a text, got ${describe(urlPath)}`);
    if (qrCodeUrl !== null && typeof qrCodeUrl !== "boolean") {
      throw new TypeError(`QRParams.qrCodeUrl: expected a bool, got ${describe(qrCodeUrl)}`);
    }
    return new QRParams(urlPath, qrCodeUrl);
  }
}

/** The result of a reply envelope, or the failure it carries. */
export function readHostApiReply(reply: unknown, channelName: string, required: boolean): unknown {
  // A null reply means that no handler answered. It differs from an envelope whose result is null,
  // which is a real answer and is judged further down.
  if (reply === null || reply === undefined) {
    throw new PlatformException("channel-error", "Unable to establish connection on channel.", channelName);
  }
  const envelope = argsMap(reply);
  if (envelope === null) throw new TypeError(`${channelName}: expected a reply map, got ${describe(reply)}`);
  // The error is looked at before the result, so an envelope that carries both fails. Its code
  // must be a text; message and details may be missing and then become null.
  const error = own(envelope, "error");
  if (error !== null && error !== undefined) {
    const failure = argsMap(error);
    if (failure === null) throw new TypeError(`${channelName}: expected an error map, got ${describe(error)}`);
    const code = own(failure, "code");
    if (typeof code !== "string") throw new TypeError(`${channelName}: error code is not a text`);
    const message = own(failure, "message") ?? null;
    if (message !== null && typeof message !== "string") throw new TypeError(`${channelName}: error message is not a text`);
    throw new PlatformException(code, message, own(failure, "details") ?? null);
  }
  const result = own(envelope, "result") ?? null;
  // False and 0 are valid results and pass; only null or a missing key counts as no result.
  if (result === null && required) {
    throw new PlatformException("null-error", "Host platform returned null value for non-null return value.");
  }
  return result;
}

/**
 * Builds a channel for this one request, sends it and unwraps the envelope. The declaration
 * supplies the name and, when it has one, the timeout; the codec has to match what the host uses
 * on that channel.
 */
async function call(
  decl: MessageChannelDecl,
  codec: MessageCodec<unknown>,
  request: unknown,
  required: boolean,
  messenger?: BinaryMessenger,
): Promise<unknown> {
  const options: SendOptions | undefined = decl.timeoutMs !== undefined ? { timeoutMs: decl.timeoutMs } : undefined;
  const channel = new BasicMessageChannel<unknown>(decl.name, codec, messenger, options);
  return readHostApiReply(await channel.send(request), channel.name, required);
}

/** Location permission and position; created per use. */
export class LocationApi {
  constructor(private readonly messenger?: BinaryMessenger) {}

  /** Below 1 means not granted. */
  async checkLocationPermission(): Promise<number> {
    const result = await call(checkLocationPermissionChannel, LocationApiCodec.instance, null, true, this.messenger);
    // The codec also yields reals as numbers, so a fraction such as 0.5 is turned away here before
    // a caller compares it with 1.
    if (typeof result !== "number" || !Number.isInteger(result)) throw new TypeError(`checkLocationPermission: expected an integer, got ${describe(result)}`);
    return result;
  }

  async requestLocationPermission(): Promise<boolean> {
    const result = await call(requestLocationPermissionChannel, LocationApiCodec.instance, null, true, this.messenger);
    if (typeof result !== "boolean") throw new TypeError(`requestLocationPermission: expected a bool, got ${describe(result)}`);
    return result;
  }

  async getLocationInfo(): Promise<LocationInfo | null> {
    // Not required, so a null result comes back as null instead of failing with "null-error" as in
    // the two permission calls.
    const result = await call(getLocationInfoChannel, LocationApiCodec.instance, null, false, this.messenger);
    if (result === null) return null;
    if (!(result instanceof LocationInfo)) throw new TypeError(`getLocationInfo: expected a LocationInfo, got ${describe(result)}`);
    return result;
  }
}

/** QR-code detection in an image. */
export class QrCodeApi {
  constructor(private readonly messenger?: BinaryMessenger) {}

  async findQrCode(params: QRParams): Promise<QRParams | null> {
    // The standard codec has no type for QRParams, so the request travels as a plain map. The
    // reply has the same shape, with the content found in urlPath.
    const result = await call(findQrCodeChannel, StandardMessageCodec.instance, params.toMap(), false, this.messenger);
    return QRParams.fromMap(result);
  }
}
