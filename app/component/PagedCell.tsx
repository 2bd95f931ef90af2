// The phone's list cell is the list's own.
import type { ComponentType } from 'react';
import type { CellRendererProps } from 'react-native';

export const PagedCell: ComponentType<CellRendererProps<unknown>> | undefined = undefined;
