/**
 * How much one value may hold before a reader stops building it: entries are map entries and list
 * elements, nested ones counted; text is UTF-16 units of strings and keys, typed lists counting half
 * their bytes.
 */
export interface ValueBudget {
  readonly entries: number;
  readonly text: number;
}

/** Budgets for the items of a map, by their text keys. */
export type ItemBudgets = Readonly<Record<string, ValueBudget>>;

/** Stands in for a value that held more than its budget: its bytes were walked over, never decoded. */
export class OversizedValue {
  constructor(
    readonly budget: ValueBudget,
    /** The value's size in the message. */
    readonly byteLength: number,
  ) {
    Object.freeze(this);
  }
}
