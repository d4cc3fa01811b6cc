// The doll page ("kru/sprite_3d"): one doll of the fashion week over a dark backdrop, turnable and
// zoomable, with its goods, the way to the main venue and a greeting.
import { HybridNavigator, useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { ExposureContainer } from "@kru/vaziz_base/ui/exposure";
import { KRULoading } from "@kru/vaziz_base/ui/loading";
import { PageUT, UTPlugin } from "@kru/vaziz_base/ut";
import { useEffect, useRef, useState } from "react";
import type { DollDetail } from "../../model/recommend/index.ts";
import { DollService } from "../../service/index.ts";
import type { KruRouteArgs } from "../../../../route/route-args.ts";
import { dollArgs, figureSize, playableDoll } from "./doll-layout.ts";
import { DollView } from "./doll-view.tsx";
import styles from "./doll-page.module.css";

const CLOSE_ICON = 59226;

function report(context: string) {
  return (error: unknown) => reportFrameworkError(error, { library: "sprite", context });
}

/** The doll id of the page's arguments: text, empty when none. */
export function spriteDollId(args: KruRouteArgs | null): string {
  return dollArgs(args)?.dollId ?? "";
}

/** Whether a loaded detail can show its doll: the doll's info with frames, columns, a frame size and a sheet. */
export function showsDoll(detail: DollDetail | null): detail is DollDetail {
  const info = detail?.dollInfo;
  return info !== null && info !== undefined && playableDoll(info.spiritInfo, info.dollSpritePic) && figureSize(375, info.spiritInfo) !== null;
}

function CloseButton() {
  const route = useMaybeRoute();
  const close = () => {
    void UTPlugin.trackClickEvent("close", { context: route }).catch(report("while tracking the doll page's close"));
    if (route && !route.isCompleted) HybridNavigator.of(route)?.pop();
  };
  return (
    <button type="button" className={styles.close} onClick={close} aria-label="关闭" data-testid="doll-close">
      <KruIcon codePoint={CLOSE_ICON} size={24} color="#FFFFFF" />
    </button>
  );
}

type Loaded = { state: "pending" } | { state: "done"; detail: DollDetail | null };

/** Loads the doll once and shows it, or only the backdrop and the close button when it cannot. */
export function SpriteDetail({ dollId, source }: { dollId: string; source: string }) {
  const route = useMaybeRoute();
  const navigator = useHybridNavigator();
  const pending = useRef<Promise<DollDetail | null> | null>(null);
  const [loaded, setLoaded] = useState<Loaded>({ state: "pending" });

  useEffect(() => {
    if (route) void PageUT.updatePageProperties(route, { id: dollId }).catch(report("while setting the doll page's properties"));
  }, [route, dollId]);

  useEffect(() => {
    pending.current ??= DollService.requestDollDetail(dollId).then(async (response) => (response.isSuccess ? await response.asyncDecodeData : null));
    let live = true;
    pending.current.then(
      (detail) => {
        if (live) setLoaded({ state: "done", detail });
      },
      (error: unknown) => {
        if (!live) return;
        reportFrameworkError(error, { library: "sprite", context: "while loading a doll" });
        setLoaded({ state: "done", detail: null });
      },
    );
    return () => {
      live = false;
    };
  }, [dollId]);

  const detail = loaded.state === "done" ? loaded.detail : null;
  return (
    <ExposureContainer className={styles.backdrop} data-testid="sprite-page">
      <div className={styles.stage} data-doll-id={dollId} data-state={loaded.state} data-testid="sprite-detail">
        {loaded.state === "pending" ? (
          <div className={styles.loading}>
            <KRULoading show />
          </div>
        ) : showsDoll(detail) && navigator ? (
          <DollView detail={detail} source={source} />
        ) : null}
        <CloseButton />
      </div>
    </ExposureContainer>
  );
}

/** The route's view: an empty page without arguments, a bare backdrop without a doll. */
export function SpritePage({ args }: { args: KruRouteArgs | null }) {
  const parsed = dollArgs(args);
  if (parsed === null) return <div className={styles.empty} data-testid="sprite-page" data-state="empty" />;
  if (parsed.dollId === "") return <div className={styles.backdrop} data-testid="sprite-page" data-state="no-doll" />;
  return <SpriteDetail dollId={parsed.dollId} source={parsed.source} />;
}
