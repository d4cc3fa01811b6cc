import { useEffect, useRef } from "react";
import { bus as appBus, type BusListener, type EventBus } from "./event-bus.ts";

/**
 * Hears eventName while the component is mounted. The latest listener is always the one called,
 * so callers need not memoise it; the registration itself changes only with the name or bus.
 */
export function useBusEvent(eventName: string, listener: BusListener | null | undefined, bus: EventBus = appBus): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const relay: BusListener = (name, payload) => latest.current?.(name, payload);
    bus.on(relay, eventName);
    return () => bus.off(eventName, { callback: relay });
  }, [bus, eventName]);
}
