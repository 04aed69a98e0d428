// The Content-Security-Policy of the app. Production hosting (firebase.json) and the local preview
// server send the same policy; locally it also lets the app reach the emulators and the demo files.
import { localOrigins } from './localServices.ts';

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

export function contentSecurityPolicy(local: boolean): string {
  const sources: Record<string, string[]> = structuredClone(productionSources);
  if (local) {
    sources['connect-src']!.push(...localOrigins.connect);
    sources['img-src']!.push(...localOrigins.media);
    sources['media-src']!.push(...localOrigins.media);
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
