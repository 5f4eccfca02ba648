import { afterEach, describe, expect, it } from 'vitest';
import { serveStandIn } from '../../stand-in/msw';
import { BaseBean } from '../bean/base_bean';
import { appInfoLayer } from '../platform/app_info';
import { DioError } from './dio_error';
import { DioUtils } from './dioUtil';
import { UserModel } from './user_model';

const standIn = serveStandIn();
afterEach(() => {
  DioUtils.token = null;
});

describe('UserModel requests', () => {
  it.each([
    [
      'checkAndroidVersion',
      () => new UserModel().checkAndroidVersion('104', 'android'),
      '/app/version/index',
      'os=android&version=104&token=tok&role=user',
    ],
    [
      'setPushId',
      () => new UserModel().setPushId('reg-1'),
      '/base/jpush/bind',
      'platform=ios&id=reg-1&token=tok&role=user',
    ],
  ])('%s sends its fields to its endpoint', async (_name, call, path, body) => {
    DioUtils.token = 'tok';
    const restore = appInfoLayer.use({
      getInfo: () => Promise.resolve({ versionName: '1.0.4', buildNumber: '104', platform: 'ios' }),
    });
    standIn.on('/base/jpush/bind', () => ({ code: 200, message: '绑定成功' }));
    await call();
    restore();
    expect(standIn.lastRequest(path)?.rawBody).toBe(body);
  });
});

describe('UserModel outcomes', () => {
  it('hands back the newest version', async () => {
    const outcome = await new UserModel().checkAndroidVersion('104', 'android');
    expect(outcome).toBeInstanceOf(BaseBean);
    expect((outcome as BaseBean<{ version?: string }>).data?.version).toBe('105');
  });

  it('hands back the client error of a failed request', async () => {
    standIn.fault('/app/version/index', { status: 502 });
    expect(await new UserModel().checkAndroidVersion('104', 'ios')).toBeInstanceOf(DioError);
  });

  it('hands back a type error when a field has the wrong type', async () => {
    standIn.fault('/app/version/index', { wrongType: 'data.version' });
    expect(await new UserModel().checkAndroidVersion('104', 'ios')).toBeInstanceOf(TypeError);
  });
});
