import { expect, test } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { shot } from './shot';
import { openMineTab, openSignedIn } from './signed_in';

const API = process.env.E2E_API_ORIGIN!;
/**
 * Holds line breaks on purpose of the later comparison, which expects the notes to arrive with all
 * four lines intact.
 */
const NOTES = '主营杭帮菜，两家门店\n周一至周五 10:00-21:00\n停车：门店后方地下车库\n欢迎来电';

test('a signed-in user applies to become a merchant with a photo from the album, then is back on the mine tab', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  await openMineTab(page);
  await page.getByRole('region', { name: '我的' }).getByRole('button', { name: '商家入驻' }).tap();
  await expect(page.getByRole('heading', { name: '商家合作申请' })).toBeVisible();
  await shot(page, 'merchant-apply-empty');
  await page.getByRole('textbox', { name: '联系人姓名' }).fill('林晓雯');
  await page.getByRole('textbox', { name: '联系人电话' }).fill('0571-88886666');
  await page.getByRole('textbox', { name: '办公地址' }).fill('杭州市西湖区文三路88号');
  await page.getByRole('textbox', { name: '备注' }).fill(NOTES);

  await page.getByRole('button', { name: '添加图片' }).tap();
  await expect(page.getByRole('button', { name: '拍一张' })).toBeVisible();
  await shot(page, 'merchant-apply-photo-source');
  // Not awaited here: the wait must be in place before the tap that opens the chooser, and
  // awaiting it now would block before that tap.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册中选择' }).tap();
  const photo = await readFile(new URL('../public/files/img_home_yd_ca.png', import.meta.url));
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: photo });
  await expect(page.getByRole('button', { name: '图片1', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '添加图片' })).toBeVisible();
  await shot(page, 'merchant-apply-form');

  await page.getByRole('button', { name: '确认申请' }).tap();
  const dialog = page.getByRole('dialog', { name: '商家合作申请' });
  await expect(dialog).toContainText('已成功提交申请，审核后将有工作人员联系您，请保持联系方式通畅！');
  await shot(page, 'merchant-apply-done');

  const sent = (await (await request.get(`${API}/__stand-in/requests`)).json()) as {
    path: string;
    method: string;
    fields: Record<string, string>;
    contentType: string;
  }[];
  const put = sent.filter((one) => one.path === '/__upload');
  // The whole list is compared, so a second upload would fail too. A PNG was chosen, yet the
  // upload is expected as a JPEG.
  expect(put.map((one) => [one.method, one.contentType])).toEqual([['PUT', 'image/jpeg']]);
  const application = sent.find((one) => one.path === '/merchant/merchant/add-or-update-merchant-rfq');
  expect(application?.fields).toMatchObject({
    name: '林晓雯',
    phone: '0571-88886666',
    addr: '杭州市西湖区文三路88号',
    notes: NOTES,
  });
  // The application carries the address of the uploaded picture, not the picture itself.
  expect(application?.fields.pic).toMatch(/^https:\/\/img\.velumo\.example\/.+\.jpg$/);

  await dialog.getByRole('button', { name: '我知道了' }).tap();
  await expect(page.getByRole('heading', { name: '商家合作申请' })).toBeHidden();
  await expect(page.getByRole('heading', { name: '我的', exact: true })).toBeVisible();
});
