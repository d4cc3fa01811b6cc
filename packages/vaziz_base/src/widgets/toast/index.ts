export { TextToast, IconToast, LoadingToast, ToastConfig } from "./toast-bodies.tsx";
