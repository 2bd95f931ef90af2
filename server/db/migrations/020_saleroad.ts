// The demo members' photos of databases seeded before: their files get names
// that the upload route hands out, and the members point at the new names.
export const sql = `
  CREATE TEMP TABLE renamed_photos AS
    SELECT name AS old_name, lower(hex(randomblob(16))) || '.png' AS new_name FROM uploads WHERE name GLOB 'demo-member-*.png';
  UPDATE members SET image_url = '/uploads/' || (SELECT new_name FROM renamed_photos WHERE '/uploads/' || old_name = members.image_url)
    WHERE image_url IN (SELECT '/uploads/' || old_name FROM renamed_photos);
  UPDATE uploads SET name = (SELECT new_name FROM renamed_photos WHERE old_name = uploads.name)
    WHERE name IN (SELECT old_name FROM renamed_photos);
  DROP TABLE renamed_photos;
`;
