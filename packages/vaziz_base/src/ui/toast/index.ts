export {
  KRUToast,
  TOAST_DEFAULT_DURATION_MS,
  TOAST_FADE_IN_MS,
  TOAST_FADE_OUT_MS,
  type ToastContext,
  type ToastShowOptions,
} from "./kru-toast.tsx";
export { ToastLoadingWidget, TOAST_SPINNER_PERIOD_MS } from "./toast_loading.tsx";
