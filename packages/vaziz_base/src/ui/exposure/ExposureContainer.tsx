import type { CSSProperties, ReactNode } from "react";
import type { Clock } from "@kru/toolkit/time";
import { defaultScrollNotificationPredicate } from "../visual_area/scroll-velocity-tracker.tsx";
import { VisualAreaContainer, type VisualAreaNotifier } from "../visual_area/visual-area-container.tsx";
import type { AreaVelocity } from "../visual_area/visual-area-model.ts";

export interface ExposureContainerProps {
  children?: ReactNode;
  onVelocityChanged?: (velocity: AreaVelocity) => void;
  updateOnRebuild?: boolean;
  updateNotifier?: VisualAreaNotifier | null;
  className?: string;
  style?: CSSProperties;
  /** Tests only. */
  clock?: Clock;
  "data-testid"?: string;
}

/** The scope of a list's exposure items: only its own scroll view counts, notifications travel on. */
export function ExposureContainer({ children, onVelocityChanged, updateOnRebuild = false, updateNotifier, className, style, clock, ...rest }: ExposureContainerProps) {
  return (
    <VisualAreaContainer
      scrollNotificationPredicate={defaultScrollNotificationPredicate}
      stopNotification={false}
      updateOnRebuild={updateOnRebuild}
      {...(onVelocityChanged ? { onVelocityChanged } : {})}
      {...(updateNotifier ? { updateNotifier } : {})}
      {...(className ? { className } : {})}
      {...(style ? { style } : {})}
      {...(clock ? { clock } : {})}
      {...(rest["data-testid"] ? { "data-testid": rest["data-testid"] } : {})}
    >
      {children}
    </VisualAreaContainer>
  );
}
