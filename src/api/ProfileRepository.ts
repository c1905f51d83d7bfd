import type { AxiosInstance } from 'axios';

import { EnvConfig, siteOrigin } from '@/core/env';
import { locator } from '@/core/locator';
import { debug, dev } from '@/core/log';
import { stringifyOrdered } from '@/core/orderedJson';


import { AdsRepository } from './AdsRepository';
import { serverMessage } from './answer';
import { ImageUpload, ImageUploadStatus } from './ImageUpload';
import type { RawResponse } from './httpClient';
import { query } from './query';
import { FROM_SERVER } from './responseCache';

/** Changes to the account; an absent or empty value keeps the server's value. */
export interface UserChanges {
  callTime?: string | null;
  city?: string | null;
  email?: string | null;
  lastName?: string | null;
  name?: string | null;
  /** A picked image file (its URI), uploaded before the change is sent. */
  photo?: string | null;
}

/** The account, the user's own ads and reports. */
export interface ProfileDatasource {
  /** `fromServer`: never answered from a kept copy. */
  getUser(id: number, fromServer?: boolean): Promise<RawResponse>;
  /**
   * Uploads the photo first; a photo that does not upload sends nothing (`PhotoNotUploaded`, or the
   * failed request). "result" is true when changed.
   */
  updateUser(changes: UserChanges): Promise<RawResponse>;
  deleteUser(id: number): Promise<RawResponse>;
  /** `fromServer`: never answered from a kept copy. */
  getUserAds(fromServer?: boolean): Promise<RawResponse>;
  hideAd(id: number, reason: string): Promise<RawResponse>;
  showAd(id: number): Promise<RawResponse>;
  deleteAd(id: number): Promise<RawResponse>;
  getUserReports(): Promise<RawResponse>;
}

/** The photo of a profile change was not stored, so nothing was sent; `userMessage` says why. */
export class PhotoNotUploaded extends Error {
  constructor(readonly userMessage: string) {
    super(userMessage);
    this.name = 'PhotoNotUploaded';
  }
}

function logAnswer(response: RawResponse): RawResponse {
  dev(typeof response.data === 'string' ? response.data : () => stringifyOrdered(response.data));
  return response;
}

export class ProfileRepository implements ProfileDatasource {
  constructor(readonly client: AxiosInstance) {}

  getUser(id: number, fromServer = false): Promise<RawResponse> {
    return this.client.get('get.user', { params: query(['id', id]), ...(fromServer ? FROM_SERVER : {}) });
  }

  async updateUser({ callTime, city, email, lastName, name, photo }: UserChanges): Promise<RawResponse> {
    let photoValue: string | null = null;
    if (photo) {
      let body: unknown;
      const upload = await ImageUpload.fromAnswer(
        locator
          .get(AdsRepository)
          .uploadFile(photo)
          .then((response) => {
            body = response.data;
            return response;
          }),
      );
      // A photo that did not upload is told, never saved as "no photo".
      if (upload.status !== ImageUploadStatus.uploaded || upload.value === '') {
        throw new PhotoNotUploaded(serverMessage(body) ?? upload.value);
      }
      const domain = locator.get(EnvConfig).domain ?? '';
      photoValue = siteOrigin(domain.endsWith('/') ? domain.slice(0, -1) : domain) + upload.value;
    }
    const given = (value: string | null | undefined) => (value ? value : null);
    const params = query(
      ['NAME', given(name)],
      ['LAST_NAME', given(lastName)],
      ['EMAIL', given(email)],
      ['PERSONAL_CITY', given(city)],
      ['PERSONAL_PHOTO', photoValue],
      ['UF_CALL_TIME', given(callTime)],
    );
    return this.client.get('update.user', { params });
  }

  deleteUser(id: number): Promise<RawResponse> {
    debug('deleting user ', id);
    return this.client.get('delete.user', { params: query(['id', id]) });
  }

  getUserAds(fromServer = false): Promise<RawResponse> {
    return this.client.get('get.ads', fromServer ? FROM_SERVER : undefined);
  }

  async hideAd(id: number, reason: string): Promise<RawResponse> {
    const params = query(['id', id], ['action', 'cansel_publication'], ['opros_text', reason]);
    return logAnswer(await this.client.get('pub.ads', { params }));
  }

  async showAd(id: number): Promise<RawResponse> {
    return logAnswer(await this.client.get('pub.ads', { params: query(['id', id], ['action', 'publication']) }));
  }

  async deleteAd(id: number): Promise<RawResponse> {
    debug('deleting ad ', id);
    return logAnswer(await this.client.get('del.ads', { params: query(['id', id]) }));
  }

  getUserReports(): Promise<RawResponse> {
    return this.client.get('get.report');
  }
}
