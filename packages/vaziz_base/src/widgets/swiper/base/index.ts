export * from "./swiper_listener/index.ts";
