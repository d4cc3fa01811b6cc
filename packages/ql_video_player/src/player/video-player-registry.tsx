import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import type { VideoPlayerController } from "./video-player-controller.ts";
import { useVideoControllerOf } from "./video-controller-provider.tsx";

/**
 * The registration record a play manager receives: the registered controller, the registry it
 * went to and its place (the element whose box is the player's, which managers measure).
 */
export class VideoPlayerRegistContainerState {
  controller: VideoPlayerController | null = null;
  registry: VideoPlayerRegistryState | null = null;
  /** The container's element; null until it is mounted. */
  element: HTMLElement | null = null;
  /** False once the container is gone. */
  mounted = false;

  mount(element: HTMLElement | null): void {
    this.element = element;
    this.mounted = true;
  }

  /** As `resolve`, after a remount (development mode) too: a record that left registers again. */
  update(controller: VideoPlayerController | null, registry: VideoPlayerRegistryState | null): void {
    if (!this.mounted) return;
    if (this.registry !== registry && this.controller === controller) this.controller = null;
    this.resolve(controller, registry);
  }

  /**
   * Taken on every dependency change: a different controller leaves the old registration and, when
   * there is one, registers with the closest registry.
   */
  resolve(controller: VideoPlayerController | null, registry: VideoPlayerRegistryState | null): void {
    if (controller === this.controller) return;
    this.registry?.unRegist(this);
    this.controller = controller;
    if (!controller) return;
    this.registry = registry;
    registry?.regist(this);
  }

  dispose(): void {
    this.mounted = false;
    this.registry?.unRegist(this);
    this.registry = null;
  }
}

export interface VideoPlayerRegistryCallbacks {
  onRegister?: ((state: VideoPlayerRegistContainerState) => void) | undefined;
  onUnRegister?: ((state: VideoPlayerRegistContainerState) => void) | undefined;
}

/** Hands registrations to its callbacks; it keeps no list (the manager that supplies them does). */
export class VideoPlayerRegistryState {
  constructor(private callbacks: VideoPlayerRegistryCallbacks) {}

  setCallbacks(callbacks: VideoPlayerRegistryCallbacks): void {
    this.callbacks = callbacks;
  }

  regist(state: VideoPlayerRegistContainerState): void {
    this.callbacks.onRegister?.(state);
  }

  unRegist(state: VideoPlayerRegistContainerState): void {
    this.callbacks.onUnRegister?.(state);
  }
}

const RegistryContext = createContext<VideoPlayerRegistryState | null>(null);

/** The closest registry above, or null. */
export function useVideoPlayerRegistry(): VideoPlayerRegistryState | null {
  return useContext(RegistryContext);
}

export interface VideoPlayerRegistryProps extends VideoPlayerRegistryCallbacks {
  children?: ReactNode;
}

/** Lets every player below announce itself to a play manager. */
export function VideoPlayerRegistry({ children, onRegister, onUnRegister }: VideoPlayerRegistryProps) {
  const [state] = useState(() => new VideoPlayerRegistryState({ onRegister, onUnRegister }));
  // The latest callbacks answer, without a new registry object for the players below.
  useLayoutEffect(() => state.setCallbacks({ onRegister, onUnRegister }), [state, onRegister, onUnRegister]);
  return <RegistryContext.Provider value={state}>{children}</RegistryContext.Provider>;
}

export interface VideoPlayerRegistContainerProps {
  controller?: VideoPlayerController | null | undefined;
  children?: ReactNode;
  className?: string | undefined;
  style?: React.CSSProperties | undefined;
}

/** Registers the player it holds (its controller, else the carried one) with the registry above. */
export function VideoPlayerRegistContainer({ controller, children, className, style }: VideoPlayerRegistContainerProps) {
  const carried = useVideoControllerOf();
  const registry = useVideoPlayerRegistry();
  const [state] = useState(() => new VideoPlayerRegistContainerState());
  const element = useRef<HTMLDivElement | null>(null);
  const wanted = controller ?? carried;
  useLayoutEffect(() => {
    state.mount(element.current);
    return () => state.dispose();
  }, [state]);
  useLayoutEffect(() => state.update(wanted, registry), [state, wanted, registry]);
  return (
    <div ref={element} className={className} style={style} data-role="video-regist-container">
      {children}
    </div>
  );
}
