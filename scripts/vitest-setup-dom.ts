import { configure } from "@testing-library/react";
import { afterAll, vi } from "vitest";

// Views render as `npm start` renders them: mounted, unmounted and mounted again.
// A wait ends as soon as its condition holds; the limit only bounds a failing one, and a loaded
// machine can take seconds to reach a condition that a quiet one reaches at once.
configure({ reactStrictMode: true, asyncUtilTimeout: 5000 });

// jsdom has no canvas: its getContext answers null, as a browser out of canvas memory does, and says so
// on every call. The views handle the null; the message only buries failures.
HTMLCanvasElement.prototype.getContext = function getContext() {
  return null;
} as typeof HTMLCanvasElement.prototype.getContext;

// View test files share their worker's window (vitest.config.ts), not our modules: each file imports
// them afresh, and what it changed of the window and the test runtime ends with it.
const globalsAtStart = snapshotGlobals();
afterAll(() => {
  // What a file left in the page (a node it appended, a root it never unmounted) must not be found by
  // the next file's queries.
  document.body.replaceChildren();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  restoreGlobals(globalsAtStart);
  vi.resetModules();
});

type Snapshot = { target: object; descriptors: Map<PropertyKey, PropertyDescriptor> }[];

// The global object and the prototypes tests patch (a layout, an observer the window lacks).
function patchedByTests(): object[] {
  const names = ["Node", "Element", "HTMLElement", "HTMLMediaElement", "HTMLVideoElement", "HTMLImageElement", "HTMLCanvasElement", "Document", "Window", "Navigator", "Range"];
  const g = globalThis as Record<string, unknown>;
  const prototypes = names.map((name) => (typeof g[name] === "function" ? (g[name] as { prototype: object }).prototype : null)).filter((p): p is object => p !== null);
  return [globalThis, document, navigator, ...prototypes];
}

function snapshotGlobals(): Snapshot {
  return patchedByTests().map((target) => ({ target, descriptors: new Map(Reflect.ownKeys(target).map((key) => [key, Reflect.getOwnPropertyDescriptor(target, key)!])) }));
}

// The runner's own globals ("__vitest_worker__" and the like) and symbols are its business.
const ours = (key: PropertyKey) => typeof key === "string" && !key.startsWith("__");

function restoreGlobals(snapshot: Snapshot): void {
  for (const { target, descriptors } of snapshot) {
    for (const key of Reflect.ownKeys(target)) {
      if (ours(key) && !descriptors.has(key)) Reflect.deleteProperty(target, key);
    }
    for (const [key, descriptor] of descriptors) {
      if (!ours(key)) continue;
      const now = Reflect.getOwnPropertyDescriptor(target, key);
      if (now && now.value === descriptor.value && now.get === descriptor.get && now.set === descriptor.set) continue;
      if (descriptor.configurable || !now) Reflect.defineProperty(target, key, descriptor);
      else if (now.writable) Reflect.set(target, key, descriptor.value);
    }
  }
}
