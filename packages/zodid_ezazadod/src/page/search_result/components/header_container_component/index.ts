export { HeaderContainerAction, HeaderContainerActionCreator, HeaderContainerComponent, HeaderContainerConnector } from "./header-container-component.tsx";
export { HeaderContainerState } from "./header-container-state.ts";
