import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fail, ok } from '../../../stand-in/core';
import { serveStandIn } from '../../../stand-in/msw';
import { UPLOAD_PATH } from '../../../stand-in/user_model';
import { cameraLayer, type CameraPlugin, type ImageSource, type PickedImage } from '../../platform/camera';
import { captureDebugLines } from '../../util/logger';
import { tapBarrier, topBarrier } from '../../test/barrier';
import { fakeMainPageServices } from '../../test/main_page_kit';
import { loadingDialogs } from '../../test/settings_kit';
import { openSignedIn, tapButton, toastText } from '../../test/wallet_kit';
import { MerchantCooperationApplyFragment } from './merchant_cooperation_apply_fragment';

/**
 * Shared by the tests below. They count requests and upload addresses from the start of its log,
 * so they rely on that log beginning empty in each test.
 */
const standIn = serveStandIn();
fakeMainPageServices();
beforeAll(() => import('./merchant_cooperation_apply_fragment'));

const COS = '/base/upload/upload-url';
const APPLY = '/merchant/merchant/add-or-update-merchant-rfq';

/** An album that hands out "photo 1", "photo 2"… and notes which previews were released. */
class Album implements CameraPlugin {
  picked = 0;
  /**
   * Once set, picks resolve to null, as when the user backs out. A test can switch it on after
   * some photos were picked normally.
   */
  cancel = false;
  readonly released: string[] = [];

  pickImage(_source: ImageSource): Promise<PickedImage | null> {
    if (this.cancel) return Promise.resolve(null);
    // The number rises before it is used, so the first pick is "photo 1". The name is also the
    // blob's content, which lets the upload bodies be compared with plain names.
    const name = `photo ${++this.picked}`;
    return Promise.resolve({
      file: new Blob([name], { type: 'image/png' }),
      previewUrl: `blob:${name}`,
      release: () => void this.released.push(name),
    });
  }

  cropImage(): Promise<Blob | null> {
    return Promise.resolve(null);
  }
}

/**
 * A new album for each test restarts the numbering at "photo 1" and empties the release list,
 * which the exact names expected below depend on.
 */
let album = new Album();
let restoreCamera = () => undefined as unknown;
beforeEach(() => {
  album = new Album();
  restoreCamera = cameraLayer.use(album);
});
// Wrapped in an arrow so the variable is read after the test, when it holds the function that this
// test's setup stored.
afterEach(() => restoreCamera());

const field = (name: string) => screen.getByRole('textbox', { name });
/** The bytes of each picture PUT to the storage, in the order sent. */
const puts = () =>
  standIn.requests.filter((request) => request.path === UPLOAD_PATH).map((request) => request.rawBody);
const applications = () => standIn.requests.filter((request) => request.path === APPLY);
/** The public address of the n-th upload address handed out (from 1). */
const publicAddress = (n: number) => standIn.state.user.uploads[n - 1]!.completeUrl;
/**
 * The anchors keep out the remove buttons, such as "删除图片1", and the "添加图片" cell. One digit is
 * enough, as the page holds four photos at most.
 */
const photoCells = () => screen.queryAllByRole('button', { name: /^图片\d$/ });

async function openApply() {
  const app = await openSignedIn<boolean>(<MerchantCooperationApplyFragment />);
  await screen.findByRole('heading', { name: '商家合作申请' });
  return app;
}

/**
 * The defaults pass every check of the form, so a test names only the text it cares about.
 */
async function fill({ name = '林晓雯', phone = '0571-88886666', address = '文三路88号', notes = '' } = {}) {
  for (const [label, text] of [
    ['联系人姓名', name],
    ['联系人电话', phone],
    ['办公地址', address],
    ['备注', notes],
  ] as const) {
    // An empty text leaves its field untouched, which keeps the initial empty value.
    if (text) await userEvent.type(field(label), text);
  }
}

/** Taps an entry of the photo source sheet, once the sheet is drawn. */
const tapSource = async (name: string) => userEvent.click(await screen.findByRole('button', { name }));

