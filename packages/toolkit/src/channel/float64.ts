/** Forces the float64 encoding for a value that happens to be integral (3.0 rather than 3). */
export class Float64 {
  constructor(readonly value: number) {}
}
