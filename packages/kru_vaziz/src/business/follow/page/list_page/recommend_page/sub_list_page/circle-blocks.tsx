// The circle channel's blocks (joined circles, circle groups, the guide) load with the first circle
// channel built, beside its cards; its list waits for them rather than draw its cards and push them
// down when the blocks come.
import { lazyComponent } from "@kru/toolkit/redux";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useEffect, useState, type ReactNode } from "react";
import type { FollowCircleGroupState, FollowCircleGuideState, FollowJoinedCircleState } from "../../circle_page/circle-states.ts";

export const FollowJoinedCircleComponent = lazyComponent<FollowJoinedCircleState>(() => import("../../circle_page/joined-circle.tsx").then((m) => m.FollowJoinedCircleComponent), {
  name: "FollowJoinedCircleComponent",
});

export const FollowCircleGroupComponent = lazyComponent<FollowCircleGroupState>(() => import("../../circle_page/circle-group.tsx").then((m) => m.FollowCircleGroupComponent), {
  name: "FollowCircleGroupComponent",
});

export const FollowCircleGuideComponent = lazyComponent<FollowCircleGuideState>(() => import("../../circle_page/circle-guide.tsx").then((m) => m.FollowCircleGuideComponent), {
  name: "FollowCircleGuideComponent",
});

const BLOCKS = [FollowJoinedCircleComponent, FollowCircleGroupComponent, FollowCircleGuideComponent];

export function preloadCircleBlocks(): Promise<unknown> {
  return Promise.all(BLOCKS.map((block) => block.preload()));
}

const pending = (): boolean => BLOCKS.some((block) => !block.loaded);

/** Holds the circle channel's blocks and cards back until the blocks' code is in. */
export function CircleBlocksGate({ children }: { children: ReactNode }): ReactNode {
  const [waiting, setWaiting] = useState(pending);
  useEffect(() => {
    if (!waiting) return undefined;
    let live = true;
    preloadCircleBlocks().then(
      () => live && setWaiting(false),
      (error: unknown) => {
        if (!live) return;
        reportFrameworkError(error, { library: "kru_vaziz", context: "while loading the circle channel's blocks" });
        // Drawn anyway: each block then loads on its own.
        setWaiting(false);
      },
    );
    return () => {
      live = false;
    };
  }, [waiting]);
  // Two screens held open, as the cards' gate does, so the list does not ask for its next page.
  if (waiting && pending()) return <div style={{ height: "200vh" }} data-testid="circle-blocks-pending" />;
  return children;
}
