import type { AxiosInstance } from 'axios';

import { dev } from '@/core/log';
import type { AdForm } from '@/models/forms/AdForm';
import { readFileAsBase64, type ReadFileAsBase64 } from '@/platform/files';

import { uploadTimeout, type RawResponse } from './httpClient';
import { query } from './query';

/** Ad placement and editing: the vehicle reference base, choice lists, lookups and uploads. */
export interface AdsDatasource {
  /** "result" → "ITEMS": makes. */
  getAllMarks(): Promise<RawResponse>;
  /** "result" → "answer_component" for this and the reference steps below. */
  getCarModel(mark: string): Promise<RawResponse>;
  getCarGeneration(model: string): Promise<RawResponse>;
  getGenerationYears(generation: string): Promise<RawResponse>;
  getCarConfiguration(generation: string): Promise<RawResponse>;
  getCarModification(configuration: string): Promise<RawResponse>;
  getCarOptions(complectation: string): Promise<RawResponse>;
  /** "result": colours. */
  getColors(): Promise<RawResponse>;
  /** A server-defined choice list ("488" owners, "489" passport kinds). */
  getProp(id: string): Promise<RawResponse>;
  /** Lookup by registration plate or VIN. */
  getCar(search: string): Promise<RawResponse>;
  /** Recognition of a registration-certificate photo, sent as Base64 JSON. */
  uploadCTC(path: string): Promise<RawResponse>;
  searchCity(city: string): Promise<RawResponse>;
  /** Multipart "add.ads": "COMPONENT_METHOD" = "Create", then the form's create map in order. */
  createAd(form: Pick<AdForm, 'toMapCreate'>): Promise<RawResponse>;
  /** Multipart "edit.ads": "COMPONENT_METHOD" = "Update", then the form's edit map in order. */
  editAd(form: Pick<AdForm, 'toMapEdit'>): Promise<RawResponse>;
  /** Stores one picture ("save.file"); "result" holds "url" or "oversize" and "max_size". */
  uploadFile(path: string): Promise<RawResponse>;
}

function formBody(method: 'Create' | 'Update', fields: ReadonlyMap<string, unknown>): FormData {
  const body = new FormData();
  body.append('COMPONENT_METHOD', method);
  for (const [key, value] of fields) body.append(key, value == null ? '' : String(value));
  return body;
}

// The base options say JSON; a form body needs its own type (the platform adds the boundary).
const MULTIPART = { headers: { 'Content-Type': 'multipart/form-data' } };

export class AdsRepository implements AdsDatasource {
  constructor(
    readonly client: AxiosInstance,
    private readonly readFile: ReadFileAsBase64 = readFileAsBase64,
  ) {}

  getAllMarks(): Promise<RawResponse> {
    return this.client.get('get.all_mark');
  }

  getCarModel(mark: string): Promise<RawResponse> {
    return this.client.get('get.model_from_mark', { params: query(['mark', mark]) });
  }

  getCarGeneration(model: string): Promise<RawResponse> {
    return this.client.get('get.pokolinie_from_model', { params: query(['model', model]) });
  }

  getGenerationYears(generation: string): Promise<RawResponse> {
    return this.client.get('get.year_from_generation', { params: query(['generation', generation]) });
  }

  getCarConfiguration(generation: string): Promise<RawResponse> {
    return this.client.get('get.conf_pokolinie', { params: query(['pokolinie', generation]) });
  }

  getCarModification(configuration: string): Promise<RawResponse> {
    return this.client.get('get.modification', { params: query(['configuration', configuration]) });
  }

  getCarOptions(complectation: string): Promise<RawResponse> {
    return this.client.get('get.options', { params: query(['complectation', complectation]) });
  }

  getColors(): Promise<RawResponse> {
    return this.client.get('get.colors');
  }

  getProp(id: string): Promise<RawResponse> {
    return this.client.get('get.prop', { params: query(['id', String(id)]) });
  }

  getCar(search: string): Promise<RawResponse> {
    return this.client.get('get.vinorgosfull', { params: query(['search', search]) });
  }

  async uploadCTC(path: string): Promise<RawResponse> {
    const file = await this.readFile(path);
    return this.client.post(
      'registration.certificate',
      { file },
      {
        timeout: uploadTimeout(this.client),
        onUploadProgress: ({ loaded, total }) => dev('count - ', loaded, ' | total - ', total ?? -1),
      },
    );
  }

  searchCity(city: string): Promise<RawResponse> {
    return this.client.get('search.city', { params: query(['city', city]) });
  }

  createAd(form: Pick<AdForm, 'toMapCreate'>): Promise<RawResponse> {
    return this.client.post('add.ads', formBody('Create', form.toMapCreate()), MULTIPART);
  }

  editAd(form: Pick<AdForm, 'toMapEdit'>): Promise<RawResponse> {
    return this.client.post('edit.ads', formBody('Update', form.toMapEdit()), MULTIPART);
  }

  async uploadFile(path: string): Promise<RawResponse> {
    const file = await this.readFile(path);
    return this.client.post('save.file', { file }, { timeout: uploadTimeout(this.client) });
  }
}
