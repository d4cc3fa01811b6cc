import { useLayoutEffect, useReducer, useRef, useSyncExternalStore, type ReactNode } from "react";
import { AnimationController, CurvedAnimation, cubicBezier } from "@kru/toolkit/animation";
import { Emitter } from "@kru/toolkit/events";
import { OverlayEntry, useMaybeOverlay, useMaybeRoute, type OverlayController, type Route } from "@kru/toolkit/navigation";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import type { EdgeInsets } from "../../../utils/rich_text/index.ts";
import { SizeGetterBox, type Size } from "../../size/index.ts";
import { SpineContainer } from "../../spine_container/index.ts";
import { alignmentToOrigin, ScaleFade } from "../conversation_container/default-animation.tsx";
import { followTarget } from "../layer-link.ts";
import type { FollowerController } from "./follower-controller.ts";
import {
  convertToAlignment,
  convertToAxisDirection,
  getArrowPosition,
  getFollowerOffset,
  type FollowDirection,
} from "./follow-direction.ts";
import styles from "./follower.module.css";

export const FOLLOWER_ANIMATION_MS = 200;
export const FOLLOWER_MASK_MS = 200;
const easeInCubic = cubicBezier(0.55, 0.055, 0.675, 0.19);

export interface FollowerWidgetProps {
  leaderBuilder: (rebuild: () => void) => ReactNode;
  /** The bubble's content; rebuild redraws the bubble. */
  followerBuilder: (rebuild: () => void) => ReactNode;
  direction?: FollowDirection;
  /** Called after the bubble has been asked to show. */
  onTap?: () => void;
  controller: FollowerController;
  /** Fill of the bubble (CSS colour or ARGB). */
  color?: string | number;
  padding?: Partial<EdgeInsets>;
  /** Accessible name of the leader. */
  label?: string;
}

/** What the follower view keeps between frames: its animations, the sizes, and the entry's rebuilds. */
export class FollowerState {
  readonly followerAnimation: AnimationController;
  readonly maskController: AnimationController;
  readonly animation: CurvedAnimation;
  leaderSize: Size = { width: 0, height: 0 };
  followerSize: Size | null = null;
  mounted = true;
  props: FollowerWidgetProps;
  leader: HTMLElement | null = null;
  overlay: OverlayController | null = null;
  route: Route | null = null;
  private readonly layerBuilds = new Emitter<void>("FollowerState bubble layer");
  private layerVersion = 0;
  private stopBack: (() => void) | null = null;

  constructor(
    props: FollowerWidgetProps,
    readonly clock: Clock,
  ) {
    this.props = props;
    this.followerAnimation = new AnimationController({ duration: FOLLOWER_ANIMATION_MS, clock, debugLabel: "FollowerWidget" });
    this.maskController = new AnimationController({ duration: FOLLOWER_MASK_MS, clock, debugLabel: "FollowerWidget mask" });
    this.animation = new CurvedAnimation({ parent: this.followerAnimation, curve: easeInCubic });
    props.controller.animationController = this.followerAnimation;
  }

  /** What the view hands over after each render. */
  update(props: FollowerWidgetProps, leader: HTMLElement | null, overlay: OverlayController | null, route: Route | null): void {
    this.props = props;
    this.leader = leader;
    this.overlay = overlay;
    this.route = route;
  }

  get controller(): FollowerController {
    return this.props.controller;
  }

  readonly subscribeLayer = (listener: () => void) => this.layerBuilds.on(listener);
  readonly getLayerVersion = () => this.layerVersion;

  /** Rebuilds the bubble layer. */
  readonly rebuild = () => {
    this.layerVersion++;
    this.layerBuilds.emit();
  };

  /** A tap on the leader. */
  tap(): void {
    const el = this.leader;
    this.leaderSize = el ? { width: el.offsetWidth, height: el.offsetHeight } : { width: 0, height: 0 };
    void this.showOverlay();
    this.props.onTap?.();
  }

  async showOverlay(): Promise<void> {
    void this.maskController.forward();
    const controller = this.controller;
    controller.remove();
    const entry = this.createOverlayEntry();
    controller.entry = entry;
    controller.insert(this.overlay);
    this.watchBack(entry);
    await controller.forwardAnim();
  }

  async hideOverlay(): Promise<void> {
    void this.maskController.reverse();
    await this.controller.reverseAnim();
    this.followerSize = null;
    this.controller.remove();
  }

  /** Reports of the bubble's size are taken only while the view lives. */
  setFollowerSize(size: Size): void {
    if (!this.mounted) return;
    if (this.followerSize && this.followerSize.width === size.width && this.followerSize.height === size.height) return;
    this.followerSize = size;
    this.rebuild();
  }

