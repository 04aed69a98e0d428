// The Content-Security-Policy of the app. Production hosting (firebase.json) and the local preview
// server send the same policy; locally it also lets the app reach the emulators and the demo files.
const productionSources = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'worker-src': ["'self'", 'blob:'],
  // Ionic's components set inline styles.
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:', 'https:'],
  'media-src': ["'self'", 'blob:', 'https:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'", 'https://*.googleapis.com', 'https://firebasestorage.googleapis.com', 'https://*.firebaseio.com'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'frame-ancestors': ["'none'"],
  'form-action': ["'self'"],
};

const localHosts = ['http://127.0.0.1:8085', 'ws://127.0.0.1:8085', 'http://127.0.0.1:9099', 'http://127.0.0.1:9198'];

export function contentSecurityPolicy(local: boolean): string {
  const sources: Record<string, string[]> = structuredClone(productionSources);
  if (local) {
    sources['connect-src']!.push(...localHosts);
    sources['img-src']!.push('http://127.0.0.1:9198');
    sources['media-src']!.push('http://127.0.0.1:9198');
  }
  return Object.entries(sources).map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

export function securityHeaders(local: boolean): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(local),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Permissions-Policy': 'camera=(), microphone=(), geolocation=()',
  };
}