/** Picks `count` photos from the album through the "+" cell. */
async function addPhotos(count: number) {
  for (let i = 0; i < count; i++) {
    // Picks must not overlap: the "+" cell passes on the photo count of its last drawing, so each
    // round waits for its new cell before the next tap.
    const before = photoCells().length;
    await tapButton('添加图片');
    await tapSource('从相册中选择');
    await waitFor(() => expect(photoCells()).toHaveLength(before + 1));
  }
}

/** Taps "确认申请" and waits until the submission has ended (the loading dialog gone). */
async function submit() {
  await tapButton('确认申请');
  await waitFor(() => expect(loadingDialogs()).toEqual([]));
}

describe('the checks before anything is sent', () => {
  const NAME = ['联系人姓名', '林晓雯'] as const;
  const PHONE = ['联系人电话', '110'] as const;
  // Each row fills in what is checked before the missing entry, which pins the order name, phone,
  // photo, address. The phone "110" passes because only an empty text is refused. The photo row
  // expects no focus, since there is no text field to move to.
  it.each([
    ['the name', [], 0, '请输入联系人姓名', '联系人姓名'],
    ['the phone', [NAME], 0, '请输入联系人电话', '联系人电话'],
    ['a photo', [NAME, PHONE], 0, '至少提交一张图片', null],
    ['the address', [NAME, PHONE], 1, '请输入办公地址', '办公地址'],
  ])('ask for %s first', async (_missing, typed, photos, message, focused) => {
    await openApply();
    for (const [label, text] of typed) await userEvent.type(field(label), text);
    await addPhotos(photos);
    await tapButton('确认申请');
    await waitFor(() => expect(toastText()).toBe(message));
    if (focused) expect(field(focused)).toHaveFocus();
    expect(loadingDialogs()).toEqual([]);
    // The page shows its loading dialog and asks for an upload address only after all four checks,
    // so a refusal leaves neither a dialog nor a request.
    expect(standIn.requests.filter((request) => request.path === COS || request.path === APPLY)).toEqual([]);
  });

  it('sends the texts as typed, a name of blanks and empty notes included, then closes with true', async () => {
    const { closed } = await openApply();
    await fill({ name: '   ', phone: ' 138 1234 ' });
    await addPhotos(1);
    await tapButton('确认申请');

    const dialog = await screen.findByRole('dialog', { name: '商家合作申请' });
    expect(dialog).toHaveTextContent('已成功提交申请，审核后将有工作人员联系您，请保持联系方式通畅！');
    expect(applications().at(-1)?.body).toMatchObject({
      name: '   ',
      phone: ' 138 1234 ',
      addr: '文三路88号',
      pic: publicAddress(1),
      notes: '',
    });
    // Only its button closes it.
    await userEvent.click(topBarrier());
    expect(screen.getByRole('dialog', { name: '商家合作申请' })).toBeInTheDocument();
    await tapButton('我知道了');
    // The page closes with true only after the success dialog is dismissed, so this promise
    // settles after the tap above and not when the server replies.
    await expect(closed).resolves.toBe(true);
    expect(standIn.state.user.applications).toHaveLength(1);
  });
});

