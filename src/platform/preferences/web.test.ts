/*
 * Checks the browser preferences through real local storage: secrets stay out of the listed keys,
 * and key names match those of the preferences plug-in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PreferencesWeb } from './web';

describe('browser preferences', () => {
  const prefs = new PreferencesWeb();
  // This removes leftover secrets too, because their keys also begin with the common prefix that
  // `clear` goes by.
  afterEach(() => prefs.store.clear());

  it('keeps secrets apart from the listed preferences', async () => {
    await prefs.store.set('user_name', '小鹿');
    await prefs.secure.set('token', 't-1');

    expect(await prefs.store.keys()).toEqual(['user_name']);
    expect(await prefs.store.get('token')).toBeNull();
    expect(await prefs.secure.get('token')).toBe('t-1');

    await prefs.secure.remove('token');
    expect(await prefs.secure.get('token')).toBeNull();
    expect(await prefs.store.get('user_name')).toBe('小鹿');
  });

  it('reads and writes the keys of the preferences plug-in, so stored values carry over', async () => {
    localStorage.setItem('CapacitorStorage.isVisitor', 'true');
    localStorage.setItem('CapacitorStorage.secure.token', '"t-2"');
    localStorage.setItem('another-app-key', 'x');

    expect(await prefs.store.keys()).toEqual(['isVisitor']);
    // The quotes are part of the stored text: values come back raw, with no JSON parsing.
    expect(await prefs.secure.get('token')).toBe('"t-2"');
    await prefs.store.set('mobile', '"13800138000"');
    expect(localStorage.getItem('CapacitorStorage.mobile')).toBe('"13800138000"');

    await prefs.store.clear();
    expect(localStorage.getItem('another-app-key')).toBe('x');
    // The foreign key outlives `store.clear()`, so the test has to remove it itself.
    localStorage.clear();
  });
});
