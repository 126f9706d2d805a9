// What every request of the server client ends in, the shared no-connection reply, and one file
// part of a multipart upload.
import type { PickedFile } from '../../platform/files';

export interface ServerReply {
  /** The HTTP status; 1 in the no-connection reply. */
  readonly statusCode: number;
  /** The reason phrase, the server's own message for an error body, or the no-connection text. */
  readonly statusText?: string;
  /** Lower-case names; empty in a reply rebuilt from an error body and in the no-connection reply. */
  readonly headers: Readonly<Record<string, string>>;
  /** Parsed JSON, or the text itself when it is not JSON; absent when the reply could not be decoded. */
  readonly body?: unknown;
}

/** Callers take this exact status text as the sign that the device is offline. */
export const NO_CONNECTION_TEXT = 'আপনার ডিভাইসে ইন্টারনেট চালু করুন।';

/** Shown for a failed reply that brings no text of its own (HTTP/2 has no reason phrase). */
export const SERVER_ERROR_TEXT = 'সার্ভারে সমস্যা হয়েছে, কিছুক্ষণ পর আবার চেষ্টা করুন।';

export const noConnectionReply: ServerReply = Object.freeze({
  statusCode: 1,
  statusText: NO_CONNECTION_TEXT,
  headers: Object.freeze({}),
  body: undefined,
});

export function isNoConnection(reply: ServerReply): boolean {
  return reply.statusText === NO_CONNECTION_TEXT;
}

/** One file part of the profile upload: "image" or "signature" and the picked file. */
export class MultipartBody {
  constructor(
    readonly key: string,
    readonly file: PickedFile,
  ) {}
}
