/*
 * Checks what the three review requests send to the server. The PI and BI reviews are compared as
 * bodies from toJson, entry by entry, so key order counts. The combined PI-and-BI review travels
 * as a query instead, so its tests build the path with piBiReviewPath and decode the part after
 * the question mark.
 */
import { describe, expect, it } from 'vitest';
import { BiPostReview } from './bi_post_review';
import { PiBiPostReview } from './pi_bi_post_review';
import { PiPostReview } from './pi_post_review';
import { piBiReviewPath } from '../api/endpoints';

/**
 * Takes the text between the first '?' and any second one, so a raw '?' inside a value would cut
 * the query short.
 */
const queryOf = (review: PiBiPostReview) => piBiReviewPath(review).split('?')[1];

const TEACHER = 1690000000000077;
const ROOM = 1699000000000312;
const SUBJECT = 1697521023001;

describe('review requests', () => {
  it('write the PI review body in order, a PI from a selection with a null oviggota', () => {
    const review = new PiPostReview({ evaluate_type: 1, pi_uid: 1700200000000001, teacher_uid: TEACHER, class_room_uid: ROOM });
    review.remark = 'ভুলবশত একজন শিক্ষার্থীর মান বদলে গেছে';
    review.session = 2026;
    // oviggota_uid was never given, yet it must appear as null and not be left out. Remark and
    // session are set after construction and still reach the body.
    expect(Object.entries(review.toJson())).toEqual([
      ['evaluate_type', 1],
      ['oviggota_uid', null],
      ['pi_uid', 1700200000000001],
      ['teacher_uid', TEACHER],
      ['class_room_uid', ROOM],
      ['remark', 'ভুলবশত একজন শিক্ষার্থীর মান বদলে গেছে'],
      ['session', 2026],
    ]);
  });

  it('send an empty remark before the teacher writes one', () => {
    const bi = new BiPostReview({ evaluate_type: 2, subject_uid: SUBJECT, teacher_uid: TEACHER, class_room_uid: ROOM });
    expect(Object.entries(bi.toJson())).toEqual([
      ['evaluate_type', 2],
      ['subject_uid', SUBJECT],
      ['teacher_uid', TEACHER],
      ['class_room_uid', ROOM],
      ['remark', ''],
      ['session', null],
    ]);
    expect(new PiBiPostReview({ teacher_uid: TEACHER }).remark).toBe('');
  });

  it('put the whole reason into the PI-and-BI query and never the session', () => {
    // The remark is chosen to break a query that isn't encoded: '&' would start a new parameter,
    // '#' would end the query, and a raw '+' would decode to a space.
    const review = new PiBiPostReview({
      subject_uid: SUBJECT,
      teacher_uid: TEACHER,
      class_room_uid: ROOM,
      remark: 'মান ভুল & আবার=দেখুন #২ +১ শেষ',
      session: 2026,
    });
    const query = queryOf(review);
    const params = new URLSearchParams(query);
    expect([...params.keys()]).toEqual(['subject_uid', 'teacher_uid', 'class_room_uid', 'remark']);
    expect(params.get('remark')).toBe('মান ভুল & আবার=দেখুন #২ +১ শেষ');
    expect(query).not.toContain('2026');
    // Spaces must therefore be percent-encoded, since writing them as '+' fails here too.
    expect(query).not.toMatch(/[ #+]/);
  });

  it('send an absent value of the PI-and-BI query as the text null', () => {
    const params = new URLSearchParams(queryOf(new PiBiPostReview({ teacher_uid: TEACHER })));
    // URLSearchParams gives the value null for a missing parameter, so the text 'null' proves that
    // the parameter was sent. The remark differs because it defaults to empty text.
    expect([params.get('subject_uid'), params.get('class_room_uid'), params.get('remark')]).toEqual(['null', 'null', '']);
  });
});
