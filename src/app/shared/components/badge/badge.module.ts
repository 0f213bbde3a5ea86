import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { BadgeComponent } from './badge.component';

/** The square tag on its own, for the news card of the first page. */
@NgModule({ declarations: [BadgeComponent], imports: [CommonModule, IonicModule], exports: [BadgeComponent] })
export class BadgeModule {}
