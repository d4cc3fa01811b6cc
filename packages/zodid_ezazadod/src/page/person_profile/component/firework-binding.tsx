// Fireworks once per configured festive period over one's own profile.
import { useEffect, useRef, type ReactNode } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { KeyValueStore } from "@kru/toolkit/storage";
import { ConfigPlugin } from "@kru/vaziz_base/plugin";
import { ZQWillPopScope } from "@kru/vaziz_base/ui/will_pop";
import { DownloadManager, DownloadStatus, type DownloadResult } from "@kru/vaziz_base/widgets/download";
import { Fireworks } from "@kru/vaziz_base/widgets/animation/firework";
import { useProfileViewContext } from "../widget/profile-links.ts";

export const FIREWORKS_CONFIG = "FireworksConfig";
export const IS_FIRST_FIREWORKS_SHOW = "isFirstFireworksShow";
export const FIREWORKS_LAST_TIME_KEY = "isFireworksLastTimeKey";
const SHOW_DELAY_MS = 1000;
const WHERE = { library: "zodid_ezazadod", context: "while preparing the profile's fireworks" };

export interface FireworksConfig {
  isOpen: boolean;
  startTime: string;
  endTime: string;
  resUrl: string;
}

const DEFAULTS: FireworksConfig = { isOpen: false, startTime: "2022-01-30 00:00:00", endTime: "2022-02-08 00:00:00", resUrl: "" };

/** The configuration's four keys with their defaults; a key of another kind takes its default. */
export function fireworksConfigOf(text: string | null | undefined): FireworksConfig | null {
  if (text === null || text === undefined || text.trim() === "") return null;
  const json: unknown = JSON.parse(text);
  if (typeof json !== "object" || json === null || Array.isArray(json)) return null;
  const map = json as Record<string, unknown>;
  const pick = <K extends keyof FireworksConfig>(key: K): FireworksConfig[K] => (typeof map[key] === typeof DEFAULTS[key] ? (map[key] as FireworksConfig[K]) : DEFAULTS[key]);
  return { isOpen: pick("isOpen"), startTime: pick("startTime"), endTime: pick("endTime"), resUrl: pick("resUrl") };
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?$/;

/** "yyyy-MM-dd HH:mm:ss" as local time in milliseconds; null for a text that is no such date-time. */
export function parseLocalDateTime(text: string): number | null {
  const m = LOCAL_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second = "0", ms = "0"] = m.slice(1).map((part) => part ?? undefined) as string[];
  const date = new Date(Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second), Number(ms.padEnd(3, "0")));
  // A day or hour out of range would roll over into another date: that text names no date-time.
  if (date.getFullYear() !== Number(year) || date.getMonth() !== Number(month) - 1 || date.getDate() !== Number(day) || date.getHours() !== Number(hour) || date.getMinutes() !== Number(minute)) return null;
  return date.getTime();
}

/** Whether the fireworks have not yet been shown in the period that starts at `start`. */
export function readHasShow(store: KeyValueStore, start: number): boolean {
  const first = store.getBool(IS_FIRST_FIREWORKS_SHOW) ?? true;
  const last = store.getNumber(FIREWORKS_LAST_TIME_KEY) ?? 0;
  return first || last < start;
}

/** The configuration is on, now lies strictly inside its period and they were not shown in it; bad dates never count. */
export function fireworksDue(config: FireworksConfig | null, now: number, store: KeyValueStore): boolean {
  if (!config) return false;
  const start = parseLocalDateTime(config.startTime);
  const end = parseLocalDateTime(config.endTime);
  if (start === null || end === null) return false;
  return readHasShow(store, start) && config.isOpen && start < now && now < end;
}

export function writeAlreadyShow(store: KeyValueStore, now: number): void {
  store.setBool(IS_FIRST_FIREWORKS_SHOW, false);
  store.setNumber(FIREWORKS_LAST_TIME_KEY, now);
}

/** The binding's state: idle, downloading, a show scheduled, shown. Made in an effect, disposed by its cleanup. */
export class FireworkBindingLogic {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private frame: number | null = null;
  private disposed = false;
  resUrl = "";

  constructor(
    private readonly isHost: boolean,
    private readonly show: (path: string) => void,
    private readonly store: KeyValueStore = new KeyValueStore({ prefix: "" }),
  ) {}

  async prepareFireworks(): Promise<void> {
    if (!(await this.readConfigAndSp()) || !this.isHost || this.disposed) return;
    const url = this.resUrl;
    DownloadManager.getInstance().requestDirectDownload((result) => void this.onDownloaded(url, result), url);
  }

  async readConfigAndSp(): Promise<boolean> {
    const config = fireworksConfigOf(await ConfigPlugin.getConfig(FIREWORKS_CONFIG));
    if (config) this.resUrl = config.resUrl;
    return fireworksDue(config, Date.now(), this.store);
  }

  private async onDownloaded(url: string, result: DownloadResult): Promise<void> {
    if (result.status !== DownloadStatus.success || this.disposed) return;
    if (await DownloadManager.getInstance().findFileIsExist(url)) this.loadFireworks(result.data ?? "");
  }

  /** After the next frame, a second's wait, then the show. */
  private loadFireworks(path: string): void {
    if (this.disposed) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      if (this.disposed) return;
      this.timer = setTimeout(() => {
        this.timer = null;
        this.show(path);
        writeAlreadyShow(this.store, Date.now());
      }, SHOW_DELAY_MS);
    });
  }

  get isScheduled(): boolean {
    return this.timer !== null || this.frame !== null;
  }

  stopTimer(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
  }
}

export interface FireworkBindingProps {
  children: ReactNode;
  isHost: boolean;
}

export function FireworkBinding({ children, isHost }: FireworkBindingProps) {
  const { routeContext } = useProfileViewContext();
  const logic = useRef<FireworkBindingLogic | null>(null);
  useEffect(() => {
    const created = new FireworkBindingLogic(isHost, (path) => void Fireworks.show(routeContext, path));
    logic.current = created;
    created.prepareFireworks().catch((error: unknown) => reportFrameworkError(error, WHERE));
    return () => created.dispose();
  }, [isHost, routeContext]);
  return (
    <ZQWillPopScope
      onWillPop={() => {
        logic.current?.stopTimer();
        return true;
      }}
    >
      {children}
    </ZQWillPopScope>
  );
}
