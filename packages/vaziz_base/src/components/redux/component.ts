import { createComponent, type Component, type ComponentConfig } from "@kru/toolkit/redux";

/** A state that decides whether a change is worth rebuilding the view for. */
export interface OptBuildState<S = unknown> {
  shouldBuild(now: S): boolean;
}

export function isOptBuildState(value: unknown): value is OptBuildState {
  return typeof value === "object" && value !== null && typeof (value as { shouldBuild?: unknown }).shouldBuild === "function";
}

/** The old state's own answer when it has one; otherwise rebuild. */
export function optBuildShouldBuild<S>(old: S, now: S): boolean {
  return isOptBuildState(old) ? old.shouldBuild(now) : true;
}

export type OptBuildComponentConfig<S> = ComponentConfig<S>;

/**
 * A component that keeps its built view through changes its state declines: the framework's
 * context caches the view and asks `shouldBuild` after `shouldUpdate`, so this only supplies the test.
 * Pages take the same rule by passing `shouldBuild: optBuildShouldBuild` to `createPage`.
 */
export function OptBuildComponent<S>(config: OptBuildComponentConfig<S>): Component<S> {
  return createComponent({ ...config, shouldBuild: config.shouldBuild ?? optBuildShouldBuild });
}
