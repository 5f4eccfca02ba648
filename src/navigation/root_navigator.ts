import { Navigator } from './navigator';

/** The app's one navigator; its root route "/" shows the first screen. */
export const rootNavigator = new Navigator();
