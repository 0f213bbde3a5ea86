/*
 * Checks the QR component by decoding what it draws back into text with a second library. A fake
 * canvas context captures the image data, and setUp returns helpers that decode the last picture
 * and change the host's values. The tests cover size, redrawing only on a new text, and clearing
 * when no code can be drawn.
 */
import { Component, NgModule, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import jsQR from 'jsqr';
import { create } from 'qrcode';
import { QrCodeComponent } from './qr-code.component';
import { QrCodeModule } from './qr-code.module';

// jsdom has no 2D canvas: this stand-in keeps the pixels the library puts, so the test can decode them.
interface Drawn {
  /**
   * Undefined while nothing is drawn or after a clear; decode then returns undefined too.
   */
  image?: ImageData;
}
function fakeCanvasContext(drawn: Drawn) {
  const context = {
    // Four bytes per pixel (red, green, blue, alpha), as in real image data: 10 by 10 pixels need
    // 400 bytes.
    createImageData: (width: number, height: number) =>
      ({ width, height, data: new Uint8ClampedArray(width * height * 4) }) as unknown as ImageData,
    putImageData: (image: ImageData) => (drawn.image = image),
    clearRect: () => (drawn.image = undefined),
  };
  // Patched on the prototype, so it must happen before the component is created and draws for the
  // first time.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => context as unknown as CanvasRenderingContext2D,
  );
  // Echoes the requested type, so the test can tell that a PNG was asked for.
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(
    (type?: string) => `data:${type};base64,iVBORw0KGgo=`,
  );
}

@Component({
  template: `<orb-qr-code [text]="text"></orb-qr-code>
    <p>{{ other }}</p>`,
  standalone: false,
})
class HostComponent {
  text = '';
  other = 0;
  @ViewChild(QrCodeComponent) qr!: QrCodeComponent;
}

@NgModule({ declarations: [HostComponent], imports: [QrCodeModule] })
class HostTestModule {}

function setUp(text: string) {
  const drawn: Drawn = {};
  fakeCanvasContext(drawn);
  TestBed.configureTestingModule({ imports: [HostTestModule] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.text = text;
  fixture.detectChanges();
  const canvas = fixture.nativeElement.querySelector('canvas') as HTMLCanvasElement;
  const decode = () => (drawn.image ? jsQR(drawn.image.data, drawn.image.width, drawn.image.height)?.data : undefined);
  const set = (values: Partial<HostComponent>) => {
    Object.assign(fixture.componentInstance, values);
    fixture.detectChanges();
  };
  return { fixture, canvas, decode, set, host: fixture.componentInstance };
}

describe('QrCodeComponent', () => {
  // The canvas spies sit on a shared prototype and would otherwise carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  it.each(['BEGIN:VCARD\nFN:Nicolò Ünal\nEND:VCARD', 'https://intranet.brontavi.example/?q=a&b=c'])(
    'draws %j with a quiet zone of 3 modules at 10 pixels per module, and the code decodes to the text',
    (text) => {
      const { canvas, decode } = setUp(text);
      const modules = create(text).modules.size;
      // The quiet zone counts on both sides, hence + 6: a code of 21 modules gives (21 + 6) * 10 =
      // 270 pixels.
      expect(canvas.width).toBe((modules + 6) * 10);
      expect(canvas.height).toBe((modules + 6) * 10);
      expect(decode()).toBe(text);
    },
  );

  it('redraws on a new text only, and getBase64Png gives a PNG data URL', () => {
    const { set, decode, host } = setUp('first');
    // Calls for the context stand in for draws. Changing the other field renders the host again
    // but leaves the text input alone, so no call is added.
    const draws = vi.mocked(HTMLCanvasElement.prototype.getContext).mock.calls.length;
    set({ other: 1 });
    expect(vi.mocked(HTMLCanvasElement.prototype.getContext).mock.calls.length).toBe(draws);
    set({ text: 'second' });
    expect(decode()).toBe('second');
    expect(host.qr.getBase64Png()).toMatch(/^data:image\/png;base64,/);
  });

  it.each([
    ['the empty text', ''],
    ['a text too long for the largest code', 'x'.repeat(8000)],
  ])('%s clears the code shown before instead of keeping it', (_what, text) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { set, decode, canvas, host } = setUp('first');
    set({ text });
    expect(decode()).toBeUndefined();
    expect(canvas.width).toBe(0);
    expect(host.qr.getBase64Png()).toBe('');
    // The empty text is cleared without an attempt to draw, so only the overlong text is reported.
    if (text)
      expect(error).toHaveBeenCalledWith('qr-code.component:draw - text not drawable as a QR code', expect.any(String));
  });
});
