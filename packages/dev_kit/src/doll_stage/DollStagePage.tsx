// The doll channel's stage over the dev host's configuration reply, in a channel list state of the
// doll channel, wrapped in the list's white sheet as the channel page draws it.
import { FollowRecHotTagItemDO, FollowRecHotTagItemProvider } from "@kru/kru_vaziz/business/follow/model";
import { RecommendSubListPageState } from "@kru/kru_vaziz/business/follow/page/list_page/recommend_page/sub_list_page";
import { DollWeekState, stageShowSlot } from "@kru/kru_vaziz/business/follow/page/list_page/recommend_page/sub_list_page/stage_show";
import { ImmersiveFunction } from "@kru/kru_vaziz/business/follow/page/list_page/recommend_page/sub_list_page/immersive_function";
import { PageStorage } from "@kru/toolkit/page_storage";
import { createPage } from "@kru/toolkit/redux";
import { useCallback, useEffect, useRef, useState } from "react";
import { fetchRecommendConfig } from "../recommend_blocks/recommend-blocks-api.ts";
import { KitLoadFailed } from "../kit-load-failed.tsx";

/**
 * The page state and the provider share this one object, so what reads the tag from either sees
 * the same sub-channels.
 */
const DOLL_TAG = FollowRecHotTagItemDO.fromJson({ tagId: "1000001", tagName: "娃娃", subChannelList: [{ tagId: "1000002", tagName: "推荐" }, { tagId: "1000003", tagName: "新品" }] });

/**
 * A reply without dollShowInfo is thrown as an error, so it ends in the same failed view, with its
 * retry, as a request that rejects.
 */
async function fetchDollStage(): Promise<DollWeekState> {
  const reply = await fetchRecommendConfig(1000001);
  if (!reply.dollShowInfo) throw new Error("the reply has no fashion week");
  return DollWeekState.create(reply.dollShowInfo);
}

interface StagePageProps {
  stage: DollWeekState;
}

/**
 * Created once at module level so that the component type stays the same between renders. It is
 * mounted only after the stage has loaded, so initState can take the stage from the props without
 * a loading case. The slot key stage_show must match the name given to buildComponent.
 */
const STAGE_PAGE = createPage<StagePageProps, RecommendSubListPageState>({
  name: "KitDollStage",
  initState: (props) => new RecommendSubListPageState({ tagItemDO: DOLL_TAG, waDollWeek: props.stage }),
  dependencies: { slots: { stage_show: stageShowSlot() } },
  view: (state, _dispatch, service) => (
    <ImmersiveFunction page={state}>
      {service.buildComponent("stage_show")}
      <div data-testid="doll-stage-cards" style={{ padding: "8px 12px", display: "grid", gridTemplateColumns: "1fr 1fr", gap: 6 }}>
        {["娃衣上新", "今日晒娃", "改妆教程", "娃娃医院"].map((title) => (
          <div key={title} style={{ height: 120, borderRadius: 8, background: "#f6f0ff", color: "#7a5aa6", display: "flex", alignItems: "center", justifyContent: "center", fontSize: 14 }}>
            {title}
          </div>
        ))}
      </div>
    </ImmersiveFunction>
  ),
});

/**
 * The stage exists only under "done" and the error only under "failed", so kind has to be tested
 * before either is read.
 */
type Load = { kind: "loading" } | { kind: "failed"; error: unknown } | { kind: "done"; stage: DollWeekState };

/**
 * The attempt number drives the loading: each new value makes the effect start a read, and the
 * reply moves load to "done" or "failed".
 */
export function DollStagePage() {
  const [load, setLoad] = useState<Load>({ kind: "loading" });
  const [attempt, setAttempt] = useState(0);
  // One read per attempt, also under the development double mount.
  const reading = useRef<{ attempt: number; reply: Promise<DollWeekState> } | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect; after an unmount or a new attempt, a late reply finds it
    // false and sets no state.
    let live = true;
    // At first the ref is null, so undefined !== 0 starts a read. A second run with attempt 0
    // finds 0 and reuses the promise; a retry raises attempt to 1 and reads again.
    if (reading.current?.attempt !== attempt) reading.current = { attempt, reply: fetchDollStage() };
    // Attached in every run, even to a reused promise, because the cleanup has silenced the
    // handlers of the run before.
    reading.current.reply.then(
      (stage) => live && setLoad({ kind: "done", stage }),
      (error: unknown) => live && setLoad({ kind: "failed", error }),
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  // Raising the attempt is what causes a new read, since the ref still holds the failed promise
  // under the old number. The updater form needs no attempt from the closure, so the callback can
  // keep an empty dependency list.
  const retry = useCallback(() => {
    setLoad({ kind: "loading" });
    setAttempt((n) => n + 1);
  }, []);
  return (
    <div data-testid="kit-doll-stage" data-status={load.kind} style={{ position: "absolute", inset: 0, overflowY: "auto", overflowX: "hidden", background: "linear-gradient(#f7d9ff, #ffe9f4)" }}>
      {load.kind === "loading" ? <div style={{ padding: 16 }}>加载中…</div> : null}
      {load.kind === "failed" ? <KitLoadFailed error={load.error} onRetry={retry} /> : null}
      {load.kind === "done" ? (
        <FollowRecHotTagItemProvider item={DOLL_TAG}>
          <PageStorage>
            <STAGE_PAGE.View stage={load.stage} />
          </PageStorage>
        </FollowRecHotTagItemProvider>
      ) : null}
    </div>
  );
}
