import { useLayoutEffect, useRef, useState } from "react";
import type { BigImagesPhaseModel } from "./big-images-phases.ts";

/**
 * The viewer's phase model for one mount: made and started in a layout effect (so the first frame is
 * written before paint), disposed on unmount. A remount (development double mounting) makes a new one.
 */
export function usePhaseModel(make: () => BigImagesPhaseModel, paint: (model: BigImagesPhaseModel) => void): BigImagesPhaseModel | null {
  const [model, setModel] = useState<BigImagesPhaseModel | null>(null);
  const latest = useRef({ make, paint });
  useLayoutEffect(() => {
    latest.current = { make, paint };
  });
  useLayoutEffect(() => {
    const m = latest.current.make();
    setModel(m);
    latest.current.paint(m);
    m.start();
    return () => m.dispose();
  }, []);
  return model;
}
