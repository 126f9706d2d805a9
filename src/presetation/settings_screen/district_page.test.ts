/*
 * Runs `checkDistrictPage` against a fake transport and a fake connectivity, so the outcomes of
 * the request made before the frame opens can be produced without a server. The table pairs a
 * starting connection and a reply with the expected problem, where undefined means the page may be
 * shown. A separate case changes the connection while the request is under way.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpTransport, makeHttpReply, type FakeHandler } from '../../../testing/fake_http';
import { FakeConnectivity } from '../../platform/connectivity_fake';
import { HttpFailure } from '../../platform/http';
import { checkDistrictPage } from './district_page';

const PAGE = 'http://127.0.0.1:8080/master/district-contacts';
/**
 * The body is the same for every status, so the status code alone separates these rows; the
 * charset suffix needs a content type matched by its start.
 */
const html = (statusCode: number) => makeHttpReply({ statusCode, text: '<table></table>', headers: { 'content-type': 'text/html; charset=utf-8' } });

describe('the check before the district page is shown', () => {
  it.each<[string, boolean, FakeHandler, string | undefined]>([
    ['a web page', true, () => html(200), undefined],
    ['no connection', false, () => html(200), 'offline'],
    ['a server error page', true, () => html(500), 'unavailable'],
    ['a missing page', true, () => html(404), 'unavailable'],
    ['a JSON reply in place of the page', true, () => makeHttpReply({ json: { status: false } }), 'unavailable'],
    ['a time-out', true, () => Promise.reject(new HttpFailure('timeout', 'timed out')), 'unavailable'],
    ['the server not listening', true, () => Promise.reject(new HttpFailure('network', 'refused')), 'unavailable'],
  ])('%s', async (_, connected, handler, problem) => {
    const transport = new FakeHttpTransport(handler);
    expect(await checkDistrictPage(transport, new FakeConnectivity(connected), PAGE)).toBe(problem);
    // Without a connection nothing may be sent; otherwise exactly one GET goes out, so a failed
    // reply is not retried.
    expect(transport.requests.map((r) => [r.method, r.url])).toEqual(connected ? [['GET', PAGE]] : []);
  });

  it('tells a connection lost during the request from a page that failed', async () => {
    const connectivity = new FakeConnectivity(true);
    const transport = new FakeHttpTransport(() => {
      // The first connection check has already answered true. Dropping the connection before the
      // rejection makes the second check, in the catch, answer false, which turns 'unavailable'
      // into 'offline'.
      connectivity.set(false);
      return Promise.reject(new HttpFailure('network', 'Failed to fetch'));
    });
    expect(await checkDistrictPage(transport, connectivity, PAGE)).toBe('offline');
  });
});
