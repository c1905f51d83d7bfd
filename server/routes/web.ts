import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { errorBody, sendJson } from '../http';
import type { PictureJob } from '../images/pictureJobs';
import type { PicturePool } from '../images/picturePool';
import type { Car } from '../model';
import { hashText } from '../random';
import type { Store } from '../store';
import { pictureLabel } from '../data/names';
import { COLORS } from '../data/referenceData';
import { createPageRenderer, rendersPages, type PageRenderer } from '../pageRenderer';
import { reportKey } from './account';
import type { Context } from './types';

/**
 * In seconds, as max-age expects.
 */
const DAY = 86_400;

/**
 * Keyed by kind and id, as in the picture's address. An id without an entry gets the default
 * drawing in the route.
 */
const ART: Record<string, [string, string, string, string]> = {
  // headline, gradient from, gradient to, car colour
  'banners/31': ['TRADE-IN', 'B5121B', '3A0A0E', 'EEEEEE'],
  'banners/7': ['CREDIT 4.9%', '1F4E8C', '0B1D3A', 'C0C0C0'],
  'banners/19': ['CHECKED CARS', '2D7F66', '0E2E24', 'FFFFFF'],
  'banners/4': ['WINTER TYRES', '4A5568', '1A202C', 'EE1D19'],
  'akcii/45': ['SALE -10%', 'C8102E', '4A0612', '808080'],
  'akcii/12': ['SPECIAL PRICE', '05141F', '2C4A5E', 'FFFFFF'],
  'akcii/38': ['CREDIT 0%', '1F4E8C', '0B1D3A', '22A0F8'],
  'akcii/3': ['GIFT', '2D7F66', '0E2E24', 'C49648'],
  'akcii/27': ['TRADE-IN', 'B5121B', '3A0A0E', '000000'],
  'akcii/51': ['FREE SERVICE', '4A2197', '1D0C3D', 'EEEEEE'],
};

/**
 * Writes numeric references, so "<" becomes "&#60;". A single pass over the text keeps the "&" of
 * its own output from being escaped again. Both quote signs are covered, which makes the result
 * fit for attributes too.
 */
function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The title is escaped here but the body goes in as markup, so callers must escape any data they
 * put into it.
 */
function page(title: string, body: string): string {
  return (
    '<!DOCTYPE html><html lang="ru"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>body{font-family:system-ui,sans-serif;margin:24px;` +
    'line-height:1.5;color:#353433}h1{font-size:22px}td{padding:4px 12px 4px 0}</style></head>' +
    `<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`
  );
}

/**
 * Title and body markup by slug. The body is inserted unescaped, so it has to stay valid HTML.
 */
const PAGES: Record<string, [string, string]> = {
  'trade-in': ['Трейд-ин', '<p>Сдайте свой автомобиль в зачёт нового: оценка за 30 минут, выгода до 300 000 ₽.</p>'],
  credit: ['Автокредит', '<p>Ставка от 4,9% годовых. Решение банка за 30 минут, первый взнос от 0%.</p>'],
};

/**
 * Decides which files may be cached for a year. A file counts when it lies in the _expo/static
 * folder or ends in eight or more hex digits before its extension: "main-1a2b3c4d.js" does,
 * "logo.png" does not. The separator comes from path because these are disk paths.
 */
function isHashedAsset(file: string): boolean {
  return file.includes(`${path.sep}_expo${path.sep}static${path.sep}`) || /[.-][0-9a-f]{8,}\.[a-z0-9]+$/i.test(file);
}

/**
 * Null is stored as well and means "looked at, does not render pages". That is why the lookup
 * tests has() and not the value, and why a folder's kind is settled until the process restarts.
 */
const renderers = new Map<string, PageRenderer | null>();

/** The renderer of a build that renders its pages per request; one per build folder. */
function rendererFor(root: string | null): PageRenderer | null {
  if (root === null) return null;
  if (!renderers.has(root)) renderers.set(root, rendersPages(root) ? createPageRenderer(root) : null);
  return renderers.get(root)!;
}

/** An address no route has: its page is the app's own "not found". */
const UNKNOWN_PAGE = '/__unknown-address';

/**
 * The name must end at a slash, the end of the text or a "%", so "/api/x" and "/api%zz" belong to
 * the service while "/apix" goes to the app.
 */
const NON_APP_PATH = /^\/(api|__standin|upload|reports|pages|policy)(\/|$|%)/;

/** "/" (with its query) as the home tab's address, which the server renders with its first answers. */
export function startPagePath(url: string): string {
  return '/home' + url.replace(/^\/+/, '');
}