  getFollowerOffset() {
    return getFollowerOffset(this.props.direction ?? "bottomLeft", this.leaderSize, this.followerSize);
  }

  getArrowPosition(): number {
    return getArrowPosition(this.leaderSize, this.followerSize);
  }

  private createOverlayEntry(): OverlayEntry {
    return new OverlayEntry({ builder: () => <FollowerLayer state={this} /> });
  }

  /** The host's back action closes the bubble while it is up. */
  private watchBack(entry: OverlayEntry): void {
    this.stopBack?.();
    const route = this.route;
    if (!route) return;
    const offRoute = route.addScopedWillPopCallback(() => {
      if (!entry.mounted) return true;
      void this.hideOverlay();
      return false;
    });
    const offMounted = entry.subscribeMounted((mounted) => {
      if (!mounted) stop();
    });
    const stop = () => {
      offRoute();
      offMounted();
      if (this.stopBack === stop) this.stopBack = null;
    };
    this.stopBack = stop;
  }

  dispose(): void {
    this.mounted = false;
    void this.hideOverlay();
    // The tickers go with the view, so the reverse run cannot finish: the bubble leaves at once.
    this.controller.remove();
    this.controller.dispose();
    this.stopBack?.();
    this.animation.dispose();
    this.followerAnimation.dispose();
    this.maskController.dispose();
  }
}

/** The mask and the bubble, in the page's overlay. */
function FollowerLayer({ state }: { state: FollowerState }) {
  useSyncExternalStore(state.subscribeLayer, state.getLayerVersion, state.getLayerVersion);
  const mask = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const controller = state.maskController;
    const paint = () => {
      if (mask.current) mask.current.style.opacity = String(controller.value);
    };
    paint();
    return controller.addListener(paint);
  }, [state]);

  useLayoutEffect(() => {
    const el = layer.current;
    if (!el) return;
    return followTarget(el, () => state.leader, () => state.getFollowerOffset(), state.clock);
  }, [state]);

  const { props } = state;
  const direction = props.direction ?? "bottomLeft";
  const real = (
    <SpineContainer
      spineDirection={convertToAxisDirection(direction)}
      spinePosition={state.getArrowPosition()}
      {...(props.color !== undefined ? { color: props.color } : {})}
      {...(props.padding ? { padding: props.padding } : {})}
    >
      {props.followerBuilder(state.rebuild)}
    </SpineContainer>
  );
  return (
    <div className={styles.fill} data-testid="follower-layer">
      <div ref={mask} className={styles.mask} data-testid="follower-mask" onClick={() => void state.hideOverlay()} />
      <div ref={layer} className={styles.follower} data-testid="follower-bubble" data-measured={state.followerSize ? "true" : "false"}>
        {state.followerSize ? (
          <ScaleFade animation={state.animation} origin={alignmentToOrigin(convertToAlignment(direction))} testId="follower-anim">
            {real}
          </ScaleFade>
        ) : (
          <div className={styles.offstage} aria-hidden>
            <SizeGetterBox onSize={(size) => requestAnimationFrameSafe(state, () => state.setFollowerSize(size))}>{real}</SizeGetterBox>
          </div>
        )}
      </div>
    </div>
  );
}

/** Size reports are applied after the frame that made them. */
function requestAnimationFrameSafe(state: FollowerState, fn: () => void): void {
  state.clock.requestFrame(() => fn());
}

/**
 * Makes the leader a button that opens a bubble next to it in the page's overlay, over a light mask;
 * the bubble follows the leader, and a tap on the mask (or the host's back action) closes it.
 */
export function FollowerWidget(props: FollowerWidgetProps) {
  const overlay = useMaybeOverlay();
  const route = useMaybeRoute();
  const leader = useRef<HTMLDivElement>(null);
  const state = useRef<FollowerState | null>(null);
  const latest = useRef(props);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { controller } = props;

  useLayoutEffect(() => {
    latest.current = props;
    state.current?.update(props, leader.current, overlay, route);
  });

  // A new controller makes a new state; the other props reach it through update.
  useLayoutEffect(() => {
    const made = new FollowerState(latest.current, getDefaultClock());
    made.update(latest.current, leader.current, overlay, route);
    state.current = made;
    return () => {
      made.dispose();
      if (state.current === made) state.current = null;
    };
  }, [controller, overlay, route]);

  return (
    <div
      ref={leader}
      className={styles.leader}
      data-testid="follower-leader"
      role="button"
      aria-label={props.label}
      onClick={(e) => {
        e.stopPropagation();
        state.current?.tap();
      }}
    >
      {props.leaderBuilder(rebuild)}
    </div>
  );
}
