import { inject, Injectable, signal } from '@angular/core';
import { Store } from '@ngrx/store';
import {
  concat,
  defer,
  distinctUntilChanged,
  finalize,
  forkJoin,
  map,
  merge,
  Observable,
  of,
  pairwise,
  startWith,
  switchMap,
  takeUntil,
  toArray,
} from 'rxjs';
import type { LeaveAttachmentKey, LeaveRequestCheck } from '../../../../apiModule/model';
import { SapHrTravelApi } from '../../../../apiModule/api/sap-hr-travel.api';
import { SapHrTimeApi } from '../../../../apiModule/sap-hr-time';
import { errorReportCatchError } from '../../../../core/error-report/error-report.actions';
import { logAndReport, logFailure } from '../../../../core/error-report/log-and-report';
import { contentTypeOf } from '../../../../data/files/content-type';
import { FileService } from '../../../../data/files/file.service';
import { ToastService } from '../../../../shared/helpers/toast.service';
import { attachmentMaxSize, attachmentMaxSizeShown } from '../my-data.models';
import { JustificationForm, mergeDateTime, wallClock } from './justification-form';

/** Pictures are sent with their longer side at most this many pixels. */
export const ATTACHMENT_IMAGE_MAX_PX = 2048;

const FILE = 'justification-attachments';

/** The form's part of an attachment key: the type, the days and the times. */
export type AttachmentKeyValues = Pick<LeaveAttachmentKey, 'beginDate' | 'beginTime' | 'endDate' | 'endTime' | 'code'>;

/** What the editor page gives the attachment section. */
export interface AttachmentHost {
  readonly justificationForm: JustificationForm;
  /** The page's SAP check of the form's current values. */
  checkLeaveRequest(): Observable<LeaveRequestCheck>;
}

/** Why a chosen file is refused, as its toast; null for a file that may be sent. */
export function attachmentRefusal(file: {
  type: string;
  size: number;
}): { key: string; params?: Record<string, unknown> } | null {
  if (file.type.includes('video')) return { key: 'myTravelExpensesDetail.generals.attachments.videoNotAllow' };
  if (file.size > attachmentMaxSize) {
    return {
      key: 'myTravelExpensesDetail.generals.attachments.maxSizeError',
      params: { maxSize: attachmentMaxSizeShown },
    };
  }
  return null;
}

/** The content of a data URL after its first "base64,"; empty when it has none. */
export function base64Of(dataUrl: string): string {
  const at = dataUrl.indexOf('base64,');
  return at < 0 ? '' : dataUrl.slice(at + 'base64,'.length);
}

/**
 * The download's name from the request's begin: the ISO text without its separators and letters
 * (every character from ";" to "_" included), so '2027-05-06T08:30:00.000Z' gives 'request_2027-05-06083000000.pdf'.
 * The extension is the content's own (a picture stays a picture).
 */
export function attachmentFileName(begin: string, extension = 'pdf'): string {
  return `request_${begin.replace(/[.:,*+?^${}()|[\]\\]/g, '').replace(/[;-_]/g, '')}.${extension}`;
}

export function keyValuesOf(form: JustificationForm): AttachmentKeyValues {
  const value = form.getRawValue();
  return {
    beginDate: value.beginDate,
    beginTime: wallClock(value.beginTime),
    endDate: value.endDate,
    endTime: wallClock(value.endTime),
    code: value.absencesType,
  };
}

const sameKey = (a: AttachmentKeyValues, b: AttachmentKeyValues): boolean =>
  a.beginDate === b.beginDate &&
  a.beginTime === b.beginTime &&
  a.endDate === b.endDate &&
  a.endTime === b.endTime &&
  a.code === b.code;

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ''));
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(file);
  });
}

/**
 * The one attachment of a leave request, stored by SAP under the request's key (type, days, times,
 * infotype, employee). A change of the key leaves the stored attachment where it is: it is deleted only
 * once the changed request has been stored (`deleteReplaced`), so closing the editor loses nothing.
 */
@Injectable()
export class JustificationAttachments {
  readonly downloading = signal(false);

  private readonly api = inject(SapHrTimeApi);
  private readonly travelApi = inject(SapHrTravelApi);
  private readonly files = inject(FileService);
  private readonly toasts = inject(ToastService);
  private readonly store = inject(Store);
  private host?: AttachmentHost;
  /** Keys whose attachment belongs to the request as it was before the employee changed its key. */
  private replaced: AttachmentKeyValues[] = [];

  attach(host: AttachmentHost): void {
    this.host = host;
  }

  private get form(): JustificationForm {
    if (!this.host) throw new Error('no editor attached');
    return this.host.justificationForm;
  }

  /** The refused file's toast, or the picture scaled and the file stored. */
  async addFile(file: File): Promise<void> {
    const refusal = attachmentRefusal(file);
    if (refusal) {
      await this.toasts.danger(refusal.key, refusal.params);
      return;
    }
    let dataUrl: string;
    try {
      dataUrl = await readAsDataUrl(file);
    } catch (err) {
      logFailure(FILE, 'addFile', err);
      await this.toasts.danger('myTravelExpensesDetail.generals.attachments.uploadError');
      return;
    }
    const sent = await this.files.resizeImage({ file: dataUrl, maxSize: ATTACHMENT_IMAGE_MAX_PX });
    await new Promise<void>((resolve) => this.save(sent).pipe(finalize(resolve)).subscribe());
  }

