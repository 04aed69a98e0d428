// The Content-Security-Policy of the app. Production hosting (firebase.json), the local preview
// server, the packaged app (a meta tag) and the content tool's link check all use this one policy;
// locally it also lets the app reach the emulators. The hosts notes, pictures and videos may come
// from are the setting VITE_FILE_HOSTS.
//   npx tsx scripts/securityHeaders.ts --write   puts the production headers into firebase.json
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadEnv } from 'vite';
import { localOrigins } from './localServices.ts';

const root = resolve(import.meta.dirname, '..');

/** Where Firebase Storage serves download links from. */
export const defaultFileHosts = ['https://firebasestorage.googleapis.com', 'https://storage.googleapis.com'];

/**
 * Where the Firebase SDK sends the app's requests, and nothing wider (a wildcard would let any
 * bucket at *.storage.googleapis.com in). Auth: initializeAuth's default apiHost and tokenApiHost
 * (@firebase/auth, dist/esm): e-mail sign-in and sign-up, account lookup, the password policy
 * and the reCAPTCHA config go to identitytoolkit, token refreshes to securetoken. Firestore: its
 * default host (@firebase/firestore, dist/index.esm.js and its common chunk), the WebChannel and
 * the REST calls alike.
 */
export const firebaseHosts = [
  'https://firestore.googleapis.com',
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
];
// Firestore's connection probes the network by loading a tiny picture from here.
const connectivityProbe = 'https://www.google.com';

export interface PolicySettings {
  /** The local default: the app talks to the emulators. */
  local: boolean;
  fileHosts: string[];
}

export class SettingError extends Error {}

/** `https://host[:port]`, or `https://*.domain`; plain http only for this machine, and only locally. */
function checkedHost(host: string, local: boolean): string {
  const match = /^(https?):\/\/(\*\.)?([a-z0-9.-]+)(:\d+)?$/i.exec(host);
  if (!match) throw new SettingError(`VITE_FILE_HOSTS: ${JSON.stringify(host)} should be an origin such as https://files.example.org (no path)`);
  const loopback = !match[2] && (match[3] === '127.0.0.1' || match[3] === 'localhost');
  if (match[1] === 'http' && !(local && loopback)) throw new SettingError(`VITE_FILE_HOSTS: ${host} must use https:`);
  return host.toLowerCase();
}

export function policySettings(env: Record<string, string | undefined>): PolicySettings {
  const local = env.VITE_USE_EMULATORS === 'true';
  const listed = (env.VITE_FILE_HOSTS ?? '').split(/[\s,]+/).filter(Boolean);
  // Locally the files come from the demo-files server, on whatever port it was given.
  const fallback = local ? localOrigins.media : defaultFileHosts;
  return { local, fileHosts: listed.length > 0 ? listed.map((host) => checkedHost(host, local)) : fallback };
}

/** The settings of a build mode, as Vite reads them (`.env.<mode>`, `.env.<mode>.local`, the environment). */
export function policySettingsForMode(mode: string): PolicySettings {
  return policySettings({ ...loadEnv(mode, root, 'VITE_') });
}

function sources({ local, fileHosts }: PolicySettings): Record<string, string[]> {
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'worker-src': ["'self'", 'blob:'],
    // Ionic's components set inline styles.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Pictures and documents are downloaded (connect-src) and shown from blob: copies.
    'img-src': ["'self'", 'data:', 'blob:', connectivityProbe, ...fileHosts],
    'media-src': ["'self'", 'blob:', ...fileHosts],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...firebaseHosts, ...fileHosts, ...(local ? localOrigins.connect : [])],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'frame-ancestors': ["'none'"],
    'form-action': ["'self'"],
  };
}

const joined = (directives: Record<string, string[]>) =>
  Object.entries(directives).map(([name, values]) => `${name} ${[...new Set(values)].join(' ')}`).join('; ');

export function contentSecurityPolicy(settings: PolicySettings): string {
  return joined(sources(settings));
}

/** The same policy for a <meta> tag, which cannot carry frame-ancestors. */
export function metaContentSecurityPolicy(settings: PolicySettings): string {
  const rest = sources(settings);
  delete rest['frame-ancestors'];
  return joined(rest);
}

export function securityHeaders(settings: PolicySettings): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(settings),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Permissions-Policy': 'camera=(), microphone=(), geolocation=()',
  };
}

/** Whether a source list (e.g. `'self' blob: https://*.example.org`) lets the app load `url`. */
export function sourceListAllows(list: string[], url: string): boolean {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  const port = target.port || (target.protocol === 'https:' ? '443' : target.protocol === 'http:' ? '80' : '');
  return list.some((source) => {
    if (/^[a-z][a-z0-9+.-]*:$/i.test(source)) return target.protocol === source.toLowerCase();
    const match = /^([a-z][a-z0-9+.-]*:)\/\/(\*\.)?([^:/]+)(?::(\d+))?$/i.exec(source);
    if (!match || match[1]!.toLowerCase() !== target.protocol) return false;
    const host = match[3]!.toLowerCase();
    const hostMatches = match[2] ? target.hostname.endsWith(`.${host}`) : target.hostname === host;
    const sourcePort = match[4] ?? (match[1]!.toLowerCase() === 'https:' ? '443' : '80');
    return hostMatches && sourcePort === port;
  });
}

/** The sources of one directive of a policy made here. */
export function directiveSources(settings: PolicySettings, directive: 'connect-src' | 'media-src' | 'img-src'): string[] {
  return sources(settings)[directive]!;
}

const firebaseJson = resolve(root, 'firebase.json');

interface HostingHeaders { source: string; headers: Array<{ key: string; value: string }> }

/** firebase.json with its "**" headers replaced by the ones for `settings`. */
export function withHostingHeaders(json: string, settings: PolicySettings): string {
  const config = JSON.parse(json) as { hosting: { headers: HostingHeaders[] } };
  const all = config.hosting.headers.find((entry) => entry.source === '**');
  if (!all) throw new Error('firebase.json has no headers for "**"');
  all.headers = Object.entries(securityHeaders(settings)).map(([key, value]) => ({ key, value }));
  return `${JSON.stringify(config, null, 2)}\n`;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  if (process.argv[2] !== '--write') {
    console.error('Usage: tsx scripts/securityHeaders.ts --write');
    process.exit(2);
  }
  const settings = policySettingsForMode('production');
  writeFileSync(firebaseJson, withHostingHeaders(readFileSync(firebaseJson, 'utf8'), settings));
  console.log(`firebase.json now sends the policy for file hosts ${settings.fileHosts.join(' ')}`);
}
