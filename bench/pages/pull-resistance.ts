/**
 * A finger move down at the top as the list's pull takes it: whole while the header is closed, then
 * the further it is open the less it moves (the list's bouncing friction, 0.52 × (1 − open share)²,
 * and past what that friction covers, the rest of the move whole). Moves back up are taken whole.
 */
export function resistedMove(offset: number, dy: number, viewport: number): number {
  if (offset <= 0 || dy <= 0) return dy;
  const friction = 0.52 * (1 - (offset - dy) / viewport) ** 2;
  const limit = offset / friction;
  return dy < limit ? dy * friction : offset + (dy - limit);
}
