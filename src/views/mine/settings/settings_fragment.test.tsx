import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fail, ok } from '../../../../stand-in/core';
import { serveStandIn } from '../../../../stand-in/msw';
import { UPLOAD_PATH } from '../../../../stand-in/user_model';
import { rootModels } from '../../../providers/root_models';
import { fakeMainPageServices } from '../../../test/main_page_kit';
import { getObscurePhoneNumber } from './obscure_phone';
import {
  fakeCamera,
  loadingDialogs,
  OLD_PICTURE,
  openSettings,
  tap,
  TOKEN,
} from '../../../test/settings_kit';
import { tapBarrier, topBarrier } from '../../../test/barrier';

const standIn = serveStandIn();
fakeMainPageServices();
/**
 * Tests go through `camera.current` to set the picked or cut picture and to read which sources
 * were asked for.
 */
const camera = fakeCamera();

const COS = '/base/upload/upload-url';
const UPDATE = '/user/user/update-info';
const DELETE = '/user/user/delete-user';

const ALL_ROWS = [
  '头像',
  '昵称',
  '手机号',
  '我的地址',
  '用户协议',
  '隐私协议',
  '申请删除账号',
  '第三方SDK列表',
  '关于velumo',
];
const EVERYONE = ['用户协议', '隐私协议', '第三方SDK列表', '关于velumo'];

/**
 * Filtering keeps the order of ALL_ROWS, so this tells which rows are present, not how they are
 * ordered on screen. Titles match as part of a text.
 */
const shownRows = () => ALL_ROWS.filter((title) => screen.queryByText(title, { exact: false }) !== null);
/** The addresses the avatar row draws: its placeholder and the picture. */
const headImageSources = () =>
  Array.from(screen.getByTestId('head-image').querySelectorAll('img'), (img) => img.getAttribute('src'));

describe('the settings rows', () => {
  it.each([
    ['a signed-in user', true, ALL_ROWS, true],
    ['a visitor', false, EVERYONE, false],
  ])('show %s their rows', async (_who, signedIn, rows, exitButton) => {
    await openSettings({ signedIn });
    expect(shownRows()).toEqual(rows);
    expect(screen.queryByRole('button', { name: '退出登录' }) !== null).toBe(exitButton);
  });

  it('shows the name, the masked number and the version once it is read', async () => {
    await openSettings();
    expect(screen.getByRole('button', { name: /^昵称/ })).toHaveTextContent('小鹿');
    expect(screen.getByText('138****5678')).toBeInTheDocument();
    expect(await screen.findByText('版本 1.0.0')).toBeInTheDocument();
  });

  // With 11 or more characters, the fourth to seventh are replaced and the rest is kept:
  // "138123456789" gives "138", "****" and "56789". Ten characters stay as they are.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['138123456789', '138****56789'],
  ])('masks the phone number %s as %s', (mobile, shown) => {
    expect(getObscurePhoneNumber(mobile)).toBe(shown);
  });
});

/** Taps the avatar row, picks from the album and confirms the square. */
async function changeAvatar() {
  await tap('头像');
  await tap('从相册中选择');
  await tap('完成');
}

