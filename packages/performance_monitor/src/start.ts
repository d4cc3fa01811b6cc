// What an app wires at its start, before the sampler's own code has loaded.
export { setApmTopRouteProvider, type ApmRoute, type ApmTopRouteProvider } from "./apm-top-route.ts";
export { createApmNavigatorObservers, type ApmNavigatorObserver } from "./apm-navigator-observer.ts";
