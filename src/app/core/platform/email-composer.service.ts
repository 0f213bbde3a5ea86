import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';
import { EmailComposer, OpenOptions } from 'capacitor-email-composer';
import { NativePlatformService } from './native-platform.service';

export interface EmailAttachment {
  name: string;
  /** The base64 data alone, without a data-URL header. */
  base64: string;
}

export interface EmailDraft {
  subject: string;
  htmlBody: string;
  attachments: EmailAttachment[];
}

/**
 * The device's e-mail composer. A desktop browser has none: there the mail app opens with the
 * subject only, since a mail address cannot carry attachments.
 */
@Injectable({ providedIn: 'root' })
export class EmailComposerService {
  constructor(
    private readonly platform: NativePlatformService,
    @Inject(DOCUMENT) private readonly document: Document,
  ) {}

  async hasAccount(): Promise<boolean> {
    if (!this.platform.isNative()) return true;
    return (await EmailComposer.hasAccount()).hasAccount;
  }

  async open(draft: EmailDraft): Promise<void> {
    if (!this.platform.isNative()) {
      console.warn('email-composer.service:open - no composer in the browser, attachments left out');
      this.document.defaultView?.open(`mailto:?subject=${encodeURIComponent(draft.subject)}`, '_system', 'noopener');
      return;
    }
    const options: OpenOptions = {
      subject: draft.subject,
      body: draft.htmlBody,
      isHtml: true,
      attachments: draft.attachments.map(({ name, base64 }) => ({ type: 'base64', path: base64, name })),
    };
    await EmailComposer.open(options);
  }
}
