import { Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { firstValueFrom, map, Observable, tap } from 'rxjs';
import { environment } from '../../../environments/environment';
import { CommonsApi, TestApi } from '../../apiModule';
import { setMediaToken } from '../../core/core-state/core.actions';
import { selectMediaToken } from '../../core/core-state/core.selectors';
import { DeviceService } from '../../core/device/device.service';
import { selectIsOnline } from '../../core/line/line.selectors';
import { selectIsLogged, selectUsername } from '../../core/user/user.selectors';
import { AttachmentDownloadState, OFFLINE_IMAGE } from '../attachments/attachment.enums';
import { selectIsAttachmentDownloaded } from '../attachments/attachments.selectors';
import { AttachmentsService } from '../attachments/attachments.service';
import { safeFileName } from '../attachments/safe-file-name';
import { DeviceFilesService } from './device-files.service';

export const MEDIA_DIRECTORY_NAME = 'media';

export interface MediaFileRef {
  /** The owner id, whose folder holds the file. */
  dir: string;
  fileName: string;
  mediaId: string;
}

/** Path of a media file in the data directory; empty when the owner or file name leaves nothing usable. */
export function mediaFilePath(dir: string, fileName: string): string {
  const folder = safeFileName(dir);
  const file = safeFileName(fileName);
  return folder && file ? `${MEDIA_DIRECTORY_NAME}/${folder}/${file}` : '';
}

/** The media token and the address of every media: the local file, the token address, the public one or the placeholder. */
@Injectable({ providedIn: 'root' })
export class FileSystemService {
  /** The media token last fetched; fetched again at every hello. */
  mediaToken = '';

  constructor(
    private readonly store: Store,
    private readonly commonsApi: CommonsApi,
    private readonly testApi: TestApi,
    private readonly deviceService: DeviceService,
    private readonly attachmentsService: AttachmentsService,
    private readonly files: DeviceFilesService,
  ) {
    // A token stored by another caller of "[Core] Set MediaToken" serves the addresses too.
    this.store.select(selectMediaToken).subscribe((mediaToken) => {
      if (mediaToken) this.mediaToken = mediaToken;
    });
    if (environment.dev) this.installDeleteMediaToken();
  }

  getMediaToken(dispatch = true): Observable<string> {
    const { channelId, channelType } = this.deviceService.deviceParams;
    return this.commonsApi.getMediaToken(channelId, channelType).pipe(
      map((answer) => answer.mediaToken),
      tap((mediaToken) => {
        this.mediaToken = mediaToken;
        if (dispatch) this.store.dispatch(setMediaToken({ mediaToken }));
      }),
    );
  }

  /** The file in the data directory: its file URI when raw, else the address under which the web view serves it. */
  async getLocalAssetURI(path: string, raw = false): Promise<string> {
    const uri = await this.files.stat(path, 'DATA');
    return raw ? uri : this.files.webViewUrl(uri);
  }

  async getLocalOrRemoteMediaURI(ref: MediaFileRef, raw = false): Promise<string> {
    const [isLogged, isOnline, downloaded] = await Promise.all([
      firstValueFrom(this.store.select(selectIsLogged)),
      firstValueFrom(this.store.select(selectIsOnline)),
      firstValueFrom(this.store.select(selectIsAttachmentDownloaded(ref.mediaId))),
    ]);
    if (this.files.isNative() && downloaded) {
      const path = mediaFilePath(ref.dir, ref.fileName);
      const local = path ? await this.getLocalAssetURI(path, raw).catch(() => undefined) : undefined;
      if (local) return local;
      // Deleted behind the app's back: show it remotely and let a later batch fetch it again.
      await this.attachmentsService.setAttachmentDownloadStatusById(ref.mediaId, AttachmentDownloadState.notDownloaded);
    }
    if (!isOnline) return OFFLINE_IMAGE;
    return isLogged ? this.getRemoteFileURIByMediaToken(ref.mediaId) : this.getPublicFileURI(ref.mediaId);
  }

  /** The address that works without the bearer header; the placeholder while no token is held. */
  getRemoteFileURIByMediaToken(mediaId: string): string {
    if (!this.mediaToken) return OFFLINE_IMAGE;
    const { channelId, channelType } = this.deviceService.deviceParams;
    return (
      environment.apiBaseUrl +
      environment.publicMediaTokenUrl +
      encodeURIComponent(mediaId) +
      `?channelId=${encodeURIComponent(channelId)}` +
      `&channelType=${encodeURIComponent(channelType)}` +
      `&mediaToken=${encodeURIComponent(this.mediaToken)}`
    );
  }

  getPublicFileURI(mediaId: string): string {
    return environment.apiBaseUrl + environment.publicMediaUrl + encodeURIComponent(mediaId);
  }

  handleRedirectUrlresult(answer: unknown): string {
    if (
      typeof answer === 'object' &&
      answer !== null &&
      typeof (answer as { redirectUrl?: unknown }).redirectUrl === 'string'
    ) {
      return (answer as { redirectUrl: string }).redirectUrl;
    }
    if (typeof answer !== 'string') throw new Error('Media redirect answer without redirectUrl');
    const parsed: unknown = JSON.parse(answer);
    const redirectUrl = (parsed as { redirectUrl?: unknown } | null)?.redirectUrl;
    if (typeof redirectUrl !== 'string') throw new Error('Media redirect answer without redirectUrl');
    return redirectUrl;
  }

  /** Development builds: lets a tester make the back end forget this device's media token. */
  private installDeleteMediaToken(): void {
    (globalThis as unknown as Record<string, unknown>)['deleteMediaToken'] = async () => {
      const { channelId, channelType } = this.deviceService.deviceParams;
      const username = await firstValueFrom(this.store.select(selectUsername));
      this.testApi.deleteMediaToken(channelId, channelType, username).subscribe({
        error: (error: unknown) => console.warn('file-system.service:deleteMediaToken - not deleted', error),
      });
    };
  }
}
