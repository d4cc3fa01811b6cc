// The pictures the search sections' fixtures draw in place, so the kit needs no files for them.
const COLORS = ["#fdcfe8", "#aecbfa", "#ccf0c4", "#ffe0b2", "#e1bee7", "#b2ebf2"];

/** A square (or round) picture of two colours: the `n`th colour into the one `shift` after it. */
export function twoColourPicture(n: number, { round = false, shift = 2 }: { round?: boolean; shift?: number } = {}): string {
  const from = COLORS[n % COLORS.length]!;
  const to = COLORS[(n + shift) % COLORS.length]!;
  const shape = round ? `<circle cx="32" cy="32" r="32" fill="url(#g)"/>` : `<rect width="64" height="64" fill="url(#g)"/>`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>${shape}</svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
