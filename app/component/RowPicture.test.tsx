/*
 * Follows one row picture through a failed address, a failed fallback and a new address, and
 * checks that an empty address goes straight to the fallback.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Icons } from '../common/Icons';
import { RowPicture } from './RowPicture';

afterEach(cleanup);

const src = () => screen.getByTestId('pic').getAttribute('src');
const size = { width: 50, height: 50 };

describe('RowPicture', () => {
  it('is one image of its given size, the no-photo picture once its address fails, and tries a new address again', () => {
    const { rerender } = render(<RowPicture source={{ uri: '/uploads/gone.jpg' }} style={size} testID="pic" />);
    const img = screen.getByTestId('pic');
    expect(img.tagName).toBe('IMG');
    // The image carries the testID itself and wraps nothing, which keeps a row down to one
    // element.
    expect(img.childElementCount).toBe(0);
    expect(src()).toBe('/uploads/gone.jpg');
    fireEvent.error(img);
    expect(src()).toBe(Icons.nophoto.uri);
    // the fallback failing too changes nothing more
    fireEvent.error(screen.getByTestId('pic'));
    // The handler records the source's address, not the fallback's, so a second failure stores the
    // same value again.
    expect(src()).toBe(Icons.nophoto.uri);
    // The same component stays mounted and still remembers the failed address; the new one differs
    // from it and is shown.
    rerender(<RowPicture source={{ uri: '/uploads/there.jpg' }} style={size} testID="pic" />);
    expect(src()).toBe('/uploads/there.jpg');
  });

  it('shows its fallback where there is no address', () => {
    // An empty address counts as none, so no error event is needed first.
    render(<RowPicture source={{ uri: '' }} fallback={Icons.male} style={size} testID="pic" />);
    expect(src()).toBe(Icons.male.uri);
  });
});
