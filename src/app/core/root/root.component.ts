import { Component } from '@angular/core';

@Component({
  selector: 'orb-root',
  templateUrl: './root.component.html',
  standalone: false,
})
export class RootComponent {}
