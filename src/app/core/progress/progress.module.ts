/*
 * Declares and exports the non-standalone progress screen, giving its template the common
 * directives, Ionic's components and the translation pipe.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ProgressScreenComponent } from './progress-screen.component';

@NgModule({
  declarations: [ProgressScreenComponent],
  imports: [CommonModule, IonicModule, TranslateModule],
  exports: [ProgressScreenComponent],
})
export class ProgressModule {}
