// The phone's list cell is the list's own.
import type { ComponentType } from 'react';

export const PagedCell: ComponentType<any> | undefined = undefined;
