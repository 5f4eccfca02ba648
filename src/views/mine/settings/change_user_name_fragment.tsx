/*
 * Edits the nickname and reports back with true once the server has accepted it. Confirming turns
 * away an empty or unchanged name with a toast, then sends the rest through a command. Success
 * updates the shared user profile before the page closes; failure leaves the typed text in place
 * and returns the focus to the field.
 */
import { Input, type InputRef } from 'antd-mobile';
import { useRef, useState } from 'react';
import { isSuccess } from '../../../models/service';
import { UserModel } from '../../../models/user_model';
import { useRoute } from '../../../navigation/context';
import { Scaffold } from '../../../navigation/scaffold';
import { useRootModels } from '../../../providers/root_models';
import { showToast } from '../../../util/show_tips';
import { useCommand } from '../../../util/use_command';
import { LongButton } from '../../../widgets/long_button';
import styles from './change_user_name_fragment.module.css';
import { TitleBar } from '../../../widgets/title_bar';

/** The longest nickname that can be typed here. */
const MAX_NAME_LENGTH = 11;

/**
 * Changes the signed-in user's nickname; closes with true once the server has taken the new one.
 */
export function ChangeUserNameFragment({ userName }: { userName?: string | null }) {
  const { userProfile } = useRootModels();
  const { route, close } = useRoute<boolean>();
  const command = useCommand();
  const field = useRef<InputRef>(null);
  // The prop only seeds the text; a later change of it does not overwrite what was typed.
  const [name, setName] = useState(userName ?? '');

  const updateInfo = async () => {
    // Sent as typed: blanks are the server's to judge.
    const newName = name ? name : null;
    if (!newName) return showToast(route, '请输入昵称');
    if (newName === userName) return showToast(route, '您的昵称未修改');
    // The blur sits inside the command, so the two toast exits above leave the focus in the field.
    const result = await command.run(() => {
      field.current?.blur();
      return new UserModel().updateUserInfo(null, newName, null);
    });
    // Undefined means there is no answer to act on, so the page neither closes nor reports a
    // failure.
    if (result === undefined) return;
    if (isSuccess(result)) {
      // This call also carries the nickname; the null region leaves the stored region alone. It
      // runs before closing so that the settings row shows the new name.
      userProfile.setRegion(null, newName);
      close(true);
      return;
    }
    command.fail(result);
    field.current?.focus();
  };

  return (
    <Scaffold className={styles.screen}>
      <TitleBar title="修改昵称" />
      <div className={styles.body}>
        <Input
          ref={field}
          className={styles.field}
          aria-label="昵称"
          value={name}
          onChange={setName}
          placeholder={userName ? userName : '请输入您的昵称'}
          maxLength={MAX_NAME_LENGTH}
          clearable
          onlyShowClearWhenFocus={false}
          autoFocus
        />
      </div>
      <div className={styles.bottomBar}>
        <LongButton text="确认修改" onPressed={() => void updateInfo()} />
      </div>
    </Scaffold>
  );
}
