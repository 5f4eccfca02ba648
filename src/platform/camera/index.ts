import { platformLayer } from '../layer';
import { isNativePlatform } from '../runtime';
import type { CameraPlugin } from './definitions';
import { CameraNative } from './native';
import { CameraWeb } from './web';

export type { CameraPlugin, CropArea, ImageSource, PickedImage } from './definitions';

/** The photo album, the camera and the square cut of a picture. */
export const cameraLayer = platformLayer<CameraPlugin>(() =>
  isNativePlatform() ? new CameraNative() : new CameraWeb(),
);
