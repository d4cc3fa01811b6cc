export { ZQImage } from "./zq-image.ts";
