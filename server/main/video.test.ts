/*
 * Reads generated playlists back into numbered segments and checks that the window stays
 * consistent while the clock moves. The expected values assume three looping segments of two
 * seconds each.
 */
import { describe, expect, it } from 'vitest';
import { livePlaylist } from './video';

/** Each segment of a playlist with its media sequence and discontinuity number. */
function parse(text: string) {
  const lines = text.trim().split('\n');
  let seq = Number(/MEDIA-SEQUENCE:(\d+)/.exec(text)![1]);
  let discontinuity = Number(/DISCONTINUITY-SEQUENCE:(\d+)/.exec(text)![1]);
  const segments: { seq: number; discontinuity: number; uri: string }[] = [];
  for (const line of lines) {
    // The tag stands before the segment it applies to, so the number must rise before that segment
    // is recorded.
    if (line === '#EXT-X-DISCONTINUITY') discontinuity++;
    else if (!line.startsWith('#')) segments.push({ seq: seq++, discontinuity, uri: line });
  }
  return segments;
}

describe('the live playlist', () => {
  it('slides with the clock over the looping segments, a discontinuity at each new loop', () => {
    const seen = new Map<number, { discontinuity: number; uri: string }>();
    // Steps of 700 ms visit each two-second window at least twice. The first window starts at
    // sequence 883500000 in loop 294500000; 2.1 s later it starts at 883500001, and its last
    // segment already belongs to loop 294500001.
    for (let ms = 1_767_000_000_000; ms < 1_767_000_020_000; ms += 700) {
      const segments = parse(livePlaylist(ms));
      expect(segments).toHaveLength(3);
      expect(segments[0].seq).toBe(Math.floor(ms / 2000));
      for (const s of segments) {
        expect(s.uri).toBe(`/live/loop${s.seq % 3}.mpegts`);
        // A segment keeps its discontinuity number in every playlist that lists it.
        const before = seen.get(s.seq);
        if (before) expect(before).toEqual({ discontinuity: s.discontinuity, uri: s.uri });
        seen.set(s.seq, { discontinuity: s.discontinuity, uri: s.uri });
        expect(s.discontinuity).toBe(Math.floor(s.seq / 3));
      }
    }
    expect(livePlaylist(0)).not.toContain('ENDLIST');
  });
});
