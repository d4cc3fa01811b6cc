export { HeaderContainerAction, HeaderContainerActionCreator } from "./header-container-action.ts";
export { HeaderContainerComponent, HeaderContainerConnector } from "./header-container-component.tsx";
export { _collectShop, _onInit, headerContainerEffect } from "./header-container-effect.ts";
export { _onUpdateState, headerContainerReducer } from "./header-container-reducer.ts";
export { HeaderContainerState, type HeaderContainerStateOptions } from "./header-container-state.ts";
export { HeaderContainerView, type HeaderContainerViewProps } from "./header-container-view.tsx";
