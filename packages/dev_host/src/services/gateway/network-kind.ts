import { Emitter } from "../../util/emitter.ts";
import type { Gateway } from "./gateway.ts";

/** "platform" leaves the browser's own answer; "none" is the gateway's offline switch. */
export type NetworkKind = "platform" | "wifi" | "mobile" | "none";
export const NETWORK_KINDS: readonly NetworkKind[] = ["platform", "wifi", "mobile", "none"];

/** `navigator.connection.type` of each chosen kind, as a phone's WebView reports it. */
const CONNECTION_TYPES: Readonly<Record<"wifi" | "mobile", string>> = { wifi: "wifi", mobile: "cellular" };

type ConnectionLike = EventTarget & { readonly type?: string; readonly effectiveType?: string };

/**
 * The phone's network kind as the module frame sees it: its `navigator.connection` reports Wi-Fi or
 * mobile and hears "change" when the kind changes; offline goes through the gateway's switch, so
 * requests fail and `navigator.onLine` turns false as well.
 */
export class NetworkKindSwitch {
  readonly changed = new Emitter<void>();
  version = 0;
  /** A change of connection type while online: the frames hear "change". */
  private readonly typeChanged = new Emitter<void>();
  private chosen: Exclude<NetworkKind, "none"> = "platform";

  constructor(private readonly gateway: Gateway) {
    gateway.changed.on(() => {
      this.version++;
      this.changed.emit();
    });
  }

  get kind(): NetworkKind {
    return this.gateway.offline ? "none" : this.chosen;
  }

  /** `navigator.connection.type` of the chosen kind, or null for the browser's own. */
  get connectionType(): string | null {
    return this.chosen === "platform" ? null : CONNECTION_TYPES[this.chosen];
  }

  set(kind: NetworkKind): void {
    if (!NETWORK_KINDS.includes(kind)) throw new TypeError(`unknown network kind ${String(kind)}`);
    if (kind === "none") {
      this.gateway.setOffline(true);
      return;
    }
    const typeChanged = kind !== this.chosen;
    this.chosen = kind;
    // Coming back online, the frame hears "online" and reads the new kind with it; one event, not two.
    if (this.gateway.offline) this.gateway.setOffline(false);
    else if (typeChanged) this.typeChanged.emit();
    if (typeChanged) {
      this.version++;
      this.changed.emit();
    }
  }

  /** Gives the frame's navigator a connection that follows the switch; returns the undoing function. */
  attach(frameWindow: Window): () => void {
    const realm = frameWindow as Window & typeof globalThis;
    const nav = realm.navigator;
    const ownGetter = Object.getOwnPropertyDescriptor(realm.Navigator.prototype, "connection")?.get;
    const real = ownGetter ? (ownGetter.call(nav) as ConnectionLike | undefined) : undefined;
    const connection = new realm.EventTarget() as ConnectionLike;
    Object.defineProperties(connection, {
      type: { get: () => (this.chosen === "platform" ? real?.type : CONNECTION_TYPES[this.chosen]) },
      effectiveType: { get: () => real?.effectiveType ?? "4g" },
    });
    try {
      Object.defineProperty(nav, "connection", { configurable: true, get: () => connection });
    } catch {
      return () => {};
    }
    const fire = () => {
      try {
        connection.dispatchEvent(new realm.Event("change"));
      } catch {
        off(); // the frame went away
      }
    };
    const off = this.typeChanged.on(fire);
    real?.addEventListener("change", fire);
    const detach = () => {
      off();
      real?.removeEventListener("change", fire);
    };
    realm.addEventListener("pagehide", detach, { once: true });
    return detach;
  }
}
