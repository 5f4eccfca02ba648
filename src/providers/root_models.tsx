import { createContext, useContext, type ReactNode } from 'react';
import { useNotifier } from './change_notifier';
import { MyBalanceModel } from './my_balance_notifier';
import { MyPointsModel } from './my_points_notifier';
import { PushModel } from './push_notifier';
import { UserLevelModel } from './user_level_notifier';
import { UserProfileModel } from './user_profile_notifier';

/** The five models at the root of the app, alive as long as it is. */
export interface RootModels {
  userProfile: UserProfileModel;
  myPoints: MyPointsModel;
  myBalance: MyBalanceModel;
  userLevel: UserLevelModel;
  push: PushModel;
}

function createRootModels(): RootModels {
  return {
    userProfile: new UserProfileModel(),
    myPoints: new MyPointsModel(),
    myBalance: new MyBalanceModel(),
    userLevel: new UserLevelModel(),
    push: new PushModel(),
  };
}

/** The app's one set, for code outside the views (the login gate, the push handling). */
export const rootModels: RootModels = createRootModels();

/** Fresh models in place of the old ones, as after a restart (tests). */
export function resetRootModels(): void {
  Object.assign(rootModels, createRootModels());
}

const RootModelsContext = createContext<RootModels>(rootModels);

export function RootModelsProvider({ children }: { children: ReactNode }) {
  return <RootModelsContext.Provider value={rootModels}>{children}</RootModelsContext.Provider>;
}

export const useRootModels = (): RootModels => useContext(RootModelsContext);

/* Each hook re-renders its view when the model notifies. */
export const useUserProfile = () => useNotifier(useRootModels().userProfile);
export const useMyPoints = () => useNotifier(useRootModels().myPoints);
export const useMyBalance = () => useNotifier(useRootModels().myBalance);
export const useUserLevel = () => useNotifier(useRootModels().userLevel);
export const usePushCounts = () => useNotifier(useRootModels().push);
