import { isSuccess } from '../../models/service';
import { UserModel } from '../../models/user_model';
import { failureText } from '../../util/show_tips';

/** A stored picture's public address, or the words of why it is not stored (null: say nothing). */
export type PictureUpload = { completeUrl: string } | { failure: string | null };

/**
 * Asks the server where one picture goes, then sends its bytes there as they are. `putFailed` is
 * what the user reads when the storage server does not take them. Once the page has gone
 * (`isShown` false) the picture counts as not stored, without a word.
 */
export async function uploadPicture(
  file: Blob,
  isShown: () => boolean,
  putFailed: string,
): Promise<PictureUpload> {
  const model = new UserModel();
  const cos = await model.getCOSUrl();
  if (!isShown()) return { failure: null };
  if (!isSuccess(cos)) return { failure: failureText(cos) };
  const { url, completeUrl } = cos.data ?? {};
  if (!url) return { failure: '无法获取COS上传地址，请重试' };
  if (!completeUrl) return { failure: '无法获取图片地址，请重试' };

  const upload = await model.postHeadPorirait(file, url);
  if (!isShown()) return { failure: null };
  if (upload instanceof Error || upload.status !== 200) return { failure: putFailed };
  return { completeUrl };
}
