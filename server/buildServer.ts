/*
 * Assembles the Fastify app that plays the car-sales service: the actions under /api, the control
 * routes and the web pages, all working on one Context. An API request passes the optional Basic
 * check, then the preHandler, which may take an injected fault, then the handler, which checks the
 * session, runs the action and records the request. A "refuse" fault answers before the action;
 * other modes wait in a WeakMap and spoil the answer afterwards. Failures from the router, plugins
 * and actions end in the same JSON error form, except where a page address gets the app instead.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import zlib from 'node:zlib';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { stringifyOrdered } from '../src/core/orderedJson';
import { ApiError, errorBody, maskUrl, query, sendJson, text } from './http';
import { DEFAULT_SETTINGS, type StandinSettings } from './settings';
import { Store } from './store';
import { accountActions } from './routes/account';
import { adsActions } from './routes/ads';
import { catalogueActions } from './routes/catalogue';
import { PicturePool } from './images/picturePool';
import { ReceivedLog } from './received';
import { Faults, registerControl, type Fault } from './routes/control';
import type { ActionDef, Context } from './routes/types';
import { appPageForBadUrl, registerWeb } from './routes/web';

export interface BuildOptions extends Partial<StandinSettings> {
  now?: () => Date;
  log?: (line: string) => void;
  /** Worker threads that draw the generated pictures (none: drawn in-process) and their disk cache. */
  pictures?: { threads: number; cacheDir: string | null };
}

/**
 * The live objects of one server, reachable as app.standin. They are the same instances the routes
 * use, so a change made through them shows in the next request.
 */
export interface Standin {
  store: Store;
  settings: StandinSettings;
  faults: Faults;
  received: ReceivedLog;
  pictures: PicturePool;
  actions: readonly string[];
}

declare module 'fastify' {
  interface FastifyInstance {
    standin: Standin;
  }
}

/**
 * 1 MiB (1,048,576 bytes), the limit for routes that set none; an action can bring its own
 * bodyLimit.
 */
const JSON_BODY_LIMIT = 1024 * 1024;

/** Fastify's and the multipart plugin's own refusals, in the answer form of the service. */
function describeFailure(error: FastifyError): { status: number; code: string; message: string } {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return { status: 413, code: 'payload_too_large', message: 'Слишком большой запрос' };
    // The multipart plugin is registered below with files: 0, so under those limits the first file
    // in a form already ends here.
    case 'FST_FILES_LIMIT':
      return { status: 400, code: 'invalid_body', message: 'Файлы передаются через save.file' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, code: 'unsupported_media_type', message: 'Неподдерживаемый тип тела запроса' };
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { status: 400, code: 'invalid_json', message: 'Тело запроса не является корректным JSON' };
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return { status: 400, code: 'invalid_body', message: 'Ожидается тело multipart/form-data' };
  }
  // Comes after the switch, so errors with a code listed there keep their more exact answer.
  if (error instanceof SyntaxError || error.statusCode === 400) {
    return { status: 400, code: 'invalid_body', message: 'Некорректное тело запроса' };
  }
  const status = error.statusCode ?? 500;
  // A 404 keeps its status and message. An error with no status, or with 502, becomes a 500 with a
  // fixed text, so its details reach the log and not the client.
  return status >= 400 && status < 500
    ? { status, code: 'bad_request', message: error.message }
    : { status: 500, code: 'internal', message: 'Внутренняя ошибка стенда' };
}

function sendFault(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  // A string goes out exactly as it stands, still labelled as JSON, which lets a fault send text
  // that does not parse. Other values are serialised by sendJson.
  if (typeof body === 'string') return reply.code(status).type('application/json; charset=utf-8').send(body);
  return sendJson(reply, body, status);
}

/** Faults whose action runs first; the answer is broken once it is done. */
const afterAction = new WeakMap<FastifyRequest, Fault>();

