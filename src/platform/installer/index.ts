import { platformLayer } from '../layer';
import type { InstallerPlugin } from './definitions';
import { InstallerWeb } from './web';

export type { InstallerPlugin } from './definitions';

/** Package installer and store page. No installer plug-in is part of this build; every platform uses the stand-in. */
export const installerLayer = platformLayer<InstallerPlugin>(() => new InstallerWeb());
