import "@testing-library/jest-dom/vitest";
import { afterEach } from "vitest";
import { resetSingletons } from "@kru/toolkit/testing";

// Every test starts from the process-wide state a fresh start has.
afterEach(() => resetSingletons());

// Under jsdom an asset file (`new URL("…", import.meta.url)`) resolves against the window's origin, where
// no server listens, and jsdom has no canvas for the animation player to draw one on: such a fetch stays
// pending, so views stay as they are before their file arrives, as on a slow network. Tests of the loaded
// state put a fake source in.
if (typeof location !== "undefined" && typeof globalThis.fetch === "function") {
  const networkFetch = globalThis.fetch;
  const ASSET_PATH = /^\/packages\/[^/]+\/assets\//;
  globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(input instanceof Request ? input.url : String(input), location.href);
    if (url.origin === location.origin && ASSET_PATH.test(url.pathname)) return new Promise<Response>(() => {});
    return networkFetch(input, init);
  };
}

// Debug traces are for a developer's console; in a test run they bury the failures. KRU_TEST_DEBUG=1 shows them.
if (process.env["KRU_TEST_DEBUG"] !== "1") console.debug = () => {};
