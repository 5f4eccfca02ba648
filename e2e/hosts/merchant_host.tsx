// The mine tab's "商家入驻" tile over the main page of a signed-in user, as the tab will show it:
// no gate, then the merchant cooperation application.
import { useNavigator } from '../../src/navigation/context';
import { Scaffold } from '../../src/navigation/scaffold';
import { MerchantCooperationApplyFragment } from '../../src/views/screens';
import { TitleBar } from '../../src/widgets/title_bar';
import { startSignedIn } from './signed_in_app';

function MineTile() {
  const navigator = useNavigator();
  return (
    <Scaffold>
      <TitleBar title="我的" />
      <button
        type="button"
        onClick={() => void navigator.push(<MerchantCooperationApplyFragment />)}
        style={{ margin: 20, padding: 20, fontSize: 16 }}
      >
        <img src="files/img_mine_sjrz.png" alt="" style={{ width: 32, height: 32 }} />
        <span>商家入驻</span>
      </button>
    </Scaffold>
  );
}

void startSignedIn(<MineTile />);
