/*
 * Checks how scenario text for demo ads becomes an object and how that object is then read. One
 * table holds accepted texts, the next pairs refused texts with a pattern for the message, which
 * has to point at the faulty part. The later cases hand scenarios to behaviourFor, which completes
 * them with defaults, and latencies to drawLatency, which turns them into one number.
 */
import { DemoAdScenarioError, parseDemoAdScenario } from '@/platform/ads/parse-demo-ad-scenario';
import { behaviourFor, drawLatency } from '@/platform/ads/demo-ad-scenario';
import { SequenceRandom } from '@/platform/fakes/sequence-random';

describe('parseDemoAdScenario', () => {
  it.each([
    ['{}', {}],
    ['{"default": {"fill": "noFill"}}', { default: { fill: 'noFill' } }],
    [
      '{"default": {"latencyMs": 0}, "placements": {"1_2": {"fill": "fail", "latencyMs": [100, 100]}, "1_3": {}}}',
      { default: { latencyMs: 0 }, placements: { '1_2': { fill: 'fail', latencyMs: [100, 100] }, '1_3': {} } },
    ],
  ])('reads %s', (text, expected) => {
    // The parser adds no defaults of its own: an empty placement such as "1_3" stays an empty
    // object. The pair [100, 100] passes because min may equal max.
    expect(parseDemoAdScenario(text)).toEqual(expected);
  });

  it.each([
    ['', /not JSON/],
    ['{"default": {"fill": "noFill"}', /not JSON/],
    ['[]', /the scenario must be a JSON object, got \[\]/],
    ['null', /the scenario must be a JSON object, got null/],
    ['{"placement": {}}', /the scenario has an unknown key "placement" \(known: default, placements\)/],
    ['{"default": "noFill"}', /"default" must be a JSON object, got "noFill"/],
    ['{"placements": [{"fill": "fill"}]}', /"placements" must be a JSON object/],
    ['{"placements": {"1_2": {"fil": "fill"}}}', /placement "1_2" has an unknown key "fil"/],
    ['{"placements": {"1_2": {"fill": "nofill"}}}', /placement "1_2": "fill" must be "fill", "noFill" or "fail", got "nofill"/],
    ['{"default": {"fill": true}}', /"default": "fill" must be .* got true/],
    ['{"default": {"latencyMs": -1}}', /"latencyMs" must be a number of ms ≥ 0 or \[min, max\] .* got -1/],
    ['{"default": {"latencyMs": "500"}}', /"latencyMs" .* got "500"/],
    ['{"default": {"latencyMs": [900, 300]}}', /"latencyMs" .* got \[900,300\]/],
    ['{"default": {"latencyMs": [300]}}', /"latencyMs" .* got \[300\]/],
    ['{"default": {"latencyMs": [-5, 10]}}', /"latencyMs" .* got \[-5,10\]/],
  ])('refuses %j: %s', (text, message) => {
    // Each toThrow checks one thing, so the text is parsed twice: first for the error class, which
    // a bare SyntaxError from JSON.parse would fail, then for the message.
    expect(() => parseDemoAdScenario(text)).toThrow(DemoAdScenarioError);
    expect(() => parseDemoAdScenario(text)).toThrow(message);
  });

  it('keeps a placement named "__proto__" as a placement', () => {
    const scenario = parseDemoAdScenario('{"placements": {"__proto__": {"fill": "fail"}}}');
    expect(behaviourFor(scenario, '__proto__').fill).toBe('fail');
    // The text has no "default", so an id without an entry gets the built-in fill.
    expect(behaviourFor(scenario, 'other').fill).toBe('fill');
  });
});

describe('behaviourFor', () => {
  const scenario = { default: { fill: 'noFill' as const }, placements: { a: { latencyMs: 50 }, b: { fill: 'fail' as const } } };

  it.each([
    ['a', { fill: 'noFill', latencyMs: 50 }],
    ['b', { fill: 'fail', latencyMs: [300, 900] }],
    ['toString', { fill: 'noFill', latencyMs: [300, 900] }],
  ])('fills in %s field by field from the placement, the default, then the built-in default', (id, expected) => {
    // Placement a sets only a latency, so its fill comes from the default; b sets only a fill, so
    // its latency is the built-in [300, 900]. "toString" exists on every plain object by
    // inheritance and must not be taken for a placement.
    expect(behaviourFor(scenario, id)).toEqual(expected);
  });
});

describe('drawLatency', () => {
  it('draws within a range and takes a fixed latency without drawing', () => {
    const random = new SequenceRandom([0, 0.999]);
    expect(drawLatency([300, 900], random)).toBe(300);
    // 0.999 of the 600 ms span is 599.4, so the draw lands at 899 in whole ms.
    expect(drawLatency([300, 900], random)).toBe(899);
    // Both scripted values are used up by now, so 250 has to come back without a third.
    expect(drawLatency(250, random)).toBe(250);
  });
});