/**
 * For an address that cannot even be decoded (a broken "%" escape) or that the file server refuses
 * ("%00"): outside the service's own paths, the app, whose own page says that the address is unknown.
 * Null for the service's paths, which answer with its JSON error.
 */
export function appPageForBadUrl(
  request: FastifyRequest,
  reply: FastifyReply,
  webRoot: string | null,
): FastifyReply | null {
  const isPage = (request.method === 'GET' || request.method === 'HEAD') && !NON_APP_PATH.test(request.url);
  // Null tells the caller that no reply was sent and that it has to answer itself.
  if (!isPage || webRoot === null) return null;
  const renderer = rendererFor(webRoot);
  if (renderer) {
    // The address itself cannot be handed on; any unknown one renders the same page.
    const origin = `${request.protocol}://${request.host}`;
    // Rendering goes on after the function has returned the reply, so a failure must be caught
    // here; it becomes an empty 500.
    renderer.send(request, reply, origin, UNKNOWN_PAGE).catch(() => reply.code(500).send());
    return reply;
  }
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) return null;
  return reply
    .code(404)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .send(fs.createReadStream(path.join(webRoot, 'index.html')));
}

/** The drawing of one photo of a car (1-based index). */
export function carPictureJob(store: Store, car: Car, index: number): PictureJob {
  // The assertions here and on the model rely on each car naming a mark and a model that the base
  // holds. A missing configuration or colour is allowed and falls back to a sedan and to grey.
  const mark = store.base.markByKey.get(car.markKey)!;
  const model = store.base.modelById.get(car.modelId)!;
  const configuration = car.configurationId ? store.base.configurationById.get(car.configurationId) : undefined;
  const color = COLORS.find((c) => c.id === car.colorId)?.hex ?? '9AA0A6';
  // The variant mixes the photo's position with the car's id, so that cars do not all start with
  // the same view. Photo 2 gets 1 + 0 = 1 when the id's hash is even and 1 + 4 = 5 when it is odd
  // and positive.
  return {
    kind: 'car',
    args: [
      {
        color,
        label: pictureLabel(mark, model),
        shape: configuration?.shape ?? 'sedan',
        variant: index - 1 + (hashText(String(car.id)) % 2) * 4,
        index,
        total: car.photos.length,
      },
    ],
  };
}

/** Every seeded car photo, first photos first, for drawing ahead of the first requests. */
export function allCarPictureJobs(store: Store): PictureJob[] {
  // Higher ids come first within each round of photos.
  const cars = [...store.cars.values()].sort((a, b) => b.id - a.id);
  // The leading 0 covers an empty store, where Math.max without arguments would give -Infinity.
  const most = Math.max(0, ...cars.map((c) => c.photos.length));
  const jobs: PictureJob[] = [];
  for (let index = 1; index <= most; index++) {
    // Goes round by round: car A with three photos and car B with one give A1, B1, A2, A3.
    for (const car of cars) if (index <= car.photos.length) jobs.push(carPictureJob(store, car, index));
  }
  return jobs;
}

