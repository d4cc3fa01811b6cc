export { RootPage, type RootPageProps } from "./root-page.tsx";
export { RootPageState, type RootPageStateOptions } from "./root-page-state.ts";
