import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Icons } from '../common/Icons';
import { Picture } from './Picture';

// The browser's own image loading does not run here: a plain element stands in
// for the image and reports the failure the browser would.
vi.mock('react-native', async (load) => {
  const real = await load<typeof import('react-native')>();
  const Image = ({ source, onError }: { source: unknown; onError?: () => void }) => (
    <img data-testid="pic" data-source={JSON.stringify(source)} onError={onError} alt="" />
  );
  return { ...real, Image };
});

afterEach(cleanup);

const shown = () => JSON.parse(screen.getByTestId('pic').getAttribute('data-source')!);

describe('Picture', () => {
  it('shows the no-photo picture once its address fails, and tries a new address again', () => {
    const { rerender } = render(<Picture source={{ uri: '/uploads/gone.jpg' }} />);
    expect(shown()).toEqual({ uri: '/uploads/gone.jpg' });
    fireEvent.error(screen.getByTestId('pic'));
    expect(shown()).toEqual(JSON.parse(JSON.stringify(Icons.nophoto)));
    rerender(<Picture source={{ uri: '/uploads/there.jpg' }} />);
    expect(shown()).toEqual({ uri: '/uploads/there.jpg' });
  });
});
