// Marks the first card of the recommendation channel: once it has been laid out, its element is
// announced on the bus so the home page can find where the card is drawn.
import { bus, BusEvent } from "@kru/vaziz_base/business/event_bus";
import { getDefaultClock } from "@kru/toolkit/time";
import { useEffect, useRef, type ReactNode, type RefObject } from "react";

export type GlobalKey = RefObject<HTMLDivElement | null>;

export function GetRenderBoxWidget({ children }: { children?: ReactNode }) {
  const globalKey: GlobalKey = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const clock = getDefaultClock();
    const frame = clock.requestFrame(() => bus.emit(BusEvent.firstCardInfo, { args: globalKey }));
    return () => clock.cancelFrame(frame);
  }, []);
  return (
    <div ref={globalKey} data-testid="first-card-probe">
      {children}
    </div>
  );
}
