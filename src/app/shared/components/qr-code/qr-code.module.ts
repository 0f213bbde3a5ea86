/*
 * Declares the QR code component and exports it to importing modules.
 */
import { NgModule } from '@angular/core';
import { QrCodeComponent } from './qr-code.component';

@NgModule({ declarations: [QrCodeComponent], exports: [QrCodeComponent] })
export class QrCodeModule {}
