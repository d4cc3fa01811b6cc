// The host side of the frame-rate channel: the display's refresh rate, as a phone would report it.
import { PlatformException, type MethodCall } from "@kru/toolkit/channel";
import { refreshRateChannel } from "@kru/hybrid_router/protocol";
import { declaredHandler, type HostChannelHandler, type HostChannels } from "../../host/host-channels.ts";

export const FPS_CHANNEL = refreshRateChannel.name;

export interface FpsCall {
  seq: number;
  time: number;
  method: string;
  /** What the host answered: a rate, null, or the error code it failed with. */
  answer: number | null | { error: string };
}

const LOG_LIMIT = 200;

export class FpsService {
  private seq = 0;
  private log: FpsCall[] = [];
  /** null answers "unknown display" (the module then assumes 120 Hz). */
  refreshRate: number | null = 60;
  /** When set, "getRefreshRate" fails with this error code. */
  failWith: string | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  readonly handler: HostChannelHandler = declaredHandler(refreshRateChannel, {
    getRefreshRate: (_args, call) => this.refreshRateFor(call),
  });

  calls(): FpsCall[] {
    return this.log.map((entry) => ({ ...entry }));
  }

  clear(): void {
    this.log = [];
  }

  private refreshRateFor(call: MethodCall): number | null {
    if (this.failWith !== null) {
      this.record(call.method, { error: this.failWith });
      throw new PlatformException(this.failWith, "refresh rate unavailable");
    }
    this.record(call.method, this.refreshRate);
    return this.refreshRate;
  }

  private record(method: string, answer: FpsCall["answer"]): void {
    this.log.push({ seq: ++this.seq, time: this.now(), method, answer });
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }
}

export interface FpsServices {
  panels: [];
  api: Record<string, unknown>;
  service: FpsService;
  dispose(): void;
}

/** Serves "kru_fps_plugin"; tests read and steer it through api. */
export function installFpsServices(channels: HostChannels): FpsServices {
  const service = new FpsService();
  const remove = channels.register(FPS_CHANNEL, service.handler);
  const api: Record<string, unknown> = {
    fpsCalls: (): FpsCall[] => service.calls(),
    clearFpsCalls: (): void => service.clear(),
    /** A rate in Hz, or null for a host that cannot tell. */
    setRefreshRate: (rate: number | null): void => {
      if (rate !== null && !(Number.isFinite(rate) && rate > 0)) throw new RangeError(`setRefreshRate: ${rate} is not a refresh rate`);
      service.refreshRate = rate;
    },
    /** An error code to fail "getRefreshRate" with, or null to answer again. */
    failRefreshRate: (code: string | null): void => {
      service.failWith = code;
    },
  };
  return { panels: [], api, service, dispose: remove };
}
