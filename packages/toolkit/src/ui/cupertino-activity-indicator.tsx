import styles from "./cupertino-activity-indicator.module.css";

const TICKS = 8;
// The leading tick is darkest; the trail fades to a floor so every tick stays visible.
const MIN_ALPHA = 0.27;

/** The rotating spoke spinner of the cupertino look; the rotation is a CSS transform. */
export function CupertinoActivityIndicator({
  radius = 10,
  animating = true,
  color = "#999999",
  className,
}: {
  radius?: number;
  animating?: boolean;
  color?: string;
  className?: string;
}) {
  const size = radius * 2;
  const tickWidth = radius / 5;
  const tickLength = radius / 2;
  const ticks = [];
  for (let i = 0; i < TICKS; i++) {
    const alpha = MIN_ALPHA + ((1 - MIN_ALPHA) * i) / (TICKS - 1);
    ticks.push(
      <rect
        key={i}
        x={radius - tickWidth / 2}
        y={0}
        width={tickWidth}
        height={tickLength}
        rx={tickWidth / 2}
        fill={color}
        opacity={alpha}
        transform={`rotate(${(360 / TICKS) * i} ${radius} ${radius})`}
      />,
    );
  }
  return (
    <svg
      className={[styles.indicator, animating ? styles.animating : "", className ?? ""].filter(Boolean).join(" ")}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-busy={animating}
      data-radius={radius}
    >
      {ticks}
    </svg>
  );
}
