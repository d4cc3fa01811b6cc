import { useEffect, useState } from "react";
import { whenIdle } from "@kru/toolkit/time";
import { afterFirstCards, firstCardsPending } from "./first-cards.ts";

/**
 * False while the first cards are still to show, then true from the first idle period after them:
 * a part that is off the first screen builds once the cards are up instead of in their frame. True
 * at once where no cards are awaited (a later build, another page).
 */
export function useAfterFirstCards(): boolean {
  const [ready, setReady] = useState(() => !firstCardsPending());
  useEffect(() => {
    if (ready) return;
    let live = true;
    let cancel = (): void => {};
    void afterFirstCards().then(() => {
      if (live) cancel = whenIdle(() => setReady(true));
    });
    return () => {
      live = false;
      cancel();
    };
  }, [ready]);
  return ready;
}
