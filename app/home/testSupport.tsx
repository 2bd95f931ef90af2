import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import type { Navigation } from '../common/NavigationContext';

// Small helpers shared by the home tests.

export function fakeNavigation(params: Record<string, unknown> = {}): Navigation & { navigate: ReturnType<typeof vi.fn> } {
  return {
    state: { key: 'k', routeName: 'r', params },
    index: 0,
    dispatch: vi.fn(),
    navigate: vi.fn(),
    push: vi.fn(),
    goBack: vi.fn(),
    pop: vi.fn(),
    popToTop: vi.fn(),
    replace: vi.fn(),
    replaceAtIndex: vi.fn(),
    setParams: vi.fn(),
    getParam: (name: string, fallback?: unknown) => (params[name] === undefined ? fallback : params[name]),
    isFocused: () => true,
  } as never;
}

export const press = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));

/** Lets pending promise callbacks run. */
export const flush = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

export const leaf = (text: string) => ({ text, leaf: true });
export const group = (text: string, items: string[]) => ({ text, leaf: false, items: items.map(leaf) });
