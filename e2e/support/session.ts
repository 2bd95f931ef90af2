// Page object of starting the app: past the intro, signing in and out.
import type { BrowserContext, Page } from 'playwright-core';

/** Starts past the intro guide and the new-features panel (unless a test set them itself). */
export async function skipIntro(context: BrowserContext, { newFeatures = false } = {}): Promise<void> {
  await context.addInitScript((showNewFeatures) => {
    if (localStorage.getItem('tandrel:guideVisible') === null) localStorage.setItem('tandrel:guideVisible', 'false');
    if (!showNewFeatures && localStorage.getItem('tandrel:helpNotification') === null) {
      localStorage.setItem('tandrel:helpNotification', JSON.stringify({ lastShow: Date.now() }));
    }
  }, newFeatures);
}

/** Signs in through the account form of the welcome screen and waits for the home tabs. */
export async function signIn(page: Page, account = 'demo', password = 'demo123'): Promise<void> {
  await page.getByTestId('login-welcome').waitFor();
  await page.getByTestId('welcome-account-login').click();
  await page.getByTestId('login-phone').fill(account);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-screen').waitFor();
}

/** An element with the test id that is drawn (a stack keeps the screens below it in the page). */
export const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/** Opens an entry of the home menu. */
export async function openMenu(page: Page, id: string): Promise<void> {
  await visible(page, `menu-item-${id}`).first().click();
}

/**
 * Opens a route through the app's own store, for screens whose menu entry
 * lives in an area this build does not draw yet.
 */
export async function openRoute(page: Page, routeName: string, params: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ({ routeName, params }) => {
      const root = document.getElementById('root') as (HTMLElement & Record<string, unknown>) | null;
      const key = root && Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
      type Fiber = { memoizedProps?: { store?: { dispatch: (a: unknown) => void } }; child?: Fiber | null; sibling?: Fiber | null };
      const stack: Fiber[] = key ? [root[key] as Fiber] : [];
      while (stack.length) {
        const f = stack.pop() as Fiber;
        const store = f.memoizedProps?.store;
        if (store && typeof store.dispatch === 'function') {
          store.dispatch({ type: 'Navigation/NAVIGATE', routeName, params });
          return;
        }
        if (f.sibling) stack.push(f.sibling);
        if (f.child) stack.push(f.child);
      }
      throw new Error('no store in the page');
    },
    { routeName, params },
  );
}
