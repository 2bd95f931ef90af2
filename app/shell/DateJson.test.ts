import { describe, expect, it } from 'vitest';
import { AppStorage, memoryBackend } from '../common/AppStorage';
import { installDateJson } from './DateJson';

describe('dates as JSON text', () => {
  installDateJson();
  const at = new Date(2026, 0, 5, 7, 3, 59);

  it('writes local y-m-d h:i without seconds', () => {
    expect(JSON.stringify({ at })).toBe('{"at":"2026-01-05 07:03"}');
  });

  it('holds for a record saved in storage', async () => {
    const backend = memoryBackend();
    await new AppStorage(backend).save({ key: 'draft', data: { at } });
    expect(backend.dump()['tandrel:draft']).toBe('{"at":"2026-01-05 07:03"}');
  });

  it('leaves an invalid date null', () => {
    expect(JSON.stringify([new Date('nonsense')])).toBe('[null]');
  });
});
