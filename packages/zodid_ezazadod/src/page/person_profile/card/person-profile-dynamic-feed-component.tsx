// The profile post card lives in its own folder; this name stays for the adapters that import it here.
export { DynamicFeedComponent } from "./dynamic_card/dynamic-feed-component.tsx";
