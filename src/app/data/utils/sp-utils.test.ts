/*
 * Checks the preference helpers against the real Preferences module, including which keys each one
 * touches.
 */
import { describe, expect, it } from 'vitest';
import {
  IS_COURSE_KEY,
  PENDING_INSPIRATION_KEY,
  SpUtils,
  TODAY_UPGRADE_KEY,
} from '#/app/data/utils/sp-utils';
import { Preferences } from '#/platform/preferences';

describe('SpUtils', () => {
  it('gives "" for a key never written and the text for one written', async () => {
    expect(await SpUtils.getString('never-written')).toBe('');
    await SpUtils.setString(TODAY_UPGRADE_KEY, '2026-12-21');
    // Read by the literal key on purpose: changing the constant's text would lose sight of values
    // already stored.
    expect(await SpUtils.getString('todayUpgrade')).toBe('2026-12-21');
  });

  it('removes only the pending inspiration and stores the one flag as false', async () => {
    await SpUtils.setString(PENDING_INSPIRATION_KEY, '{"id":1}');
    await SpUtils.setString(TODAY_UPGRADE_KEY, '2026-12-21');
    await SpUtils.remove();
    expect(await SpUtils.getString('lingan_fic_ins')).toBe('');
    expect(await SpUtils.getString(TODAY_UPGRADE_KEY)).toBe('2026-12-21');

    await SpUtils.setBool();
    // The flag is stored as the text "false", which is truthy if tested as it is.
    expect(await Preferences.get(IS_COURSE_KEY)).toBe('false');
  });
});
