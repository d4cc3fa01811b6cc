// Minimal answer to the host's router calls until the native container manager lands: one page per
// container, shown while its native page is in front.
import { MethodChannel, type MethodCall } from "@kru/toolkit/channel";
import { HYBRID_CHANNEL, NativeRouteEvent } from "@kru/hybrid_router/protocol";

export interface StubContainer {
  nativePageId: string;
  pageName: string;
  args: unknown;
  isTab: boolean;
}

type Listener = () => void;

function asMap(value: unknown): Record<string, unknown> {
  // A null, a list or a plain value reads as an empty map, so a bad payload fails at the check of
  // a required key, with that key named.
  return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function requireText(map: Record<string, unknown>, key: string, method: string): string {
  const value = map[key];
  if (typeof value !== "string") throw new Error(`${method}: "${key}" must be text, got ${typeof value}`);
  return value;
}

/**
 * Absent or null means no tab. Of the integers only 1 is true, so 0 and 2 both read as false,
 * while 1.5 or "1" throws.
 */
function readIsTab(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === "boolean") return value;
  if (typeof value === "number" && Number.isInteger(value)) return value === 1;
  throw new Error(`pushCanvasPage: "isTab" must be a bool or an integer`);
}

/** Resolves after a zero delay and two frame ends, so the host answers only once the page is drawn. */
function afterTwoFrames(): Promise<void> {
  // A frame's callbacks run before that frame is painted, so a single one would resolve too early.
  // The second callback comes a frame later, after the first one's frame.
  return new Promise((resolve) => {
    setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), 0);
  });
}

export class ContainerStub {
  /**
   * Ordered from oldest to newest push, with one entry per `nativePageId`. Changes replace the
   * array instead of editing it.
   */
  private containers: StubContainer[] = [];
  /**
   * Either null or the id of an entry in `containers`; `push`, `remove` and the resume case keep
   * it so.
   */
  private shownId: string | null = null;
  private readonly listeners = new Set<Listener>();
  readonly channel = new MethodChannel(HYBRID_CHANNEL);

  start(): void {
    // Set before the initial route is asked for, so a push that arrives while that answer is
    // pending is handled too.
    this.channel.setMethodCallHandler((call) => this.handle(call));
    void this.channel.invokeMethod("getInitRoute").then(
      (reply) => {
        const route = asMap(reply);
        // A reply without both texts opens nothing, and the shown container stays as it was.
        if (typeof route.nativePageId === "string" && typeof route.pageName === "string") {
          this.push({ nativePageId: route.nativePageId, pageName: route.pageName, args: route.args ?? null, isTab: readIsTab(route.isTab) });
        }
      },
      (error: unknown) => console.error("getInitRoute failed", error),
    );
  }

  /**
   * An arrow field, like `getShown`, so it keeps its `this` when passed on as a bare function.
   */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The container in front, or null. A new object identity on every change, for React. */
  getShown = (): StubContainer | null => this.containers.find((c) => c.nativePageId === this.shownId) ?? null;

  private changed(): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the round does
    // not alter who is called in it.
    for (const listener of [...this.listeners]) listener();
  }

  private push(container: StubContainer): void {
    // A known id is replaced and moved to the end: pushing a onto [a, b] gives [b, a], with the
    // new a in front.
    this.containers = [...this.containers.filter((c) => c.nativePageId !== container.nativePageId), container];
    this.shownId = container.nativePageId;
    this.changed();
    void this.channel
      .invokeMethod("onNativeRouteEvent", { eventId: NativeRouteEvent.onCreate, nativePageId: container.nativePageId, result: null })
      .catch((error: unknown) => console.error("onCreate report failed", error));
  }

  private remove(nativePageId: string): boolean {
    const before = this.containers.length;
    this.containers = this.containers.filter((c) => c.nativePageId !== nativePageId);
    // When the shown container goes, the last one left takes its place: with [a, b, c] and c
    // shown, b comes up. Removing one that is not shown leaves the front as it is.
    if (this.shownId === nativePageId) this.shownId = this.containers.at(-1)?.nativePageId ?? null;
    this.changed();
    return this.containers.length !== before;
  }

  private async close(container: StubContainer): Promise<void> {
    const args = { nativePageId: container.nativePageId, result: null };
    // The container stays in the list until the host has answered this event; if the call fails,
    // the page is kept and the error goes to the caller. `onDestroy` follows only after the
    // removal.
    await this.channel.invokeMethod("onNativeRouteEvent", { eventId: NativeRouteEvent.beforeDestroy, ...args });
    this.remove(container.nativePageId);
    await this.channel.invokeMethod("onNativeRouteEvent", { eventId: NativeRouteEvent.onDestroy, ...args });
  }

  /** The close button of a page: same path as a back press that closes the container. */
  closeShown(): void {
    const shown = this.getShown();
    if (shown) void this.close(shown).catch((error: unknown) => console.error("closing the page failed", error));
  }

  private async handle(call: MethodCall): Promise<unknown> {
    const args = asMap(call.args);
    switch (call.method) {
      case "pushCanvasPage": {
        // The fields are read before `push` runs, so a call with a bad field throws without
        // changing the list.
        this.push({
          nativePageId: requireText(args, "nativePageId", call.method),
          pageName: requireText(args, "pageName", call.method),
          args: args.args ?? null,
          isTab: readIsTab(args.isTab),
        });
        await afterTwoFrames();
        return null;
      }
      case "onBackPressed": {
        const shown = this.getShown();
        if (!shown) return false;
        // The host gets true only after both destroy events are answered; with no container it
        // gets false at once.
        await this.close(shown);
        return true;
      }
      case "onNativePageResumed": {
        const id = requireText(args, "nativePageId", call.method);
        // An unknown id is refused before anything changes, which keeps `shownId` pointing at a
        // listed container.
        if (!this.containers.some((c) => c.nativePageId === id)) return false;
        this.shownId = id;
        this.changed();
        return true;
      }
      case "onNativePageFinished":
        // Drops the container without the two destroy events that `close` sends; an id that is not
        // listed removes nothing.
        this.remove(requireText(args, "nativePageId", call.method));
        return null;
      default:
        // A method with no case here is answered with null instead of an error.
        return null;
    }
  }
}