  /** Stores the file under the form's current key; the SAP request rules report a failure. */
  save(dataUrl: string): Observable<void> {
    return this.keyOf(keyValuesOf(this.form)).pipe(
      switchMap((key) => this.api.saveAttachment({ ...key, attachmentContent: base64Of(dataUrl) })),
      map((answer) => {
        if (answer.hasErrors) throw new Error('the attachment was not stored');
        this.form.controls.hasAttachment.setValue(true);
      }),
      logAndReport(FILE, 'save'),
    );
  }

  /** Opens the stored attachment; a tap while one download runs is ignored. */
  download(): void {
    if (this.downloading()) return;
    this.downloading.set(true);
    const { beginDate, beginTime } = this.form.getRawValue();
    this.keyOf(keyValuesOf(this.form))
      .pipe(
        switchMap((key) => this.api.getAttachment(key)),
        switchMap((answer) => {
          if (answer.hasErrors) throw new Error('the attachment was not given');
          if (!answer.content64) return of(undefined);
          // SAP keeps the content alone: its type is read from its first bytes.
          const type = contentTypeOf(answer.content64);
          const name = attachmentFileName(mergeDateTime(beginDate, beginTime), type.extension);
          return this.files.openBase64(answer.content64, name, type.mimeType);
        }),
        finalize(() => this.downloading.set(false)),
      )
      .subscribe({
        error: (err: unknown) => {
          logFailure(FILE, 'download', err);
          void this.toasts.danger('myTravelExpensesDetail.generals.attachments.downloadError');
          this.store.dispatch(errorReportCatchError({ err }));
        },
      });
  }

  /** Deletes the attachment under `values` (the form's current key when none is given). */
  remove(values: AttachmentKeyValues = keyValuesOf(this.form)): Observable<void> {
    return this.keyOf(keyValuesOf(this.form)).pipe(
      switchMap(({ infotype, personeelNoOwn }) => this.api.deleteAttachment({ ...values, infotype, personeelNoOwn })),
      map((answer) => {
        if (answer.hasErrors) throw new Error('the attachment was not deleted');
        this.form.controls.hasAttachment.setValue(false);
      }),
      logAndReport(FILE, 'remove'),
    );
  }

  /**
   * Follows the key fields from their values now. When a change moves the key of a request that has an
   * attachment, that attachment is marked as replaced (the form then shows none, as SAP holds none under
   * the new key); moving back to a replaced key brings it back.
   */
  watchKeys(until: Observable<unknown>): void {
    const { absencesType, beginDate, beginTime, endDate, endTime } = this.form.controls;
    merge(
      absencesType.valueChanges,
      beginDate.valueChanges,
      beginTime.valueChanges,
      endDate.valueChanges,
      endTime.valueChanges,
    )
      .pipe(
        map(() => keyValuesOf(this.form)),
        startWith(keyValuesOf(this.form)),
        distinctUntilChanged(sameKey),
        pairwise(),
        takeUntil(until),
      )
      .subscribe(([before, after]) => {
        // A fault in one change must not end the watch of the later ones.
        try {
          this.keyChanged(before, after);
        } catch (err) {
          logFailure(FILE, 'watchKeys', err);
        }
      });
  }

  private keyChanged(before: AttachmentKeyValues, after: AttachmentKeyValues): void {
    const hasAttachment = this.form.controls.hasAttachment;
    if (hasAttachment.value) {
      if (!this.replaced.some((key) => sameKey(key, before))) this.replaced.push(before);
      hasAttachment.setValue(false);
    }
    const back = this.replaced.findIndex((key) => sameKey(key, after));
    if (back >= 0) {
      this.replaced.splice(back, 1);
      hasAttachment.setValue(true);
    }
  }

  /**
   * After the changed request has been stored: deletes the attachments left under its earlier keys, one
   * after the other, each failure on its own. `infotype` is that of the stored request's check.
   */
  deleteReplaced(infotype: string): Observable<void> {
    const keys = this.replaced.filter((key) => !sameKey(key, keyValuesOf(this.form)));
    if (keys.length === 0) return of(undefined);
    return this.travelApi.getDefaults().pipe(
      switchMap(({ employeeNo }) =>
        concat(
          ...keys.map((key) =>
            this.api
              .deleteAttachment({ ...key, infotype, personeelNoOwn: employeeNo ?? '' })
              .pipe(logAndReport(FILE, 'deleteReplaced')),
          ),
        ),
      ),
      logAndReport(FILE, 'deleteReplaced'),
      toArray(),
      map(() => {
        this.replaced = this.replaced.filter((key) => !keys.includes(key));
      }),
    );
  }

  /** The check and the defaults side by side: the infotype of the check, the employee of the defaults. */
  private keyOf(values: AttachmentKeyValues): Observable<LeaveAttachmentKey> {
    return defer(() =>
      forkJoin([this.hostCheck(), this.travelApi.getDefaults()]).pipe(
        map(([check, defaults]) => ({
          ...values,
          infotype: check.leaveRequest?.infotype ?? '',
          personeelNoOwn: defaults.employeeNo ?? '',
        })),
      ),
    );
  }

  private hostCheck(): Observable<LeaveRequestCheck> {
    if (!this.host) throw new Error('no editor attached');
    return this.host.checkLeaveRequest();
  }
}
