export { TextSecondHand } from "./text-second-hand.tsx";
