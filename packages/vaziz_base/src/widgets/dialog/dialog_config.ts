/** The colours of the confirmation dialog family (ARGB). */
export const DialogConfig = {
  titleColor: 0xff000000,
  contentColor: 0xff666666,
  secondaryBtnColor: 0xff666666,
  mainBtnColor: 0xff2b7cdb,
  prudentBtnColor: 0xffff1f50,
  dividerColor: 0xffececec,
} as const;
