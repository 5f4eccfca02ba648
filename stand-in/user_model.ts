import { fail, ok, type Routes } from './core';
import type { StandInState } from './state';

/** Endpoints of the user service. */
export const userRoutes: Routes<StandInState> = {
  '/app/version/index': ({ fields }, state) => {
    const os = fields.os;
    if (os !== 'android' && os !== 'ios') return fail(400, '参数错误：os');
    return ok(state.versions[os], '获取成功');
  },
};
