/*
 * Feeds `readOptions` plain records instead of the build's environment, first a complete one and
 * then copies with settings taken out. Values are passed through as they are, so made-up ones
 * serve.
 */
import { describe, expect, it } from 'vitest';
import { MissingSettingError, readOptions } from './firebaseOptions';

const complete = {
  VITE_FIREBASE_API_KEY: 'k'.repeat(39),
  VITE_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef012345',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  VITE_FIREBASE_PROJECT_ID: 'study-app',
  VITE_FIREBASE_DATABASE_URL: 'https://study-app-default-rtdb.firebaseio.com',
  VITE_FIREBASE_STORAGE_BUCKET: 'study-app.appspot.com',
};

describe('the cloud project configuration', () => {
  it('is the six settings and nothing else', () => {
    expect(readOptions(complete)).toEqual({
      apiKey: complete.VITE_FIREBASE_API_KEY,
      appId: complete.VITE_FIREBASE_APP_ID,
      messagingSenderId: complete.VITE_FIREBASE_MESSAGING_SENDER_ID,
      projectId: 'study-app',
      databaseURL: complete.VITE_FIREBASE_DATABASE_URL,
      storageBucket: 'study-app.appspot.com',
    });
  });

  it.each([
    [['VITE_FIREBASE_API_KEY']],
    [['VITE_FIREBASE_PROJECT_ID', 'VITE_FIREBASE_STORAGE_BUCKET']],
  ])('names every missing setting (%j) instead of starting half configured', (missing) => {
    // A copy, so that what one case clears is still there for the next.
    const env: Record<string, string | undefined> = { ...complete };
    for (const name of missing) env[name] = '';
    expect(() => readOptions(env)).toThrow(MissingSettingError);
    // A string given to `toThrow` need only be part of the message. Names are joined in the order
    // `readOptions` declares them, so a case must list them in that order.
    expect(() => readOptions(env)).toThrow(`set ${missing.join(', ')} when building`);
  });
});