/** Breaks the answer of an action that has run, as the fault says. */
async function breakAnswer(request: FastifyRequest, reply: FastifyReply, fault: Fault, body: unknown) {
  switch (fault.mode) {
    case 'cut': {
      // Headers and half of the body, then the connection closes. Dropping it before any byte
      // would make browsers send the request again on their own.
      const whole = Buffer.from(stringifyOrdered(body));
      // From here Fastify no longer sends anything for this request, so the headers and body must
      // be written on the raw response.
      reply.hijack();
      const raw = reply.raw;
      // The length announced is that of the whole body in bytes: for 1001 bytes the client is
      // promised 1001 and gets 500, so it can tell the answer was cut.
      raw.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': whole.length });
      // The socket is destroyed in the write callback; doing it right after write() could drop the
      // half that should still arrive.
      raw.write(whole.subarray(0, whole.length >> 1), () => request.raw.socket.destroy());
      return reply;
    }
    case 'garble': {
      const whole = stringifyOrdered(body);
      // Only an undefined fault.body means "send half of the real answer"; null is sent as a body
      // of its own. `{"result":null}` has 15 characters, so 7 are kept: `{"resul`. Unlike "cut",
      // the HTTP response itself is complete.
      return sendFault(reply, fault.status, fault.body === undefined ? whole.slice(0, whole.length >> 1) : fault.body);
    }
    case 'late':
      // Only the answer waits. The action has already run, so a client that gives up meanwhile may
      // still have changed the store.
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      return sendJson(reply, body);
    default:
      return sendJson(reply, body);
  }
}

function originOf(request: FastifyRequest, port: number): string {
  const host = request.host;
  // The host comes from the client and ends up in the origin handed to actions, so only characters
  // of host names, ports and bracketed IPv6 addresses pass. "localhost:3000" is kept; "a/b" falls
  // back to localhost with the configured port.
  return /^[A-Za-z0-9.[\]:-]{1,255}$/.test(host) ? `${request.protocol}://${host}` : `http://localhost:${port}`;
}

