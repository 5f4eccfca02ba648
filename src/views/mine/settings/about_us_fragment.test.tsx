/*
 * Opens the about page from the settings page as a visitor and checks when it asks for a newer
 * version. A bus listener counts the ShowNewVersionEvent the page fires, and a promise the test
 * resolves by hand decides when the version is known. The bus outlives a single test, so the count
 * is reset and the listener removed around each one.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serveStandIn } from '../../../../stand-in/msw';
import { eventBus, ShowNewVersionEvent } from '../../../events/events';
import { appInfoLayer, type AppInfo } from '../../../platform/app_info';
import { fakeMainPageServices } from '../../../test/main_page_kit';
import { openSettings, tap } from '../../../test/settings_kit';

serveStandIn();
fakeMainPageServices();

let versionChecks = 0;
let stopListening = () => undefined as unknown;
beforeEach(() => {
  versionChecks = 0;
  stopListening = eventBus.on(ShowNewVersionEvent, () => (versionChecks += 1));
});
afterEach(() => stopListening());

describe('the about page', () => {
  it('shows the version once read, then asks once for a newer one', async () => {
    await openSettings({ signedIn: false });
    // The version arrives only when the test lets it, so the page is seen without it first.
    let answer: (info: AppInfo) => void = () => undefined;
    // `answer` becomes the real resolver when getInfo is called; until then it is the empty
    // default, so the test answers only after the page has been found.
    const restore = appInfoLayer.use({ getInfo: () => new Promise((resolve) => (answer = resolve)) });
    await tap(/^关于velumo/);
    await screen.findByRole('heading', { name: '关于velumo' });
    const versionLine = screen.getByRole('button', { name: /^版本号 v/ });
    expect(versionLine).toHaveTextContent(/^版本号 v$/);
    expect(versionChecks).toBe(0);

    answer({ versionName: '1.2.3', buildNumber: '123', platform: 'android' });
    expect(await screen.findByRole('button', { name: '版本号 v1.2.3' })).toBeInTheDocument();
    expect(versionChecks).toBe(1);
    // A tap on the version line runs an empty handler: the page stays and the count remains 1.
    await userEvent.click(screen.getByRole('button', { name: '版本号 v1.2.3' }));
    expect(screen.getByRole('heading', { name: '关于velumo' })).toBeInTheDocument();
    expect(versionChecks).toBe(1);
    expect(screen.getByText('velumo是一款通过智慧共享模式，提供优惠券交易的APP软件。')).toBeInTheDocument();
    restore();
  });
});
