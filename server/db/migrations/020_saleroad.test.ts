// @vitest-environment node
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { UPLOAD_NAME } from '../../static';
import { sql } from './020_saleroad';

describe('renaming the demo photos of an older database', () => {
  it('gives each demo photo an upload name and moves its member along; other files and members stay', () => {
    const db = new Database(':memory:');
    // Only the columns used here are created, so the migration runs without the rest of the
    // schema.
    db.exec('CREATE TABLE uploads (name TEXT PRIMARY KEY, data BLOB); CREATE TABLE members (id INTEGER PRIMARY KEY, image_url TEXT);');
    const own = 'a'.repeat(32) + '.jpg';
    // Each file's data is its own old name, so its content still tells which file it was after the
    // rename.
    for (const name of ['demo-member-1.png', 'demo-member-2.png', own]) db.prepare('INSERT INTO uploads (name, data) VALUES (?, ?)').run(name, Buffer.from(name));
    db.prepare('INSERT INTO members (id, image_url) VALUES (1, ?), (2, ?), (3, ?), (4, NULL)').run('/uploads/demo-member-1.png', '/uploads/demo-member-2.png', `/uploads/${own}`);
    db.exec(sql);
    const members = db.prepare('SELECT id, image_url FROM members ORDER BY id').all() as { id: number; image_url: string | null }[];
    // ORDER BY id puts member 3, who has the non-demo file, at index 2 and member 4, who has no
    // picture, at index 3.
    expect(members[2].image_url).toBe(`/uploads/${own}`);
    expect(members[3].image_url).toBeNull();
    for (const [i, m] of members.slice(0, 2).entries()) {
      const name = m.image_url!.slice('/uploads/'.length);
      expect(name).toMatch(UPLOAD_NAME);
      const file = db.prepare('SELECT data FROM uploads WHERE name = ?').get(name) as { data: Buffer };
      // Index 0 is member 1, so the row found under the new name must still hold
      // "demo-member-1.png"; swapped photos would fail here.
      expect(file.data.toString()).toBe(`demo-member-${i + 1}.png`);
    }
    // Three rows before and after: a copy left under an old name would raise the count.
    expect((db.prepare('SELECT COUNT(*) AS n FROM uploads').get() as { n: number }).n).toBe(3);
  });
});
