/*
 * Checks the meta tags of the real index.html as text, without a browser.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const html = readFileSync(join(__dirname, '../../../index.html'), 'utf8');
/**
 * Matches only when name comes directly before content and both use double quotes; otherwise the
 * result is undefined.
 */
const meta = (name: string) => new RegExp(`<meta\\s+name="${name}"\\s+content="([^"]*)"`).exec(html)?.[1];

describe('the page head', () => {
  it('lets the user zoom', () => {
    const viewport = meta('viewport');
    expect(viewport).toContain('width=device-width');
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/);
    expect(viewport).not.toMatch(/maximum-scale/);
  });

  it('describes the app in one Chinese sentence', () => {
    // A missing tag becomes an empty string, which fails the matches below.
    const description = meta('description') ?? '';
    expect(description).toMatch(/校园视频/);
    expect(description).toMatch(/考试题库/);
    // One sentence: a single full stop, at its end.
    expect(description).toMatch(/^[^。]+。$/);
  });
});
