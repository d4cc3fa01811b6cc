import { ScrollPhysics } from "./scroll-physics.ts";
import { SpringDescription } from "./spring-simulation.ts";

/** A stiffer, heavier spring so a pager lands on its page quickly and without a wobble. */
export const fkFastTabSpring = new SpringDescription({ mass: 1.1, stiffness: 500, damping: 45 });

/** Its parent's physics in all but the spring a pager settles with. */
export class FKFastTabScrollPhysics extends ScrollPhysics {
  override applyTo(ancestor: ScrollPhysics | null): FKFastTabScrollPhysics {
    return new FKFastTabScrollPhysics(this.buildParent(ancestor));
  }

  override get spring(): SpringDescription {
    return fkFastTabSpring;
  }
}
