/*
 * Checks that each listed picture path exists under the public folder and that no path is listed
 * twice, since a Set of them must keep the same size.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { PLAYER_FIRST_PICTURES } from '../../../src/pages/hearing/player_pictures';

describe('the player pictures asked for ahead', () => {
  it('are pictures the app ships (a wrong path would warm nothing)', () => {
    const missing = PLAYER_FIRST_PICTURES.filter((p) => !fs.existsSync(path.join(__dirname, '../../../public', p)));
    expect([missing, PLAYER_FIRST_PICTURES.length]).toEqual([[], new Set(PLAYER_FIRST_PICTURES).size]);
  });
});
