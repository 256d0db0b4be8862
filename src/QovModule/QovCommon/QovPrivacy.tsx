import { useState, type CSSProperties } from 'react';
import { pressable } from './QovPressable';

/** Cuts a text into plain runs and keyword runs. */
export class _QovPrivacyState {
  segments: string[] = [];

  constructor(
    readonly data: string,
    readonly keywords: readonly string[],
  ) {}

  /** Earliest keyword occurrence at or after start; at equal indices the earlier keyword wins. */
  _nextIndex(start: number): { key: string; index: number } | null {
    let bestIndex = this.data.length;
    let bestKey: string | null = null;
    for (const k of this.keywords) {
      const i = this.data.indexOf(k, start);
      if (i >= 0 && i < bestIndex) {
        bestIndex = i;
        bestKey = k;
      }
    }
    return bestKey === null ? null : { key: bestKey, index: bestIndex };
  }

  _split(): void {
    const segments: string[] = [];
    let start = 0;
    for (;;) {
      const next = this._nextIndex(start);
      if (!next) {
        if (start < this.data.length) segments.push(this.data.slice(start));
        break;
      }
      if (next.index > start) segments.push(this.data.slice(start, next.index));
      segments.push(next.key);
      start = next.index + next.key.length;
    }
    this.segments = segments;
  }

  isKeyword(segment: string): boolean {
    return this.keywords.includes(segment);
  }
}

/** Rich text whose keyword runs are tappable. */
export function QovPrivacy({
  data,
  keywords,
  keywordStyle,
  onKeywordTap,
}: {
  data: string;
  keywords: readonly string[];
  keywordStyle?: CSSProperties;
  onKeywordTap?: (keyword: string) => void;
}) {
  // Cut once: a later change of the text does not recut it.
  const [state] = useState(() => {
    const s = new _QovPrivacyState(data, keywords);
    s._split();
    return s;
  });
  return (
    <span style={{ whiteSpace: 'pre-wrap' }}>
      {state.segments.map((seg, i) =>
        state.isKeyword(seg) ? (
          <span
            key={i}
            {...pressable(() => onKeywordTap?.(seg), 'link')}
            style={{ cursor: 'pointer', ...keywordStyle }}
          >
            {seg}
          </span>
        ) : (
          <span key={i}>{seg}</span>
        ),
      )}
    </span>
  );
}
