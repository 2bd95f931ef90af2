// The phone's list cell is the list's own.
import type { ComponentType, ReactNode } from 'react';

export const PagedCell: ComponentType<{ children?: ReactNode }> | undefined = undefined;