describe('the head picture', () => {
  it('uploads the cut picture and shows it once the profile has taken its address', async () => {
    const { prefs } = await openSettings();
    await changeAvatar();
    expect(await screen.findByText('头像上传成功')).toBeInTheDocument();
    const upload = standIn.state.user.uploads.at(-1)!;
    // The picture must have reached the upload store; a profile that merely holds an address would
    // not prove that.
    expect(upload.stored).toBe(true);
    const sent = standIn.lastRequest(UPDATE)?.body;
    expect(sent).toMatchObject({ token: TOKEN });
    expect(sent?.pic).toMatch(new RegExp(`${upload.key}$`));
    // Only the picture may change, so the name and region must be absent from the request, not
    // sent as empty values.
    expect(sent).not.toHaveProperty('name');
    expect(sent).not.toHaveProperty('region_id');
    expect(rootModels.userProfile.userData.pic).toBe(sent?.pic);
    expect(headImageSources()).toContain(sent?.pic);
    expect(prefs.values.get('user_head_image')).toBe(JSON.stringify(sent?.pic));
    expect(camera.current.sources).toEqual(['gallery']);
    expect(loadingDialogs()).toEqual([]);
  });

  it('takes the picture from the camera when asked', async () => {
    await openSettings();
    await tap('头像');
    await tap('拍一张');
    await tap('完成');
    expect(await screen.findByText('头像上传成功')).toBeInTheDocument();
    expect(camera.current.sources).toEqual(['camera']);
  });

  // The rows follow the path of a change: cut, upload address, upload, profile update. A null
  // message marks the failed cut, which ends the change without a toast. A refusal shows the
  // server's own text, while a profile update without a usable reply falls back to "头像上传失败".
  it.each([
    ['the cut cannot be made', () => (camera.current.cut = null), null],
    ['the upload address is refused', () => standIn.on(COS, () => fail(400, '上传服务繁忙')), '上传服务繁忙'],
    [
      'the upload address has no url',
      () => standIn.on(COS, () => ok({ url: '', completeUrl: 'https://img.velumo.example/a.jpg' })),
      '无法获取COS上传地址，请重试',
    ],
    [
      'the upload address has no public address',
      () => standIn.on(COS, () => ok({ url: 'http://127.0.0.1:8787/__upload', completeUrl: '' })),
      '无法获取图片地址，请重试',
    ],
    ['no upload address comes', () => standIn.fault(COS, { status: 500 }), '服务器发生错误[500]'],
    ['the upload is answered 403', () => standIn.fault(UPLOAD_PATH, { status: 403 }), '头像上传失败'],
    [
      'the profile refuses the address',
      () => standIn.on(UPDATE, () => fail(400, '头像审核未通过')),
      '头像审核未通过',
    ],
    ['the profile update fails', () => standIn.fault(UPDATE, { status: 500 }), '头像上传失败'],
  ])('keeps the old picture when %s', async (_case, arrange, message) => {
    arrange();
    const { prefs } = await openSettings();
    await changeAvatar();
    // With no message to wait for, the crop page's disappearance marks the end; without that wait
    // the checks below could pass before anything had happened.
    if (message) expect(await screen.findByText(message)).toBeInTheDocument();
    else await waitFor(() => expect(screen.queryByRole('button', { name: '完成' })).not.toBeInTheDocument());
    expect(screen.queryByText('头像上传成功')).not.toBeInTheDocument();
    expect(rootModels.userProfile.userData.pic).toBe(OLD_PICTURE);
    expect(prefs.values.get('user_head_image')).toBe(JSON.stringify(OLD_PICTURE));
    expect(headImageSources()).toContain(OLD_PICTURE);
    await waitFor(() => expect(loadingDialogs()).toEqual([]));
    // Without a cut file the change stops before an upload address is requested.
    if (!message) expect(standIn.lastRequest(COS)).toBeUndefined();
  });

  it('keeps a picture the server has taken even when the page closed before its answer', async () => {
    const reply = standIn.hold(UPDATE);
    const { navigator } = await openSettings();
    await changeAvatar();
    // Waits until the profile update has reached the server. Closing the page earlier could stop
    // the change at one of its checks for a shown page, and nothing would be sent.
    await reply.reached;
    expect(standIn.state.user.uploads.at(-1)?.stored).toBe(true);
    // The condition accepts no route, so the settings page is closed too. `act` lets React apply
    // the change, which no user event triggers here.
    act(() => navigator.popUntil(() => false));
    reply.release();
    await waitFor(() => expect(rootModels.userProfile.userData.pic).not.toBe(OLD_PICTURE));
    expect(rootModels.userProfile.userData.pic).toMatch(/\.jpg$/);
  });

  // Cancelling in the album means the crop page never opens; in the second row it opens and "取消"
  // closes it without a file.
  it.each([
    ['the album', () => (camera.current.picked = null), []],
    ['the square', () => undefined, ['取消']],
  ])('sends nothing when %s is cancelled', async (_step, arrange, lastTaps) => {
    arrange();
    await openSettings();
    await tap('头像');
    await tap('从相册中选择');
    for (const name of lastTaps) await tap(name);
    expect(screen.queryByRole('button', { name: '完成' })).not.toBeInTheDocument();
    expect(standIn.lastRequest(COS)).toBeUndefined();
    // The loading dialog is requested only after a picture has been cut, so a cancelled change
    // must not leave one behind.
    expect(loadingDialogs()).toEqual([]);
  });

  it('starts no second change while one is under way, even with the loading dialog closed', async () => {
    // Holding the upload address keeps the first change running while the test closes its loading
    // dialog and tries again.
    const reply = standIn.hold(COS);
    await openSettings();
    await changeAvatar();
    await tapBarrier();
    await tap('头像');
    await tap('从相册中选择');
    // The source dialog opens a second time, but the camera layer must not be asked again: one
    // entry, not two.
    expect(camera.current.sources).toEqual(['gallery']);
    reply.release();
    expect(await screen.findByText('头像上传成功')).toBeInTheDocument();
  });
});

