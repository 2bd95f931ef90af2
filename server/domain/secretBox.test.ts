// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { seal, sealingKey, unseal } from './secretBox';

const dir = mkdtempSync(join(tmpdir(), 'tandrel-seal-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('secret box', () => {
  it('keeps the key of a database file in a file beside it, made once', () => {
    const db = join(dir, 'a.sqlite');
    const sealed = seal(sealingKey(db), 'pay-key');
    const onDisk = readFileSync(`${db}.key`, 'utf8');
    expect(onDisk).not.toContain('pay-key');
    // Another process reading the same file opens what the first sealed.
    expect(unseal(Buffer.from(onDisk, 'hex'), sealed)).toBe('pay-key');
    expect(sealingKey(db).toString('hex')).toBe(onDisk);
  });

  it('refuses what another key sealed, a damaged value and clear text', () => {
    const sealed = seal(sealingKey(join(dir, 'b.sqlite')), 'pay-key');
    expect(unseal(sealingKey(join(dir, 'c.sqlite')), sealed)).toBeNull();
    expect(unseal(sealingKey(join(dir, 'b.sqlite')), sealed.slice(0, -4) + 'AAAA')).toBeNull();
    expect(unseal(sealingKey(join(dir, 'b.sqlite')), 'pay-key')).toBeNull();
  });
});
