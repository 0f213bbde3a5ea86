import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { DatetimeWrapperComponent } from './datetime-wrapper.component';
import { DatetimeComponent } from './datetime.component';

/** The date-time field and its picker, for the page modules with date fields. */
@NgModule({
  declarations: [DatetimeComponent, DatetimeWrapperComponent],
  imports: [CommonModule, IonicModule, ReactiveFormsModule, TranslateModule],
  exports: [DatetimeComponent, DatetimeWrapperComponent],
})
export class DatetimeModule {}