describe('a double tap on a dialog opener', () => {
  it.each([
    ['申请删除账号', '申请注销账号'],
    ['退出登录', '退出登录'],
  ])('on "%s" leaves the dialog it opened open', async (opener, dialog) => {
    await openSettings();
    await tap(opener);
    // The second tap lands where the button was, right after the first: on the new dialog's
    // barrier, which is there before the dialog itself is drawn.
    await userEvent.click(topBarrier());
    expect(await screen.findByRole('dialog', { name: dialog })).toBeInTheDocument();

    // A single barrier tap must leave no dialog of this name, so the double tap cannot have
    // stacked two of them.
    await tapBarrier();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: dialog })).not.toBeInTheDocument());
  });
});

describe('the account deletion', () => {
  // Returns right after the confirming tap, without waiting for the reply, so each test can await
  // its own outcome or hold the answer.
  const applyForDeletion = async () => {
    await tap('申请删除账号');
    expect(await screen.findByText('你正在申请注销velumo账号')).toBeInTheDocument();
    await tap('确认申请注销');
  };

  it("sends the user's own number with the token and signs out without a word", async () => {
    await openSettings();
    await applyForDeletion();
    expect(await screen.findByText('用户协议')).toBeInTheDocument();
    // Signing out goes on after the reply, so the rows are polled until just the visitor's remain.
    await waitFor(() => expect(shownRows()).toEqual(EVERYONE));
    const sent = standIn.lastRequest(DELETE)?.body;
    // The number sent is the full one from the user model, not the masked text on the row.
    expect(sent).toMatchObject({ mobile: '13812345678', token: TOKEN });
    expect(rootModels.userProfile.isLogin).toBe(false);
    expect(screen.queryByRole('button', { name: '退出登录' })).not.toBeInTheDocument();
    expect(screen.queryByText('注销申请已提交')).not.toBeInTheDocument();
    expect(standIn.state.user.accounts.some((account) => account.user.mobile === '13812345678')).toBe(false);
  });

  it('keeps the user signed in when the request is refused', async () => {
    standIn.on(DELETE, () => fail(400, '账号存在未完成的订单'));
    await openSettings();
    await applyForDeletion();
    expect(await screen.findByText('账号存在未完成的订单')).toBeInTheDocument();
    expect(rootModels.userProfile.isLogin).toBe(true);
    // After a refusal the full list of rows must still be there, since the page follows the
    // sign-in state.
    expect(shownRows()).toEqual(ALL_ROWS);
  });

  it('is not sent when the notice is cancelled', async () => {
    await openSettings();
    await tap('申请删除账号');
    await tap('取消');
    expect(screen.queryByText('你正在申请注销velumo账号')).not.toBeInTheDocument();
    // "取消" closes the notice with false, so the deletion request is never built.
    expect(standIn.lastRequest(DELETE)).toBeUndefined();
  });

  it('signs out after an accepted request even when the page was closed before the reply', async () => {
    const reply = standIn.hold(DELETE);
    const { navigator } = await openSettings();
    await applyForDeletion();
    // The request must have arrived before the page closes; the test is about a deletion the
    // server already has in hand.
    await reply.reached;
    act(() => navigator.popUntil(() => false));
    expect(screen.queryByRole('heading', { name: '账户设置' })).not.toBeInTheDocument();
    reply.release();
    // The sign-out starts inside the command's own work, as soon as the reply is accepted, so it
    // does not depend on the page still being open.
    await waitFor(() => expect(rootModels.userProfile.isLogin).toBe(false));
  });
});
