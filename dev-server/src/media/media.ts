import { mp3, pdf, png } from './files.js';

export interface MediaFile {
  contentType: string;
  fileName: string;
  bytes: Buffer;
}

const cache = new Map<string, MediaFile>();

/**
 * Every media id of the sample data says what it is: "IMG-..." a picture, "AUD-..." an audio file,
 * "PDF-..." a document, "VID-..." a video;
 * "<id>-poster" is the poster frame of <id>. Unknown ids have no file.
 */
export function mediaFile(mediaId: string): MediaFile | undefined {
  const cached = cache.get(mediaId);
  if (cached) return cached;
  const kind = kindOf(mediaId);
  let file: MediaFile | undefined;
  if (kind === 'png') file = { contentType: 'image/png', fileName: `${mediaId}.png`, bytes: png(mediaId) };
  if (kind === 'mp3') file = { contentType: 'audio/mpeg', fileName: `${mediaId}.mp3`, bytes: mp3(2) };
  if (kind === 'pdf') file = { contentType: 'application/pdf', fileName: `${mediaId}.pdf`, bytes: documentOf(mediaId) };
  if (kind === 'mp4') file = { contentType: 'video/mp4', fileName: `${mediaId}.mp4`, bytes: VIDEO_BYTES };
  if (file) {
    if (cache.size > 2000) cache.clear();
    cache.set(mediaId, file);
  }
  return file;
}

/** Videos are only ever streamed, never downloaded: a stand-in body is enough for the sample. */
const VIDEO_BYTES = Buffer.from('sample video');

function kindOf(mediaId: string): 'png' | 'mp3' | 'pdf' | 'mp4' | undefined {
  if (!/^[A-Za-z0-9._-]{1,120}$/.test(mediaId)) return undefined;
  if (mediaId.endsWith('-poster') || mediaId.startsWith('IMG-')) return 'png';
  if (mediaId.startsWith('AUD-')) return 'mp3';
  if (mediaId.startsWith('PDF-')) return 'pdf';
  if (mediaId.startsWith('VID-')) return 'mp4';
  return undefined;
}

function documentOf(mediaId: string): Buffer {
  return pdf(['Brontavi', `Document ${mediaId}`]);
}

let pngSize: number | undefined;
let mp3Size: number | undefined;

/** Type, name and size of a media file without keeping its bytes. */
function describe(mediaId: string): { contentType: string; fileName: string; size: number } | undefined {
  const kind = kindOf(mediaId);
  if (kind === 'png')
    return { contentType: 'image/png', fileName: `${mediaId}.png`, size: (pngSize ??= png('size').length) };
  if (kind === 'mp3')
    return { contentType: 'audio/mpeg', fileName: `${mediaId}.mp3`, size: (mp3Size ??= mp3(2).length) };
  if (kind === 'pdf')
    return { contentType: 'application/pdf', fileName: `${mediaId}.pdf`, size: documentOf(mediaId).length };
  if (kind === 'mp4') return { contentType: 'video/mp4', fileName: `${mediaId}.mp4`, size: VIDEO_BYTES.length };
  return undefined;
}

/** A media reference in the wire shape, for sample records. */
export function mediaRef(
  mediaId: string,
  fileName?: string,
): {
  mediaId: string;
  fileName: string;
  contentType: string;
  fileSize: number;
} {
  const file = describe(mediaId);
  if (!file) throw new Error(`dev-server:mediaRef - no file for ${mediaId}`);
  return { mediaId, fileName: fileName ?? file.fileName, contentType: file.contentType, fileSize: file.size };
}

/** A PDF as the SAP answers carry it. */
export function pdfBase64(lines: readonly string[]): string {
  return pdf(lines).toString('base64');
}
