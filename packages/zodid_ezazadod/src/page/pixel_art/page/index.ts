export { aidOf, getPixelUser, PIXEL_PAGE_NAME, PixelArtRoutePage, requestPixelInfo } from "./pixel-art-route-page.tsx";
