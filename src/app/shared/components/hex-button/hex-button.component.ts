import { Component, HostAttributeToken, HostBinding, Input, OnInit, inject } from '@angular/core';

export enum FillOptions {
  solid = 'solid',
  none = 'none',
  shaded = 'shaded',
  gradient = 'gradient',
}

export enum BorderOptions {
  base = 'base',
  contrast = 'contrast',
  border = 'border',
  none = 'none',
}

export enum SizeOptions {
  default = 'default',
  small = 'small',
  large = 'large',
  huge = 'huge',
}

/** Width of the hexagon in rem for each size. */
const SCALE_BY_SIZE: Record<SizeOptions, number> = {
  [SizeOptions.default]: 2.25,
  [SizeOptions.small]: 1.25,
  [SizeOptions.large]: 2.5,
  [SizeOptions.huge]: 3.4375,
};

/** The app's button shape: projected content (mostly one icon) inside a hexagon with an optional outline. */
@Component({
  selector: 'orb-hex-button',
  templateUrl: './hex-button.component.html',
  styleUrls: ['./hex-button.component.scss'],
  standalone: false,
})
export class HexButtonComponent implements OnInit {
  readonly FillOptions = FillOptions;
  readonly BorderOptions = BorderOptions;
  readonly SizeOptions = SizeOptions;

  @Input() disabled = false;
  @Input() shadowed = false;
  /** Named colour of the theme; its base and contrast colours paint the button. */
  @Input() color = 'primary';
  @Input() ripple = true;
  @Input() fill: FillOptions | `${FillOptions}` = FillOptions.none;
  @Input() border: BorderOptions | `${BorderOptions}` = BorderOptions.base;
  /** Read once at creation: a later change does not resize the button. */
  @Input() size: SizeOptions | `${SizeOptions}` = SizeOptions.default;
  /** Accessible name of the inner native button, which is what receives focus. */
  @Input({ alias: 'aria-label' }) ariaLabel?: string | null;

  /**
   * A hexagon drawn only as an icon's frame (`aria-hidden="true"` on the element, inside a row or an
   * option that is the control): it draws no native button, so no control sits inside that control.
   */
  readonly decorative = inject(new HostAttributeToken('aria-hidden'), { optional: true }) === 'true';

  /** The scale is fixed at creation; the ripple target mark too. */
  scale = SCALE_BY_SIZE[SizeOptions.default];
  private rippleTarget = false;

  ngOnInit(): void {
    this.scale = SCALE_BY_SIZE[this.size as SizeOptions] ?? SCALE_BY_SIZE[SizeOptions.default];
    this.rippleTarget = this.ripple;
  }

  @HostBinding('class')
  get hostClasses(): Record<string, boolean> {
    return {
      [`ion-color-${this.color}`]: !!this.color,
      'ion-activatable': this.rippleTarget,
      shadowed: this.shadowed,
      [`fill-${this.fill}`]: true,
      [`border-${this.border}`]: true,
    };
  }

  @HostBinding('style.--hex-scale')
  get hexScale(): number {
    return this.scale;
  }

  @HostBinding('style.pointer-events')
  get pointerEvents(): string | null {
    return this.disabled ? 'none' : null;
  }

  /** The label moves to the native button; kept on the host it would be announced twice. */
  @HostBinding('attr.aria-label')
  readonly hostAriaLabel = null;
}
