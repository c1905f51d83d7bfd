/*
 * Defines the actions around a user's account: signing in by phone code, reading, changing and
 * deleting the profile, managing one's own ads and listing ordered reports. Each action is an
 * entry with a name, a method and a handler, and the handlers work on the store taken from the
 * context, so a change made by one is seen by the next. Signing in takes two calls: the first
 * stores a code for the phone, the second checks it and issues the token. Actions marked as
 * needing a session get the user from it and compare ids or owners before touching anything.
 * Problems are reported either by throwing an ApiError or by a normal reply whose result is null
 * or false.
 */
import { createHmac } from 'node:crypto';

import { dateObject, formatDate, formatDateTime } from '../format';
import { ApiError, maskPhone, query, requireInt, requireText, text } from '../http';
import { STATUS_MODERATION, STATUS_PUBLISHED, STATUS_WITHDRAWN, type Car, type Report, type User } from '../model';
import { productJson } from '../product';
import type { Store } from '../store';
import { sessionUser, type ActionDef, type Context } from './types';

/**
 * Fixes both the set and the order of keys in the user record. A value added in userJson under a
 * key that is not listed here would be dropped from the reply.
 */
const USER_KEYS = [
  'ID',
  'LOGIN',
  'EMAIL',
  'ACTIVE',
  'BLOCKED',
  'DATE_REGISTER',
  'AVATAR',
  'DISPLAY_NAME',
  'TYPE',
  'SHORT_DATE_REGISTER',
  'CALL_TIME',
  'ABOUT',
  'LAST_LOGIN',
  'LAST_ACTIVITY_DATE',
  'TIMESTAMP_X',
  'NAME',
  'SECOND_NAME',
  'LAST_NAME',
  'TITLE',
  'EXTERNAL_AUTH_ID',
  'XML_ID',
  'BX_USER_ID',
  'CONFIRM_CODE',
  'LID',
  'LANGUAGE_ID',
  'TIME_ZONE',
  'TIME_ZONE_OFFSET',
  'PERSONAL_PROFESSION',
  'PERSONAL_PHONE',
  'PERSONAL_MOBILE',
  'PERSONAL_WWW',
  'PERSONAL_ICQ',
  'PERSONAL_FAX',
  'PERSONAL_PAGER',
  'PERSONAL_STREET',
  'PERSONAL_MAILBOX',
  'CITY',
  'PERSONAL_STATE',
  'PERSONAL_ZIP',
  'PERSONAL_COUNTRY',
  'PERSONAL_BIRTHDAY',
  'PERSONAL_GENDER',
  'PERSONAL_PHOTO',
  'PERSONAL_NOTES',
  'WORK_COMPANY',
  'WORK_DEPARTMENT',
  'WORK_PHONE',
  'WORK_POSITION',
  'WORK_WWW',
  'WORK_FAX',
  'WORK_PAGER',
  'WORK_STREET',
  'WORK_MAILBOX',
  'WORK_CITY',
  'WORK_STATE',
  'WORK_ZIP',
  'WORK_COUNTRY',
  'WORK_PROFILE',
  'WORK_LOGO',
  'WORK_NOTES',
  'ADMIN_NOTES',
];

/**
 * Blank parts are left out before joining, so a user with only a last name gets no leading space,
 * and one with neither gets null.
 */
export function displayName(user: User): string | null {
  const name = [user.name, user.lastName].filter((p) => p && p.trim()).join(' ');
  return name || null;
}

