// Channel blocks that load apart from the list: the circle channel's (joined circles, circle groups,
// the guide), the activity row and the tag row. Each is fetched as soon as a channel that has one is built; a
// list that places one waits for its code rather than draw its cards and push them down when it comes.
import { lazyComponent } from "@kru/toolkit/redux";
import type { ReactNode } from "react";
import { PendingScreens, useCodeWait } from "./code-wait.tsx";
import type { FollowCircleGroupState, FollowCircleGuideState, FollowJoinedCircleState } from "../../circle_page/circle-states.ts";
import type { ChannelSliver } from "./channel_layout/channel-slivers.ts";
import type { RecommendActivityState } from "./recommend-activity-state.ts";
import type { RecommendTagsState } from "./widget/recommend-tags-state.ts";

/** What the gate reads of a lazy block. */
interface LazyBlock {
  readonly loaded: boolean;
  preload(): Promise<unknown>;
}

export const FollowJoinedCircleComponent = lazyComponent<FollowJoinedCircleState>(() => import("../../circle_page/joined-circle.tsx").then((m) => m.FollowJoinedCircleComponent), {
  name: "FollowJoinedCircleComponent",
});

export const FollowCircleGroupComponent = lazyComponent<FollowCircleGroupState>(() => import("../../circle_page/circle-group.tsx").then((m) => m.FollowCircleGroupComponent), {
  name: "FollowCircleGroupComponent",
});

export const FollowCircleGuideComponent = lazyComponent<FollowCircleGuideState>(() => import("../../circle_page/circle-guide.tsx").then((m) => m.FollowCircleGuideComponent), {
  name: "FollowCircleGuideComponent",
});

export const RecommendActivityComponent = lazyComponent<RecommendActivityState>(() => import("./widget/recommend-activity.tsx").then((m) => m.RecommendActivityComponent), {
  name: "RecommendActivityComponent",
});

export const RecommendTagsComponent = lazyComponent<RecommendTagsState>(() => import("./widget/recommend-tag-lists.tsx").then((m) => m.RecommendTagsComponent), {
  name: "RecommendTagsComponent",
});

const CIRCLE_SLOTS: ReadonlySet<string> = new Set(["joined_circle", "circle_groups", "circle_guide"]);

export const CIRCLE_BLOCKS: readonly LazyBlock[] = [FollowJoinedCircleComponent, FollowCircleGroupComponent, FollowCircleGuideComponent];

export const ACTIVITY_BLOCKS: readonly LazyBlock[] = [RecommendActivityComponent];

export const TAG_BLOCKS: readonly LazyBlock[] = [RecommendTagsComponent];

/** Each group of lazy blocks and whether a list's slot places one of it. */
const GROUPS: readonly { blocks: readonly LazyBlock[]; placed: (slot: string) => boolean }[] = [
  { blocks: ACTIVITY_BLOCKS, placed: (slot) => slot === "recommendActivityBanner" },
  { blocks: CIRCLE_BLOCKS, placed: (slot) => CIRCLE_SLOTS.has(slot) },
  { blocks: TAG_BLOCKS, placed: (slot) => slot === "recommendTags" },
];
/** By the groups placed, as bits in the order of GROUPS. */
const COMBINED = new Map<number, readonly LazyBlock[]>();

/** The lazy blocks among a list's slivers, the same array for the same answer. */
export function lazyBlocksOf(slivers: readonly ChannelSliver[]): readonly LazyBlock[] {
  let bits = 0;
  GROUPS.forEach((group, i) => {
    if (slivers.some((s) => s.kind === "slot" && group.placed(s.name))) bits |= 1 << i;
  });
  let blocks = COMBINED.get(bits);
  if (blocks === undefined) {
    blocks = GROUPS.flatMap((group, i) => (bits & (1 << i) ? group.blocks : []));
    COMBINED.set(bits, blocks);
  }
  return blocks;
}

export function preloadBlocks(blocks: readonly LazyBlock[]): Promise<unknown> {
  return Promise.all(blocks.map((block) => block.preload()));
}

const pending = (blocks: readonly LazyBlock[]): boolean => blocks.some((block) => !block.loaded);

/** Holds what follows back while any of these blocks waits for its code. */
export function LazyBlocksGate({ blocks, children }: { blocks: readonly LazyBlock[]; children: ReactNode }): ReactNode {
  const waitingFor = pending(blocks) ? blocks : null;
  // Drawn anyway after a failure: each block then loads on its own.
  const failed = useCodeWait(waitingFor, () => preloadBlocks(blocks), "while loading a channel's blocks");
  if (waitingFor !== null && !failed) return <PendingScreens testId="channel-blocks-pending" />;
  return children;
}
