/*
 * Checks the title rule by itself and then the mounted preview screen. The screen tests pass
 * navigation parameters through renderScreen, let the picture list arrive with flush, and then
 * click thumbnails to see title, mark and header change together.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, renderScreen } from '../test/kit';
import { ImagePreview, previewTitle } from './ImagePreview';

afterEach(() => {
  cleanup();
  // Puts the real console.warn back after the title test has silenced it.
  vi.restoreAllMocks();
});

describe('the preview title', () => {
  it('is a text as it is, a function’s answer for the position, or empty with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(previewTitle('日光模式', 3)).toBe('日光模式');
    // The function receives the raw zero-based position, so 2 gives "第2张".
    expect(previewTitle((i) => `第${i}张`, 2)).toBe('第2张');
    expect(previewTitle(undefined, 0)).toBe('');
    expect(warn).toHaveBeenCalledWith('请传入title，支持function 和 string');
  });
});

describe('ImagePreview', () => {
  // Three pictures, so positions 0 to 2 are valid.
  const images = ['a', 'b', 'c'].map((n) => ({ uri: `https://x.example/${n}.png` }));

  it('opens at the given index with its thumbnail marked, and a thumbnail tap moves title and mark', async () => {
    // Indexed by the title function: position 2 gives the third name, position 0 the first.
    const names = ['日光模式', '平行偏振光模式', '交叉偏振光模式'];
    renderScreen(ImagePreview, { params: { images, index: 2, title: (i: number) => names[i] }, routeName: 'previewImage' });
    await flush();
    expect(screen.getByTestId('mirror-title').textContent).toBe('交叉偏振光模式');
    expect(screen.getByTestId('preview-thumb-2').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByTestId('preview-thumb-0'));
    expect(screen.getByTestId('mirror-title').textContent).toBe('日光模式');
    expect(screen.getByTestId('preview-thumb-0').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('preview-thumb-2').getAttribute('aria-selected')).toBe('false');
  });

  it('asks headerRight for the shown picture’s address at every redraw; a text title stays', async () => {
    const headerRight = vi.fn(() => null);
    renderScreen(ImagePreview, { params: { images, index: 0, title: '对比', headerRight }, routeName: 'previewImage' });
    await flush();
    fireEvent.click(screen.getByTestId('preview-thumb-1'));
    // The tap moved to position 1, and the redraw passes that picture's address, not its index.
    expect(headerRight).toHaveBeenLastCalledWith('https://x.example/b.png');
    expect(screen.getByTestId('mirror-title').textContent).toBe('对比');
  });
});
