/*
 * Checks the two upload addresses: both must be texts when present, and the second is written
 * under another key than the one it is read from.
 */
import { describe, expect, it } from 'vitest';
import { uploadAddresses } from '../../stand-in/fixtures/upload';
import { BaseBean } from './base_bean';
import { COSData } from './cos_bean';
import type { JsonMap } from './json_reader';

describe('COSData', () => {
  it.each([
    ['url', { url: 1 }],
    ['completeUrl', { completeUrl: false }],
  ])('fails on a wrong type under "%s"', (key, map: JsonMap) => {
    expect(() => COSData.fromJson(map)).toThrow(TypeError);
    expect(() => COSData.fromJson(map)).toThrow(`"${key}"`);
  });

  it('writes the picture address back as "my-completeUrl"', () => {
    const cos = BaseBean.fromJson(uploadAddresses, COSData.fromJson).data;
    // Because the key changes, reading this written form again would leave completeUrl unset; it
    // is no round trip.
    expect(cos?.toJson()).toEqual({
      url: uploadAddresses.data.url,
      'my-completeUrl': uploadAddresses.data.completeUrl,
    });
    expect(String(cos)).toBe(
      `{url: ${uploadAddresses.data.url}, my-completeUrl: ${uploadAddresses.data.completeUrl}}`,
    );
  });

  it('has no picture address when the reply lacks it', () => {
    // A missing address is no error for the reader, so a caller has to check for undefined itself.
    expect(COSData.fromJson({ url: uploadAddresses.data.url }).completeUrl).toBeUndefined();
  });
});
