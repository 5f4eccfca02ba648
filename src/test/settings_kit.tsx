import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach } from 'vitest';
import {
  cameraLayer,
  type CameraPlugin,
  type CropArea,
  type ImageSource,
  type PickedImage,
} from '../platform/camera';
import { renderMainPage, SIGNED_IN, VISITOR } from './main_page_kit';
import { SettingsFragment } from '../views/mine/settings/settings_fragment';

/** The token the stand-in knows as the user 10086, phone 13812345678. */
export const TOKEN = 'stand-in-token-10086';
/** The user's picture, as the stand-in has it too (the home feed's savings record repeats it). */
export const OLD_PICTURE = 'https://img.velumo.example/user/10086.jpg';

/** A camera whose album and cut the test decides; it counts what it was asked. */
export class FakeCamera implements CameraPlugin {
  picked: PickedImage | null = {
    file: new Blob(['raw picture'], { type: 'image/png' }),
    previewUrl: 'files/default_headimage.png',
    release: () => undefined,
  };
  cut: Blob | null = new Blob(['square picture'], { type: 'image/jpeg' });
  readonly sources: ImageSource[] = [];
  readonly cuts: (CropArea | null)[] = [];

  pickImage(source: ImageSource): Promise<PickedImage | null> {
    this.sources.push(source);
    return Promise.resolve(this.picked);
  }

  cropImage(_image: PickedImage, area: CropArea | null): Promise<Blob | null> {
    this.cuts.push(area);
    return Promise.resolve(this.cut);
  }
}

/** A fresh fake camera in place for each test. */
export function fakeCamera(): { current: FakeCamera } {
  const holder = { current: new FakeCamera() };
  let restore = () => undefined as unknown;
  beforeEach(() => {
    holder.current = new FakeCamera();
    restore = cameraLayer.use(holder.current);
  });
  afterEach(() => restore());
  return holder;
}

/** Starts the app on the main page and opens the settings page over it. */
export async function openSettings({
  signedIn = true,
  extra = {},
}: { signedIn?: boolean; extra?: Record<string, unknown> } = {}) {
  const values = signedIn
    ? { ...SIGNED_IN, user_head_image: OLD_PICTURE, ...extra }
    : { ...VISITOR, ...extra };
  const app = await renderMainPage(values, signedIn ? TOKEN : undefined);
  act(() => void app.navigator.push(<SettingsFragment />));
  await screen.findByRole('heading', { name: '账户设置' });
  return app;
}

/** Taps the button once it is drawn: a page or dialog just opened draws a frame after it comes. */
export const tap = async (name: string | RegExp) =>
  userEvent.click(await screen.findByRole('button', { name }));
export const loadingDialogs = () => screen.queryAllByRole('progressbar', { name: '加载中' });
