// Our own drawings of the podium's rank frames, keyed by the asset paths the card names.
export const RANK_FRAME_ASSETS = [
  "packages/veviz_ezavuzoz/assets/images/ranked_first.png",
  "packages/veviz_ezavuzoz/assets/images/ranked_second.png",
  "packages/veviz_ezavuzoz/assets/images/ranked_third.png",
] as const;

const FRAME_COLORS = ["#ffc93c", "#d7dde6", "#e0a36b"] as const;

/** The frame of a place (0 first): a tall rounded window with the place on a crest at the top. */
export function RankFrame({ place }: { place: 0 | 1 | 2 }) {
  const color = FRAME_COLORS[place];
  return (
    <svg viewBox="0 0 51 85" data-asset={RANK_FRAME_ASSETS[place]} aria-hidden>
      <rect x="2.5" y="18" width="46" height="64" rx="7" fill="none" stroke={color} strokeWidth="3" />
      <path d="M14 19l5-12 6.5 7 6.5-7 5 12z" fill={color} />
      <text x="25.5" y="17" textAnchor="middle" fontSize="8" fontWeight="700" fill="#fff">
        {place + 1}
      </text>
    </svg>
  );
}
