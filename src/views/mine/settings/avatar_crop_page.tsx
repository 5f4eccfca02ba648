import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { useRoute } from '../../../navigation/context';
import { cameraLayer, type PickedImage } from '../../../platform/camera';
import styles from './avatar_crop_page.module.css';

/**
 * The square cut of a new head picture: the user moves and zooms the picture under a fixed
 * square. Closes with the cut JPEG file, or without a value when cancelled.
 */
export function AvatarCropPage({ image }: { image: PickedImage }) {
  const { close } = useRoute<Blob>();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const [cutting, setCutting] = useState(false);

  const done = async () => {
    if (cutting) return;
    setCutting(true);
    const file = await cameraLayer.current.cropImage(image, area);
    close(file ?? undefined);
  };

  return (
    <div className={styles.page}>
      <div className={styles.stage}>
        <Cropper
          image={image.previewUrl}
          crop={crop}
          zoom={zoom}
          aspect={1}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_shown, pixels) => setArea(pixels)}
        />
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.action} onClick={() => close()}>
          取消
        </button>
        <button type="button" className={styles.action} disabled={cutting} onClick={() => void done()}>
          完成
        </button>
      </div>
    </div>
  );
}
