// The deduction records list while its screen is open, so the screens above
// it (the form it opened, the confirmed deduction) can have it reload.
interface Refreshable {
  _refresh(): void;
}

let current: Refreshable | null = null;

export const member_project_detail_list = {
  set(list: Refreshable | null): void {
    current = list;
  },
  /** Clears the reference only when it still names this list. */
  clear(list: Refreshable | null): void {
    if (current === list) current = null;
  },
  get(): Refreshable | null {
    return current;
  },
  refresh(): void {
    current?._refresh();
  },
};
