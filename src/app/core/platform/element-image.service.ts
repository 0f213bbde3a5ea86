import { Injectable } from '@angular/core';
import { toPng } from 'html-to-image';

/** Draws a page element into a picture. */
@Injectable({ providedIn: 'root' })
export class ElementImageService {
  /** The element as a PNG data URL. */
  toPng(element: HTMLElement): Promise<string> {
    return toPng(element, { pixelRatio: 2 });
  }
}
