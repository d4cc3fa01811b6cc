/** Hides the keyboard: whatever field holds the focus lets it go. */
export function takeAwayFocus(): void {
  const active = typeof document === "undefined" ? null : document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
