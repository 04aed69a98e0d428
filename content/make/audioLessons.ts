// Makes the demo audio lessons under content/media/audio: speech synthesis (espeak-ng), encoded to
// Opus in WebM at 24 kb/s, the rate real lessons are kept at (an hour in about 11 MB). WebM with its
// seeking index at the front plays from its first bytes; Ogg has the player read its end first.
// Run: npx tsx content/make/audioLessons.ts   (needs espeak-ng and ffmpeg: apt-get install espeak-ng ffmpeg)
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const audioRoot = resolve(import.meta.dirname, '..', 'media', 'audio');

const lessons: Array<{ file: string; text: string }> = [
  {
    file: 'nouns-and-verbs.webm',
    text: 'Lesson one. Nouns and verbs. A noun names a person, a place or a thing. '
      + 'School, teacher and river are nouns. A verb tells us what someone does. '
      + 'Run, write and learn are verbs. In the sentence, the student writes a letter, '
      + 'student and letter are nouns, and writes is the verb. Listen again, and find the verb.',
  },
  {
    file: 'past-tense.webm',
    text: 'Lesson two. The past tense. We use the past tense for things that are finished. '
      + 'Most verbs add e d. Walk becomes walked. Play becomes played. '
      + 'Some verbs change. Go becomes went. See becomes saw. '
      + 'Yesterday, I went to the market and I saw my friend. Now say a sentence about yesterday.',
  },
];

mkdirSync(audioRoot, { recursive: true });
const work = mkdtempSync(join(tmpdir(), 'audio-lessons-'));
try {
  for (const lesson of lessons) {
    const wave = join(work, 'speech.wav');
    // A slower voice than espeak's 175 words a minute: the lessons are for learners of English.
    execFileSync('espeak-ng', ['-v', 'en-gb', '-s', '150', '-w', wave, lesson.text]);
    execFileSync('ffmpeg', [
      '-v', 'error', '-y', '-i', wave, '-c:a', 'libopus', '-b:a', '24k', '-application', 'voip',
      '-map_metadata', '-1', '-fflags', '+bitexact', '-cues_to_front', '1', '-f', 'webm', join(audioRoot, lesson.file),
    ]);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
