import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import * as CoreSelectors from '../../core/core-state/core.selectors';
import * as NotificationsActions from '../../pages/home/notifications/notifications.actions';
import * as NewsActions from '../../pages/news/news.actions';
import * as SocialFeedwallActions from '../../pages/social-feedwall/social-feedwall.actions';
import type { DeviceDatabase } from '../db/device-database';
import { FileService } from '../files/file.service';
import { collectOldIds, isLaterCalendarDay } from '../sync/cleanup';
import type { SyncTable } from '../sync/sync-tables';

/** The same local time a calendar day earlier: 24 hours back can still be today on a day of 25 hours. */
function previousCalendarDay(date: Date): Date {
  const day = new Date(date.getTime());
  day.setDate(day.getDate() - 1);
  return day;
}

/** Removes news, union news, notifications and posts older than the hello's limits, once per calendar day. */
@Injectable({ providedIn: 'root' })
export class DailyCleanup {
  private readonly store = inject(Store);
  private readonly fileService = inject(FileService);

  /** When the cleanup last ran; the first call of a run always cleans. */
  lastDelete = previousCalendarDay(new Date());

  async run(db: () => DeviceDatabase, deleteRows: (ids: string[], table: SyncTable) => Promise<void>): Promise<void> {
    const now = new Date();
    if (!isLaterCalendarDay(now, this.lastDelete)) return;
    this.lastDelete = now;
    const hello = await firstValueFrom(this.store.select(CoreSelectors.selectHelloResponse));
    let old;
    try {
      old = await collectOldIds(db(), hello ?? {}, now);
    } catch (error) {
      console.error('cache-data.service:deleteOld', error);
      return;
    }
    await deleteRows(old.news, 'news');
    await deleteRows(old.unionNews, 'news');
    await deleteRows(old.notifications, 'notifications');
    await deleteRows(old.posts, 'socialFeed');

    // Folder names are escaped by the file service, so every owner id names its own folder.
    const owners = [...old.news, ...old.unionNews, ...old.notifications, ...old.posts];
    await Promise.allSettled(
      owners.map(async (id) => {
        try {
          await this.fileService.deleteMediaDirectory(id);
        } catch (error) {
          console.error('cache-data.service:deleteOld - deleteMediaDirectory: ', id, error);
        }
      }),
    );

    if (old.news.length > 0 || old.unionNews.length > 0) {
      this.store.dispatch(NewsActions.loadNewsFromDB({ isLoadingNewsList: false }));
    }
    if (old.notifications.length > 0) this.store.dispatch(NotificationsActions.loadNotificationsFromDB());
    if (old.posts.length > 0) this.store.dispatch(SocialFeedwallActions.loadPostsFromDB());
  }
}
