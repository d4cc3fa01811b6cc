declare module "virtual:kit-section-titles" {
  /** Section id → the title its file spells, read at build time. */
  const titles: Readonly<Record<string, string>>;
  export default titles;
}
