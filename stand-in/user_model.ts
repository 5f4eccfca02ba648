import { fail, ok, type Routes } from './core';
import type { StandInState } from './state';
import { newestVersions } from './fixtures/version';

/** What the user endpoints remember between requests. */
export interface UserState {
  versions: typeof newestVersions;
}

export function seedUserState(): UserState {
  return { versions: structuredClone(newestVersions) };
}

/** Endpoints of the user service. */
export const userRoutes: Routes<StandInState> = {
  '/app/version/index': ({ fields }, state) => {
    const os = fields.os;
    if (os !== 'android' && os !== 'ios') return fail(400, '参数错误：os');
    return ok(state.user.versions[os], '获取成功');
  },
};
