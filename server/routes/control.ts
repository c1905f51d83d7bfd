import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError, errorBody, sendJson } from '../http';
import { certificatePicture } from '../images/pictures';
import { KNOWN_CARS, READABLE_CARS, REGISTER_DOWN_PLATE } from '../lookup';
import { STATUS_MODERATION, STATUS_PUBLISHED, STATUS_REJECTED, STATUS_WITHDRAWN } from '../model';
import { DEMO_PHONE } from '../data/seed';
import type { ReceivedLog } from '../received';
import type { Context } from './types';

/**
 * How a fault breaks an answer. "refuse": the action does not run, the fault's status and body are
 * the answer. The others let the action run (an ad is stored, a profile saved) and then break what
 * goes back: "cut" sends the headers and half of the body, then closes the connection, "garble" answers the fault's status (200 unless given) with
 * the fault's body, or with the real answer cut in half, and "late" sends the real answer after
 * `delayMs`, past the app's time limit.
 */
export const FAULT_MODES = ['refuse', 'cut', 'garble', 'late'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  mode: FaultMode;
  /** The status of "refuse" and "garble" answers; unused by "cut" and "late". */
  status: number;
  /** Sent as JSON, or as it stands when a text (so tests can send malformed JSON); absent: see the mode. */
  body: unknown;
  times: number;
  /** How long "late" holds the answer back. */
  delayMs: number;
}

/** Longer than the app's own time limit of 20 seconds. */
export const DEFAULT_LATE_MS = 25_000;

/** Answers the next requests of an action with a chosen status and body. */
export class Faults {
  /**
   * Keyed by action name, so an action has one pending fault at most, and adding another replaces
   * it along with its remaining count.
   */
  private readonly pending = new Map<string, Fault>();

  add(action: string, fault: Fault): void {
    this.pending.set(action, fault);
  }

  /** The fault for this request, if one is pending; counts it down. */
  take(action: string): Fault | undefined {
    const fault = this.pending.get(action);
    if (!fault) return undefined;
    // With times 2, the first take leaves 1 and keeps the entry, the second reaches 0 and deletes
    // it, and the third finds nothing.
    if (--fault.times <= 0) this.pending.delete(action);
    // A copy, so the receiver cannot change the count of a fault that is still pending.
    return { ...fault };
  }

  clear(): void {
    this.pending.clear();
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.pending);
  }
}

const STATUSES = [STATUS_MODERATION, STATUS_PUBLISHED, STATUS_WITHDRAWN, STATUS_REJECTED];

/**
 * The socket's own address is preferred, since request.ip can come from a forwarding header when
 * Fastify trusts a proxy. The "::ffff:" form is how an IPv4 client appears on a dual-stack socket.
 */
function isLoopback(request: FastifyRequest): boolean {
  const ip = request.socket.remoteAddress ?? request.ip;
  return ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1';
}

/**
 * A missing or null body becomes an empty object, so the routes' own checks and defaults apply.
 * Arrays need a separate test because their typeof is "object" too.
 */
function bodyObject(request: FastifyRequest): Record<string, unknown> {
  const body = request.body ?? {};
  if (typeof body !== 'object' || Array.isArray(body)) throw new ApiError(400, 'invalid_body', 'Ожидается JSON-объект');
  return body as Record<string, unknown>;
}

