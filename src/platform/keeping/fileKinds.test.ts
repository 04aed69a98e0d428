import { describe, expect, it } from 'vitest';
import { groupDigits, kindMismatch, pdfEndMissing, type FileKind } from './fileKinds';

const bytes = (...parts: Array<string | number[]>) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...new TextEncoder().encode(part)] : part)));

describe('kindMismatch', () => {
  it.each<[string, Uint8Array, FileKind, string | undefined]>([
    ['a PDF', bytes('%PDF-1.7\n%\u00e2\u00e3'), 'document', undefined],
    ['a PNG', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]), 'picture', undefined],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16]), 'picture', undefined],
    ['a GIF87a', bytes('GIF87a', [1, 0, 1, 0]), 'picture', undefined],
    ['a GIF89a', bytes('GIF89a', [1, 0, 1, 0]), 'picture', undefined],
    ['a WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'picture', undefined],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'picture', undefined],
    ['an SVG with a prolog and a byte-order mark', bytes('\uFEFF<?xml version="1.0"?>\n<!-- made here -->\n<svg viewBox="0 0 1 1"/>'), 'picture', undefined],
    ['a portal page', bytes('\n  <!DOCTYPE html><html><body>Buy a bundle'), 'document', 'got an HTML page, not a PDF document'],
    ['a portal page in capitals', bytes('<HTML><HEAD>'), 'picture', 'got an HTML page, not a picture'],
    ['a page without a doctype', bytes('<html lang="sw">'), 'document', 'got an HTML page, not a PDF document'],
    ['RIFF that is not WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), 'picture', 'got something else, not a picture'],
    ['an XML file that is no SVG', bytes('<?xml version="1.0"?><Error><Code>AccessDenied</Code></Error>'), 'picture', 'got an XML file, not a picture'],
    ['a JSON error', bytes('{"error": {"code": 403}}'), 'document', 'got plain text, not a PDF document'],
    ['a PNG where a note is wanted', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'document', 'got a PNG picture, not a PDF document'],
    ['a PDF where a picture is wanted', bytes('%PDF-1.4'), 'picture', 'got a PDF document, not a picture'],
    ['"%PDF" late in the file', bytes(' %PDF-1.7'), 'document', 'got plain text, not a PDF document'],
    ['an empty file', bytes(), 'document', 'got an empty file, not a PDF document'],
    ['zeros', new Uint8Array(64), 'picture', 'got something else, not a picture'],
    ['an MP4', bytes([0, 0, 0, 0x20], 'ftypisom', [0, 0, 2, 0]), 'video', undefined],
    ['a WebM', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86]), 'video', undefined],
    ['a portal page where a video is wanted', bytes('<!doctype html><title>Login'), 'video', 'got an HTML page, not a video'],
    ['a PDF where a video is wanted', bytes('%PDF-1.4'), 'video', 'got a PDF document, not a video'],
    ['an MP4 where a note is wanted', bytes([0, 0, 0, 0x20], 'ftypmp42'), 'document', 'got an MP4 video, not a PDF document'],
    ['an Ogg Opus lesson', bytes('OggS', [0, 2, 0, 0, 0, 0, 0, 0, 0, 0], 'OpusHead'), 'audio', undefined],
    ['a WebM lesson', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86]), 'audio', undefined],
    ['an MP3 with its tag', bytes('ID3', [4, 0, 0, 0, 0, 0, 0]), 'audio', undefined],
    ['an MP3 without a tag', bytes([0xff, 0xfb, 0x90, 0x64]), 'audio', undefined],
    ['an M4A', bytes([0, 0, 0, 0x20], 'ftypM4A ', [0, 0, 2, 0]), 'audio', undefined],
    ['a portal page where a lesson is wanted', bytes('<!DOCTYPE html><html>'), 'audio', 'got an HTML page, not an audio lesson'],
    ['a JPEG where a lesson is wanted', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16]), 'audio', 'got a JPEG picture, not an audio lesson'],
    ['a PDF where a lesson is wanted', bytes('%PDF-1.4'), 'audio', 'got a PDF document, not an audio lesson'],
    ['an Ogg file where a video is wanted', bytes('OggS', [0, 2]), 'video', 'got an Ogg file, not a video'],
  ])('%s as a %s', (_case, head, kind, expected) => {
    const mismatch = kindMismatch(head, kind);
    expect(mismatch && `got ${mismatch.got}, not ${mismatch.wanted}`).toBe(expected);
  });
});

describe('pdfEndMissing', () => {
  it.each([
    ['ends with its marker', '%PDF-1.7\n…\nstartxref\n123\n%%EOF\n', false],
    ['has blank lines after it', '%PDF-1.7\n%%EOF\r\n\r\n', false],
    ['stops in the middle', '%PDF-1.7\n1 0 obj\n<< /Type /Page', true],
  ])('a file that %s', (_case, text, missing) => {
    expect(pdfEndMissing(bytes(text))).toBe(missing);
  });
});

describe('groupDigits', () => {
  it.each([[0, '0'], [100, '100'], [10_000, '10 000'], [33_554_432, '33 554 432']])('%d reads %s', (value, text) => {
    expect(groupDigits(value)).toBe(text);
  });
});
