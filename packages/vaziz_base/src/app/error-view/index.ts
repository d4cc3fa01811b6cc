export {
  setErrorViewBuilder,
  getErrorViewBuilder,
  BUILD_ERROR_LIBRARY,
  BUILD_ERROR_CONTEXT,
  type ErrorViewBuilder,
  type ErrorViewDetails,
} from "./error-view-builder.tsx";
export { ErrorViewBoundary } from "./ErrorViewBoundary.tsx";
export { DefaultErrorView } from "./DefaultErrorView.tsx";
