// The frosted backdrop of the header's buttons and labels: white at 0.2 over a blur of what lies behind.
import type { CSSProperties, ReactNode } from "react";
import styles from "./person-profile-labels.module.css";

export interface PersonProfileGaussianBgWidgetProps {
  children?: ReactNode;
  radius: number;
  className?: string;
  style?: CSSProperties;
  onClick?: () => void;
  "data-testid"?: string;
}

export function PersonProfileGaussianBgWidget({ children, radius, className, style, onClick, "data-testid": testId }: PersonProfileGaussianBgWidgetProps) {
  return (
    <div
      className={className ? `${styles.frost} ${className}` : styles.frost}
      style={{ borderRadius: radius, ...style }}
      onClick={onClick}
      data-testid={testId}
      data-frost={radius}
      {...(onClick ? { role: "button" } : {})}
    >
      {children}
    </div>
  );
}
