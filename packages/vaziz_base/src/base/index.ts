export {
  KRUBaseModel,
  KRUBaseModelMixin,
  readKRUBaseFields,
  writeKRUBaseFields,
  markModel,
  isModelMarked,
  type KRUBaseModelFields,
  type MixinBase,
} from "./base-model.ts";
export {
  KRUExposure,
  KRUExposureModelMixin,
  isContextMounted,
  PART_EXPOSURE_CONFIG,
  type KRUExposureModel,
  type ExposureContext,
  type ExposureParams,
  type ReportOptions,
} from "./exposure.ts";
export { useExposure, type UseExposureOptions } from "./use-exposure.ts";
export { ViewState, type ViewContext } from "./view-state.ts";
export { SafeState, SafeStateMixin, SafeContainerObserverState } from "./safe-state.ts";
export { useViewState, useSafeState } from "./use-view-state.ts";
