// What the traffic panel shows of a value: sign-in tokens and the Alipay authorisation text hidden.

const MASK = "••••••";
const SECRET_KEYS = new Set(["token"]);
const ALIPAY_AUTH_MARK = "apiname=com.alipay";

export function maskSecrets(value: unknown, depth = 0): unknown {
  // Ends the recursion for a value that contains itself.
  if (depth > 40) return value;
  // One match replaces the whole string, so JSON text that merely embeds the mark is hidden
  // entirely.
  if (typeof value === "string") return value.includes(ALIPAY_AUTH_MARK) ? `${MASK}（支付宝授权串已隐去）` : value;
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, depth + 1));
  if (value instanceof Map) return new Map([...value].map(([key, item]) => [key, SECRET_KEYS.has(String(key)) && item !== null ? MASK : maskSecrets(item, depth + 1)]));
  // Class instances fail this prototype test and are returned by reference, not rebuilt.
  if (typeof value === "object" && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    // A null or undefined token stays visible as absent.
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, SECRET_KEYS.has(key) && item !== null && item !== undefined ? MASK : maskSecrets(item, depth + 1)]));
  }
  return value;
}
