// Salons under "门店设置": the detail, create (once per key), update and
// delete, each within the caller's company and in one transaction.
import { NAME_REFUSED, parseTimeOfDay, validName } from '../../../app/setting/companyRules';
import { createSalon, deleteSalon, liveSalon, setSalonPictures, updateSalon, type SalonValues } from '../../domain/salons';
import type { SalonDetailReply } from '../../../app/common/api/setting';
import type { Db } from '../../db';
import { Refusal, int, optBool, optText, type Fields, type UploadedFile } from '../../http/fields';
import { once } from '../../http/idempotency';
import { authed, type AuthedContext, type RouteDef } from '../../http/router';
import { dropUpload, readPicture, storeUpload, type Picture } from '../product/productPictures';
import { readPosition } from './company';

/**
 * Turns the salon form into checked values and stores them together with up to ten pictures.
 * Requests that name a salon go through salonId first, which ties the id to the caller's company;
 * readSalon and readPictures then check the whole form before a transaction opens. Inside it the
 * salon row is written first and savePictures follows, so a failure in either undoes the database
 * changes of both. Hours are minutes of the day in the table and HH:MM text in the form and the
 * detail.
 */
export const NO_SALON = '门店不存在';
export const NO_SALON_RIGHT = '您没有门店设置的权限';
export const BAD_HOURS = '营业时间不正确';
/**
 * These numbers name the form fields image_1 to image_10 and are stored as each picture's slot.
 */
export const SALON_SLOTS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;

/**
 * Both parts are padded to two digits: 570 gives 9 hours and 30 minutes, so "09:30".
 */
