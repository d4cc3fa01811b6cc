export { AnimatedVisibility, GrowIn, type AnimatedVisibilityBuild, type AnimatedVisibilityProps } from "./AnimatedVisibility.tsx";
export { AnimatedVisibilityState, type AnimatedVisibilitySettings, type VisibilityState } from "./animated-visibility-state.ts";
