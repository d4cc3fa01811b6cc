// What the host does inside a same-origin module frame, for a frame of another site that the host
// cannot reach into: the same answers to its fetches of the host's paths, and the same switches.
import type { IsolatedFrameServices } from "../host/isolated-frame.ts";
import type { Emitter } from "../util/emitter.ts";
import { WALL_ARCHIVE_FOLDER, wallArchiveResponse } from "./gateway_apis/setting/wall-theme-apis.ts";
import { hostFileAnswerer, hostPictureResponse, type HostFileSource } from "./media/host-files.ts";
import { spineFileResponse, type SpineResourceService } from "./spine/spine-resource-service.ts";
import { HOST_FILES_DIR, hostFileResponse, type HostFileStore } from "./voice/host-file-store.ts";

const DEVICE_PATH = /^\/(?:storage|sdcard|data)\//;

export interface IsolatedFrameSources {
  spine: SpineResourceService;
  storedFiles: HostFileStore;
  pictures: HostFileSource;
  videos: ReadonlyMap<string, string>;
  state: IsolatedFrameServices["state"];
  stateChanged: readonly Emitter<void>[];
}

export function isolatedFrameServices(sources: IsolatedFrameSources): IsolatedFrameServices {
  const realm = globalThis as Window & typeof globalThis;
  const picture = hostFileAnswerer(sources.pictures);
  return {
    relayPaths: ["/storage/", "/sdcard/", "/data/", WALL_ARCHIVE_FOLDER],
    // In the order a same-origin frame's wrapped fetches answer: the last wrapper asks first.
    answerFetch: (path, method, range) => {
      const pathname = new URL(path, "http://frame.invalid").pathname;
      const fixed = wallArchiveResponse(realm, pathname) ?? spineFileResponse(realm, sources.spine, pathname);
      if (fixed) return fixed;
      if (!DEVICE_PATH.test(pathname)) return null;
      let decoded: string;
      try {
        decoded = decodeURIComponent(pathname);
      } catch {
        return null;
      }
      const stored = method === "GET" || method === "HEAD" ? hostFileResponse(realm, sources.storedFiles, decoded, method, range) : null;
      if (stored) return stored;
      if (decoded.startsWith(`${HOST_FILES_DIR}/`)) return new realm.Response(null, { status: 404 });
      const bytes = picture(decoded);
      return bytes === null ? null : hostPictureResponse(realm, bytes);
    },
    state: sources.state,
    stateChanged: sources.stateChanged,
    videos: () => [...sources.videos],
  };
}
