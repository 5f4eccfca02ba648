import type {
  PlaywrightTestArgs,
  PlaywrightTestOptions,
  PlaywrightWorkerArgs,
  PlaywrightWorkerOptions,
  TestType,
} from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';

/** The stand-in merchant 味香园小馆's payment code for its branch 210101. */
export const MERCHANT_CODE = `http://${new URL(process.env.E2E_API_ORIGIN!).host}/qr?sn=VM2101&branch_id=210101`;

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

/** `test` whose browser films the merchant's code with its fake camera, the camera allowed. */
export function withCamera(
  test: TestType<PlaywrightTestArgs & PlaywrightTestOptions, PlaywrightWorkerArgs & PlaywrightWorkerOptions>,
) {
  const filming = test.extend<object, object>({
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
  filming.use({ permissions: ['camera'] });
  return filming;
}
