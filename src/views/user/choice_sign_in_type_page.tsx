import { buildLongButton } from '../../widgets/widget_utils';
import { useRoute } from '../../navigation/context';
import { useRootModels } from '../../providers/root_models';
import { PlaceholderPage } from '../placeholder_page';

/**
 * The sign-in choice. As the first screen (`fromCheckLogin` false) it stays; as the login gate
 * it closes once the user has chosen. Signing in by phone comes with the sign-in pages.
 */
export function ChoiceSignInTypePage({ fromCheckLogin }: { fromCheckLogin: boolean }) {
  const { userProfile } = useRootModels();
  const { close } = useRoute();
  const browse = () => {
    userProfile.setVisitor();
    if (fromCheckLogin) close();
  };
  return (
    <PlaceholderPage title="登录velumo">
      {buildLongButton(`calc(88 * var(--dh))`, '暂不登录', browse, { width: 'calc(600 * var(--dw))' })}
    </PlaceholderPage>
  );
}
