import { cropToJpeg, pickedFromBlob } from './crop';
import type { CameraPlugin, CropArea, ImageSource, PickedImage } from './definitions';

/**
 * In a browser: a file input for pictures; "camera" asks for the rear camera where the browser
 * offers one, else it falls back to the file chooser.
 */
export class CameraWeb implements CameraPlugin {
  constructor(private readonly doc: Document = document) {}

  pickImage(source: ImageSource): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const finish = (file: Blob | null) => {
        input.remove();
        resolve(file ? pickedFromBlob(file) : null);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      this.doc.body.append(input);
      input.click();
    });
  }

  cropImage(image: PickedImage, area: CropArea | null): Promise<Blob | null> {
    return cropToJpeg(image, area);
  }
}
