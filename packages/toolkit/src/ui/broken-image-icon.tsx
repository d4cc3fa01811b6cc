import { memo } from "react";

export interface BrokenImageIconProps {
  size?: number;
  color?: string;
  className?: string;
}

/** The outlined broken-picture mark, shown where a picture could not be drawn. */
export const BrokenImageIcon = memo(function BrokenImageIcon({ size = 24, color = "#9e9e9e", className }: BrokenImageIconProps) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ display: "block", flex: "none", color }}
      data-icon="broken-image"
      role="img"
      aria-label="图片加载失败"
      focusable="false"
    >
      <path
        d="M4 12.5V5a1 1 0 0 1 1-1h14a1 1 0 0 1 1 1v6.5l-3-3-4 4-3-3zM20 15v4a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1v-2.5l3-3 3 3 4-4z"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </svg>
  );
});