/** The account as the service describes it: every key, the unused ones null. */
export function userJson(user: User): Record<string, unknown> {
  // The login doubles as the personal phone, since accounts are registered by phone number.
  const known: Record<string, unknown> = {
    ID: String(user.id),
    LOGIN: user.login,
    EMAIL: user.email,
    ACTIVE: true,
    BLOCKED: false,
    DATE_REGISTER: formatDateTime(user.registeredAt),
    AVATAR: user.avatar,
    DISPLAY_NAME: displayName(user),
    TYPE: 'Частное лицо',
    SHORT_DATE_REGISTER: formatDate(user.registeredAt),
    CALL_TIME: user.callTime,
    LAST_LOGIN: user.lastLogin ? formatDateTime(user.lastLogin) : null,
    NAME: user.name,
    LAST_NAME: user.lastName,
    LID: 's1',
    LANGUAGE_ID: 'ru',
    PERSONAL_PHONE: user.login,
    CITY: user.city,
    PERSONAL_COUNTRY: '1',
    PERSONAL_PHOTO: user.personalPhoto,
  };
  // Only missing values turn into null: the nullish operator keeps BLOCKED as false, which a plain
  // "or" would lose.
  return Object.fromEntries(USER_KEYS.map((k) => [k, known[k] ?? null]));
}

/** Report pages are reached without a session, so their address carries an unguessable key. */
export function reportKey(secret: string, report: Report): string {
  // The key depends only on the secret, the report id and the user id, so it need not be stored
  // and comes out the same at each call. A changed secret changes the keys of all reports. The 24
  // hex characters kept are 96 bits of the digest.
  return createHmac('sha256', secret).update(`report:${report.id}:${report.userId}`).digest('hex').slice(0, 24);
}

/**
 * A shorter record for the car inside a report. Ids, name and page address are taken from
 * productJson, so they agree with what get.ads sends for the same car.
 */
function reportElement(car: Car, store: Store): Record<string, unknown> {
  const product = productJson(car, store.base);
  const picture = car.photos[0] ?? null;
  return {
    IBLOCK_ID: product.IBLOCK_ID,
    ID: product.ID,
    CODE: product.CODE,
    NAME: product.NAME,
    DETAIL_PICTURE: picture,
    DETAIL_PAGE_URL: product.DETAIL_PAGE_URL,
    DETAIL_TEXT: car.description,
    LANG_DIR: '/',
    EXTERNAL_ID: product.EXTERNAL_ID,
    IBLOCK_SECTION_ID: product.IBLOCK_SECTION_ID,
    IBLOCK_TYPE_ID: 'catalog',
    IBLOCK_CODE: 'cars',
    IBLOCK_EXTERNAL_ID: null,
    LID: 's1',
    DETAIL_TEXT_TYPE: 'html',
    PICTURE: picture,
  };
}

/**
 * The report outlives its car: carId may be null, or may point to an ad that del.ads has since
 * removed.
 */
export function reportJson(report: Report, store: Store, origin: string, secret: string): Record<string, unknown> {
  const car = report.carId === null ? undefined : store.cars.get(report.carId);
  // Three outcomes: a ready report gets its keyed address, and one that is not ready gets either
  // an empty text or null, as its emptyUrlText flag says.
  const url = report.ready
    ? `${origin}/reports/${report.id}/${reportKey(secret, report)}/`
    : report.emptyUrlText
      ? ''
      : null;
  // Padding only fills up to six digits: id 42 gives TRK-000042, and a longer id is not cut.
  // UF_JSON is JSON inside a text, so a client has to parse it a second time. The end date is the
  // order time plus 30 days of 86,400,000 ms, while DAYS comes from the report itself and is not
  // computed from it.
  const out: Record<string, unknown> = {
    ID: String(report.id),
    UF_USER: String(report.userId),
    UF_TRONK_ID: `TRK-${String(report.id).padStart(6, '0')}`,
    UF_URL: url,
    UF_GOSNOMER: report.gos,
    UF_VIN: report.vin,
    UF_STATUS: report.status,
    UF_DATE: formatDateTime(report.orderedAt),
    UF_JSON: JSON.stringify(report.data),
    DATE: formatDateTime(report.orderedAt),
    OLD: report.old,
    start_date: dateObject(report.orderedAt),
    end_date: dateObject(new Date(report.orderedAt.getTime() + 30 * 86_400_000)),
    DAYS: report.days,
  };
  // Without a car the ELEMENT key is left out altogether, not sent as null.
  if (car) out.ELEMENT = reportElement(car, store);
  return out;
}

