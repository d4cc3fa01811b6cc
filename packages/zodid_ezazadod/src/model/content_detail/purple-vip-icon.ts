// Which of a post's icons is the paid-member icon: one rule for every post model that offers it.
import { isNotEmpty } from "@kru/vaziz_base/utils";

/** An icon entry is the paid-member icon when it has a picture. */
export function isPurpleVipMemberPaidIcon(entry: { readonly icon: string | null } | null | undefined): boolean {
  return isNotEmpty(entry?.icon);
}

/** The first paid-member icon of the list; none for an empty list or without one. */
export function purpleVipMemberPaidIconOf<T extends { readonly icon: string | null }>(list: readonly (T | null)[] | null | undefined): T | null {
  return list?.find((entry): entry is T => isPurpleVipMemberPaidIcon(entry)) ?? null;
}
