// The mine tab's invitation banner over the main page of a signed-in user, as the tab will show
// it: the gate, then the invitations page.
import { useNavigator, useRoute } from '../../src/navigation/context';
import { Scaffold } from '../../src/navigation/scaffold';
import { InviteFriendsFragment } from '../../src/views/screens';
import { checkLogin } from '../../src/widgets/widget_utils';
import { TitleBar } from '../../src/widgets/title_bar';
import { startSignedIn } from './signed_in_app';

function MineBanner() {
  const { route } = useRoute();
  const navigator = useNavigator();
  const open = () => {
    if (checkLogin(route)) void navigator.push(<InviteFriendsFragment />);
  };
  return (
    <Scaffold>
      <TitleBar title="我的" />
      <button type="button" aria-label="邀请好友有礼" onClick={open} style={{ border: 0, padding: 0 }}>
        <img src="files/img_mine_yqhy.png" alt="" style={{ display: 'block', width: '100%' }} />
      </button>
    </Scaffold>
  );
}

void startSignedIn(<MineBanner />);
