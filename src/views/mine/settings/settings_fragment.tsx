import { RightOutline } from 'antd-mobile-icons';
import { useEffect, useState, type ReactNode } from 'react';
import { topicPageUrl } from '../../../util/topic_pages';
import { isEnvelope, isSuccess } from '../../../models/service';
import { UserModel } from '../../../models/user_model';
import { useNavigator, useRoute } from '../../../navigation/context';
import { Scaffold } from '../../../navigation/scaffold';
import { getAppInfo } from '../../../platform/app_info';
import { cameraLayer, type ImageSource } from '../../../platform/camera';
import { useUserProfile } from '../../../providers/root_models';
import { showToast } from '../../../util/show_tips';
import { useCommand } from '../../../util/use_command';
import { buildCircleCachedNetworkImage } from '../../../util/widget_util';
import { showCustomDialog } from '../../../widgets/widget_utils';
import { PhotoSourceDialog } from '../../../dialogs/photo_source_dialog';
import { ConfirmDialog } from '../../../dialogs/confirm_dialog';
import { dw } from '../../../util/screen';
import { MyAddressFragment } from '../../screens';
import { LongButton } from '../../../widgets/long_button';
import { WebViewPage } from '../../web_view_page';
import { AboutUsFragment } from './about_us_fragment';
import { AvatarCropPage } from './avatar_crop_page';
import { ChangeUserNameFragment } from './change_user_name_fragment';
import { DeleteAccountSheet } from './delete_account_sheet';
import { getObscurePhoneNumber } from './obscure_phone';
import styles from './settings_fragment.module.css';
import { signOut } from './sign_out';
import { uploadPicture } from '../upload_picture';
import { TitleBar } from '../../../widgets/title_bar';

const AVATAR_FAILED = '头像上传失败';

/** The service's topic pages listed on the settings page. */
const TOPICS = {
  terms: { title: '用户协议', name: 'tos' },
  privacy: { title: '隐私协议', name: 'private' },
  sdk: { title: '第三方SDK列表', name: 'sdk' },
} as const;

/** One row: the title, the bold subtitle and, when it has an action, an arrow; the band is tappable. */
function SettingsItem({
  title,
  subTitle,
  onTap,
}: {
  title: string;
  subTitle?: ReactNode;
  onTap?: () => void;
}) {
  const content = (
    <>
      <span className={styles.itemTitle}>{title}</span>
      <span className={styles.itemSubTitle}>{subTitle ?? ''}</span>
      {onTap && <RightOutline className={styles.arrow} aria-hidden />}
    </>
  );
  return onTap ? (
    <button type="button" className={styles.item} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.item}>{content}</div>
  );
}

/**
 * The account settings: the signed-in user's head picture, nickname, phone number and addresses,
 * the terms pages, the account deletion, the about page and the sign-out. It follows the user
 * model, so signing out turns it into a visitor's page in place.
 */
