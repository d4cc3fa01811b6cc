/*
 * Puts one image service on the host's channels and wraps it for the shell. Each handler the
 * service declares is registered under its channel name, and the panel, the api and the channel
 * handlers all share that single instance, so a switch set in one place holds in the others.
 * Disposing first takes the handlers off the channels, then lets the service abort its fetches.
 */
import { createElement, type ReactNode } from "react";
import type { HostChannels } from "../../host/host-channels.ts";
import { ImageHostService } from "./image-service.ts";
import { ImagesPanel } from "./ImagesPanel.tsx";

export {
  ImageHostService,
  IMAGE_CHANNEL,
  TEXTURE_CHANNEL,
  DEV_CDN_PATH,
  CDN_SWITCH_COOKIE,
  cdnSwitchCookie,
  devCdnAddressOf,
  type ImageFetchRecord,
  type ImageSwitches,
  type TextureRecord,
} from "./image-service.ts";

export interface ImageServices {
  api: Record<string, unknown>;
  service: ImageHostService;
  panels: { id: string; title: string; render: () => ReactNode }[];
  dispose(): void;
}

/** Serves the image and texture channels; tests read the fetches and textures through api. */
export function installImageServices(channels: HostChannels, logError?: (source: string, error: unknown) => void): ImageServices {
  // The two undefined arguments keep the constructor's default fetcher and page origin while still
  // passing logError.
  const service = new ImageHostService(channels, undefined, undefined, logError);
  const removers = Object.entries(service.handlers).map(([name, handler]) => channels.register(name, handler));
  return {
    service,
    panels: [{ id: "images", title: "图片", render: () => createElement(ImagesPanel, { service }) }],
    api: {
      // Each record is copied, so a caller's list stays as it was while running fetches update
      // their own records.
      imageFetches: () => service.fetches.map((f) => ({ ...f })),
      liveTextures: () => service.liveTextures(),
      setImageTrafficSave: (enabled: boolean) => service.setTrafficSave(enabled),
      /** Latency (ms) and failure rate (0..1) of every picture, fetched by the host or by the browser. */
      setImageSwitches: (switches: { latencyMs?: number; failRate?: number }) => ({ ...service.setSwitches(switches) }),
      imageMemoryWarning: () => service.sendMemoryWarning(),
      imageCacheLimits: (size: number, byteSize: number) => service.sendCacheLimits(size, byteSize),
    },
    dispose: () => {
      for (const remove of removers) remove();
      service.dispose();
    },
  };
}
