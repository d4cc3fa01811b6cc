// The host side of the device clock channel: milliseconds since the "device" booted, as the host's text.
import { systemTimeChannel } from "@kru/hybrid_router/protocol";
import { declaredHandler, type HostChannelHandler, type HostChannels } from "../../host/host-channels.ts";

export const SYSTEM_TIME_CHANNEL = systemTimeChannel.name;

export class DeviceService {
  /** Added to the elapsed time, so tests can pretend the device has been up for long. */
  bootOffsetMs = 0;

  constructor(private readonly elapsed: () => number = () => performance.now()) {}

  readonly handler: HostChannelHandler = declaredHandler(systemTimeChannel, {
    elapsedRealtime: () => this.elapsedRealtime(),
  });

  elapsedRealtime(): string {
    return String(Math.floor(this.elapsed() + this.bootOffsetMs));
  }

}

export interface DeviceServices {
  panels: [];
  api: Record<string, unknown>;
  service: DeviceService;
  dispose(): void;
}

/** Serves "kru_native_system_time_channel". */
export function installDeviceServices(channels: HostChannels, elapsed?: () => number): DeviceServices {
  const service = new DeviceService(elapsed);
  const remove = channels.register(SYSTEM_TIME_CHANNEL, service.handler);
  const api: Record<string, unknown> = {
    elapsedRealtime: (): string => service.elapsedRealtime(),
    setBootOffset: (ms: number): void => {
      if (!Number.isFinite(ms) || ms < 0) throw new RangeError(`setBootOffset: ${ms} is not a duration`);
      service.bootOffsetMs = ms;
    },
  };
  return { panels: [], api, service, dispose: remove };
}
