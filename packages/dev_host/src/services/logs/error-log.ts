// Error reports of the module (over its error channel) and failures of the dev host itself, in one list.
import { errorChannel } from "@kru/hybrid_router/protocol";
import { declaredHandler, type HostChannelHandler } from "../../host/host-channels.ts";
import { errorText, isRecord, jsonSafe } from "../shared/json-copy.ts";
import { RingLog } from "../shared/ring-buffer.ts";

export const ERROR_CHANNEL = errorChannel.name;

export interface ErrorEntry {
  seq: number;
  time: number;
  /** "module" for reports from the module, else the dev host part that failed. */
  source: string;
  /** The module's hook number: 1 zone, 2 framework, 3 build; null for the dev host's own. */
  triggerSource: number | null;
  triggerSourceName: string | null;
  type: string;
  error: string;
  stack: string | null;
  pageInfo: { key: string | null; spm: string | null; path: string | null } | null;
  isAppearBefore: boolean | null;
  /** The module's record as it arrived. */
  detail: Record<string, unknown> | null;
}

const textOrNull = (v: unknown): string | null => (typeof v === "string" ? v : v === null || v === undefined ? null : String(v));

export class ErrorLog extends RingLog<ErrorEntry> {
  private seq = 0;

  constructor(
    capacity = 1000,
    private readonly now: () => number = Date.now,
  ) {
    super(capacity);
  }

  readonly handler: HostChannelHandler = declaredHandler(errorChannel, {
    onScriptError: (args) => {
      const detail = isRecord(args) && isRecord(args.detail) ? args.detail : {};
      this.addModuleReport(detail);
      return null;
    },
  });

  private addModuleReport(detail: Record<string, unknown>): void {
    const page = isRecord(detail.pageInfo) ? detail.pageInfo : null;
    this.add({
      source: "module",
      triggerSource: typeof detail.triggerSource === "number" ? detail.triggerSource : null,
      triggerSourceName: textOrNull(detail.triggerSourceName),
      type: textOrNull(detail.type) ?? "",
      error: textOrNull(detail.error) ?? "",
      stack: textOrNull(detail.stack),
      pageInfo: page ? { key: textOrNull(page.key), spm: textOrNull(page.spm), path: textOrNull(page.path) } : null,
      isAppearBefore: typeof detail.isAppearBefore === "boolean" ? detail.isAppearBefore : null,
      detail,
    });
  }

  /** A failure of the dev host itself (bridge, a handler, a panel). */
  logError(source: string, error: unknown): void {
    this.add({
      source,
      triggerSource: null,
      triggerSourceName: null,
      type: error instanceof Error ? error.name : typeof error,
      error: errorText(error),
      stack: error instanceof Error ? (error.stack ?? null) : null,
      pageInfo: null,
      isAppearBefore: null,
      detail: null,
    });
  }

  private add(entry: Omit<ErrorEntry, "seq" | "time">): void {
    this.push({ seq: ++this.seq, time: this.now(), ...entry });
  }

  snapshot(): ErrorEntry[] {
    return this.list().map((entry) => jsonSafe(entry) as ErrorEntry);
  }
}

export function matchesError(entry: ErrorEntry, filter: string): boolean {
  const f = filter.trim().toLowerCase();
  if (f === "") return true;
  const hay = [entry.source, entry.triggerSourceName ?? "", entry.type, entry.error, entry.pageInfo?.path ?? "", entry.pageInfo?.spm ?? ""];
  return hay.some((part) => part.toLowerCase().includes(f));
}
