/*
 * Wraps the host's NFC reader in typed calls and tag objects. Requests go out through invoke,
 * while a tag comes back later as a separate host call, which handleCall parses into a ZQNfcData
 * and hands to the observers. The plugin is a lazily created singleton whose constructor installs
 * the call handler, so tags reach this code only after something has read ZQNFCPlugin.instance. A
 * reset detaches that handler and drops the instance together with its observers.
 */
import type { MethodCall } from "@kru/toolkit/channel";
import { invoke, methodChannelOf, nfcChannel } from "@kru/hybrid_router/protocol";
import { describe } from "../json-read.ts";
import { argsMap, own, requireArgsMap, requireText } from "./bridge-args.ts";
import { dispatchGuarded } from "./observer-registry.ts";
import { registerReset } from "@kru/toolkit/reset";

export const NFC_CHANNEL = nfcChannel.name;

const M = nfcChannel.methods;
export const NFC_LISTEN_PROMPT = "手机背面触碰商品指定区域解锁";

/** The kind of an NDEF record. */
export enum NFCType {
  text = "text",
  uri = "uri",
  android_pkg = "android_pkg",
  other = "other",
}

export function nfcTypeText(type: NFCType): string {
  return `NFCType.${type}`;
}

/**
 * An unknown kind becomes other instead of failing, so a tag with a new record kind still reaches
 * the observers. The match is case-sensitive: "uri" gives uri, "URI" gives other.
 */
function nfcTypeOf(text: string): NFCType {
  switch (text) {
    case "text":
      return NFCType.text;
    case "uri":
      return NFCType.uri;
    case "android_pkg":
      return NFCType.android_pkg;
    default:
      return NFCType.other;
  }
}

/** One record of a tag. */
export class ZQNdefItem {
  constructor(
    readonly type: NFCType,
    readonly data: string,
  ) {}

  static fromJson(json: Record<string, unknown>): ZQNdefItem {
    return new ZQNdefItem(nfcTypeOf(requireText(json, "type", "nfcData")), requireText(json, "data", "nfcData"));
  }

  toString(): string {
    return `ZQNdefItem{type: ${nfcTypeText(this.type)}, data: ${this.data}}`;
  }
}

/** One tag read. */
export class ZQNfcData {
  constructor(
    readonly nTagId: string = "",
    readonly nfcData: readonly ZQNdefItem[] = [],
    readonly uniqueId: string = "",
  ) {}

  /** The host's map; fails when a field has the wrong type, so no observer sees half a tag. */
  static fromJson(json: Record<string, unknown>): ZQNfcData {
    const nTagId = requireText(json, "nTagId", "onNFCDataReceived");
    // The list itself is required, but it may be empty: [] gives a tag without records. The ??
    // null below affects only the error text.
    const records = own(json, "nfcData");
    if (!Array.isArray(records)) throw new TypeError(`onNFCDataReceived.nfcData: expected a list, got ${describe(records ?? null)}`);
    // Optional, unlike the fields above: absent or null ends up as "" in the result, while a
    // number, for example, throws.
    const uniqueId = own(json, "uniqueId");
    if (uniqueId !== null && uniqueId !== undefined && typeof uniqueId !== "string") {
      throw new TypeError(`onNFCDataReceived.uniqueId: expected a text, got ${describe(uniqueId)}`);
    }
    // One bad entry throws out of the map call and rejects the whole tag; the index in the message
    // tells which record it was.
    const items = records.map((entry: unknown, index) => {
      const map = argsMap(entry);
      if (map === null) throw new TypeError(`onNFCDataReceived.nfcData[${index}]: expected a map, got ${describe(entry)}`);
      return ZQNdefItem.fromJson(map);
    });
    return new ZQNfcData(nTagId, items, uniqueId ?? "");
  }

  toString(): string {
    // uniqueId is left out of this text, so two reads that differ only there print the same.
    return `ZQNfcData{nfcData: ${this.nfcData.map(String).join("__")}, nTagId: ${this.nTagId}}`;
  }
}

/** Raised by the certificate service when a certificate's item no longer exists. */
export class NFCException extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
    this.name = "NFCException";
  }

  override toString(): string {
    return `NFCException: ${this.message} (code: ${this.code})`;
  }
}

export type NFCCallback = (data: ZQNfcData) => unknown;

let instance: ZQNFCPlugin | null = null;

/** The host's NFC reader: availability, listening, and the tags it read. */
export class ZQNFCPlugin {
  private readonly channel = methodChannelOf(nfcChannel);
  private readonly observers: NFCCallback[] = [];

  private constructor() {
    this.channel.setMethodCallHandler((call) => this.handleCall(call));
  }

  static get instance(): ZQNFCPlugin {
    instance ??= new ZQNFCPlugin();
    return instance;
  }

  /** The host's map with "isSupported" and "isEnabled", or null. */
  async isNfcSupported(): Promise<Record<string, unknown> | null> {
    const reply: unknown = await invoke(this.channel, M.isNfcSupported);
    // No reply is passed on as null; a reply that is present must be a map.
    if (reply === null || reply === undefined) return null;
    return requireArgsMap(reply, M.isNfcSupported.name);
  }

  async startListenNFC(uniqueId: string): Promise<void> {
    // The reply is dropped. Tags arrive through handleCall, so add an observer before listening
    // starts.
    await invoke(this.channel, M.startListenNFC, { message: NFC_LISTEN_PROMPT, uniqueId });
  }

  async openNfc(): Promise<void> {
    await invoke(this.channel, M.toOpenNfc);
  }

  addObserver(callback: NFCCallback): void {
    // Functions are compared by identity: adding the same one twice keeps one entry, and a single
    // removeObserver ends its deliveries.
    if (!this.observers.includes(callback)) this.observers.push(callback);
  }

  removeObserver(callback: NFCCallback): void {
    const index = this.observers.indexOf(callback);
    if (index >= 0) this.observers.splice(index, 1);
  }

  get observerCount(): number {
    return this.observers.length;
  }

  static {
    // The handler is detached while the instance is still reachable. The next access to instance
    // builds a new plugin with an empty observer list, so earlier observers must be added again.
    registerReset(() => {
      instance?.channel.setMethodCallHandler(null);
      instance = null;
    });
  }

  private handleCall(call: MethodCall): null {
    // Other methods are answered with null rather than an error.
    if (call.method !== M.onNFCDataReceived.name) return null;
    // Parsing comes before dispatch, so a malformed tag fails the host's call, whereas an observer
    // that throws is only reported and the rest still run. Observers that return a promise are not
    // waited for.
    const data = ZQNfcData.fromJson(requireArgsMap(call.args, M.onNFCDataReceived.name));
    dispatchGuarded(this.observers, (observer) => observer(data), "vaziz_base", "NFC observer");
    return null;
  }
}
