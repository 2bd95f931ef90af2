// Brands gain an address, a remark, a system mark (platform brands every
// company sees, read-only), a deleted mark (stored rows naming the brand keep
// it) and a stored picture path per slot 1 to 5.
export const sql = `
  ALTER TABLE suppliers ADD COLUMN address TEXT NOT NULL DEFAULT '';
  ALTER TABLE suppliers ADD COLUMN description TEXT NOT NULL DEFAULT '';
  ALTER TABLE suppliers ADD COLUMN is_system INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE suppliers ADD COLUMN is_deleted INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE suppliers ADD COLUMN pic_1 TEXT NOT NULL DEFAULT '';
  ALTER TABLE suppliers ADD COLUMN pic_2 TEXT NOT NULL DEFAULT '';
  ALTER TABLE suppliers ADD COLUMN pic_3 TEXT NOT NULL DEFAULT '';
  ALTER TABLE suppliers ADD COLUMN pic_4 TEXT NOT NULL DEFAULT '';
  ALTER TABLE suppliers ADD COLUMN pic_5 TEXT NOT NULL DEFAULT '';
`;
