// The host side of the location and QR-code message channels: each message is one request,
// answered by a reply map {"result", "error"}. The shell's channel registry speaks method
// codecs, so a message codec is wrapped as one whose only "method" is the message itself.
import {
  Float64,
  FormatError,
  StandardMessageCodec,
  type MessageCodec,
  type MethodCall,
  type MethodCodec,
  type ReadBuffer,
  type WriteBuffer,
} from "@kru/toolkit/channel";

/** Channel names are this prefix, the interface name, a point and the operation. */
export const HOST_API_PREFIX = "kru_host_api.";
const HOST_API_MESSAGE = "message";

const LOCATION_INFO = 128;
const MAP = 13;

export interface HostLocation {
  cityName: string;
  longitude: number;
  latitude: number;
}

/** A location as the host writes it: type 128, then its map with real coordinates. */
export class LocationValue {
  constructor(readonly location: HostLocation) {}
}

export class HostLocationCodec extends StandardMessageCodec {
  static override readonly instance: HostLocationCodec = new HostLocationCodec();

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof LocationValue) {
      const { cityName, longitude, latitude } = value.location;
      buffer.putUint8(LOCATION_INFO);
      super.writeValue(buffer, { cityName, longitude: new Float64(longitude), latitude: new Float64(latitude) });
      return;
    }
    super.writeValue(buffer, value);
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    if (type !== LOCATION_INFO) return super.readValueOfType(type, buffer);
    const at = buffer.position;
    if (buffer.getUint8() !== MAP) throw FormatError.corrupted("a LocationInfo must be followed by a map", at);
    buffer.seek(at);
    return new LocationValue(this.readValue(buffer) as HostLocation);
  }
}

/** A message codec seen as a method codec: the request is the call's argument, the reply its result. */
export function messageAsMethodCodec(codec: MessageCodec<unknown>): MethodCodec {
  return {
    encodeMethodCall: (call: MethodCall) => codec.encodeMessage(call.args) ?? new Uint8Array(0),
    decodeMethodCall: (bytes) => ({ method: HOST_API_MESSAGE, args: bytes === null || bytes.length === 0 ? null : codec.decodeMessage(bytes) }),
    encodeSuccessEnvelope: (result) => codec.encodeMessage(result) ?? new Uint8Array(0),
    encodeErrorEnvelope: (code, message, details) =>
      codec.encodeMessage({ result: null, error: { code, message: message ?? null, details: details ?? null } }) ?? new Uint8Array(0),
    decodeEnvelope: (bytes) => codec.decodeMessage(bytes),
  };
}