function basicMatches(header: string | undefined, expected: Buffer): boolean {
  if (!header) return false;
  const given = Buffer.from(header);
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** The stand-in of the car-sales service, ready to listen or to be driven with `inject`. */
export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const { now, log, pictures: pictureOptions, ...overrides } = options;
  // Later spreads win, even with undefined: passing `port: undefined` replaces the default, while
  // leaving the key out keeps it.
  const settings: StandinSettings = { ...DEFAULT_SETTINGS, ...overrides };
  if (settings.requireBasic && (!settings.basicLogin || !settings.basicPassword)) {
    throw new Error('The Basic check needs TEST_SERVER_LOGIN and TEST_SERVER_PASSWORD (in .env or the environment)');
  }
  const ctx: Context = {
    store: new Store(),
    settings,
    now: now ?? (() => new Date()),
    log: log ?? ((line) => console.log(line)),
  };
  // Made anew for each server and given to both accountActions and registerWeb, which must share
  // the value; it does not survive a restart.
  const reportSecret = randomBytes(16).toString('hex');
  const faults = new Faults();
  const received = new ReceivedLog();
  const pictures = new PicturePool(pictureOptions ?? { threads: 0, cacheDir: null });
  const actions: ActionDef[] = [...catalogueActions(ctx), ...accountActions(ctx, reportSecret), ...adsActions(ctx)];
  const actionNames = actions.map((a) => a.name);
  const expectedBasic = Buffer.from(
    `Basic ${Buffer.from(`${settings.basicLogin ?? ''}:${settings.basicPassword ?? ''}`).toString('base64')}`,
  );

  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    // Covers failures the framework meets before a route is chosen, such as an undecodable
    // address; these do not pass through setErrorHandler.
    frameworkErrors: (error, request, reply) => {
      const page = error.code === 'FST_ERR_BAD_URL' ? appPageForBadUrl(request, reply, settings.webRoot) : null;
      if (page) return page;
      const failure =
        error.code === 'FST_ERR_BAD_URL'
          ? { status: 400, code: 'bad_url', message: 'Некорректный адрес' }
          : describeFailure(error);
      return sendJson(reply, errorBody(failure.code, failure.message), failure.status);
    },
  });
  app.decorate('standin', { store: ctx.store, settings, faults, received, pictures, actions: actionNames });
  app.addHook('onClose', async () => pictures.close());

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Must come first: an ApiError carries its own code and status, which describeFailure would
    // replace with general ones.
    if (error instanceof ApiError) return sendJson(reply, errorBody(error.code, error.message), error.status);
    const failure = describeFailure(error);
    // The file server refuses some addresses outright (a "%00" in the path): a page address still gets the app.
    if (failure.status === 400 || failure.status === 403) {
      const page = appPageForBadUrl(request, reply, settings.webRoot);
      if (page) return page;
    }
    if (failure.status >= 500)
      ctx.log(`[error] ${request.method} ${maskUrl(request.url)}: ${error.stack ?? error.message}`);
    return sendJson(reply, errorBody(failure.code, failure.message), failure.status);
  });

  // A page file served with 200 is logged only under logStatic; the same address answering 404 is
  // logged regardless.
  app.addHook('onResponse', async (request, reply) => {
    const url = request.url;
    const logged =
      url.startsWith('/api/') || url.startsWith('/__standin/') || settings.logStatic || reply.statusCode >= 400;
    if (logged) ctx.log(`${request.method} ${maskUrl(url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });

  // Compression attaches to routes as they are added, so this registration has to be awaited
  // before any route below.
  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip', 'deflate'],
    // Brotli's quality 5 is its first with context modelling: pages and scripts a sixth smaller than
    // at 4 (and than gzip), in about gzip's time. A page within ~14 KB comes in one round trip.
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
    threshold: 1024,
  });
  await app.register(cors, {
    // The origin must equal a listed one exactly. A request without an Origin header gets no CORS
    // permission, which matters only to browsers.
    origin: (origin, cb) => cb(null, origin !== undefined && settings.corsOrigins.includes(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: { fieldNameSize: 200, fieldSize: 100_000, fields: 500, files: 0, parts: 600 },
  });

  await app.register(
    async (api) => {
      // The hook belongs to this plugin's scope, so it guards the routes under /api and not the
      // control routes or pages registered on the app.
      if (settings.requireBasic) {
        api.addHook('onRequest', async (request, reply) => {
          // Browsers send the preflight without Authorization; refusing it would block the real
          // request before it is sent.
          if (request.method === 'OPTIONS') return;
          if (!basicMatches(request.headers.authorization, expectedBasic)) {
            // 403 and no WWW-Authenticate: a 401 would sign the app's user out and make browsers ask for a login.
            return sendJson(reply, errorBody('forbidden', 'Нужна авторизация тестового сервера'), 403);
          }
        });
      }
      for (const def of actions) {
        api.route({
          method: def.method,
          url: `/${def.name}`,
          bodyLimit: def.bodyLimit,
          preHandler: async (request, reply) => {
            const fault = faults.take(def.name);
            if (!fault) return;
            ctx.log(`[control] injected ${fault.mode} for ${def.name}`);
            if (fault.mode !== 'refuse') {
              afterAction.set(request, fault);
              return;
            }
            // Answering here skips the handler, so a refused request neither runs its action nor
            // enters the received log.
            return sendFault(reply, fault.status, fault.body);
          },
          handler: async (request, reply) => {
            const user = ctx.store.userByToken(text(query(request), 'token_'));
            // Stands before the try, so a request without a valid session is not recorded, and a
            // fault held for it goes unused.
            if (def.session && !user) {
              return sendJson(reply, errorBody('unauthorized', 'Необходимо войти в аккаунт'), 401);
            }
            try {
              const body = await def.handle({ request, reply, user, origin: originOf(request, settings.port) });
              // An action may have answered by itself; a second send would fail, so any fault is
              // passed over too.
              if (reply.sent) return reply;
              const fault = afterAction.get(request);
              return fault ? breakAnswer(request, reply, fault, body) : sendJson(reply, body);
            } finally {
              // Runs when the action throws as well. breakAnswer is returned without await, so a
              // "late" request is recorded at once and not after its delay.
              received.record(def.name, request);
            }
          },
        });
      }
      // Reached when no action route fits the method and path. "/api/get.product?id=1" gives the
      // name "get.product": a known name means the wrong method (405 with Allow), an unknown one
      // 404.
      api.all('/*', async (request, reply) => {
        const name = request.url.slice('/api/'.length).split(/[/?]/)[0];
        const def = actions.find((a) => a.name === name);
        if (!def) return sendJson(reply, errorBody('unknown_action', `Неизвестное действие "${name}"`), 404);
        reply.header('allow', def.method);
        return sendJson(
          reply,
          errorBody('method_not_allowed', `Действие "${name}" принимает только ${def.method}`),
          405,
        );
      });
    },
    { prefix: '/api' },
  );

  await registerControl(app, ctx, faults, received, actionNames);
  await registerWeb(app, ctx, reportSecret, pictures);
  return app;
}
