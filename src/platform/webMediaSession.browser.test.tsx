/*
 * Plays one lesson in a real browser and reads `navigator.mediaSession` back while it plays, after
 * a pause and after the stop.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mediaBase as media } from '../testing/localServices';
import { playLesson, stopLesson } from './lessonAudio';
import { playingPast } from '../testing/mediaPlaying';

const audio = () => document.querySelector<HTMLAudioElement>('audio[aria-label="Audio lesson"]')!;

afterEach(() => stopLesson());

describe('the lock screen in a browser', () => {
  it('shows the lesson through the Media Session API while it plays, and nothing once it stops', async () => {
    playLesson({ url: `${media}/audio/nouns-and-verbs.webm?v=${Date.now()}`, title: 'Nouns and Verbs', subtitle: 'English' });
    await playingPast(audio);
    const { metadata } = navigator.mediaSession;
    expect([metadata?.title, metadata?.artist, metadata?.album]).toEqual(['Nouns and Verbs', 'English', 'Velunda Study']);
    await expect.poll(() => navigator.mediaSession.playbackState).toBe('playing');

    // Listening starts before `pause()` is called, so the event cannot be missed.
    const paused = new Promise((done) => audio().addEventListener('pause', done, { once: true }));
    audio().pause();
    await paused;
    await expect.poll(() => navigator.mediaSession.playbackState).toBe('paused');

    stopLesson();
    // Read without polling: `stopLesson` must have cleared the session by the time it returns.
    expect(navigator.mediaSession.metadata).toBeNull();
    expect(navigator.mediaSession.playbackState).toBe('none');
  });
});
