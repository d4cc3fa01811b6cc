/**
 * The empty export makes this a module that offers its importers nothing.
 */
export {};
