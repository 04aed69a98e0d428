import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { firestoreUrl } from '../scripts/localServices';

const root = resolve(import.meta.dirname, '..');

// The Storage emulator's rules runtime is a separate download that is not at hand, so nothing here
// evaluates the rules; the Firestore emulator compiles the same rules language, storage service
// included, and names what it cannot make sense of (a misspelt method, an unknown variable).
describe('the storage bucket\'s rules', () => {
  it('are deployed from storage.rules and compile without an issue', async () => {
    const config = JSON.parse(readFileSync(resolve(root, 'firebase.json'), 'utf8')) as { storage?: { rules?: string } };
    expect(config.storage?.rules).toBe('storage.rules');
    const rules = readFileSync(resolve(root, 'storage.rules'), 'utf8');
    expect(rules).toMatch(/^service firebase\.storage \{/m);
    const response = await fetch(`${firestoreUrl}/emulator/v1/projects/demo-storage-rules-${Date.now().toString(36)}:securityRules`, {
      method: 'PUT',
      body: JSON.stringify({ rules: { files: [{ name: 'storage.rules', content: rules }] } }),
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({});
  });
});
