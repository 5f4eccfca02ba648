import type { CropArea, PickedImage } from './definitions';

const JPEG_QUALITY = 0.92;

/** The largest square in the middle of a picture of this size. */
export function centredSquare(width: number, height: number): CropArea {
  const side = Math.min(width, height);
  return { x: (width - side) / 2, y: (height - side) / 2, width: side, height: side };
}

/** Draws `area` of the picture on a canvas and hands it back as a JPEG file. */
export async function cropToJpeg(image: PickedImage, area: CropArea | null): Promise<Blob | null> {
  try {
    const bitmap = await createImageBitmap(image.file);
    const cut = area ?? centredSquare(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(cut.width));
    canvas.height = Math.max(1, Math.round(cut.height));
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, cut.x, cut.y, cut.width, cut.height, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
  } catch {
    return null;
  }
}

/** A picked file with an object address for its preview. */
export function pickedFromBlob(file: Blob): PickedImage {
  const previewUrl = URL.createObjectURL(file);
  return { file, previewUrl, release: () => URL.revokeObjectURL(previewUrl) };
}
