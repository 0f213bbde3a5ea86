import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, map } from 'rxjs';
import { FeedwallApi, PublicFeedwallApi } from '../../apiModule';
import { DeviceService } from '../../core/device/device.service';
import { errorReportCatchError } from '../../core/error-report/error-report.actions';
import { AttachmentQueueEntry, AttachmentSection } from '../../data/attachments/attachment.enums';
import { AttachmentsService } from '../../data/attachments/attachments.service';
import { DbService } from '../../data/db/db.service';
import { SqlTransaction } from '../../data/db/device-database';
import { insertRowsInChunks } from '../../data/db/sql-chunks';
import { UtilsService } from '../../shared/utils/utils.service';
import { FEEDWALL_PAGE_SIZE, SocialPost, SocialPostSource, SocialPostSources } from './social-feedwall.models';

/** Download order of post media: after the news pictures, before plain attachments. */
export const FEEDWALL_MEDIA_PRIORITY = 10;

const POST_COLUMNS = ['id', 'source', 'date', 'json'] as const;
const NETWORKS: readonly SocialPostSource[] = ['FACEBOOK', 'INSTAGRAM', 'LINKEDIN', 'TWITTER'];

export interface SocialPostPage {
  list?: SocialPost[];
}

/** The `socialFeed` device table and the feed wall searches of the back end. */
@Injectable({ providedIn: 'root' })
export class SocialFeedwallService {
  private readonly dbService = inject(DbService);
  private readonly attachmentsService = inject(AttachmentsService);
  private readonly socialFeedwallApiService = inject(FeedwallApi);
  private readonly publicSocialService = inject(PublicFeedwallApi);
  private readonly deviceService = inject(DeviceService);
  private readonly store = inject(Store);
  private readonly utils = inject(UtilsService);

  /** Every stored post, newest first; fails (reported) when the table cannot be read. */
  async getPostsFromDB(): Promise<SocialPost[]> {
    try {
      let posts: SocialPost[] = [];
      await this.db().transaction((tx) => {
        tx.executeSql('SELECT json FROM socialFeed ORDER BY date desc', [], (_tx, result) => {
          posts = this.utils
            .handleSQLITEResult<{ json: string }>(result)
            .map((row) => JSON.parse(String(row.json)) as SocialPost);
        });
      });
      return posts;
    } catch (err) {
      console.error('social-feedwall.service:getPostsFromDB - Error on get all post', err);
      this.store.dispatch(errorReportCatchError({ err }));
      throw err;
    }
  }

  /**
   * Writes the batch and one download row per post media in one transaction and gives the batch back;
   * a failure is reported and passed on, and nothing of the batch is kept.
   */
  async insertOrReplacePostsOnDB(posts: SocialPost[]): Promise<SocialPost[]> {
    if (posts.length === 0) {
      console.warn('social-feedwall.service:insertOrReplacePostsOnDB: tried inserting empty array');
      return [];
    }
    // The post id keys the row and names the media folder: a post without one cannot be stored.
    const keyed = posts.filter((post) => typeof post?.postId === 'string' && post.postId !== '');
    if (keyed.length < posts.length) {
      console.warn('social-feedwall.service:insertOrReplacePostsOnDB - posts without postId left out', {
        count: posts.length - keyed.length,
      });
    }
    try {
      await this.db().transaction((tx) => {
        for (const post of keyed) this.queueMediaRows(tx, post);
        insertRowsInChunks(tx, {
          table: 'socialFeed',
          columns: POST_COLUMNS,
          rows: keyed.map((post) => [
            post.postId,
            typeof post.source === 'string' ? post.source : null,
            typeof post.postDate === 'string' ? post.postDate : null,
            JSON.stringify(post),
          ]),
        });
      });
      return keyed;
    } catch (err) {
      console.error('social-feedwall.service:insertOrReplacePostsOnDB', JSON.stringify(describeError(err)));
      this.store.dispatch(errorReportCatchError({ err }));
      throw err;
    }
  }

  /** The listed posts as the back end now has them; ids it no longer knows are simply missing. */
  getPostsByIds(postIds: string[]): Observable<SocialPost[]> {
    const { channelId, channelType } = this.deviceService.deviceParams;
    return this.socialFeedwallApiService
      .searchSFeedwall({ channelId, channelType, postIds, rowPerPage: -1, page: -1 })
      .pipe(map((answer) => answer?.list ?? []));
  }

  /** One page (from 1) of the public posts of a network, or of all four for "all". */
  getPublicRemotePosts(page = 1, source?: SocialPostSources): Observable<SocialPostPage> {
    const sources = source && source !== 'all' ? [source] : [...NETWORKS];
    return this.publicSocialService.searchSFeedwall({
      endDate: new Date().toISOString(),
      page,
      rowPerPage: FEEDWALL_PAGE_SIZE,
      sources,
    });
  }

  private queueMediaRows(tx: SqlTransaction, post: SocialPost): void {
    const media = Array.isArray(post.media) ? post.media : [];
    for (const item of media) {
      if (!item?.mediaId) continue;
      const fileName = item.fileName ?? '';
      const entry: AttachmentQueueEntry = {
        newsId: post.postId,
        attachment: item as AttachmentQueueEntry['attachment'],
        priority: FEEDWALL_MEDIA_PRIORITY,
        section: AttachmentSection.SocialFeedwall,
        filenameOriginal: fileName,
        filenameLocal: `${item.mediaId}.${this.utils.extractExtension(fileName)}`,
        contentType: item.contentType ?? '',
        size: item.fileSize ?? 0,
      };
      this.attachmentsService.insertOrReplaceAttachmentOnDB(tx, entry);
    }
  }

  private db() {
    const database = this.dbService.database;
    if (!database) throw new Error('The device database is not open');
    return database;
  }
}

/** An error as plain fields: an Error turns into "{}" as JSON text. */
function describeError(err: unknown): unknown {
  return err instanceof Error ? { name: err.name, message: err.message } : err;
}
