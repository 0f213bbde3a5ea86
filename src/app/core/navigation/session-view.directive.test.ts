import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store, StoreModule } from '@ngrx/store';
import { reducers } from '../store/reducers';
import * as UserActions from '../user/user.actions';
import { NavigationModule } from './navigation.module';

@Component({
  template: `<p *isLogged class="signed-in">signed in</p>
    <p *isNotLogged class="guest">guest</p>`,
  standalone: false,
})
class HostComponent {}

@NgModule({ declarations: [HostComponent], imports: [NavigationModule] })
class HostTestModule {}

function setUp() {
  TestBed.configureTestingModule({
    imports: [HostTestModule, StoreModule.forRoot(reducers)],
  });
  const store = TestBed.inject(Store);
  const create = () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    return fixture;
  };
  const count = (fixture: ReturnType<typeof create>, selector: string) => {
    fixture.detectChanges();
    return fixture.nativeElement.querySelectorAll(selector).length as number;
  };
  return { store, create, count };
}

describe('isLogged and isNotLogged', () => {
  it('show the guest view only while nobody is signed in', () => {
    const { create, count } = setUp();
    const fixture = create();
    expect(count(fixture, '.guest')).toBe(1);
    expect(count(fixture, '.signed-in')).toBe(0);
  });

  it('follow sign-in and sign-out without navigation', () => {
    const { store, create, count } = setUp();
    const fixture = create();
    store.dispatch(UserActions.loginSuccess());
    expect([count(fixture, '.signed-in'), count(fixture, '.guest')]).toEqual([1, 0]);
    store.dispatch(UserActions.logoutSuccess());
    expect([count(fixture, '.signed-in'), count(fixture, '.guest')]).toEqual([0, 1]);
  });

  it('render at once when placed while signed in', () => {
    const { store, create, count } = setUp();
    store.dispatch(UserActions.getProfileSuccess({ user: { username: 'mario.rossi' } }));
    const fixture = create();
    expect([count(fixture, '.signed-in'), count(fixture, '.guest')]).toEqual([1, 0]);
  });

  it('never render twice for repeated equal values', () => {
    const { store, create, count } = setUp();
    const fixture = create();
    store.dispatch(UserActions.loginSuccess());
    store.dispatch(UserActions.getProfileSuccess({ user: { username: 'mario.rossi' } }));
    store.dispatch(UserActions.loginSuccess());
    expect(count(fixture, '.signed-in')).toBe(1);
    store.dispatch(UserActions.logoutSuccess());
    store.dispatch(UserActions.logoutSuccess());
    expect(count(fixture, '.guest')).toBe(1);
  });

  it('stop following the session once destroyed', () => {
    const { store, create } = setUp();
    const fixture = create();
    const host: HTMLElement = fixture.nativeElement;
    fixture.destroy();
    store.dispatch(UserActions.loginSuccess());
    expect(host.querySelectorAll('.signed-in').length).toBe(0);
  });
});
