/*
 * Pins, with tables of inputs and expected results, how a service value becomes one path segment
 * and which encoded segments count as dot segments. Both helpers depend on their argument alone,
 * so no setup is needed.
 */
import { describe, expect, it } from 'vitest';
import { encodePathSegment, isDotSegment } from './QovSafeUrl';

describe('a service value as one path segment', () => {
  it.each([
    ['letters stay', 'ABCabc09-._~', 'ABCabc09-._~'],
    ['slashes cannot make a path', '../../x', '..%2F..%2Fx'],
    ['nor another host', '//host/y', '%2F%2Fhost%2Fy'],
    ['nor a query or a fragment', '?q#f', '%3Fq%23f'],
    ['a space', 'a b', 'a%20b'],
    ['Chinese characters, from their UTF-8 bytes', '心电图', '%E5%BF%83%E7%94%B5%E5%9B%BE'],
    ['a valid escape is kept', '%41', '%41'],
    ['escapes the service already made are kept, lower case too', '%E5%9B%BE%201.png', '%E5%9B%BE%201.png'],
    ['lower-case escape', '%e5%9b%be.png', '%e5%9b%be.png'],
    ['a lone % is encoded', '100%', '100%25'],
    ['a % without two hex digits is encoded', '%G1%4', '%25G1%254'],
    ['an escape beside new text', 'a%20b c', 'a%20b%20c'],
    ['an escaped slash is encoded again', '..%2F..%2fx%5Cy', '..%252F..%252fx%255Cy'],
    ['a backslash', 'a\\b', 'a%5Cb'],
  ])('%s: %s → %s', (_case, value, segment) => {
    // '%G1%4' contains no valid escape, so it is encoded as one plain run and both percent signs
    // become %25.
    expect(encodePathSegment(value)).toBe(segment);
  });

  it.each([
    ['.', true],
    ['..', true],
    ['%2e', true],
    ['.%2E', true],
    ['%2E%2e', true],
    ['...', false],
    ['.a', false],
    ['%2e%2e%2e', false],
    ['', false],
  ])('%s is a dot segment: %s', (segment, dot) => {
    // One or two dots match, in either spelling; three dots or an empty segment do not.
    expect(isDotSegment(segment)).toBe(dot);
  });
});
