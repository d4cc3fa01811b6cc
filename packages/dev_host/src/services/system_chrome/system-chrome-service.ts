// The host side of "kru_system_chrome": the device orientations the module allows and its system
// bars. The dev host plays them on its phone frame: landscape turns the frame on its side (812 × 375
// for the default phone) without a status bar, portrait turns it back.
import { PlatformException, type MethodCall } from "@kru/toolkit/channel";
import { systemChromeChannel } from "@kru/hybrid_router/protocol";
import { declaredHandler, type HostChannelHandler, type HostChannels } from "../../host/host-channels.ts";
import { Emitter } from "../../util/emitter.ts";

export const SYSTEM_CHROME_CHANNEL = systemChromeChannel.name;

const ORIENTATIONS = ["portraitUp", "portraitDown", "landscapeLeft", "landscapeRight"] as const;
const MODES = ["edgeToEdge", "manual", "leanBack", "immersive", "immersiveSticky"] as const;
const OVERLAYS = ["top", "bottom"] as const;

type DeviceOrientation = (typeof ORIENTATIONS)[number];
type SystemUiMode = (typeof MODES)[number];
type SystemUiOverlay = (typeof OVERLAYS)[number];

export interface SystemChromeSnapshot {
  /** What the module allows last; empty: any. */
  orientations: DeviceOrientation[];
  mode: SystemUiMode;
  overlays: SystemUiOverlay[];
  /** How the phone frame stands now. */
  landscape: boolean;
  statusBarShown: boolean;
  /** Every call, in order. */
  calls: { method: string; args: unknown }[];
}

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

function listOf<T extends string>(value: unknown, allowed: readonly T[], what: string): T[] {
  if (!Array.isArray(value) || !value.every((v): v is T => typeof v === "string" && (allowed as readonly string[]).includes(v))) {
    throw new PlatformException("bad_args", `${what} must be a list of ${allowed.join(", ")}`);
  }
  return [...value];
}

export class SystemChromeService {
  readonly changed = new Emitter<void>();
  private orientations: DeviceOrientation[] = [];
  private mode: SystemUiMode = "edgeToEdge";
  private overlays: SystemUiOverlay[] = [...OVERLAYS];
  private turned = false;
  private readonly log: { method: string; args: unknown }[] = [];

  readonly handler: HostChannelHandler = declaredHandler(systemChromeChannel, {
    setPreferredOrientations: (_args, call) => this.setPreferredOrientations(call),
    setSystemUIMode: (_args, call) => this.setSystemUIMode(call),
  });

  get landscape(): boolean {
    return this.turned;
  }

  /** The status bar goes in landscape, and in a manual mode that does not keep the top bar. */
  get statusBarShown(): boolean {
    if (this.turned) return false;
    return this.mode === "edgeToEdge" || (this.mode === "manual" && this.overlays.includes("top"));
  }

  snapshot(): SystemChromeSnapshot {
    return {
      orientations: [...this.orientations],
      mode: this.mode,
      overlays: [...this.overlays],
      landscape: this.turned,
      statusBarShown: this.statusBarShown,
      calls: this.log.map((c) => ({ ...c })),
    };
  }

  /** The phone held upright again, whatever the module asked (a new run, or the panel). */
  reset(): void {
    this.orientations = [];
    this.mode = "edgeToEdge";
    this.overlays = [...OVERLAYS];
    this.turned = false;
    this.log.length = 0;
    this.changed.emit();
  }

  private setPreferredOrientations(call: MethodCall): null {
    const args = isMap(call.args) ? call.args : {};
    const orientations = listOf(args["orientations"], ORIENTATIONS, "orientations");
    this.log.push({ method: call.method, args: { orientations } });
    this.orientations = orientations;
    const portrait = orientations.some((o) => o.startsWith("portrait"));
    const landscape = orientations.some((o) => o.startsWith("landscape"));
    // A phone standing in an allowed orientation stays as it is.
    if (portrait !== landscape) this.turned = landscape;
    this.changed.emit();
    return null;
  }

  private setSystemUIMode(call: MethodCall): null {
    const args = isMap(call.args) ? call.args : {};
    const mode = args["mode"];
    if (typeof mode !== "string" || !(MODES as readonly string[]).includes(mode)) {
      throw new PlatformException("bad_args", `mode must be one of ${MODES.join(", ")}`);
    }
    const overlays = args["overlays"] === undefined || args["overlays"] === null ? [...OVERLAYS] : listOf(args["overlays"], OVERLAYS, "overlays");
    this.log.push({ method: call.method, args: { mode, ...(args["overlays"] === undefined ? {} : { overlays }) } });
    this.mode = mode as SystemUiMode;
    this.overlays = mode === "manual" ? overlays : [...OVERLAYS];
    this.changed.emit();
    return null;
  }
}

export interface SystemChromeServices {
  service: SystemChromeService;
  api: Record<string, unknown>;
  dispose(): void;
}

/** Serves "kru_system_chrome". */
export function installSystemChromeServices(channels: HostChannels): SystemChromeServices {
  const service = new SystemChromeService();
  const remove = channels.register(SYSTEM_CHROME_CHANNEL, service.handler);
  return {
    service,
    api: {
      /** What the module asked of the window, and how the phone frame stands. */
      systemChrome: (): SystemChromeSnapshot => service.snapshot(),
      resetSystemChrome: (): void => service.reset(),
    },
    dispose: remove,
  };
}
