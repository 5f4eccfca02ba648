import { describe, expect, it } from 'vitest';
import type { OneTapLoginEvent, OneTapSetupEvent } from './definitions';
import { OneTapWeb } from './web';

describe('one-tap sign-in without the vendor service', () => {
  it('sets itself up, says one-tap is not available and never signs anybody in', async () => {
    const client = new OneTapWeb();
    // Registered before `setup`, which picks up the listener when it is called; registering
    // afterwards would leave this promise pending. The login below needs the same order.
    const setup = new Promise<OneTapSetupEvent>((resolve) => client.addSetupListener(resolve));
    client.setup({
      appKey: '',
      channel: 'Develop',
      useIDFA: false,
      timeout: 10000,
      setControlWifiSwitch: true,
    });
    await expect(setup).resolves.toMatchObject({ code: 8000 });
    await expect(client.checkVerifyEnable()).resolves.toEqual({ result: false });

    const login = new Promise<OneTapLoginEvent>((resolve) => client.addLoginListener(resolve));
    client.loginAuth(true, 10000);
    expect((await login).code).not.toBe(6000);
  });
});
