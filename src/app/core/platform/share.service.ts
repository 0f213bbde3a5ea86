import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';
import { Share } from '@capacitor/share';
import { NativePlatformService } from './native-platform.service';

export interface ShareRequest {
  title: string;
  text: string;
  /** The shared file's URI on the device. */
  url: string;
}

/** The file itself, handed over as a download where no share sheet exists (a desktop browser). */
export interface ShareFallbackFile {
  fileName: string;
  content: string;
  contentType: string;
}

/** An address to share, with its accompanying text. */
export interface ShareLinkRequest {
  title: string;
  text: string;
  url: string;
}

/** The system share sheet. */
@Injectable({ providedIn: 'root' })
export class ShareService {
  constructor(
    @Inject(DOCUMENT) private readonly document: Document,
    private readonly platform: NativePlatformService,
  ) {}

  /** Opens the share sheet with an address on a device; a desktop browser has none, so it only logs. */
  async shareLink(request: ShareLinkRequest): Promise<void> {
    if (!this.platform.isNative()) {
      console.log('Share: ', request.url);
      return;
    }
    await Share.share(request);
  }

  async share(request: ShareRequest, fallback: ShareFallbackFile): Promise<void> {
    if ((await Share.canShare()).value) {
      await Share.share(request);
      return;
    }
    const url = URL.createObjectURL(new Blob([fallback.content], { type: fallback.contentType }));
    try {
      const anchor = this.document.createElement('a');
      anchor.href = url;
      anchor.download = fallback.fileName;
      anchor.click();
    } finally {
      URL.revokeObjectURL(url);
    }
  }
}
