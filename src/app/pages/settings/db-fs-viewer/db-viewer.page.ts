/*
 * Runs the typed SQL text on the device database and shows the rows with the time they took. A run
 * puts up the overlay, executes the statement in a transaction, turns the result set into rows and
 * then fills the table, or shows a toast when there are no rows or an error. The table keeps its
 * last rows until another query returns some or the form is reset.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { LoadingController, ToastController } from '@ionic/angular';
import { DbService } from '../../../data/db/db.service';
import { SqlResultSet } from '../../../data/db/device-database';
import { UtilsService } from '../../../shared/utils/utils.service';

/** How long the loading overlay stays after a query has ended. */
export const LOADER_LINGER_MS = 500;

/** An SQL console on the device database, for testers. */
@Component({
  selector: 'orb-db-viewer',
  templateUrl: './db-viewer.page.html',
  styleUrls: ['./db-viewer.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DbViewerPage {
  private readonly router = inject(Router);
  private readonly dbService = inject(DbService);
  private readonly utils = inject(UtilsService);
  private readonly loaders = inject(LoadingController);
  private readonly toasts = inject(ToastController);

  readonly queryForm = new FormGroup({ query: new FormControl('', { nonNullable: true }) });
  readonly resultList = signal<Record<string, unknown>[]>([]);
  readonly fields = signal<string[]>([]);
  readonly queryTime = signal<number | undefined>(undefined);
  private loader: HTMLIonLoadingElement | undefined;

  async onExecuteQuery(): Promise<void> {
    await this.presentLoader();
    // Taken after the overlay is up, so its opening does not count as query time.
    const started = performance.now();
    try {
      const database = this.dbService.database;
      if (!database) throw new Error('Device database not open');
      let result: SqlResultSet | undefined;
      // The callback only stores the result set. It is read once the whole transaction has
      // resolved, so a rejected one goes to the catch and leaves the table as it was.
      await database.transaction((tx) =>
        tx.executeSql(this.queryForm.controls.query.value, [], (_tx, rs) => (result = rs)),
      );
      const rows = this.utils.handleSQLITEResult(result);
      // Whole milliseconds elapsed: a query under one shows no time note.
      this.queryTime.set(Math.floor(performance.now() - started));
      if (rows.length > 0) {
        this.resultList.set(rows);
        // The first row's keys name the columns for the whole table; the length check guarantees
        // that row.
        this.fields.set(Object.keys(rows[0]));
      } else {
        await this.presentToast('There are no records in the selected table');
      }
    } catch (err) {
      console.error('db-viewer.page:onExecuteQuery - Query error', err);
      await this.presentToast(`Error: ${err instanceof Error ? err.message : String(err)}`);
    } finally {
      // Runs after success and failure alike and is not awaited, so the method resolves while the
      // overlay is still up.
      setTimeout(() => void this.dismissLoader(), LOADER_LINGER_MS);
    }
  }

  onResetForm(): void {
    this.resultList.set([]);
    this.fields.set([]);
    // The control is non-nullable, so this brings back the empty text and not null.
    this.queryForm.reset();
  }

  async presentToast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 1500 });
    await toast.present();
  }

  async presentLoader(): Promise<void> {
    this.loader = await this.loaders.create({ message: 'Querying', cssClass: 'my-custom-class' });
    await this.loader.present();
  }

  async dismissLoader(): Promise<void> {
    await this.loader?.dismiss();
    this.loader = undefined;
  }

  back(): void {
    void this.router.navigateByUrl('/');
  }
}
