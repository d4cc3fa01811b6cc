import { memo, startTransition, useContext, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { PageStorage } from "../page_storage/index.ts";
import { NavigatorContext, RouteContext } from "./contexts.ts";
import type { NavigatorController, NavigatorLayer, RoutePhase } from "./navigator-controller.ts";
import styles from "./navigator.module.css";
import { paintLayers } from "./paint.ts";
import { PaintedLayer } from "./painted.tsx";
import type { Route } from "./route.ts";
import { runTransition } from "./run-transition.ts";

export interface NavigatorProps {
  controller: NavigatorController;
  /** Pushed without transitions when the controller's stack is empty at mount. */
  initialRoutes?: readonly Route[];
  className?: string;
}

/**
 * The controller's layers as rendered. The first pages render at once; later changes to a stack on
 * screen render as a transition, so building a pushed page or unmounting a popped one runs in
 * slices after the task that asked for it (a tap, the last frame of an exit animation) has ended.
 */
function useRenderedLayers(controller: NavigatorController): readonly NavigatorLayer[] {
  const [shown, setShown] = useState(() => ({ controller, layers: controller.getLayers() }));
  const layers = shown.controller === controller ? shown.layers : controller.getLayers();
  const rendered = useRef(layers);
  useLayoutEffect(() => {
    rendered.current = layers;
  });
  useLayoutEffect(() => {
    const update = () => {
      const next = controller.getLayers();
      const apply = () => setShown((s) => (s.controller === controller && s.layers === next ? s : { controller, layers: next }));
      if (rendered.current.length === 0) apply();
      else startTransition(apply);
    };
    // A change made between the render and this subscription (a child's layout effect) is not lost.
    update();
    return controller.subscribe(update);
  }, [controller]);
  return layers;
}

/** Renders a controller's stack as stacked layers, runs their transitions, and provides the controller. */
export function Navigator({ controller, initialRoutes, className }: NavigatorProps) {
  const layers = useRenderedLayers(controller);
  const seeded = useRef<NavigatorController | null>(null);
  const [elements] = useState(() => new Map<number, HTMLElement>());

  // A route that left the stack takes no more taps from that moment: its layer's render comes in a
  // later task, and a second tap on a closed dialog before it would run the dialog's action again.
  useLayoutEffect(
    () =>
      controller.subscribe(() => {
        const staying = new Set(controller.getLayers().flatMap((layer) => (layer.active ? [layer.key] : [])));
        for (const [key, element] of elements) if (!staying.has(key)) element.setAttribute("inert", "");
      }),
    [controller, elements],
  );

  useLayoutEffect(() => controller._attachView(), [controller]);
  useLayoutEffect(() => {
    if (seeded.current === controller) return;
    seeded.current = controller;
    if (initialRoutes) controller.setInitialRoutes(initialRoutes);
  }, [controller, initialRoutes]);

  const visibility = paintLayers(
    layers.map((layer) => ({
      opaque: layer.route.opaque,
      maintainState: layer.route.maintainState,
      transitioning: layer.phase !== "idle",
    })),
  );

  return (
    <NavigatorContext.Provider value={controller}>
      <div className={className ? `${styles.stack} ${className}` : styles.stack}>
        {layers.map((layer, i) =>
          visibility[i] === "offstage" ? null : (
            <RouteLayer
              key={layer.key}
              controller={controller}
              layerKey={layer.key}
              route={layer.route}
              phase={layer.phase}
              active={layer.active}
              hidden={visibility[i] === "hidden"}
              elements={elements}
            />
          ),
        )}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteLayerProps {
  controller: NavigatorController;
  layerKey: number;
  route: Route;
  phase: RoutePhase;
  active: boolean;
  hidden: boolean;
  /** The navigator's layer elements by key. */
  elements: Map<number, HTMLElement>;
}

const RouteLayer = memo(function RouteLayer({ controller, layerKey, route, phase, active, hidden, elements }: RouteLayerProps) {
  const element = useRef<HTMLDivElement>(null);
  const version = useSyncExternalStore(route.subscribeBuild, route.getBuildVersion, route.getBuildVersion);

  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return;
    elements.set(layerKey, el);
    return () => {
      if (elements.get(layerKey) === el) elements.delete(layerKey);
    };
  }, [elements, layerKey]);

  useLayoutEffect(() => {
    if (phase === "idle") return;
    const motion = route.transition(phase === "entering" ? "enter" : "exit");
    return runTransition(element.current, motion, controller.clock, () => controller._completeTransition(layerKey, phase));
  }, [controller, layerKey, route, phase]);

  const classes = [styles.layer, route.opaque && styles.opaque, hidden && styles.hidden, !active && styles.leaving];
  return (
    <div
      ref={element}
      className={classes.filter(Boolean).join(" ")}
      data-route-name={route.name ?? undefined}
      data-route-phase={phase}
      aria-hidden={hidden || undefined}
      inert={hidden || !active || undefined}
    >
      <RouteContext.Provider value={route}>
        <PageStorage bucket={route.pageStorage}>
          <PaintedLayer hidden={hidden}>
            <RouteContent route={route} version={version} />
          </PaintedLayer>
        </PageStorage>
      </RouteContext.Provider>
    </div>
  );
});

// Kept apart so a layer's phase or visibility change does not rebuild the page.
const RouteContent = memo(function RouteContent({ route }: { route: Route; version: number }): ReactNode {
  return route.render();
});

/** The nearest navigator's controller; throws outside a Navigator. */
export function useNavigator(): NavigatorController {
  const controller = useContext(NavigatorContext);
  if (!controller) throw new Error("useNavigator: no Navigator above this component");
  return controller;
}

export function useMaybeNavigator(): NavigatorController | null {
  return useContext(NavigatorContext);
}

/** The route whose layer this component is in; throws outside one. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute: not inside a route's layer");
  return route;
}

export function useMaybeRoute(): Route | null {
  return useContext(RouteContext);
}

const noSubscription = () => () => {};

/** Whether the enclosing route is the top of its stack; re-renders when that changes. */
export function useIsCurrentRoute(): boolean {
  const route = useRoute();
  const controller = route.navigator;
  const read = () => route.isCurrent;
  return useSyncExternalStore(controller ? controller.subscribe : noSubscription, read, read);
}
