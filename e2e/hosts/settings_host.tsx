// The account settings over the main page of a signed-in user.
import { SettingsFragment } from '../../src/views/mine/settings/settings_fragment';
import { startSignedIn } from './signed_in_app';

void startSignedIn(<SettingsFragment />);
