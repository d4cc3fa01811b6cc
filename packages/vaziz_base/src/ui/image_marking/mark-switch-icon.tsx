// The 27 x 27 switch of a picture's tags: a tag on a dark disc, crossed out while the tags are hidden.

/** `ImageMarkCanvas.markShowIcon` (shown) and `ImageMarkCanvas.markHideIcon` (hidden). */
export function MarkSwitchIcon({ shown }: { shown: boolean }) {
  return (
    <svg width={27} height={27} viewBox="0 0 27 27" aria-hidden="true" data-testid={shown ? "mark-show-icon" : "mark-hide-icon"} style={{ display: "block" }}>
      <circle cx={13.5} cy={13.5} r={13.5} fill="rgba(0,0,0,0.45)" />
      <path d="M8 8.5h6.2l5.3 5.3-5.7 5.7-5.8-5.8V8.5z" fill="none" stroke="#fff" strokeWidth={1.4} strokeLinejoin="round" />
      <circle cx={11} cy={11.5} r={1.2} fill="#fff" />
      {shown ? null : <path d="M7 20L20.5 6.5" stroke="#fff" strokeWidth={1.6} strokeLinecap="round" />}
    </svg>
  );
}
