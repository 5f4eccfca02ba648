import { readingOf, type AccelerationReading, type MotionLayer } from './definitions';

/**
 * A browser on a phone reports motion through `devicemotion`; a desktop browser never fires it,
 * so nothing is heard there.
 */
export class MotionWeb implements MotionLayer {
  listenAcceleration(listener: (reading: AccelerationReading) => void): () => void {
    if (typeof window === 'undefined' || !('DeviceMotionEvent' in window)) return () => undefined;
    const onMotion = (event: DeviceMotionEvent) => {
      listener(readingOf(event.accelerationIncludingGravity));
    };
    window.addEventListener('devicemotion', onMotion);
    return () => window.removeEventListener('devicemotion', onMotion);
  }
}
