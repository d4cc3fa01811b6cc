// The two pop-up guides of the publishing flow: a transparent page holding one centred card each.
import { useCallback, useRef, useState, type ReactElement } from "react";
import { useHybridNavigator, type HybridNavigatorState } from "@kru/hybrid_router";
import { guard, reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { APP_WEB_HOST } from "@kru/vaziz_base/business/app_config";
import { ConfigPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { BottomDialogWrapper, useBottomDialogWrapper } from "@kru/vaziz_base/ui/bottom_dialog_wrapper";
import { DialogV2, ImagePosition, popOwnRoute } from "@kru/vaziz_base/ui/dialog_v2";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQWillPopScope } from "@kru/vaziz_base/ui/will_pop";
import { ZQImageAsset } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { guideTextArgs, publishArgsOf, questionUrlOf, urlWithQuery, type GuideRouteArgs } from "./guide-args.ts";
import styles from "./guide-pages.module.css";

export const COMMUNITY_GUIDE_IMAGE = "packages/veviz_ezavuzoz/assets/images/publish_community_guide_bg.png";
export const RESEARCH_GUIDE_IMAGE = "packages/veviz_ezavuzoz/assets/images/publish_research_bg.png";
export const NATIVE_PUBLISH_URL = "tavelinbuyer://kru/new_dynamic_publish";

/** Where the community discipline group lives on the app's web host; the host itself is a setting. */
export const guideWebPages = {
  host: APP_WEB_HOST,
  groupPath: "/m/circle-h5/?showTitle=0&transparentStatusBar=1&x5webview=0#/?id=7857",
};

export function communityGroupUrl(pages: typeof guideWebPages = guideWebPages): string {
  return `${pages.host}${pages.groupPath}`;
}

const WHERE = { library: "vaziz_publish", context: "while opening a publish guide's page" };

/** Pops the guide's page at once: its native page closes when the guide is its first page. */
function popGuide(route: Route | null, hybrid: HybridNavigatorState | null, result?: unknown): void {
  if (!route || !route.isActive) return;
  if (hybrid && route.isCurrent) hybrid.pop(result);
  else popOwnRoute(route, result);
}

/** The sheet body both guides sit in: centred, not draggable, the back key plays the exit and pops nothing. */
function GuideSheet({ card }: { card: ReactElement }) {
  return <BottomDialogWrapper isCenter enableDrag={false} child={<GuideBackGuard card={card} />} />;
}

function GuideBackGuard({ card }: { card: ReactElement }) {
  const wrapper = useBottomDialogWrapper();
  return (
    <ZQWillPopScope
      onWillPop={() => {
        void wrapper?.popSelf(null);
        return false;
      }}
    >
      {/* The sheet only centres; the card's page needs the whole screen for its outside taps. */}
      <div className={styles.screen}>{card}</div>
    </ZQWillPopScope>
  );
}

export interface CommunityGuidePageProps {
  /** The route's arguments, every value as text. */
  args: Readonly<Record<string, string>>;
}

/** The community rules card: "去发布" goes on to the native publishing page, the link opens the group page. */
export function CommunityGuidePage({ args }: CommunityGuidePageProps) {
  const route = useMaybeRoute();
  const hybrid = useHybridNavigator();
  // The guide's native page takes a moment to close: a second tap must not open a second page.
  const left = useRef(false);

  const goPublish = useCallback(() => {
    if (left.current) return;
    left.current = true;
    void UTPlugin.trackClickEvent("goPublish");
    popGuide(route, hybrid, true);
    // Opened from the guide's own navigator in the same turn, before its page has gone.
    if (hybrid) void KRURouteHelper.toNative(hybrid, { url: urlWithQuery(NATIVE_PUBLISH_URL, publishArgsOf(args)) });
  }, [args, route, hybrid]);

  const joinGroup = useCallback(() => {
    void UTPlugin.trackClickEvent("joinGroup");
    if (hybrid) void KRURouteHelper.toStaticH5(hybrid, communityGroupUrl());
  }, [hybrid]);

  const image = (
    <ExposureItem
      className={styles.community}
      data-testid="community-guide-card"
      onVisible={() => void UTPlugin.trackExposureEvent(route, { arg1: "conventionCard", args: { arg1: "conventionCard" } })}
    >
      <ZQImageAsset name={COMMUNITY_GUIDE_IMAGE} fillParent fit="cover" />
      <div className={styles.communityActions}>
        <button type="button" className={styles.redButton} data-testid="community-guide-publish" onClick={goPublish}>
          去发布
        </button>
        <button type="button" className={styles.link} data-testid="community-guide-group" onClick={joinGroup}>
          加入社区纪律小组 &gt;
        </button>
      </div>
    </ExposureItem>
  );
  return (
    <DialogV2
      image={image}
      imagePosition={ImagePosition.top}
      close
      canceled={() => {
        if (left.current) return;
        left.current = true;
        popGuide(route, hybrid);
      }}
    />
  );
}

/** The text-valued copy of the route's arguments, made once when the page starts. */
export function CommunityGuidePageRouter({ args }: { args: GuideRouteArgs | null }) {
  const [communityGuidePage] = useState(() => <CommunityGuidePage args={guideTextArgs(args)} />);
  return <GuideSheet card={communityGuidePage} />;
}

/** The research button's width: the recorded screen width × 0.78 × 248 / 290. */
export function researchButtonWidth(screenWidth: number = GlobalUtils.screenWDouble): number {
  return (screenWidth * 0.78 * 248) / 290;
}

/** The questionnaire card for creators. */
export function PublishResearchGuidePage() {
  const route = useMaybeRoute();
  const hybrid = useHybridNavigator();
  const wrapper = useBottomDialogWrapper();
  const busy = useRef(false);

  const join = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    void UTPlugin.trackClickEvent("publish_question_click");
    try {
      const text = await ConfigPlugin.getConfig("publishConfig").catch((error: unknown) => {
        reportFrameworkError(error, WHERE);
        return null;
      });
      const url = guard(() => questionUrlOf(text), WHERE);
      // A configuration that cannot be read keeps the guide open; the error has been reported.
      if (url === undefined) return;
      if (url !== null && hybrid) void KRURouteHelper.toStaticH5(hybrid, url);
      void wrapper?.popSelf(null);
    } finally {
      busy.current = false;
    }
  }, [hybrid, wrapper]);

  const image = (
    <div className={styles.research} data-testid="research-guide-card">
      <ZQImageAsset name={RESEARCH_GUIDE_IMAGE} fillParent fit="cover" />
      <div className={styles.researchColumn}>
        <div className={styles.researchTitle}>创作者1分钟小调研</div>
        <div className={styles.researchLine}>想要更好地创作,不妨让我们更懂你～</div>
        <button
          type="button"
          className={styles.redButton}
          style={{ width: researchButtonWidth() }}
          data-testid="research-guide-join"
          onClick={() => void join()}
        >
          立即参与
        </button>
      </div>
    </div>
  );
  return (
    <DialogV2
      image={image}
      imagePosition={ImagePosition.top}
      close
      canceled={() => {
        void UTPlugin.trackClickEvent("publish_question_close");
        popGuide(route, hybrid);
      }}
    />
  );
}

export function PublishResearchGuideRouter() {
  const [publishResearchGuidePage] = useState(() => <PublishResearchGuidePage />);
  return <GuideSheet card={publishResearchGuidePage} />;
}
