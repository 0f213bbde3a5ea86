import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

/**
 * The shared UI kit: its components, pipes and directives are declared and exported here;
 * it also hands the toolkit, reactive forms and the translation pipe to the views that import it.
 */
@NgModule({
  imports: [CommonModule, IonicModule, ReactiveFormsModule, TranslateModule],
  exports: [CommonModule, IonicModule, ReactiveFormsModule, TranslateModule],
})
export class SharedModule {}
