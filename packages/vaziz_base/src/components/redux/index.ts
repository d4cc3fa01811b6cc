export { ReduxAOP, ReduxViewBoundary } from "./redux-aop.tsx";
export { OptBuildComponent, optBuildShouldBuild, isOptBuildState, type OptBuildState, type OptBuildComponentConfig } from "./component.ts";
