/*
 * Tests the hexagon button, mostly through a host component that binds its inputs from fields and
 * counts the clicks reaching the element. A shared helper sets the starting fields before the
 * first change detection, since size and ripple are read once in ngOnInit; later values go through
 * its `change`, which runs detection again. Results are read from the DOM: classes, inline styles
 * and the inner native button. The first test alone creates the button without the host, to see
 * its own defaults.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { SharedModule } from '../../shared.module';
import { HexButtonComponent } from './hex-button.component';

@Component({
  template: `<orb-hex-button
    aria-label="Share"
    [color]="color"
    [disabled]="disabled"
    [shadowed]="shadowed"
    [ripple]="ripple"
    [fill]="fill"
    [border]="border"
    [size]="size"
    (click)="clicks = clicks + 1"
    ><ion-icon name="share-outline"></ion-icon
  ></orb-hex-button>`,
  standalone: false,
})
class HostComponent {
  color = 'primary';
  disabled = false;
  shadowed = false;
  ripple = true;
  fill: HexButtonComponent['fill'] = 'none';
  border: HexButtonComponent['border'] = 'base';
  size: HexButtonComponent['size'] = 'default';
  clicks = 0;
}

@NgModule({ declarations: [HostComponent], imports: [SharedModule] })
class HostTestModule {}

/**
 * Object.assign comes before the first detectChanges because that call runs the button's ngOnInit:
 * were `{ ripple: false }` assigned afterwards, the ripple mark on the host would stay on.
 */
function setUp(initial: Partial<HostComponent> = {}) {
  TestBed.configureTestingModule({ imports: [HostTestModule, IonicModule] });
  const fixture = TestBed.createComponent(HostComponent);
  Object.assign(fixture.componentInstance, initial);
  fixture.detectChanges();
  const host = fixture.nativeElement.querySelector('orb-hex-button') as HTMLElement;
  // Looked up anew on each call, and by the label on the inner button, so a label left only on the
  // host gives null.
  const button = () => host.querySelector('button[aria-label="Share"]') as HTMLButtonElement;
  const change = (values: Partial<HostComponent>) => {
    Object.assign(fixture.componentInstance, values);
    fixture.detectChanges();
  };
  return { fixture, host, button, change };
}

/**
 * Sorted, so the comparisons don't depend on the order in which the classes are added.
 */
const classesOf = (el: HTMLElement) => [...el.classList].sort();

describe('HexButtonComponent', () => {
  it('with the defaults is a transparent default-size primary button with outline and ripple', () => {
    TestBed.configureTestingModule({ imports: [HostTestModule, IonicModule] });
    const fixture: ComponentFixture<HexButtonComponent> = TestBed.createComponent(HexButtonComponent);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;

    expect(classesOf(host)).toEqual(['border-base', 'fill-none', 'ion-activatable', 'ion-color-primary']);
    expect(host.style.getPropertyValue('--hex-scale')).toBe('2.25');
    expect(host.querySelector('button')?.getAttribute('type')).toBe('button');
    expect(host.querySelector('button ion-ripple-effect')).not.toBeNull();
    expect(host.querySelector('.hex-outline')).not.toBeNull();
  });

  it.each<[HexButtonComponent['size'], string]>([
    ['default', '2.25'],
    ['small', '1.25'],
    ['large', '2.5'],
    ['huge', '3.4375'],
  ])('size %s gives a hexagon %s rem wide, kept when the size changes later', (size, scale) => {
    const { host, change } = setUp({ size });
    expect(host.style.getPropertyValue('--hex-scale')).toBe(scale);
    // Moves to a size other than the first: small goes to huge, the others to small. The scale
    // would therefore differ if it were read again.
    change({ size: size === 'small' ? 'huge' : 'small' });
    expect(host.style.getPropertyValue('--hex-scale')).toBe(scale);
  });

  it('the floating-button look: huge, solid, contrast outline', () => {
    const { host } = setUp({ size: 'huge', fill: 'solid', border: 'contrast' });
    expect(classesOf(host)).toEqual(['border-contrast', 'fill-solid', 'ion-activatable', 'ion-color-primary']);
    expect(host.style.getPropertyValue('--hex-scale')).toBe('3.4375');
  });

  it('replaces the colour class when the colour changes', () => {
    const { host, change } = setUp();
    change({ color: 'dark' });
    expect(classesOf(host).filter((name) => name.startsWith('ion-color'))).toEqual(['ion-color-dark']);
  });

  it('takes no taps while disabled and takes them again once enabled', () => {
    const { fixture, host, button, change } = setUp();
    change({ disabled: true });
    expect(button().disabled).toBe(true);
    expect(host.style.pointerEvents).toBe('none');
    // A disabled native button fires no click event on `click()`, so nothing bubbles to the host's
    // listener. The pointer-events style plays no part in a scripted click.
    button().click();
    expect(fixture.componentInstance.clicks).toBe(0);

    change({ disabled: false });
    expect(button().disabled).toBe(false);
    // The binding gives null once enabled, which removes the inline style; a removed style reads
    // as an empty string.
    expect(host.style.pointerEvents).toBe('');
    button().click();
    expect(fixture.componentInstance.clicks).toBe(1);
  });

  it('keeps its shadow while other inputs change, and drops it when switched off', () => {
    const { host, change } = setUp({ shadowed: true });
    expect(host.classList).toContain('shadowed');
    // The class map is rebuilt on every check, so the shadow entry has to survive changes to the
    // entries beside it.
    change({ disabled: true, color: 'dark' });
    expect(host.classList).toContain('shadowed');
    change({ shadowed: false });
    expect(host.classList).not.toContain('shadowed');
  });

  it('without ripple at creation is no ripple target and holds no ripple effect', () => {
    const { host } = setUp({ ripple: false });
    expect(host.classList).not.toContain('ion-activatable');
    expect(host.querySelector('ion-ripple-effect')).toBeNull();
  });

  it('names the native button, not the host, with its aria-label', () => {
    const { host, button } = setUp();
    expect(button()).not.toBeNull();
    expect(host.hasAttribute('aria-label')).toBe(false);
    expect(button().querySelector('ion-icon')).not.toBeNull();
  });
});
