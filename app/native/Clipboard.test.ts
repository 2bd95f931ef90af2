/*
 * Checks both ways setString can copy, the async clipboard and the copy command, by replacing
 * navigator with a stub for each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Clipboard } from './Clipboard';

afterEach(() => vi.unstubAllGlobals());

describe('Clipboard', () => {
  it('writes through the async clipboard when the page may use it', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await expect(Clipboard.setString('http://h/a')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('http://h/a');
  });

  it('falls back to the copy command when the async clipboard refuses', async () => {
    vi.stubGlobal('navigator', { clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } });
    const copied: string[] = [];
    document.execCommand = vi.fn(() => {
      copied.push((document.activeElement as HTMLTextAreaElement | null)?.value ?? '');
      return true;
    });
    await expect(Clipboard.setString('http://h/b')).resolves.toBe(true);
    expect(document.execCommand).toHaveBeenCalledWith('copy');
    expect(document.querySelector('textarea')).toBeNull();
    // The stubbed clipboard has no readText, so this answer comes from the text setString
    // remembered before it tried to copy.
    await expect(Clipboard.getString()).resolves.toBe('http://h/b');
  });
});
