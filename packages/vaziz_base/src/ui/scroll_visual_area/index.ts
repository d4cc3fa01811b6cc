export {
  ScrollAreaContainer,
  ScrollListenerContainer,
  ScrollListenerContainerState,
  ScrollListenerContext,
  VisualAreaScrollWrapper,
  useScrollListenerContainer,
  useVisualAreaScrollWrapper,
  type Measure,
  type ScrollEndCallbacks,
  type ScrollEndWrapperState,
  type ScrollListenerContainerProps,
  type VisualAreaScrollWrapperProps,
} from "./scroll-listener-container.tsx";