function minutesOf(m: number): string {
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

/** A salon's row as stored: times in minutes of the day, the flags as 0 or 1. */
interface SalonRow {
  id: number;
  name: string;
  begin_time: number;
  end_time: number;
  contact: string;
  phone: string;
  email: string;
  address: string;
  description: string;
  longitude: number;
  latitude: number;
  is_locked: number;
  print_url: string;
  print_port: string;
}

/**
 * The query carries the company and deleted conditions itself, so the function doesn't depend on
 * its caller having looked the salon up.
 */
export function salonDetail(db: Db, companyId: number, id: number): SalonDetailReply {
  const r = db
    .prepare(
      `SELECT id, name, begin_time, end_time, contact, phone, email, address, description, longitude, latitude, is_locked, print_url, print_port
         FROM salons WHERE id = ? AND company_id = ? AND is_deleted = 0`,
    )
    .get(id, companyId) as SalonRow | undefined;
  if (!r) throw new Refusal(NO_SALON);
  // Pictures are selected by salon id alone, which is enough only because the row above was found
  // within the company.
  const pics = db.prepare('SELECT slot, url FROM salon_pictures WHERE salon_id = ? ORDER BY slot').all(id) as { slot: number; url: string }[];
  return {
    id: r.id,
    name: r.name,
    start_time: minutesOf(r.begin_time),
    end_time: minutesOf(r.end_time),
    linkman: r.contact,
    phone: r.phone,
    email: r.email,
    address: r.address,
    description: r.description,
    longitude: r.longitude,
    latitude: r.latitude,
    disable: r.is_locked === 1,
    print_url: r.print_url,
    print_port: r.print_port,
    imgs: pics.map((p) => ({ key: p.slot, url: p.url, is_cdn: false })),
  };
}

/**
 * A field left out becomes '', so an update without it empties the stored value.
 */
function bounded(f: Fields, name: string, max: number): string {
  return (optText(f, name, max) ?? '').trim();
}

function readTime(f: Fields, name: string): number {
  const t = parseTimeOfDay(optText(f, name, 10) ?? '');
  // The test is for null and not for a falsy value, because midnight is 0 and a valid time. A time
  // such as 24:00 is refused.
  if (t === null) throw new Refusal(BAD_HOURS);
  return t;
}

export function readSalon(f: Fields): SalonValues {
  const name = optText(f, 'name', 100, '名称') ?? '';
  if (!name) throw new Refusal('名称不能为空');
  if (!validName(name)) throw new Refusal(NAME_REFUSED);
  const begin = readTime(f, 'begin_time');
  const end = readTime(f, 'end_time');
  // Equal times pass, but hours can't run past midnight: 21:00 to 20:30 is 1260 to 1230 and is
  // refused.
  if (begin > end) throw new Refusal(BAD_HOURS);
  // A form without a position is stored as 0, 0.
  const position = readPosition(f) ?? { longitude: 0, latitude: 0 };
  return {
    name,
    begin_time: begin,
    end_time: end,
    linkman: bounded(f, 'linkman', 50),
    phone: bounded(f, 'phone', 30),
    email: bounded(f, 'email', 100),
    address: bounded(f, 'address', 200),
    longitude: position.longitude,
    latitude: position.latitude,
    disable: optBool(f, 'disable') ?? false,
    description: optText(f, 'description', 5000, '门店介绍') ?? '',
    print_url: bounded(f, 'print_url', 200),
    print_port: bounded(f, 'print_port', 10),
  };
}

/** The picture fields of a save: a picture to store, or null for "deleted". */
function readPictures(f: Fields, files: UploadedFile[]): Map<number, Picture | null> {
  // A slot has three states: absent from the map means leave it alone, null means remove its
  // picture, and a picture replaces what is there.
  const out = new Map<number, Picture | null>();
  for (const slot of SALON_SLOTS) {
    const name = `image_${slot}`;
    // The word is tested first, since otherwise it would be handed to readPicture as if it were
    // picture data.
    if (f[name] === 'deleted') out.set(slot, null);
    else {
      const picture = readPicture(f, files, name);
      if (picture) out.set(slot, picture);
    }
  }
  return out;
}

/**
 * Has to run inside the caller's transaction, because it writes the uploads and the slots in
 * separate steps.
 */
function savePictures(ctx: AuthedContext, salonId: number, pictures: Map<number, Picture | null>): void {
  const urls = new Map<number, string | null>();
  // New pictures are stored before the slots are set, as the slots need their addresses.
  for (const [slot, p] of pictures) urls.set(slot, p ? storeUpload(ctx.db, ctx.caller.companyId, p) : null);
  // setSalonPictures answers the addresses to drop, so uploads go only after the slots have been
  // changed.
  for (const url of setSalonPictures(ctx.db, salonId, urls)) dropUpload(ctx.db, url);
}

/**
 * Reads the id and refuses a salon that isn't a live one of the caller's company. Update relies on
 * this, as it later passes on the bare id.
 */
function salonId(ctx: AuthedContext): number {
  const id = int(ctx.fields, 'id', '门店', 1);
  if (!liveSalon(ctx.db, ctx.caller.companyId, id)) throw new Refusal(NO_SALON);
  return id;
}

export const salonKeepingRoutes: RouteDef[] = [
  authed('SALON_DETAIL', (ctx) => ({ success: true, data: salonDetail(ctx.db, ctx.caller.companyId, salonId(ctx)) })),

  authed('SALON_CREATE', (ctx) => {
    const values = readSalon(ctx.fields);
    const pictures = readPictures(ctx.fields, ctx.files);
    // The transaction sits inside once, so a replayed key gets the first reply without opening
    // one. The trailing () matters: transaction only returns a function, which still has to be
    // called.
    return once(ctx, 'SALON_CREATE', () =>
      ctx.db.transaction(() => {
        // The new id is needed before any picture can be attached.
        const id = createSalon(ctx.db, ctx.caller.companyId, ctx.caller.userId, values);
        savePictures(ctx, id, pictures);
        return { success: true, id };
      })(),
    );
  }),

  authed('SALON_UPDATE', (ctx) => {
    // The salon is looked up before the form is read, so an unknown id is answered as such even
    // when the form is faulty too.
    const id = salonId(ctx);
    const values = readSalon(ctx.fields);
    const pictures = readPictures(ctx.fields, ctx.files);
    ctx.db.transaction(() => {
      updateSalon(ctx.db, id, values);
      savePictures(ctx, id, pictures);
    })();
    return { success: true };
  }),

  authed('SALON_DELETE', (ctx) => {
    const id = salonId(ctx);
    // The refusal to delete a company's last salon comes as a throw in here, which rolls the
    // transaction back.
    ctx.db.transaction(() => deleteSalon(ctx.db, ctx.caller.companyId, id))();
    return { success: true };
  }),
];