describe('the photo uploads', () => {
  // A row gives the photo count, the server's behaviour, the bodies expected at the storage and
  // the toast, with null for success. With "after: 1" the first PUT passes and the second fails,
  // so "photo 3" is never sent. The rows with a bad or missing address expect no PUT at all.
  it.each<[string, number, () => void, string[], string | null]>([
    ['three photos', 3, () => undefined, ['photo 1', 'photo 2', 'photo 3'], null],
    [
      'the second PUT failing',
      3,
      () => standIn.fault(UPLOAD_PATH, { status: 500, after: 1 }),
      ['photo 1', 'photo 2'],
      '图片上传失败，请重试',
    ],
    [
      'an upload address refused by the upload',
      1,
      () => standIn.on(COS, () => ok({ url: 'http://upload.velumo.example/a', completeUrl: 'https://a' })),
      [],
      '图片上传失败，请重试',
    ],
    [
      'an empty upload address',
      1,
      () => standIn.on(COS, () => ok({ url: '', completeUrl: 'https://img.velumo.example/a.jpg' })),
      [],
      '无法获取COS上传地址，请重试',
    ],
    [
      'an empty public address',
      1,
      () => standIn.on(COS, () => ok({ url: 'http://127.0.0.1:8787/__upload', completeUrl: '' })),
      [],
      '无法获取图片地址，请重试',
    ],
    [
      'a refused address request',
      1,
      () => standIn.on(COS, () => fail(400, '上传服务繁忙')),
      [],
      '上传服务繁忙',
    ],
    ['no address reply', 1, () => standIn.fault(COS, { status: 500 }), [], '服务器发生错误[500]'],
  ])('with %s', async (_case, photos, arrange, sent, message) => {
    const debug = captureDebugLines();
    arrange();
    await openApply();
    await fill();
    await addPhotos(photos);
    await submit();

    // The log holds requests that were answered with an error too, so the failed PUT of "photo 2"
    // is part of the expected list.
    expect(puts()).toEqual(sent);
    for (const put of standIn.requests.filter((request) => request.path === UPLOAD_PATH)) {
      // The album hands out PNG blobs, yet the upload is expected to declare JPEG whatever the
      // type of the picked file.
      expect(put.contentType).toBe('image/jpeg');
    }
    if (message) {
      await waitFor(() => expect(toastText()).toBe(message));
      // One photo that is not stored ends the submission, so no application goes out with only
      // part of the pictures.
      expect(applications()).toEqual([]);
    } else {
      expect(await screen.findByRole('dialog', { name: '商家合作申请' })).toBeInTheDocument();
      expect(applications()[0]?.body.pic).toBe([1, 2, 3].map(publicAddress).join(';'));
    }
    debug.stop();
    // Checked for the failing rows as well as the good one: no debug line may contain "sign=".
    expect(debug.lines.filter((line) => line.includes('sign='))).toEqual([]);
  });

  it('uploads at the next try only the photos not stored yet', async () => {
    // The fault is used up by the second PUT, so the first try stores "photo 1", fails on "photo
    // 2" and stops, and the next try meets a working storage.
    standIn.fault(UPLOAD_PATH, { status: 500, after: 1, times: 1 });
    await openApply();
    await fill();
    await addPhotos(3);
    await submit();
    expect(puts()).toEqual(['photo 1', 'photo 2']);

    await submit();
    expect(puts()).toEqual(['photo 1', 'photo 2', 'photo 2', 'photo 3']);
    expect(await screen.findByRole('dialog', { name: '商家合作申请' })).toBeInTheDocument();
    // Addresses are handed out per attempt: 1 for "photo 1", 2 for the failed "photo 2", 3 for its
    // second attempt and 4 for "photo 3". Address 2 must therefore be missing from the
    // application.
    expect(applications()[0]?.body.pic).toBe([1, 3, 4].map(publicAddress).join(';'));
  });

  it('uploads a replaced photo again, and not the one kept', async () => {
    // Here both uploads succeed and only the application fails, so the page keeps two photos
    // already marked as uploaded.
    standIn.fault(APPLY, { status: 500, times: 1 });
    await openApply();
    await fill();
    await addPhotos(2);
    await submit();
    expect(await screen.findByText('服务器发生错误[500]')).toBeInTheDocument();

    await tapButton('图片1');
    await tapSource('从相册中选择');
    // The page releases the old preview as it puts the new photo in place, so this release shows
    // that the replacement has happened and submitting may go on.
    await waitFor(() => expect(album.released).toEqual(['photo 1']));
    await submit();
    expect(puts()).toEqual(['photo 1', 'photo 2', 'photo 3']);
    expect(await screen.findByRole('dialog', { name: '商家合作申请' })).toBeInTheDocument();
    // The new photo takes the first cell but the third address, while the kept one still has
    // address 2. The pictures follow the order of the cells, not of the uploads.
    expect(applications().at(-1)?.body.pic).toBe([3, 2].map(publicAddress).join(';'));
  });
});

