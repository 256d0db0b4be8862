import type { CSSProperties } from 'react';
import { QovSettings, resolveUrl } from '../QovApp/QovSettings';
import { encodePathSegment, isDotSegment } from '../QovCommon/QovSafeUrl';

const IMAGE = /\.(jpg|jpeg|png|gif)/;

export type QovRichPiece = { kind: 'text'; text: string } | { kind: 'image'; src: string };

/**
 * The address of a question image: the image store's "TiMuImages/" folder and the piece.
 * Each path segment is percent-encoded once (escapes the service already made are kept) and
 * dot segments are dropped, so a service text can neither leave the folder nor add a query.
 */
export function questionImageUrl(piece: string, joinDoubleSlashes: boolean): string {
  const path = joinDoubleSlashes ? piece.split('//').join('/') : piece;
  const segments = path
    .split('/')
    .map(encodePathSegment)
    .filter((s) => !isDotSegment(s));
  return resolveUrl(`${QovSettings.imageBaseUrl}TiMuImages/${segments.join('/')}`);
}

/**
 * A service text as pieces: split at every ","; a piece naming a picture file is an image
 * from the store, any other piece is text. The practice screens join "//" to "/" first.
 */
export function richPieces(text: string, joinDoubleSlashes = true): QovRichPiece[] {
  const pieces = text.includes(',') ? text.split(',') : [text];
  return pieces.map((p) =>
    IMAGE.test(p) ? { kind: 'image', src: questionImageUrl(p, joinDoubleSlashes) } : { kind: 'text', text: p },
  );
}

/** Rich text in one paragraph; service texts are only ever text nodes, never HTML. */
export function QovRichText({
  text,
  style,
  joinDoubleSlashes = true,
  className,
}: {
  text: string;
  style?: CSSProperties;
  joinDoubleSlashes?: boolean;
  className?: string;
}) {
  return (
    <div className={className} style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word', ...style }}>
      {richPieces(text, joinDoubleSlashes).map((p, i) =>
        p.kind === 'image' ? (
          <img key={i} src={p.src} alt="" style={{ maxWidth: '100%', verticalAlign: 'middle', objectFit: 'fill' }} />
        ) : (
          <span key={i}>{p.text}</span>
        ),
      )}
    </div>
  );
}
