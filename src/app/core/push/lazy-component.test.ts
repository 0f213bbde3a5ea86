/*
 * Checks that a component class resolves to itself, while a loader function is called once and its
 * result handed on, the class being recognised by its compiled definition.
 */
import { Component } from '@angular/core';
import { resolveComponent } from './lazy-component';

@Component({ selector: 'orb-lazy-probe', template: '', standalone: false })
class ProbeComponent {}

describe('resolveComponent', () => {
  it('gives a component as it is and calls a loader once', async () => {
    expect(await resolveComponent(ProbeComponent)).toBe(ProbeComponent);
    const loader = vi.fn(() => Promise.resolve(ProbeComponent));
    expect(await resolveComponent(loader)).toBe(ProbeComponent);
    expect(loader).toHaveBeenCalledOnce();
  });
});
