import { act, fireEvent, screen } from '@testing-library/react';

// Small helpers shared by the home tests; navigation and flushing come from the kit.
export { fakeNavigation, flush } from '../test/kit';

export const press = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));

export const leaf = (text: string) => ({ text, leaf: true });
export const group = (text: string, items: string[]) => ({ text, leaf: false, items: items.map(leaf) });
