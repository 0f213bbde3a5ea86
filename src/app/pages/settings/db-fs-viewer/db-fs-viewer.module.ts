/*
 * Binds the three debug pages to their routes: the code entry at the module's own path, the two
 * viewers below it. These paths must match the ones the entry page navigates to.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { DbFsViewerPage } from './db-fs-viewer.page';
import { DbViewerPage } from './db-viewer.page';
import { FsViewerPage } from './fs-viewer.page';

@NgModule({
  declarations: [DbFsViewerPage, DbViewerPage, FsViewerPage],
  imports: [
    SharedModule,
    RouterModule.forChild([
      { path: '', component: DbFsViewerPage },
      { path: 'db-viewer', component: DbViewerPage },
      { path: 'fs-viewer', component: FsViewerPage },
    ]),
  ],
})
export class DbFsViewerModule {}
