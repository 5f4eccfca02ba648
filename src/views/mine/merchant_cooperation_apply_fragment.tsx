import { AddOutline, CloseCircleFill } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { NoticeDialog } from '../../dialogs/notice_dialog';
import { PhotoSourceDialog } from '../../dialogs/photo_source_dialog';
import { isSuccess } from '../../models/service';
import { UserModel } from '../../models/user_model';
import { useRoute } from '../../navigation/context';
import { Scaffold } from '../../navigation/scaffold';
import { cameraLayer, type ImageSource, type PickedImage } from '../../platform/camera';
import { dw } from '../../util/screen';
import { showToast, UNKNOWN_OUTCOME } from '../../util/show_tips';
import { useCommand, type CommandFamily } from '../../util/use_command';
import { FloatingField, FloatingTextArea } from '../../widgets/floating_field';
import { TitleBar } from '../../widgets/title_bar';
import { buildLongButton, showCustomDialog } from '../../widgets/widget_utils';
import frame from '../page_frame.module.css';
import styles from './merchant_cooperation_apply_fragment.module.css';
import { uploadPicture } from './upload_picture';

/** How many photos an application carries at most. */
const MAX_PHOTOS = 4;
const UPLOAD_FAILED = '图片上传失败，请重试';

let nextPhotoId = 0;

const APPLIED = '已成功提交申请，审核后将有工作人员联系您，请保持联系方式通畅！';

/** The application has nothing the app can read back; the user is told to look before sending it again. */
const APPLICATION: CommandFamily = { unknownOutcome: UNKNOWN_OUTCOME.application, lateSuccess: APPLIED };

/**
 * One picked photo and, once uploaded, its public address. A new pick makes a new record, so an
 * upload still running for the photo it replaced never marks the new one as uploaded.
 */
export class COSFile {
  readonly id = ++nextPhotoId;
  /** Public address of the photo once uploaded. */
  cosUrl: string | undefined;
  isUpload = false;

  constructor(readonly file: PickedImage) {}
}

/**
 * The application to become a merchant of the service: the contact, one to four photos (licence,
 * office), the office address and notes. The photos go up one after the other, each only once,
 * then the application with their public addresses. Closes with true through the success dialog.
 */
