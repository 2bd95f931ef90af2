// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readServerConfig } from './config';
import { banner } from './main';

describe('start banner', () => {
  it('prints the built-in demo sign-ins', () => {
    const text = banner(readServerConfig({}), 8080).join('\n');
    expect(text).toContain('demo / demo123');
    expect(text).toContain('staff / staff123');
    expect(text).toContain('operator / operator123');
    expect(text).toContain('error logs:    errorlog123');
  });

  it('never prints a password set in the environment', () => {
    const env = { TANDREL_DEMO_PASSWORD: 'owner-secret-1', TANDREL_STAFF_PASSWORD: 'staff-secret-2', TANDREL_OPERATOR_PASSWORD: 'op-secret-3', TANDREL_ERROR_LOG_PASSWORD: 'log-secret-4' };
    const text = banner(readServerConfig(env), 8080).join('\n');
    for (const secret of Object.values(env)) expect(text).not.toContain(secret);
    expect(text).toContain('demo / (password of TANDREL_DEMO_PASSWORD)');
  });
});
