// The mine tab's balance counter over the main page of a signed-in user, as the tab will show
// it: the summary fills the balance model, then the gate, then the wallet.
import { useEffect, useState } from 'react';
import { UserModel } from '../../src/models/user_model';
import { isSuccess } from '../../src/models/service';
import { useNavigator, useRoute } from '../../src/navigation/context';
import { Scaffold } from '../../src/navigation/scaffold';
import { rootModels, useMyBalance } from '../../src/providers/root_models';
import { numberText } from '../../src/util/string_util';
import { MyWalletFragment } from '../../src/views/screens';
import { TitleBar } from '../../src/widgets/title_bar';
import { checkLogin } from '../../src/widgets/widget_utils';
import { startSignedIn } from './signed_in_app';

function MineBalance() {
  const { route } = useRoute();
  const navigator = useNavigator();
  const balance = useMyBalance();
  const [doc, setDoc] = useState<string | undefined>();

  useEffect(() => {
    void new UserModel().getComprehensiveInformation().then((outcome) => {
      if (!isSuccess(outcome)) return;
      rootModels.myBalance.myBalance = outcome.data?.financial?.financial?.moneyBalance ?? 0;
      setDoc(outcome.data?.financialDoc);
    });
  }, []);

  const open = () => {
    if (checkLogin(route)) void navigator.push(<MyWalletFragment financialDoc={doc} />);
  };
  return (
    <Scaffold>
      <TitleBar title="我的" />
      <button type="button" onClick={open} style={{ margin: 20, padding: 20, fontSize: 16 }}>
        <span>{numberText(balance.myBalance)}</span>
        <span>账户余额</span>
      </button>
    </Scaffold>
  );
}

void startSignedIn(<MineBalance />);
