export { BaseStream } from "./base-stream.ts";
export { MainPageStream } from "./main-page-stream.ts";
export { DoubleStreamBuilder, listenDoubleStream, useDoubleStream, type DoubleStreamBuilderProps, type PositionWriter } from "./double-stream-builder.tsx";
