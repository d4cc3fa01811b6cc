// The tab bar's marks: a plain red dot in a white ring, and a count badge.
const RED = "#ff1f50";

/**
 * Sizes are diameters in pixels, so the visible ring is half their difference: a 10 px dot in a 12
 * px ring leaves 1 px of white all round. A negative right moves the mark past its container's
 * edge.
 */
export interface RedPointProps {
  right: number;
  dotSize: number;
  ringSize: number;
}

/**
 * Positioned absolutely, so the caller's box must itself be positioned or the dot lands elsewhere.
 */
export function RedPoint({ right, dotSize, ringSize }: RedPointProps) {
  return (
    <span
      data-testid="red-point"
      style={{ position: "absolute", top: 0, right, width: ringSize, height: ringSize, borderRadius: "50%", background: "#fff", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <span style={{ width: dotSize, height: dotSize, borderRadius: "50%", background: RED }} />
    </span>
  );
}

/** The badge's text and its right offset for a count. */
export function numRedPointLayout(count: number): { text: string; right: number } {
  if (count >= 100) return { text: "99+", right: -23 };
  // One digit sits at -12 and two digits at -16, so the wider badge grows outwards.
  return { text: String(count), right: count <= 9 ? -12 : -16 };
}

export function NumRedPoint({ count }: { count: number }) {
  const { text, right } = numRedPointLayout(count);
  // The outer box is 17 px with 1 px of padding, leaving 15 px for the red part. A narrow digit
  // keeps both round; longer text stretches them into pills, as only the minimum width is fixed.
  return (
    <span
      data-testid="num-red-point"
      style={{ position: "absolute", top: 0, right, minWidth: 17, height: 17, boxSizing: "border-box", padding: 1, borderRadius: 8.5, background: "#fff", display: "flex" }}
    >
      <span
        style={{
          minWidth: 15,
          height: 15,
          boxSizing: "border-box",
          padding: "0 3px",
          borderRadius: 7.5,
          background: RED,
          color: "#fff",
          fontSize: 11,
          lineHeight: "15px",
          fontWeight: 500,
          textAlign: "center",
          whiteSpace: "nowrap",
        }}
      >
        {text}
      </span>
    </span>
  );
}