/**
 * Checks the shape only: one @, no spaces, and a dot inside the part after it.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_TEXT = 200;

/**
 * Gate for actions that change an ad. A missing ad and one without an owner both answer 404, and
 * only an ad of another user answers 403, so the caller gets a car that surely belongs to the
 * user.
 */
function ownAd(store: Store, user: User, id: number): Car {
  const car = store.cars.get(id);
  if (!car || car.ownerId === null) throw new ApiError(404, 'not_found', 'Объявление не найдено');
  if (car.ownerId !== user.id) throw new ApiError(403, 'forbidden', 'Это объявление принадлежит другому пользователю');
  return car;
}

export function accountActions(ctx: Context, reportSecret: string): ActionDef[] {
  const { store, settings } = ctx;
  // Where an ad goes back to when it is published again after being hidden.
  const beforeHide = new WeakMap<Car, string>();

  return [
    {
      name: 'send.user.sms',
      method: 'GET',
      // The number must be bare digits, without a plus sign or spaces. The code is stored under
      // exactly this text, so check.user.sms has to be called with the same one. The reply does
      // not contain the code; it goes to the log beside the masked phone.
      handle: ({ request }) => {
        const phone = requireText(query(request), 'phone').trim();
        if (!/^\d{10,15}$/.test(phone)) {
          throw new ApiError(400, 'invalid_parameter', 'Номер телефона должен состоять из 10–15 цифр');
        }
        store.storeCode(phone, settings.smsCode, ctx.now().getTime());
        ctx.log(`[sms] code for ${maskPhone(phone)}: ${settings.smsCode} (development code)`);
        return { result: 1 };
      },
    },
    {
      name: 'check.user.sms',
      method: 'GET',
      handle: ({ request }) => {
        const q = query(request);
        const phone = requireText(q, 'phone').trim();
        const code = requireText(q, 'code').trim();
        // A failed check is a normal reply with a null result, not an error status.
        if (!store.checkCode(phone, code, ctx.now().getTime())) return { result: null };
        // An unknown phone becomes a new account here, and only after its code has been accepted.
        const user = store.userByPhone(phone) ?? store.registerUser(phone, ctx.now());
        user.lastLogin = ctx.now();
        return { result: { id: String(user.id), token: store.issueToken(user.id) } };
      },
    },
    {
      name: 'get.user',
      method: 'GET',
      session: true,
      handle: (call) => {
        const user = sessionUser(call);
        const id = requireInt(query(call.request), 'id', 1);
        if (id !== user.id) throw new ApiError(403, 'forbidden', 'Можно получить только свой профиль');
        return { result: userJson(user) };
      },
    },
    {
      name: 'update.user',
      method: 'GET',
      session: true,
      // Everything is checked before the first assignment, so a refused request leaves the user
      // unchanged.
      handle: (call) => {
        const user = sessionUser(call);
        const q = query(call.request);
        // Blank and absent parameters are treated alike and mean "leave as is"; a field therefore
        // cannot be emptied through this action.
        const value = (name: string): string | undefined => {
          const v = text(q, name)?.trim();
          return v ? v : undefined;
        };
        const fields = {
          name: value('NAME'),
          lastName: value('LAST_NAME'),
          email: value('EMAIL'),
          city: value('PERSONAL_CITY'),
          photo: value('PERSONAL_PHOTO'),
          callTime: value('UF_CALL_TIME'),
        };
        const refuse = (message: string) => ({ result: false, error: { code: 'invalid_value', message } });
        for (const v of Object.values(fields)) if (v && v.length > MAX_TEXT) return refuse('Слишком длинное значение');
        if (fields.email && !EMAIL.test(fields.email)) return refuse('Некорректный адрес электронной почты');
        let avatar: string | undefined;
        if (fields.photo) {
          // Only pictures uploaded here become avatars; the address may carry any origin.
          const at = fields.photo.indexOf('/upload/');
          // Cuts off the origin as well as any query or fragment, because uploads are keyed by
          // bare path: an address ending in /upload/tmp/a1.png?v=2 is looked up as
          // /upload/tmp/a1.png.
          const path = at < 0 ? '' : fields.photo.slice(at).split(/[?#]/)[0];
          // An earlier upload may be gone by now, since old ones are dropped when the memory
          // budget is exceeded; hence the request to upload again.
          if (!store.uploads.has(path)) return refuse('Фотография не найдена: загрузите её заново');
          avatar = path;
        }
        if (fields.name) user.name = fields.name;
        if (fields.lastName) user.lastName = fields.lastName;
        if (fields.email) user.email = fields.email;
        if (fields.city) user.city = fields.city;
        if (fields.callTime) user.callTime = fields.callTime;
        // The avatar keeps the bare path, the personal photo the address as the client sent it.
        if (avatar) {
          user.avatar = avatar;
          user.personalPhoto = fields.photo!;
        }
        return { result: true };
      },
    },
    {
      name: 'delete.user',
      method: 'GET',
      session: true,
      handle: (call) => {
        const user = sessionUser(call);
        // The id has to repeat the session user's own, so a call with a wrong id deletes nothing.
        const id = requireInt(query(call.request), 'id', 1);
        if (id !== user.id) throw new ApiError(403, 'forbidden', 'Можно удалить только свой аккаунт');
        store.deleteUser(user.id);
        return { result: true };
      },
    },
    {
      name: 'get.ads',
      method: 'GET',
      session: true,
      handle: (call) => {
        const ads = store.adsOf(sessionUser(call).id);
        // A user without ads gets null here, not an empty list.
        return { result: { products: ads.length > 0 ? ads.map((c) => productJson(c, store.base)) : null } };
      },
    },
    {
      name: 'pub.ads',
      method: 'GET',
      session: true,
      handle: (call) => {
        const user = sessionUser(call);
        const q = query(call.request);
        const car = ownAd(store, user, requireInt(q, 'id', 1));
        const action = requireText(q, 'action');
        if (action === 'cansel_publication') {
          const reason = text(q, 'opros_text')?.trim() ?? '';
          // Remembered only on the first hide. Hiding a published ad twice would otherwise store
          // the withdrawn status, and publishing it again would send it to moderation.
          if (car.status !== STATUS_WITHDRAWN) beforeHide.set(car, car.status ?? STATUS_MODERATION);
          car.status = STATUS_WITHDRAWN;
          car.hideReason = reason.slice(0, 1000) || null;
        } else if (action === 'publication') {
          // Only a withdrawn ad can be published, and a refusal changes nothing. An ad with no
          // remembered status counts as formerly published.
          if (car.status !== STATUS_WITHDRAWN) {
            return { result: false, error: { code: 'invalid_state', message: 'Объявление не снято с публикации' } };
          }
          // An ad that had not passed moderation before it was hidden goes back to moderation.
          car.status =
            (beforeHide.get(car) ?? STATUS_PUBLISHED) === STATUS_PUBLISHED ? STATUS_PUBLISHED : STATUS_MODERATION;
          car.hideReason = null;
        } else {
          throw new ApiError(
            400,
            'invalid_parameter',
            'Параметр "action" должен быть publication или cansel_publication',
          );
        }
        // The status tells the client whether the ad is public again or waiting for moderation.
        return { result: { ID: String(car.id), STATUS: car.status } };
      },
    },
    {
      name: 'del.ads',
      method: 'GET',
      session: true,
      handle: (call) => {
        const car = ownAd(store, sessionUser(call), requireInt(query(call.request), 'id', 1));
        // Reports that refer to this car stay and lose their ELEMENT from then on.
        store.cars.delete(car.id);
        return { result: true };
      },
    },
    {
      name: 'get.report',
      method: 'GET',
      session: true,
      handle: (call) => {
        const user = sessionUser(call);
        // The request's origin goes into the report addresses, so they point to the host the
        // client used.
        const reports = store.reports.filter((r) => r.userId === user.id);
        return {
          result: reports.length > 0 ? reports.map((r) => reportJson(r, store, call.origin, reportSecret)) : null,
        };
      },
    },
  ];
}
