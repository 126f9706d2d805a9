/*
 * Checks the notice download and the date line without a network. A fake transport records each
 * request and answers with a canned reply or an error, and encoded bodies pass through the real
 * decoding and feed reading. The failure cases pin down that the download resolves to an empty
 * list instead of rejecting.
 */
import { describe, expect, it } from 'vitest';
import { hostsAt } from '../../data/api/hosts';
import { DataNotification } from '../../data/models/data_notification';
import type { HttpReply, HttpRequest, HttpTransport } from '../../platform/http';
import { getNotification, noticeDate } from './notice_feed';

/**
 * The request is recorded before an Error is thrown, so a failing call is still visible in `seen`.
 */
function transport(reply: Partial<HttpReply> | Error, seen: HttpRequest[] = []): HttpTransport {
  return {
    async send(request) {
      seen.push(request);
      if (reply instanceof Error) throw reply;
      // The reply is spread last, so a case names only the fields it changes from an empty 200
      // answer.
      return { statusCode: 200, statusText: 'OK', headers: {}, bytes: new Uint8Array(), ...reply };
    },
    close() {},
  };
}
/**
 * A string is encoded as it stands, which lets a case send text that is not JSON.
 */
const body = (json: unknown) => new TextEncoder().encode(typeof json === 'string' ? json : JSON.stringify(json));
const hosts = hostsAt('http://demo.test');

describe('the notice download', () => {
  it('reads the feed in order, with the date when there is one, from the notice host', async () => {
    const seen: HttpRequest[] = [];
    const feed = { data: [{ title: 'এক', short_description: 'ছোট', long_description: 'বড়', created_at: '2026-03-15 09:00:00' }, { title: 'দুই' }] };
    const list = await getNotification(transport({ bytes: body(feed) }, seen), hosts);
    expect(seen[0].url).toBe('http://demo.test/notice/api/app-notice');
    expect(list.map((n) => [n.title, n.short_description, n.created_at])).toEqual([
      ['এক', 'ছোট', '2026-03-15 09:00:00'],
      ['দুই', undefined, undefined],
    ]);
  });

  // The status 500 case carries a readable notice, so its empty result comes from the status check
  // and not from the body.
  it.each([
    ['a failed request', new Error('no connection')],
    ['a status 500', { statusCode: 500, bytes: body({ data: [{ title: 'x' }] }) }],
    ['a body that is not JSON', { bytes: body('<html>') }],
    ['a body without "data"', { bytes: body({ items: [] }) }],
    ['an item that is not a record', { bytes: body({ data: [3] }) }],
  ])('gives no notices for %s', async (_case, reply) => {
    expect(await getNotification(transport(reply as Partial<HttpReply> | Error), hosts)).toEqual([]);
  });

  it('keeps the feed when a date is not a text', async () => {
    const list = await getNotification(transport({ bytes: body({ data: [{ title: 'এক', created_at: 12 }] }) }), hosts);
    expect(list.map((n) => [n.title, n.created_at])).toEqual([['এক', undefined]]);
  });
});

describe('the date line of a notice', () => {
  // The value with "T" and a fraction is cut to 19 characters before parsing, so the "Z" is
  // dropped and no time zone can shift the day.
  it.each([
    ['2026-03-15 09:00:00', '15-03-2026'],
    ['2026-01-01', '01-01-2026'],
    ['2026-06-02T10:00:00.000000Z', '02-06-2026'],
    ['', undefined],
    [undefined, undefined],
    ['yesterday', undefined],
    ['2026-13-40', undefined],
  ])('%j shows %j', (created, shown) => expect(noticeDate(new DataNotification({ created_at: created }))).toBe(shown));
});
