import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from "react";
import type { Animation, AnimationController } from "@kru/toolkit/animation";
import { AnimatedVisibilityState, type AnimatedVisibilitySettings } from "./animated-visibility-state.ts";

export interface AnimatedVisibilityBuild {
  showController: AnimationController | null;
  showAnimation: Animation | null;
  fadeInController: AnimationController | null;
  fadeInAnimation: Animation | null;
  size: { width: number; height: number } | null;
}

export interface AnimatedVisibilityProps extends AnimatedVisibilitySettings {
  children?: ReactNode;
  /** Decides how the content uses the animations; the view itself never runs the fade-in. */
  builder: (child: ReactNode, build: AnimatedVisibilityBuild) => ReactNode;
}

/** Owns a grow-into-place and a fade-in animation and hands them to a builder. */
export function AnimatedVisibility({ children, builder, ...settings }: AnimatedVisibilityProps) {
  const [state] = useState(() => new AnimatedVisibilityState(settings));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    state.update(settings);
  });
  useEffect(() => {
    const off = state.subscribe(rebuild);
    if (state.afterInitState()) rebuild();
    return () => {
      off();
      state.dispose();
    };
  }, [state]);
  if (!state.usesBuilder) return <>{children}</>;
  return (
    <>
      {builder(children, {
        showController: state.showController,
        showAnimation: state.showAnimation,
        fadeInController: state.fadeInController,
        fadeInAnimation: state.fadeInAnimation,
        size: null,
      })}
    </>
  );
}

/** A grow-into-place box for the builder: its height follows the show animation, written per frame. */
export function GrowIn({ animation, children }: { animation: Animation | null; children?: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !animation) return;
    const inner = el.firstElementChild as HTMLElement | null;
    const write = () => {
      const h = inner?.offsetHeight ?? 0;
      el.style.height = animation.value >= 1 ? "" : `${h * animation.value}px`;
      el.style.opacity = String(animation.value);
    };
    write();
    return animation.addListener(write);
  }, [animation]);
  return (
    <div ref={box} style={{ overflow: "hidden" }}>
      <div>{children}</div>
    </div>
  );
}
