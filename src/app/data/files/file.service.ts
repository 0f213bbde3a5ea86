import { Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import type { MediaItem } from '../../apiModule/model/media-item';
import { stripQueryStrings } from '../../core/error-report/scrub';
import { firstValueFrom, from, Observable } from 'rxjs';
import { AttachmentDownloadState, OFFLINE_IMAGE } from '../attachments/attachment.enums';
import { selectIsAttachmentDownloaded } from '../attachments/attachments.selectors';
import { requireSafeFileName, safeFileName, userFileName } from '../attachments/safe-file-name';
import { DeviceFilesService, FileDirectory } from './device-files.service';
import { FileSystemService, MEDIA_DIRECTORY_NAME } from './file-system.service';
import { fitWithin, parseDataUrl } from './image-size';

export interface DirectoryRef {
  path: string;
  directory?: FileDirectory;
}

export interface MediaDownloadInfo {
  contentType: string;
  fileName: string;
  mediaId: string;
  mediaURL?: string;
}

/** What opening a media record takes; a missing type or name is left empty, and the open refuses it. */
export function downloadInfoOf(media: MediaItem): MediaDownloadInfo {
  return {
    mediaId: media.mediaId,
    contentType: media.contentType ?? '',
    fileName: media.fileName ?? '',
    mediaURL: media.mediaURL,
  };
}

/** Addresses under which the web view serves local files: they are replaced by the remote address. */
const BLOB_URL_LIFETIME_MS = 60_000;

const WEB_VIEW_FILE_PREFIX = /^(capacitor|https?):\/\/localhost\/_capacitor_file_/;

/** An address the web view serves from the device itself: its parsed host is "localhost". */
export function isLocalAddress(address: string): boolean {
  try {
    return new URL(address).hostname === 'localhost';
  } catch {
    return false;
  }
}

/** The app's two folders on the device, media downloads, the system viewer and image shrinking. */
@Injectable({ providedIn: 'root' })
export class FileService {
  readonly cacheDirectoryName = 'ORB';
  readonly mediaDirectoryName = MEDIA_DIRECTORY_NAME;
  readonly isNative: boolean;

  constructor(
    private readonly files: DeviceFilesService,
    private readonly fileSystemService: FileSystemService,
    private readonly store: Store,
  ) {
    this.isNative = files.isNative();
    if (this.isNative) {
      this.createDirs().catch((error: unknown) =>
        console.error('file.service:createDirs - folders not created', error),
      );
    }
  }

  async createDirs(): Promise<void> {
    await this.makeDirectoryIfNotExists({ path: this.cacheDirectoryName, directory: 'CACHE' });
    await this.makeDirectoryIfNotExists({ path: this.mediaDirectoryName, directory: 'DATA' });
  }

  async makeDirectoryIfNotExists({ path, directory = 'DATA' }: DirectoryRef): Promise<string> {
    if (!(await this.checkIfDirectoryExists({ path, directory }))) {
      try {
        await this.files.mkdir(path, directory);
      } catch (error) {
        console.error(
          'file.service:makeDirectoryIfNotExists - Error on create directory ' + JSON.stringify({ path, directory }),
          error,
        );
      }
    }
    return this.files.stat(path, directory);
  }

  async checkIfDirectoryExists({ path, directory = 'DATA' }: DirectoryRef): Promise<boolean> {
    try {
      await this.files.stat(path, directory);
      return true;
    } catch {
      // Any failure to report on the path means it is not there for us.
      return false;
    }
  }

  /**
   * Sign-out: the media folder and the cache folder of user-opened files (payslips, certificates,
   * print-outs) go, so nothing of the user stays on the device in the clear. Both are tried; the first
   * failure is passed on.
   */
  async deleteAllMediaDirectories(): Promise<void> {
    if (!this.isNative) return;
    const outcomes = await Promise.allSettled([
      this.removeIfPresent(`/${this.mediaDirectoryName}`, 'DATA'),
      this.removeIfPresent(`/${this.cacheDirectoryName}`, 'CACHE'),
    ]);
    const failed = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
    if (failed) throw failed.reason;
  }

  /** The owner's media folder; an owner id that leaves no usable folder name is refused, never the media folder itself. */
  async deleteMediaDirectory(ownerId: string): Promise<void> {
    if (!this.isNative) return;
    const folder = requireSafeFileName(ownerId, 'media folder');
    await this.removeIfPresent(`/${this.mediaDirectoryName}/${folder}`, 'DATA');
  }

  /** 1 when the file was stored in the owner's folder, else 0; never fails. */
  async downloadAttachment(url: string, ownerId: string, fileName: string): Promise<AttachmentDownloadState> {
    if (!this.isNative) return AttachmentDownloadState.notDownloaded;
    try {
      const folder = requireSafeFileName(ownerId, 'media folder');
      const file = requireSafeFileName(fileName, 'media file name');
      const folderUri = await this.makeDirectoryIfNotExists({
        path: `${this.mediaDirectoryName}/${folder}`,
        directory: 'DATA',
      });
      await this.files.download(url, `${folderUri}/${file}`);
      return AttachmentDownloadState.downloaded;
    } catch (error) {
      // The address carries the media token: only the outcome is logged.
      console.warn('file.service:downloadAttachment - not downloaded', ownerId, fileName, describeFailure(error));
      return AttachmentDownloadState.notDownloaded;
    }
  }

  async downloadAndOpenMedia({ contentType, fileName, mediaId, mediaURL }: MediaDownloadInfo): Promise<void> {
    if (!mediaId || !contentType || !fileName) throw new Error('Media missing download info');
    const address =
      !mediaURL || WEB_VIEW_FILE_PREFIX.test(mediaURL)
        ? this.fileSystemService.getRemoteFileURIByMediaToken(mediaId)
        : mediaURL;
    // The placeholder picture stands for a media that cannot be reached (offline, or no media token yet).
    if (address === OFFLINE_IMAGE) throw new Error('Media not reachable');

    // Server text becomes the name the user gets, on the device or in the browser's downloads: it reads as the
    // server wrote it, but stays one name (no separator, control or bidirectional character).
    const name = userFileName(fileName, safeFileName(mediaId) || 'file');
    if (!this.isNative) {
      // In a browser opening a file is a download.
      await this.browserDownload(address, name);
      return;
    }
    const downloaded = await firstValueFrom(this.store.select(selectIsAttachmentDownloaded(mediaId)));
    if (isLocalAddress(address) || downloaded) {
      await this.openWithViewer(address, contentType);
      return;
    }
    const folderUri = await this.makeDirectoryIfNotExists({ path: this.cacheDirectoryName, directory: 'CACHE' });
    const target = `${folderUri}/${name}`;
    await this.files.download(address, target);
    await this.openWithViewer(target, contentType);
  }

  openBase64(data: string, fileName: string, contentType: string): Observable<void> {
    return from(this.openBase64File(data, fileName, contentType));
  }

  /** The image shrunk to `maxSize` pixels on its longer side, as a JPEG data URL; anything else comes back unchanged. */
  async resizeImage({ file, maxSize }: { file: string; maxSize: number }): Promise<string> {
    try {
      const { contentType, bytes } = parseDataUrl(file);
      if (!contentType.includes('image')) return file;
      const dataUrl = await this.readAsDataUrl(new Blob([bytes as BlobPart], { type: contentType }));
      const image = await loadImage(dataUrl);
      const { width, height } = fitWithin(
        image.naturalWidth || image.width,
        image.naturalHeight || image.height,
        maxSize,
      );
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No drawing surface');
      context.drawImage(image, 0, 0, width, height);
      return canvas.toDataURL('image/jpeg');
    } catch (error) {
      console.warn('file.service:resizeImage - kept as it was', describeFailure(error));
      return file;
    }
  }

  /**
   * The name must already be a safe plain name (see `safePdfName`): a name that would need changing is
   * refused rather than quietly written under another name.
   */
  private async openBase64File(data: string, fileName: string, contentType: string): Promise<void> {
    if (!fileName || safeFileName(fileName) !== fileName) {
      throw new Error(`file.service:openBase64 - unsafe file name ${JSON.stringify(fileName)}`);
    }
    // An answer without the document must fail, not hand the user an empty file.
    if (!data) throw new Error(`file.service:openBase64 - no content for ${fileName}`);
    if (!this.isNative) {
      const bytes = Uint8Array.from(atob(data), (ch) => ch.charCodeAt(0));
      const objectUrl = URL.createObjectURL(new Blob([bytes], { type: contentType }));
      clickDownloadLink(objectUrl, fileName);
      // The download reads the address after the click returns; it is let go a moment later.
      setTimeout(() => URL.revokeObjectURL(objectUrl), BLOB_URL_LIFETIME_MS);
      return;
    }
    const uri = await this.files.writeBase64(`${this.cacheDirectoryName}/${fileName}`, data, 'CACHE');
    await this.openWithViewer(uri, contentType);
  }

  private async openWithViewer(uri: string, contentType: string): Promise<void> {
    try {
      await this.files.openWithViewer(uri, contentType);
    } catch (error) {
      console.error('file.service:openWithViewer - not opened', describeFailure(error));
      throw error;
    }
  }

  private async browserDownload(address: string, fileName: string): Promise<void> {
    const answer = await fetch(address);
    if (!answer.ok) throw new Error(`Download failed with status ${answer.status}`);
    const objectUrl = URL.createObjectURL(await answer.blob());
    try {
      clickDownloadLink(objectUrl, fileName);
    } finally {
      // Revoked at once, the address is gone before the download reads it.
      setTimeout(() => URL.revokeObjectURL(objectUrl), BLOB_URL_LIFETIME_MS);
    }
  }

  private async removeIfPresent(path: string, directory: FileDirectory): Promise<void> {
    if (await this.checkIfDirectoryExists({ path, directory })) await this.files.rmdir(path, directory);
  }

  private readAsDataUrl(blob: Blob): Promise<string> {
    return new Promise((resolve, reject) => {
      const reader = this.isNative ? this.files.fileReader() : new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('File not readable'));
      reader.readAsDataURL(blob);
    });
  }
}

function clickDownloadLink(href: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('Image not loaded'));
    image.src = src;
  });
}

/** A failure in a few words, without the query strings (media tokens) of any address in it. */
function describeFailure(error: unknown): string {
  if (error instanceof Error) return stripQueryStrings(error.message);
  const record = error as { code?: unknown; httpStatus?: unknown } | null;
  return record && (record.code || record.httpStatus)
    ? `${record.code ?? ''} ${record.httpStatus ?? ''}`.trim()
    : 'unknown failure';
}
