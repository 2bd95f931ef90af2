// The phone's list cell is the list's own.
export const PagedCell = undefined;
