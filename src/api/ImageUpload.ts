import { dev } from '@/core/log';
import { stringifyOrdered } from '@/core/orderedJson';

import { locator } from '@/core/locator';

import { AdsRepository } from './AdsRepository';
import { AnswerError, readAnswer } from './answer';
import type { RawResponse } from './httpClient';

/** Outcome of one upload. */
export class ImageUploadStatus {
  static readonly uploaded = new ImageUploadStatus('uploaded');
  static readonly imageOverSize = new ImageUploadStatus('imageOverSize');
  static readonly error = new ImageUploadStatus('error');
  static readonly timeOut = new ImageUploadStatus('timeOut');

  static readonly values: readonly ImageUploadStatus[] = Object.freeze([
    ImageUploadStatus.uploaded,
    ImageUploadStatus.imageOverSize,
    ImageUploadStatus.error,
    ImageUploadStatus.timeOut,
  ]);

  private constructor(readonly name: 'uploaded' | 'imageOverSize' | 'error' | 'timeOut') {
    Object.freeze(this);
  }

  toString(): string {
    return `ImageUploadStatus.${this.name}`;
  }
}

/** Whatever can send "save.file"; `AdsRepository` in the app. */
export interface FileUploader {
  uploadFile(path: string): Promise<RawResponse>;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Result of one upload: the stored path when uploaded, otherwise the message to show. */
export class ImageUpload {
  constructor(
    readonly status: ImageUploadStatus,
    readonly value: string,
  ) {
    Object.freeze(this);
  }

  /** Uploads one picked file. A failed request (an `AnswerError`) or an unreadable file fails the call. */
  static async uploadImage(path: string, uploader: FileUploader = locator.get(AdsRepository)): Promise<ImageUpload> {
    return ImageUpload.fromAnswer(uploader.uploadFile(path));
  }

  /** Reads the answer of a "save.file" request; a failed one (an `AnswerError`) fails the call. */
  static async fromAnswer(request: Promise<RawResponse>): Promise<ImageUpload> {
    const answer = await readAnswer(
      request.then((response) => {
        dev(typeof response.data === 'string' ? response.data : () => stringifyOrdered(response.data));
        return response;
      }),
      undefined,
      { falsyResult: 'read' },
    );
    // No answer or an error status (a 413 among them) fails the call, with what went wrong.
    if (answer.kind !== 'ok' && (answer.status === null || answer.status >= 300)) throw new AnswerError(answer);
    const result = answer.kind === 'ok' ? answer.result : undefined;
    // A result that is not an object is a broken answer, reported like a missing one.
    if (!isObject(result)) return new ImageUpload(ImageUploadStatus.error, 'Ошибка при загрузке изображения');
    if (result.url != null) return new ImageUpload(ImageUploadStatus.uploaded, String(result.url));
    if (String(result.oversize) === 'true') {
      const limit = result.max_size != null ? String(result.max_size) : '5';
      return new ImageUpload(ImageUploadStatus.imageOverSize, `Максимальный размер изображения ${limit}мб`);
    }
    return new ImageUpload(ImageUploadStatus.timeOut, 'Возникли проблемы с загрузкой изображения');
  }

  equals(other: unknown): boolean {
    return other instanceof ImageUpload && other.status === this.status && other.value === this.value;
  }

  toString(): string {
    return `ImageUpload(status: ${this.status}, value: ${this.value})`;
  }
}
