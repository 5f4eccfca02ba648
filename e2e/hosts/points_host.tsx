// The mine tab's points entry over the main page of a signed-in user, as the tab will show it:
// the summary copied into the points model without a notice, then the my points page.
import { useEffect, useState } from 'react';
import { isSuccess } from '../../src/models/service';
import { UserModel } from '../../src/models/user_model';
import { useNavigator } from '../../src/navigation/context';
import { Scaffold } from '../../src/navigation/scaffold';
import { rootModels } from '../../src/providers/root_models';
import { MyPonintsFragment } from '../../src/views/screens';
import { TitleBar } from '../../src/widgets/title_bar';
import { startSignedIn } from './signed_in_app';

function MinePoints() {
  const navigator = useNavigator();
  const [points, setPoints] = useState<string | null>(null);
  useEffect(() => {
    void new UserModel().getComprehensiveInformation().then((outcome) => {
      const figures = isSuccess(outcome) ? outcome.data?.financial?.financial : undefined;
      if (!figures) return;
      rootModels.myPoints.setPointsWithoutNotify(figures.credit);
      rootModels.myPoints.setPresentationPointsWithoutNotify(figures.creditGift);
      setPoints(figures.credit.toFixed(1));
    });
  }, []);
  return (
    <Scaffold>
      <TitleBar title="我的" />
      <button
        type="button"
        disabled={points === null}
        onClick={() => void navigator.push(<MyPonintsFragment />)}
        style={{ margin: 16, padding: 12 }}
      >
        我的积分 <span>{points}</span>
      </button>
    </Scaffold>
  );
}

void startSignedIn(<MinePoints />);
