export { InkContainer, type InkContainerProps } from "./InkContainer.tsx";