describe('one submission at a time', () => {
  it('ignores "确认申请" while one runs, also with the loading dialog closed', async () => {
    // Holding the address reply keeps the submission running for as long as the test needs, so the
    // second tap surely falls inside it.
    const reply = standIn.hold(COS);
    await openApply();
    await fill();
    await addPhotos(1);
    await tapButton('确认申请');
    await reply.reached;
    // Closes the loading dialog and uncovers the button. The submission itself goes on, and it
    // must be what blocks the second tap.
    await tapBarrier();
    await tapButton('确认申请');
    reply.release();

    expect(await screen.findByRole('dialog', { name: '商家合作申请' })).toBeInTheDocument();
    expect(standIn.requests.filter((request) => request.path === COS)).toHaveLength(1);
    expect(applications()).toHaveLength(1);
  });

  it('sends nothing more once the page was closed during an upload', async () => {
    const upload = standIn.hold(UPLOAD_PATH);
    const { navigator } = await openApply();
    await fill();
    await addPhotos(2);
    await tapButton('确认申请');
    await upload.reached;
    // Removes every page from the navigator. Unmounting the form releases both previews, which the
    // next line waits for before the upload is let go.
    act(() => navigator.popUntil(() => false));
    await waitFor(() => expect(album.released).toEqual(['photo 1', 'photo 2']));
    upload.release();

    // The application of a page opened afterwards is sent after anything the closed one could
    // still have asked for: the next address of a wrongly continued submission, or its own.
    act(() => void navigator.push(<MerchantCooperationApplyFragment />));
    await screen.findByRole('heading', { name: '商家合作申请' });
    await fill();
    await addPhotos(1);
    await submit();
    await waitFor(() => expect(applications()).toHaveLength(1));
    // One address for the first photo of the closed page and one for the new page's photo. A third
    // would mean the closed page had gone on to its second photo.
    expect(standIn.requests.filter((request) => request.path === COS)).toHaveLength(2);
    expect(puts()).toHaveLength(2);
    // The PUT already under way is not undone by closing the page: once let go, it still ends up
    // stored.
    expect(standIn.state.user.uploads[0]?.stored).toBe(true);
  });
});

describe('the photo cells', () => {
  it('offer "+" while fewer than four, and release each preview they let go', async () => {
    await openApply();
    await addPhotos(4);
    expect(photoCells()).toHaveLength(4);
    expect(screen.queryByRole('button', { name: '添加图片' })).not.toBeInTheDocument();

    await tapButton('删除图片2');
    expect(photoCells()).toHaveLength(3);
    expect(album.released).toEqual(['photo 2']);
    // Labels follow the position, so after the second of four is removed they run from 1 to 3
    // again, while the pictures behind them are photos 1, 3 and 4. The "+" cell returns because
    // there is room once more.
    const cells = screen.getAllByRole('button', { name: /^(图片\d|添加图片)$/ });
    expect(cells.map((cell) => cell.getAttribute('aria-label'))).toEqual([
      '图片1',
      '图片2',
      '图片3',
      '添加图片',
    ]);
    expect(cells.slice(0, 3).map((cell) => cell.querySelector('img')?.getAttribute('src'))).toEqual([
      'blob:photo 1',
      'blob:photo 3',
      'blob:photo 4',
    ]);
  });

  // The fake album ignores the source it is given, so both sheet entries lead to the same
  // cancelled pick.
  it.each([
    ['from the album', '从相册中选择'],
    ['from the camera', '拍一张'],
  ])('change nothing when picking %s is cancelled', async (_source, entry) => {
    await openApply();
    await addPhotos(1);
    // Set only after one photo is in place, so the cancelled picks cover both replacing that photo
    // and adding another.
    album.cancel = true;
    await tapButton('图片1');
    await tapSource(entry);
    await tapButton('添加图片');
    await tapSource(entry);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择图片' })).not.toBeInTheDocument());
    expect(photoCells()).toHaveLength(1);
    expect(screen.getByRole('button', { name: '图片1' }).querySelector('img')).toHaveAttribute(
      'src',
      'blob:photo 1',
    );
    // A cancelled replacement must leave the old preview unreleased, because its cell still shows
    // it.
    expect(album.released).toEqual([]);
  });
});
