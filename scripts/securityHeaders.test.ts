import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { authUrl, firestoreUrl, localHost, mediaBase } from './localServices';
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

  it('lets only the local build reach the emulators and the demo files, on the ports in use', () => {
    expect(contentSecurityPolicy(false)).not.toContain(localHost);
    const local = Object.fromEntries(contentSecurityPolicy(true).split('; ').map((d) => {
      const [name, ...values] = d.split(' ');
      return [name, values];
    }));
    expect(local['connect-src']).toEqual(expect.arrayContaining([firestoreUrl, authUrl, mediaBase]));
    expect(local['img-src']).toContain(mediaBase);
    expect(local['media-src']).toContain(mediaBase);
  });
});
