// Everything the module reports to the host's tracking pipeline, kept for the panel and for tests.
import { trackingChannel } from "@kru/hybrid_router/protocol";
import { declaredHandler, type HostChannelHandler } from "../../host/host-channels.ts";
import { isRecord, jsonSafe } from "../shared/json-copy.ts";
import { RingLog } from "../shared/ring-buffer.ts";

export const TRACKING_CHANNEL = trackingChannel.name;

export interface TrackingEntry {
  seq: number;
  time: number;
  kind: "event" | "click";
  /** null for clicks, which carry no event id. */
  eventId: number | null;
  /** "page" of an event, "pageName" of a click. */
  page: string;
  arg1: string;
  arg2: string;
  arg3: string;
  /** "args" of an event, "properties" of a click. */
  args: Record<string, unknown>;
  success: boolean | null;
  routeId: string;
  /** The click's "value". */
  value: string | null;
  policy: number | null;
  /** The whole argument map as it arrived. */
  raw: Record<string, unknown>;
}

const text = (v: unknown): string => (typeof v === "string" ? v : v === null || v === undefined ? "" : String(v));

export class TrackingLog extends RingLog<TrackingEntry> {
  private seq = 0;
  /** What "getCUID" answers. */
  cuid = "devhost-cuid-0000000000000001";
  /** What "getPrePageName" answers; the dev host does not keep tracking names of its pages. */
  prePageName = "";

  constructor(
    capacity = 2000,
    private readonly now: () => number = Date.now,
  ) {
    super(capacity);
  }

  readonly handler: HostChannelHandler = declaredHandler(trackingChannel, {
    trackEvent: (raw: unknown) => {
      const args = isRecord(raw) ? raw : {};
      this.add({
        kind: "event",
        eventId: typeof args.eventId === "number" ? args.eventId : null,
        page: text(args.page),
        arg1: text(args.arg1),
        arg2: text(args.arg2),
        arg3: text(args.arg3),
        args: isRecord(args.args) ? args.args : {},
        success: typeof args.success === "boolean" ? args.success : null,
        routeId: text(args.routeId),
        value: null,
        policy: typeof args.policy === "number" ? args.policy : null,
        raw: args,
      });
      return null;
    },
    trackClickEvent: (raw: unknown) => {
      const args = isRecord(raw) ? raw : {};
      this.add({
        kind: "click",
        eventId: null,
        page: text(args.pageName),
        arg1: "",
        arg2: "",
        arg3: "",
        args: isRecord(args.properties) ? args.properties : {},
        success: null,
        routeId: text(args.routeId),
        value: text(args.value),
        policy: typeof args.policy === "number" ? args.policy : null,
        raw: args,
      });
      return null;
    },
    getCUID: () => this.cuid,
    getPrePageName: () => this.prePageName,
  });

  private add(entry: Omit<TrackingEntry, "seq" | "time">): void {
    this.push({ seq: ++this.seq, time: this.now(), ...entry });
  }

  /** JSON-safe copies for tests. */
  snapshot(): TrackingEntry[] {
    return this.list().map((entry) => jsonSafe(entry) as TrackingEntry);
  }
}

/** The voice input's clicks on the publishing page and its failure event. */
export const VOICE_CLICK_NAMES: readonly string[] = [
  "voice",
  "recordVoice",
  "saveRecording",
  "cancelRecording",
  "voiceToText",
  "recordAgain",
  "audioExtraction",
  "previewRecording",
  "deleteRecording",
];
export const VOICE_EXCEPTION_EVENT_ID = 3290;

/** The video list's play report and its failed loads, on its tracking page. */
export const VIDEO_LIST_EVENT_TOPICS: Readonly<Record<number, string>> = { 7003: "视频播放上报", 3003: "视频流加载失败" };

/** What a developer calls the entry, for the events the panel names: the voice input's and the video list's. */
export function trackingTopic(entry: Pick<TrackingEntry, "kind" | "eventId" | "page" | "value" | "arg1" | "args">): string | null {
  if (entry.kind === "event" && entry.page === "video_flow" && entry.eventId !== null) {
    const topic = VIDEO_LIST_EVENT_TOPICS[entry.eventId];
    if (topic !== undefined) return topic;
  }
  if (entry.kind === "event" && entry.eventId === VOICE_EXCEPTION_EVENT_ID && entry.arg1 === "publish_voice_exception") {
    const stage = typeof entry.args.stage === "string" ? entry.args.stage : "";
    return `语音异常 ${stage}`.trim();
  }
  if (entry.kind === "click" && entry.page === "send_media" && VOICE_CLICK_NAMES.includes(entry.value ?? "")) return "语音";
  return null;
}

/** Panel filter: event id, page, click value, topic, arguments or properties. */
export function matchesTracking(entry: TrackingEntry, filter: string): boolean {
  const f = filter.trim().toLowerCase();
  if (f === "") return true;
  const hay = [entry.eventId ?? "click 点击", trackingTopic(entry) ?? "", entry.page, entry.value ?? "", entry.arg1, entry.arg2, entry.arg3, JSON.stringify(jsonSafe(entry.args))];
  return hay.some((part) => String(part).toLowerCase().includes(f));
}
