import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { saveData, savedData, type Emulator } from './emulatorData';

const scratch = mkdtempSync(join(tmpdir(), 'velunda-saves-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('saveData', () => {
  it.each<Emulator[]>([['auth', 'firestore'], ['firestore', 'auth']])(
    'saves %s and %s into a folder that is not there yet, ready for the next start',
    async (...order) => {
      const folder = join(scratch, order.join('-'), 'data');
      expect(await saveData(folder, order)).toHaveLength(2);
      expect(Object.keys(savedData(folder)).sort()).toEqual(['auth', 'firestore']);
    },
  );
});
