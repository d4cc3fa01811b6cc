import type { Offset, Size } from "../../../utils/geometry.ts";
import type { AxisDirection } from "../../spine_container/index.ts";

/** Where the bubble stands relative to its leader. */
export const FollowDirection = {
  topCenter: "topCenter",
  topLeft: "topLeft",
  topRight: "topRight",
  center: "center",
  centerLeft: "centerLeft",
  centerRight: "centerRight",
  bottomCenter: "bottomCenter",
  bottomLeft: "bottomLeft",
  bottomRight: "bottomRight",
} as const;
export type FollowDirection = (typeof FollowDirection)[keyof typeof FollowDirection];

/** The bubble's top-left from the leader's top-left; zero while the bubble is not measured. */
export function getFollowerOffset(direction: FollowDirection, leader: Size, follower: Size | null): Offset {
  if (!follower) return { x: 0, y: 0 };
  const { width: Lw, height: Lh } = leader;
  const { width: Fw, height: Fh } = follower;
  switch (direction) {
    case "topCenter":
      return { x: Lw / 2 - Fw / 2, y: -Fh };
    case "topLeft":
      return { x: Lw - Fw, y: -Fh };
    case "topRight":
      return { x: 0, y: -Fh };
    case "center":
      return { x: Lw / 2 - Fw / 2, y: Lh / 2 - Fh / 2 };
    case "centerLeft":
      return { x: -Fw, y: Lh / 2 - Fh / 2 };
    case "centerRight":
      return { x: Lw, y: Lh / 2 - Fh / 2 };
    case "bottomCenter":
      return { x: Lw / 2 - Fw / 2, y: Lh };
    case "bottomLeft":
      return { x: Lw - Fw, y: Lh };
    case "bottomRight":
      return { x: 0, y: Lh };
  }
}

/** The side of the bubble that carries the spine: the one facing the leader. */
export function convertToAxisDirection(direction: FollowDirection): AxisDirection {
  switch (direction) {
    case "topCenter":
    case "topLeft":
    case "topRight":
    case "center":
      return "down";
    case "centerLeft":
      return "right";
    case "centerRight":
      return "left";
    case "bottomCenter":
    case "bottomLeft":
    case "bottomRight":
      return "up";
  }
}

/** The point of the bubble it scales from, as an alignment (−1..1 each way). */
export function convertToAlignment(direction: FollowDirection): Offset {
  switch (direction) {
    case "topCenter":
      return { x: 0, y: 1 };
    case "topLeft":
      return { x: 1, y: 1 };
    case "topRight":
      return { x: -1, y: 1 };
    case "center":
      return { x: 0, y: 0 };
    case "centerLeft":
      return { x: 1, y: 0 };
    case "centerRight":
      return { x: -1, y: 0 };
    case "bottomCenter":
      return { x: 0, y: -1 };
    case "bottomLeft":
      return { x: 1, y: -1 };
    case "bottomRight":
      return { x: -1, y: -1 };
  }
}

/** The spine's position: under the leader's centre when the bubble is wider, else the middle; 0 unmeasured. */
export function getArrowPosition(leader: Size, follower: Size | null): number {
  if (!follower) return 0;
  if (leader.width < follower.width) return 1 - leader.width / 2 / follower.width;
  return 0.5;
}
