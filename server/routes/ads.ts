/*
 * Defines the actions behind placing an ad: walking the reference base from mark down to
 * modification, looking up a car by plate, VIN or certificate photo, searching cities, uploading
 * pictures and creating or editing the ad. The lookup handlers only read the base and mostly
 * answer an unknown key with an empty list. Uploads arrive as Base64 in JSON, are recognised by
 * content and kept in the store under a random path, which later requests refer to. Ad forms
 * arrive as multipart text fields, are read completely and noted for the request log, and are then
 * passed to createAd or editAd.
 */
import { randomBytes } from 'node:crypto';

import type {} from '@fastify/multipart';

import { ReceivedLog } from '../received';
import type { FastifyRequest } from 'fastify';

import { objectFromEntries } from '../../src/core/orderedJson';
import { createAd, editAd } from '../adForm';
import { ApiError, query, requireText } from '../http';
import { decodeBase64, detectImage } from '../images/detect';
import { pngText } from '../images/png';
import { certificateCar, KNOWN_CARS, knownCarJson, lookup } from '../lookup';
import { hashText } from '../random';
import {
  configurationJson,
  generationJson,
  generationYears,
  markJson,
  modelJson,
  modificationJson,
  optionGroupsJson,
} from '../data/reference';
import { ALL_CITIES, COLORS, PROP_LISTS } from '../data/referenceData';
import { sessionUser, type ActionDef, type Context } from './types';

/** Uploads kept in memory at most; the oldest go first. */
const UPLOADS_BUDGET = 512 * 1024 * 1024;
/** JSON bodies carry a file in Base64; files up to four times the limit still get the "oversize" answer. */
export function fileBodyLimit(maxUploadMb: number): number {
  // Base64 writes 3 bytes as 4 characters, hence the 4/3. A limit of 3 MB allows a body of 3 x 4/3
  // x 4 = 16 MiB, and very small limits still allow 1 MiB.
  return Math.max(1024 * 1024, Math.ceil(maxUploadMb * 1024 * 1024 * (4 / 3) * 4));
}
/**
 * In pixels, compared with the shorter side of the picture.
 */
const MIN_CERTIFICATE_SIDE = 400;

/**
 * Either returns the decoded bytes or throws a 400, so callers need no check for a missing file.
 */
function fileFromBody(request: FastifyRequest): Buffer {
  const body = request.body as { file?: unknown } | null | undefined;
  if (!body || typeof body !== 'object' || typeof body.file !== 'string') {
    throw new ApiError(400, 'invalid_body', 'Ожидается JSON вида {"file": "<Base64>"}');
  }
  const bytes = decodeBase64(body.file);
  if (!bytes) throw new ApiError(400, 'invalid_body', 'Поле "file" должно быть в кодировке Base64');
  return bytes;
}

/** Multipart text fields in the order they came; files are refused. */
async function readForm(request: FastifyRequest): Promise<Map<string, string>> {
  if (!request.isMultipart()) throw new ApiError(400, 'invalid_body', 'Ожидается тело multipart/form-data');
  const form = new Map<string, string>();
  const fields: [string, string][] = [];
  // When a field name is repeated, the map keeps the last value while the list keeps each one in
  // order.
  for await (const part of request.parts()) {
    if (part.type === 'file') throw new ApiError(400, 'invalid_body', 'Файлы передаются через save.file');
    const value = typeof part.value === 'string' ? part.value : String(part.value ?? '');
    form.set(part.fieldname, value);
    fields.push([part.fieldname, value]);
  }
  // Noted only after the last part, so a form refused halfway leaves no fields for the log.
  ReceivedLog.noteForm(request, fields);
  return form;
}

/**
 * Lowercasing comes first so that a capital Ё is replaced too; "Орёл" and "орел" then compare as
 * equal.
 */
function normaliseCity(s: string): string {
  return s.toLowerCase().replace(/ё/g, 'е').trim();
}

