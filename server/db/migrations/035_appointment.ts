// Appointments get their booking fields and the codes the app reads: -1
// cancelled, 0 booked, 1 arrived (the old "to come" 1 becomes 0). The cards a
// booking names are kept one row each, in their order. The duration is the
// time from start to end.
export const sql = `
  ALTER TABLE appointments ADD COLUMN extra_product_id INTEGER REFERENCES products(id);
  ALTER TABLE appointments ADD COLUMN real_arrival_time TEXT;
  ALTER TABLE appointments ADD COLUMN cancel_time TEXT;
  ALTER TABLE appointments ADD COLUMN cancel_description TEXT NOT NULL DEFAULT '';
  ALTER TABLE appointments ADD COLUMN creator_id INTEGER REFERENCES users(id);
  UPDATE appointments SET status = CASE status WHEN 1 THEN 0 WHEN 3 THEN -1 ELSE status END;
  CREATE TABLE appointment_cards (
    appointment_id INTEGER NOT NULL REFERENCES appointments(id),
    card_id INTEGER NOT NULL REFERENCES treatment_cards(id),
    position INTEGER NOT NULL,
    PRIMARY KEY (appointment_id, card_id)
  );
  CREATE INDEX appointments_salon_day ON appointments(company_id, salon_id, start_time);
  CREATE INDEX appointments_user_time ON appointments(user_id, start_time);
`;
