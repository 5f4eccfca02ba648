import { App } from '@capacitor/app';
import { TextZoom } from '@capacitor/text-zoom';
import type { AppShellPlugin } from './definitions';

export class AppShellNative implements AppShellPlugin {
  addBackButtonListener(handler: () => void): () => void {
    // A backButton listener replaces the WebView's own history handling.
    const pending = App.addListener('backButton', () => handler());
    return () => {
      void pending.then((listener) => listener.remove());
    };
  }

  addAppStateListener(handler: (isActive: boolean) => void): () => void {
    const pending = App.addListener('appStateChange', ({ isActive }) => handler(isActive));
    return () => {
      void pending.then((listener) => listener.remove());
    };
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }

  fixTextScale(): Promise<void> {
    // Android's WebView scales text with the system font size unless told otherwise.
    return TextZoom.set({ value: 1 });
  }
}
