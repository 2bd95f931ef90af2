/*
 * Exercises the picture viewer in its two uses: embedded as a manual with page bar and bookmark,
 * and opened as a screen from route params. Storage is replaced by an in-memory object that
 * outlives a mount within one case, so a bookmark saved by one viewer can be read by the next.
 * Cases flush after mounting and after bookmark taps because storage answers through promises.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../native/Toast';
import { storage } from '../common/AppStorage';
import { DiaryPicPreview } from './DiaryPicPreview';
import { HELP_MARK_KEY, helpPictures } from './homeRules';
import { fakeNavigation, flush, press } from './testSupport';

let stored: Record<string, unknown>;

beforeEach(() => {
  stored = {};
  // A missing key rejects instead of resolving to undefined, so the viewer's failure branch runs.
  // Testing with "in" lets a stored 0, the first page, count as present.
  vi.spyOn(storage, 'load').mockImplementation((({ key }: { key: string }) =>
    key in stored ? Promise.resolve(stored[key]) : Promise.reject(Object.assign(new Error(key), { name: 'NotFoundError' }))) as never);
  vi.spyOn(storage, 'save').mockImplementation((({ key, data }: { key: string; data: unknown }) => {
    stored[key] = data;
    return Promise.resolve();
  }) as never);
  vi.spyOn(Toast, 'showShortCenter').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const PAGES = helpPictures('http://api.example');
const pageText = () => screen.getByTestId('preview-page-text').textContent;

/**
 * The ref gives access to changePage and mark, so a case can turn pages without simulating a
 * swipe.
 */
function manual() {
  const ref = createRef<DiaryPicPreview>();
  const utils = render(<DiaryPicPreview ref={ref} pics={PAGES} isStatic usePage needMark />);
  return { ref, ...utils };
}

describe('manual viewer', () => {
  it('counts pages from 第1页 to 第53页', async () => {
    const { ref } = manual();
    await flush();
    expect(pageText()).toBe('第1页 共53页');
    // Indexes start at 0 and the text at 1, so index 52 reads as page 53.
    act(() => ref.current!.changePage(52));
    expect(pageText()).toBe('第53页 共53页');
    press('preview-first-page');
    expect(pageText()).toBe('第1页 共53页');
  });

  it('存为书签 on page 12 stores 11 and says so; after a restart the bookmark turns to that page', async () => {
    const first = manual();
    await flush();
    act(() => first.ref.current!.changePage(11));
    press('preview-save-mark');
    await flush();
    expect(stored[HELP_MARK_KEY]).toBe(11);
    expect(Toast.showShortCenter).toHaveBeenCalledWith('书签保存成功，您可以点击书签按钮跳转');
    // Unmounting and mounting again stands for a restart: component state is lost while the stored
    // value remains.
    first.unmount();

    const second = manual();
    await flush();
    expect(second.ref.current!.mark).toBe(11);
    // Opening the viewer reads the bookmark but does not jump to it; the page turns when the
    // button is pressed.
    expect(pageText()).toBe('第1页 共53页');
    press('preview-mark');
    await flush();
    expect(pageText()).toBe('第12页 共53页');
  });

  it('without a bookmark the button changes nothing', async () => {
    const { ref } = manual();
    await flush();
    expect(ref.current!.mark).toBeNull();
    // Leaving the first page beforehand shows that the press neither moves the viewer nor sends it
    // back to the start.
    act(() => ref.current!.changePage(4));
    press('preview-mark');
    await flush();
    expect(pageText()).toBe('第5页 共53页');
  });

  it('a failed save shows no toast', async () => {
    vi.mocked(storage.save).mockImplementation(() => Promise.reject(new Error('full')));
    manual();
    await flush();
    press('preview-save-mark');
    await flush();
    expect(Toast.showShortCenter).not.toHaveBeenCalled();
  });

  it('loads only the pages near the one shown', async () => {
    const { ref } = manual();
    await flush();
    act(() => ref.current!.changePage(20));
    // The filter keeps manual pages alone, so other images in the document do not affect the count
    // of five.
    const srcs = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src')).filter((s) => s?.includes('tandrel-helper'));
    expect(srcs).toHaveLength(5);
    expect(srcs).toContain('http://api.example/tandrel-helper/20.jpg');
  });
});

describe('diary pictures as a screen', () => {
  it('shows one dot per picture, no bookmark and the default title', async () => {
    const pics = [1, 2, 3].map((i) => ({ pic: { url: `http://cdn.example/p${i}.jpg`, is_cdn: true } }));
    const nav = fakeNavigation({ pics });
    render(<DiaryPicPreview navigation={nav} />);
    await flush();
    expect(screen.getAllByTestId('preview-dot')).toHaveLength(3);
    expect(screen.queryByTestId('preview-mark')).toBeNull();
    expect(screen.queryByTestId('preview-page-bar')).toBeNull();
    expect(DiaryPicPreview.navigationOptions({ navigation: nav }).title).toBe('护理日志图片');
    expect(DiaryPicPreview.navigationOptions({ navigation: fakeNavigation({ title: '日志' }) }).title).toBe('日志');
    // Without isStatic the rows are turned into addresses at size 200, hence the suffix on the
    // first picture.
    expect(document.querySelector('img')?.getAttribute('src')).toBe('http://cdn.example/p1.jpg@200w_200h_1o');
  });
});
