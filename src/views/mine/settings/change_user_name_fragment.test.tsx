import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fail } from '../../../../stand-in/core';
import { serveStandIn } from '../../../../stand-in/msw';
import { rootModels } from '../../../providers/root_models';
import { fakeMainPageServices, FIRST_START_MS } from '../../../test/main_page_kit';
import { loadingDialogs, openSettings, tap, TOKEN } from '../../../test/settings_kit';
import { tapBarrier } from '../../../test/barrier';

const standIn = serveStandIn();
fakeMainPageServices();
const UPDATE = '/user/user/update-info';

async function openNicknamePage() {
  const app = await openSettings();
  await tap(/^昵称/);
  await screen.findByRole('heading', { name: '修改昵称' });
  return app;
}

const field = () => screen.getByRole('textbox', { name: '昵称' });
const confirm = () => tap('确认修改');

describe('the nickname page', () => {
  it(
    'opens with the stored name in the focused field, and takes it unchanged as no change',
    async () => {
      await openNicknamePage();
      expect(field()).toHaveValue('小鹿');
      expect(field()).toHaveFocus();
      await confirm();
      expect(await screen.findByText('您的昵称未修改')).toBeInTheDocument();
      // The unchanged name is turned away before the command starts, so there is neither a request
      // nor a loading dialog.
      expect(standIn.lastRequest(UPDATE)).toBeUndefined();
      expect(loadingDialogs()).toEqual([]);
    },
    FIRST_START_MS,
  );

  it('shows the old name as the hint once cleared, and asks for a name', async () => {
    await openNicknamePage();
    await userEvent.click(screen.getByLabelText('清除'));
    expect(field()).toHaveValue('');
    // Clearing empties the typed text, while the hint comes from the name the page was opened
    // with.
    expect(field()).toHaveAttribute('placeholder', '小鹿');
    await confirm();
    expect(await screen.findByText('请输入昵称')).toBeInTheDocument();
    expect(standIn.lastRequest(UPDATE)).toBeUndefined();
  });

  it('takes at most eleven characters', async () => {
    await openNicknamePage();
    await userEvent.clear(field());
    // Twelve characters are typed; the limit of 11 drops the last "一".
    await userEvent.type(field(), '一二三四五六七八九十十一');
    expect(field()).toHaveValue('一二三四五六七八九十十');
  });

  it('stores the new name and closes; the settings row shows it', async () => {
    const { prefs } = await openNicknamePage();
    await userEvent.clear(field());
    await userEvent.type(field(), '鹿小姐');
    await confirm();
    expect(await screen.findByRole('heading', { name: '账户设置' })).toBeInTheDocument();
    // The settings heading can be found while the nickname page is still leaving, so its removal
    // is awaited separately.
    await waitFor(() => expect(screen.queryByRole('heading', { name: '修改昵称' })).not.toBeInTheDocument());
    const sent = standIn.lastRequest(UPDATE)?.body;
    expect(sent).toMatchObject({ name: '鹿小姐', token: TOKEN });
    // toMatchObject ignores extra fields, so the absence of picture and region needs its own
    // checks.
    expect(sent).not.toHaveProperty('pic');
    expect(sent).not.toHaveProperty('region_id');
    expect(screen.getByRole('button', { name: /^昵称/ })).toHaveTextContent('鹿小姐');
    expect(rootModels.userProfile.userData.name).toBe('鹿小姐');
    // The preference holds JSON text, so the quotes are part of the stored value.
    expect(prefs.values.get('user_name')).toBe('"鹿小姐"');
    // The name is stored through a call that also takes a region; passing null there must not wipe
    // the stored one.
    expect(rootModels.userProfile.userData.regionObj?.name).toBe('杭州');
  });

  // Three blanks are a non-empty string and pass the page's own check, so the message expected in
  // that row is the server's, not the page's "请输入昵称".
  it.each([
    ['a refusal', () => standIn.on(UPDATE, () => fail(400, '昵称含有敏感词')), '鹿鹿', '昵称含有敏感词'],
    ['no reply', () => standIn.fault(UPDATE, { status: 500 }), '鹿鹿', '服务器发生错误[500]'],
    // Sent as typed; the server decides about blanks.
    ['a name of blanks', () => undefined, '   ', '请输入您的昵称'],
  ])('keeps the typed name and the focus after %s', async (_case, arrange, typed, message) => {
    arrange();
    await openNicknamePage();
    await userEvent.clear(field());
    await userEvent.type(field(), typed);
    await confirm();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(standIn.lastRequest(UPDATE)?.body.name).toBe(typed);
    expect(field()).toHaveValue(typed);
    // The field loses focus when the request starts, so this shows that the failure path gives it
    // back.
    expect(field()).toHaveFocus();
    expect(rootModels.userProfile.userData.name).toBe('小鹿');
    expect(loadingDialogs()).toEqual([]);
  });

  it('sends one change at a time', async () => {
    const reply = standIn.hold(UPDATE);
    await openNicknamePage();
    await userEvent.clear(field());
    await userEvent.type(field(), '鹿小姐');
    await confirm();
    // Closing the loading dialog uncovers the button while the held request is still unanswered,
    // which makes the second confirm possible.
    await tapBarrier();
    await confirm();
    reply.release();
    expect(await screen.findByRole('heading', { name: '账户设置' })).toBeInTheDocument();
    // Counts all requests to the path, as the last one alone would not reveal a duplicate.
    expect(standIn.requests.filter((request) => request.path === UPDATE)).toHaveLength(1);
  });
});
