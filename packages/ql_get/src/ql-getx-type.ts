/**
 * Names a value type at run time: controllers are found by type name and tag, and a controller
 * registered without a tag goes under its type name. An optional type keeps its question mark
 * ("UserInfo?").
 */
export interface QLGetxType<T> {
  readonly name: string;
  /** Never set; carries T for the compiler. */
  readonly __value?: (value: T) => T;
}

export function qlGetxType<T>(name: string): QLGetxType<T> {
  if (name.length === 0) throw new Error("qlGetxType: a type needs a name");
  return Object.freeze({ name });
}
