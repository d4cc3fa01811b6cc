// The host's end of a module frame of another site (the "isolate" switch): the bridge's texts, the
// frame agent's fetches of the host's paths, the phone's network and the app's background, the soft
// keyboard, the host page's local storage (which a same-origin frame shares), and the pictures and
// videos the host made, all as window messages taken only from that
// frame's window and origin and sent only to that origin. Each "hello" (a load of the frame) is a
// new connection.
import type { Emitter } from "../util/emitter.ts";
import type { HostBridge } from "./bridge.ts";
import { announcedPictures, pictureAnnounced } from "./image-cdn.ts";
import type { ModuleFrame } from "./module-frame.ts";
import type { SoftKeyboard } from "../phone/soft-keyboard.ts";

/** What a same-origin frame reads from the host's switches: its network, its connection's type and its visibility. */
export interface FrameState {
  online: boolean;
  /** `navigator.connection.type`, or null for the browser's own. */
  connectionType: string | null;
  background: boolean;
}

/** What the services give a frame they cannot reach into. */
export interface IsolatedFrameServices {
  /** Path prefixes on the module's origin whose fetches the host answers. */
  relayPaths: readonly string[];
  /** The host's answer to such a fetch, or null to let it go to the server. */
  answerFetch(path: string, method: string, range: string | null): Promise<Response | null> | Response | null;
  state(): FrameState;
  readonly stateChanged: readonly Emitter<void>[];
  /** Device paths of videos and the address each plays from. */
  videos(): [string, string][];
}

/** A response's body in the pieces it came in, each in a buffer of its own (to be transferred). */
export async function bodyChunks(response: Response): Promise<ArrayBuffer[] | null> {
  if (response.body === null) return null;
  const chunks: ArrayBuffer[] = [];
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return chunks;
    chunks.push(value.slice().buffer);
  }
}

export type StorageChange = ["set", string, string] | ["remove", string] | ["clear"];

/**
 * The host page's local storage, which a same-origin module frame shares: its changes are told to
 * `changed` (the dev host's own and a test's alike), and the frame's come in through `apply`.
 */
export function mirrorStorage(win: Window & typeof globalThis, changed: (change: StorageChange) => void): { snapshot(): [string, string][]; apply(change: unknown): void } {
  const proto = win.Storage.prototype;
  const own = { setItem: proto.setItem, removeItem: proto.removeItem, clear: proto.clear };
  const local = win.localStorage;
  proto.setItem = function (this: Storage, key: string, value: string) {
    own.setItem.call(this, key, value);
    if (this === local) changed(["set", String(key), String(value)]);
  };
  proto.removeItem = function (this: Storage, key: string) {
    own.removeItem.call(this, key);
    if (this === local) changed(["remove", String(key)]);
  };
  proto.clear = function (this: Storage) {
    own.clear.call(this);
    if (this === local) changed(["clear"]);
  };
  return {
    snapshot: () => {
      const entries: [string, string][] = [];
      for (let i = 0; i < local.length; i++) {
        const key = local.key(i);
        const value = key === null ? null : local.getItem(key);
        if (key !== null && value !== null) entries.push([key, value]);
      }
      return entries;
    },
    apply: (change) => {
      if (!Array.isArray(change)) return;
      const [kind, key, value] = change as unknown[];
      if (kind === "set" && typeof key === "string" && typeof value === "string") own.setItem.call(local, key, value);
      else if (kind === "remove" && typeof key === "string") own.removeItem.call(local, key);
      else if (kind === "clear") own.clear.call(local);
    },
  };
}

export function relayIsolatedFrame(win: Window, frame: ModuleFrame, frameOrigin: string, bridge: HostBridge, keyboard: SoftKeyboard, services: IsolatedFrameServices | undefined, logError: (source: string, error: unknown) => void): void {
  let receive: ((text: string) => void) | null = null;
  let keyboardReceive: ((message: unknown) => void) | null = null;
  let connected = false;
  const post = (message: Record<string, unknown>, transfer: Transferable[] = []) => frame.element.contentWindow?.postMessage(message, frameOrigin, transfer);
  const storage = mirrorStorage(win as Window & typeof globalThis, (change) => {
    if (connected) post({ kruHost: "storage", change });
  });
  // A new frame reads its storage from its name before its first script; a reloaded one from what
  // its previous document left there.
  frame.element.name = `kru-storage:${JSON.stringify(Object.fromEntries(storage.snapshot()))}`;
  const sendState = () => {
    if (connected && services) post({ kruHost: "state", ...services.state() });
  };
  for (const changed of services?.stateChanged ?? []) changed.on(sendState);
  pictureAnnounced.on((entry) => {
    if (connected) post({ kruHost: "pictures", entries: [entry] });
  });
  const answer = async (id: number, path: string, method: string, range: string | null) => {
    try {
      const response = services ? await services.answerFetch(path, method, range) : null;
      if (!response) {
        post({ kruHost: "fetched", id, pass: true });
        return;
      }
      const chunks = await bodyChunks(response);
      post({ kruHost: "fetched", id, status: response.status, headers: [...response.headers], chunks }, chunks ?? []);
    } catch (error) {
      logError("frame fetch", error);
      post({ kruHost: "fetched", id, error: error instanceof Error ? error.message : String(error) });
    }
  };
  win.addEventListener("message", (event) => {
    const frameWindow = frame.element.contentWindow;
    if (!frameWindow || event.source !== frameWindow || event.origin !== frameOrigin) return;
    const data = event.data as { kruBridge?: unknown; kruHost?: unknown; text?: unknown; id?: unknown; path?: unknown; method?: unknown; range?: unknown } | null;
    if (data?.kruBridge === "hello") {
      connected = true;
      // What the frame reads at its start goes ahead of the bridge's first reply.
      post({ kruHost: "storage", snapshot: storage.snapshot() });
      sendState();
      post({ kruHost: "pictures", entries: announcedPictures() });
      keyboardReceive = keyboard.attachRelay((message) => post(message));
      let videos = "";
      receive = bridge.connect((text) => {
        // A reply may name a video the host has just put on the phone: the frame knows it first.
        const now = JSON.stringify(services?.videos() ?? []);
        if (now !== videos) post({ kruHost: "videos", entries: JSON.parse(now) as unknown });
        videos = now;
        frameWindow.postMessage({ kruBridge: "host", text }, frameOrigin);
      });
    } else if (data?.kruBridge === "module" && typeof data.text === "string") receive?.(data.text);
    else if (data?.kruHost === "fetch" && typeof data.id === "number" && typeof data.path === "string" && data.path.startsWith("/")) {
      void answer(data.id, data.path, typeof data.method === "string" ? data.method : "GET", typeof data.range === "string" ? data.range : null);
    } else if (data?.kruHost === "keyboard") keyboardReceive?.(data);
    else if (data?.kruHost === "storage") storage.apply((data as { change?: unknown }).change);
  });
}
