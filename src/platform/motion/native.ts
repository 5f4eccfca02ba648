/*
 * Forwards the motion plug-in's accelerometer events as plain readings.
 */
import { Motion } from '@capacitor/motion';
import { readingOf, type AccelerationReading, type MotionLayer } from './definitions';

export class MotionNative implements MotionLayer {
  listenAcceleration(listener: (reading: AccelerationReading) => void): () => void {
    let stopped = false;
    const pending = Motion.addListener('accel', (event) => {
      if (!stopped) listener(readingOf(event.accelerationIncludingGravity));
    });
    return () => {
      // The handle arrives asynchronously, so this flag silences the listener at once, even before
      // registration has finished.
      stopped = true;
      void pending.then((handle) => handle.remove());
    };
  }
}
