import { Pipe, PipeTransform } from '@angular/core';

// The bidirectional embeddings, overrides, isolates and marks: in a file name from the server they could
// turn the text around them ("invoice\u202Efdp.exe" reads as "invoiceexe.pdf").
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** The name without bidirectional control characters; anything that is not text gives the empty text. */
export function withoutBidiControls(name: unknown): string {
  return typeof name === 'string' ? name.replace(BIDI_CONTROLS, '') : '';
}

/** A file name from the server as it is shown: its bidirectional controls removed. */
@Pipe({ name: 'plainName', standalone: false })
export class PlainNamePipe implements PipeTransform {
  transform(name: unknown): string {
    return withoutBidiControls(name);
  }
}
