// Shared fixtures of the router's tests: a fake host on the far side of an in-memory bridge, and a small
// route table.
import { act, render } from "@testing-library/react";
import { StrictMode, type ReactNode } from "react";
import {
  createMemoryMessengerPair,
  MethodChannel,
  setDefaultMessenger,
  StandardMethodCodec,
  type MethodCall,
} from "@kru/toolkit/channel";
import { useRoute, type RouteSettings } from "@kru/toolkit/navigation";
import { HybridNavigator, useHybridNavigator, type HybridNavigatorState } from "./hybrid-navigator.tsx";
import type { HybridNavigatorObserver, NativeContainerObserver } from "./native-container.ts";
import { NativeContainerManager, type PageBuilderMap } from "./native-container-manager.tsx";
import { useNativeContainerObserver } from "./native-container-observer.ts";
import { canvasRouteEventName, HYBRID_CHANNEL, nativeRouteEventName } from "./protocol/index.ts";
import { QLMaterialPageRoute } from "./ql-material-page-route.ts";
import { resetSingletons } from "@kru/toolkit/testing";

export interface HostCall {
  method: string;
  args: Record<string, unknown>;
}

type Answer = (args: Record<string, unknown>) => unknown;

/** The host's end of the hybrid channel, recording what the module sends. */
export class FakeHybridHost {
  readonly calls: HostCall[] = [];
  readonly channel: MethodChannel;
  initRoute: unknown = null;
  /** Held replies of beforeDestroy, released by the test. */
  holdBeforeDestroy = false;
  private held: (() => void)[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly destroyWaiters = new Map<string, (result: unknown) => void>();

  /** Resolves with the result of the page's onDestroy event. */
  whenDestroyed(nativePageId: string): Promise<unknown> {
    return new Promise((resolve) => this.destroyWaiters.set(nativePageId, resolve));
  }

  constructor() {
    const [moduleSide, hostSide] = createMemoryMessengerPair();
    setDefaultMessenger(moduleSide);
    this.channel = new MethodChannel(HYBRID_CHANNEL, StandardMethodCodec.instance, hostSide);
    this.channel.setMethodCallHandler((call) => this.handle(call));
  }

  answer(method: string, answer: Answer): void {
    this.answers.set(method, answer);
  }

  releaseBeforeDestroy(): void {
    const held = this.held;
    this.held = [];
    for (const release of held) release();
  }

  get heldCount(): number {
    return this.held.length;
  }

  private async handle(call: MethodCall): Promise<unknown> {
    const args = (call.args ?? {}) as Record<string, unknown>;
    this.calls.push({ method: call.method, args });
    const answer = this.answers.get(call.method);
    if (answer) return answer(args);
    switch (call.method) {
      case "getInitRoute":
        return this.initRoute;
      case "onNativeRouteEvent":
        if (nativeRouteEventName(args.eventId) === "onDestroy") {
          this.destroyWaiters.get(String(args.nativePageId))?.(args.result ?? null);
        }
        if (this.holdBeforeDestroy && nativeRouteEventName(args.eventId) === "beforeDestroy") {
          await new Promise<void>((resolve) => this.held.push(resolve));
        }
        return true;
      default:
        return null;
    }
  }

  /** A host call, inside act so React's updates are flushed. */
  async invoke(method: string, args?: unknown): Promise<unknown> {
    let reply: unknown;
    await act(async () => {
      reply = await this.channel.invokeMethod(method, args ?? null);
    });
    return reply;
  }

  push(nativePageId: string, pageName: string, args: unknown = null, isTab?: unknown): Promise<unknown> {
    const message: Record<string, unknown> = { nativePageId, pageName, args };
    if (isTab !== undefined) message.isTab = isTab;
    return this.invoke("pushCanvasPage", message);
  }

  /** Route events as short texts: "onCreate p1", "onPush p1 kru/a", with a result or extra when there is one. */
  events(): string[] {
    const out: string[] = [];
    for (const { method, args } of this.calls) {
      if (method === "onNativeRouteEvent") {
        const result = args.result === null || args.result === undefined ? "" : ` ${JSON.stringify(args.result)}`;
        out.push(`${nativeRouteEventName(args.eventId)} ${String(args.nativePageId)}${result}`);
      } else if (method === "onCanvasRouteEvent") {
        const extra = args.extra === null || args.extra === undefined ? "" : ` ${JSON.stringify(args.extra)}`;
        out.push(`${canvasRouteEventName(args.eventId)} ${String(args.nativePageId)} ${String(args.name)}${extra}`);
      }
    }
    return out;
  }

  callsOf(method: string): Record<string, unknown>[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  clear(): void {
    this.calls.length = 0;
  }
}

/** Lets queued bridge messages, timers and frames of a few rounds run. */
export async function settle(rounds = 3): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

export function TestPage({ name, args }: { name: string; args: unknown }) {
  const navigator = useHybridNavigator();
  const route = useRoute();
  return (
    <div data-testid={`page-${name}`} data-native-page-id={navigator?.nativePageId ?? ""} data-route={route.name ?? ""}>
      {name}:{JSON.stringify(args ?? null)}
    </div>
  );
}

/** What the container observers of "kru/watch" pages heard. */
export const watchLog: string[] = [];

const watcher: NativeContainerObserver = {
  didAppear: (firstAppear, container) => watchLog.push(`didAppear ${firstAppear} ${container.nativePageId}`),
  didDisappear: () => watchLog.push("didDisappear"),
};

function WatchingPage() {
  useNativeContainerObserver(watcher);
  return <div data-testid="page-watch" />;
}

/** What "kru/ahead" did, in order: its begin (with its arguments), its renders, and what its begin scheduled. */
export const aheadLog: string[] = [];
/** What the begin of "kru/ahead" does: answers whether it sent requests, or throws. */
export const aheadBegin = { run: (_args: unknown): boolean => false };

function AheadPage() {
  aheadLog.push("render");
  return <div data-testid="page-ahead" />;
}

const aheadRoute = Object.assign(() => <AheadPage />, {
  begin: (args: unknown) => {
    aheadLog.push(`begin ${JSON.stringify(args)}`);
    return aheadBegin.run(args);
  },
});

const testRoutes: PageBuilderMap = new Map([
  ["kru/ahead", aheadRoute],
  ["kru/watch", () => <WatchingPage />],
  ["kru/a", (args: unknown) => <TestPage name="a" args={args} />],
  ["kru/b", (args: unknown) => <TestPage name="b" args={args} />],
  ["kru/c", (args: unknown) => <TestPage name="c" args={args} />],
]);

export const unknownRoute = (settings: RouteSettings) =>
  new QLMaterialPageRoute({ settings, builder: () => <div data-testid="page-lost">lost {settings.name}</div> });

interface StartOptions {
  managerObservers?: NativeContainerObserver[];
  navigatorObservers?: HybridNavigatorObserver[];
  basePage?: () => ReactNode;
  initCallback?: (state: unknown) => void;
  managerKey?: object;
}

/** Renders the container manager (under strict mode, as the module does) and waits for its getInitRoute. */
export async function startManager(host: FakeHybridHost, options: StartOptions = {}) {
  const view = render(
    <StrictMode>
      {HybridNavigator.init(
        options.basePage ?? (() => <div data-testid="base-page" />),
        options.managerObservers ?? [],
        options.initCallback ?? null,
        options.managerKey ?? null,
        options.navigatorObservers ?? [],
        new Map([["kru/a", "pageKeyA"]]),
        testRoutes,
        unknownRoute,
      )}
    </StrictMode>,
  );
  await settle(1);
  return view;
}

export function manager() {
  return NativeContainerManager.state;
}

/** The navigator state of a container by its native page id. */
export function navigatorOf(nativePageId: string) {
  const container = manager().routerHistory.find((c) => c.nativePageId === nativePageId);
  if (!container?.navigator) throw new Error(`no mounted navigator for ${nativePageId}`);
  return container.navigator as HybridNavigatorState;
}

export function resetRouter(): void {
  resetSingletons();
  setDefaultMessenger(null);
}
