/** One accelerometer reading in m/s², gravity included. */
export interface AccelerationReading {
  x: number;
  y: number;
  z: number;
}

/** The phone's motion sensors. */
export interface MotionLayer {
  /** Calls `listener` with each accelerometer reading until the returned function is called. */
  listenAcceleration(listener: (reading: AccelerationReading) => void): () => void;
}

/** A reading from a sensor's figures; an axis without a figure counts as 0. */
export function readingOf(
  values: { x?: number | null; y?: number | null; z?: number | null } | null | undefined,
): AccelerationReading {
  return { x: values?.x ?? 0, y: values?.y ?? 0, z: values?.z ?? 0 };
}
