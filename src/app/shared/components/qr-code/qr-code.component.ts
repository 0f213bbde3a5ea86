import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnChanges,
  ViewChild,
} from '@angular/core';
import { toCanvas } from 'qrcode';

/** Quiet zone of 3 modules and 10 pixels per module; every other setting is the library's. */
export const QR_OPTIONS = { margin: 3, scale: 10 } as const;

/** Draws the QR code of `text` on a canvas of its own; `getBase64Png` hands the picture out. */
@Component({
  selector: 'orb-qr-code',
  template: '<canvas #surface class="qr-surface"></canvas>',
  // The library sets the picture's pixel size inline; on screen the surface fills the box the page gives it.
  styles: [
    ':host { display: block; } .qr-surface { display: block; width: 100% !important; height: 100% !important; }',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class QrCodeComponent implements OnChanges, AfterViewInit {
  @Input() text: string | null | undefined = '';
  @ViewChild('surface', { static: true }) private surface?: ElementRef<HTMLCanvasElement>;
  private drawn = false;

  ngOnChanges(): void {
    this.draw();
  }

  ngAfterViewInit(): void {
    if (!this.drawn) this.draw();
  }

  /** The current picture as a PNG data URL; the empty text while no code is shown. */
  getBase64Png(): string {
    const canvas = this.surface?.nativeElement;
    return canvas && this.drawn ? canvas.toDataURL('image/png') : '';
  }

  private draw(): void {
    const canvas = this.surface?.nativeElement;
    if (!canvas) return;
    const text = this.text ?? '';
    if (!text) {
      // An old code left on screen would stand for data the page no longer shows.
      this.clear(canvas);
      return;
    }
    toCanvas(canvas, text, QR_OPTIONS, (error) => {
      if (!error) {
        this.drawn = true;
        return;
      }
      console.error('qr-code.component:draw - text not drawable as a QR code', error.message);
      this.clear(canvas);
    });
  }

  private clear(canvas: HTMLCanvasElement): void {
    canvas.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height);
    canvas.width = 0;
    canvas.height = 0;
    this.drawn = false;
  }
}
