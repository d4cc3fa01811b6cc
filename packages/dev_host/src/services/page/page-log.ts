// The host's page channel: which page of which container the module says is showing, hidden or closed,
// so tracking events can be tied to pages.
import { MissingPluginException } from "@kru/toolkit/channel";
import { pageChannel } from "@kru/hybrid_router/protocol";
import { callModule, declaredHandler, type HostChannelHandler, type HostChannels } from "../../host/host-channels.ts";
import { isRecord, jsonSafe } from "../shared/json-copy.ts";
import { RingLog } from "../shared/ring-buffer.ts";

export const PAGE_CHANNEL = pageChannel.name;
const M = pageChannel.methods;

/** The module's page lifecycle events by their wire index. */
export const PAGE_LIFECYCLE_EVENTS = ["onWillShow", "onCreate", "onResume", "onPause", "onDestroy", "onDealloc"] as const;

export interface PageEntry {
  seq: number;
  time: number;
  kind: "lifecycle" | "properties" | "pageEvent" | "show" | "hide";
  /** The lifecycle event's name, or "" for other kinds. */
  event: string;
  spm: string;
  key: string;
  routeId: string;
  nativePageId: string;
  /** "args" of a lifecycle event, "properties" of a properties update. */
  args: Record<string, unknown>;
}

const text = (v: unknown): string => (typeof v === "string" ? v : v === null || v === undefined ? "" : String(v));
const map = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {});

export class PageLog extends RingLog<PageEntry> {
  private seq = 0;
  /** The properties the module last sent, per route id, as the host's tracker would merge them. */
  private readonly properties = new Map<string, Record<string, unknown>>();

  constructor(
    private readonly channels: HostChannels,
    private readonly logError: (source: string, error: unknown) => void,
    capacity = 2000,
    private readonly now: () => number = Date.now,
  ) {
    super(capacity);
  }

  readonly handler: HostChannelHandler = declaredHandler(pageChannel, {
    onPageLifecycleEvent: (raw: unknown) => {
      const args = map(raw);
      const index = args.event;
      const event = typeof index === "number" ? (PAGE_LIFECYCLE_EVENTS[index] ?? `unknown(${index})`) : `unknown(${text(index)})`;
      this.add({ kind: "lifecycle", event, spm: text(args.spm), key: text(args.key), routeId: text(args.routeId), nativePageId: text(args.nativePageId), args: map(jsonSafe(args.args)) });
      return null;
    },
    updatePageProperties: (raw: unknown) => {
      const args = map(raw);
      const routeId = text(args.routeId);
      const properties = map(jsonSafe(args.properties));
      this.properties.set(routeId, { ...this.properties.get(routeId), ...properties });
      this.add({ kind: "properties", event: "", spm: text(args.spm), key: "", routeId, nativePageId: "", args: properties });
      return null;
    },
    trackPageEvent: (raw: unknown) => {
      const args = map(raw);
      this.add({ kind: "pageEvent", event: "", spm: "", key: "", routeId: text(args.routeId), nativePageId: "", args: this.properties.get(text(args.routeId)) ?? {} });
      return null;
    },
  });

  private add(entry: Omit<PageEntry, "seq" | "time">): void {
    this.push({ ...entry, seq: ++this.seq, time: this.now() });
  }

  /** Host to module: a native page was shown or hidden. */
  notifyVisibility(nativePageId: string, shown: boolean): void {
    this.add({ kind: shown ? "show" : "hide", event: "", spm: "", key: "", routeId: "", nativePageId, args: {} });
    callModule(this.channels, pageChannel, shown ? M.onNativePageShow : M.onNativePageHide, { nativePageId }).catch((error: unknown) => {
        // A module that does not listen yet answers "not implemented": nothing to report.
        if (!(error instanceof MissingPluginException)) this.logError("page channel", error);
      });
  }

  snapshot(): PageEntry[] {
    return this.list().map((e) => ({ ...e, args: { ...e.args } }));
  }
}
