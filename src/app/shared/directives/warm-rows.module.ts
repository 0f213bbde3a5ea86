import { NgModule } from '@angular/core';
import { WarmRowsDirective } from './warm-rows.directive';

/** Apart from the shared kit: it brings the virtual list's code, which only the list pages load. */
@NgModule({ declarations: [WarmRowsDirective], exports: [WarmRowsDirective] })
export class WarmRowsModule {}