export function SettingsFragment() {
  const userProfile = useUserProfile();
  const navigator = useNavigator();
  const { route } = useRoute();
  // One command at a time: an avatar change or a deletion request.
  const command = useCommand();
  const { isShown } = command;
  const [appVersion, setAppVersion] = useState<string | null>(null);
  const user = userProfile.userData;
  const isLogin = userProfile.isLogin;

  useEffect(() => {
    let live = true;
    void getAppInfo().then((info) => {
      if (live) setAppVersion(info.versionName);
    });
    return () => {
      live = false;
    };
  }, []);

  const openTopic = (topic: (typeof TOPICS)[keyof typeof TOPICS]) =>
    void navigator.push(<WebViewPage title={topic.title} url={topicPageUrl(topic.name)} />);

  const selectedConfirm = async () => {
    const source = await showCustomDialog<ImageSource>(() => <PhotoSourceDialog label="选择头像" />, route);
    if (!source || !isShown()) return;
    const message = await command.run((showLoading) => getImage(source, showLoading), { loadingLater: true });
    if (message !== undefined && message !== null) showToast(route, message);
  };

  /** The picked picture, cut to a square and uploaded; the text to show, or null for none. */
  const getImage = async (source: ImageSource, showLoading: () => void): Promise<string | null> => {
    const image = await cameraLayer.current.pickImage(source);
    if (!image) return null;
    try {
      if (!isShown()) return null;
      const file = await navigator.push<Blob>(<AvatarCropPage image={image} />, { name: 'avatar_crop' });
      if (!file || !isShown()) return null;
      showLoading();
      return await getCOSUrl(file);
    } finally {
      image.release();
    }
  };

  /** Asks for the upload addresses, sends the picture, then tells the server its address. */
  const getCOSUrl = async (file: Blob): Promise<string | null> => {
    const uploaded = await uploadPicture(file, isShown, AVATAR_FAILED);
    if ('failure' in uploaded) return uploaded.failure;
    const { completeUrl } = uploaded;

    // The new picture is shown only once the server has taken its address; from then on it is
    // the user's picture, whether or not this page is still open.
    const update = await new UserModel().updateUserInfo(null, null, completeUrl);
    if (isSuccess(update)) userProfile.setHeadPortrait(completeUrl);
    if (!isSuccess(update)) return (isEnvelope(update) && update.msg) || AVATAR_FAILED;
    return '头像上传成功';
  };

  const selectedConfirmForDeleteAccount = async () => {
    const confirmed = await navigator.pushModal<boolean>(<DeleteAccountSheet />, { alignment: 'bottom' });
    if (confirmed && isShown()) await applyDeleteAccount();
  };

  /** Asks for the signed-in user's own account to be deleted; accepted, it signs the user out. */
  const applyDeleteAccount = async () => {
    const mobile = userProfile.userData.mobile;
    if (!userProfile.isLogin || !mobile) return;
    const result = await command.run(async () => {
      const outcome = await new UserModel().deleteUserInfo(mobile);
      // The server has taken the request: the account is gone, whether or not the page still is.
      if (isSuccess(outcome)) void signOut();
      return outcome;
    });
    if (result === undefined) return;
    if (isSuccess(result)) await signOutWaiting();
    else command.fail(result);
  };

  /**
   * Signs out behind a loading dialog that nothing closes: the push unbinding may take its full
   * time-out, and nothing may change the account being signed out meanwhile. A sign-out under
   * way is joined; one that another command in flight keeps from the dialog still goes ahead.
   */
  const signOutWaiting = async () => {
    if (!userProfile.isLogin) return;
    const done = await command.run(() => signOut().then(() => true), { barrierDismissible: false });
    if (done === undefined && userProfile.isLogin) void signOut();
  };

  const showExitDialog = async () => {
    const confirmed = await showCustomDialog<boolean>(
      () => (
        <ConfirmDialog
          label="退出登录"
          text={'退出后将不能查看订单，\n确定要退出吗？'}
          cancelText="我再想想"
          confirmText="退出"
        />
      ),
      route,
    );
    if (confirmed) await signOutWaiting();
  };

  const mobile = user.mobile ?? '';
  return (
    <Scaffold className={styles.screen}>
      <TitleBar title="账户设置" />
      <div className={styles.body}>
        {isLogin && (
          <>
            <SettingsItem
              title="头像"
              subTitle={
                <span className={styles.headImage} data-testid="head-image">
                  {buildCircleCachedNetworkImage(user.pic, dw(80), dw(80))}
                </span>
              }
              onTap={() => void selectedConfirm()}
            />
            <SettingsItem
              title="昵称"
              subTitle={user.name ?? ''}
              onTap={() => void navigator.push(<ChangeUserNameFragment userName={user.name} />)}
            />
            <SettingsItem title="手机号" subTitle={getObscurePhoneNumber(mobile)} />
            <SettingsItem title="我的地址 " onTap={() => void navigator.push(<MyAddressFragment />)} />
            <div className={styles.gap} />
          </>
        )}
        <SettingsItem title="用户协议" onTap={() => openTopic(TOPICS.terms)} />
        <SettingsItem title="隐私协议" onTap={() => openTopic(TOPICS.privacy)} />
        {isLogin && (
          <SettingsItem title="申请删除账号" onTap={() => void selectedConfirmForDeleteAccount()} />
        )}
        <SettingsItem title="第三方SDK列表" onTap={() => openTopic(TOPICS.sdk)} />
        <SettingsItem
          title="关于velumo"
          subTitle={appVersion === null ? '' : `版本 ${appVersion}`}
          onTap={() => void navigator.push(<AboutUsFragment />)}
        />
      </div>
      <div className={styles.bottomBar}>
        {isLogin && <LongButton text="退出登录" onPressed={() => void showExitDialog()} />}
      </div>
    </Scaffold>
  );
}
