import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { dataDir } from '../data.js';
import { pdf, png } from './files.js';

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
  if (kind === 'mp3') file = { contentType: 'audio/mpeg', fileName: `${mediaId}.mp3`, bytes: podcastSample() };
  if (kind === 'pdf') file = { contentType: 'application/pdf', fileName: `${mediaId}.pdf`, bytes: documentOf(mediaId) };
  if (kind === 'mp4') file = { contentType: 'video/mp4', fileName: `${mediaId}.mp4`, bytes: MP4_HEADER };
  if (file) {
    if (cache.size > 2000) cache.clear();
    cache.set(mediaId, file);
  }
  return file;
}

/** Length in seconds of the spoken sample that every audio id serves. */
export const PODCAST_SAMPLE_SECONDS = 8;

let sample: Buffer | undefined;

/**
 * A real spoken MP3 that a browser decodes and plays, so the audio player's position moves. Kept small in
 * data/media; made with `espeak-ng -w sample.wav "..."` and `lame -m m -b 32 --resample 32 sample.wav`.
 */
function podcastSample(): Buffer {
  return (sample ??= readFileSync(join(dataDir, 'media', 'podcast-sample.mp3')));
}

/** An MP4 file type box and nothing else. */
const MP4_HEADER = Buffer.from('000000186674797069736f6d0000020069736f6d69736f32', 'hex');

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

/** Type, name and size of a media file without keeping its bytes. */
function describe(mediaId: string): { contentType: string; fileName: string; size: number } | undefined {
  const kind = kindOf(mediaId);
  if (kind === 'png')
    return { contentType: 'image/png', fileName: `${mediaId}.png`, size: (pngSize ??= png('size').length) };
  if (kind === 'mp3') return { contentType: 'audio/mpeg', fileName: `${mediaId}.mp3`, size: podcastSample().length };
  if (kind === 'pdf')
    return { contentType: 'application/pdf', fileName: `${mediaId}.pdf`, size: documentOf(mediaId).length };
  if (kind === 'mp4') return { contentType: 'video/mp4', fileName: `${mediaId}.mp4`, size: MP4_HEADER.length };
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
