export { ZQWillPopScope, type ZQWillPopScopeProps } from "./zq-will-pop-scope.tsx";
