import { describe, expect, it } from 'vitest';
import { FINAL_QUEUED_TEXT, PI_DRAFT_QUEUED_TEXT, PostResult } from '../../controller/assessment/assessment_outcome';
import { RecordingNavigator } from '../../platform/navigation';
import { RecordingOverlays } from '../../platform/overlays';
import { reportBiPost, SENT_TEXT } from './bi_texts';

describe('telling the outcome of a BI upload', () => {
  it.each([
    { what: 'a sent draft', result: new PostResult('sent', 'saved'), final: false, alert: [SENT_TEXT, 'এগিয়ে যান'], pops: 1 },
    { what: 'a sent final from the reasons', result: new PostResult('sent', 'saved'), final: true, alert: [SENT_TEXT, 'এগিয়ে যান'], pops: 2 },
    {
      what: 'a draft kept for the resend',
      result: new PostResult('queued', PI_DRAFT_QUEUED_TEXT),
      final: false,
      alert: [PI_DRAFT_QUEUED_TEXT, 'ঠিক আছে'],
      pops: 0,
    },
    { what: 'a final kept for the resend', result: new PostResult('queued', FINAL_QUEUED_TEXT), final: true, alert: [FINAL_QUEUED_TEXT, 'ঠিক আছে'], pops: 1 },
  ])('$what: the alert, then the screens close as far as they should', async ({ result, final, alert, pops }) => {
    const overlays = new RecordingOverlays();
    const navigator = new RecordingNavigator();
    // The draft row expecting 0 pops still passes 1 here, so an empty record shows that a queued
    // draft ignores the count, not that it was asked to close nothing.
    await reportBiPost(overlays, navigator, result, final, pops || 1);
    expect(overlays.shown.map((o) => [o.text, (o.options as { buttonLabel: string }).buttonLabel])).toEqual([alert]);
    expect(navigator.calls.filter((c) => c.op === 'popInTab').map((c) => c.count)).toEqual(pops ? [pops] : []);
  });

  // Both calls ask for a final with one pop, so any closing would be recorded. The single snack
  // bar belongs to the `nothing` result; the refusal adds none.
  it('a refusal (already shown in red) and a press while a post runs leave the screen as it is', async () => {
    const overlays = new RecordingOverlays();
    const navigator = new RecordingNavigator();
    await reportBiPost(overlays, navigator, new PostResult('refused', 'বাতিল'), true, 1);
    await reportBiPost(overlays, navigator, new PostResult('nothing', 'আগের জমা এখনও চলছে'), true, 1);
    expect(navigator.calls).toEqual([]);
    expect(overlays.snacks()).toEqual([{ text: 'আগের জমা এখনও চলছে', isError: true }]);
  });
});
