/*
 * Runs a check while the dialog's chunk is still absent and expects the dialog to appear once it
 * arrives. The chunk is held at module level, so the test needs a module instance in which nothing
 * has loaded it yet.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PermissionSimulator } from '../native/Permissions';
import { loadPermissionDialog, PermissionManager } from './PermissionManager';

afterEach(cleanup);

describe('the permission dialog chunk', () => {
  it('a check that needs the dialog before its chunk is there shows it once the chunk arrives', async () => {
    Object.assign(PermissionSimulator, { statuses: { camera: 'undetermined' }, answers: {}, fallback: 'authorized', requests: [] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const manager = createRef<PermissionManager>();
    render(<PermissionManager ref={manager} platform="android" />);
    await act(async () => manager.current!.checkPermission({ name: 'camera' }, null, false));
    expect(screen.queryByTestId('permission-title')).toBeNull();
    // The check has already put title and list in state; the chunk's arrival forces the render
    // that shows them.
    await act(() => loadPermissionDialog());
    expect(screen.getByTestId('permission-title').textContent).toBe('Tandrel需要以下权限,请您开启');
    expect(screen.getByTestId('permission-item-camera')).toBeTruthy();
  });
});
