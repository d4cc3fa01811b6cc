export { SwiperListener, swiperValue, type SwiperListenerProps } from "./SwiperListener.tsx";
