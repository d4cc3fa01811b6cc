export { SliverPositioned, SliverStack, type SliverPositionedProps, type SliverStackProps } from "./sliver-stack.tsx";
export * from "./render-sliver-stack.ts";
