import type { JumpHeartController } from "./JumpHeartWidget.tsx";
import { JumpHeartWidget } from "./JumpHeartWidget.tsx";
import type { SuperLikeController } from "./super-like-controller.ts";
import { SuperLikeWidget, windowSize } from "./SuperLikeWidget.tsx";
import type { Point } from "./super-like-simulation.ts";
import styles from "./super-like-burst.module.css";

export interface SuperLikeBurstProps {
  /** Where the finger was held, in the overlay's coordinates. */
  point: Point;
  count: number;
  superLike: SuperLikeController;
  jump: JumpHeartController;
  /** Half the jumping heart's box: the heart centres on the point. */
  heartHalf: number;
  testId?: string;
}

/** The long-press like burst of the feed's like buttons: particles and rings, and the heart jumping over them. */
export function SuperLikeBurst({ point, count, superLike, jump, heartHalf, testId }: SuperLikeBurstProps) {
  const screen = windowSize();
  return (
    <div className={styles.burst} data-testid={testId}>
      <SuperLikeWidget
        count={count}
        offset={point}
        controller={superLike}
        minSpeed={10}
        maxSpeed={12}
        minScale={0.8}
        maxScale={1.2}
        minAcceleration={-0.1}
        maxAcceleration={0.1}
        minTime={20}
        minAngle={0}
        maxAngle={Math.PI * 2}
        maxRadius={0.3 * Math.min(screen.width, screen.height)}
      />
      <div className={styles.heart} style={{ width: heartHalf * 2, height: heartHalf * 2, transform: `translate(${point.x - heartHalf}px, ${point.y - heartHalf}px)` }}>
        <JumpHeartWidget controller={jump} />
      </div>
    </div>
  );
}