export async function registerControl(
  app: FastifyInstance,
  ctx: Context,
  faults: Faults,
  received: ReceivedLog,
  actions: readonly string[],
): Promise<void> {
  const { store, settings } = ctx;
  if (settings.control === 'off') return;

  await app.register(
    async (scope) => {
      scope.addHook('onRequest', async (request, reply) => {
        // Resetting data is for tests on this machine, not for every phone on the network.
        if (settings.control === 'local' && !isLoopback(request)) {
          return sendJson(reply, errorBody('forbidden', 'Управление стендом доступно только с этого компьютера'), 403);
        }
      });

      scope.get('/health', async (_request, reply) => sendJson(reply, { ok: true, ...store.summary() }));

      scope.get('/state', async (_request, reply) =>
        sendJson(reply, {
          ok: true,
          ...store.summary(),
          smsCode: settings.smsCode,
          demoPhone: DEMO_PHONE,
          knownCars: KNOWN_CARS.map((c) => ({
            gos: c.gos,
            vin: c.vin,
            partial: c.partial !== undefined,
            knows: c.partial ?? 'all',
          })),
          registerDownPlate: REGISTER_DOWN_PLATE,
          faults: faults.list(),
        }),
      );

      // A certificate photo the scan reads as the car of this VIN; "quality=poor" gives one too small to read.
      scope.get<{ Querystring: { vin?: string; quality?: string } }>('/certificate', async (request, reply) => {
        const vin = String(request.query.vin ?? '')
          .trim()
          .toUpperCase();
        const car = READABLE_CARS.find((c) => c.vin === vin);
        if (!car) {
          throw new ApiError(
            404,
            'not_found',
            `Нет автомобиля с VIN "${vin}"; известны: ${READABLE_CARS.map((c) => c.vin).join(', ')}`,
          );
        }
        const poor = request.query.quality === 'poor';
        const png = poor ? certificatePicture(car.vin, car.gos, 320, 224) : certificatePicture(car.vin, car.gos);
        return reply.header('content-type', 'image/png').header('cache-control', 'no-store').send(png);
      });

      scope.post('/reset', async (_request, reply) => {
        store.reset();
        faults.clear();
        received.clear();
        ctx.log('[control] data reset');
        return sendJson(reply, { ok: true, ...store.summary() });
      });

      scope.post('/fail', async (request, reply) => {
        const body = bodyObject(request);
        const action = body.action;
        if (typeof action !== 'string' || !actions.includes(action)) {
          throw new ApiError(400, 'invalid_body', `Поле "action" должно быть одним из: ${actions.join(', ')}`);
        }
        const mode = body.mode ?? 'refuse';
        if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode)) {
          throw new ApiError(400, 'invalid_body', `Поле "mode" должно быть одним из: ${FAULT_MODES.join(', ')}`);
        }
        const status = body.status ?? (mode === 'refuse' ? 500 : 200);
        const times = body.times ?? 1;
        const delayMs = body.delayMs ?? DEFAULT_LATE_MS;
        if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
          throw new ApiError(400, 'invalid_body', 'Поле "status" должно быть кодом HTTP от 200 до 599');
        }
        if (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > 1000) {
          throw new ApiError(400, 'invalid_body', 'Поле "times" должно быть целым от 1 до 1000');
        }
        if (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > 600_000) {
          throw new ApiError(400, 'invalid_body', 'Поле "delayMs" должно быть целым от 0 до 600000');
        }
        const given = 'body' in body;
        const answer = given
          ? body.body
          : mode === 'refuse'
            ? errorBody('injected', 'Ошибка, заданная тестом')
            : undefined;
        faults.add(action, { mode: mode as FaultMode, status, body: answer, times, delayMs });
        ctx.log(`[control] next ${times} answer(s) of ${action}: ${mode}${mode === 'late' ? ` ${delayMs}ms` : ''}`);
        return sendJson(reply, { ok: true, faults: faults.list() });
      });

      scope.get<{ Querystring: { action?: string } }>('/received', async (request, reply) => {
        const action = request.query.action;
        if (typeof action !== 'string' || !actions.includes(action)) {
          throw new ApiError(400, 'invalid_parameter', `Параметр "action" должен быть одним из: ${actions.join(', ')}`);
        }
        return sendJson(reply, { ok: true, action, requests: received.of(action) });
      });

      scope.delete('/fail', async (_request, reply) => {
        faults.clear();
        return sendJson(reply, { ok: true });
      });

      scope.post('/moderate', async (request, reply) => {
        const body = bodyObject(request);
        const id = Number(body.id);
        const car = Number.isInteger(id) ? store.cars.get(id) : undefined;
        if (!car || car.ownerId === null) throw new ApiError(404, 'not_found', 'Объявление не найдено');
        const status = body.status ?? STATUS_PUBLISHED;
        if (typeof status !== 'string' || !STATUSES.includes(status)) {
          throw new ApiError(400, 'invalid_body', `Поле "status" должно быть одним из: ${STATUSES.join(', ')}`);
        }
        const statusText = body.statusText ?? null;
        if (statusText !== null && typeof statusText !== 'string') {
          throw new ApiError(400, 'invalid_body', 'Поле "statusText" должно быть текстом');
        }
        car.status = status;
        car.statusText = status === STATUS_REJECTED ? (statusText ?? 'Объявление не прошло модерацию') : statusText;
        return sendJson(reply, { ok: true, id: String(car.id), status: car.status, statusText: car.statusText });
      });

      scope.post('/price', async (request, reply) => {
        // A car's price changes, as a seller's edit would change it.
        const body = bodyObject(request);
        const car = store.cars.get(Number(body.id));
        if (!car) throw new ApiError(404, 'not_found', 'Машина не найдена');
        const price = body.price;
        if (typeof price !== 'number' || !Number.isSafeInteger(price) || price < 1) {
          throw new ApiError(400, 'invalid_body', 'Поле "price" должно быть целым числом рублей больше 0');
        }
        car.price = price;
        return sendJson(reply, { ok: true, id: String(car.id), price: car.price });
      });

      scope.post('/add-car', async (request, reply) => {
        // A new car for sale, a copy of another one (its make, model, price and photos), placed just now.
        const body = bodyObject(request);
        const like = store.cars.get(Number(body.like));
        if (!like || like.ownerId !== null) throw new ApiError(404, 'not_found', 'Машина-образец не найдена');
        const price = body.price ?? like.price;
        if (typeof price !== 'number' || !Number.isSafeInteger(price) || price < 1) {
          throw new ApiError(400, 'invalid_body', 'Поле "price" должно быть целым числом рублей больше 0');
        }
        const newest = Math.max(...[...store.cars.values()].map((c) => c.createdAt.getTime()));
        const car = {
          ...like,
          id: store.newCarId(),
          price,
          options: like.options ? new Set(like.options) : null,
          photos: [...like.photos],
          similar: [...like.similar],
          createdAt: new Date(Math.max(Date.now(), newest + 60_000)),
          views: 0,
        };
        store.cars.set(car.id, car);
        ctx.log(`[control] car ${car.id} added like ${like.id}`);
        return sendJson(reply, { ok: true, id: String(car.id) });
      });

      scope.post('/revoke', async (request, reply) => {
        // Ends sessions the way an expired token does: the app's next request with them answers 401.
        const phone = bodyObject(request).phone;
        if (phone !== undefined && (typeof phone !== 'string' || !/^\d{10,15}$/.test(phone))) {
          throw new ApiError(400, 'invalid_body', 'Поле "phone" должно состоять из 10–15 цифр');
        }
        const user = phone === undefined ? undefined : store.userByPhone(phone);
        if (phone !== undefined && !user) throw new ApiError(404, 'not_found', 'Пользователь не найден');
        const revoked = store.revokeTokens(user?.id);
        ctx.log(`[control] ${revoked} session(s) revoked`);
        return sendJson(reply, { ok: true, revoked });
      });

      scope.post('/report-ready', async (request, reply) => {
        const id = Number(bodyObject(request).id);
        const report = store.reports.find((r) => r.id === id);
        if (!report) throw new ApiError(404, 'not_found', 'Отчёт не найден');
        report.ready = true;
        report.status = 'Готов';
        return sendJson(reply, { ok: true, id: String(report.id) });
      });
    },
    { prefix: '/__standin' },
  );
}
