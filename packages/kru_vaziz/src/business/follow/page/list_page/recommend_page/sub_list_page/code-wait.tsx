// What a channel list's gates share: waiting for code that loads apart from the list, with two screens
// held open meanwhile so the list does not read as near its end and ask for its next page.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { reportFrameworkError } from "@kru/toolkit/errors";

/**
 * Runs `load` while `waitingFor` names what is missing (null: nothing; another name starts it again) and
 * renders again once it is in, in that same task: the first screen then waits on nothing else, where a
 * scheduled render queued behind the frames and timers of the page around it. Returns whether it
 * failed: reported once, by the gate still shown (a second mount in development waits for the same load).
 */
export function useCodeWait(waitingFor: unknown, load: () => Promise<unknown>, context: string): boolean {
  const [, setLoads] = useState(0);
  const [failed, setFailed] = useState(false);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });
  useEffect(() => {
    if (waitingFor === null) return undefined;
    let live = true;
    loadRef.current().then(
      () => {
        if (live) flushSync(() => setLoads((n) => n + 1));
      },
      (error: unknown) => {
        if (!live) return;
        reportFrameworkError(error, { library: "kru_vaziz", context });
        setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [waitingFor, context]);
  return failed;
}

export function PendingScreens({ testId }: { testId: string }): ReactNode {
  return <div style={{ height: "200vh" }} data-testid={testId} />;
}
