// The kit's post readouts: the panels change the post in place and rebuild only themselves, so the
// readout above them looks again now and then.
import { useEffect, useState } from "react";
import { getDefaultClock } from "@kru/toolkit/time";

export const READOUT_MS = 250;

export function usePostReadout(): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    const clock = getDefaultClock();
    let handle = clock.setTimeout(function tick() {
      setTick((t) => t + 1);
      handle = clock.setTimeout(tick, READOUT_MS);
    }, READOUT_MS);
    return () => clock.clearTimeout(handle);
  }, []);
}
