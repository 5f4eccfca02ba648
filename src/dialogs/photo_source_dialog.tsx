/*
 * Offers an album button and a camera button and hands the pick back as the value the route closes
 * with, 'gallery' or 'camera'. No picture is read here; the code that receives the value has to
 * open the chosen source.
 */
import { CameraOutline, PictureOutline } from 'antd-mobile-icons';
import { useRoute } from '../navigation/context';
import type { ImageSource } from '../platform/camera';
import styles from './photo_source_dialog.module.css';

/** Where a new picture comes from, the album or the camera; closes with the source chosen. */
export function PhotoSourceDialog({ label }: { label: string }) {
  const { close } = useRoute<ImageSource>();
  return (
    <div className={styles.sourceDialog} role="dialog" aria-label={label}>
      <button type="button" className={styles.sourceEntry} onClick={() => close('gallery')}>
        <PictureOutline fontSize={22} />
        从相册中选择
      </button>
      <div className={styles.sourceDivider} />
      <button type="button" className={styles.sourceEntry} onClick={() => close('camera')}>
        <CameraOutline fontSize={22} />
        拍一张
      </button>
    </div>
  );
}
