/*
 * Loads the host settings with two hosts given and two left out, then checks the addresses built
 * from them.
 */
import { expect, it } from 'vitest';

// Settings are read once at load: set the page's settings before loading.
window.TANDREL_CONFIG = { API_ADDRESS: 'https://api.example.test/', UPDATE_HOST: ' https://get.example.test ' };

it('takes the hosts from the settings, the page origin for empty ones', async () => {
  // Imported inside the test because static imports run before the assignment above.
  const { HostConfig } = await import('./HostConfig');
  const { Api } = await import('./Api');
  const origin = window.location.origin;
  // The trailing slash and the outer spaces are gone, so paths can be appended directly.
  expect(HostConfig).toEqual({
    API_ADDRESS: 'https://api.example.test',
    REMOTE_HOST: origin,
    UPDATE_HOST: 'https://get.example.test',
    TUTORIAL_ADDRESS: origin,
  });
  expect(Api.HOST).toBe('https://api.example.test');
  expect(Api.CREATE_ORDER).toBe('https://api.example.test/sale_orders/create');
  expect(Api.UPDATE_HOST).toBe('https://get.example.test');
  expect(Api.TUTORIAL_HOST).toBe(origin);
});