export function MerchantCooperationApplyFragment() {
  const { route, close } = useRoute<boolean>();
  const command = useCommand();
  const { isShown } = command;
  const nameField = useRef<HTMLInputElement>(null);
  const phoneField = useRef<HTMLInputElement>(null);
  const addressField = useRef<HTMLInputElement>(null);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [address, setAddress] = useState('');
  const [notes, setNotes] = useState('');
  const [photos, setPhotos] = useState<readonly COSFile[]>([]);
  // The list as last set, for the steps that finish after an await and for the release on close.
  const photoList = useRef<readonly COSFile[]>([]);

  const setPhotoList = (next: readonly COSFile[]) => {
    photoList.current = next;
    setPhotos(next);
  };

  useEffect(
    () => () => {
      for (const photo of photoList.current) photo.file.release();
    },
    [],
  );

  const _selectedConfirm = async (index: number) => {
    const source = await showCustomDialog<ImageSource>(() => <PhotoSourceDialog label="选择图片" />, route);
    if (source && isShown()) await _getImage(source, index);
  };

  const _getImage = async (source: ImageSource, index: number) => {
    const image = await cameraLayer.current.pickImage(source);
    if (!image) return;
    const list = photoList.current;
    if (!isShown() || (index >= list.length && list.length >= MAX_PHOTOS)) {
      image.release();
      return;
    }
    if (index < list.length) {
      list[index]!.file.release();
      setPhotoList(list.map((photo, at) => (at === index ? new COSFile(image) : photo)));
    } else {
      setPhotoList([...list, new COSFile(image)]);
    }
  };

  const removePhoto = (photo: COSFile) => {
    photo.file.release();
    setPhotoList(photoList.current.filter((kept) => kept !== photo));
  };

  /** Uploads one photo; false (said in a toast while the page is up) when it is not stored. */
  const _getCOSUrl = async (photo: COSFile): Promise<boolean> => {
    const uploaded = await uploadPicture(photo.file.file, isShown, UPLOAD_FAILED);
    if ('failure' in uploaded) {
      if (uploaded.failure) showToast(route, uploaded.failure);
      return false;
    }
    photo.cosUrl = uploaded.completeUrl;
    photo.isUpload = true;
    return true;
  };

  const _showWithdrawSuccessful = async () => {
    await showCustomDialog(() => <NoticeDialog title="商家合作申请" text={APPLIED} />, route, {
      barrierDismissible: false,
    });
    close(true);
  };

  const _withdraw = async () => {
    const reply = await command.run(
      async (showLoading) => {
        const refuse = (text: string, field?: RefObject<HTMLInputElement | null>) => {
          showToast(route, text);
          field?.current?.focus();
          return null;
        };
        // Every text goes as typed: blanks count, and the server judges the rest.
        if (name === '') return refuse('请输入联系人姓名', nameField);
        if (phone === '') return refuse('请输入联系人电话', phoneField);
        const chosen = photos;
        if (chosen.length === 0) return refuse('至少提交一张图片');
        if (address === '') return refuse('请输入办公地址', addressField);
        showLoading();

        // One after the other; a photo uploaded at an earlier try keeps its address. The first
        // that fails ends the application: it would go without the photos from there on.
        const addresses: string[] = [];
        for (const photo of chosen) {
          if (!photo.isUpload && !(await _getCOSUrl(photo))) return null;
          addresses.push(photo.cosUrl!);
        }
        return new UserModel().apply(name, phone, address, addresses.join(';'), notes);
      },
      { loadingLater: true, family: APPLICATION },
    );
    if (reply === undefined || reply === null) return;
    if (!isSuccess(reply)) return command.fail(reply);
    await _showWithdrawSuccessful();
  };

  const _buildImage = (photo: COSFile, index: number) => (
    <div key={photo.id} className={styles.cell}>
      <button
        type="button"
        className={styles.photo}
        aria-label={`图片${index + 1}`}
        onClick={() => void _selectedConfirm(index)}
      >
        <img src={photo.file.previewUrl} alt="" />
      </button>
      <button
        type="button"
        className={styles.remove}
        aria-label={`删除图片${index + 1}`}
        onClick={() => removePhoto(photo)}
      >
        <CloseCircleFill />
      </button>
    </div>
  );

  const _buildAddButton = (index: number) => (
    <button
      key="add"
      type="button"
      className={`${styles.cell} ${styles.add}`}
      aria-label="添加图片"
      onClick={() => void _selectedConfirm(index)}
    >
      <AddOutline />
    </button>
  );

  const _buildTag = () => (
    <div className={styles.cells}>
      {photos.map(_buildImage)}
      {photos.length < MAX_PHOTOS && _buildAddButton(photos.length)}
    </div>
  );

  const _buildBackground = (child: ReactNode) => <div className={frame.card}>{child}</div>;

  const _buildBody = () => (
    <div className={frame.scrollBody}>
      {_buildBackground(
        <>
          <FloatingField label="联系人姓名" value={name} onChange={setName} inputRef={nameField} />
          <hr className={frame.rule} />
          <FloatingField
            label="联系人电话"
            type="tel"
            inputMode="tel"
            value={phone}
            onChange={setPhone}
            inputRef={phoneField}
          />
          <hr className={frame.rule} />
          <p className={styles.caption}>相关图片(营业执照、办公环境等)</p>
          {_buildTag()}
          <hr className={frame.rule} />
          <FloatingField label="办公地址" value={address} onChange={setAddress} inputRef={addressField} />
          <hr className={frame.rule} />
          <FloatingTextArea label="备注" value={notes} onChange={setNotes} minRows={3} maxRows={10} />
          <hr className={frame.rule} />
        </>,
      )}
      {buildLongButton(dw(84), '确认申请', () => void _withdraw(), {
        width: '100%',
        margin: `${dw(60)} 0 0`,
      })}
    </div>
  );

  return (
    <Scaffold className={frame.screen}>
      <TitleBar title="商家合作申请" shadow={false} />
      {_buildBody()}
    </Scaffold>
  );
}
