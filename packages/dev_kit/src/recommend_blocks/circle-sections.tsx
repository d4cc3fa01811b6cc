// The circle channel's blocks on the recommendation blocks page: the joined circles of the signed-in
// user, the category bubbles with and without their "more" entry, and the circle guide, each over
// a state made from the dev host's replies as the circle channel makes it.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { FollowCircleTabResponse } from "@kru/kru_vaziz/business/follow/model";
import {
  FollowCircleGroupComponent,
  FollowCircleGuideComponent,
  FollowJoinedCircleComponent,
  FollowJoinedCircleState,
  circleSlotReaders,
  loadJoinedCircles,
} from "@kru/kru_vaziz/business/follow/page/list_page/circle_page";
import { ScrollController } from "@kru/tandemfold";
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import { useEffect, useState, type ReactElement } from "react";
import { kitReply } from "../kit-api.ts";
import { KitBlock } from "./block-host.tsx";
import type { RecommendBlockSection } from "./sections.tsx";
import styles from "./recommend-blocks.module.css";

const CIRCLE_CHANNEL = 3;

type Loaded<T> = { kind: "loading" } | { kind: "failed"; message: string } | { kind: "done"; value: T };

/**
 * Runs the loader once when the section mounts and turns its outcome into a value to draw. There
 * is no retry: a failure stays until the section is mounted again.
 */
function useLoaded<T>(load: () => Promise<T>): Loaded<T> {
  const [state, setState] = useState<Loaded<T>>({ kind: "loading" });
  useEffect(() => {
    // Cleared on unmount, so a reply that arrives late does not set state on a section that is
    // gone.
    let live = true;
    load().then(
      (value) => live && setState({ kind: "done", value }),
      (error: unknown) => live && setState({ kind: "failed", message: error instanceof Error ? error.message : String(error) }),
    );
    return () => {
      live = false;
    };
    // The loader is fixed for the section's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}

// The circle channel's configuration carries its blocks; only those three fields are read.
let circleConfig: Promise<FollowCircleTabResponse> | null = null;
/**
 * Sections that mount together share one request: while a read is pending, "??=" hands back the
 * same promise. Both group sections and the guide use it, so showing all three asks the gateway
 * once.
 */
function fetchCircleBlocks(): Promise<FollowCircleTabResponse> {
  circleConfig ??= kitReply(() =>
    HalvoPlugin.call(GATEWAY_APIS.feed.hotRecommendConfig, {
      request: { tagId: CIRCLE_CHANNEL, tagList: [], tagIdList: [], singleChannel: true },
      // A null reply is read as an empty object, so each of the three fields becomes null and
      // decoding still goes ahead.
      decoder: (json) => {
        const reply = (json ?? {}) as Record<string, unknown>;
        return FollowCircleTabResponse.fromJson({ cateTab: reply["cateTab"] ?? null, moreCircle: reply["moreCircle"] ?? null, userGuide: reply["userGuide"] ?? null });
      },
    }),
  ).finally(() => {
    // Forgets the promise once it settles, whether it succeeded or failed, so the cache covers
    // only reads in flight. A later mount asks again, and a failure is not replayed for good.
    circleConfig = null;
  });
  return circleConfig;
}

/**
 * Drawn by each section for both unfinished states; callers return it before touching the value,
 * which exists only on "done".
 */
function Pending({ loaded }: { loaded: Loaded<unknown> }) {
  return <div className={styles.note}>{loaded.kind === "failed" ? `加载失败：${loaded.message}` : "加载中…"}</div>;
}

function JoinedCirclesSection() {
  const loaded = useLoaded(loadJoinedCircles);
  if (loaded.kind !== "done") return <Pending loaded={loaded} />;
  // A null value means there is no signed-in user, which is different from a user with no circles:
  // that one goes on to the block.
  if (loaded.value === null) return <div className={styles.note} data-testid="kit-joined-circles-signed-out">登录后显示已加入的圈子</div>;
  // The block is mounted only after the load is done, because KitBlock keeps the first state it
  // makes and would ignore a later value. The scroll controller is made inside the state function
  // for the same reason: redraws then do not replace it.
  return <KitBlock component={FollowJoinedCircleComponent} state={() => new FollowJoinedCircleState(loaded.value, new ScrollController())} />;
}

/**
 * Both variants read the same reply; without "more", moreCircle is passed as null and the category
 * data stays untouched.
 */
function CircleGroupsSection({ withMore }: { withMore: boolean }) {
  const loaded = useLoaded(fetchCircleBlocks);
  if (loaded.kind !== "done") return <Pending loaded={loaded} />;
  const reply = loaded.value;
  return <KitBlock component={FollowCircleGroupComponent} state={() => circleSlotReaders.circleGroups({ circleGroupDo: reply.cateTab, moreCircle: withMore ? reply.moreCircle : null })} />;
}

function CircleGuideSection() {
  const loaded = useLoaded(fetchCircleBlocks);
  if (loaded.kind !== "done") return <Pending loaded={loaded} />;
  return <KitBlock component={FollowCircleGuideComponent} state={() => circleSlotReaders.circleGuide({ userGuideDO: loaded.value.userGuide })} />;
}

/**
 * The page's input is ignored by these sections, since each loads its own data instead of using
 * the lead channel's configuration.
 */
const section = (id: string, title: string, render: () => ReactElement): RecommendBlockSection => ({ id, title, render });

/**
 * Each render returns an element rather than calling the loader itself, so the hooks belong to the
 * section's component and run only when the page draws it. Only a type is imported from
 * sections.tsx, so the two modules do not depend on each other in a loop at run time.
 */
export const JOINED_CIRCLES_SECTION = section("joined-circles", "我常逛的圈子", () => <JoinedCirclesSection />);
export const CIRCLE_GROUPS_SECTION = section("circle-groups", "圈子分类气泡", () => <CircleGroupsSection withMore />);
export const CIRCLE_GROUPS_NO_MORE_SECTION = section("circle-groups-no-more", "圈子分类气泡 · 无“更多”", () => <CircleGroupsSection withMore={false} />);
export const CIRCLE_GUIDE_SECTION = section("circle-guide", "圈子引导", () => <CircleGuideSection />);
