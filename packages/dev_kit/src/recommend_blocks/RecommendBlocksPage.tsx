// Every recommendation block over one configuration reply, with a switch that stops the blocks'
// own motion so a frame-time benchmark can compare the two.
import { BlockMotionProvider, BlockStorageScope } from "@kru/kru_vaziz/business/follow/page/list_page/recommend_page/banners";
import type { FollowRecHotResponse } from "@kru/kru_vaziz/business/follow/model";
import { useCallback, useEffect, useRef, useState } from "react";
import { KitLoadFailed } from "../kit-load-failed.tsx";
import { fetchRecommendConfig } from "./recommend-blocks-api.ts";
import { RECOMMEND_BLOCK_SECTIONS, type RecommendBlockSection } from "./sections.tsx";
import styles from "./recommend-blocks.module.css";

type Load = { kind: "loading" } | { kind: "failed"; error: unknown } | { kind: "done"; config: FollowRecHotResponse };

export interface RecommendBlocksPageProps {
  /** Starts with the animations stopped. */
  still?: boolean;
  sections?: readonly RecommendBlockSection[];
}

export function RecommendBlocksPage({ still = false, sections = RECOMMEND_BLOCK_SECTIONS }: RecommendBlocksPageProps) {
  const [load, setLoad] = useState<Load>({ kind: "loading" });
  const [animate, setAnimate] = useState(!still);
  const [attempt, setAttempt] = useState(0);
  // One read per attempt: the development double mount runs the effect twice over the same read.
  const reading = useRef<{ attempt: number; reply: Promise<FollowRecHotResponse> } | null>(null);
  useEffect(() => {
    let live = true;
    if (reading.current?.attempt !== attempt) reading.current = { attempt, reply: fetchRecommendConfig() };
    reading.current.reply.then(
      (config) => live && setLoad({ kind: "done", config }),
      (error: unknown) => live && setLoad({ kind: "failed", error }),
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  const retry = useCallback(() => {
    setLoad({ kind: "loading" });
    setAttempt((n) => n + 1);
  }, []);

  return (
    <div className={styles.page} data-testid="recommend-blocks" data-status={load.kind} data-animate={String(animate)}>
      <label className={styles.switch}>
        <input type="checkbox" checked={animate} onChange={(event) => setAnimate(event.target.checked)} data-testid="recommend-blocks-animate" />
        动画播放
      </label>
      {load.kind === "loading" ? <div className={styles.note}>加载中…</div> : null}
      {load.kind === "failed" ? <KitLoadFailed error={load.error} onRetry={retry} /> : null}
      {load.kind === "done" ? (
        <BlockMotionProvider playing={animate}>
          {sections.map((section) => (
            <section key={section.id} className={styles.block} data-testid={`kit-block-${section.id}`}>
              <h2 className={styles.heading}>{section.title}</h2>
              {/* The blocks are drawn edge to edge, as the channel list draws them. */}
              <div className={styles.body}>
                {/* Each block keeps its rows' offsets apart, as each channel list does. */}
                <BlockStorageScope>{section.render({ config: load.config, animate })}</BlockStorageScope>
              </div>
            </section>
          ))}
        </BlockMotionProvider>
      ) : null}
    </div>
  );
}
