/** Attaches static members to a component, keeping getters as getters (Object.assign would read them once). */
export function withStatics<C extends object, S extends object>(component: C, statics: S): C & S {
  Object.defineProperties(component, Object.getOwnPropertyDescriptors(statics));
  return component as C & S;
}
