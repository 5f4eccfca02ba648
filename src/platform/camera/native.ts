import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { debugPrint } from '../../util/logger';
import { cropToJpeg, pickedFromBlob } from './crop';
import type { CameraPlugin, CropArea, ImageSource, PickedImage } from './definitions';

/** On a phone: the system album and the rear camera; the cut is drawn in the app. */
export class CameraNative implements CameraPlugin {
  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        direction: CameraDirection.Rear,
        quality: 100,
        allowEditing: false,
        correctOrientation: true,
      });
      if (!photo.webPath) return null;
      const file = await (await fetch(photo.webPath)).blob();
      return pickedFromBlob(file);
    } catch (error) {
      // The plug-in reports a cancelled album or camera as an error; so does a refused permission.
      debugPrint(`CameraNative pickImage ended without a picture: ${String(error)}`);
      return null;
    }
  }

  cropImage(image: PickedImage, area: CropArea | null): Promise<Blob | null> {
    return cropToJpeg(image, area);
  }
}
