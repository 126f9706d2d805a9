/*
 * Checks the small service replies (maintenance state, notice, app version) and the notice feed.
 * The constants below are realistic bodies shared by the tests, which vary them by spreading or
 * through withValue. The first group covers round trips, absent values and refused types; the
 * second covers readNoticeFeed, which turns a body into a list of DataNotification or fails as a
 * whole.
 */
import { describe, expect, it } from 'vitest';
import { AppVersion } from './app_version';
import { DataNotification, readNoticeFeed } from './data_notification';
import { MaintainanceModel } from './maintainance_model';
import { NoticeModel } from './notice_model';
import { expectReadError, withValue } from '../../../testing/records';

/**
 * status is a boolean but is_maintenance is an integer, and neither stands in for the other: a
 * status of 1 and an is_maintenance of true are both refused.
 */
const maintenance = { status: true, is_maintenance: 1, message: 'সার্ভার রক্ষণাবেক্ষণের কাজ চলছে, কিছুক্ষণ পর আবার চেষ্টা করুন।' };
const notice = { status: true, message: 'আগামীকাল সকাল ১০টা থেকে মূল্যায়ন জমা দেওয়া যাবে।' };
const version = { status: true, data: { id: 14, version: '2.3.1' } };
const feed = {
  data: [
    { title: 'ষান্মাসিক মূল্যায়ন', short_description: 'জমার শেষ তারিখ ৩০ জুন', long_description: 'বিস্তারিত নির্দেশনা...', category: 'general' },
    { title: 'ছুটির নোটিশ', short_description: 'ঈদের ছুটি', long_description: null },
  ],
};

describe('service replies', () => {
  it('read realistic replies and write back the same maps', () => {
    expect(JSON.stringify(MaintainanceModel.fromJson(maintenance).toJson())).toBe(JSON.stringify(maintenance));
    expect(JSON.stringify(NoticeModel.fromJson(notice).toJson())).toBe(JSON.stringify(notice));
    expect(JSON.stringify(AppVersion.fromJson(version).toJson())).toBe(JSON.stringify(version));
  });

  it('leave missing and null keys unset, and write an absent version data out', () => {
    const m = MaintainanceModel.fromJson({ status: true, message: null });
    expect([m.status, m.is_maintenance, m.message]).toEqual([true, undefined, undefined]);
    // is_maintenance was missing and message was null, yet both are written as null, so the
    // written map no longer tells the two cases apart.
    expect(m.toJson()).toEqual({ status: true, is_maintenance: null, message: null });
    const v = AppVersion.fromJson({ status: true, data: null });
    expect(v.data).toBeUndefined();
    // Looking at the keys is stricter than toEqual, which would let a data key holding undefined
    // pass. An absent nested record must leave no key behind.
    expect(Object.keys(v.toJson())).toEqual(['status']);
    expect(AppVersion.fromJson(withValue(version, 'data.version', null)).data!.version).toBeUndefined();
  });

  it('give a failed notice with status false and no message', () => {
    const n = NoticeModel.failed();
    expect([n.status, n.message]).toEqual([false, undefined]);
  });

  // The reads are wrapped in functions because they throw; called directly, they would fail while
  // the table is being built. The id must be the integer 14 and the version must be text such as
  // '2.3.1', so '14' and 2.3 are both errors.
  it.each([
    ['is_maintenance as text', () => MaintainanceModel.fromJson({ ...maintenance, is_maintenance: '1' }), 'MaintainanceModel', 'is_maintenance'],
    ['is_maintenance as a boolean', () => MaintainanceModel.fromJson({ ...maintenance, is_maintenance: true }), 'MaintainanceModel', 'is_maintenance'],
    ['a status of 1', () => MaintainanceModel.fromJson({ ...maintenance, status: 1 }), 'MaintainanceModel', 'status'],
    ['a notice message that is a number', () => NoticeModel.fromJson({ status: true, message: 5 }), 'NoticeModel', 'message'],
    ['a notice status of 0', () => NoticeModel.fromJson({ status: 0 }), 'NoticeModel', 'status'],
    ['version data that is a list', () => AppVersion.fromJson({ status: true, data: [] }), 'AppVersion', 'data'],
    ['a release id sent as text', () => AppVersion.fromJson(withValue(version, 'data.id', '14')), 'AppVersion.Data', 'id'],
    ['a version number that is a number', () => AppVersion.fromJson(withValue(version, 'data.version', 2.3)), 'AppVersion.Data', 'version'],
  ])('fail on %s', (_label, read, record, key) => {
    expectReadError(read, record, key);
  });
});

describe('notice feed', () => {
  it('reads the items in order, ignoring the category, and keeps an absent long text absent', () => {
    const items = readNoticeFeed(feed);
    expect(items).toHaveLength(2);
    expect(items[0]).toBeInstanceOf(DataNotification);
    // The first item does carry the category 'general' in the feed, but reading leaves the field
    // undefined.
    expect([items[0].title, items[0].category]).toEqual(['ষান্মাসিক মূল্যায়ন', undefined]);
    expect([items[1].short_description, items[1].long_description]).toEqual(['ঈদের ছুটি', undefined]);
    expect(readNoticeFeed({ data: [] })).toEqual([]);
  });

  // The index is part of the record name only when the item itself is not an object, as in
  // 'DataNotification[0]'. A bad title in the second item is reported under the plain name. That
  // row calls withValue while the table is built, before the tests run, so the test above depends
  // on feed staying unchanged.
  it.each([
    ['without data', {}, 'NoticeFeed', 'data'],
    ['whose data is an object', { data: {} }, 'NoticeFeed', 'data'],
    ['with an item that is not an object', { data: ['x'] }, 'DataNotification[0]', '(root)'],
    ['with a title that is a number', withValue(feed, 'data.1.title', 7), 'DataNotification', 'title'],
  ])('fails as a whole %s', (_label, body, record, key) => {
    expectReadError(() => readNoticeFeed(body), record, key);
  });
});
