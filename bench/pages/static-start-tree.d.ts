declare module "virtual:static-start-tree" {
  export const TREE: unknown[];
}
