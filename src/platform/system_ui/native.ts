import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarStyle, SystemUiPlugin } from './definitions';

export class SystemUiNative implements SystemUiPlugin {
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }

  async setTransparentStatusBar(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    // "Light" is the style for light pages: dark icons.
    await StatusBar.setStyle({ style: Style.Light });
  }

  setStatusBarStyle(style: StatusBarStyle): Promise<void> {
    // The plug-in names a style after the page behind the icons, not after the icons.
    return StatusBar.setStyle({ style: style === 'light' ? Style.Dark : Style.Light });
  }
}
