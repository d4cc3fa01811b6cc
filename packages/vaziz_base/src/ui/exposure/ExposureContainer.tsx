import { defaultScrollNotificationPredicate } from "../visual_area/scroll-velocity-tracker.tsx";
import { VisualAreaContainer, type VisualAreaContainerProps } from "../visual_area/visual-area-container.tsx";

/** A visual-area scope's settings but the two the exposure rule fixes. */
export type ExposureContainerProps = Omit<VisualAreaContainerProps, "scrollNotificationPredicate" | "stopNotification">;

/** The scope of a list's exposure items: only its own scroll view counts, notifications travel on. */
export function ExposureContainer({ updateOnRebuild = false, ...props }: ExposureContainerProps) {
  return <VisualAreaContainer {...props} scrollNotificationPredicate={defaultScrollNotificationPredicate} stopNotification={false} updateOnRebuild={updateOnRebuild} />;
}