export async function registerWeb(
  app: FastifyInstance,
  ctx: Context,
  reportSecret: string,
  pictures: PicturePool,
): Promise<void> {
  const { store, settings } = ctx;

  const picture = async (reply: FastifyReply, job: PictureJob, maxAge = DAY) => {
    const png = await pictures.get(job);
    return reply.type('image/png').header('cache-control', `public, max-age=${maxAge}`).send(png);
  };
  const notFound = (reply: FastifyReply) => sendJson(reply, errorBody('not_found', 'Файл не найден'), 404);

  app.get<{ Params: { id: string; file: string } }>('/upload/cars/:id/:file', async (request, reply) => {
    const car = store.cars.get(Number(request.params.id));
    const n = /^(\d{1,2})\.png$/.exec(request.params.file);
    const path = `/upload/cars/${request.params.id}/${request.params.file}`;
    if (!car || !n || !car.photos.includes(path)) return notFound(reply);
    return picture(reply, carPictureJob(store, car, Number(n[1])));
  });

  app.get<{ Params: { file: string } }>('/upload/marks/:file', async (request, reply) => {
    const key = /^([a-z]+)\.png$/.exec(request.params.file)?.[1].toUpperCase();
    const mark = key ? store.base.markByKey.get(key) : undefined;
    if (!mark) return notFound(reply);
    return picture(reply, { kind: 'logo', args: [mark.en, mark.color] });
  });

  for (const kind of ['banners', 'akcii'] as const) {
    app.get<{ Params: { file: string } }>(`/upload/${kind}/:file`, async (request, reply) => {
      const id = /^(\d{1,6})\.png$/.exec(request.params.file)?.[1];
      const known =
        kind === 'banners' ? store.banners.some((b) => b.id === id) : store.promotions.some((p) => p.id === id);
      if (!id || !known) return notFound(reply);
      const [headline, from, to, car] = ART[`${kind}/${id}`] ?? ['VELMORA', 'B5121B', '3A0A0E', 'FFFFFF'];
      return picture(reply, { kind: 'banner', args: [headline, from, to, car] });
    });
  }

  app.get<{ Params: { file: string } }>('/upload/avatars/:file', async (request, reply) => {
    const id = /^(\d{1,9})\.png$/.exec(request.params.file)?.[1];
    if (!id || !store.users.has(Number(id))) return notFound(reply);
    const color = ['2D7F66', 'B5121B', '1F4E8C', '4A2197'][Number(id) % 4];
    return picture(reply, { kind: 'avatar', args: [color] });
  });

  app.get<{ Params: { file: string } }>('/upload/tmp/:file', async (request, reply) => {
    const upload = store.uploads.get(`/upload/tmp/${request.params.file}`);
    if (!upload) return notFound(reply);
    // Uploaded bytes are only ever served as the picture type they were recognised as.
    return reply
      .type(upload.contentType)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'")
      .send(upload.bytes);
  });

  app.get('/policy/', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Условия обработки персональных данных',
          '<p>Это страница локального стенда. Стенд хранит номер телефона, имя и объявления только в памяти ' +
            'и забывает их при перезапуске.</p><p>Настоящие условия публикует сайт сервиса.</p>',
        ),
      ),
  );

  app.get<{ Params: { slug: string } }>('/pages/:slug/', async (request, reply) => {
    const known = PAGES[request.params.slug];
    if (!known) return notFound(reply);
    return reply.type('text/html; charset=utf-8').send(page(known[0], known[1]));
  });

  app.get<{ Params: { id: string; key: string } }>('/reports/:id/:key/', async (request, reply) => {
    const report = store.reports.find((r) => String(r.id) === request.params.id);
    if (!report || !report.ready || reportKey(reportSecret, report) !== request.params.key) return notFound(reply);
    const car = report.carId === null ? undefined : store.cars.get(report.carId);
    const rows: [string, string][] = [
      ['VIN', report.vin ?? '—'],
      ['Госномер', report.gos ?? '—'],
      [
        'Автомобиль',
        car
          ? `${store.base.markByKey.get(car.markKey)!.ru} ${store.base.modelById.get(car.modelId)!.name}, ${car.year}`
          : '—',
      ],
      ...Object.entries(report.data).map(([k, v]): [string, string] => [k, String(v)]),
    ];
    const table = rows.map(([k, v]) => `<tr><td>${escapeHtml(k)}</td><td>${escapeHtml(v)}</td></tr>`).join('');
    return reply.type('text/html; charset=utf-8').send(page(`Отчёт № ${report.id}`, `<table>${table}</table>`));
  });

  const root = settings.webRoot;
  // A build that renders its pages per request (with their first data) keeps its files in client/;
  // a single-page build has one index.html for every address.
  const renderer = rendererFor(root);
  const files = renderer ? path.join(root!, 'client') : root;
  const hasBuild = renderer !== null || (root !== null && fs.existsSync(path.join(root, 'index.html')));
  if (hasBuild) {
    await app.register(fastifyStatic, {
      root: files!,
      prefix: '/',
      index: renderer ? false : ['index.html'],
      cacheControl: false,
      setHeaders: (reply, file) => {
        reply.header('cache-control', isHashedAsset(file) ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }
  // The file server would refuse "/" as a folder it does not list. The start address is drawn as
  // the home tab with its first answers; the router then settles on the tab.
  if (renderer)
    app.get('/', (request, reply) =>
      renderer.send(request, reply, `${request.protocol}://${request.host}`, startPagePath(request.url)),
    );

  app.setNotFoundHandler(async (request, reply) => {
    const url = request.url.split('?')[0];
    const isApp =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !NON_APP_PATH.test(url) &&
      !/\.[a-z0-9]{1,5}$/i.test(url); // a missing file is not a client route
    if (!isApp) return sendJson(reply, errorBody('not_found', 'Не найдено'), 404);
    // Client routes (/catalog, /product/12, …) are the app's own page.
    if (renderer) return renderer.send(request, reply, `${request.protocol}://${request.host}`);
    if (hasBuild) return reply.header('cache-control', 'no-cache').sendFile('index.html');
    return reply
      .code(503)
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Веб-сборка не найдена',
          '<p>Соберите приложение командой <code>npm run build:web</code> или запустите <code>npm start</code>.</p>',
        ),
      );
  });
}
