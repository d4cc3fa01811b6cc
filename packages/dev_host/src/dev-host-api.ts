// What the dev host puts on its window for tests, benchmarks and the console.
import type { KruHostBridgeObject } from "./host/bridge.ts";
import type { NativePageResult, NativeStackEntry, RouteEventRecord } from "./host/native-stack.ts";
import type { TrafficEntry, TrafficFilter } from "./host/traffic.ts";
import type { SoftKeyboardState, TextInputMethod } from "./phone/soft-keyboard.ts";

export interface DevHostShellApi {
  /** Resolves once the module has linked and, for a deep link, once its page was handed over. */
  ready: Promise<void>;
  /** Opens a module page in a new native container; resolves with its native page id once the module has it. A transparent one leaves the page below painted. */
  openRoute(pageName: string, args?: unknown, options?: { transparent?: boolean }): Promise<string>;
  /** The system back button. */
  back(): Promise<void>;
  stack(): NativeStackEntry[];
  routeEvents(): RouteEventRecord[];
  traffic(filter?: TrafficFilter): TrafficEntry[];
  clearTraffic(): void;
  callModule(channel: string, method: string, args?: unknown, codec?: "standard" | "json"): Promise<unknown>;
  /** Opens a fake native page as the module's openNativePage would; resolves with its result when it closes. */
  openNativePage(url: string, args?: unknown): Promise<NativePageResult>;
  /** Closes the top fake native page with this result. */
  returnFromNativePage(result: NativePageResult): void;
  /** The phone's soft keyboard: switched on, up, and the height the module frame gave up to it. */
  softKeyboard(): SoftKeyboardState;
  setSoftKeyboard(enabled: boolean): void;
  /** The phone keyboard's height (80 to 600; 260 by default, or the URL's `softKeyboardHeight`). */
  setSoftKeyboardHeight(height: number): void;
  /** The platform's "TextInput.show" (focuses the module's field again) or "TextInput.hide" (takes its focus); false when there was no field. */
  textInput(method: TextInputMethod): boolean;
  /** Sequential host→module round trips on the bench channel, in milliseconds; kept out of traffic. */
  measureRoundTrips(count: number): Promise<number[]>;
}

/** The shell's API plus whatever the host services add (tracking, errors, latency…). */
export type DevHostApi = DevHostShellApi & { [name: string]: unknown };

declare global {
  interface Window {
    devHost?: DevHostApi;
    __kruDevHost?: { createBridge(frameWindow: Window): KruHostBridgeObject };
  }
}
