// The detector itself lives low in the toolkit so that the nested scroll view below this package can use it.
export * from "@kru/toolkit/visibility";
export * from "@kru/tandemfold";
