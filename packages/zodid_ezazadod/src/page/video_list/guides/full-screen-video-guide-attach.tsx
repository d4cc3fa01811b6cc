import { HybridNavigator, HybridNavigatorObserver, NativeContainerManager, useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeOverlay } from "@kru/toolkit/navigation";
import { useEffect, useLayoutEffect, useState, type ReactNode } from "react";
import { useLandscape } from "../view/video-config.tsx";
import { FullScreenVideoGuideAttachState, type GuidePageController } from "./full-screen-video-guide-attach-state.ts";
import { GuideOperateWidget } from "./guide-operate-widget.tsx";

export interface FullScreenVideoGuideAttachProps {
  children?: ReactNode;
  /** The page's pager controller. */
  controller: GuidePageController;
  /** The number of videos in the list when the view was built. */
  videoCount: number;
}

const buildGuide = (left: boolean) => <GuideOperateWidget leftGuide={left} />;

/** Puts the one-time swipe guides over the list it wraps; shows its child unchanged. */
export function FullScreenVideoGuideAttach({ children, controller, videoCount }: FullScreenVideoGuideAttachProps): ReactNode {
  const overlay = useMaybeOverlay();
  const hybridNavigator = useHybridNavigator();
  const [state] = useState(() => new FullScreenVideoGuideAttachState({ videoCount, buildGuide }));
  // The controller it starts from; a later one only moves the listener.
  const [first] = useState(controller);
  const landscape = useLandscape();

  useLayoutEffect(() => {
    const own = hybridNavigator?.nativePageId ?? null;
    state.configure(overlay, videoCount, (route) => own === null || route === null || route === undefined || HybridNavigator.getNativePageIdByRoute(route) === own);
  });

  useEffect(() => {
    const observed = NativeContainerManager.isStarted;
    if (observed) HybridNavigatorObserver.addObserver(state);
    state.initState(first);
    return () => {
      if (observed) HybridNavigatorObserver.removeObserver(state);
      state.dispose();
    };
  }, [state, first]);

  useEffect(() => {
    if (state.controller && state.controller !== controller) state.didUpdateWidget(controller);
  }, [state, controller]);

  useEffect(() => {
    if (landscape) state.removeGuide();
  }, [state, landscape]);

  return children;
}
