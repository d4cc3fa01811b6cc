export { KruApp, kruAppViews, startKruAppState, type KruAppProps } from "./KruApp.tsx";
export {
  KruAppState,
  fontFamilyFor,
  DEFAULT_FONT_FAMILY,
  DOWNGRADED_FONT_FAMILY,
  type AppRouteBuilder,
  type KruAppConfig,
  type KruAppSnapshot,
  type KruAppViews,
} from "./kru-app-state.ts";
export { PageNotFound } from "./PageNotFound.tsx";
export { EmptyPage } from "./EmptyPage.tsx";
export { KRUMaxScaleTextWidget, textScaleFactor } from "./KRUMaxScaleTextWidget.tsx";
export {
  ErrorViewBoundary,
  DefaultErrorView,
  setErrorViewBuilder,
  getErrorViewBuilder,
  BUILD_ERROR_LIBRARY,
  BUILD_ERROR_CONTEXT,
  type ErrorViewBuilder,
  type ErrorViewDetails,
} from "./error-view/index.ts";
export { bindLoginInfo, isLogin, loginUser } from "./login-binding/index.ts";
export { SpringCurve } from "./spring-curve/index.ts";
