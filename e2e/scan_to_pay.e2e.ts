import { expect, test as base } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { openSignedIn } from './signed_in';

/** The stand-in merchant 味香园小馆's payment code for its branch 210101. */
const MERCHANT_CODE = `http://${new URL(process.env.E2E_API_ORIGIN!).host}/qr?sn=VM2101&branch_id=210101`;

/**
 * A still picture of `text` as a QR code, as the video file Chromium's fake camera plays:
 * one YUV 4:2:0 frame, black modules on white, in the middle of a 640 × 480 picture.
 */
function writeCameraFile(path: string, text: string): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const width = 640;
  const height = 480;
  const scale = Math.floor(280 / modules.size);
  const left = Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((height - modules.size * scale) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let row = 0; row < modules.size; row++)
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++)
        luma.fill(
          16,
          (top + row * scale + y) * width + left + col * scale,
          (top + row * scale + y) * width + left + (col + 1) * scale,
        );
    }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`);
  writeFileSync(path, Buffer.concat([header, luma, chroma, chroma]));
}

const CAMERA_FILE = join(process.cwd(), 'test-results', 'merchant-code.y4m');
mkdirSync(join(process.cwd(), 'test-results'), { recursive: true });
writeCameraFile(CAMERA_FILE, MERCHANT_CODE);

// The browser of this file films the merchant's code with its fake camera.
const test = base.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-video-capture=${CAMERA_FILE}`,
        ],
      });
    },
    { scope: 'worker' },
  ],
});
test.use({ permissions: ['camera'] });

test('a signed-in user scans a merchant code, chooses a coupon and pays the bill', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  await page.getByRole('button', { name: '扫一扫' }).tap();
  await expect(page.getByText('扫描二维码')).toBeVisible();

  // The camera reads the code: the merchant's cashier takes the scanner's place.
  await expect(page.getByRole('heading', { name: '味香园小馆' })).toBeVisible({ timeout: 15_000 });
  const amount = page.getByRole('textbox', { name: '消费金额' });
  await expect(amount).toBeFocused();
  await amount.fill('120');
  await expect(page.getByLabel('实付金额')).toHaveText('实付金额￥114.0');

  await page.getByRole('button', { name: /^优惠券/ }).tap();
  await expect(page.getByRole('heading', { name: '优惠券' })).toBeVisible();
  const coupon = page.getByRole('checkbox', { name: '满100减20代金券' });
  await coupon.tap();
  await expect(coupon).toBeChecked();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/scan-to-pay-coupons.png' });
  await page.getByRole('button', { name: '确定' }).tap();

  await expect(page.getByRole('button', { name: '优惠券 -￥20.0' })).toBeVisible();
  await expect(page.getByLabel('权益优惠')).toHaveText('权益优惠-￥5.0');
  await expect(page.getByLabel('实付金额')).toHaveText('实付金额￥95.0');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/scan-to-pay-cashier.png' });

  await page.getByRole('button', { name: '￥95.0 去支付' }).tap();
  const payTypes = page.getByRole('dialog', { name: '选择支付方式' });
  await expect(payTypes.getByRole('button')).toHaveText(['微信支付', '支付宝']);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/scan-to-pay-pay-types.png' });
  await payTypes.getByRole('button', { name: '微信支付' }).tap();

  // There is no WeChat in a browser: the payment cannot be handed over.
  await expect(page.getByRole('alertdialog', { name: '无法调用微信支付' })).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('alertdialog')).toBeHidden();

  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '味香园小馆' })).toBeHidden();
});
