import { Capacitor } from '@capacitor/core';
import { afterEach, expect, it } from 'vitest';
import { isNativePlatform, platformName } from './nativePlatform';

const page = window as { androidBridge?: unknown; webkit?: unknown };

afterEach(() => {
  delete page.androidBridge;
  delete page.webkit;
});

it.each([
  ['a browser', () => {}, 'web'],
  ['the Android app', () => { page.androidBridge = {}; }, 'android'],
  ['the iOS app', () => { page.webkit = { messageHandlers: { bridge: {} } }; }, 'ios'],
  ['a browser with other WebKit handlers', () => { page.webkit = { messageHandlers: {} }; }, 'web'],
])('in %s, answers as Capacitor\'s core does', (_, setUp, expected) => {
  setUp();
  expect(platformName()).toBe(expected);
  expect(platformName()).toBe(Capacitor.getPlatform());
  expect(isNativePlatform()).toBe(Capacitor.isNativePlatform());
});
