// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readServerConfig } from './config';
import { banner } from './main';

// Builds the banner from hand-made environment objects and checks its text without opening a port.
// Importing main starts nothing, because start() runs only when main.ts is the script the process
// was launched with.
describe('start banner', () => {
  it('prints the built-in demo sign-ins', () => {
    const text = banner(readServerConfig({}), 8080).join('\n');
    expect(text).toContain('demo / demo123');
    expect(text).toContain('staff / staff123');
    expect(text).toContain('operator / operator123');
    expect(text).toContain('error logs:    errorlog123');
  });

  // One row for each branch of linkAddressLine. The first address is given with a trailing slash
  // and expected without it. The other two compare only the start of a longer line, so the rest of
  // the hint may change freely.
  it.each([
    ['the configured address', { TANDREL_API_ADDRESS: 'http://192.168.1.20:8080/' }, 'QR codes/links: http://192.168.1.20:8080 (TANDREL_API_ADDRESS)'],
    ['that phones cannot open the default', {}, 'QR codes/links: http://127.0.0.1:8080, which phones cannot open; set HOST=0.0.0.0 and TANDREL_API_ADDRESS'],
    ['the opened address on the network', { HOST: '0.0.0.0' }, 'QR codes/links: the address the app is opened at'],
  ])('says where the QR codes point: %s', (_why, env, line) => {
    expect(banner(readServerConfig(env), 8080).join('\n')).toContain(line);
  });

  it('never prints a password set in the environment', () => {
    const env = { TANDREL_DEMO_PASSWORD: 'owner-secret-1', TANDREL_STAFF_PASSWORD: 'staff-secret-2', TANDREL_OPERATOR_PASSWORD: 'op-secret-3', TANDREL_ERROR_LOG_PASSWORD: 'log-secret-4' };
    const text = banner(readServerConfig(env), 8080).join('\n');
    for (const secret of Object.values(env)) expect(text).not.toContain(secret);
    expect(text).toContain('demo / (password of TANDREL_DEMO_PASSWORD)');
  });
});
