export { GreyContainer } from "./grey-container.tsx";
