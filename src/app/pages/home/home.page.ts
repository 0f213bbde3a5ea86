import { Component } from '@angular/core';

@Component({
  selector: 'orb-home',
  templateUrl: './home.page.html',
  standalone: false,
})
export class HomePage {}
