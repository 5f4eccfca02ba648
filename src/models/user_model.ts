import { VersionData } from '../bean/version_bean';
import { NullFunction } from '../bean/json_bean';
import type { JsonBean } from '../bean/json_bean';
import { getAppInfo } from '../platform/app_info';
import { envelopeCall, postForm, type ServiceOutcome } from './service';

/** The account service: sign-in, profile, wallet, points, membership and invitations. */
export class UserModel {
  /** POST /base/jpush/bind: binds the push registration id to the signed-in user. */
  async setPushId(id: string): Promise<ServiceOutcome<JsonBean>> {
    const { platform } = await getAppInfo();
    return envelopeCall<JsonBean>(
      'setPushId',
      () => postForm('/base/jpush/bind', { platform: platform === 'ios' ? 'ios' : 'android', id }),
      NullFunction,
    );
  }

  /** POST /app/version/index: the newest version for the system ("android" or "ios"). */
  checkAndroidVersion(version: string, os: string): Promise<ServiceOutcome<VersionData>> {
    return envelopeCall(
      'checkAndroidVersion',
      () => postForm('/app/version/index', { os, version }),
      VersionData.fromJson,
    );
  }
}
