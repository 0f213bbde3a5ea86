/*
 * Answers widget requests through the API or, when ENABLE_MOCKS is set, from samples held in
 * memory. Both ways give the same kind of observable, so callers need not know which one is in
 * use.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map, timer } from 'rxjs';
import { WidgetApi } from '../../../apiModule';
import { DeviceService } from '../../../core/device/device.service';
import { ENABLE_MOCKS } from '../../../core/enable-mocks';
import { HomeWidget, HomeWidgetConf } from '../../../core/store/models/home-widget.model';
import { homeWidgetList } from './widget-list';
import { SAMPLE_ANSWER_DELAY_MS, sampleWidgetConf, sampleWidgetList } from './widget-samples';

/** The home widget list and the user's widget configuration, from the back end or from the samples. */
@Injectable({ providedIn: 'root' })
export class WidgetService {
  private readonly api = inject(WidgetApi);
  private readonly device = inject(DeviceService);
  private readonly mocks = inject(ENABLE_MOCKS);
  /**
   * Shared by the sample calls: updateConf replaces it, and later get and getConf answers are
   * built from it.
   */
  private sampleConf = sampleWidgetConf();

  get(): Observable<HomeWidget[]> {
    const answer$ = this.mocks
      ? this.sample(() => sampleWidgetList(this.sampleConf))
      : this.api.homepageWidgetList(...this.channel());
    return answer$.pipe(map(homeWidgetList));
  }

  /**
   * Sample entries are copied, so a caller that changes its answer does not alter the stored
   * sample.
   */
  getConf(): Observable<HomeWidgetConf[]> {
    return this.mocks
      ? this.sample(() => this.sampleConf.map((entry) => ({ ...entry })))
      : this.api.homepageWidgetConfList(...this.channel());
  }

  updateConf(conf: HomeWidgetConf[]): Observable<unknown> {
    return this.mocks
      ? this.sample(() => {
          // Runs when the delay has passed, so a save unsubscribed before then leaves the sample
          // unchanged.
          this.sampleConf = conf.map((entry) => ({ ...entry }));
          return true;
        })
      : this.api.homepageWidgetConfSave(...this.channel(), conf);
  }

  /**
   * Read anew for each API call; the order, id before type, is the order of the leading API
   * arguments.
   */
  private channel(): [string, string] {
    const { channelId, channelType } = this.device.deviceParams;
    return [channelId, channelType];
  }

  /** A sample answer, made when it arrives, as a back-end answer would be. */
  private sample<T>(answer: () => T): Observable<T> {
    return defer(() => timer(SAMPLE_ANSWER_DELAY_MS).pipe(map(answer)));
  }
}
