import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, securityHeaders } from './securityHeaders';

describe('security headers', () => {
  it('are the ones production hosting sends', () => {
    const hosting = JSON.parse(readFileSync(resolve(import.meta.dirname, '../firebase.json'), 'utf8')).hosting;
    const sent = Object.fromEntries(
      hosting.headers.find((h: { source: string }) => h.source === '**').headers.map((h: { key: string; value: string }) => [h.key, h.value]),
    );
    expect(sent).toEqual(securityHeaders(false));
  });

  it.each([false, true])('never allow eval or outside scripts (local %s)', (local) => {
    const policy = contentSecurityPolicy(local);
    expect(policy).not.toContain('unsafe-eval');
    const scripts = /script-src ([^;]+)/.exec(policy)![1]!.trim();
    expect(scripts).toBe("'self'");
  });

  it('lets only the local build reach the emulators', () => {
    expect(contentSecurityPolicy(false)).not.toContain('127.0.0.1');
    expect(contentSecurityPolicy(true)).toContain('http://127.0.0.1:8085');
  });
});
