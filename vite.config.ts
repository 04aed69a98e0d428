import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { iconModules } from './scripts/iconModules.ts';
import { localAppDefaults, localAppSettings } from './scripts/localServices.ts';
import { metaContentSecurityPolicy, policySettingsForMode, securityHeaders } from './scripts/securityHeaders.ts';

// The emulators' and demo files' addresses follow the port settings, so they are not in .env.emulator.
const defined = (settings: Record<string, string>) => Object.fromEntries(
  Object.entries(settings).map(([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)]),
);

/** The local default's settings: the addresses of the local services, and what the settings files leave unset. */
function localSettings(command: 'build' | 'serve', mode: string): Record<string, string> {
  const set = loadEnv(mode, import.meta.dirname, 'VITE_');
  // The development server shares its own address, a build the one `npm start` serves it at.
  const defaults = Object.entries(localAppDefaults(command === 'serve' ? 'dev' : 'app')).filter(([name]) => !set[name]);
  return defined({ ...Object.fromEntries(defaults), ...localAppSettings });
}

export default defineConfig(({ command, mode }) => ({
  define: {
    ...(mode === 'emulator' ? localSettings(command, mode) : {}),
    // Read by index.html: the packaged app has no server to send the policy as a header. The dev
    // server's inline module preamble would be refused, so it gets none.
    'import.meta.env.CONTENT_SECURITY_POLICY': JSON.stringify(command === 'build' ? metaContentSecurityPolicy(policySettingsForMode(mode)) : ''),
  },
  plugins: [
    react(),
    iconModules(),
    VitePWA({
      registerType: 'autoUpdate',
      // Registered after parsing: the registration must not hold up the first paint.
      injectRegister: 'script-defer',
      manifest: {
        name: 'Velunda Study',
        short_name: 'Velunda',
        description: 'Study notes, lesson videos and quizzes for school students.',
        lang: 'en-US',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#009688',
        background_color: '#009688',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      // The worker is the app's own: it installs only the start page's files and keeps the others
      // when first used, so a first visit pays for what it shows.
      strategies: 'injectManifest',
      srcDir: 'src/serviceWorker',
      filename: 'sw.ts',
      injectManifest: {
        globPatterns: ['**/*.{js,mjs,css,html,svg,png,jpg,avif,webp,woff2}'],
        // The PDF engine's worker is larger than Workbox's default limit.
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      },
    }),
  ],
  // Firestore's regular-expression engine, for pipeline queries the app never runs (src/cloud/re2Regex.ts).
  resolve: { alias: { re2js: new URL('./src/cloud/re2Regex.ts', import.meta.url).pathname } },
  // pdf.js's worker, built from its module: started as a module worker.
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    // Android's WebView and Chrome preload modules by themselves; a browser that cannot only fetches
    // them a moment later, so the boot script carries no polyfill for it.
    modulePreload: { polyfill: false },
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        // Ionic's prebuilt components carry no side-effect markers; without this every one is bundled.
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true, headers: securityHeaders(policySettingsForMode(mode)) },
}));
