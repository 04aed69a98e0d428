import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { showFullScreenView, showNormalView } from './videoView';

// Android's plugins cannot run here: on the "native" side they are replaced by recorders of what they
// are asked; on the web side the browser's own Fullscreen API runs and its orientation lock is recorded.
const device = vi.hoisted(() => ({ native: false, asked: [] as string[] }));

vi.mock('./nativePlatform', () => ({
  isNativePlatform: () => device.native,
  platformName: () => (device.native ? 'android' : 'web'),
}));
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  const bar = (options?: { bar?: string }) => options?.bar ?? 'both bars';
  return {
    ...core,
    SystemBars: {
      hide: async (options?: { bar?: string }) => { device.asked.push(`SystemBars.hide ${bar(options)}`); },
      show: async (options?: { bar?: string }) => { device.asked.push(`SystemBars.show ${bar(options)}`); },
    },
  };
});

vi.mock('@capawesome/capacitor-screen-orientation', async (importOriginal) => {
  const plugin = await importOriginal<typeof import('@capawesome/capacitor-screen-orientation')>();
  return {
    ...plugin,
    ScreenOrientation: { lock: async (options: { type?: string }) => { device.asked.push(`ScreenOrientation.lock ${options.type}`); } },
  };
});

let layer: HTMLDivElement;

beforeEach(() => {
  layer = document.createElement('div');
  layer.textContent = 'video';
  document.body.append(layer);
  const requestFullscreen = Element.prototype.requestFullscreen;
  vi.spyOn(Element.prototype, 'requestFullscreen').mockImplementation(function (this: Element, options) {
    device.asked.push('requestFullscreen');
    return requestFullscreen.call(this, options);
  });
  const exitFullscreen = document.exitFullscreen;
  vi.spyOn(document, 'exitFullscreen').mockImplementation(() => {
    device.asked.push('exitFullscreen');
    return exitFullscreen.call(document);
  });
  const orientation = screen.orientation as ScreenOrientation & { lock(type: string): Promise<void> };
  vi.spyOn(orientation, 'lock').mockImplementation(async (type) => {
    device.asked.push(`screen.orientation.lock ${type} ${document.fullscreenElement ? 'in full screen' : 'outside full screen'}`);
  });
});

afterEach(async () => {
  vi.restoreAllMocks();
  if (document.fullscreenElement) await document.exitFullscreen();
  layer.remove();
  device.asked = [];
});

/**
 * Runs the views from a real tap on a button inside the layer, as the player's full-screen button is:
 * browsers grant full screen only to a tap.
 */
async function tap(...views: Array<() => Promise<void>>) {
  let settled: Promise<unknown> = Promise.resolve();
  const button = document.createElement('button');
  button.textContent = 'tap';
  button.onclick = () => { settled = Promise.all(views.map((view) => view())); };
  layer.append(button);
  await userEvent.click(button);
  await settled;
  button.remove();
}

const normal = () => showNormalView();
const fullWide = () => showFullScreenView(layer, false);
const fullTall = () => showFullScreenView(layer, true);

const states: Array<{ state: string; from?: () => Promise<void>; view: () => Promise<void>; native: string[]; web: string[] }> = [
  {
    state: 'the normal view',
    view: normal,
    native: ['SystemBars.show both bars', 'ScreenOrientation.lock portrait'],
    web: ['screen.orientation.lock portrait outside full screen'],
  },
  {
    state: 'full screen with a wide video',
    view: fullWide,
    native: ['SystemBars.hide both bars', 'ScreenOrientation.lock landscape'],
    web: ['requestFullscreen', 'screen.orientation.lock landscape in full screen'],
  },
  {
    state: 'full screen with a tall video',
    view: fullTall,
    native: ['SystemBars.hide both bars', 'ScreenOrientation.lock portrait'],
    web: ['requestFullscreen', 'screen.orientation.lock portrait in full screen'],
  },
  {
    state: 'leaving full screen',
    from: fullWide,
    view: normal,
    native: ['SystemBars.show both bars', 'ScreenOrientation.lock portrait'],
    web: ['exitFullscreen', 'screen.orientation.lock portrait outside full screen'],
  },
];

describe.each([
  { platform: 'Android', native: true },
  { platform: 'a browser', native: false },
])('the video views on $platform', ({ native }) => {
  beforeEach(() => { device.native = native; });

  it.each(states)('$state', async ({ from, view, native: onAndroid, web }) => {
    if (from) await tap(from);
    device.asked = [];
    await tap(view);
    expect(device.asked).toEqual(native ? onAndroid : web);
    expect(document.fullscreenElement).toBe(!native && view !== normal ? layer : null);
  });

  it('ends in the normal view when full screen is left before it has begun', async () => {
    await tap(fullWide, normal);
    const lastOfBars = device.asked.filter((asked) => /SystemBars|Fullscreen/.test(asked)).at(-1);
    expect(lastOfBars).toBe(native ? 'SystemBars.show both bars' : 'exitFullscreen');
    expect(document.fullscreenElement).toBeNull();
    expect(device.asked.filter((asked) => asked.includes('landscape'))).toEqual([]);
  });
});
