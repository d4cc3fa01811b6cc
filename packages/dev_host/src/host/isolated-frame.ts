// The host's end of a module frame of another site (the "isolate" switch): the bridge's texts, the
// frame agent's fetches of the host's paths, the phone's network and the app's background, the soft
// keyboard, and the pictures and videos the host made, all as window messages taken only from that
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

export function relayIsolatedFrame(win: Window, frame: ModuleFrame, frameOrigin: string, bridge: HostBridge, keyboard: SoftKeyboard, services: IsolatedFrameServices | undefined, logError: (source: string, error: unknown) => void): void {
  let receive: ((text: string) => void) | null = null;
  let keyboardReceive: ((message: unknown) => void) | null = null;
  let connected = false;
  const post = (message: Record<string, unknown>, transfer: Transferable[] = []) => frame.element.contentWindow?.postMessage(message, frameOrigin, transfer);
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
      sendState();
      post({ kruHost: "pictures", entries: announcedPictures() });
      post({ kruHost: "videos", entries: services?.videos() ?? [] });
      keyboardReceive = keyboard.attachRelay((message) => post(message));
      receive = bridge.connect((text) => frameWindow.postMessage({ kruBridge: "host", text }, frameOrigin));
    } else if (data?.kruBridge === "module" && typeof data.text === "string") receive?.(data.text);
    else if (data?.kruHost === "fetch" && typeof data.id === "number" && typeof data.path === "string" && data.path.startsWith("/")) {
      void answer(data.id, data.path, typeof data.method === "string" ? data.method : "GET", typeof data.range === "string" ? data.range : null);
    } else if (data?.kruHost === "keyboard") keyboardReceive?.(data);
  });
}