export function adsActions(ctx: Context): ActionDef[] {
  const { store, settings } = ctx;
  const base = store.base;
  // The base's array is copied because sort works in place and the base is shared. The sorting is
  // done once, when the actions are created.
  const marksByName = [...base.marks].sort((a, b) => a.ru.localeCompare(b.ru, 'ru'));
  const component = (list: unknown) => ({ result: { answer_component: list } });

  // The new file counts towards the total before anything is dropped. A Map iterates in insertion
  // order, so the oldest uploads go first: with 500 MB held and 20 MB arriving, entries are
  // removed until at most 512 MB remain. The new file is stored after the loop and so cannot be
  // dropped by its own arrival.
  const keepUpload = (bytes: Buffer, contentType: string, extension: string, ownerId: number): string => {
    let total = bytes.length;
    for (const u of store.uploads.values()) total += u.bytes.length;
    for (const [path, u] of store.uploads) {
      if (total <= UPLOADS_BUDGET) break;
      total -= u.bytes.length;
      store.uploads.delete(path);
    }
    // Twelve random bytes give 24 hex characters, so the name does not depend on the user or the
    // content.
    const path = `/upload/tmp/${randomBytes(12).toString('hex')}.${extension}`;
    store.uploads.set(path, { bytes, contentType, ownerId });
    return path;
  };

  return [
    {
      name: 'get.all_mark',
      method: 'GET',
      handle: () => ({ result: { ITEMS: marksByName.map(markJson) } }),
    },
    {
      name: 'get.model_from_mark',
      method: 'GET',
      handle: ({ request }) => {
        const mark = base.markByKey.get(requireText(query(request), 'mark').trim());
        return component(mark ? mark.models.map(modelJson) : []);
      },
    },
    {
      name: 'get.pokolinie_from_model',
      method: 'GET',
      handle: ({ request }) => {
        const model = base.modelById.get(requireText(query(request), 'model').trim());
        return component(model ? model.generations.map(generationJson) : []);
      },
    },
    {
      name: 'get.year_from_generation',
      method: 'GET',
      handle: ({ request }) => {
        const generation = base.generationById.get(requireText(query(request), 'generation').trim());
        if (!generation) return component([]);
        // Flips the order in which the years are offered. reverse changes the array itself, so
        // generationYears has to return a fresh one for each call.
        const years = generationYears(generation).reverse();
        // The base writes LADA's years as texts and the others' as numbers.
        return component(generation.model.mark.key === 'LADA' ? years.map(String) : years);
      },
    },
    {
      name: 'get.conf_pokolinie',
      method: 'GET',
      handle: ({ request }) => {
        const generation = base.generationById.get(requireText(query(request), 'pokolinie').trim());
        return component(generation ? generation.configurations.map(configurationJson) : []);
      },
    },
    {
      name: 'get.modification',
      method: 'GET',
      handle: ({ request }) => {
        const configuration = base.configurationById.get(requireText(query(request), 'configuration').trim());
        return component(configuration ? configuration.modifications.map(modificationJson) : []);
      },
    },
    {
      name: 'get.options',
      method: 'GET',
      handle: ({ request }) => {
        const modification = base.modificationById.get(requireText(query(request), 'complectation').trim());
        // Options are flagged by whether the modification has them as standard. An unknown
        // modification gives an empty object, unlike the empty lists of the actions above.
        return component(modification ? optionGroupsJson((key) => modification.standard.has(key)) : {});
      },
    },
    {
      name: 'get.colors',
      method: 'GET',
      handle: () => ({
        result: COLORS.map((c) => ({ COLOR_ID: c.id, COLOR_NAME: c.name, COLOR_XML_ID: c.hex })),
      }),
    },
    {
      name: 'get.prop',
      method: 'GET',
      handle: ({ request }) => {
        const id = requireText(query(request), 'id').trim();
        if (!/^\d{1,9}$/.test(id)) throw new ApiError(400, 'invalid_parameter', 'Параметр "id" должен быть числом');
        const list = PROP_LISTS[id];
        // A known list goes out as an object of key and name, an unknown number as an empty array.
        return { result: list ? objectFromEntries(list) : [] };
      },
    },
    {
      name: 'get.vinorgosfull',
      method: 'GET',
      session: true,
      handle: ({ request }) => {
        const search = requireText(query(request), 'search').trim();
        const outcome = lookup(search);
        // Only code 0 comes with a car; the other codes are turned into an error code and text
        // below.
        if (outcome.code === '0') {
          return component(knownCarJson(base, outcome.car, outcome.car === KNOWN_CARS[0]));
        }
        const texts = {
          '1': 'Автомобиль не найден',
          '2': 'Некорректный госномер или VIN',
          '3': 'Сервис проверки временно недоступен',
        } as const;
        // Codes come as texts, except "malformed", which the register sends as a number.
        return component({ error_code: outcome.code === '2' ? 2 : outcome.code, error_text: texts[outcome.code] });
      },
    },
    {
      name: 'search.city',
      method: 'GET',
      handle: ({ request }) => {
        const typed = normaliseCity(requireText(query(request), 'city'));
        // A blank search has to stop here, because each city name starts with the empty text and
        // the first ten would be returned.
        if (typed === '') return { result: [] };
        // Cities starting with the typed text come before those that merely contain it. The second
        // filter leaves out the first group so that no city appears twice, and the two together
        // are cut to ten.
        const starts = ALL_CITIES.filter((c) => normaliseCity(c).startsWith(typed));
        const contains = ALL_CITIES.filter((c) => !starts.includes(c) && normaliseCity(c).includes(typed));
        return { result: [...starts, ...contains].slice(0, 10) };
      },
    },
    {
      name: 'registration.certificate',
      method: 'POST',
      session: true,
      bodyLimit: fileBodyLimit(settings.maxUploadMb),
      // The checks run from "not an image" (code 2) through "too poor" (code 1) to success (code
      // 0). All three are normal replies with the code as text; only a malformed body is thrown as
      // an error.
      handle: ({ request }) => {
        const bytes = fileFromBody(request);
        const image = detectImage(bytes);
        if (!image) return { result: { error_code: '2', error_text: 'Документ не распознан' } };
        // The shorter side decides, so a 1200 x 380 picture is too poor. When the dimensions are
        // unknown, the file size is used instead and has to be at least 30 KiB.
        const side = image.width !== null && image.height !== null ? Math.min(image.width, image.height) : null;
        const poor = side !== null ? side < MIN_CERTIFICATE_SIDE : bytes.length < 30 * 1024;
        if (poor) return { result: { error_code: '1', error_text: 'Слишком низкое качество фотографии' } };
        const known = certificateCar(bytes, pngText(bytes).get('vin'), hashText);
        const json = knownCarJson(base, known, false);
        return {
          result: { error_code: '0', vin: known.vin, gos: known.gos, NAME: json.NAME, SHORT_STAT: json.SHORT_STAT },
        };
      },
    },
    {
      name: 'save.file',
      method: 'POST',
      session: true,
      bodyLimit: fileBodyLimit(settings.maxUploadMb),
      handle: (call) => {
        const user = sessionUser(call);
        const bytes = fileFromBody(call.request);
        // Size is tested before the content, so a large file that is no picture is reported as
        // oversize. A file of exactly the limit passes.
        if (bytes.length > settings.maxUploadMb * 1024 * 1024) {
          return { result: { oversize: true, max_size: settings.maxUploadMb } };
        }
        const image = detectImage(bytes);
        if (!image) {
          return { result: null, error: { code: 'not_an_image', message: 'Файл не является изображением' } };
        }
        // Type and extension come from the detected content, not from the client. The returned
        // path is what update.user later looks up for an avatar.
        return { result: { url: keepUpload(bytes, image.contentType, image.extension, user.id) } };
      },
    },
    {
      name: 'add.ads',
      method: 'POST',
      session: true,
      handle: async (call) => {
        const form = await readForm(call.request);
        const outcome = createAd(form, store, sessionUser(call), ctx.now());
        // Form errors are a normal reply: the errors go under result, and data is an empty array,
        // whereas on success data is an object with the id.
        if (!outcome.car) return { result: { errors: outcome.errors }, data: [] };
        const id = String(outcome.car.id);
        return { result: { ID: id, STATUS: outcome.car.status }, data: { ID: id } };
      },
    },
    {
      name: 'edit.ads',
      method: 'POST',
      session: true,
      // Same reply shape as add.ads. The session user is passed along with the form, but unlike
      // createAd no current time is.
      handle: async (call) => {
        const form = await readForm(call.request);
        const outcome = editAd(form, store, sessionUser(call));
        if (!outcome.car) return { result: { errors: outcome.errors }, data: [] };
        const id = String(outcome.car.id);
        return { result: { ID: id, STATUS: outcome.car.status }, data: { ID: id } };
      },
    },
  ];
}
