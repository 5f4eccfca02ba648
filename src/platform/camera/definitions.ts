/** Where a new picture comes from. */
export type ImageSource = 'gallery' | 'camera';

/** The part of a picture to keep, in the picture's own pixels. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A picture the user chose, with an address the page can show it under until released. */
export interface PickedImage {
  file: Blob;
  previewUrl: string;
  release(): void;
}

/** The phone's photo album and camera, and the square cut of a chosen picture. */
export interface CameraPlugin {
  /** One picture from the album or the rear camera; null when the user cancelled. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
  /**
   * The picture cut to `area` as a JPEG file; with no area, the largest centred square. Null when
   * the picture cannot be read.
   */
  cropImage(image: PickedImage, area: CropArea | null): Promise<Blob | null>;
}
