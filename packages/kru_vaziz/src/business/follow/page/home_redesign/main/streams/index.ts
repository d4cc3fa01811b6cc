export { BaseStream } from "./base-stream.ts";
export { MainPageStream } from "./main-page-stream.ts";
