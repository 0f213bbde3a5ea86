/** A file's content type and the extension its name takes. */
export interface ContentType {
  mimeType: string;
  extension: string;
}

/** Known by the first bytes of their base64 text; SAP keeps some files with no name or type of their own. */
const SIGNATURES: readonly (ContentType & { prefix: string })[] = [
  { prefix: 'JVBERi0', mimeType: 'application/pdf', extension: 'pdf' },
  { prefix: '/9j/', mimeType: 'image/jpeg', extension: 'jpg' },
  { prefix: 'iVBORw0KGgo', mimeType: 'image/png', extension: 'png' },
  { prefix: 'R0lGOD', mimeType: 'image/gif', extension: 'gif' },
  { prefix: 'UklGR', mimeType: 'image/webp', extension: 'webp' },
  { prefix: 'SUkqAA', mimeType: 'image/tiff', extension: 'tif' },
  { prefix: 'TU0AKg', mimeType: 'image/tiff', extension: 'tif' },
];

/** The type of base64 content from its first bytes; `fallback` when they are not known. */
export function contentTypeOf(
  base64: string,
  fallback: ContentType = { mimeType: 'application/pdf', extension: 'pdf' },
): ContentType {
  const head = base64.trimStart();
  const found = SIGNATURES.find((s) => head.startsWith(s.prefix));
  return found ? { mimeType: found.mimeType, extension: found.extension } : fallback;
}
