export { Fireworks, FIREWORKS_BARRIER, type FireworksOptions } from "./fireworks.tsx";
export { FireworkRandom, FIREWORK_COLORS, FIREWORK_TABLE, createRandomFireworks, isAppFilePath, type FireworkRandomProps, type PlacedFirework } from "./firework_random.tsx";
export { FireworksWidget, type FireworksWidgetProps } from "./fireworks_widget.tsx";
export { Firework, FireworkManage, FIREWORK_STEP_MS, FIREWORK_TRAIL_POINTS, argbToHsl, hslToRgb, paintFireworks, type FireworkManageOptions, type SparkColor, type TrailPoint } from "./firework_simulation.ts";
