// The follow tab's count badge.
import { RED_POINT_COLOR } from "../../../components/red_point/index.ts";

/** The badge's text and its right offset for a count. */
export function numRedPointLayout(count: number): { text: string; right: number } {
  // Everything from 100 up shares one text, which caps the badge's width.
  if (count >= 100) return { text: "99+", right: -23 };
  // A wider text gets a more negative offset, pushing the badge further past the tab's right edge
  // so that it covers less of the label: 9 gives -12, 10 gives -16.
  return { text: String(count), right: count <= 9 ? -12 : -16 };
}

/**
 * Draws whatever count it is given, 0 included; whether a badge is due is decided beforehand by
 * showMsgCount.
 */
export function NumRedPoint({ count }: { count: number }) {
  const { text, right } = numRedPointLayout(count);
  return (
    <span
      data-testid="num-red-point"
      data-snapshot-mask=""
      style={{ position: "absolute", top: 0, right, minWidth: 17, height: 17, boxSizing: "border-box", padding: 1, borderRadius: 8.5, background: "#fff", display: "flex" }}
    >
      <span
        style={{
          minWidth: 15,
          height: 15,
          boxSizing: "border-box",
          padding: "0 3px",
          borderRadius: 7.5,
          background: RED_POINT_COLOR,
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
