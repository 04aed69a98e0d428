import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Imports run one way: model, platform, cloud -> serviceWorker -> ui -> service -> screen/<feature> -> app
// -> main -> boot. Each layer names what it must not import. serviceWorker is the installed app: the
// worker and its page side, which uses the platform's modules and is used by everything above.
const above = {
  model: ['platform', 'cloud', 'serviceWorker', 'ui', 'service', 'screen', 'app'],
  platform: ['model', 'cloud', 'serviceWorker', 'ui', 'service', 'screen', 'app'],
  cloud: ['model', 'platform', 'serviceWorker', 'ui', 'service', 'screen', 'app'],
  serviceWorker: ['model', 'cloud', 'ui', 'service', 'screen', 'app'],
  ui: ['service', 'screen', 'app'],
  service: ['screen', 'app'],
  screen: ['app'],
};
const features = readdirSync('src/screen', { withFileTypes: true }).filter((entry) => entry.isDirectory()).map((entry) => entry.name);
const layerZones = [
  ...Object.entries(above).flatMap(([layer, forbidden]) => forbidden.map((other) => ({
    target: `./src/${layer}`,
    from: `./src/${other}`,
    message: `${layer} sits below ${other}: move the shared piece down, or open the screen by name.`,
  }))),
  ...features.map((feature) => ({
    target: `./src/screen/${feature}`,
    from: './src/screen',
    except: [`./${feature}`],
    message: 'One feature does not import another: open its screen by name (service/namedScreens), or move the shared piece to src/ui.',
  })),
];
// Besides, the app itself imports neither its entry point nor the test support.
const appZones = [
  ...layerZones,
  { target: './src', from: './src/boot.ts', message: 'boot is the entry point; nothing imports it.' },
  { target: ['./src/*/**', './src/main.tsx'], from: './src/main.tsx', message: 'main starts the app; only boot loads it, after the first paint.' },
  { target: './src', from: './src/testing', message: 'src/testing is for tests only.' },
  // The worker runs without a page: of the app it takes only what is written for both sides.
  {
    target: './src/serviceWorker/sw.ts',
    from: './src',
    except: ['./serviceWorker/appFilePlan.ts', './serviceWorker/messages.ts', './serviceWorker/versions.ts'],
    message: 'The worker imports only the modules written for it and the page alike.',
  },
];
// The road a student taps (the root, the tab shell, the app bars, the subject screen's tabs, the quiz
// screens, the shared widgets) is drawn with plain elements: Ionic's runtime there was the largest
// cost of a tap. Ionic remains for the pieces that earn their bytes, loaded on demand.
appZones.push({
  target: ['./src/main.tsx', './src/app', './src/screen/quiz', './src/screen/catalogue/{StudyTabs,StudiesAppBar,TabbedStudiesScreen}.tsx', './src/ui/*.{ts,tsx}'],
  from: './src/ui/ionic',
  except: ['./setupIonic.ts'],
  message: 'This part of the app is drawn with plain elements and the Icon component; Ionic is for dialogs, the page wheel and the switch.',
});
const tests = ['src/**/*.test.{ts,tsx}', 'src/testing/**'];

// @ionic/react's one module keeps every element any screen uses, and it would come with the login screen.
const ionicReact = { name: '@ionic/react', message: 'Use the elements in src/ui/ionic: each loads with the screen that shows it.' };
// Imported statically, Capacitor's core would come with every browser's start-up, where it is not needed.
const capacitorCore = {
  name: '@capacitor/core',
  allowTypeImports: true,
  message: "Load Capacitor's core with import() inside the app; src/platform/nativePlatform.ts says whether the page runs there.",
};
// Ionic set up at start-up, or its sheets there, would come with the login screen too.
const ionicParts = {
  group: ['@ionic/core', '@ionic/core/*', '@ionic/react/css/*', 'ionicons/components/*'],
  message: 'Ionic comes in through src/ui/ionic, one module per element, and sets itself up with the first of them.',
};

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'android', 'node_modules', 'coverage', 'test-results', 'playwright-report', '.emulators', '.tools'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/refs': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      // Cycles through import() count as well: a lazily loaded module still ties its importer down.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: false }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: tests,
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: appZones }],
      // Tests may arrange accounts and documents through the SDK; the app reaches Firebase only here.
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['firebase', 'firebase/*', '@firebase/*', 'firebase-admin', 'firebase-admin/*'], message: 'Firebase is reached only through src/cloud and src/service.' }, ionicParts],
        paths: [ionicReact, capacitorCore],
      }],
    },
  },
  {
    // The dialogs' chunk takes the alert and its controller from Ionic itself.
    files: ['src/ui/ionic/**/*.{ts,tsx}', 'src/ui/alertElements.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/cloud/**/*.{ts,tsx}', 'src/service/**/*.{ts,tsx}'],
    ignores: tests,
    rules: { 'no-restricted-imports': 'off' },
  },
);
