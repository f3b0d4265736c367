import { describe, expect, it } from 'vitest';
import { readSaveAnswer } from './capacitor_media_store';

describe('readSaveAnswer', () => {
  it.each([
    [{ kind: 'saved', folder: 'Pictures/Blossom Walls', fileName: 'a (1).jpg' }, { kind: 'saved', folder: 'Pictures/Blossom Walls', fileName: 'a (1).jpg' }],
    [{ kind: 'permissionDenied' }, { kind: 'permissionDenied' }],
    [{ kind: 'noSpace', message: 'ENOSPC' }, { kind: 'noSpace' }],
    [{ kind: 'failed', message: 'The media store refused the picture' }, { kind: 'failed', message: 'The media store refused the picture' }],
  ])('reads %j', (answer, result) => {
    expect(readSaveAnswer(answer)).toStrictEqual(result);
  });

  it.each([
    [{ kind: 'saved', folder: 'Pictures' }],
    [{ kind: 'saved', folder: '', fileName: 'a.jpg' }],
    [{ kind: 'failed' }],
    [{ kind: 'granted' }],
    [null],
    ['saved'],
    [undefined],
  ])('answers the unexpected %j as a failure that names it', (answer) => {
    const result = readSaveAnswer(answer);
    expect(result.kind).toBe('failed');
    expect(result.kind === 'failed' && result.message.startsWith('Unexpected answer from the media store: ')).toBe(true);
  });
});
