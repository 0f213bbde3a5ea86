import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { firstValueFrom, race, take, timer } from 'rxjs';
import { UsefulLink } from '../../../apiModule/model/links.models';
import { HOME_URL } from '../../../core/app-places';
import { AppStateService } from '../../../core/platform/app-state.service';
import { ExternalLinkService } from '../../../core/platform/external-link.service';
import { appRouteOf, fillLinkAddress } from './link-address';
import { selectParameters } from './useful-links.reducer';

/** How long the app waits to be sent to the background before it takes the target app for missing. */
export const STORE_FALLBACK_MS = 1000;

/** Opens a useful link: an "APP" link as a page of this app, any other through the operating system. */
@Injectable({ providedIn: 'root' })
export class LinksService {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly appState = inject(AppStateService);
  private readonly externalLinks = inject(ExternalLinkService);

  async openLink(link: Pick<UsefulLink, 'link' | 'storeUrl' | 'type'>): Promise<void> {
    let address: string;
    try {
      const parameters = await firstValueFrom(this.store.select(selectParameters));
      address = fillLinkAddress(link.link ?? '', parameters);
    } catch (error) {
      console.error('links.service:openLink - link not opened', error instanceof Error ? error.message : error);
      return;
    }
    if (link.type === 'APP') {
      await this.openInApp(link.link);
      return;
    }
    this.createInAppBrowser(address, link.storeUrl ?? '');
  }

  /** Hands the address to the operating system; with a store page, opens it when the app stays in front. */
  createInAppBrowser(url: string, storeUrl: string): void {
    if (storeUrl) {
      race(timer(STORE_FALLBACK_MS), this.appState.pause$)
        .pipe(take(1))
        .subscribe((first) => {
          if (first === 0) this.openOutside(storeUrl);
        });
    }
    this.openOutside(url);
  }

  /** Opens the page of an in-app path; a path that matches no page opens the first page. */
  async openInApp(path: string | undefined): Promise<void> {
    const opened = await this.router.navigateByUrl(appRouteOf(path)).catch((error: unknown) => {
      console.error('links.service:openInApp - no page for the link', error instanceof Error ? error.message : error);
      return false;
    });
    if (!opened) await this.router.navigateByUrl(HOME_URL);
  }

  private openOutside(url: string): void {
    try {
      this.externalLinks.openWithSystem(url);
    } catch (error) {
      console.error('links.service:openOutside - address refused', error instanceof Error ? error.message : error);
    }
  }
}
