import { describe } from "../json-read.ts";
import { argsMap, own, requireText } from "./bridge-args.ts";

/** One message of the host's message bus. */
export class ZQMessage {
  constructor(
    readonly route: string,
    readonly value: unknown = null,
    readonly extras: Record<string, unknown> | null = null,
    /** The host-side class of the value; posted only. */
    readonly nativeClass: string | null = null,
    /** Posted only; the module always leaves it null. */
    readonly nativeArrayClass: unknown = null,
  ) {}

  /** A message to post; an empty host class name is sent as null. */
  static fromJsonObject(value: unknown, route: string, { nativeClass = null }: { nativeClass?: string | null } = {}): ZQMessage {
    return new ZQMessage(route, value, null, nativeClass === "" ? null : nativeClass);
  }

  /** A received message: route required, value unchanged, extras optional. */
  static fromJson(json: Record<string, unknown>): ZQMessage {
    const route = requireText(json, "route", "ZQMessage");
    const rawExtras = own(json, "extras");
    let extras: Record<string, unknown> | null = null;
    if (rawExtras !== null && rawExtras !== undefined) {
      extras = argsMap(rawExtras);
      if (extras === null) throw new TypeError(`ZQMessage.extras: expected a map, got ${describe(rawExtras)}`);
    }
    return new ZQMessage(route, own(json, "value") ?? null, extras);
  }

  toJson(): { route: string; value: unknown; extras: Record<string, unknown> | null; nativeClass: string | null; nativeArrayClass: unknown } {
    return {
      route: this.route,
      value: this.value,
      extras: this.extras,
      nativeClass: this.nativeClass,
      nativeArrayClass: this.nativeArrayClass,
    };
  }
}
