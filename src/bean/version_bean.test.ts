/*
 * Checks that `VersionData` rejects wrong types by key, writes a reply back unchanged and prints
 * its fields in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { androidVersionReply, newestVersions } from '../../stand-in/fixtures/version';
import { BaseBean } from './base_bean';
import type { JsonMap } from './json_reader';
import { VersionData } from './version_bean';

describe('VersionData', () => {
  // Integers and texts are not converted into each other: `version` must be text, so the number
  // 105 fails, while `tag` must be an integer, so '2' fails.
  it.each([
    ['id', { id: '12' }],
    ['version', { version: 105 }],
    ['url', { url: {} }],
    ['tag', { tag: '2' }],
    ['state', { state: true }],
    ['os', { os: ['android'] }],
  ])('fails on a wrong type under "%s"', (key, map: JsonMap) => {
    expect(() => VersionData.fromJson(map)).toThrow(TypeError);
    expect(() => VersionData.fromJson(map)).toThrow(`"${key}"`);
  });

  it.each([
    ['android', androidVersionReply],
    ['ios', { code: 200, message: '操作成功', data: newestVersions.ios }],
  ])('reads the %s version and writes its nine keys back', (_os, reply) => {
    const bean = BaseBean.fromJson(reply, VersionData.fromJson);
    expect(bean.data?.toJson()).toEqual(reply.data);
    // `toEqual` ignores the order of object keys, so it is compared separately, for both systems
    // against the android record.
    expect(Object.keys(bean.data?.toJson() ?? {})).toEqual(Object.keys(newestVersions.android));
  });

  // `url` is replaced after reading, and the printed text must show the new value; fields the map
  // lacks print as null.
  it('prints its text form and takes a store page in place of the download address', () => {
    const version = VersionData.fromJson({ version: '105', tag: 2 });
    version.url = 'itms-apps://apps.apple.com/app/id0000000000';
    expect(String(version)).toBe(
      '{id: null, version: 105, size: null, url: itms-apps://apps.apple.com/app/id0000000000, tip: null, tag: 2, state: null, time: null, os: null}',
    );
  });
});
