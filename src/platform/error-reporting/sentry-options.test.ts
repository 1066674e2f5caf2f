/*
 * Checks the sampling and breadcrumb decisions with plain values; the module under test imports
 * only types, so no SDK has to be set up. A hint is followed through wrapping and unwrapping, and
 * then through the breadcrumb callback that relies on both.
 */
import type { Breadcrumb } from '@/platform/error-reporting/error-reporter';
import { SequenceRandom } from '@/platform/fakes/sequence-random';
import {
  APP_HINT_KEY,
  applyBeforeBreadcrumb,
  keepSampledEvent,
  unwrapAppHint,
  wrapAppHint,
} from '@/platform/error-reporting/sentry-options';

describe('keepSampledEvent', () => {
  // The second and third rows pin the boundary: a draw equal to the rate is kept, one just above
  // it is dropped.
  it.each([
    [0.05, 0.1, true],
    [0.1, 0.1, true],
    [0.1000001, 0.1, false],
    [0.99, 0.1, false],
    [0.999, 1, true],
    [0.5, 0, false],
  ])('draw %f at rate %f keeps the event: %s', (draw, rate, kept) => {
    expect(keepSampledEvent(new SequenceRandom([draw]), rate)).toBe(kept);
  });

  it('draws once per event', () => {
    const random = new SequenceRandom([0.9, 0.01]);
    // 0.9 is above 0.1 and drops the first event, 0.01 keeps the second; an extra draw in either
    // call would shift the sequence.
    expect([keepSampledEvent(random, 0.1), keepSampledEvent(random, 0.1)]).toEqual([false, true]);
    expect(random.remaining()).toBe(0);
  });
});

describe('app breadcrumb hints through the SDK', () => {
  // The null and undefined rows show that the presence of the key marks an app hint, not its
  // value.
  it.each([
    ['an object, by identity', { route: '/dashboard' }],
    ['a string', 'tap'],
    ['undefined', undefined],
    ['null', null],
  ])('hands back %s', (_case, hint) => {
    expect(unwrapAppHint(wrapAppHint(hint))).toBe(hint);
  });

  it("passes the SDK's own hint on unchanged, and undefined when there is none", () => {
    const sdkHint = { event: { type: 'click' } };
    expect(unwrapAppHint(sdkHint)).toBe(sdkHint);
    expect(unwrapAppHint(undefined)).toBeUndefined();
  });

  it('keeps the app hint apart from the keys the SDK uses', () => {
    expect(Object.keys(wrapAppHint(1))).toEqual([APP_HINT_KEY]);
    expect(['event', 'input', 'xhr', 'response', 'level', 'name']).not.toContain(APP_HINT_KEY);
  });
});

describe('applyBeforeBreadcrumb', () => {
  const sdkCrumb = {
    type: 'default',
    timestamp: 1_700_000_000,
    category: 'ui.click',
    message: 'button#buy',
    level: 'info' as const,
  };

  it('shows the app our fields and its own hint, and drops the crumb on null', () => {
    const before = vi.fn((_crumb: Breadcrumb, _hint: unknown) => null);
    const hint = { screen: 'shop' };
    expect(applyBeforeBreadcrumb(sdkCrumb, wrapAppHint(hint), before)).toBeNull();
    // `type` and `timestamp` are held back from the app, and `data`, which this crumb lacks, is
    // left out.
    expect(before).toHaveBeenCalledWith(
      { category: 'ui.click', message: 'button#buy', level: 'info' },
      hint,
    );
  });

  it("replaces our fields with the app's answer and keeps the SDK's own", () => {
    const kept = applyBeforeBreadcrumb(sdkCrumb, undefined, (crumb) => ({
      category: crumb.category,
      data: { redacted: true },
    }));
    // `message` and `level` are gone because the app's answer omits them; nothing is filled back
    // in from the original crumb, so redaction holds.
    expect(kept).toEqual({
      type: 'default',
      timestamp: 1_700_000_000,
      category: 'ui.click',
      data: { redacted: true },
    });
  });
});
