// Stand-ins drawn in place of the two pictures the dialogs name by asset key.
export const DIALOG_CLOSE_ASSET = "packages/veviz_ezavuzoz/assets/images/ql_ui_icon_close.png";
export const DIALOG_VIOLATION_ASSET = "packages/veviz_ezavuzoz/assets/images/vaziz_dialog_violation.png";

/** The round close icon under a dialog's card, fitted into size × size. */
export function DialogCloseIcon({ size = 30 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 30 30" data-asset={DIALOG_CLOSE_ASSET} aria-hidden="true">
      <circle cx="15" cy="15" r="13.5" fill="none" stroke="#fff" strokeWidth="1.5" />
      <path d="M10.5 10.5l9 9M19.5 10.5l-9 9" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** The picture heading the violation dialog. */
export function ViolationPicture() {
  return (
    <svg width="100%" viewBox="0 0 292 120" data-asset={DIALOG_VIOLATION_ASSET} aria-hidden="true" style={{ display: "block" }}>
      <defs>
        <linearGradient id="kru-violation-bg" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#ffe3ea" />
          <stop offset="1" stopColor="#ffffff" />
        </linearGradient>
      </defs>
      <rect width="292" height="120" fill="url(#kru-violation-bg)" />
      <path d="M146 26l36 14v24c0 20-16 32-36 38-20-6-36-18-36-38V40z" fill="#ff1f50" opacity="0.9" />
      <path d="M146 48v22" stroke="#fff" strokeWidth="6" strokeLinecap="round" />
      <circle cx="146" cy="82" r="3.6" fill="#fff" />
    </svg>
  );
}
