import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';

/** Opens an address outside the app: the store app or the system browser, never the app's web view. */
@Injectable({ providedIn: 'root' })
export class ExternalLinkService {
  constructor(@Inject(DOCUMENT) private readonly document: Document) {}

  openOutside(url: string): void {
    if (!/^(https?|itms-apps|market):/i.test(url)) {
      throw new Error(`external-link.service:openOutside - refused address scheme`);
    }
    // The native shells hand '_system' targets to the operating system.
    this.document.defaultView?.open(url, '_system', 'noopener');
  }

  /**
   * Hands an address of any app scheme (web, phone, mail, another app) to the operating system.
   * Schemes that run or embed content inside the web view are refused.
   */
  openWithSystem(url: string): void {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
    if (!scheme || ['javascript', 'data', 'vbscript', 'blob', 'file', 'about'].includes(scheme)) {
      throw new Error('external-link.service:openWithSystem - refused address scheme');
    }
    this.document.defaultView?.open(url, '_system', 'noopener');
  }
}
